/*
 * Checks the venue pages' pure rules on fixed dates and clock times, so no case depends on the
 * real day. The first groups feed opening hours, route text and booking starts to the timeline,
 * type-record and withdrawal functions. The calendar group follows a date from its cell type
 * through its label to the month ring, with a stub in place of the lunar library. The last group
 * goes from the booking method through slots, duration and price to the form's first fault.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingFault,
  buildSlots,
  confirmRange,
  intervalOf,
  maxReserve,
  methodOf,
  slotHours,
  toggleSlot,
  totalOf,
} from './booking'
import {
  buildTimeline,
  canWithdraw,
  decodeTypeBean,
  encodeTypeBean,
  openDays,
  statusStyle,
  withinWindow,
} from './model'
import { createMonthDays, labelOf, pagedDay, ringAround, typeOf } from './xin-calendar/model'

/**
 * Packs each entry into one string: B or F, start~end, rounded height. The letter depends only on
 * the name being non-empty, so bookings get the made-up names b0, b1 by input order, while free
 * gaps and the closing marker read as F.
 */
const line = (open: [string, string], bookings: [string, string][]) =>
  buildTimeline(
    open[0],
    open[1],
    bookings.map(([startTime, endTime], i) => ({ name: `b${i}`, startTime, endTime })),
  ).map((e) => `${e.name ? 'B' : 'F'}${e.startTime}~${e.endTime}:${Math.round(e.height)}`)

describe('day timeline', () => {
  // Fourteen opening hours share 700 units, so one hour is 50. A booking of 20:00 to 23:00 is cut
  // at closing and keeps two hours, 100 units. The last entry has no end time and therefore height
  // 0.
  it.each([
    ['no bookings', ['08:00', '22:00'], [], ['F08:00~22:00:700', 'F22:00~:0']],
    [
      'two bookings',
      ['08:00', '22:00'],
      [
        ['11:00', '12:00'],
        ['09:00', '10:00'],
      ],
      [
        'F08:00~09:00:50',
        'B09:00~10:00:50',
        'F10:00~11:00:50',
        'B11:00~12:00:50',
        'F12:00~22:00:500',
        'F22:00~:0',
      ],
    ],
    [
      'past closing',
      ['08:00', '22:00'],
      [['20:00', '23:00']],
      ['F08:00~20:00:600', 'B20:00~22:00:100', 'F22:00~:0'],
    ],
    [
      'before opening',
      ['08:00', '22:00'],
      [['07:00', '09:00']],
      ['B08:00~09:00:50', 'F09:00~22:00:650', 'F22:00~:0'],
    ],
    ['wholly outside', ['08:00', '22:00'], [['06:00', '07:00']], ['F08:00~22:00:700', 'F22:00~:0']],
    ['no opening hours', ['', '22:00'], [], []],
    ['zero span draws nothing', ['08:00', '08:00'], [['08:00', '09:00']], []],
  ])('%s', (_n, open, bookings, out) =>
    expect(line(open as [string, string], bookings as [string, string][])).toEqual(out),
  )
})

describe('venue helpers', () => {
  it('joins open days and reads status colours', () => {
    expect(openDays({ openDate: '3,4', specialOpenDate: '8' })).toBe('3,4,8')
    expect(openDays({ openDate: '', specialOpenDate: '8' })).toBe('8')
    expect(statusStyle('今日全满').color).toBe('#F9B206')
    expect(statusStyle('今日不开放').color).toBe('#02B408')
  })

  it('carries a type named with & and % through the query and back', () => {
    // The name holds all four characters that the encoder writes out. Since "%" is escaped first
    // and restored last, "100%?#" travels as "100%25%3F%23" and returns unchanged.
    const t = { id: 'x', siteTypeName: '多功能厅&会议室 100%?#' }
    const text = decodeURIComponent(encodeURIComponent(encodeTypeBean(t)))
    expect(decodeTypeBean(text)).toEqual(t)
    expect(decodeTypeBean(JSON.stringify(t))).toEqual(t)
    expect(decodeTypeBean('nope')).toBeNull()
  })

  // Thirty minutes before 18:00 is 17:30, and the comparison is strict, so the last accepted
  // second is 17:29:59.
  it.each([
    ['2026-03-01 17:29:59', true],
    ['2026-03-01 17:30:00', false],
  ])('withdrawal window at %s', (now, ok) => {
    // With "T" and no offset the text is read as local time, as dayjs reads the booking's start,
    // so the result is the same in any time zone.
    expect(withinWindow('2026-03-01 18:00:00', 30, new Date(now.replace(' ', 'T')).getTime())).toBe(ok)
  })

  it('offers 撤销 until the start only', () => {
    const at = (s: string) => new Date(s.replace(' ', 'T')).getTime()
    expect(canWithdraw('2026-03-01 18:00:00', at('2026-03-01 17:45:00'))).toBe(true)
    expect(canWithdraw('2026-03-01 18:00:00', at('2026-03-01 18:00:00'))).toBe(false)
    // A missing start becomes NaN, and no comparison with NaN is true, whatever the clock says.
    expect(canWithdraw(undefined, 0)).toBe(false)
  })
})

