/*
 * Pins how an article's source and time lines read for numbers, texts, dates and unset values.
 */
import { describe, expect, it } from 'vitest'
import { hasSource, sourceText, timeText } from './model'

describe('article lines', () => {
  it.each([
    [5, true, '物业'],
    [9, true, ''],
    ['街道', true, '街道'],
    [null, false, ''],
    [0, false, ''],
  ])('source %s', (v, shown, text) => {
    expect(hasSource(v)).toBe(shown)
    expect(sourceText(v)).toBe(text)
  })

  // The 23:00 UTC date must stay 6 May; formatted in a zone ahead of UTC it would already read 7
  // May.
  it.each([
    [0, '1970-01-01'],
    ['2026-01-02 09:30:00', '2026-01-02 09:30:00'],
    [new Date(Date.UTC(2026, 4, 6, 23, 0)), '2026-05-06'],
    [null, ''],
  ])('time %s', (v, out) => expect(timeText(v)).toBe(out))
})
