/*
 * Checks the texts that $dateUtils builds from the current time, from given time texts and from
 * the distance between two moments. Only Date is faked, so tests that depend on now first set the
 * clock with the helper below, and real time returns after each test. The clock is set in local
 * time and the functions read local time, so the expected texts are wall-clock times, not UTC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $dateUtils as du } from './dateUtils'

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0; time parts left out are
 * 0.
 */
const at = (...a: [number, number, number, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0] = a
  vi.setSystemTime(new Date(y, mo - 1, d, h, mi, s))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

describe('now in fixed forms', () => {
  it.each([
    ['getFormatDate', '2024-01-05 09:05:03'],
    ['getFormatMinutes', '2024-01-05 09:05'],
    ['getFormatMonth', '2024-01'],
    ['getCurrentDate', '2024-01-05'],
    ['getCurrentDatebias', '2024/01/05'],
  ] as const)('%s gives %s at 09:05:03 on 5 January 2024', (fn, text) => {
    at(2024, 1, 5, 9, 5, 3)
    expect(du[fn]()).toBe(text)
  })

  it.each([
    [undefined, '2024-03-01'],
    [false, '2024-03-01'],
    [true, '2024-03-01 00:00:00'],
  ])('getCurrentMonthFirst(%j) on 17 March', (flag, text) => {
    at(2024, 3, 17, 15)
    expect(du.getCurrentMonthFirst(flag)).toBe(text)
  })
})

describe('getSomeMonthFirst and getLessDate', () => {
  it.each([
    ['2023-11-20 10:00:00', false, '2023-11-01'],
    ['2023-11-20 10:00:00', true, '2023-11-01 00:00:00'],
    ['2023-1-5', false, '2023-01-01'],
    [null, true, ''],
    ['', true, ''],
    ['not a date', false, ''],
  ])('getSomeMonthFirst(%j, %j) is %j', (text, flag, out) => {
    expect(du.getSomeMonthFirst(text, flag)).toBe(out)
  })

  // The step back is 88 days, not three months: 1 April 2024 is day 92 of a leap year, and 92 - 88
  // = 4 gives 4 January.
  it.each([
    ['2024-04-01 10:00:00', '2024-1-4 00:00:00'],
    ['2024-01-10 00:00:00', '2023-10-14 00:00:00'],
    [null, ''],
  ])('getLessDate of %j is %j', (text, out) => {
    expect(du.getLessDate('ignored', text)).toBe(out)
  })
})

describe('getDifference', () => {
  // The first pair is one hour short of 91 days, so whole days round down to 90 and 23 hours
  // remain. A missing time gives "0天", an unreadable one the empty text.
  it.each([
    ['2024-01-01 10:00:00', '2024-04-01 09:00:00', 'day', '90天'],
    ['2024-01-01 10:00:00', '2024-04-01 09:00:00', 'hours', '90天23小时'],
    ['2024-01-01 10:00:00', '2024-04-01 09:30:00', undefined, '90天23小时30分'],
    ['2024-01-01 10:00:00', '2024-01-01 10:00:59', 'day', '0天'],
    [null, '2024-04-01 09:00:00', 'day', '0天'],
    ['2024-01-01 10:00:00', undefined, 'day', '0天'],
    ['not a date', '2024-04-01 09:00:00', 'day', ''],
  ])('from %j to %j in %j is %j', (a, b, unit, out) => {
    expect(du.getDifference(a, b, unit)).toBe(out)
  })
})

describe('getAddDate', () => {
  // The number always moves days; the unit only chooses how much of the time is written. Day 32 of
  // January rolls over to 1 February, and day 0 of March is 29 February.
  it.each([
    [[2024, 1, 31, 8, 7, 6], 1, 'day', '2024-02-01'],
    [[2024, 12, 31, 8, 7, 6], 1, 'day', '2025-01-01'],
    [[2024, 3, 1, 8, 7, 6], -1, 'day', '2024-02-29'],
    [[2024, 1, 31, 8, 7, 6], 1, 'hour', '2024-02-01 8'],
    [[2024, 1, 31, 8, 7, 6], 1, 'minute', '2024-02-01 8:7'],
    [[2024, 1, 31, 8, 7, 6], 1, undefined, '2024-02-01 8:7:6'],
  ] as const)('at %j moved by %i in %j is %j', (now, days, unit, out) => {
    at(...(now as unknown as [number, number, number, number, number, number]))
    expect(du.getAddDate(days, unit)).toBe(out)
  })
})

describe('dateFormat and getSomeDateAddMinute', () => {
  const d = new Date(2024, 0, 5, 9, 5, 3, 7)
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-01-05 09:05:03'],
    ['yy/M/d H:m:s', '24/1/5 9:5:3'],
    ['第q季度', '第1季度'],
    ['S', '7'],
    ['MM MM', '01 MM'],
  ])('%s gives %s', (pattern, out) => {
    expect(du.dateFormat(d, pattern)).toBe(out)
  })

  it.each([
    ['2024-01-31 23:50:00', 15, '2024-02-01 00:05:00'],
    ['2024-01-05 09:00:00', '30', '2024-01-05 09:30:00'],
    [null, 10, ''],
  ])('%j plus %j minutes is %j', (text, m, out) => {
    expect(du.getSomeDateAddMinute(text, m)).toBe(out)
  })
})

