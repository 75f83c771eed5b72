/*
 * Table-driven checks of the household rules, called as plain functions: relation labels, the
 * right to manage, the add form's first error and the room read from a query value. No page is
 * mounted, so a case is one call and one expected result.
 */
import { describe, expect, it } from 'vitest'
import { canManage, holderRelationLabel, memberFormError, roomFromQuery } from './model'

describe('household rules', () => {
  it.each([
    [5, '父母'],
    ['5', '父母'],
    ['0', '本人'],
    ['17', '其他'],
    ['16', '租户'],
    [18, '其他'],
    ['', '其他'],
    [undefined, '其他'],
    ['-1', '其他'],
    ['1.5', '其他'],
  ])('type %j reads %s', (type, label) => {
    expect(holderRelationLabel(type)).toBe(label)
  })

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [0, false],
    [undefined, false],
  ])('relation %j may manage: %s', (relation, want) => {
    expect(canManage({ relation })).toBe(want)
  })

  const ok = {
    name: '林',
    idcardType: '0',
    idcardNum: '1',
    relation: '3',
    relationType: '0',
    mobile: '13800138000',
  }
  it.each([
    [{}, ''],
    [{ name: '', idcardNum: '' }, '请填写成员名称'],
    [{ idcardNum: '' }, '请填写证件号码'],
    [{ relation: '' }, '请选择居住关系'],
    [{ relationType: '' }, '请选择与户主关系'],
    [{ mobile: '1380013800' }, '请填写11位手机号'],
    [{ mobile: '' }, '请填写11位手机号'],
    [{ name: ' ' }, ''],
  ])('form %j: %j', (change, want) => {
    // The case overrides a valid form, so two blanks at once show the order of the checks: with
    // name and number both empty, the name is reported.
    expect(memberFormError({ ...ok, ...change })).toBe(want)
  })

  it('reads the room from encoded or plain JSON and refuses anything else', () => {
    const room = { id: 'rel-1', relation: 1 }
    expect(roomFromQuery(encodeURIComponent(JSON.stringify(room)))).toEqual(room)
    expect(roomFromQuery(JSON.stringify(room))).toEqual(room)
    // A cut-off escape: it is not JSON, decodeURIComponent throws on it, safeDecode hands back the
    // same text, and the second parse fails as well.
    expect(roomFromQuery('%E0%A4%A')).toBeNull()
    expect(roomFromQuery('[1]')).toBeNull()
    expect(roomFromQuery(undefined)).toBeNull()
  })
})
