// What the wallet's two money forms do differently, and their one check.
import { isAboveZero } from '@/common/money'

export type MoneyKind = 'recharge' | 'withdraw'

export const MONEY_FORMS = {
  recharge: { label: '充值金额', placeholder: '请输入充值金额', empty: '请输入充值金额', done: '充值成功' },
  withdraw: { label: '提现金额', placeholder: '请输入提现金额', empty: '请输入提现金额', done: '提现成功' },
} as const

/** An empty amount, or one not above 0, is refused; there is no upper limit (the bank decides). */
export function amountCheck(kind: MoneyKind, amount: unknown): string | null {
  return isAboveZero(amount) ? null : MONEY_FORMS[kind].empty
}
