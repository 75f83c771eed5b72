// Rules of the wallet's history: the date range of a picked month, the months offered, and the month groups.
import { dateTimeText, monthFirstText } from '@/common/bank'
import type { WalletTransaction } from '@/request/module/v2/cmbc'

export const PAGE_SIZE = 20
export const FIRST_MONTH = '2010-01'

const two = (n: number) => String(n).padStart(2, '0')

/** The current month as "YYYY-MM". */
export const monthOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`

/**
 * The range of a picked month ("YYYY-MM"): its last day at 23:59:59, or now when that is later (compared
 * as instants), and the first of the end's month at midnight. Without a month: this month up to now.
 */
export function monthRange(pickdate: string, now: Date): { beginDate: string; endDate: string } {
  const m = /^(\d{4})-(\d{2})$/.exec(pickdate)
  let end = now
  if (m) {
    const y = Number(m[1])
    const mo = Number(m[2])
    // Day 0 of the next month is this month's last day: leap years and December come out right.
    const last = new Date(y, mo, 0, 23, 59, 59)
    if (last.getTime() <= now.getTime()) end = last
  }
  return { beginDate: monthFirstText(end), endDate: dateTimeText(end) }
}

export interface MonthGroup {
  /** "yyyyMM". */
  monthName: string
  fees_list: WalletTransaction[]
}

/** Drops empty records; one group per month in the order of first occurrence, records in answer order. */
export function groupByMonth(list: readonly (WalletTransaction | null | undefined)[]): MonthGroup[] {
  const groups = new Map<string, WalletTransaction[]>()
  for (const t of list) {
    if (!t) continue
    const month = String(t.transDate ?? '').slice(0, 6)
    const g = groups.get(month)
    if (g) g.push(t)
    else groups.set(month, [t])
  }
  return [...groups].map(([monthName, fees_list]) => ({ monthName, fees_list }))
}

/** "yyyyMM" as "yyyy年MM月". */
export const monthHeading = (monthName: string) => `${monthName.slice(0, 4)}年${monthName.slice(4, 6)}月`
