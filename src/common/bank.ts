// Rules the partner bank's pages share: the order of a form's checks, how the bank's status reads, the
// wallet record handed from page to page, and how a wallet move shows.
import { decodeQueryJson } from './query'
import { fixed2 } from './money'
import type { BankAccountRecord } from '@/request/module/v2/cmbc'

/** One check of a form: when `failed`, its toast; checks run in order and stop at the first failure. */
export type Check = readonly [failed: boolean, toast: string]

/** The toast of the first failed check, or null when every check passes. */
export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** Empty: absent, null or the empty text (a blank is typed input and counts). */
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The bank's `status` read as JSON text: the numbers 0 and 1 give "0" and "1"; anything else is other. */
export function statusText(status: unknown): '0' | '1' | 'none' | 'other' {
  if (status === undefined || status === null) return 'none'
  const t = JSON.stringify(status)
  return t === '0' || t === '1' ? t : 'other'
}

/** The query value that carries the wallet record to a sub-page ("null" without one). */
export function walletQueryValue(record: BankAccountRecord | null | undefined): string {
  return JSON.stringify(record ?? null)
}

/** The wallet record of a sub-page's query, or null ("null", absent, or no record). */
export function readWalletQuery(v: unknown): BankAccountRecord | null {
  const r = decodeQueryJson<unknown>(v)
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as BankAccountRecord) : null
}

/** "￥" and the balance with two decimals; nothing until the wallet is known (no made-up 0). */
export function balanceText(record: BankAccountRecord | null): string {
  return record ? `￥${fixed2(record.availableBalance)}` : ''
}

/** A 14-digit "yyyyMMddHHmmss" as "yyyy-MM-dd HH:mm:ss"; other texts as they are. */
export function transTimeText(t: unknown): string {
  const s = t === undefined || t === null ? '' : String(t)
  if (!/^\d{14}$/.test(s)) return s
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)} ${s.slice(8, 10)}:${s.slice(10, 12)}:${s.slice(12, 14)}`
}

/** A move's amount: 0 or more is money in ("+" and green), a negative one keeps its minus sign. */
export function amountText(amount: unknown): { text: string; income: boolean } {
  const n = Number(amount)
  const income = !(n < 0)
  return { text: income ? `+${fixed2(amount)}` : fixed2(amount), income }
}

/** A phone with its fourth to seventh digits hidden; 7 characters or fewer as it is. */
export function maskMobile(mobile: string): string {
  return mobile.length <= 7 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" with two-digit fields, the form the bank's date ranges travel in. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** The first day of that time's month at midnight, "YYYY-MM-01 00:00:00". */
export function monthFirstText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-01 00:00:00`
}
