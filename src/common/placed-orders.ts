// The pay orders placed from this phone whose result is not yet known, kept in the phone's storage per
// signed-in account: a pay page (also one opened again, left below or reloaded) places no second order for
// bills that are in one. Bills are fee ids (pay type 1) and the discount selection (type 4, by `monthId`);
// a paid order keeps them. Any other amount is held only until its order's result is known.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { PAID, TIMED_OUT, UNREADABLE_ORDER, type Outcome } from './pay-outcome'
import { forgetPlacedOrders, placedOrdersKey } from './placed-orders-key'
import { textOf as text } from '@/common/text'

export interface PlacedOrder {
  orderSn: string
  commId: string
  state: 'open' | 'paid'
  /** The bills the order holds; empty for an amount that is not a bill. */
  bills: string[]
  /** The whole selection, for an amount that is not a bill. */
  selection: string
}

/** What a pay page pays, as the guard compares it. */
export interface Selection {
  bills: string[]
  selection: string
}

/** The orders kept per account; older ones give way (a paid one only guards bills no longer offered). */
export const PLACED_LIMIT = 30

export function selectionOf(
  commId: string,
  customerId: string,
  payType: number,
  payData: unknown,
): Selection {
  let bills: string[] = []
  if (payType === 1 && Array.isArray(payData))
    bills = payData.map((f) => text((f as { id?: unknown } | null)?.id)).filter((id) => id !== '')
  if (payType === 4 && payData && typeof payData === 'object') {
    const monthId = text((payData as { monthId?: unknown }).monthId)
    if (monthId) bills = [`month:${monthId}`]
  }
  return {
    bills: [...new Set(bills)].map((b) => `${commId}|${b}`),
    selection: JSON.stringify([commId, customerId, payType, payData]),
  }
}

/** The orders that hold any of the selection's bills, or (for an amount) the same selection. */
export function ordersOf(orders: readonly PlacedOrder[], s: Selection): PlacedOrder[] {
  return orders.filter((o) =>
    s.bills.length > 0
      ? o.bills.some((b) => s.bills.includes(b))
      : o.bills.length === 0 && o.selection === s.selection,
  )
}

/**
 * An order after a look at its state: a paid one keeps its bills (an amount is let go); one timed out or
 * unreadable lets go; one still pending, or not answered, stays open.
 */
export function afterLook(o: PlacedOrder, outcome: Outcome): PlacedOrder | null {
  if (!outcome.final) return o
  if (outcome.message === TIMED_OUT || outcome.message === UNREADABLE_ORDER) return null
  if (outcome.message === PAID && o.bills.length > 0) return { ...o, state: 'paid' }
  return null
}

export function placed(orderSn: string, commId: string, s: Selection): PlacedOrder {
  return { orderSn, commId, state: 'open', bills: s.bills, selection: s.selection }
}

/** The orders list with one order put in (a newer one for the same number replaces it), or taken out. */
export function withOrder(
  orders: readonly PlacedOrder[],
  orderSn: string,
  next: PlacedOrder | null,
): PlacedOrder[] {
  const rest = orders.filter((o) => o.orderSn !== orderSn)
  return (next ? [...rest, next] : rest).slice(-PLACED_LIMIT)
}

function isPlaced(v: unknown): v is PlacedOrder {
  const o = v as PlacedOrder | null
  return (
    !!o &&
    typeof o === 'object' &&
    typeof o.orderSn === 'string' &&
    o.orderSn !== '' &&
    typeof o.commId === 'string' &&
    (o.state === 'open' || o.state === 'paid') &&
    Array.isArray(o.bills) &&
    o.bills.every((b) => typeof b === 'string') &&
    typeof o.selection === 'string'
  )
}

export { forgetPlacedOrders, placedOrdersKey }

/** The account's kept orders; what cannot be read counts as none. */
export function readPlacedOrders(account: string): PlacedOrder[] {
  if (!account) return []
  const saved = getStorageSync<unknown>(placedOrdersKey(account))
  return Array.isArray(saved) ? saved.filter(isPlaced) : []
}

export function writePlacedOrders(account: string, orders: readonly PlacedOrder[]): void {
  if (!account) return
  if (orders.length === 0) removeStorageSync(placedOrdersKey(account))
  else setStorageSync(placedOrdersKey(account), orders)
}

/** Records what a look at one order found, wherever it was asked (the pay page or the result page). */
export function settlePlaced(account: string, orderSn: string, outcome: Outcome): void {
  const orders = readPlacedOrders(account)
  const o = orders.find((x) => x.orderSn === orderSn)
  if (!o) return
  const next = afterLook(o, outcome)
  if (next !== o) writePlacedOrders(account, withOrder(orders, orderSn, next))
}
