// Rules of the discount pre-store page: months grouped into runs of adjacent months, the sums shown,
// the tip after a detail load and the pay data handed to the pay page.
import dayjs from 'dayjs'
import type { DiscountCostRow, DiscountMonth, GiftItem } from '@/request/module/v2/charge'
import type { RoomRelation } from '@/store/types'
import { minus, sumMoney } from '@/common/money'
import { textOf as str } from '@/common/text'

/** Exact sums are kept as decimal texts, so records stay plain data. */
const moneySum = (values: unknown[]) => sumMoney(values).toString()
const moneyMinus = (a: unknown, b: unknown) => minus(a, b).toString()

export interface DiscountRun {
  m_list: DiscountMonth[]
  due_amount: string
  discount_amount: string
  m_date: string
}

export const TIP_CAN_JOIN = '您可以参加本次预存优惠活动，期待您的参与~'
export const TIP_NOTHING = '您目前没有可预存的费用，谢谢您的支持~'
export const TIP_UNPAID = '您还存在前期未结清费用，请先结清后再参加活动，谢谢您的支持~'
export const UNPAID_MARK = '您还存在前期未结清费用'

/** Year and month texts of a fee start date; a text shorter than a date gives neither. */
function yearMonth(text: string | null | undefined): [string, string] {
  const t = String(text ?? '')
  if (t.length < 10) return ['', '']
  const sep = t.includes('-') ? '-' : '/'
  const parts = t.split(sep)
  return [parts[0] ?? '', parts[1] ?? '']
}

/** Whether two rows' months follow one another, in either order; the same month twice is not. */
export function getDateDiff(earlier: string | null | undefined, later: string | null | undefined): boolean {
  const [y1, m1] = yearMonth(earlier)
  const [y2, m2] = yearMonth(later)
  const a = Number(y1 || 0)
  const b = Number(y2 || 0)
  if (a === b) return Math.abs(Number(m1) - Number(m2)) === 1
  if (a === b + 1) return m1 === '01' && m2 === '12'
  if (a === b - 1) return m1 === '12' && m2 === '01'
  return false
}

function openRun(m: DiscountMonth): DiscountRun {
  return {
    m_list: [m],
    due_amount: moneySum([m.dueAmount]),
    discount_amount: moneySum([m.discountAmount]),
    m_date: String(m.feeStartDate ?? ''),
  }
}

/** The months in the server's order, cut wherever a month does not follow the one before it. */
export function buildRuns(detailList: DiscountMonth[] | null | undefined): DiscountRun[] {
  const months = detailList ?? []
  if (months.length === 0) return [{ m_list: [], due_amount: '0', discount_amount: '0', m_date: '' }]
  const runs: DiscountRun[] = [openRun(months[0]!)]
  for (let i = 1; i < months.length; i++) {
    const prev = months[i - 1]!
    const m = months[i]!
    const run = runs[runs.length - 1]!
    if (getDateDiff(prev.feeStartDate, m.feeStartDate)) {
      run.m_list.push(m)
      run.due_amount = moneySum([run.due_amount, m.dueAmount])
      run.discount_amount = moneySum([run.discount_amount, m.discountAmount])
    } else {
      run.m_date += ` 至 ${prev.feeEndDate ?? ''}`
      runs.push(openRun(m))
    }
  }
  const last = runs[runs.length - 1]!
  if (last.m_list.length >= 2) last.m_date += ` 至 ${months[months.length - 1]!.feeEndDate ?? ''}`
  return runs
}

export interface DiscountTotals {
  months: number
  due: string
  discount: string
  amount: string
  gifts: number
}

export function totals(runs: DiscountRun[], gifts: GiftItem[]): DiscountTotals {
  const due = moneySum(runs.map((r) => r.due_amount))
  const discount = moneySum(runs.map((r) => r.discount_amount))
  return {
    months: runs.reduce((n, r) => n + r.m_list.length, 0),
    due,
    discount,
    amount: moneyMinus(due, discount),
    gifts: gifts.reduce((n, g) => n + (Number(g.num) || 0), 0),
  }
}

export function tipAfterDetail(months: number): string {
  return months > 0 ? TIP_CAN_JOIN : TIP_NOTHING
}

export function tipAfterFailure(msg: unknown): string {
  return String(msg ?? '').includes(UNPAID_MARK) ? TIP_UNPAID : TIP_NOTHING
}

/** The end month at load: the activity's last fee month, as "YYYY-MM-01"; '' when it is no date. */
export function initialEndMonth(endDate: string | null | undefined): string {
  if (!endDate) return ''
  const d = dayjs(String(endDate).replace(/\//g, '-'))
  return d.isValid() ? d.format('YYYY-MM-01') : ''
}

export interface DiscountCostOption {
  title: string
  resourceName: string
  resourceCode: string
  resourceId: string
  costName: string
  costId: string
  calcAmount: number | string
}

export function discountCostOption(row: DiscountCostRow): DiscountCostOption {
  return {
    title: `${str(row.resourceName)}-${str(row.costName)}`,
    resourceName: str(row.resourceName),
    resourceCode: str(row.resourceCode),
    resourceId: str(row.resourceId),
    costName: str(row.costName),
    costId: str(row.costId),
    calcAmount: row.calcAmount ?? 0,
  }
}

export interface RoomLink {
  commid: string
  customer_id: string
  resource_id: string
}

/**
 * The page's room among the bindings of the selected community: the one the link names, else the first;
 * without a link the current one, else the first.
 */
export function pickRoom(rooms: RoomRelation[], link: RoomLink | null): RoomRelation | null {
  if (link) {
    const hit = rooms.find(
      (r) =>
        str(r.commId) === link.commid &&
        str(r.customerId) === link.customer_id &&
        str(r.resourceId) === link.resource_id,
    )
    return hit ?? rooms[0] ?? null
  }
  return rooms.find((r) => r.currentDefault === 1) ?? rooms[0] ?? null
}
