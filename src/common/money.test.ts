/*
 * Pins exact decimal sums, comparisons and rounding, mostly through fixed2 so the expected values
 * read as displayed amounts.
 */
import { describe, expect, it } from 'vitest'
import { atLeastZero, ceilDiv, fixed2, isAboveZero, isBelow, minus, money, sumMoney } from './money'

describe('money', () => {
  // 1.005 becomes 1.01 because the decimal is built from the number's decimal text, not its binary
  // value; unreadable entries, NaN and Infinity add 0.
  it.each([
    [[0.1, 0.2], '0.30'],
    [['19.99', 0.01, '80'], '100.00'],
    [[1.005, 0], '1.01'],
    [['abc', null, undefined, '', NaN, Infinity, 2], '2.00'],
    [[' 1,200.50 ', '-0.5'], '1200.00'],
    [[], '0.00'],
  ])('sums %j to %s', (values, text) => {
    expect(fixed2(sumMoney(values))).toBe(text)
  })

  it('subtracts exactly and floors at zero', () => {
    expect(fixed2(minus('100.10', 0.1, '50'))).toBe('50.00')
    expect(fixed2(atLeastZero(minus(10, 10.01)))).toBe('0.00')
    expect(fixed2(minus(0.3, 0.1, 0.2))).toBe('0.00')
    expect(fixed2('-0.001')).toBe('0.00')
  })

  it('compares and divides', () => {
    expect(isAboveZero('0.001')).toBe(true)
    expect(isAboveZero('x')).toBe(false)
    expect(isBelow('0.99', 1)).toBe(true)
    expect(isBelow('1.00', 1)).toBe(false)
    // 3.005 / 0.01 is 300.5, raised to 301; a zero divisor gives 0.
    expect(ceilDiv(3.005, 0.01)).toBe(301)
    expect(ceilDiv(3, 0.01)).toBe(300)
    expect(ceilDiv(3, 0)).toBe(0)
    expect(money('1e2').toNumber()).toBe(100)
  })
})
