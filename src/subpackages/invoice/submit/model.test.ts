/*
 * Checks the invoice form's rules as plain functions, without the app: a bean becomes a form, the
 * form is checked, and form, bean and room become the request. The cases change single fields of
 * one valid bean, so each toast can be traced to its cause.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, initialForm, invoiceRequest, isEmail, type ParmsBean } from './model'

/**
 * Amounts mix numbers and text, and 物业费 occurs twice, so both the sum and the joined names have
 * something to get wrong.
 */
const bean = (over: Partial<ParmsBean['billInfo']> = {}): ParmsBean => ({
  billInfo: {
    taxpayerName: '林晓',
    taxpayerNumber: '91330100MA2H',
    invoiceType: '个人',
    email: 'linxiao@example.com',
    contactsTel: '',
    ...over,
  },
  feesInfo: [
    { id: 'f1', costName: '物业费', dealAmount: 0.1 },
    { id: 'f2', costName: '停车费', dealAmount: '0.2' },
    { id: 'f3', costName: '物业费', dealAmount: 100 },
  ],
})

describe('invoice form', () => {
  it('opens with the sum, the distinct cost names and the title type', () => {
    const f = initialForm(bean())
    // 0.1 + 0.2 + 100 gives 100.30 without a rounding tail, and the repeated name appears once, in
    // first-seen order.
    expect([f.amount, f.remark, f.BillCustType]).toEqual(['100.30', '物业费,停车费', 0])
    expect(initialForm(bean({ invoiceType: '企业' })).BillCustType).toBe(1)
  })

  // The first object changes the stored title, the second what the resident typed over it. The
  // number 1380013800 fails for having 10 digits instead of 11.
  it.each([
    [{ taxpayerName: '' }, {}, '名称必填'],
    [{ invoiceType: '企业', taxpayerNumber: '' }, {}, '税号必填'],
    [{ email: 'Linxiao@example.com' }, {}, '无效邮箱'],
    [{ email: '' }, {}, '无效邮箱'],
    [{}, { purchaserTel: '1380013800' }, '无效号码'],
    [{}, { purchaserTel: '12800138000' }, '无效号码'],
    [{}, { purchaserTel: '13800138000' }, ''],
    [{}, {}, ''],
  ])('title %j, typed %j → %j', (title, typed, toast) => {
    expect(checkForm({ ...initialForm(bean(title)), ...typed })).toBe(toast)
  })

  // Quoted names may hold double dots but no plain space; an address in brackets rejects the
  // leading zero of 01, and a host name needs a dot.
  it.each([
    ['a.b-c+d@mail.example.cn', true],
    ['"quoted..name"@example.com', true],
    ['"quoted name"@example.com', false],
    ['x@[192.168.0.1]', true],
    ['x@[01.1.1.1]', false],
    ['x@example', false],
    ['x@-example.com', false],
    ['x..y@example.com', false],
  ])('e-mail %s: %s', (email, ok) => expect(isEmail(email)).toBe(ok))

  it('the request carries the ids in order, the person’s stored tax number and the room', () => {
    const b = bean()
    const body = invoiceRequest(initialForm(b), b, { commId: 'c', customerId: 'cu', resourceId: 'r' })
    expect(body).toMatchObject({
      commId: 'c',
      customerId: 'cu',
      resourceId: 'r',
      recdIds: ['f1', 'f2', 'f3'],
      taxpayerNumber: '91330100MA2H',
      invoiceType: '电子发票(普票)',
      type: '1',
    })
  })
})
