// Rules of the direct-debit signing: the checks of its two steps (only here is a phone's length tested).
import { firstFailure, isEmpty } from '@/common/bank'

export interface ProtocolForm {
  accountNo: string
  accountName: string
  certNo: string
  mobileNo: string
  agreement: boolean
}

export function smsCheck(f: ProtocolForm): string | null {
  return firstFailure([
    [isEmpty(f.accountNo), '请输入本人民生银行储蓄卡'],
    [isEmpty(f.accountName), '请输入持卡人姓名'],
    [isEmpty(f.certNo), '请输入持卡人身份证号码'],
    [isEmpty(f.mobileNo), '请输入银行预留手机号'],
    [f.mobileNo.length !== 11, '银行预留手机号格式不正确'],
    [!f.agreement, '请阅读并勾选协议'],
  ])
}

export function signCheck(token: string | undefined, code: string, agreement: boolean): string | null {
  return firstFailure([
    [isEmpty(token), '验证码已失效,请重试'],
    [isEmpty(code), '请输入手机短信验证码'],
    [!agreement, '请阅读并勾选协议'],
  ])
}

/** The room of the query, or null when a key is missing or empty (the page then closes itself). */
export function roomOf(q: Record<string, string | undefined>) {
  const room = { commId: q.commId ?? '', resourceId: q.resourceId ?? '', customerId: q.customerId ?? '' }
  return room.commId && room.resourceId && room.customerId ? room : null
}
