// The sums of the unpaid tab: what pre-stored money, waivers and points cover of the selection, what is
// left to pay, the tip that explains it, and whether the pay button may be used.
import {
  atLeastZero,
  ceilDiv,
  fixed2,
  isAboveZero,
  minus,
  money,
  sumMoney,
  type Decimal,
} from '@/common/money'
import type { ChargeSetting, FeeOffset, PointBalance } from '@/request/module/v2/charge'

export const NO_POINTS: PointBalance = { yue: 0, freezeYue: 0, enabled: 0, ratio: 0 }

function whole(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** 1 pre-store offset and waiver, 2 waiver only, 3 pre-store offset only, any other value neither. */
export function readPayRule(setting: ChargeSetting | null | undefined): number {
  return whole(setting?.payRule)
}

function pointsOn(b: PointBalance | null | undefined): boolean {
  return !!b && whole(b.enabled) !== 0 && isAboveZero(b.ratio)
}

/** The points offered to the offset request: the balance while points are on, else 0. */
export function pointsOffered(b: PointBalance | null | undefined): number {
  return pointsOn(b) ? Math.max(0, money(b!.yue).floor().toNumber()) : 0
}

export interface OffsetInput {
  /** Exact sum of the selected lines. */
  amount: Decimal
  /** Number of selected lines. */
  selected: number
  payRule: number
  balance: PointBalance | null | undefined
  rows: readonly FeeOffset[]
  /** An offset request for the present selection has not answered yet. */
  pending: boolean
}

export interface OffsetSums {
  preOffset: Decimal
  waiver: Decimal
  pointOffset: Decimal
  /** Whole points used. */
  usePoints: number
  /** Amount left to pay, two decimals. */
  finalAmount: string
  tip: string
  /** Shown when the pay rule or a point offset applies. */
  showTip: boolean
  disabled: boolean
  isZero: 0 | 1
}

export function offsetSums(i: OffsetInput): OffsetSums {
  const rule = i.payRule
  const preOffset = rule === 1 || rule === 3 ? sumMoney(i.rows.map((r) => r.canPreOffsetAmount)) : money(0)
  const waiver = rule === 1 || rule === 2 ? sumMoney(i.rows.map((r) => r.canWaivAmount)) : money(0)
  // Points count only while they are offered: an answer naming a point offset otherwise is ignored.
  const offered = pointsOffered(i.balance) > 0
  const pointOffset = offered ? sumMoney(i.rows.map((r) => r.canPointAmount)) : money(0)
  const usePoints = offered ? ceilDiv(pointOffset, i.balance!.ratio) : 0
  // What is left is held as its two-decimal text: 3.00 less 2.996 leaves "0.00", which is nothing to pay.
  const finalAmount = fixed2(atLeastZero(minus(i.amount, preOffset, waiver, pointOffset)))
  const nothingLeft = money(finalAmount).isZero()
  const hasPoints = isAboveZero(pointOffset)
  const covered = rule > 0 || hasPoints

  let tip = `本次缴费应缴：${fixed2(i.amount)}元。`
  if (rule === 1) tip += `预存冲抵：${fixed2(preOffset)}元。系统减免${fixed2(waiver)}元。`
  else if (rule === 3) tip += `预存冲抵：${fixed2(preOffset)}元。`
  else if (rule === 2) tip += `系统减免${fixed2(waiver)}元。`
  if (hasPoints) tip += `使用${usePoints}积分抵扣${fixed2(pointOffset)}元。`

  return {
    preOffset,
    waiver,
    pointOffset,
    usePoints,
    finalAmount,
    tip,
    showTip: covered,
    // Nothing selected, or sums not yet known for the selection: nothing may be handed over.
    disabled: i.selected === 0 || i.pending || (nothingLeft && !covered),
    isZero: covered && nothingLeft ? 1 : 0,
  }
}
