// Rules of the wallet opening: the checks of its two steps, the open body, and what the bank's answers mean.
import { firstFailure, isEmpty, statusText } from '@/common/bank'
import type { BankAccountStatus } from '@/request/module/v2/cmbc'

export interface OpenForm {
  tacNo: string
  cifName: string
  idNo: string
  openMsgCode: string
  messageTaskId: string
  agreement: boolean
}

export function openCheck(f: OpenForm): string | null {
  return firstFailure([
    [isEmpty(f.tacNo), '请输入本人银行卡号'],
    [isEmpty(f.cifName), '请输入持卡人姓名'],
    [isEmpty(f.idNo), '请输入持卡人身份证号'],
    [isEmpty(f.openMsgCode), '请输入手机短信验证码'],
    [!f.agreement, '请阅读并勾选协议'],
  ])
}

export function signCheck(msgCode: string, agreement: boolean): string | null {
  return firstFailure([
    [isEmpty(msgCode), '请输入手机短信验证码'],
    [!agreement, '请阅读并勾选协议'],
  ])
}

/** Sent as typed: no value is trimmed or tested for form. */
export function openBody(f: OpenForm, mobile: string, commId: string) {
  return {
    cifName: f.cifName,
    idNo: f.idNo,
    mobilePhone: mobile,
    tacNo: f.tacNo,
    messageCode: f.openMsgCode,
    messageTaskId: f.messageTaskId,
    commId,
  }
}

/**
 * What an open or sign answer leads to: `done` ("开户成功", back one page), `sign` (step 2; for a sign
 * answer "签约失败，请重试"), or a modal with its title.
 */
export type Outcome = { kind: 'done' } | { kind: 'sign' } | { kind: 'modal'; title: string }

export function answerOutcome(answer: BankAccountStatus | null | undefined, msg = ''): Outcome {
  const s = statusText(answer?.status)
  if (s === 'none') return { kind: 'modal', title: msg }
  if (s === '0') return { kind: 'modal', title: '开户失败，请重试' }
  if (s === 'other') return { kind: 'modal', title: '您已经参与活动或重复申请' }
  const record = answer?.cmbcAccountQueryResultDTO
  return record?.isOpenBankInnerPath === '0' ? { kind: 'done' } : { kind: 'sign' }
}