describe('calendar month', () => {
  const lunar = () => ({ day: '初二', month: '正', festival: '' })
  // The fixed today is a Monday, the codes 3 to 7 are Monday to Friday, and openMode 0 sets no
  // horizon.
  const o = { today: '2026-01-05', openMode: 0, openDate: '3,4,5,6,7', lunar }

  it('fills 42 cells: a 31-day month beginning on a Saturday, a February beginning on a Sunday', () => {
    // Six leading days, 31 of August and five trailing days make 42.
    const aug = createMonthDays('2026-08', o).flat()
    expect(aug).toHaveLength(42)
    expect(aug.filter((c) => c.month !== '08').map((c) => c.type)).toEqual([
      'pre',
      'pre',
      'pre',
      'pre',
      'pre',
      'pre',
      'next',
      'next',
      'next',
      'next',
      'next',
    ])
    // With no leading days, the 28 days fill four rows and March takes the other two, 14 cells.
    const feb = createMonthDays('2026-02', o).flat()
    expect(feb[0]!.date).toBe('2026-02-01')
    expect(feb.filter((c) => c.month === '03')).toHaveLength(14)
  })

  // The horizon counts today as day 0: with 7, the 11th (six days on) is still open, while the
  // 12th is out although its Monday is listed. An empty day list opens nothing.
  it.each([
    ['2026-01-04', 0, '3,4,5,6,7', 'pre'],
    ['2026-01-05', 0, '', 'next'],
    ['2026-01-05', 0, '3', 'day'],
    ['2026-01-11', 7, '9', 'day'],
    ['2026-01-12', 7, '3', 'next'],
    ['2026-06-01', 0, '3', 'day'],
    ['2026-06-02', 0, '3', 'next'],
  ])('%s with horizon %i and days %s', (date, mode, days, type) => {
    expect(typeOf(date, '2026-01-05', mode, days)).toBe(type)
  })

  it('labels festivals on selectable days, the month on its first lunar day', () => {
    const c = createMonthDays('2026-01', {
      ...o,
      lunar: () => ({ day: '初一', month: '腊', festival: '元旦' }),
    }).flat()
    const open = c.find((x) => x.type === 'day')!
    expect(labelOf(open, true, true)).toEqual({ text: '元旦', festival: true })
    // The first cell is 28 December, typed "pre", so its festival is passed over and the lunar
    // month shows instead.
    expect(labelOf(c[0]!, true, true)).toEqual({ text: '腊月', festival: false })
    expect(labelOf(open, false, false).text).toBe('')
  })

  it('pages the ring: neighbours move round, the active day is today or the first of the month', () => {
    // Only the entry furthest from the new month really changes: at index 2 the next month wraps
    // round to index 0, replacing January with April.
    expect(ringAround(2, '2026-03', ['2026-01', '2026-02', '2026-03'])).toEqual([
      '2026-04',
      '2026-02',
      '2026-03',
    ])
    expect(ringAround(0, '2026-04', ['2026-04', '2026-02', '2026-03'])).toEqual([
      '2026-04',
      '2026-05',
      '2026-03',
    ])
    expect([pagedDay('2026-01', '2026-01-05'), pagedDay('2026-02', '2026-01-05')]).toEqual([
      '2026-01-05',
      '2026-02-01',
    ])
  })
})

