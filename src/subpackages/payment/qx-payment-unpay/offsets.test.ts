/*
 * Checks the sums of the unpaid tab by running a table of cases through `offsetSums`, then probes
 * the two small readers beside it, `readPayRule` and `pointsOffered`. Each table row gives a pay
 * rule, a points balance, a bill sum and offset rows, together with the payable text, button
 * state, zero-pay mark, points used and tip expected from them. The cases share only constant
 * balances and keep no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { money } from '@/common/money'
import type { FeeOffset, PointBalance } from '@/request/module/v2/charge'
import { offsetSums, pointsOffered, readPayRule } from './offsets'

/**
 * At this ratio 2000 points are worth 20.00, the point offset of the first case.
 */
const POINTS_ON: PointBalance = { yue: 2000, enabled: 1, ratio: 0.01 }
/**
 * Differs from `POINTS_ON` in `enabled` alone, so that flag is what makes a point offset count for
 * nothing.
 */
const POINTS_OFF: PointBalance = { yue: 2000, enabled: 0, ratio: 0.01 }
const row = (pre: number, waive: number, point: number): FeeOffset => ({
  canPreOffsetAmount: pre,
  canWaivAmount: waive,
  canPointAmount: point,
})

describe('offset sums', () => {
  it.each<{
    name: string
    rule: number
    points: PointBalance
    amount: string
    /**
     * Offsets are summed over all rows before they are deducted: pre-store amounts of 60 and 5
     * appear in the tip as 65.00.
     */
    rows: FeeOffset[]
    /**
     * Taken as 2 when left out, so the zero sum under rule 0 is disabled for having nothing to
     * pay, not for an empty selection.
     */
    selected?: number
    pending?: boolean
    /**
     * Rounded to two decimals and never below zero: 50 less 65 and 1 gives "0.00", and 100 less
     * 3.005 gives "97.00".
     */
    left: string
    disabled: boolean
    /**
     * Needs a pay rule above 0 or a point offset as well as nothing left, so a plain zero sum
     * under rule 0 stays 0.
     */
    isZero: 0 | 1
    /**
     * Rounded up to whole points: 3.005 at ratio 0.01 is 300.5, so 301 are used.
     */
    use: number
    /**
     * The pay rule alone decides whether the pre-store and waiver parts appear, even at 0.00; the
     * points part needs an offset above zero.
     */
    tip: string
  }>([
    {
      name: 'rule 1 counts pre-store and waiver, points on',
      rule: 1,
      points: POINTS_ON,
      amount: '330.00',
      rows: [row(180, 0.25, 20)],
      left: '129.75',
      disabled: false,
      isZero: 0,
      use: 2000,
      tip: '本次缴费应缴：330.00元。预存冲抵：180.00元。系统减免0.25元。使用2000积分抵扣20.00元。',
    },
    {
      name: 'rule 2 counts only the waiver',
      rule: 2,
      points: POINTS_OFF,
      amount: '100',
      rows: [row(50, 10, 0)],
      left: '90.00',
      disabled: false,
      isZero: 0,
      use: 0,
      tip: '本次缴费应缴：100.00元。系统减免10.00元。',
    },
    {
      name: 'rule 3 counts only the pre-store offset',
      rule: 3,
      points: POINTS_OFF,
      amount: '100',
      rows: [row(50, 10, 0)],
      left: '50.00',
      disabled: false,
      isZero: 0,
      use: 0,
      tip: '本次缴费应缴：100.00元。预存冲抵：50.00元。',
    },
    {
      name: 'rule 0 counts neither, points still count',
      rule: 0,
      points: POINTS_ON,
      amount: '100',
      rows: [row(50, 10, 3.005)],
      left: '97.00',
      disabled: false,
      isZero: 0,
      use: 301,
      tip: '本次缴费应缴：100.00元。使用301积分抵扣3.01元。',
    },
    {
      name: 'a point offset while points are off counts nothing',
      rule: 0,
      points: POINTS_OFF,
      amount: '100',
      rows: [row(0, 0, 20)],
      left: '100.00',
      disabled: false,
      isZero: 0,
      use: 0,
      tip: '本次缴费应缴：100.00元。',
    },
    {
      name: 'offsets above the sum leave 0.00: zero pay',
      rule: 1,
      points: POINTS_OFF,
      amount: '50',
      rows: [row(60, 0, 0), row(5, 1, 0)],
      left: '0.00',
      disabled: false,
      isZero: 1,
      use: 0,
      tip: '本次缴费应缴：50.00元。预存冲抵：65.00元。系统减免1.00元。',
    },
    {
      name: 'points alone covering the sum: zero pay',
      rule: 0,
      points: POINTS_ON,
      amount: '10',
      rows: [row(0, 0, 10)],
      left: '0.00',
      disabled: false,
      isZero: 1,
      use: 1000,
      tip: '本次缴费应缴：10.00元。使用1000积分抵扣10.00元。',
    },
    {
      name: 'an offset leaving less than a cent: zero pay of 0.00',
      rule: 3,
      points: POINTS_OFF,
      amount: '3.00',
      rows: [row(2.996, 0, 0)],
      left: '0.00',
      disabled: false,
      isZero: 1,
      use: 0,
      tip: '本次缴费应缴：3.00元。预存冲抵：3.00元。',
    },
    {
      name: 'rule 1 with no answer yet shows zeros',
      rule: 1,
      points: POINTS_OFF,
      amount: '12.5',
      rows: [],
      left: '12.50',
      disabled: false,
      isZero: 0,
      use: 0,
      tip: '本次缴费应缴：12.50元。预存冲抵：0.00元。系统减免0.00元。',
    },
    {
      name: 'nothing selected: disabled, even under a pay rule',
      rule: 1,
      points: POINTS_OFF,
      amount: '0',
      rows: [],
      selected: 0,
      left: '0.00',
      disabled: true,
      isZero: 1,
      use: 0,
      tip: '本次缴费应缴：0.00元。预存冲抵：0.00元。系统减免0.00元。',
    },
    {
      name: 'rule 0, no points and a zero sum: disabled',
      rule: 0,
      points: POINTS_OFF,
      amount: '0',
      rows: [],
      left: '0.00',
      disabled: true,
      isZero: 0,
      use: 0,
      tip: '本次缴费应缴：0.00元。',
    },
    {
      name: 'an offset request still out: disabled',
      rule: 1,
      points: POINTS_OFF,
      amount: '10',
      rows: [],
      pending: true,
      left: '10.00',
      disabled: true,
      isZero: 0,
      use: 0,
      tip: '本次缴费应缴：10.00元。预存冲抵：0.00元。系统减免0.00元。',
    },
  ])('$name', (c) => {
    const s = offsetSums({
      amount: money(c.amount),
      selected: c.selected ?? 2,
      payRule: c.rule,
      balance: c.points,
      rows: c.rows,
      pending: c.pending ?? false,
    })
    expect({
      left: s.finalAmount,
      disabled: s.disabled,
      isZero: s.isZero,
      use: s.usePoints,
      tip: s.tip,
    }).toEqual({
      left: c.left,
      disabled: c.disabled,
      isZero: c.isZero,
      use: c.use,
      tip: c.tip,
    })
  })

  it('reads the pay rule and the points offered', () => {
    // A missing setting and unreadable text both fall back to 0, while numeric text is accepted.
    expect([readPayRule(null), readPayRule({ payRule: '3' }), readPayRule({ payRule: 'x' })]).toEqual([
      0, 3, 0,
    ])
    expect(pointsOffered(POINTS_ON)).toBe(2000)
    // Enabled points with a zero ratio have no money value, so none are offered despite the
    // balance.
    expect(pointsOffered({ yue: 2000, enabled: 1, ratio: 0 })).toBe(0)
    expect(pointsOffered(undefined)).toBe(0)
  })
})
