// $dateUtils: the fixed date and time texts that pages show, store and send, all in the phone's local time.
const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000
/** 88 days. */
const LESS_DATE_MS = 7_603_200_000

const pad2 = (n: number) => String(n).padStart(2, '0')

// The current time's texts are written here rather than with dayjs, which then stays out of start-up.
const today = (sep: string, d = new Date()) =>
  `${d.getFullYear()}${sep}${pad2(d.getMonth() + 1)}${sep}${pad2(d.getDate())}`
const clock = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`

/** "YYYY-MM-DD HH:mm:ss" split at "-", the first blank and ":" into its six numbers (missing parts 0). */
function splitTime(text: string): number[] {
  const blank = text.indexOf(' ')
  const datePart = blank < 0 ? text : text.slice(0, blank)
  const timePart = blank < 0 ? '' : text.slice(blank + 1)
  const nums = [...datePart.split('-'), ...(timePart ? timePart.split(':') : [])].map((x) => Number(x))
  while (nums.length < 6) nums.push(0)
  return nums.slice(0, 6)
}

/** A time text read as a local time; null when it is not a text or cannot be read. */
function readTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null
  const [y, mo, d, h, mi, s] = splitTime(text)
  const date = new Date(y, (mo || 1) - 1, d || 1, h, mi, s)
  return Number.isNaN(date.getTime()) ? null : date
}

export function getFormatDate(): string {
  const d = new Date()
  return `${today('-', d)} ${clock(d)}:${pad2(d.getSeconds())}`
}

export function getFormatMinutes(): string {
  const d = new Date()
  return `${today('-', d)} ${clock(d)}`
}

export function getFormatMonth(): string {
  return today('-').slice(0, 7)
}

export function getCurrentDate(): string {
  return today('-')
}

export function getCurrentDatebias(): string {
  return today('/')
}

export function getCurrentMonthFirst(withTime?: boolean): string {
  return today('-').slice(0, 7) + '-01' + (withTime ? ' 00:00:00' : '')
}

export function getSomeMonthFirst(text: string | null | undefined, withTime?: boolean): string {
  if (text === null || text === undefined) return ''
  const [y, m] = splitTime(String(text))
  // A text without a year and month gives nothing rather than a made-up date such as "0-00-01".
  if (!y || !m || !Number.isInteger(y) || !Number.isInteger(m)) return ''
  return `${y}-${pad2(m)}-01` + (withTime ? ' 00:00:00' : '')
}

/**
 * Later minus earlier in whole days, then hours, then minutes: "90天", "90天23小时" or "90天23小时0分".
 * Non-texts give "0天"; texts that are not times give the empty text (no number of days).
 */
export function getDifference(earlier: unknown, later: unknown, unit?: string): string {
  if (typeof earlier !== 'string' || typeof later !== 'string') return '0天'
  const a = new Date(earlier.replace(/-/g, '/')).getTime()
  const b = new Date(later.replace(/-/g, '/')).getTime()
  if (Number.isNaN(a) || Number.isNaN(b)) return ''
  const diff = b - a
  const days = Math.floor(diff / DAY_MS)
  const restOfDay = diff - days * DAY_MS
  const hours = Math.floor(restOfDay / HOUR_MS)
  const minutes = Math.floor((restOfDay - hours * HOUR_MS) / MINUTE_MS)
  if (unit === 'day') return `${days}天`
  if (unit === 'hours') return `${days}天${hours}小时`
  return `${days}天${hours}小时${minutes}分`
}

/** The day 88 days before the time, as "YYYY-M-D 00:00:00" without leading zeros. */
export function getLessDate(_unused: unknown, text: string | null | undefined): string {
  const t = readTime(text)
  if (!t) return ''
  const d = new Date(t.getTime() - LESS_DATE_MS)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 00:00:00`
}

