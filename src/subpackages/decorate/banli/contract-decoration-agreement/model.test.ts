/*
 * Checks the two pure rules behind saving an agreement: which problem is reported first, and what
 * is sent once there is none.
 */
import { describe, expect, it } from 'vitest'
import { agreementBody, agreementProblem, type AgreementForm } from './model'

/**
 * Passes every check although the company has not signed, since that signature is optional.
 */
const full: AgreementForm = {
  ticked: true,
  resourceCode: '2-1-101',
  customerName: '林晓',
  customerPhone: '13800138000',
  customerSignature: 'http://x/s.png',
  companySignature: '',
}

describe('agreement checks', () => {
  // A single space counts as an empty name because it is trimmed. With both tick and signature
  // missing, the tick is reported, as it is checked first.
  it.each([
    [{ ticked: false }, '请勾选我已完整阅读并同意协议内容'],
    [{ resourceCode: '' }, '请选择资源编号'],
    [{ customerName: ' ' }, '请输入客户经办人'],
    [{ customerPhone: '' }, '请输入客户联系电话'],
    [{ customerSignature: '' }, '请输入客户签字'],
    [{ ticked: false, customerSignature: '' }, '请勾选我已完整阅读并同意协议内容'],
    [{}, null],
  ])('%j → %j', (over, problem) => expect(agreementProblem({ ...full, ...over })).toBe(problem))

  it('without the company signature companyAffix is sent as ""; pictures are joined by ","', () => {
    expect(
      agreementBody(full, { commId: 'c', resourceId: 'r', customerId: 'u', pictures: ['a', 'b'] }),
    ).toEqual({
      commId: 'c',
      resourceId: 'r',
      customerId: 'u',
      declareAttentionLine: '林晓',
      declareCustomerPhone: '13800138000',
      customerSignature: 'http://x/s.png',
      companyAffix: '',
      declareManagementAgreement: 'a,b',
      signedOpType: 2,
      declareOpType: 2,
    })
  })
})
