/*
 * Checks the pre-store page's rules on plain data, without an app: which months are adjacent, how
 * they form runs, what the sums come to, and which tip, end month and room are chosen. `month`
 * builds the rows that go through `buildRuns` and then `totals`.
 */
import { describe, expect, it } from 'vitest'
import { fixed2 } from '@/common/money'
import {
  buildRuns,
  getDateDiff,
  initialEndMonth,
  pickRoom,
  tipAfterFailure,
  totals,
  TIP_NOTHING,
  TIP_UNPAID,
} from './model'

const month = (ym: string, due = 100, discount = 10) => {
  const [y, m] = ym.split('-').map(Number) as [number, number]
  // `m` counts from 1 but `Date` counts months from 0, so day 0 of month `m` is the last day of
  // the wanted month: '2024-02' gives 29.
  const last = new Date(y, m, 0).getDate()
  return { feeStartDate: `${ym}-01`, feeEndDate: `${ym}-${last}`, dueAmount: due, discountAmount: discount }
}

describe('adjacent months', () => {
  // Only year and month count, and either order is accepted. '2024-01' is shorter than a full
  // date, so it yields no year and matches nothing.
  it.each([
    ['2023-12-01', '2024-01-01', true],
    ['2024-01-01', '2023-12-01', true],
    ['2024-01-01', '2024-02-01', true],
    ['2024-02-01', '2024-01-01', true],
    ['2024-01-01', '2024-03-01', false],
    ['2024-01-01', '2024-01-15', false],
    ['2024/01/01', '2024/02/01', true],
    ['2024-01', '2024-02-01', false],
    ['2022-12-01', '2024-01-01', false],
  ])('%s and %s: %s', (a, b, adjacent) => expect(getDateDiff(a, b)).toBe(adjacent))
})

describe('runs of months', () => {
  it('2024-01..03 and 2024-05 give two runs with their labels and sums', () => {
    const runs = buildRuns([month('2024-01'), month('2024-02'), month('2024-03'), month('2024-05', 50.5, 0)])
    // Three months of 100 make 300.00. The last run holds one month, so its label has no end date.
    expect(runs.map((r) => [r.m_date, r.m_list.length, fixed2(r.due_amount)])).toEqual([
      ['2024-01-01 至 2024-03-31', 3, '300.00'],
      ['2024-05-01', 1, '50.50'],
    ])
    // 350.50 − 30.00 = 320.50. The gift count takes a number or a text, and a missing one adds 0:
    // 2 + 1 + 0 = 3.
    const t = totals(runs, [{ num: 2 }, { num: '1' }, {}])
    expect([t.months, fixed2(t.due), fixed2(t.discount), fixed2(t.amount), t.gifts]).toEqual([
      4,
      '350.50',
      '30.00',
      '320.50',
      3,
    ])
  })

  it('a falling order and a short date: each short month stands alone', () => {
    const runs = buildRuns([month('2024-02'), month('2024-01'), { feeStartDate: '2024-3', feeEndDate: 'x' }])
    // January after February is still adjacent, so both share a run whose label ends with the row
    // that came last. '2024-3' is too short to compare and opens its own run.
    expect(runs.map((r) => r.m_date)).toEqual(['2024-02-01 至 2024-01-31', '2024-3'])
  })

  it('no months: one empty run, nothing due', () => {
    const runs = buildRuns([])
    expect(runs).toHaveLength(1)
    const t = totals(runs, [])
    expect([t.months, fixed2(t.due), fixed2(t.amount)]).toEqual([0, '0.00', '0.00'])
  })

  it('exact sums: 0.1 + 0.2 months', () => {
    const runs = buildRuns([month('2024-01', 0.1, 0), month('2024-02', 0.2, 0)])
    // Plain number addition would give 0.30000000000000004.
    expect(runs[0]!.due_amount).toBe('0.3')
  })
})

describe('tips and the end month', () => {
  it('the unpaid tip only for that refusal', () => {
    expect(tipAfterFailure('您还存在前期未结清费用2笔')).toBe(TIP_UNPAID)
    expect(tipAfterFailure('请求失败,请重试')).toBe(TIP_NOTHING)
  })
  it.each([
    ['2024-12-31', '2024-12-01'],
    ['2024/06/30', '2024-06-01'],
    ['', ''],
    ['nope', ''],
  ])('end %j → %j', (end, month) => expect(initialEndMonth(end)).toBe(month))
})

describe('the page room', () => {
  const rooms = [
    { commId: 'c', customerId: 'u', resourceId: 'a', currentDefault: 0 },
    { commId: 'c', customerId: 'u', resourceId: 'b', currentDefault: 1 },
    { commId: 'c', customerId: 'v', resourceId: 'd', currentDefault: 0 },
  ]
  // Without a link the current room, b, wins. A link that matches no room falls back to the first
  // one, a, and not to the current one.
  it.each([
    [null, 'b'],
    [{ commid: 'c', customer_id: 'u', resource_id: 'a' }, 'a'],
    [{ commid: 'c', customer_id: 'u', resource_id: 'zz' }, 'a'],
  ])('link %j picks %s', (link, id) => expect(pickRoom(rooms, link)?.resourceId).toBe(id))
})
