// Rules of the pay page: its query, the channel rows (the partner bank's two first), the pay orders it
// hands to the channel sheet and the bank dialogs, and which step the bank paths take.
import { decodeQueryJson, decodeQueryValue } from '@/common/query'
import { isBelow, minus, money, type Decimal } from '@/common/money'
import type { PlacedOrder } from '@/common/placed-orders'
import type { PayChannel } from '@/request/module/v2/charge'
import type { BankAccountRecord, BankCardRecord } from '@/request/module/v2/cmbc'
import type { RoomRelation } from '@/store/types'
import type { BankOrder, SheetOrder } from '@/components/qx-payment-pay/types'
import { textOf as text } from '@/common/text'

export const CARD_MODE = 'BANK_UMBPAY_QUICK_SMS_I'
export const WALLET_MODE = 'BANK_UMBPAY_QUICK_SMS'
export const CARD_NAME = '民生银行借记卡'
export const WALLET_NAME = '民生银行物业钱包'
export const RESULT_ROUTE = '/subpackages/payment/result/index'

export interface PayPage {
  amount: Decimal
  /** `type` and `data` of the pay data. */
  payType: number
  payData: unknown
  isZero: number
  point: number
  commId: string
  /** Sent by the bank paths. */
  roomId: string
  customerId: string
  commName: string
  resourceCode: string
  /** Sent by zero pay and the channel sheet. */
  resourceId: string
  /** Set when the pay data cannot be read: the page pays nothing. */
  error: string
}

export const PAY_DATA_ERROR = '支付数据异常，请返回重新选择'

function numberOr0(v: unknown): number {
  const n = Number(decodeQueryValue(v))
  return Number.isFinite(n) ? n : 0
}

function record(v: unknown): Record<string, unknown> | null {
  const parsed = decodeQueryJson<unknown>(v)
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null
}

export function readPayQuery(q: Record<string, unknown>): PayPage {
  const carPark = text(q.is_car_park_else) !== ''
  const room = (carPark ? null : record(q.roominfo)) as RoomRelation | null
  const park = carPark ? record(q.mParkItem) : null
  const payData = record(q.paydata)
  const readable = !!payData && 'type' in payData && payData.data !== undefined && payData.data !== null
  return {
    amount: money(decodeQueryValue(q.amount)),
    payType: readable ? Number(payData!.type) || 0 : 0,
    payData: readable ? payData!.data : null,
    isZero: numberOr0(q.isZero),
    point: numberOr0(q.point),
    commId: carPark ? decodeQueryValue(q.m_commId) : text(room?.commId),
    roomId: text(carPark ? park?.resourceId : room?.resourceId),
    customerId: text(carPark ? park?.customerId : room?.customerId),
    commName: carPark ? decodeQueryValue(q.m_commName) : text(room?.commName),
    resourceCode: text(carPark ? park?.resourceCode : room?.resourceCode),
    resourceId: carPark ? text(park?.resourceId) : decodeQueryValue(q.resourceId),
    error: readable ? '' : PAY_DATA_ERROR,
  }
}

/** The last four characters of a number; a shorter one whole. */
export function lastFour(v: unknown): string {
  const t = text(v)
  return t.length <= 4 ? t : t.slice(-4)
}

export function shownChannels(
  hideCmbc: number,
  card: BankCardRecord | null,
  wallet: BankAccountRecord | null,
  channels: readonly PayChannel[],
): PayChannel[] {
  const own = channels.map((c) => ({ ...c, activity: '' }))
  if (hideCmbc !== 0) return own
  return [
    {
      name: card ? `${CARD_NAME}(${lastFour(card.tacNo)})` : CARD_NAME,
      value: CARD_MODE,
      icon: '',
      chargeMode: CARD_NAME,
      activity: '满减',
    },
    {
      name: wallet ? `${WALLET_NAME}(${lastFour(wallet.tacNo)})` : WALLET_NAME,
      value: WALLET_MODE,
      icon: '',
      chargeMode: WALLET_NAME,
      activity: '满减',
    },
    ...own,
  ]
}

export const ORDER_OPEN = '所选账单的订单正在确认支付结果，请勿重复支付'
export const ORDER_PAID = '所选账单已支付成功，请勿重复支付'

/** The order that stops a new one for the page's selection: an open one first, else a paid one. */
export function blockingOrder(orders: readonly PlacedOrder[]): PlacedOrder | null {
  return orders.find((o) => o.state === 'open') ?? orders.find((o) => o.state === 'paid') ?? null
}

/** The line under the header while an order holds the selection. */
export function placedNote(p: PlacedOrder | null): string {
  if (!p) return ''
  return p.state === 'paid'
    ? `所选账单已支付成功（订单号${p.orderSn}）`
    : `已为所选账单下单（订单号${p.orderSn}），支付结果确认前不会再次下单`
}

export type CardStep = 'bind' | 'below-minimum' | 'pay'

export function cardStep(card: BankCardRecord | null, amount: Decimal): CardStep {
  if (!card) return 'bind'
  return isBelow(amount, 1) ? 'below-minimum' : 'pay'
}

export type WalletStep =
  | { kind: 'none' }
  | { kind: 'opening' }
  | { kind: 'open' }
  | { kind: 'below-minimum' }
  | { kind: 'no-record' }
  | { kind: 'top-up'; shortfall: Decimal }
  | { kind: 'pay' }

export function walletStep(status: number, wallet: BankAccountRecord | null, amount: Decimal): WalletStep {
  if (status === 2) return { kind: 'opening' }
  if (status === 0) return { kind: 'open' }
  if (status !== 1) return { kind: 'none' }
  if (isBelow(amount, 1)) return { kind: 'below-minimum' }
  // Open but unread: there is no balance to compare with.
  if (!wallet) return { kind: 'no-record' }
  if (isBelow(wallet.availableBalance, amount))
    return { kind: 'top-up', shortfall: minus(amount, wallet.availableBalance) }
  return { kind: 'pay' }
}

export function sheetOrder(
  p: PayPage,
  openId: string,
  appId: string,
  channel: PayChannel | null,
): SheetOrder {
  return {
    CommID: p.commId,
    CustID: p.customerId,
    RoomID: p.resourceId,
    OpenID: openId,
    Type: p.payType,
    payData: p.payData,
    Amt: p.amount.toNumber(),
    mobilePhone: '',
    mode: channel?.value ?? '',
    appId,
    chargeLatefee: 1,
    chargeMode: channel?.chargeMode ?? '',
    point: p.point,
  }
}

export function bankOrder(
  p: PayPage,
  openId: string,
  appId: string,
  bank: { mode: string; chargeMode: string; mobilePhone: unknown },
): BankOrder {
  return {
    CommID: p.commId,
    customerId: p.customerId,
    resourceId: p.roomId,
    openId,
    Type: p.payType,
    payData: p.payData,
    Amt: p.amount.toNumber(),
    mobilePhone: text(bank.mobilePhone),
    mode: bank.mode,
    appId,
    chargeLatefee: 1,
    chargeMode: bank.chargeMode,
    point: p.point,
  }
}
