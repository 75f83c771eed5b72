/*
 * Checks the validation of both signing steps, the phone mask and the reading of a room from a
 * query, all as plain function calls. `full` passes step 1, so a row's toast comes from the fields
 * it overrides.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile } from '@/common/bank'
import { roomOf, signCheck, smsCheck, type ProtocolForm } from './model'

const full: ProtocolForm = {
  accountNo: '1',
  accountName: '周',
  certNo: '2',
  mobileNo: '13900139000',
  agreement: true,
}

describe('direct-debit signing', () => {
  // Rows that break two fields fix the order of the checks: 1390013900 has 10 digits and gets the
  // format toast although the tick is missing too. Null means that step 1 may go on.
  it.each<[Partial<ProtocolForm>, string | null]>([
    [{ accountNo: '', mobileNo: '' }, '请输入本人民生银行储蓄卡'],
    [{ accountName: '' }, '请输入持卡人姓名'],
    [{ certNo: '', agreement: false }, '请输入持卡人身份证号码'],
    [{ mobileNo: '', agreement: false }, '请输入银行预留手机号'],
    [{ mobileNo: '1390013900', agreement: false }, '银行预留手机号格式不正确'],
    [{ agreement: false }, '请阅读并勾选协议'],
    [{}, null],
  ])('step 1 with %o: %s', (change, toast) => {
    expect(smsCheck({ ...full, ...change })).toBe(toast)
  })

  it('step 2 needs a token first, then the code, then the tick', () => {
    expect(signCheck(undefined, '', false)).toBe('验证码已失效,请重试')
    expect(signCheck('', '1', true)).toBe('验证码已失效,请重试')
    expect(signCheck('t', '', false)).toBe('请输入手机短信验证码')
    expect(signCheck('t', '1', false)).toBe('请阅读并勾选协议')
  })

  it('shows the phone with its 4th to 7th digits hidden; a room needs all three keys', () => {
    expect(maskMobile('13900139000')).toBe('139****9000')
    // A seven-digit number comes back unmasked.
    expect(maskMobile('1390013')).toBe('1390013')
    expect(roomOf({ commId: 'c', resourceId: 'r' })).toBeNull()
    expect(roomOf({ commId: 'c', resourceId: 'r', customerId: 'u' })).toEqual({
      commId: 'c',
      resourceId: 'r',
      customerId: 'u',
    })
  })
})
