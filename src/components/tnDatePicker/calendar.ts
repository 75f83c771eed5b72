// The calendar utility of the date sheet: reading and writing date texts by pattern, month grids that
// start on Sunday, and the fixed-date holidays shown in place of day numbers.

export interface DayCell {
  dateObj: Date
  title: string
  isOtherMonth: boolean
  isBeforeNowDay: boolean
  isGray?: boolean
  statusStyle?: { opacity: number; color: string; background: string }
  bgStyle?: { type: '' | 'bgbegin' | 'bgend' | 'bg'; background: string }
  dotStyle?: { opacity: number; background: string }
  tips?: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Pattern letters: yyyy year, mm month, dd day, hh hour, ii minutes, ss seconds; the rest is copied. */
export function format(d: Date, pattern: string): string {
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('mm', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('ii', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}

/** A free date text: "2026/12/26", "2026-12-26 10:30", "2026-12-26 10:30:15"; an invalid date otherwise. */
export function parse(text: string): Date {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
    String(text),
  )
  if (!m) return new Date(NaN)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y!, +mo! - 1, +d!, +h, +mi, +s)
}

/** A text read by its pattern: each letter group takes the digits at its own place. */
export function inverse(text: string, pattern: string): Date {
  const at = (token: string) => {
    const i = pattern.indexOf(token)
    if (i < 0) return 0
    const n = Number(text.slice(i, i + token.length))
    return Number.isFinite(n) ? n : NaN
  }
  const y = pattern.includes('yyyy') ? at('yyyy') : new Date().getFullYear()
  return new Date(
    y,
    (pattern.includes('mm') ? at('mm') : 1) - 1,
    pattern.includes('dd') ? at('dd') : 1,
    at('hh'),
    at('ii'),
    at('ss'),
  )
}

export const isSameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

const HOLIDAYS: Record<string, string> = {
  '01-01': '元旦',
  '02-14': '情人节',
  '03-08': '妇女节',
  '05-01': '劳动节',
  '06-01': '儿童节',
  '10-01': '国庆节',
  '12-25': '圣诞节',
}

export function getHoliday(d: Date): string | false {
  return HOLIDAYS[`${pad(d.getMonth() + 1)}-${pad(d.getDate())}`] ?? false
}

/** The first day of a month counted from January of the date's year (it may pass 11). */
export const getDateToMonth = (d: Date, month: number) => new Date(d.getFullYear(), month, 1)

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** The month's cells under a Sunday-first week: the leading days of the previous month, then its own days. */
export function getCalendar(
  month: Date,
  proc: (cell: DayCell) => void,
  beforeDateDisable: boolean,
): DayCell[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1)
  const today = startOfDay(new Date())
  const cells: DayCell[] = []
  const cell = (d: Date, other: boolean): DayCell => ({
    dateObj: d,
    title: String(d.getDate()),
    isOtherMonth: other,
    isBeforeNowDay: beforeDateDisable && startOfDay(d) < today,
  })
  for (let i = first.getDay(); i > 0; i--)
    cells.push(cell(new Date(first.getFullYear(), first.getMonth(), 1 - i), true))
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  for (let day = 1; day <= days; day++)
    cells.push(cell(new Date(first.getFullYear(), first.getMonth(), day), false))
  cells.forEach(proc)
  return cells
}
