// The card application's timeline: its steps from the progress answer, newest first, and what each row
// shows. Without a readable answer the timeline shows the submission and one step still to come.

export interface ProgressStep {
  accountStatus: string
  expressCompany: string
  expressNo: string
  issueDate: string
  mediumType: string
  uebReqSeq: string
}

const FIELDS = [
  'accountStatus',
  'expressCompany',
  'expressNo',
  'issueDate',
  'mediumType',
  'uebReqSeq',
] as const

const blank = (): ProgressStep => ({
  accountStatus: '',
  expressCompany: '',
  expressNo: '',
  issueDate: '',
  mediumType: '',
  uebReqSeq: '',
})

export const INITIAL_STEPS: readonly ProgressStep[] = [{ ...blank(), accountStatus: '提交申请办卡' }, blank()]

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function stepOf(v: unknown): ProgressStep | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const step = blank()
  for (const k of FIELDS) step[k] = textOf(r[k])
  return FIELDS.some((k) => step[k]) ? step : null
}

/** The steps of the answer: a list of steps, a record holding one under `list` or `rows`, or one step. */
export function timelineSteps(answer: unknown): ProgressStep[] {
  const raw =
    answer && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : null
  const list = Array.isArray(answer)
    ? answer
    : Array.isArray(raw?.list)
      ? raw.list
      : Array.isArray(raw?.rows)
        ? raw.rows
        : [answer]
  const steps = list.map(stepOf).filter((s): s is ProgressStep => !!s)
  return steps.length ? steps : INITIAL_STEPS.map((s) => ({ ...s }))
}

/** "yyyyMMdd" (or a longer stamp) as "yyyy-MM-dd"; other texts as they are. */
export function dateText(d: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{6})?$/.exec(d)
  return m ? `${m[1]}-${m[2]}-${m[3]}` : d
}

export interface TimelineRow {
  status: string
  date: string
  middle: string
  content: string
}

/** A row's texts: status and date, the card and request number, the courier and its tracking number. */
export function rowOf(s: ProgressStep): TimelineRow {
  return {
    status: s.accountStatus,
    date: dateText(s.issueDate),
    middle: [s.mediumType, s.uebReqSeq && `申请编号：${s.uebReqSeq}`].filter(Boolean).join('　'),
    content: s.expressNo ? `${s.expressCompany || '快递单号'}：${s.expressNo}` : s.expressCompany,
  }
}

/** The line under a marker: green after the first step, invisible after the last, plain between. */
export function lineKind(index: number, count: number): 'first' | 'last' | 'plain' {
  if (index === 0) return 'first'
  return index === count - 1 ? 'last' : 'plain'
}
