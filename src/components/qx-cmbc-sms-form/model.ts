// What the wallet's two SMS forms do differently: changing the bound card and closing the wallet.
import { firstFailure, isEmpty } from '@/common/bank'

export type SmsKind = 'modify' | 'cancel'

export const SMS_FORMS = {
  modify: { done: '修改成功', back: 2 },
  cancel: { done: '注销成功', back: 3 },
} as const

export const NO_WALLET = 'Ⅲ类户信息获取失败，请重试'

/** The code request's own check (card change only): a new card number first. */
export function codeCheck(kind: SmsKind, bankNo: string): string | null {
  return kind === 'modify' && isEmpty(bankNo) ? '请输入新银行卡号' : null
}

export function submitCheck(kind: SmsKind, bankNo: string, msgCode: string): string | null {
  return firstFailure([
    [kind === 'modify' && isEmpty(bankNo), '请输入新银行卡号'],
    [isEmpty(msgCode), '请输入手机短信验证码'],
  ])
}
