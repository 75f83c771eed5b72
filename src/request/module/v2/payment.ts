// Pay orders, zero pay and order status.
import { debugLog, describe } from '../../request'
import { op, p, type Id } from '../../operation'

/** The pay request of a fee page; also the first step of the bank's SMS-confirmed pay (without `point`). */
export interface PayRequest {
  Type: unknown
  CommID: Id
  customerId: Id
  resourceId: Id
  payData: unknown
  openId?: string
  mode?: string
  appId?: string
  chargeLatefee?: number
  chargeMode?: string
  point?: number
}

const AT = 'request/module/v2/payment'

export function payBody(r: PayRequest, parts: { mode: boolean; point: boolean }): Record<string, unknown> {
  const body: Record<string, unknown> = {
    customerId: r.customerId,
    resourceId: r.resourceId,
    payData: { type: r.Type, data: r.payData },
    openId: r.openId,
  }
  if (parts.mode) body.mode = r.mode
  body.appId = r.appId
  body.chargeLatefee = r.chargeLatefee
  body.chargeMode = r.chargeMode
  if (parts.point) body.point = r.point
  return body
}

export default {
  pay: op({
    verb: 'POST',
    on: 'main',
    build: (r: PayRequest) => {
      debugLog(AT, 'payData', describe(r.payData))
      return { path: p`/communities/${r.CommID}/charges/pay`, data: payBody(r, { mode: true, point: true }) }
    },
  }),
  query: op({
    verb: 'GET',
    on: 'main',
    result: 'raw',
    build: (orderId: Id) => ({ path: p`/Wuye/Payment/query/${orderId}` }),
  }),
  queryNew: op({
    verb: 'GET',
    on: 'main',
    result: 'raw',
    build: ({ CommID, orderSn }: { CommID: Id; orderSn: string }) => ({
      path: p`/communities/${CommID}/charges/orderinfo?orderSn=${orderSn}`,
    }),
  }),
  doZeroPay: op({
    verb: 'POST',
    on: 'main',
    // A zero pay names no pay mode, even when the caller gives one.
    build: (r: PayRequest) => {
      debugLog(AT, 'payData', describe(r.payData))
      return {
        path: p`/communities/${r.CommID}/charges/pay/zero`,
        data: payBody(r, { mode: false, point: true }),
      }
    },
  }),
}

/** What a pay element reports to its caller: `code` 200 paid (with the order number), 0 refused or cancelled. */
export interface PayResult {
  code: number
  msg: string
  data: unknown
}

/** One record of `queryNew`'s `data`: `isSucc` 0 pending, 5 timed out, any other value paid. */
export interface PayOrderInfo {
  isSucc?: number | string
  chargeMode?: string
  createDate?: string
  amt?: number | string
}

/** The channel's answer to `pay` (the forms the pay sheet hands to the phone). */
export interface ChannelPayAnswer {
  orderSn?: string
  orderSN?: string
  paymentResult?: { result?: unknown }
  payInfo?: string
  payPath?: string
  [field: string]: unknown
}