/** Now moved by whole days; the time of day is written without leading zeros. */
export function getAddDate(days: number, unit: string = 'seconds'): string {
  const d = new Date()
  d.setDate(d.getDate() + Number(days || 0))
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  if (unit === 'day') return date
  if (unit === 'hour') return `${date} ${d.getHours()}`
  if (unit === 'minute') return `${date} ${d.getHours()}:${d.getMinutes()}`
  return `${date} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

/** Fills the first run of each token of the pattern: y M d H m s q (quarter) S (milliseconds). */
export function dateFormat(date: Date, pattern: string): string {
  let out = pattern
  const year = /y+/.exec(out)
  if (year) {
    const digits = String(date.getFullYear())
    out = out.replace(year[0], digits.slice(Math.max(0, digits.length - year[0].length)))
  }
  const values: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
    ['S', date.getMilliseconds()],
  ]
  for (const [token, value] of values) {
    const run = new RegExp(`${token}+`).exec(out)
    if (!run) continue
    const text = run[0].length === 1 ? String(value) : pad2(value)
    out = out.slice(0, run.index) + text + out.slice(run.index + run[0].length)
  }
  return out
}

export function getSomeDateAddMinute(text: string | null | undefined, minutes: number | string): string {
  const t = readTime(text)
  if (!t) return ''
  return dateFormat(new Date(t.getTime() + (Number(minutes) || 0) * MINUTE_MS), 'yyyy-MM-dd HH:mm:ss')
}

/** Time left until the moment (direction 0) or gone since it (any other direction), in Chinese units. */
export function countDownDate(text: string | null | undefined, direction: number | string): string {
  const ahead = Number(direction) === 0
  const t = readTime(text)
  if (!t) return ''
  const diff = ahead ? t.getTime() - Date.now() : Date.now() - t.getTime()
  const total = Math.trunc(diff / 1000)
  const days = Math.trunc(total / 86400)
  const hours = Math.trunc((total % 86400) / 3600)
  const minutes = Math.trunc((total % 3600) / 60)
  const seconds = Math.trunc(total % 60)
  if (days > 0) return `${days}天${hours}小时${minutes}分钟${seconds}秒`
  if (hours > 0) return `${hours}小时${minutes}分钟${seconds}秒`
  if (minutes > 0) return `${minutes}分钟${seconds}秒`
  if (seconds > 0) return `${seconds}秒`
  return ahead ? '已到期' : ''
}

/**
 * The deadline text of a work order: "剩余…<step>到期" while within its time limit ("正常"),
 * else "<step>逾期…". The step word is the state's last two characters.
 */
export function countDownState(
  state: string,
  limitText: string | null | undefined,
  time1: string,
  time2: string,
  time3: string,
  m1: number | string,
  m2: number | string,
  m3: number | string,
  m4: number | string,
  m5: number | string,
  m6: number | string,
): string {
  if (limitText === null || limitText === undefined) return '无'
  let deadline: string | null = null
  if (state === '待确认') deadline = getSomeDateAddMinute(time2, m1)
  else if (state === '待派单') deadline = getSomeDateAddMinute(time2, m2)
  else if (state === '待接单') deadline = getSomeDateAddMinute(time2, m3)
  else if (state === '待处理' || state === '待转单')
    deadline = getSomeDateAddMinute(time1, (Number(m4) || 0) - (Number(m6) || 0))
  else if (state === '待验收') deadline = getSomeDateAddMinute(time3, m5)
  const step = String(state ?? '').slice(-2)
  if (String(limitText).includes('正常')) {
    return '剩余' + (deadline === null ? '' : countDownDate(deadline, 0)) + step + '到期'
  }
  return step + '逾期' + (deadline === null ? '' : countDownDate(deadline, 1))
}

export const $dateUtils = {
  getFormatDate,
  getFormatMinutes,
  getFormatMonth,
  getCurrentDate,
  getCurrentDatebias,
  getCurrentMonthFirst,
  getSomeMonthFirst,
  getDifference,
  getLessDate,
  getAddDate,
  getSomeDateAddMinute,
  dateFormat,
  countDownDate,
  countDownState,
}

export type DateUtils = typeof $dateUtils

export default $dateUtils
