import { describe, expect, it } from 'vitest'
import { asNodes, filterRooms, unitsOf } from './model'

/**
 * Room d has no name, so only the empty keyword keeps it.
 */
const rooms = [
  { resourceId: 'a', resourceName: '101室' },
  { resourceId: 'b', resourceName: '102室' },
  { resourceId: 'c', resourceName: '202室' },
  { resourceId: 'd' },
]

describe('room picker rules', () => {
  // The keyword is matched as plain text anywhere in the name: '.' is no wildcard, and the
  // full-width １ does not match the ordinary 1 in 101室.
  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['02', ['b', 'c']],
    ['0', ['a', 'b', 'c']],
    ['2室', ['b', 'c']],
    ['.', []],
    ['１', []],
  ])('keyword %j keeps %j', (kw, ids) => {
    expect(filterRooms(rooms, kw).map((r) => r.resourceId)).toEqual(ids)
  })

  it('lets a building without units stand in as its own unit', () => {
    const b = { resourceId: 'b1', resourceName: '1栋' }
    expect(unitsOf(b, [])).toEqual([b])
    expect(unitsOf(b, null)).toEqual([b])
    expect(unitsOf(b, [{ resourceId: 'u1' }])).toEqual([{ resourceId: 'u1' }])
  })

  it('reads a missing answer as an empty column', () => {
    expect(asNodes(null)).toEqual([])
    expect(asNodes({ rows: [] })).toEqual([])
  })
})
