// The two change kinds of a renovation (work stoppage, extension): what differs between their lists and
// forms, and the date rules: the bounds of a stop, its length in whole days, the new completion by
// calendar days, and the checks before a save. Pure functions over points in local time.
import dayjs from 'dayjs'
import type { Route } from '@/common/navigate'
import { CHANGE_TYPE, isLocked } from './codes'

export type ChangeKind = 'stoppage' | 'extension'

export interface ChangeKindInfo {
  changeType: number
  listRoute: Route
  formRoute: Route
  reasonLabel: string
  explainLabel: string
  /** The stop start and end pickers, and a delay proposed from them. */
  stopTimes: boolean
  /** The toast while the delay field holds anything but digits. */
  typingToast: string
  /** The toast of a submit whose delay is not only digits. */
  digitsToast: string
  /** A delay of 0 days is refused. */
  zeroRefused: boolean
}

const HD = '/subpackages/decorate/banli/house-decoration'

export const CHANGE_KINDS: Record<ChangeKind, ChangeKindInfo> = {
  stoppage: {
    changeType: CHANGE_TYPE.stoppage,
    listRoute: `${HD}/zhuangxiu-tinggong/index`,
    formRoute: `${HD}/zhuangxiu-tinggong/declare/index`,
    reasonLabel: '停工原因',
    explainLabel: '停工说明',
    stopTimes: true,
    typingToast: '请输入大于等于0的正整数',
    digitsToast: '延期时间请输入大于等于0的正整数',
    zeroRefused: false,
  },
  extension: {
    changeType: CHANGE_TYPE.extension,
    listRoute: `${HD}/zhuangxiu-yanqi/index`,
    formRoute: `${HD}/zhuangxiu-yanqi/declare/index`,
    reasonLabel: '延期原因',
    explainLabel: '延期说明',
    stopTimes: false,
    typingToast: '请输入大于0的正整数',
    digitsToast: '延期时间请输入大于0的正整数',
    zeroRefused: true,
  },
}

const DAY_MS = 86_400_000
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** A time the date library can read, as a point in local time; null when it cannot ("null" included). */
export function pointOf(v: unknown): Date | null {
  if (v === null || v === undefined || v === '' || v === 'null' || typeof v === 'boolean') return null
  const d = dayjs(v as string | number)
  return d.isValid() ? new Date(d.format('YYYY/MM/DD HH:mm:ss')) : null
}

export const textOf = (d: Date | null): string | null => (d ? dayjs(d).format(DATE_TIME) : null)

/** The whole days between two points, whichever comes first (truncated: 23:59 is 0 days). */
export const dateDiff = (a: Date, b: Date): number => Math.trunc(Math.abs(a.getTime() - b.getTime()) / DAY_MS)

/** The point `n` calendar days later, at the same local time of day. */
export function daysAddSub(d: Date, n: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + n,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  )
}

export const isDigits = (v: unknown): boolean => /^\d+$/.test(String(v ?? ''))

/** The new completion for a typed delay: the estimated end plus N days; null when it cannot be computed. */
export function completion(estimatedEnd: Date | null, delay: unknown): Date | null {
  return estimatedEnd && isDigits(delay) ? daysAddSub(estimatedEnd, Number(delay)) : null
}

export interface Estimate {
  start: Date | null
  end: Date | null
}

const latest = (...ds: (Date | null)[]) =>
  ds.reduce<number>((m, d) => (d && d.getTime() > m ? d.getTime() : m), -Infinity)

/** The warning of a picked stop start, or "" (the later of now and the estimated start; the estimated end). */
export function startWarning(start: Date, now: number, est: Estimate): string {
  if (start.getTime() < latest(new Date(now), est.start)) return '停工开始时间不得小于当前时间、预计开工时间'
  if (est.end && start.getTime() > est.end.getTime()) return '停工开始时间不得大于预计完工时间'
  return ''
}

/** The warning of a picked stop end, or "" (also bounded by the chosen start). */
export function endWarning(end: Date, start: Date | null, now: number, est: Estimate): string {
  if (end.getTime() < latest(new Date(now), est.start, start))
    return '停工结束时间不得小于当前时间、停工开始时间、预计开工时间'
  if (est.end && end.getTime() > est.end.getTime()) return '停工结束时间不得大于当前预计完工时间'
  return ''
}

export interface ChangeForm {
  tingongStart: Date | null
  tingongEnd: Date | null
  jinbanName: string
  mobile: string
  biangengYuanying: unknown
  yanqiDate: string
  yanqiType: string
}

/** The checks of "保存" and "提交" in their order: the first failure's toast, or "". */
export function checkChange(kind: ChangeKind, f: ChangeForm, now: number, est: Estimate): string {
  const info = CHANGE_KINDS[kind]
  if (info.stopTimes) {
    if (!f.tingongStart) return '请选择停工开始时间'
    if (!f.tingongEnd) return '请选择停工结束时间'
    const warning =
      startWarning(f.tingongStart, now, est) || endWarning(f.tingongEnd, f.tingongStart, now, est)
    if (warning) return warning
  }
  if (!f.jinbanName) return '请填写客户经办人'
  if (!f.mobile) return '请填写客户联系电话'
  if (f.biangengYuanying === null || f.biangengYuanying === undefined || f.biangengYuanying === '')
    return '请选择停工原因'
  if (f.yanqiDate === '') return '请填写延期时间'
  if (!isDigits(f.yanqiDate)) return info.digitsToast
  if (info.zeroRefused && Number(f.yanqiDate) === 0) return '延期时间不得小于0'
  if (!f.yanqiType) return '请选择出入证是否延期'
  return ''
}

export type ChangeButton = 'delete' | 'save' | 'submit'

/** None in review or approved; 删除 only for a saved change. */
export function changeButtons(id: string, isAudit: unknown): ChangeButton[] {
  if (isLocked(isAudit)) return []
  return id ? ['delete', 'save', 'submit'] : ['save', 'submit']
}

/** A declaration value written into the form's query: "null" when empty or not loaded. */
export const queryText = (v: unknown): string =>
  v === null || v === undefined || v === '' ? 'null' : String(v)

/** A query value that may be the text "null": empty then. */
export const fromQuery = (v: string): string => (v === 'null' ? '' : v)
