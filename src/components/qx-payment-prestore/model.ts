// Rules of the pre-store tab: cost options, the chosen items grouped by resource, months and typed
// amounts, the sum and the pay data. Amounts are kept as exact decimal texts.
import { Decimal, fixed2, isAboveZero, money, sumMoney } from '@/common/money'
import type { PrestoreBalanceItem, PrestoreCostRow } from '@/request/module/v2/charge'
import type { RoomRelation } from '@/store/types'
import { textOf as str } from '@/common/text'

export const ZERO_AMOUNT_NOTICE =
  '当前选择存在计费金额为0的预存费项，请点击对应“￥0.00”位置手动输入金额后再进行支付'

export interface PrestoreCostItem {
  resourceId: string
  resourceName: string
  resourceCode: string
  costId: string
  costName: string
  calcAmount: string
  title: string
  curr_month: number
  amount: string
  checked: boolean
}

export interface PrestoreGroup {
  checked: boolean
  resourceId: string
  resourceName: string
  resourceCode: string
  cost_list: PrestoreCostItem[]
}

export interface RoomOption {
  title: string
  roomId: string
}

/** An item's amount in whole cents, so the items handed over add up to the total shown. */
const cents = (v: unknown) => money(v).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString()

export function costOption(row: PrestoreCostRow): PrestoreCostItem {
  const calcAmount = money(row.calcAmount).toString()
  return {
    resourceId: str(row.resourceId),
    resourceName: str(row.resourceName),
    resourceCode: str(row.resourceCode),
    costId: str(row.costId),
    costName: str(row.costName),
    calcAmount,
    title: `${str(row.resourceName)}-${str(row.costName)}`,
    curr_month: 1,
    amount: calcAmount,
    checked: false,
  }
}

export const hasMonthlyAmount = (item: PrestoreCostItem) => isAboveZero(item.calcAmount)

/** The chosen options by resource, in order of first appearance; each at one month, all selected. */
export function groupChosen(chosen: PrestoreCostItem[]): PrestoreGroup[] {
  const groups: PrestoreGroup[] = []
  for (const opt of chosen) {
    let g = groups.find((x) => x.resourceId === opt.resourceId)
    if (!g) {
      g = { checked: true, resourceId: opt.resourceId, resourceName: '', resourceCode: '', cost_list: [] }
      groups.push(g)
    }
    g.resourceName ||= opt.resourceName
    g.resourceCode ||= opt.resourceCode
    g.cost_list.push({
      ...opt,
      curr_month: 1,
      amount: hasMonthlyAmount(opt) ? cents(opt.calcAmount) : '0',
      checked: true,
    })
  }
  return groups
}

const selected = (groups: PrestoreGroup[]) => groups.flatMap((g) => g.cost_list.filter((i) => i.checked))

export function sumSelected(groups: PrestoreGroup[]): string {
  return sumMoney(selected(groups).map((i) => i.amount)).toString()
}

export function hasZeroSelected(groups: PrestoreGroup[]): boolean {
  return selected(groups).some((i) => !isAboveZero(i.amount))
}

/** "-" stops at one month; "+" has no limit. Items without a monthly amount keep their typed amount. */
export function stepMonth(item: PrestoreCostItem, delta: 1 | -1): void {
  if (!hasMonthlyAmount(item)) return
  if (delta < 0 && item.curr_month <= 1) return
  item.curr_month += delta
  item.amount = cents(money(item.calcAmount).times(item.curr_month))
}

/**
 * A typed amount in whole cents, half up like the month products, so the item shows and hands over
 * what its two decimals say; empty or unreadable text counts as 0.
 */
export function readTypedAmount(text: unknown): string {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(str(text)) ?? /^\s*()\.(\d+)\s*$/.exec(str(text))
  if (!m) return '0'
  return cents(m[2] ? `${m[1] || '0'}.${m[2]}` : m[1]!)
}

export function toggleGroup(g: PrestoreGroup): void {
  g.checked = !g.checked
  for (const i of g.cost_list) i.checked = g.checked
}

export function toggleItem(g: PrestoreGroup, item: PrestoreCostItem): void {
  item.checked = !item.checked
  g.checked = g.cost_list.every((i) => i.checked)
}

export function payData(groups: PrestoreGroup[]) {
  return {
    type: 2,
    data: selected(groups).map((i) => ({
      resourceId: i.resourceId,
      costId: i.costId,
      amount: Number(fixed2(i.amount)),
    })),
  }
}

/** Rooms of the same customer as the current room, in any community. */
export function roomOptions(rooms: RoomRelation[], current: RoomRelation | null): RoomOption[] {
  if (!current) return []
  return rooms
    .filter((r) => str(r.customerId) === str(current.customerId))
    .map((r) => ({ title: str(r.resourceName), roomId: str(r.resourceId) }))
}

export function balanceSum(list: PrestoreBalanceItem[] | null | undefined): string {
  return sumMoney((list ?? []).map((b) => b.precAmount)).toString()
}
