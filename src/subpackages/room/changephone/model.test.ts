/*
 * Checks the phone change rules as plain functions, without the page: the first fault of a form,
 * the suffixed reason and the need for a code.
 */
import { describe, expect, it } from 'vitest'
import { needsSmsCode, phoneChangeError, reasonText } from './model'

describe('phone change rules', () => {
  // Length alone decides the format: '1380013800a' has eleven characters and passes.
  it.each([
    ['', '', '请填写手机号码'],
    ['1380013800', 'x', '手机号码格式不正确'],
    ['138001380001', 'x', '手机号码格式不正确'],
    ['1380013800a', 'x', ''],
    ['13800138000', '', '请填写修改原因'],
    ['13800138000', '换号', ''],
  ])('mobile %j reason %j: %j', (mobile, reason, want) => {
    expect(phoneChangeError({ mobile, reason })).toBe(want)
  })

  it('suffixes the reason and asks a code only of another number', () => {
    expect(reasonText('换号')).toBe('换号（客户提交，以管家名义发起审批）')
    expect(needsSmsCode('13800138000', '13800138000')).toBe(false)
    expect(needsSmsCode('13900139000', '13800138000')).toBe(true)
  })
})
