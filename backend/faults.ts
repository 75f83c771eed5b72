// Switches a test turns to make the stand-in misbehave: answer a code, delay, break the JSON, answer an
// HTTP status, refuse uploads. Each switch may be limited to a path prefix and to the next N requests.

export interface FaultSwitch {
  /** Only requests whose path starts with this (e.g. "/api/sso"); every request when absent. */
  path?: string
  /** Only the next N matching requests; every matching request when absent. */
  times?: number
  /** Answer HTTP 200 with the envelope {code, msg, data: null} (e.g. 4011, 4012, 500). */
  code?: number
  msg?: string
  /** Wait this many ms before answering (or before the real answer when nothing else is set). */
  delayMs?: number
  /** Answer HTTP 200 with text that is not JSON. */
  brokenJson?: boolean
  /** Answer with this HTTP status (e.g. 500, 502). */
  status?: number
  /** Answer multipart uploads with HTTP 401; other requests are not touched and do not count. */
  refuseUpload?: boolean
}

/** What the switches make of one request. */
export interface FaultPlan {
  delayMs: number
  answer?:
    | { kind: 'code'; code: number; msg: string }
    | { kind: 'status'; status: number; envelope?: { code: number; msg: string; data: null } }
    | { kind: 'broken' }
    | { kind: 'upload401' }
}

const CODE_MSG: Record<number, string> = {
  4011: '登录已过期',
  4012: '登录已失效，请重新登录',
}

function msgOf(s: FaultSwitch): string {
  return s.msg ?? CODE_MSG[s.code ?? 0] ?? '服务繁忙，请稍后再试'
}

function clean(s: FaultSwitch): FaultSwitch {
  const out: FaultSwitch = {}
  if (typeof s.path === 'string' && s.path) out.path = s.path
  if (Number.isInteger(s.times) && (s.times as number) > 0) out.times = s.times
  if (Number.isInteger(s.code)) out.code = s.code
  if (typeof s.msg === 'string') out.msg = s.msg
  if (typeof s.delayMs === 'number' && s.delayMs > 0) out.delayMs = s.delayMs
  if (s.brokenJson === true) out.brokenJson = true
  if (Number.isInteger(s.status) && (s.status as number) >= 100 && (s.status as number) <= 599)
    out.status = s.status
  if (s.refuseUpload === true) out.refuseUpload = true
  return out
}

export class Faults {
  private switches: FaultSwitch[] = []

  /** Replaces every switch with the given one(s). */
  set(s: FaultSwitch | FaultSwitch[]): void {
    this.switches = (Array.isArray(s) ? s : [s]).map(clean)
  }

  /** Adds a switch to those already on. */
  add(s: FaultSwitch): void {
    this.switches.push(clean(s))
  }

  reset(): void {
    this.switches = []
  }

  /** The switches still on (copies). */
  list(): FaultSwitch[] {
    return this.switches.map((s) => ({ ...s }))
  }

  /**
   * Applies the switches to one request: delays add up; the first switch that answers decides the answer.
   * Every switch that matched counts the request against its `times`.
   */
  take(path: string, isUpload: boolean): FaultPlan {
    const plan: FaultPlan = { delayMs: 0 }
    for (const s of this.switches) {
      if (s.path && !path.startsWith(s.path)) continue
      const onlyUpload = s.refuseUpload && s.code === undefined && s.status === undefined && !s.brokenJson
      if (onlyUpload && !isUpload) continue
      if (s.times !== undefined) s.times -= 1
      plan.delayMs += s.delayMs ?? 0
      if (plan.answer) continue
      if (s.refuseUpload && isUpload) plan.answer = { kind: 'upload401' }
      else if (s.status !== undefined)
        plan.answer = {
          kind: 'status',
          status: s.status,
          // A code given with a status becomes the body, which the app must not read.
          ...(s.code !== undefined ? { envelope: { code: s.code, msg: msgOf(s), data: null } } : {}),
        }
      else if (s.brokenJson) plan.answer = { kind: 'broken' }
      else if (s.code !== undefined) plan.answer = { kind: 'code', code: s.code, msg: msgOf(s) }
    }
    this.switches = this.switches.filter((s) => s.times === undefined || s.times > 0)
    return plan
  }
}
