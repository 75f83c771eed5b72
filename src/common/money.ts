// Money of the fee pages: exact decimal sums in yuan, written with two decimals. Never floating point:
// 0.1 + 0.2 must be 0.30. Amounts come from the back-end as numbers or numeric texts; anything that
// cannot be read as a number counts as 0, so one bad field never turns a total into "NaN".
// Only the fee pages import this module, so decimal.js lands in their chunks, not in start-up.
import Decimal from 'decimal.js'

export { Decimal }

/** Anything a record may hold where an amount is expected: a decimal, a number, a numeric text. */
export type MoneyValue = unknown

const ZERO = new Decimal(0)

/** The value as a decimal; an empty, missing or unreadable value is 0. */
export function money(v: MoneyValue): Decimal {
  if (v instanceof Decimal) return v
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : ZERO
  if (typeof v === 'string') {
    const t = v.trim().replace(/,/g, '')
    if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return ZERO
    return new Decimal(t)
  }
  return ZERO
}

/** The exact sum of the values. */
export function sumMoney(values: Iterable<MoneyValue>): Decimal {
  let total = ZERO
  for (const v of values) total = total.plus(money(v))
  return total
}

/** `a` minus every further value. */
export function minus(a: MoneyValue, ...rest: MoneyValue[]): Decimal {
  let out = money(a)
  for (const v of rest) out = out.minus(money(v))
  return out
}

/** The value, or 0 when it is below 0. */
export function atLeastZero(v: MoneyValue): Decimal {
  const d = money(v)
  return d.isNegative() ? ZERO : d
}

/** Two decimals, half up: "12.30", "0.00". */
export function fixed2(v: MoneyValue): string {
  const d = money(v)
  // -0.00 reads as a debt of nothing; show it as 0.00.
  return d.isZero() ? '0.00' : d.toFixed(2, Decimal.ROUND_HALF_UP).replace(/^-(0\.00)$/, '$1')
}

export function isAboveZero(v: MoneyValue): boolean {
  return money(v).greaterThan(0)
}

export function isBelow(v: MoneyValue, limit: MoneyValue): boolean {
  return money(v).lessThan(money(limit))
}

/** `a` divided exactly by `b`, raised to the next whole number; 0 when `b` is 0. */
export function ceilDiv(a: MoneyValue, b: MoneyValue): number {
  const divisor = money(b)
  if (divisor.isZero()) return 0
  return money(a).dividedBy(divisor).ceil().toNumber()
}