describe('booking form', () => {
  const V = {
    openDate: '3,4,5,6,7',
    specialOpenDate: '8,9',
    openMethod: 1,
    specialOpenMethod: 2,
    isPracticeReserve: 0,
  }
  it('takes the special method on special days', () => {
    expect(methodOf(V, '2026-01-10')).toBe(2) // a Saturday
    expect(methodOf(V, '2026-01-12')).toBe(1)
    // Without practice booking the limit is 1; with it the venue's count applies, and a missing
    // count gives 0.
    expect([
      maxReserve(V),
      maxReserve({ isPracticeReserve: 1, maxReserveCount: 3 }),
      maxReserve({ isPracticeReserve: 1 }),
    ]).toEqual([1, 3, 0])
  })

  // Only the hour is passed in, so the 14:30 slot is closed from hour 14 on, while 15:00 stays
  // open.
  it.each([
    [13, [true, true]],
    [14, [false, true]],
  ])('today at hour %i greys the slots that have begun', (hour, open) => {
    const s = buildSlots(
      [
        ['14:30', '15:30'],
        ['15:00', '16:00'],
      ],
      '2026-01-05',
      '2026-01-05',
      hour,
    )
    expect(s.map((x) => x.canClick)).toEqual(open)
    expect(buildSlots([['09:00', '10:00']], '2026-01-06', '2026-01-05', 23)[0]!.canClick).toBe(true)
  })

  it('chooses slots up to the maximum', () => {
    let s = buildSlots(
      [
        ['09:00', '10:00'],
        ['10:00', '12:00'],
        ['13:00', '14:00'],
      ],
      'd',
      'x',
      0,
    )
    s = toggleSlot(s, 0, 1).slots
    // The refused result is not assigned to s, so the first slot stays the only one chosen for the
    // next step.
    expect(toggleSlot(s, 1, 1).refused).toBe(true)
    s = toggleSlot(s, 1, 2).slots
    expect(slotHours(s)).toBe(3)
    expect(totalOf(20, slotHours(s))).toBe('60')
    // Tapping a chosen slot at the full limit of two releases it rather than being refused.
    expect(toggleSlot(s, 0, 2).slots.filter((x) => x.checked)).toHaveLength(1)
  })

  // The 9:30 to 10:00 row shows that minutes count: the hour number rises by one, yet only half an
  // hour is chosen. Exactly one hour passes.
  it.each([
    [9, 0, 9, 0, '截至时间需要大于开始时间'],
    [9, 0, 9, 30, '预约时间最少1小时'],
    [9, 30, 10, 0, '预约时间最少1小时'],
    [9, 0, 10, 0, '09:00-10:00'],
    [9, 30, 10, 30, '09:30-10:30'],
  ])('sheet %i:%i-%i:%i', (sh, sm, eh, em, out) => {
    const r = confirmRange(sh, sm, eh, em)
    expect('value' in r ? r.value : r.fault).toBe(out)
  })

  it('computes the duration and the exact total', () => {
    expect(intervalOf('09:30-11:00')).toBe(1.5)
    expect(totalOf(20, 1.5)).toBe('30')
    // Plain floating-point multiplication would give 0.30000000000000004 here.
    expect(totalOf('0.1', 3)).toBe('0.3')
    expect(totalOf(0, 2)).toBe('0')
  })

  // Each row spoils one field of a valid form, and the empty change proves the base passes. Method
  // 2 fails although timeStr is filled, because that method needs chosen slots.
  it.each([
    [{ name: '' }, '请填写联系人'],
    [{ phone: '' }, '请填写联系电话'],
    [{ phone: '1380013800' }, '联系电话格式不正确'],
    [{ date: '' }, '请选择预订日期'],
    [{ timeStr: '' }, '请选择预订时间'],
    [{ method: 2 }, '请选择预订时间'],
    [{ personCount: '' }, '请填写预计人数'],
    [{}, null],
  ])('checks %j', (change, fault) => {
    const f = {
      name: '林晓',
      phone: '13800138000',
      date: '2026-01-05',
      method: 1,
      timeStr: '09:00-10:00',
      slots: [],
      personCount: '1',
    }
    expect(bookingFault({ ...f, ...change })).toBe(fault)
  })
})
