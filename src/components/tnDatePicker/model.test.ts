/*
 * Tests the date sheet without a component: first the calendar helpers, then the picker state
 * driven through the model's functions. Each sheet test builds props, fills a fresh state with
 * setValue, which also builds the month cells, and then selects days or confirms. The clock is
 * frozen because today decides the default pick, the grey days and the first month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { format, getCalendar, inverse, parse } from './calendar'
import { confirmOf, newState, onSelectDate, procCalendar, setValue, type PickerProps } from './model'

const props = (o: Partial<PickerProps> = {}): PickerProps => ({
  color: 'rgb(230,86,86)',
  beforeDateDisable: false,
  monthNum: 6,
  showSeconds: false,
  value: null,
  type: 'range',
  format: '',
  showHoliday: true,
  showTips: true,
  beginText: '开始',
  endText: '结束',
  ...o,
})
/**
 * Days borrowed from the previous month are skipped, as November's 30 would otherwise be found
 * before December's. The cell is looked up afresh on each call, because setValue replaces the
 * month boxes.
 */
const cellOn = (s: ReturnType<typeof newState>, day: number, box = 0) =>
  s.months[box]!.cells.find((c) => !c.isOtherMonth && c.dateObj.getDate() === day)!

// Today is 10 December 2026, 09:30, in every test here.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 10, 9, 30, 0))
})
afterEach(() => vi.useRealTimers())

describe('calendar utility', () => {
  it('lays a month under a Sunday-first week with the leading days of the previous month', () => {
    // 1 December 2026 is a Tuesday: two days of November lead.
    const cells = getCalendar(new Date(2026, 11, 1), () => undefined, true)
    expect(cells.slice(0, 3).map((c) => [c.dateObj.getDate(), c.isOtherMonth])).toEqual([
      [29, true],
      [30, true],
      [1, false],
    ])
    expect(cells.filter((c) => !c.isOtherMonth)).toHaveLength(31)
    // The third argument turned the check for past days on; the 9th lies one day before the frozen
    // today.
    expect(cells.find((c) => c.dateObj.getDate() === 9 && !c.isOtherMonth)!.isBeforeNowDay).toBe(true)
  })

  it('reads and writes texts by pattern', () => {
    expect(format(parse('2026-12-05 08:07:06'), 'yyyy/mm/dd hh:ii:ss')).toBe('2026/12/05 08:07:06')
    // Reading goes by position: in dd.mm.yyyy the day sits at characters 0 to 1, the month at 3 to
    // 4 and the year at 6 to 9.
    expect(format(inverse('05.12.2026', 'dd.mm.yyyy'), 'yyyy-mm-dd')).toBe('2026-12-05')
  })
})

describe('date sheet', () => {
  it('opens on today in range mode; a second day shows two picks; a third starts again', () => {
    const p = props()
    const s = newState()
    setValue(s, p)
    expect(s.picked).toHaveLength(1)
    // The null value made today the sole pick, and a range needs two.
    expect(confirmOf(s, p)).toEqual({ toast: '请选择两个日期' })
    onSelectDate(s, p, cellOn(s, 15))
    expect(s.picked).toHaveLength(2)
    // The picks are now the 10th and the 15th, so the 12th lies inside the band and the 15th
    // closes it.
    expect(cellOn(s, 12).bgStyle!.type).toBe('bg')
    expect(cellOn(s, 15).bgStyle!.type).toBe('bgend')
    expect(cellOn(s, 15).tips).toBe('结束')
    onSelectDate(s, p, cellOn(s, 20))
    expect(s.picked).toHaveLength(1)
  })

  it('one day picked twice has no band and both bubbles; the earlier day comes first', () => {
    const p = props({ value: ['2026/12/20', '2026/12/20'] })
    const s = newState()
    setValue(s, p)
    const c = cellOn(s, 20)
    expect(c.bgStyle!.type).toBe('')
    expect(c.tips).toBe('开始 / 结束')
    // Emptying the picks by hand leaves the cells painted as before; the next selection repaints
    // them.
    s.picked = []
    onSelectDate(s, p, cellOn(s, 25))
    onSelectDate(s, p, cellOn(s, 18))
    expect(confirmOf(s, p)).toMatchObject({ value: ['2026/12/18', '2026/12/25'] })
  })

  it('ignores grey days and reads a single text in range mode as no pick', () => {
    const p = props({ beforeDateDisable: true })
    const s = newState()
    // A plain text is not a list, so range mode takes no pick from it. The anchor then stays on
    // today, which is why the first box is December 2026 and not March 2027.
    setValue(s, p, '2027/03/01')
    expect(s.picked).toHaveLength(0)
    expect(s.months[0]!.title).toBe('2026年12月')
    onSelectDate(s, p, cellOn(s, 5))
    expect(s.picked).toHaveLength(0)
  })

  it('reopening with a value in another month rebuilds every box from it, with holidays as titles', () => {
    const p = props({ type: 'day', value: '2027/05/03' })
    const s = newState()
    setValue(s, p)
    expect(s.months.map((m) => m.title)).toEqual([
      '2027年05月',
      '2027年06月',
      '2027年07月',
      '2027年08月',
      '2027年09月',
      '2027年10月',
    ])
    // The pick is the 3rd, so the 1st keeps its holiday name; a picked holiday would show its
    // number.
    expect(cellOn(s, 1).title).toBe('劳动节')
    expect(confirmOf(s, p)).toMatchObject({ value: '2027/05/03' })
  })

  it('in single time mode confirms the day with its begin time', () => {
    const p = props({ type: 'datetime', value: '2026/12/24 18:45' })
    const s = newState()
    setValue(s, p)
    expect(confirmOf(s, p)).toMatchObject({ value: '2026/12/24 18:45' })
    const cell = cellOn(s, 24)
    // Painting the same cell again must give the same look, since every selection repaints
    // existing cells.
    procCalendar(s, p, cell)
    expect(cell.statusStyle!.color).toBe('#fff')
  })
})
