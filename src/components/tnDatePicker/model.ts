// The date sheet's state: the picked days (ascending), the begin and end times, the month boxes and
// how each day cell looks; what a confirm hands over.
import {
  format,
  getCalendar,
  getDateToMonth,
  getHoliday,
  inverse,
  isSameDay,
  parse,
  type DayCell,
} from './calendar'

/**
 * The sheet's settings. The type is searched for the words range and time, so a value holding both
 * turns both modes on, while exactly 'time' means a time without any calendar.
 */
export interface PickerProps {
  color: string
  beforeDateDisable: boolean
  monthNum: number
  showSeconds: boolean
  value?: string | string[] | null
  type: string
  format: string
  showHoliday: boolean
  showTips: boolean
  beginText: string
  endText: string
}

export type Hms = [number, number, number]

/**
 * One sheet's mutable state, changed in place by the functions below. The anchor fixes the first
 * month box, and the two times are kept apart from the picked days until a confirm joins them.
 */
export interface PickerState {
  rangeMode: boolean
  timeMode: boolean
  anchor: Date
  picked: Date[]
  beginTime: Hms
  endTime: Hms
  timeOpen: '' | 'begin' | 'end'
  months: { title: string; cells: DayCell[] }[]
}

export function newState(): PickerState {
  return {
    rangeMode: true,
    timeMode: false,
    anchor: new Date(),
    picked: [],
    beginTime: [0, 0, 0],
    endTime: [0, 0, 0],
    timeOpen: '',
    months: [],
  }
}

const hms = (d: Date): Hms => [d.getHours(), d.getMinutes(), d.getSeconds()]
/**
 * A given format is read by character position; without one, the free date notation applies.
 */
const read = (p: PickerProps, text: string) => (p.format ? inverse(text, p.format) : parse(text))

/**
 * Resets the picks and modes, reads the value and rebuilds the month boxes. An undefined, null or
 * empty value picks the current moment, so a range opens with one day already chosen.
 */
export function setValue(s: PickerState, p: PickerProps, value = p.value): void {
  s.anchor = new Date()
  s.picked = []
  s.rangeMode = p.type.includes('range')
  s.timeMode = p.type.includes('time')
  if (value !== undefined && value !== null && value !== '') {
    if (s.rangeMode) {
      if (Array.isArray(value))
        value.forEach((text, i) => {
          const d = read(p, text)
          s.picked.push(d)
          // The first entry sets the begin time and a later one the end time, even if time mode is
          // off.
          if (i === 0) s.beginTime = hms(d)
          else s.endTime = hms(d)
        })
    } else if (p.type === 'time') {
      // The date is a mere carrier, since parse needs one before the time; 18:45 becomes [18, 45,
      // 0].
      s.beginTime = hms(parse(`2019/1/1 ${value}`))
      s.timeOpen = 'begin'
    } else {
      const d = read(p, String(value))
      s.picked.push(d)
      if (s.timeMode) s.beginTime = hms(d)
    }
    // The sheet opens on the month of the first value; without a pick it stays on today's.
    if (s.picked[0]) s.anchor = s.picked[0]
  } else {
    const now = new Date()
    if (s.timeMode) {
      s.beginTime = hms(now)
      // Copied, so that a later change to one time does not alter the other.
      if (s.rangeMode) s.endTime = [...s.beginTime]
    }
    s.picked = [now]
  }
  // This must follow the picks and the anchor, because building the boxes already paints each cell
  // from them.
  if (p.type !== 'time') refreshCalendars(s, p)
  else s.timeOpen = 'begin'
}

export function refreshCalendars(s: PickerState, p: PickerProps): void {
  s.months = Array.from({ length: p.monthNum }, (_, a) => {
    // Month numbers past 11 roll over: anchored in December, the second box asks for month 12,
    // which is January of the next year.
    const month = getDateToMonth(s.anchor, s.anchor.getMonth() + a)
    return {
      title: format(month, 'yyyy年mm月'),
      cells: getCalendar(month, (c) => procCalendar(s, p, c), p.beforeDateDisable),
    }
  })
}

/**
 * Paints one cell from scratch, so it can run again on the same cell after each selection. Order
 * matters, as later rules overwrite earlier ones: grey, then today, then a pick, then the band
 * between two picks.
 */
