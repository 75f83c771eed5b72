/*
 * Checks the list's rules on plain data: when an activity has ended, its kind text, its dates and
 * whether more pages follow.
 */
import { describe, expect, it } from 'vitest'
import { hasEnded, kindText, listDate, moreStatus } from './model'

describe('discount activity list rules', () => {
  // Months count from 0, so this is 1 June 2024, 10:00.
  const now = new Date(2024, 5, 1, 10, 0, 0)
  it.each([
    ['2024-06-01', true],
    ['2024-06-01 23:59:59', false],
    ['2024-05-31 23:59:59', true],
    ['', false],
  ])('end %j ended: %s', (endTime, ended) => {
    expect(hasEnded({ endTime }, now)).toBe(ended)
  })

  it.each([
    [{ discountType: 1 }, '存X月打Y折'],
    [{ discountType: '3' }, '存X月送Y礼'],
    [{ discountType: 2 }, ''],
    [{ discountType: 3, discountTypeName: '存12月送礼' }, '存12月送礼'],
  ])('kind %j', (a, text) => expect(kindText(a)).toBe(text))

  it('dates as YYYY/MM/DD, unreadable ones empty; pages while page × 20 < total', () => {
    expect(listDate('2024-01-05 08:00:00')).toBe('2024/01/05')
    expect(listDate('not a date')).toBe('')
    // Page 1 covers 20 of 21, so more remain; page 2 covers exactly 40 of 40, so none do.
    expect([moreStatus(1, 21), moreStatus(2, 40)]).toEqual(['more', 'noMore'])
  })
})