describe('countDownDate', () => {
  beforeEach(() => at(2024, 1, 5, 9, 0, 0))
  // Zero units are left out only in front of the first non-zero one, so two days and one second
  // still show 0 hours and 0 minutes.
  it.each([
    ['2024-01-05 09:01:30', 0, '1分钟30秒'],
    ['2024-01-05 09:00:45', 0, '45秒'],
    ['2024-01-05 11:02:03', 0, '2小时2分钟3秒'],
    ['2024-01-07 09:00:01', 0, '2天0小时0分钟1秒'],
    ['2024-01-05 08:59:00', 0, '已到期'],
    ['2024-01-05 09:00:00', 0, '已到期'],
    ['2024-01-05 08:58:30', 1, '1分钟30秒'],
    ['2024-01-05 09:00:30', 1, ''],
    [null, 0, ''],
  ])('%j in direction %i is %j', (text, dir, out) => {
    expect(du.countDownDate(text, dir)).toBe(out)
  })
})

describe('countDownState', () => {
  beforeEach(() => at(2024, 1, 5, 9, 0, 0))
  const t1 = '2024-01-05 08:00:00'
  const t2 = '2024-01-05 08:30:00'
  const t3 = '2024-01-05 07:00:00'
  // With now at 09:00, "待确认" is due at 08:30 + 40 minutes = 09:10, so 10 minutes are left. "待处理"
  // takes 150 - 30 = 120 minutes from 08:00 and is due at 10:00. "待验收" was due at 07:00 + 30
  // minutes = 07:30, which is 1 hour 30 minutes ago.
  const run = (state: string, limit: string | null) =>
    du.countDownState(state, limit, t1, t2, t3, 40, 60, 90, 150, 30, 30)
  it.each([
    ['待处理', '正常', '剩余1小时0分钟0秒处理到期'],
    ['待转单', '正常', '剩余1小时0分钟0秒转单到期'],
    ['待确认', '正常', '剩余10分钟0秒确认到期'],
    ['待派单', '正常', '剩余30分钟0秒派单到期'],
    ['待接单', '超时', '接单逾期'],
    ['待确认', '超时', '确认逾期'],
    ['待验收', '超时', '验收逾期1小时30分钟0秒'],
    ['待验收', '正常', '剩余已到期验收到期'],
    ['已完成', '正常', '剩余完成到期'],
    ['待处理', null, '无'],
  ])('%s with %j gives %j', (state, limit, out) => {
    expect(run(state, limit)).toBe(out)
  })
})
