// How the pay sheet reads a channel's answer to `pay`: which form it takes and what the phone's payment
// facility is given. Nothing in a channel row tells its form, so the answer's shape decides, and an
// Alipay channel (by its code or name) reads its result as a trade number.
import type { WxPayRequest } from '@/kit/device/pay'
import type { ChannelPayAnswer } from '@/request/module/v2/payment'
import { textOf as text } from '@/common/text'

/**
 * `form` tells the variants apart, so a caller has to check it before reading the other fields.
 * Each variant but the error carries a non-empty order number.
 */
export type PayForm =
  | { form: 'trade'; orderSn: string; tradeNo: string }
  | { form: 'request'; orderSn: string; request: WxPayRequest }
  | { form: 'jump'; orderSn: string; appId: string; extraData: unknown }
  | { form: 'encoded'; orderSn: string; request: WxPayRequest }
  | { form: 'path'; orderSn: string; appId: string; path: string }
  | { form: 'error'; msg: string }

export const NO_ORDER = '订单号为空'
export const BAD_PAY_DATA = '支付数据异常'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** JSON text read as a record; anything else (or broken text) is null. */
function parsed(v: unknown): Record<string, unknown> | null {
  // Some answers hold an object where others hold its JSON text; passing records through lets
  // callers treat both alike.
  if (isRecord(v)) return v
  if (typeof v !== 'string' || v.trim() === '') return null
  try {
    const out: unknown = JSON.parse(v)
    return isRecord(out) ? out : null
  } catch {
    return null
  }
}

/**
 * The key named by `pkgKey` wins, and plain `package` is used when that key is null or absent.
 */
function wxRequest(from: Record<string, unknown>, pkgKey: 'pkg' | 'pay_package'): WxPayRequest {
  return {
    timeStamp: text(from.timeStamp),
    nonceStr: text(from.nonceStr),
    package: text(from[pkgKey] ?? from.package),
    signType: text(from.signType),
    paySign: text(from.paySign),
  }
}

export function isAlipay(mode: string, chargeMode: string): boolean {
  return /ALI/i.test(mode) || chargeMode.includes('支付宝')
}

/**
 * The order of the checks matters: path first, then encoded info, then the payment result, which
 * is the only branch that looks at the channel. Unusable data comes back as an error form, and the
 * order number is checked before the payment data, so an answer lacking both reports the order
 * number.
 */
export function readPayAnswer(answer: unknown, channel: { mode: string; chargeMode: string }): PayForm {
  const a = (isRecord(answer) ? answer : {}) as ChannelPayAnswer

  if (a.payPath !== undefined) {
    const orderSn = text(a.orderSN)
    if (!orderSn) return { form: 'error', msg: NO_ORDER }
    const p = parsed(a.payPath)
    if (!p || !text(p.AppId)) return { form: 'error', msg: BAD_PAY_DATA }
    return { form: 'path', orderSn, appId: text(p.AppId), path: text(p.Path) }
  }
  // An answer that also has a payment result is left to the branch below.
  if (a.payInfo !== undefined && a.paymentResult === undefined) {
    const orderSn = text(a.orderSN)
    if (!orderSn) return { form: 'error', msg: NO_ORDER }
    // Two layers are unwrapped: the outer text holds a record whose own `payInfo` is again JSON
    // text with the request fields.
    const inner = parsed(parsed(a.payInfo)?.payInfo)
    if (!inner) return { form: 'error', msg: BAD_PAY_DATA }
    return { form: 'encoded', orderSn, request: wxRequest(inner, 'pay_package') }
  }

  const orderSn = text(a.orderSn)
  if (!orderSn) return { form: 'error', msg: NO_ORDER }
  const result = a.paymentResult?.result
  if (result === undefined || result === null || result === '') return { form: 'error', msg: BAD_PAY_DATA }

  // Must come before the result is parsed: a trade number such as "T1" is not JSON and would end
  // as bad data.
  if (isAlipay(channel.mode, channel.chargeMode)) {
    const tradeNo = isRecord(result) ? text(result.payinfo) : text(result)
    return tradeNo ? { form: 'trade', orderSn, tradeNo } : { form: 'error', msg: BAD_PAY_DATA }
  }

  let res = parsed(result)
  if (!res) return { form: 'error', msg: BAD_PAY_DATA }
  // The request may sit one level deeper under either spelling. The second key is looked up in the
  // record the first one gave, so nested wrappers are opened too.
  for (const key of ['payinfo', 'payInfo'] as const) {
    if (res[key] === undefined) continue
    res = parsed(res[key])
    if (!res) return { form: 'error', msg: BAD_PAY_DATA }
  }
  // The key's presence decides, not its value.
  if (res.jumpPay !== undefined)
    return { form: 'jump', orderSn, appId: text(res.appId), extraData: res.extraData }
  const mini = isRecord(res.miniPayRequest) ? res.miniPayRequest : null
  return { form: 'request', orderSn, request: mini ? wxRequest(mini, 'pkg') : wxRequest(res, 'pay_package') }
}

/** Alipay's result codes other than paid. */
export const ALIPAY_MESSAGES: Record<string, string> = {
  '4': '无权限调用（N22104）',
  '4000': '支付参数为空',
  '6001': '用户取消支付',
  '6002': '网络连接出错,请稍后重试',
}
export const ALIPAY_UNKNOWN = '交易结果未知,如已支付请留意账单核销情况'
export const UNAVAILABLE = '当前设备不支持该支付方式，请在手机App中支付'
