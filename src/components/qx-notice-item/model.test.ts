/*
 * Checks the card's state label against one fixed activity period at three moments, then the card
 * test and the dotted date. The clock is always passed in, so no result depends on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest'
import { activityLabel, dotDate, isActivityCard } from './model'

/**
 * The "T" gives the standard date-time form, which is read as local time.
 */
const at = (s: string) => new Date(s.replace(' ', 'T')).getTime()
const A = { start_time: '2026-02-01 09:00:00', end_time: '2026-02-01 17:00:00' }

describe('notice card', () => {
  it.each([
    ['2026-02-01 08:00:00', '未开始'],
    ['2026-02-01 12:00:00', '进行中'],
    ['2026-02-01 18:00:00', '已结束'],
  ])('an activity at %s is %s', (now, label) => expect(activityLabel(A, at(now))).toBe(label))

  it('tells notices from activities and writes dates with dots', () => {
    expect(isActivityCard({ heading: 'x' })).toBe(false)
    expect(activityLabel({}, 0)).toBe('')
    expect(dotDate('2026-03-04 10:00:00')).toBe('2026.03.04')
    expect(dotDate('soon', at('2026-05-06 00:00:00'))).toBe('2026.05.06')
  })
})
