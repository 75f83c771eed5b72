// What one answer of the order query means, for the result page and the pay page. A state that is missing
// or cannot be read counts as pending: only a readable state other than 0 and 5 is a payment.
import type { PayOrderInfo } from '@/request/module/v2/payment'

export type Outcome = { final: false } | { final: true; message: string; record?: PayOrderInfo }

export const PAID = '支付成功'
export const TIMED_OUT = '订单支付超时'
export const UNREADABLE_ORDER = '订单信息异常'
export const WINDOW_ENDED = '交易结果查询失败,若支付成功未销账,请联系物业处理'
export const WINDOW_SECONDS = 30

export const asking = (second: number) =>
  second === WINDOW_SECONDS ? `正在查询交易结果(${second})` : `正在查询交易结果(${second}) `

function stateOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export function judgeOrder(envelope: unknown): Outcome {
  const e = envelope as { code?: unknown; data?: unknown } | null
  if (!e || typeof e !== 'object' || e.code !== 200) return { final: false }
  if (!Array.isArray(e.data) || e.data.length !== 1) return { final: true, message: UNREADABLE_ORDER }
  const record = e.data[0] as PayOrderInfo
  const state = stateOf(record?.isSucc)
  if (state === null || state === 0) return { final: false }
  if (state === 5) return { final: true, message: TIMED_OUT }
  return { final: true, message: PAID, record }
}
