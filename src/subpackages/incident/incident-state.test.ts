/*
 * Checks how a work order's state, time and place turn into what a follow-up row shows, including
 * the fallbacks for values that cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { placeText, stateLook, trackRow } from './incident-state'

describe('incident states', () => {
  it.each([
    [1, '待确认', '#E06731'],
    [3, '待接单', '#C1821C'],
    [5, '待验收', '#005281'],
    [7, '已关闭', '#A4A3A7'],
    [0, '待确认', '#E06731'],
    [8, '待确认', '#E06731'],
    [undefined, '待确认', '#E06731'],
    ['2', '待确认', '#E06731'],
  ])('state %s reads %s', (state, name, accent) => {
    // 0, 8 and undefined have no entry, and '2' is a string, which is never looked up; all four
    // fall back to state 1.
    expect(stateLook(state)).toMatchObject({ name, accent })
  })

  it('a row gets its date block and line; an unreadable time shows now', () => {
    const now = new Date('2026-03-04T10:00:00')
    expect(trackRow({ subTime: '2025-11-09 08:05:00' }, now)).toMatchObject({
      month: 11,
      day: 9,
      dateLine: '2025-11-09 08:05:00',
    })
    // An unparsable time falls back to the now passed in.
    expect(trackRow({ subTime: 'soon' }, now).dateLine).toBe('2026-03-04 10:00:00')
    expect(placeText({ incidentPlace: 2, resourceCode: '1-1-302', regionalplaceName: '东门' })).toBe(
      '1-1-302',
    )
    expect(placeText({ incidentPlace: 1, resourceCode: '1-1-302', regionalplaceName: '东门' })).toBe('东门')
  })
})
