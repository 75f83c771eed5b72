/*
 * Checks the lookups from record codes to page texts and the lock rule built on the same code
 * reading. Cases mix numbers, numeric strings and absent values, and a number outside a table is
 * expected to give an empty text. An absent value differs by function: auditText gives an empty
 * text, confirmResultText gives 未确认.
 */
import { describe, expect, it } from 'vitest'
import {
  auditText,
  codeOf,
  confirmResultText,
  invalidText,
  isLocked,
  rectificationText,
  userTypeText,
  workPill,
  workText,
} from './codes'

describe('renovation code tables', () => {
  it.each([
    [0, '未提交'],
    [1, '审核中'],
    ['2', '已通过'],
    [3, '未通过'],
    [4, '已终止'],
    [5, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [1.5, ''],
  ])('approval state %s → %j', (v, text) => expect(auditText(v)).toBe(text))

  it.each([
    [0, '开工', ''],
    [1, '停工', '停工'],
    [2, '待验', '待验'],
    [3, '已验', '已验'],
    [9, '', ''],
    ['', '', ''],
  ])('work state %s → %j, pill %j', (v, text, pill) => {
    expect(workText(v)).toBe(text)
    expect(workPill(v)).toBe(pill)
  })

  it.each([
    [0, '正常'],
    [1, '异常'],
    [2, '未确认'],
    [undefined, '未确认'],
    [null, '未确认'],
    [7, ''],
  ])('confirmation result %s → %j', (v, text) => expect(confirmResultText(v)).toBe(text))

  // 7 and 1 both give 管家, since every present value except code 0 does.
  it.each([
    [0, '客户'],
    ['0', '客户'],
    [7, '管家'],
    [1, '管家'],
    [undefined, ''],
    [null, ''],
  ])('sender or confirmer %s → %j', (v, text) => expect(userTypeText(v)).toBe(text))

  it('rectification and worker-pass states', () => {
    expect([1, 2, 3].map(rectificationText)).toEqual(['待整改', '已整改', ''])
    expect([0, 1, 2].map(invalidText)).toEqual(['正常', '作废', ''])
  })

  it('records in review or passed are locked; codes read from texts and numbers alike', () => {
    expect([0, 1, '2', 3, 4, undefined].map(isLocked)).toEqual([false, true, true, false, false, false])
    // Number ignores the space in " 3"; true is refused first, as Number(true) would be 1.
    expect([' 3', 'x', true, '0'].map(codeOf)).toEqual([3, null, null, 0])
  })
})
