/*
 * Checks which room a page ends up with: a link comes only from a complete query, and the choice
 * falls from the linked binding to the community's default, then to null. The shared rooms differ
 * in the keys the lookup compares, so an expected id shows which branch answered.
 */
import { describe, expect, it } from 'vitest'
import { pickRoom, roomLinkOf } from './room-link'
import type { RoomRelation } from '@/store/types'

describe('room choice', () => {
  const room = (over: Partial<RoomRelation>): RoomRelation =>
    ({ id: 'r', commId: 'c1', customerId: 'u1', resourceId: 'a', currentDefault: 0, ...over }) as RoomRelation
  const rooms = [
    room({ id: 'x', commId: 'c2', resourceId: 'b', currentDefault: 1 }),
    room({ id: 'y', resourceId: 'a' }),
    room({ id: 'z', resourceId: 'c', currentDefault: 1 }),
  ]

  it('the link needs all three keys', () => {
    expect(roomLinkOf({ commid: 'c1', customer_id: 'u1' })).toBeNull()
    expect(roomLinkOf({ commid: 'c1', customer_id: 'u1', resource_id: 'a' })).toEqual({
      commid: 'c1',
      customer_id: 'u1',
      resource_id: 'a',
    })
  })

  it('the linked binding, else the default of the selected community, else none', () => {
    expect(pickRoom(rooms, { commid: 'c1', customer_id: 'u1', resource_id: 'a' }, 'c1')?.id).toBe('y')
    // Nothing matches resource q, so the default of c1 is taken: y comes first but has
    // currentDefault 0, which leaves z.
    expect(pickRoom(rooms, { commid: 'c1', customer_id: 'u1', resource_id: 'q' }, 'c1')?.id).toBe('z')
    expect(pickRoom(rooms, null, 'c2')?.id).toBe('x')
    expect(pickRoom(rooms, null, 'c3')).toBeNull()
  })
})
