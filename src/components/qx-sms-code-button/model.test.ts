/*
 * Table tests that pin two pure rules: at which moment of a request each mode starts the
 * count-down, and which text the button shows.
 */
import { describe, expect, it } from 'vitest'
import { faceOf, startsAt, type Moment, type StartMode } from './model'

describe('SMS code button', () => {
  it.each<[StartMode, Moment, boolean]>([
    ['send', 'sent', true],
    ['send', 'succeeded', false],
    ['send', 'failed', false],
    ['success', 'sent', false],
    ['success', 'succeeded', true],
    ['success', 'failed', false],
    ['external', 'sent', false],
    ['external', 'succeeded', false],
    ['external', 'failed', false],
  ])('mode %s at %s starts the count-down: %s', (mode, moment, starts) => {
    expect(startsAt(mode, moment)).toBe(starts)
  })

  // Seconds left outrank the started flag: 60 with false still reads 60s, and the flag decides
  // between the two captions at zero.
  it.each([
    [0, false, '获取验证码'],
    [60, false, '60s'],
    [1, true, '1s'],
    [0, true, '重新获取'],
  ])('%i seconds left, started before %s: %s', (left, started, face) => {
    expect(faceOf(left, started)).toBe(face)
  })
})
