/*
 * Checks the pure rules of the renewal by date: the period at load, the bodies for pricing and
 * creation, and the pay data with its reuse key. A fixed "now" is passed in, so the system clock
 * plays no part.
 */
import { describe, expect, it } from 'vitest'
import { addBody, creationKey, crossesMonths, feePayData, initialPeriod, pricingBody } from './model'

/**
 * Months count from 0 in Date, so this is 15 June 2024, 09:30.
 */
const now = new Date(2024, 5, 15, 9, 30, 0)

describe('renewal period', () => {
  it.each([
    [
      'a later calculated end: start and end there',
      '2024-08-01 00:00:00',
      '2024-08-01 00:00:00',
      '2024-08-01 00:00:00',
    ],
    ['an earlier one: until now', '2024-03-01 00:00:00', '2024-03-01 00:00:00', '2024-06-15 09:30:00'],
    ['none: from now', undefined, '2024-06-15 09:30', '2024-06-15 09:30:00'],
  ])('%s', (_, calcEndDate, start, end) => {
    expect(initialPeriod({ calcEndDate }, now)).toEqual({ start, end })
  })

  // The last row has December on both sides and crosses only because the years differ.
  it.each([
    ['2024-01-31', '2024-02-29', true],
    ['2024-03-01', '2024-03-31', false],
    ['2023-12-31', '2024-12-01', true],
  ])('%s to %s crosses months: %s', (a, b, crosses) => expect(crossesMonths(a, b)).toBe(crosses))

  // The end 00:00 lies before the start 09:30 of the same day; both are sent as they are, without
  // swapping or raising the end.
  it('a picked day is sent at 00:00:00, even before a start later that day', () => {
    const item = { resourceId: 'p1', stanId: 's1' }
    expect(pricingBody(item, 'c', '2024-06-15 09:30', '2024-06-15')).toEqual({
      calcAmount1: 1,
      calcAmount2: 1,
      commId: 'c',
      dueAmount: '',
      feeEndDate: '2024-06-15 00:00:00',
      feeStartDate: '2024-06-15 09:30:00',
      resourceId: 'p1',
      stanId: 's1',
    })
    expect(addBody({ carNo: '浙A1' }, 'c', '2024-01-31', '2024-02-29', 120)).toMatchObject({
      busiType: '2',
      feeMemo: '浙A1',
      dueAmount: 120,
      checked: true,
      costId: '',
      feeDealType: '车位业务新增',
    })
  })

  it('fee ids once each, in first-seen order; the creation key follows period and amount', () => {
    // The repeated "a" is dropped, and so is the record without an id.
    expect(feePayData([{ id: 'a' }, { id: 'b' }, { id: 'a' }, {}])).toEqual({
      type: 1,
      data: [{ id: 'a' }, { id: 'b' }],
    })
    expect(feePayData(undefined)).toEqual({ type: 1, data: [] })
    // Both starts normalise to 2024-01-01 00:00:00, so the way a date is written does not create
    // new records.
    expect(creationKey('2024-01-01', '2024-02-01', 10)).toBe(
      creationKey('2024-01-01 00:00', '2024-02-01', 10),
    )
    expect(creationKey('2024-01-01', '2024-02-01', 10)).not.toBe(creationKey('2024-01-01', '2024-02-01', 11))
  })
})
