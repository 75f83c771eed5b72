// What the pay elements are handed: an order with the callbacks that report its outcome.
import type { PayResult } from '@/request/module/v2/payment'

export type { PayResult }

export interface Callbacks {
  success: (r: PayResult) => void
  fail: (r: PayResult) => void
}

/** What an order is, whichever form carries it; the forms differ only in the names of who pays where. */
interface OrderTerms {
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

/** The order in the channel sheet's form. */
export interface SheetOrder extends OrderTerms {
  CommID: string
  CustID: string
  RoomID: string
  OpenID: string
}

/** The order in the bank dialogs' form. */
export interface BankOrder extends OrderTerms {
  CommID: string
  customerId: string
  resourceId: string
  openId: string
}

export type SheetRequest = SheetOrder & Callbacks

export type SmsPayRequest = BankOrder & Callbacks
