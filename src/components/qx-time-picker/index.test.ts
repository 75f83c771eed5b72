/*
 * Checks the range text by table: hours and minutes padded to two digits, and null when the end
 * equals or precedes the start, as with 21:00 to 20:59.
 */
import { describe, expect, it } from 'vitest'
import { rangeText } from './model'

describe('time range', () => {
  it.each([
    [[18, 0, 20, 30], '18:00-20:30'],
    [[9, 5, 9, 30], '09:05-09:30'],
    [[20, 0, 20, 0], null],
    [[21, 0, 20, 59], null],
    [[0, 0, 0, 0], null],
    [[23, 58, 23, 59], '23:58-23:59'],
  ] as const)('%o gives %s', ([sh, sm, eh, em], text) => {
    expect(rangeText(sh, sm, eh, em)).toBe(text)
  })
})
