// What the wallet's two money forms do differently, and their one check.
import { isAboveZero } from '@/common/money'

export type MoneyKind = 'recharge' | 'withdraw'

export const MONEY_FORMS = {
  recharge: {
    label: '充值金额',
    placeholder: '请输入充值金额',
    empty: '请输入充值金额',
    notNumber: '请输入正确的充值金额',
    cents: '充值金额最多两位小数',
    done: '充值成功',
  },
  withdraw: {
    label: '提现金额',
    placeholder: '请输入提现金额',
    empty: '请输入提现金额',
    notNumber: '请输入正确的提现金额',
    cents: '提现金额最多两位小数',
    done: '提现成功',
  },
} as const

/**
 * What is wrong with the amount, or null: an empty one, or one not above 0, gets the empty-amount text;
 * one that is not a plain decimal number (".5" and "1.500" are), or has more than two decimals that are not
 * 0, is refused as well, since the bank would round it (0.005 must not become a top-up of 0.01). There is
 * no upper limit (the bank decides). The amount goes as typed.
 */
export function amountCheck(kind: MoneyKind, amount: unknown): string | null {
  const texts = MONEY_FORMS[kind]
  const t = amount === null || amount === undefined ? '' : String(amount).trim()
  if (t === '') return texts.empty
  const m = /^-?(?:\d+(?:\.(\d+))?|\.(\d+))$/.exec(t)
  if (!m) return texts.notNumber
  if (/[1-9]/.test((m[1] ?? m[2] ?? '').slice(2))) return texts.cents
  return isAboveZero(t) ? null : texts.empty
}
