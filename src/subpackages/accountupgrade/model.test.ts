/*
 * Checks the pure rules of the card application without mounting a page: reading the route's type,
 * choosing the picture, the order of the form checks and the body that is sent. The cases build on
 * one valid form and change single fields, so a message can be traced to its change.
 */
import { describe, expect, it } from 'vitest'
import {
  applyBody,
  applyCheck,
  emptyForm,
  introPicture,
  pickRegion,
  readCardType,
  type ApplyForm,
} from './model'

/**
 * Returns a form that passes every check; the region goes through pickRegion, because a place
 * still equal to the hint would fail.
 */
function filled(): ApplyForm {
  const f = emptyForm('13800138000')
  Object.assign(f, {
    userName: '李雷',
    idNo: 'x',
    smsCode: '1',
    mobileName: '韩梅梅',
    address: '人民路1号',
    agreement: true,
  })
  pickRegion(f, ['江苏省', '苏州市', '姑苏区'])
  return f
}

describe('card application', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['4', null],
    ['-1', null],
    ['01', null],
  ])('type %s reads %s', (v, type) => {
    expect(readCardType(v)).toBe(type)
  })

  it('the introduction picture of a type outside 1 to 3 is card 0', () => {
    expect([0, 1, 3, 7].map(introPicture)).toEqual([
      'card_0_image.png',
      'card_1_image.png',
      'card_3_image.png',
      'card_0_image.png',
    ])
  })

  // Rows follow the order of the checks. Where two fields are bad, as in the first row, the
  // earlier check's message wins.
  it.each<[Partial<ApplyForm>, string | null]>([
    [{ userName: '', idNo: '' }, '请输入申请人姓名'],
    [{ idNo: '' }, '请输入申请人身份证号'],
    [{ mobileNo: '' }, '请输入申请人手机号'],
    [{ smsCode: '' }, '请输入手机短信验证码'],
    [{ mobileName: '' }, '请输入收件人姓名'],
    [{ addrMobileNo: '' }, '请输入收件人手机号'],
    [{ place: '省、市、区', address: '' }, '请选择所在地区(省、市、区)'],
    [{ address: '' }, '请输入详细地址'],
    [{ agreement: false }, '请阅读并勾选协议'],
    [{}, null],
  ])('%o: %s', (change, toast) => {
    expect(applyCheck({ ...filled(), ...change })).toBe(toast)
  })

  it('sends the district before the detail address and the other two labels apart', () => {
    const f = filled()
    expect(f.place).toBe('江苏省苏州市姑苏区')
    expect(applyBody(f, '', 2)).toMatchObject({
      addrProv: '江苏省',
      addrCity: '苏州市',
      address: '姑苏区人民路1号',
      commId: '',
      cardType: 2,
      applyCardTaskId: '',
    })
    expect(applyBody(f, 'c', 0)).not.toHaveProperty('addrCounty')
  })
})
