// The phone's payment facilities for the community's own pay channels: Alipay's trade pay, the WeChat
// Pay request of a mini program, and opening a mini program to pay there. A web page reaches none of
// them, so every call says so and the pay sheet tells the resident to pay in the phone app.
import { fail, NOT_SUPPORTED } from './common'

export interface WxPayRequest {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** What the phone's own pay sheet shows besides what the order carries. */
export interface PayShown {
  /** The amount in yuan, as shown (two decimals). */
  amount?: string
}

export interface PayModule {
  /** Alipay's trade pay; resolves with Alipay's result code ("9000" paid, "6001" cancelled …). */
  alipayTradePay(tradeNo: string, shown?: PayShown): Promise<{ resultCode: string }>
  /** The WeChat Pay request; resolves when paid, rejects on a cancel or a failure. */
  wxPay(request: WxPayRequest, shown?: PayShown): Promise<void>
  /** Opens an embedded mini program that takes the payment; resolves when it reports paid. */
  openEmbeddedMiniProgram(o: { appId: string; extraData: unknown }): Promise<void>
  /** Opens a mini program at a path where the payment goes on. */
  navigateToMiniProgram(o: { appId: string; path: string }): Promise<void>
}

export function webPay(): PayModule {
  return {
    alipayTradePay: () => fail('alipayTradePay', NOT_SUPPORTED),
    wxPay: () => fail('wxPay', NOT_SUPPORTED),
    openEmbeddedMiniProgram: () => fail('openEmbeddedMiniProgram', NOT_SUPPORTED),
    navigateToMiniProgram: () => fail('navigateToMiniProgram', NOT_SUPPORTED),
  }
}

export type PayOutcome = 'paid' | 'cancelled' | 'failed'

export interface PayDouble extends PayModule {
  /** What the next calls answer (default "paid"). */
  outcome: PayOutcome
  calls: { fn: keyof PayModule; arg: unknown }[]
}

const ALIPAY_CODES: Record<PayOutcome, string> = { paid: '9000', cancelled: '6001', failed: '4000' }

export function createPayDouble(): PayDouble {
  const d: PayDouble = {
    outcome: 'paid',
    calls: [],
    async alipayTradePay(tradeNo) {
      d.calls.push({ fn: 'alipayTradePay', arg: tradeNo })
      return { resultCode: ALIPAY_CODES[d.outcome] }
    },
    async wxPay(request) {
      d.calls.push({ fn: 'wxPay', arg: request })
      if (d.outcome !== 'paid') return fail('wxPay', d.outcome === 'cancelled' ? 'cancel' : 'payment failed')
    },
    async openEmbeddedMiniProgram(o) {
      d.calls.push({ fn: 'openEmbeddedMiniProgram', arg: o })
      if (d.outcome !== 'paid') return fail('openEmbeddedMiniProgram', d.outcome)
    },
    async navigateToMiniProgram(o) {
      d.calls.push({ fn: 'navigateToMiniProgram', arg: o })
      if (d.outcome !== 'paid') return fail('navigateToMiniProgram', d.outcome)
    },
  }
  return d
}

let impl: PayModule = webPay()

export function usePayImpl(next: PayModule): void {
  impl = next
}

/** True when a failure says the facility is not there at all (a web page). */
export function isPayUnavailable(e: unknown): boolean {
  const msg = (e as { errMsg?: unknown })?.errMsg
  return typeof msg === 'string' && msg.endsWith(`:fail ${NOT_SUPPORTED}`)
}

export const pay: PayModule = {
  alipayTradePay: (tradeNo, shown) => impl.alipayTradePay(tradeNo, shown),
  wxPay: (request, shown) => impl.wxPay(request, shown),
  openEmbeddedMiniProgram: (o) => impl.openEmbeddedMiniProgram(o),
  navigateToMiniProgram: (o) => impl.navigateToMiniProgram(o),
}
