// The month grid of the booking calendar: 42 cells a month, Sunday first, each typed by the booking
// rules (past, open and within the horizon, or not), with its lunar label.
import dayjs from 'dayjs'

export type CellType = 'day' | 'pre' | 'next'

export interface LunarInfo {
  /** The lunar day's name, e.g. "初一". */
  day: string
  /** The lunar month's name, e.g. "正". */
  month: string
  /** A festival on the date, '' when none. */
  festival: string
}

export type LunarConverter = (year: number, month: number, day: number) => LunarInfo

export interface DayCell {
  type: CellType
  date: string
  year: string
  month: string
  day: string
  weekday: number
  firstDayInMonth: string
  lastDayInMonth: string
  daysInMonth: number
  stamp: number
  lunarInfo: LunarInfo
}

const CODES = ['9', '3', '4', '5', '6', '7', '8']
const FORMAT = 'YYYY-MM-DD'

/** Whole days from today to the date (floor of the difference of the two local midnights). */
export function daysFrom(today: string, date: string): number {
  return Math.floor(
    (dayjs(date).startOf('day').valueOf() - dayjs(today).startOf('day').valueOf()) / 86_400_000,
  )
}

/** The type of a day of the shown month. */
export function typeOf(date: string, today: string, openMode: number, openDate: string): CellType {
  if (date < today) return 'pre'
  if (openMode > 0 && daysFrom(today, date) >= openMode) return 'next'
  return openDate && openDate.includes(CODES[dayjs(date).day()]!) ? 'day' : 'next'
}

function cell(d: dayjs.Dayjs, type: CellType, lunar: LunarConverter): DayCell {
  return {
    type,
    date: d.format(FORMAT),
    year: d.format('YYYY'),
    month: d.format('MM'),
    day: d.format('DD'),
    weekday: d.day(),
    firstDayInMonth: d.startOf('month').format(FORMAT),
    lastDayInMonth: d.endOf('month').format(FORMAT),
    daysInMonth: d.daysInMonth(),
    stamp: d.startOf('day').valueOf(),
    lunarInfo: lunar(d.year(), d.month() + 1, d.date()),
  }
}

/** Six rows of seven cells of the month "YYYY-MM". */
export function createMonthDays(
  month: string,
  o: { today: string; openMode: number; openDate: string; lunar: LunarConverter },
): DayCell[][] {
  const first = dayjs(`${month}-01`)
  const days = first.daysInMonth()
  const cells: DayCell[] = []
  for (let i = first.day(); i > 0; i--) cells.push(cell(first.subtract(i, 'day'), 'pre', o.lunar))
  for (let i = 0; i < days; i++) {
    const d = first.add(i, 'day')
    cells.push(cell(d, typeOf(d.format(FORMAT), o.today, o.openMode, o.openDate), o.lunar))
  }
  const after = first.add(days, 'day')
  for (let i = 0; cells.length < 42; i++) cells.push(cell(after.add(i, 'day'), 'next', o.lunar))
  const rows: DayCell[][] = []
  for (let r = 0; r < 6; r++) rows.push(cells.slice(r * 7, r * 7 + 7))
  return rows
}

/** The label under a day: a festival on a selectable day, else the lunar day (the month on its first day). */
export function labelOf(
  c: DayCell,
  showLunar: boolean,
  showFestival: boolean,
): { text: string; festival: boolean } {
  if (showFestival && c.type === 'day' && c.lunarInfo.festival)
    return { text: c.lunarInfo.festival, festival: true }
  if (!showLunar) return { text: '', festival: false }
  return { text: c.lunarInfo.day === '初一' ? `${c.lunarInfo.month}月` : c.lunarInfo.day, festival: false }
}

/** The months of the ring around entry i showing `month`: [entry 0, 1, 2]. */
export function ringAround(i: number, month: string, ring: string[]): string[] {
  const m = dayjs(`${month}-01`)
  const out = [...ring]
  out[i] = month
  out[(i + 2) % 3] = m.subtract(1, 'month').format('YYYY-MM')
  out[(i + 1) % 3] = m.add(1, 'month').format('YYYY-MM')
  return out
}

/** The active day after paging to `month`: today in the current month, else its first day. */
export function pagedDay(month: string, today: string): string {
  return today.startsWith(month) ? today : `${month}-01`
}