export function procCalendar(s: PickerState, p: PickerProps, cell: DayCell): void {
  const today = new Date()
  cell.statusStyle = {
    opacity: 1,
    color: cell.isOtherMonth ? '#ddd' : 'rgb(108,108,108)',
    background: 'transparent',
  }
  cell.isGray = false
  // The grey flag is also what makes onSelectDate ignore the cell.
  if (cell.isBeforeNowDay || cell.isOtherMonth) {
    cell.statusStyle.color = '#ddd'
    cell.isGray = true
  }
  cell.bgStyle = { type: '', background: 'transparent' }
  cell.dotStyle = { opacity: 1, background: 'transparent' }
  cell.tips = ''
  if (isSameDay(cell.dateObj, today)) {
    cell.statusStyle.color = p.color
    if (cell.isOtherMonth) cell.statusStyle.opacity = 0.3
  }
  for (const d of s.picked)
    if (isSameDay(d, cell.dateObj)) {
      cell.statusStyle.background = p.color
      cell.statusStyle.color = '#fff'
      cell.statusStyle.opacity = 1
      if (s.rangeMode && p.showTips) cell.tips = p.beginText
    }
  // A picked day shows its number even on a holiday: 25 December reads 25 while picked and 圣诞节
  // again afterwards, if holidays are shown.
  if (cell.statusStyle.background !== p.color) {
    const holiday = p.showHoliday ? getHoliday(cell.dateObj) : false
    if (holiday || isSameDay(cell.dateObj, today)) {
      if (holiday) cell.title = holiday
      cell.dotStyle.background = p.color
      if (cell.isOtherMonth) cell.dotStyle.opacity = 0.2
    }
  } else cell.title = String(cell.dateObj.getDate())
  if (s.picked.length === 2) {
    const [a, b] = s.picked as [Date, Date]
    if (isSameDay(a, cell.dateObj)) cell.bgStyle.type = 'bgbegin'
    if (isSameDay(b, cell.dateObj)) {
      if (s.rangeMode && p.showTips) cell.tips = isSameDay(a, b) ? `${p.beginText} / ${p.endText}` : p.endText
      // When both picks fall on this day, the begin mark set just above is cleared, so a one-day
      // range draws no band.
      cell.bgStyle.type = cell.bgStyle.type === 'bgbegin' ? '' : 'bgend'
    }
    const t = cell.dateObj.getTime()
    if (
      !cell.bgStyle.type &&
      t > a.getTime() &&
      t < b.getTime() &&
      !isSameDay(a, cell.dateObj) &&
      !isSameDay(b, cell.dateObj)
    ) {
      cell.bgStyle.type = 'bg'
      cell.statusStyle.color = p.color
    }
    if (cell.bgStyle.type) {
      cell.bgStyle.background = p.color
      cell.dotStyle.opacity = 1
      cell.statusStyle.opacity = 1
    }
  }
}

export function onSelectDate(s: PickerState, p: PickerProps, cell: DayCell): void {
  if (cell.isGray) return
  // A full selection is dropped before the new day goes in: the third tap of a range starts over,
  // and a single pick is replaced.
  if ((s.rangeMode && s.picked.length >= 2) || (!s.rangeMode && s.picked.length >= 1)) s.picked = []
  s.picked.push(cell.dateObj)
  // Sorting lets the days be tapped in either order; painting and confirming take the first pick
  // as the begin.
  s.picked.sort((x, y) => x.getTime() - y.getTime())
  for (const m of s.months) for (const c of m.cells) procCalendar(s, p, c)
}

export type ConfirmRecord = { value: string | string[]; date: Date | Date[] }

/** What "完成" raises, or a toast text when a range lacks its second day. */
export function confirmOf(s: PickerState, p: PickerProps): ConfirmRecord | { toast: string } {
  // A given format replaces all three patterns. Without one, a day with time and no seconds reads
  // like 2026/12/24 18:45.
  const timePattern = p.format || (p.showSeconds ? 'hh:ii:ss' : 'hh:ii')
  const datePattern = p.format || 'yyyy/mm/dd'
  const both = p.format || `${datePattern} ${timePattern}`
  // Works on a copy, so the picked day keeps its own time; seconds become zero unless they are
  // shown.
  const withTime = (d: Date, t: Hms) => {
    const out = new Date(d)
    out.setHours(t[0], t[1], p.showSeconds ? t[2] : 0, 0)
    return out
  }
  if (p.type === 'time') {
    const d = withTime(new Date(), s.beginTime)
    return { value: format(d, timePattern), date: d }
  }
  if (s.rangeMode) {
    if (s.picked.length < 2) return { toast: '请选择两个日期' }
    // Times belong to the position and not to the tapped day: the earlier pick gets the begin
    // time, the other the end time.
    const dates = s.picked.map((d, i) =>
      s.timeMode ? withTime(d, i === 0 ? s.beginTime : s.endTime) : new Date(d),
    )
    return { value: dates.map((d) => format(d, s.timeMode ? both : datePattern)), date: dates }
  }
  const first = s.picked[0] ?? new Date()
  const d = s.timeMode ? withTime(first, s.beginTime) : new Date(first)
  return { value: format(d, s.timeMode ? both : datePattern), date: d }
}
