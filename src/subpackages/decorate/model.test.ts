/*
 * Pins the pure rules behind the renovation home: the room it opens on, when an answer may be sent
 * and what body it becomes, and which status counts as in hand. The functions are called directly
 * with literal data, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { answerBody, answerProblem, chooseRoom, renovationInHand } from './model'

const rooms = [
  { commId: 'c1', customerId: 'u1', resourceId: 'r1', currentDefault: 0 },
  { commId: 'c1', customerId: 'u1', resourceId: 'r2', currentDefault: 1 },
  { commId: 'c2', customerId: 'u2', resourceId: 'r3', currentDefault: 0 },
]

describe('renovation home rules', () => {
  // The second link matches c2 and u2 but no resource, so it falls back to r2, whose
  // currentDefault is 1, although r2 belongs to another community.
  it.each([
    [{ commid: 'c2', customer_id: 'u2', resource_id: 'r3' }, 'r3'],
    [{ commid: 'c2', customer_id: 'u2', resource_id: 'nope' }, 'r2'],
    [null, 'r2'],
  ])('link %j opens on %s', (link, id) => expect(chooseRoom(rooms, link)?.resourceId).toBe(id))

  it('without a default binding the first room; without rooms none', () => {
    expect(chooseRoom([rooms[0], rooms[2]], null)?.resourceId).toBe('r1')
    expect(chooseRoom([], null)).toBeNull()
  })

  // An images list of [''] has length 1 but counts as no picture, because empty URLs are filtered
  // out before counting.
  it.each([
    [{ result: 0, sign: '', memo: '', images: ['x'] }, '请确认人签字'],
    [{ result: 1, sign: 's', memo: '', images: [] }, '确认异常时需要提交附件，请添加'],
    [{ result: 1, sign: 's', memo: '', images: [''] }, '确认异常时需要提交附件，请添加'],
    [{ result: 1, sign: 's', memo: '', images: ['x'] }, null],
    [{ result: 0, sign: 's', memo: '', images: [] }, null],
  ])('answer %j → %j', (a, problem) => expect(answerProblem(a)).toBe(problem))

  it('the answer body: 正常 with no picture sends an empty list', () => {
    expect(answerBody({ id: 'n1' }, { result: 0, sign: 's', memo: '', images: [] })).toEqual({
      id: 'n1',
      confirmUserType: 0,
      confirmResult: 0,
      memo: '',
      confirmSign: 's',
      image: [],
    })
  })

  // The text '0' is truthy in JavaScript, so the status is converted to a number before it is
  // compared with zero.
  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
  ])('status %j in hand: %s', (v, yes) => expect(renovationInHand(v)).toBe(yes))
})
