// What the pay elements are handed: an order with the callbacks that report its outcome.
import type { PayResult } from '@/request/module/v2/payment'

export type { PayResult }

export interface Callbacks {
  success: (r: PayResult) => void
  fail: (r: PayResult) => void
}

/** The order in the channel sheet's form. */
export interface SheetOrder {
  CommID: string
  CustID: string
  RoomID: string
  OpenID: string
  Type: number
  payData: unknown
  Amt: number
  mobilePhone: string
  mode: string
  appId: string
  chargeLatefee: number
  chargeMode: string
  point: number
}

/** The order in the bank dialogs' form. */
export interface BankOrder {
  CommID: string
  customerId: string
  resourceId: string
  openId: string
  Type: number
  payData: unknown
  Amt: number
  mobilePhone: string
  mode: string
  appId: string
  chargeLatefee: number
  chargeMode: string
  point: number
}

export type SheetRequest = SheetOrder & Callbacks

export type SmsPayRequest = BankOrder & Callbacks
