/*
 * Checks the order of the binding form's checks and the placeholders. Rows that break several
 * fields show which one is reported: the tick comes before the card number, name, ID number and
 * phone.
 */
import { describe, expect, it } from 'vitest'
import { placeholders, saveCheck, type CardForm } from './model'

const full: CardForm = { tAcNo: '1', cifName: '周', idNo: '2', mobilePhone: '139', agreement: true }

describe('debit-card binding', () => {
  it.each<[Partial<CardForm>, string | null]>([
    [{ agreement: false, tAcNo: '', mobilePhone: '' }, '请阅读并勾选协议'],
    [{ tAcNo: '', cifName: '' }, '请填写银行卡号'],
    [{ cifName: '', idNo: '' }, '请填写持卡人姓名'],
    [{ idNo: '' }, '请填写身份证号'],
    [{ mobilePhone: '' }, '请填写手机号'],
    // Only emptiness counts: a short phone passes.
    [{ mobilePhone: '139' }, null],
  ])('%o: %s', (change, toast) => {
    expect(saveCheck({ ...full, ...change })).toBe(toast)
  })

  it('shows a bound card’s values as placeholders, else the prompts', () => {
    expect(placeholders(null).tAcNo).toBe('请输入本人民生银行储蓄卡卡号 (必填)')
    // A bound card replaces the whole set: its missing idNo gives an empty placeholder, not the
    // prompt.
    expect(placeholders({ tacNo: '622622******3456', cifName: '周明' })).toMatchObject({
      tAcNo: '622622******3456',
      cifName: '周明',
      idNo: '',
    })
  })
})
