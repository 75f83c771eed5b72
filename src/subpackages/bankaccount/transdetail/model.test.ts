/*
 * Checks the date range of a picked month and the grouping of transactions by month. Both are pure
 * functions; the range gets a fixed "now", so its results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { groupByMonth, monthHeading, monthRange } from './model'

/**
 * Month 11 is December, so picking "2026-12" would end on the 31st, later than now, and the range
 * is cut to now.
 */
const NOW = new Date(2026, 11, 26, 9, 5, 3)

describe('wallet history', () => {
  it.each([
    ['2023-02', '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    ['2024-02', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['2025-12', '2025-12-01 00:00:00', '2025-12-31 23:59:59'],
    // The current month ends now, with two-digit fields.
    ['2026-12', '2026-12-01 00:00:00', '2026-12-26 09:05:03'],
    ['', '2026-12-01 00:00:00', '2026-12-26 09:05:03'],
  ])('month %s: %s to %s', (pick, begin, end) => {
    expect(monthRange(pick, NOW)).toEqual({ beginDate: begin, endDate: end })
  })

  // `a` and `c` share a group although `b` lies between them, and the group keeps the place of
  // `a`.
  it('groups by the first six characters of transDate in the order of first occurrence, dropping nulls', () => {
    const a = { transDate: '20261203', remark: 'a' }
    const b = { transDate: '20261101', remark: 'b' }
    const c = { transDate: '20261201', remark: 'c' }
    expect(groupByMonth([a, null, b, c])).toEqual([
      { monthName: '202612', fees_list: [a, c] },
      { monthName: '202611', fees_list: [b] },
    ])
    expect(groupByMonth([])).toEqual([])
    expect(monthHeading('202612')).toBe('2026年12月')
  })
})
