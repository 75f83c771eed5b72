// Rules of the payment page: its query, the tab it opens and the room it works on.
import { decodeQueryJson } from '@/common/query'
import type { RoomRelation } from '@/store/types'

export const TABS = [
  { value: 0, label: '当前未缴' },
  { value: 1, label: '费用预存' },
  { value: 3, label: '历史缴费' },
] as const

export interface RoomLink {
  commid: string
  customer_id: string
  resource_id: string
}

export interface PaymentQuery {
  /** The tab to show; a value of no tab shows none. */
  type: number
  jump: RoomLink | null
  declare_id: string
  isCarParkPay: boolean
  mParkItem: Record<string, unknown> | null
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The tab value of a query text: absent or empty is 0; a text that is no number shows no tab. */
export function tabValue(v: unknown): number {
  const t = text(v).trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : NaN
}

export function tabIndexOf(type: number): number {
  return TABS.findIndex((t) => t.value === type)
}

export function readPaymentQuery(q: Record<string, unknown>): PaymentQuery {
  const commid = text(q.commid)
  const customer_id = text(q.customer_id)
  const resource_id = text(q.resource_id)
  const isCarParkPay = text(q.isCarParkPay) !== ''
  const park = isCarParkPay ? decodeQueryJson<unknown>(q.mParkItem) : null
  return {
    type: isCarParkPay ? 1 : tabValue(q.type),
    jump: commid && customer_id && resource_id ? { commid, customer_id, resource_id } : null,
    declare_id: text(q.declare_id),
    isCarParkPay,
    // A record that is absent or no JSON object is no car-park record.
    mParkItem:
      park && typeof park === 'object' && !Array.isArray(park) ? (park as Record<string, unknown>) : null,
  }
}

const same = (a: unknown, b: string) => text(a) === b

/** The room the page starts on: the linked binding, else the first; without a link the default, else the first. */
export function pickRoom(list: readonly RoomRelation[], jump: RoomLink | null): RoomRelation | null {
  if (list.length === 0) return null
  if (jump) {
    const hit = list.find(
      (r) =>
        same(r.commId, jump.commid) &&
        same(r.customerId, jump.customer_id) &&
        same(r.resourceId, jump.resource_id),
    )
    return hit ?? list[0]!
  }
  return list.find((r) => Number(r.currentDefault) === 1) ?? list[0]!
}
