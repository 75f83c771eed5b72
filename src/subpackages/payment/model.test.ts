/*
 * Checks how the payment page turns its query into a tab, a room link and a car-park record, and
 * how pickRoom uses that link. Readings go through readPaymentQuery first, so the cases cover the
 * query rules and the lookups together.
 */
import { describe, expect, it } from 'vitest'
import type { RoomRelation } from '@/store/types'
import { pickRoom, readPaymentQuery, tabIndexOf } from './model'

const room = (id: string, currentDefault = 0): RoomRelation => ({
  id,
  commId: `c-${id}`,
  customerId: `k-${id}`,
  resourceId: `r-${id}`,
  currentDefault,
})
const rooms = [room('a'), room('b', 1), room('c')]

describe('payment page query', () => {
  // Type 3 sits at index 2 because TABS has no value 2; type 2 therefore gives -1. NaN equals
  // nothing, so it gives -1 too.
  it.each([
    [{}, 0, 0],
    [{ type: '' }, 0, 0],
    [{ type: '3' }, 3, 2],
    [{ type: '1' }, 1, 1],
    [{ type: '2' }, 2, -1],
    [{ type: 'x' }, NaN, -1],
    [{ type: '0', isCarParkPay: '1' }, 1, 1],
  ])('%j opens tab %s (index %i)', (q, type, index) => {
    const read = readPaymentQuery(q)
    expect(read.type).toBe(type)
    expect(tabIndexOf(read.type)).toBe(index)
  })

  it('reads the car-park record guardedly', () => {
    const item = encodeURIComponent(JSON.stringify({ resourceId: 'p1' }))
    expect(readPaymentQuery({ isCarParkPay: '1', mParkItem: item }).mParkItem).toEqual({ resourceId: 'p1' })
    expect(readPaymentQuery({ isCarParkPay: '1', mParkItem: '%7Bbroken' }).mParkItem).toBeNull()
    // '5' parses as JSON but is a number, not an object.
    expect(readPaymentQuery({ isCarParkPay: '1', mParkItem: '5' }).mParkItem).toBeNull()
  })

  // All three keys must name the same room: c-c with k-a belongs to none, so the first room is
  // taken.
  it.each([
    ['no link: the default room', {}, 'b'],
    ['a full link: the linked room', { commid: 'c-c', customer_id: 'k-c', resource_id: 'r-c' }, 'c'],
    [
      'a link that matches nothing: the first room',
      { commid: 'c-c', customer_id: 'k-a', resource_id: 'r-c' },
      'a',
    ],
    ['two keys only: ignored, the default room', { commid: 'c-c', customer_id: 'k-c' }, 'b'],
  ])('%s', (_name, q, id) => {
    expect(pickRoom(rooms, readPaymentQuery(q).jump)?.id).toBe(id)
  })

  it('no default: the first room; no rooms: none', () => {
    expect(pickRoom([room('x'), room('y')], null)?.id).toBe('x')
    expect(pickRoom([], null)).toBeNull()
  })
})
