// Activity rules: its state and the registration state by the phone's clock, the period text, the
// footer buttons, the registration checks and the evaluation's verdict and relation code.
import dayjs from 'dayjs'
import type { ActivityRecord } from '@/request/module/v2/activity'

export type ActivityState = 'before' | 'running' | 'ended'

const ms = (v: unknown): number => {
  if (v === null || v === undefined || v === '') return NaN
  const d = dayjs(v as string)
  return d.isValid() ? d.valueOf() : NaN
}

/** Before the start, after the end, else running (unreadable dates compare false both ways). */
export function activityState(a: ActivityRecord | null, now: number): ActivityState {
  if (now < ms(a?.startDate)) return 'before'
  if (now > ms(a?.endDate)) return 'ended'
  return 'running'
}

/** The registration badge: open and closed. */
export const REGIST_STYLE = {
  open: { background: '#e2f8ed', color: '#02842D' },
  closed: { background: '#ececec', color: '#999999' },
}

export const STATE_TEXT: Record<ActivityState, { detail: string; badge: string; color: string }> = {
  before: { detail: '活动未开始', badge: '待开始', color: '#02842D' },
  running: { detail: '活动进行中', badge: '进行中', color: '#EA7A05' },
  ended: { detail: '活动已结束', badge: '已结束', color: '#2D99F0' },
}

/** Open until `registEndDate` (inclusive) while fewer have registered than the activity takes. */
export function registrationOpen(a: ActivityRecord | null, now: number): boolean {
  const limit = Number(a?.activityNumLimit)
  const joined = Number(a?.registUserNum ?? 0)
  return (
    now <= ms(a?.registEndDate) && a?.activityNumLimit != null && Number.isFinite(limit) && joined < limit
  )
}

const day = (v: unknown) => {
  const t = ms(v)
  return Number.isNaN(t) ? '' : dayjs(t).format('YYYY-MM-DD')
}

/** The period: start " 至 " end as days; '' without a record. */
export function activityDate(a: ActivityRecord | null): string {
  return a ? `${day(a.startDate)} 至 ${day(a.endDate)}` : ''
}

export const dayOf = day

const filled = (v: unknown) => v !== null && v !== undefined && v !== ''

/** Which actions the resident has: register (never signed up), sign in (offered), evaluate (signed in). */
export function actionsOf(a: ActivityRecord | null) {
  const joined = filled(a?.activityUserId)
  const signed = filled(a?.signId)
  return {
    register: !joined && !signed,
    sign: a?.isSign === true,
    evaluate: joined && signed,
  }
}

/** A count as typed: a whole number, else 0. */
export function countOf(v: unknown): number {
  const n = Number(String(v ?? '').trim())
  return String(v ?? '').trim() !== '' && Number.isInteger(n) ? n : 0
}

/** A whole number of a query, else 0. */
export function limitOf(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export interface JoinForm {
  resourceId: string
  linkman: string
  tel: string
  manNum: unknown
  womanNum: unknown
  childrenNum: unknown
}

/** The first fault of a registration, or null. */
export function joinFault(f: JoinForm, eachNumLimit: number, activityNumLimit: number): string | null {
  if (!f.resourceId) return '请选择报名的资源'
  if (!f.linkman) return '请输入联系人名字'
  if (!f.tel) return '请输入联系电话'
  const sum = countOf(f.manNum) + countOf(f.womanNum) + countOf(f.childrenNum)
  if (sum <= 0) return '报名人数为0，不能操作'
  if (sum > eachNumLimit) return '超过每户人数限制，不能操作'
  if (sum > activityNumLimit) return '超过活动人数限制，不能操作'
  return null
}

const VERDICTS = ['', '非常不满意', '不太满意', '满意', '比较满意']

export function verdictOf(level: number): string {
  return VERDICTS[level] || '非常满意'
}

const TYPES: Record<string, number> = { 业主: 1, 租户: 2, 业主成员: 3, 租户成员: 4 }

/** The relation as the evaluation sends it: 1 to 4, or the text itself ("游客"). */
export function evaluateTypeOf(liveType: string): number | string {
  return TYPES[liveType] ?? liveType
}
