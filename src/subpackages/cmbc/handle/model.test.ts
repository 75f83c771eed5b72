/*
 * Checks the two steps' validation and the mapping from the bank's answer to the next move:
 * finish, go to signing, or show a modal. Each step 1 row lays its changes over `full`, which
 * passes, and the first failing check gives the toast.
 */
import { describe, expect, it } from 'vitest'
import { answerOutcome, openCheck, signCheck, type OpenForm } from './model'

const full: OpenForm = {
  tacNo: '1',
  cifName: '李',
  idNo: 'x',
  openMsgCode: '1',
  messageTaskId: '',
  agreement: true,
}

describe('wallet opening', () => {
  it.each<[Partial<OpenForm>, string | null]>([
    [{ tacNo: '', cifName: '', agreement: false }, '请输入本人银行卡号'],
    [{ cifName: '', idNo: '' }, '请输入持卡人姓名'],
    [{ idNo: '', openMsgCode: '' }, '请输入持卡人身份证号'],
    [{ openMsgCode: '', agreement: false }, '请输入手机短信验证码'],
    [{ agreement: false }, '请阅读并勾选协议'],
    // No form is tested: any length passes, and no code request is needed.
    [{ tacNo: '12', idNo: '3' }, null],
  ])('step 1 with %o: %s', (change, toast) => {
    expect(openCheck({ ...full, ...change })).toBe(toast)
  })

  it('step 2 asks for the code before the tick', () => {
    expect(signCheck('', false)).toBe('请输入手机短信验证码')
    expect(signCheck('1', false)).toBe('请阅读并勾选协议')
    expect(signCheck('1', true)).toBeNull()
  })

  // Only the number 1 counts as opened; the text '1' falls under the other states. Then
  // `isOpenBankInnerPath` must be the text '0' to finish: the number 0 or a missing record leads
  // to signing. Without a status the caller's message becomes the title.
  it.each([
    [{ status: 1, cmbcAccountQueryResultDTO: { isOpenBankInnerPath: '0' } }, { kind: 'done' }],
    [{ status: 1, cmbcAccountQueryResultDTO: { isOpenBankInnerPath: 0 } }, { kind: 'sign' }],
    [{ status: 1, cmbcAccountQueryResultDTO: {} }, { kind: 'sign' }],
    [{ status: 1 }, { kind: 'sign' }],
    [{ status: 0 }, { kind: 'modal', title: '开户失败，请重试' }],
    [{ status: '1' }, { kind: 'modal', title: '您已经参与活动或重复申请' }],
    [{ status: 2 }, { kind: 'modal', title: '您已经参与活动或重复申请' }],
    [{}, { kind: 'modal', title: 'msg' }],
    [null, { kind: 'modal', title: 'msg' }],
  ])('answer %o leads to %o', (answer, outcome) => {
    // The cast lets rows through that don't fit the declared answer type, such as a text status.
    expect(answerOutcome(answer as never, 'msg')).toEqual(outcome)
  })
})
