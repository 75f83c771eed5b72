// Fees and payments: unpaid bills, pay settings and channels, points, what pre-stored money, waivers and
// points cover, pay orders (zero pay, community channels, the partner bank's SMS-confirmed quick pay)
// whose state moves from pending to paid, and the wallet and debit card the pay page reads.
//
// A customer's bills are answered only to an account bound to that customer. Amounts are kept in cents.
// A paid order settles its bills: they leave the unpaid list, the pre-stored money and points used are
// taken off, and the payment joins the payment history of the pre-store feature.
//
// The wallet and card routes stand in until the bank feature owns them; a module registered before this
// one answers those paths instead.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { SMS_CODE_TRIES } from '../config'
import { firmStamp } from '../dates'
import { defineFeature, jsonBody, ok, originOf, refuse, text, type FeatureContext } from '../feature'
import carpark, { parkFeeChain, settleParkFees } from './carpark'
import type { CreatedFeeRow } from './carpark.data'
import prestore, { creditPrestore } from './prestore'
import type { PaidRow } from './prestore.data'
import { payTypeHandler } from './pay-types'
import {
  chargeData,
  channelIcon,
  type BankNotice,
  type BillRow,
  type ChargeData,
  type PayOrder,
  type Wallet,
} from './charge.data'

type Ctx = FeatureContext<ChargeData>

export const SMS_MODES = { card: 'BANK_UMBPAY_QUICK_SMS_I', wallet: 'BANK_UMBPAY_QUICK_SMS' } as const
export const CONFIRM_MODES = { card: 'BANK_UMBPAY_QUICK_I', wallet: 'BANK_UMBPAY_QUICK' } as const

export const yuan = (cents: number) => Math.round(cents) / 100
export const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/** The most one recharge or one pre-store payment may move, in cents. */
export const AMOUNT_LIMIT_CENTS = 5_000_000

/**
 * An amount a resident sends, in cents: a number or a decimal text (".5" and "1.500" too), above 0, with
 * no more than two decimals that are not 0 and within the limit; anything else is refused in the words of
 * `what` (充值, 提现, 预存). Never rounded: 1.005 is refused, not paid as 1.00 and credited as 1.01.
 */
export function amountCents(v: unknown, what: string, limitCents = AMOUNT_LIMIT_CENTS): number {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(-?)(\d{0,12})(?:\.(\d{1,2})0*)?$/.exec(t)
  if (!m || (m[2] === '' && m[3] === undefined)) refuse(`${what}金额须为数字，最多两位小数`)
  const abs = Number(m[2] || '0') * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  if (m[1] || abs === 0) refuse(`${what}金额须大于0`)
  if (abs > limitCents) refuse(`单笔${what}金额不能超过${yuan(limitCents)}元`)
  return abs
}

/** Points to use: absent or a whole number of at least 0. */
function pointsOf(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || n < 0) refuse('积分数量不正确')
  return n
}

/** How long an order no money has reached stays open; then it lapses and lets go of what it holds. */
export const ORDER_LAPSE_MS = 5 * 60_000

export const HELD_MSG = '所选账单已有一笔支付中的订单，请等待其支付结果后再试'
const GONE_MSG = '账单不存在或已缴清，请刷新后重试'

function ownCustomer(ctx: Ctx, c: Context, commId: string, customerId: string): string {
  if (!customerId || !ctx.rooms(c).some((r) => r.commId === commId && r.customerId === customerId))
    refuse('无权查看该客户的费用')
  return customerId
}

function answerBill(b: BillRow) {
  return {
    id: b.id,
    resourceId: b.resourceId,
    resourceType: b.resourceType,
    parkUserResourceId: b.parkUserResourceId,
    resourceCode: b.resourceCode,
    costId: b.costId,
    costName: b.costName,
    amount: yuan(b.dueCents + b.lateCents),
    dueAmount: yuan(b.dueCents),
    lateFeeAmount: yuan(b.lateCents),
    feeDate: b.feeDate,
    feeStartDate: b.feeStartDate,
    feeEndDate: b.feeEndDate,
    ...(b.dosage !== undefined
      ? { start: b.start, end: b.end, dosage: b.dosage, calcPrice: b.calcPrice }
      : {}),
  }
}

/** The fee ids of type 1 pay data, each once, in the order given. */
const feeIds = (data: unknown): string[] =>
  Array.isArray(data) ? [...new Set(data.map((d) => text((d as { id?: unknown } | null)?.id)))] : []

/** What a pending order holds against other orders: its bills and car-park fees, or its discount months. */
function heldKeys(o: { type: number; data: unknown }): string[] {
  if (o.type === 1) return feeIds(o.data)
  const month = o.type === 4 ? text((o.data as { monthId?: unknown } | null)?.monthId) : ''
  return month ? [`month:${month}`] : []
}

const pending = (o: PayOrder) => o.isSucc === 0

/** The most orders one customer may have open at once; the next waits until one is paid or ends. */
export const OPEN_ORDERS_LIMIT = 10
export const TOO_MANY_OPEN_MSG = '未完成的订单过多，请先完成支付或等待订单结束后再试'

interface OrderIndex {
  /** How many entries of the list have been read into the index. */
  seen: number
  open: PayOrder[]
  bySn: Map<string, PayOrder>
}

// Paid, closed and lapsed orders stay in the list for history and receipts, but what a fee request walks
// is only the open ones. The index is brought up to date from the list's new entries at each use.
const indexes = new WeakMap<PayOrder[], OrderIndex>()

function orderIndex(ctx: Ctx): OrderIndex {
  const all = ctx.data.orders
  let ix = indexes.get(all)
  if (!ix || ix.seen > all.length) {
    ix = { seen: 0, open: [], bySn: new Map() }
    indexes.set(all, ix)
  }
  for (; ix.seen < all.length; ix.seen++) {
    const o = all[ix.seen]!
    ix.bySn.set(o.orderSn, o)
    if (pending(o)) ix.open.push(o)
  }
  if (ix.open.some((o) => !pending(o))) ix.open = ix.open.filter(pending)
  return ix
}

/** The orders still pending, oldest first. */
const openOrders = (ctx: Ctx): readonly PayOrder[] => orderIndex(ctx).open

/** Refuses a new order of a customer who has OPEN_ORDERS_LIMIT orders open already. */
function openRoomOrRefuse(ctx: Ctx, customerId: string): void {
  let n = 0
  for (const o of openOrders(ctx))
    if (o.customerId === customerId && ++n >= OPEN_ORDERS_LIMIT) refuse(TOO_MANY_OPEN_MSG)
}

function heldByPending(ctx: Ctx, keys: string[]): boolean {
  const want = new Set(keys)
  return openOrders(ctx).some((o) => heldKeys(o).some((k) => want.has(k)))
}

const preKey = (resourceId: string, costName: string) => `${resourceId}|${costName}`

/** The pre-stored money (by resource and cost name) and the points the customer's pending orders hold. */
function reserved(ctx: Ctx, commId: string, customerId: string) {
  const pre = new Map<string, number>()
  let points = 0
  for (const o of openOrders(ctx)) {
    if (o.commId !== commId || o.customerId !== customerId) continue
    points += o.points
    for (const u of o.preUsed) {
      const k = preKey(u.resourceId, u.costName)
      pre.set(k, (pre.get(k) ?? 0) + u.cents)
    }
  }
  return { pre, points }
}

/**
 * Car-park fees are payable together when each starts where its space is paid up to once the ones
 * before it are paid: a renewal from its first row on, never a later row alone.
 */
const parkFeesPayable = (ctx: Ctx, fees: CreatedFeeRow[]) => parkFeeChain(ctx.sliceOf(carpark), fees) !== null

interface Priced {
  ids: string[]
  totalCents: number
  bills: BillRow[]
  /** Car-park fees just created by the car-park feature. */
  parkFeeIds: string[]
}

/** The fees named by type 1 pay data, each once; an unknown or paid one refuses the order. */
function priceFees(ctx: Ctx, commId: string, customerId: string, data: unknown): Priced {
  if (!Array.isArray(data) || data.length === 0) refuse('请选择要缴纳的费用')
  const ids = feeIds(data)
  const parkFees = ctx.sliceOf(carpark).fees
  const out: Priced = { ids, totalCents: 0, bills: [], parkFeeIds: [] }
  const renewal: CreatedFeeRow[] = []
  for (const id of ids) {
    const bill = ctx.data.bills.find(
      (b) => b.id === id && b.commId === commId && b.customerId === customerId && !b.paid,
    )
    if (bill) {
      out.bills.push(bill)
      out.totalCents += bill.dueCents + bill.lateCents
      continue
    }
    const fee = parkFees.find((f) => f.id === id && f.customerId === customerId && !f.paid)
    if (!fee) refuse(GONE_MSG)
    renewal.push(fee)
    out.parkFeeIds.push(fee.id)
    out.totalCents += cents(fee.dueAmount)
  }
  if (!parkFeesPayable(ctx, renewal)) refuse(GONE_MSG)
  return out
}

interface Offsets {
  /** What the back-end offers, before the community's pay rule. */
  offeredPreCents: number
  offeredWaiveCents: number
  /** What the pay rule lets count. */
  preCents: number
  preUsed: PayOrder['preUsed']
  waiveCents: number
  pointCents: number
  points: number
}

/** What pre-stored money (per room and cost), late-fee waivers and the given points cover of the bills. */
function offsetsOf(ctx: Ctx, commId: string, customerId: string, p: Priced, point: number): Offsets {
  const rule = ctx.data.settings[commId]?.payRule ?? 0
  const balances = ctx.sliceOf(prestore).balances
  // What pending orders hold is not on offer to another order.
  const held = reserved(ctx, commId, customerId)
  const left = new Map<string, number>()
  const preUsed: PayOrder['preUsed'] = []
  let preCents = 0
  for (const b of p.bills) {
    const key = preKey(b.resourceId, b.costName)
    if (!left.has(key)) {
      const bal = balances.find(
        (x) =>
          x.commId === commId &&
          x.customerId === customerId &&
          x.resourceId === b.resourceId &&
          x.costName === b.costName,
      )
      left.set(key, Math.max(0, (bal ? cents(bal.precAmount) : 0) - (held.pre.get(key) ?? 0)))
    }
    const use = Math.min(left.get(key)!, b.dueCents)
    if (use <= 0) continue
    left.set(key, left.get(key)! - use)
    preCents += use
    const at = preUsed.find((u) => u.resourceId === b.resourceId && u.costName === b.costName)
    if (at) at.cents += use
    else preUsed.push({ resourceId: b.resourceId, costName: b.costName, cents: use })
  }
  const waiveCents = p.bills.reduce((s, b) => s + b.lateCents, 0)
  const applied = (rule === 1 || rule === 3 ? preCents : 0) + (rule === 1 || rule === 2 ? waiveCents : 0)
  const rest = Math.max(0, p.totalCents - applied)
  const pr = ctx.data.points.find((x) => x.commId === commId && x.customerId === customerId)
  let pointCents = 0
  let points = 0
  if (pr && pr.enabled && pr.ratio > 0 && point > 0 && pr.yue > held.points) {
    const usable = Math.min(Math.floor(point), pr.yue - held.points)
    pointCents = Math.min(Math.floor(usable * pr.ratio * 100), rest)
    points = Math.ceil(pointCents / (pr.ratio * 100))
  }
  return {
    offeredPreCents: preCents,
    offeredWaiveCents: waiveCents,
    preCents: rule === 1 || rule === 3 ? preCents : 0,
    preUsed: rule === 1 || rule === 3 ? preUsed : [],
    waiveCents: rule === 1 || rule === 2 ? waiveCents : 0,
    pointCents,
    points,
  }
}

/** Pre-store items, each a room or parking space of the paying customer and a cost item it has. */
function prestoreItems(ctx: Ctx, c: Context, commId: string, customerId: string, data: unknown) {
  if (!Array.isArray(data) || data.length === 0) refuse('请选择要预存的费用')
  const mine = new Set(
    ctx
      .rooms(c)
      .filter((r) => r.commId === commId && r.customerId === customerId)
      .map((r) => r.resourceId),
  )
  for (const s of ctx.sliceOf(carpark).spaces)
    if (s.commId === commId && s.customerId === customerId) mine.add(s.resourceId)
  const costs = ctx.sliceOf(prestore).costs
  return data.map((item) => {
    const it = (item ?? {}) as { resourceId?: unknown; costId?: unknown; amount?: unknown }
    const resourceId = text(it.resourceId)
    const costId = text(it.costId)
    if (!mine.has(resourceId) || !(costs[resourceId] ?? []).some((x) => x.costId === costId))
      refuse('预存的房屋或收费科目不正确，请重新选择')
    return { resourceId, costId, amount: yuan(amountCents(it.amount, '预存')) }
  })
}

interface OrderDraft {
  order: BankNotice['order']
}

/** Prices a pay request's `payData` into an order waiting to be paid. */
function draftOrder(
  ctx: Ctx,
  c: Context,
  commId: string,
  body: Record<string, unknown>,
  withPoints: boolean,
) {
  const customerId = ownCustomer(ctx, c, commId, text(body.customerId))
  openRoomOrRefuse(ctx, customerId)
  const payData = (body.payData ?? {}) as { type?: unknown; data?: unknown }
  const type = Number(payData.type)
  const base = {
    userId: ctx.signedIn(c).profile.userId,
    commId,
    customerId,
    type,
    data: payData.data,
    chargeMode: text(body.chargeMode),
    mode: text(body.mode),
  }
  if (type === 1) {
    const priced = priceFees(ctx, commId, customerId, payData.data)
    // A bill is in one open order at a time: a second order waits for the first one's result.
    if (heldByPending(ctx, priced.ids)) refuse(HELD_MSG)
    const off = offsetsOf(ctx, commId, customerId, priced, withPoints ? pointsOf(body.point) : 0)
    const amountCents = Math.max(0, priced.totalCents - off.preCents - off.waiveCents - off.pointCents)
    const data = priced.ids.map((id) => ({ id }))
    return {
      order: { ...base, data, amountCents, preUsed: off.preUsed, points: off.points },
    } satisfies OrderDraft
  }
  if (type === 2) {
    const data = prestoreItems(ctx, c, commId, customerId, payData.data)
    const amountCents = data.reduce((s, x) => s + Math.round(x.amount * 100), 0)
    if (amountCents > AMOUNT_LIMIT_CENTS) refuse(`单笔预存金额不能超过${yuan(AMOUNT_LIMIT_CENTS)}元`)
    return { order: { ...base, data, amountCents, preUsed: [], points: 0 } } satisfies OrderDraft
  }
  const handler = payTypeHandler(type)
  if (!handler) refuse('暂不支持该缴费类型')
  if (heldByPending(ctx, heldKeys({ type, data: payData.data }))) refuse(HELD_MSG)
  const amountCents = handler.price(c, { commId, customerId, data: payData.data })
  return { order: { ...base, amountCents, preUsed: [], points: 0 } } satisfies OrderDraft
}

/** A bank notice's order, checked again when its SMS code comes back. */
function recheck(ctx: Ctx, c: Context, notice: BankNotice): void {
  const o = notice.order
  openRoomOrRefuse(ctx, o.customerId)
  if (heldByPending(ctx, heldKeys(o))) refuse(HELD_MSG)
  const block = settleBlock(ctx, o)
  if (block === GONE_MSG) refuse(GONE_MSG)
  // Pre-stored money priced into the notice must still be free of other orders.
  const held = reserved(ctx, o.commId, o.customerId)
  const balances = ctx.sliceOf(prestore).balances
  const short = o.preUsed.some((u) => {
    const bal = balances.find(
      (x) =>
        x.commId === o.commId &&
        x.customerId === o.customerId &&
        x.resourceId === u.resourceId &&
        x.costName === u.costName,
    )
    return !bal || cents(bal.precAmount) - (held.pre.get(preKey(u.resourceId, u.costName)) ?? 0) < u.cents
  })
  if (block || short) {
    notice.used = true
    refuse('抵扣金额已变化，请重新获取验证码')
  }
  // A discount selection must still be open.
  const handler = payTypeHandler(o.type)
  if (handler) handler.price(c, { commId: o.commId, customerId: o.customerId, data: o.data })
}

const stamp = firmStamp

function placeOrder(
  ctx: Ctx,
  draft: OrderDraft['order'],
  chargeMode: string,
  paid: { captured: boolean; walletCents: number } = { captured: false, walletCents: 0 },
): PayOrder {
  ctx.data.seq++
  const created = stamp(ctx.now())
  const order: PayOrder = {
    ...draft,
    chargeMode: chargeMode || draft.chargeMode,
    orderSn: `PO${created.slice(0, 10).replace(/-/g, '')}${String(ctx.data.seq).padStart(5, '0')}`,
    createDate: created,
    isSucc: 0,
    queries: 0,
    placedAt: ctx.now(),
    ...paid,
  }
  ctx.data.orders.push(order)
  return order
}

/**
 * Why a type 1 order cannot be settled now, or '' when it can: each of its bills is still unpaid and the
 * pre-stored money and points it took are still there.
 */
function settleBlock(ctx: Ctx, order: BankNotice['order']) {
  if (order.type !== 1) return ''
  const parkFees = ctx.sliceOf(carpark).fees
  const renewal: CreatedFeeRow[] = []
  for (const id of feeIds(order.data)) {
    const bill = ctx.data.bills.find((b) => b.id === id)
    const fee = bill ? null : parkFees.find((f) => f.id === id)
    if (bill ? bill.paid : !fee || fee.paid) return GONE_MSG
    if (fee) renewal.push(fee)
  }
  if (!parkFeesPayable(ctx, renewal)) return GONE_MSG
  const balances = ctx.sliceOf(prestore).balances
  for (const u of order.preUsed) {
    const bal = balances.find(
      (x) =>
        x.commId === order.commId &&
        x.customerId === order.customerId &&
        x.resourceId === u.resourceId &&
        x.costName === u.costName,
    )
    if (!bal || cents(bal.precAmount) < u.cents) return '预存余额已变化，请重新选择'
  }
  const pts = ctx.data.points.find((x) => x.commId === order.commId && x.customerId === order.customerId)
  if (order.points > 0 && (!pts || pts.yue < order.points)) return '积分余额已变化，请重新选择'
  return ''
}

/** The order closes unpaid: what it held is free again and money a wallet confirm took goes back. */
function closeUnpaid(ctx: Ctx, order: PayOrder): void {
  order.isSucc = 5
  if (order.walletCents > 0) walletIn(ctx.data, order.userId).balanceCents += order.walletCents
  order.walletCents = 0
}

/**
 * Settles the order when it still can be: paid only once every step has gone through. One whose bills
 * were paid meanwhile, or whose settling step refuses, closes unpaid. Returns whether it was paid.
 */
function settle(ctx: Ctx, c: Context, order: PayOrder): boolean {
  if (settleBlock(ctx, order)) {
    closeUnpaid(ctx, order)
    return false
  }
  try {
    credit(ctx, c, order)
  } catch {
    closeUnpaid(ctx, order)
    return false
  }
  order.isSucc = 1
  return true
}

/** What a paid order does: its bills leave the unpaid list and it joins the payment history. */
function credit(ctx: Ctx, c: Context, order: PayOrder): void {
  const pre = ctx.sliceOf(prestore)
  if (order.type === 1) {
    const ids = new Set(feeIds(order.data))
    const paidBills = ctx.data.bills.filter((b) => ids.has(b.id) && !b.paid)
    for (const b of paidBills) b.paid = true
    // A car-space renewal's fees move the space's paid-up date.
    settleParkFees(ctx.sliceOf(carpark), [...ids])
    for (const u of order.preUsed) {
      const bal = pre.balances.find(
        (x) =>
          x.commId === order.commId &&
          x.customerId === order.customerId &&
          x.resourceId === u.resourceId &&
          x.costName === u.costName,
      )
      // Checked by settleBlock: the balance holds what the order took.
      if (bal) bal.precAmount = yuan(cents(bal.precAmount) - u.cents)
    }
    const pts = ctx.data.points.find((x) => x.commId === order.commId && x.customerId === order.customerId)
    if (pts) pts.yue -= order.points
    const flow = order.orderSn.replace(/^PO/, 'PF')
    pre.paid.unshift(
      ...paidBills.map((b): PaidRow => ({
        commId: b.commId,
        customerId: b.customerId,
        resourceId: b.resourceId,
        payFlowCode: flow,
        payFlowId: `${flow}-${b.id}`,
        billSign: `NO.${flow.slice(2)}`,
        dealDate: order.createDate,
        dealType: '缴费',
        chargeMode: order.chargeMode || '抵扣',
        pdfUrl: '',
        isGift: 0,
        payAmount: yuan(b.dueCents),
        costId: b.costId,
        costName: b.costName,
        latefeeDueAmount: yuan(b.lateCents),
        feeDueDate: b.feeEndDate,
        feeStartDate: b.feeStartDate,
        feeEndDate: b.feeEndDate,
        dosage: b.dosage ?? '',
        start: b.start ?? '',
        end: b.end ?? '',
      })),
    )
    return
  }
  if (order.type === 2) {
    const items = (order.data as { resourceId?: unknown; costId?: unknown; amount?: unknown }[]).map((x) => ({
      resourceId: text(x.resourceId),
      costId: text(x.costId),
      amount: Number(x.amount) || 0,
    }))
    creditPrestore(pre, { commId: order.commId, customerId: order.customerId, items, at: order.createDate })
    return
  }
  const handler = payTypeHandler(order.type)
  if (!handler) throw new Error(`no settling for pay type ${order.type}`)
  handler.settle(c, order)
}

/**
 * Orders past their time: one money has reached settles (the caller's own, so a pay type settled under
 * the caller's rooms is right), one it has not lapses and lets go of its bills, money and points.
 */
function sweep(ctx: Ctx, c: Context): void {
  const now = ctx.now()
  const me = ctx.signedIn(c).profile.userId
  for (const o of [...openOrders(ctx)]) {
    if (!pending(o) || now - o.placedAt < ORDER_LAPSE_MS) continue
    if (!o.captured) o.isSucc = 5
    else if (o.userId === me) settle(ctx, c, o)
  }
}

/** Bank pre-orders a user may have waiting for their SMS code; past it the oldest is void. */
const WAITING_NOTICES_LIMIT = 50

/** Before a user's new bank pre-order: spent notices go, and so do the user's oldest waiting past the limit. */
function keepNotices(data: ChargeData, userId: string): void {
  const waiting = data.notices.filter((n) => !n.used && n.userId === userId)
  const dropped = new Set(waiting.slice(0, Math.max(0, waiting.length - WAITING_NOTICES_LIMIT + 1)))
  data.notices = data.notices.filter((n) => !n.used && !dropped.has(n))
}

/** A user's wallet of the slice; one not opened yet is made on first sight. */
export function walletIn(data: ChargeData, userId: string): Wallet {
  return (data.wallets[userId] ??= { status: 0, eacNo: '', tacNo: '', mobilePhone: '', balanceCents: 0 })
}

const walletOf = (ctx: Ctx, c: Context): Wallet => walletIn(ctx.data, ctx.signedIn(c).profile.userId)

const token = () => randomUUID().replace(/-/g, '').slice(0, 16)

/** Whether every fee of a renovation declaration is paid (true for a declaration without fees here). */
export function declarationPaid(data: ChargeData, declareId: string): boolean {
  return data.bills.every((b) => b.declareId !== declareId || b.paid)
}

export const charge = defineFeature<ChargeData>({
  name: 'charge',
  data: () => chargeData(),
  routes: ({ main, root }, ctx) => {
    main.get('/charge-icons/:name', (c) => {
      const svg = channelIcon(c.req.param('name').replace(/\.svg$/, ''))
      return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml' }) : c.notFound()
    })

    main.get('/communities/:commId/charges/setting', (c) => {
      ctx.signedIn(c)
      return c.json(ok(ctx.data.settings[c.req.param('commId')] ?? null))
    })

    main.get('/communities/:commId/charges/fees/owe/list', (c) => {
      const commId = c.req.param('commId')
      const customerId = ownCustomer(ctx, c, commId, text(c.req.query('customerId')))
      const resourceId = text(c.req.query('resourceId'))
      sweep(ctx, c)
      const rows = ctx.data.bills.filter(
        (b) =>
          !b.paid &&
          !b.declareId &&
          b.commId === commId &&
          b.customerId === customerId &&
          (!resourceId || b.resourceId === resourceId),
      )
      return c.json(ok(rows.map(answerBill)))
    })

    // A renovation declaration's unpaid fees, to a customer of the declaration's room only.
    main.get('/decorate/charge/fee/list/:commId/:declareId', (c) => {
      const commId = c.req.param('commId')
      const declareId = c.req.param('declareId')
      const mine = new Set(
        ctx
          .rooms(c)
          .filter((r) => r.commId === commId)
          .map((r) => r.customerId),
      )
      const rows = ctx.data.bills.filter(
        (b) => !b.paid && b.declareId === declareId && b.commId === commId && mine.has(b.customerId),
      )
      return c.json(ok({ rows: rows.map(answerBill), total: rows.length }))
    })

    main.get('/communities/:commId/charges/query/point/balance', (c) => {
      const commId = c.req.param('commId')
      const customers = new Set(
        ctx
          .rooms(c)
          .filter((r) => r.commId === commId)
          .map((r) => r.customerId),
      )
      sweep(ctx, c)
      const p = ctx.data.points.find((x) => x.commId === commId && customers.has(x.customerId))
      // Points held by pending orders are frozen until those orders are paid or let go.
      const frozen = p ? reserved(ctx, commId, p.customerId).points : 0
      return c.json(
        ok(
          p
            ? { yue: p.yue - frozen, freezeYue: frozen, enabled: p.enabled, ratio: p.ratio }
            : { yue: 0, freezeYue: 0, enabled: 0, ratio: 0 },
        ),
      )
    })

    main.post('/communities/:commId/charges/calc_amount', async (c) => {
      const commId = c.req.param('commId')
      const body = await jsonBody(c)
      const customerId = ownCustomer(ctx, c, commId, text(body.customerId))
      const ids = Array.isArray(body.feeIdList) ? body.feeIdList.map((id) => ({ id })) : []
      if (ids.length === 0) return c.json(ok([]))
      sweep(ctx, c)
      const priced = priceFees(ctx, commId, customerId, ids)
      const off = offsetsOf(ctx, commId, customerId, priced, pointsOf(body.point))
      // What can be offset; the app applies the community's pay rule to the first two.
      return c.json(
        ok([
          {
            canPreOffsetAmount: yuan(off.offeredPreCents),
            canWaivAmount: yuan(off.offeredWaiveCents),
            canPointAmount: yuan(off.pointCents),
          },
        ]),
      )
    })

    main.get('/communities/:commId/charges/channels', (c) => {
      ctx.signedIn(c)
      const origin = originOf(c)
      return c.json(
        ok((ctx.data.channels[c.req.param('commId')] ?? []).map((ch) => ({ ...ch, icon: origin + ch.icon }))),
      )
    })

    main.post('/communities/:commId/charges/pay/zero', async (c) => {
      const commId = c.req.param('commId')
      const body = await jsonBody(c)
      sweep(ctx, c)
      const { order } = draftOrder(ctx, c, commId, body, true)
      if (order.amountCents > 0)
        refuse(`抵扣后仍需支付${yuan(order.amountCents).toFixed(2)}元，请选择支付方式`)
      const placed = placeOrder(ctx, order, '抵扣', { captured: true, walletCents: 0 })
      if (!settle(ctx, c, placed)) refuse('支付失败，请刷新后重试')
      return c.json(ok({ orderSn: placed.orderSn }, '支付成功'))
    })

    main.post('/communities/:commId/charges/pay', async (c) => {
      const commId = c.req.param('commId')
      const body = await jsonBody(c)
      const mode = text(body.mode)
      const me = ctx.signedIn(c).profile.userId
      sweep(ctx, c)

      // Second step of the bank's quick pay: the notice, its tokens and the SMS code.
      if (mode === CONFIRM_MODES.card || mode === CONFIRM_MODES.wallet) {
        const attach = (body.attach ?? {}) as Record<string, unknown>
        const notice = ctx.data.notices.find((n) => n.noticeId === text(body.noticeId) && n.userId === me)
        if (!notice || notice.used || notice.order.commId !== commId)
          refuse('支付通知不存在或已失效，请重新获取验证码')
        if (
          text(attach.merOrderId) !== notice.merOrderId ||
          text(attach.custId) !== notice.custId ||
          text(attach.phoneToken) !== notice.phoneToken
        )
          refuse('支付信息不正确，请重新获取验证码')
        if (text(attach.phoneVerCode) !== ctx.settings.smsCode) {
          // The code is guessed like the sign-on's: a few wrong tries void the notice.
          notice.wrong = (notice.wrong ?? 0) + 1
          if (notice.wrong < SMS_CODE_TRIES) refuse('短信验证码错误')
          notice.used = true
          refuse('验证码错误次数过多，请重新获取验证码')
        }
        // Checked again as money is taken: the bills may have been paid, or be in another open order,
        // since the pre-order; the pre-stored money priced in may have gone to another order.
        recheck(ctx, c, notice)
        const due = Math.max(0, notice.order.amountCents - notice.couponCents)
        let walletCents = 0
        if (mode === CONFIRM_MODES.wallet) {
          const w = walletOf(ctx, c)
          if (w.status !== 1) refuse('物业钱包未开通')
          if (w.balanceCents < due) refuse('物业钱包余额不足')
          w.balanceCents -= due
          walletCents = due
        }
        notice.used = true
        const placed = placeOrder(ctx, { ...notice.order, amountCents: due }, text(body.chargeMode), {
          captured: true,
          walletCents,
        })
        return c.json(ok({ orderSn: placed.orderSn }))
      }

      const { order } = draftOrder(ctx, c, commId, body, mode !== SMS_MODES.card && mode !== SMS_MODES.wallet)
      if (order.amountCents <= 0) refuse('支付金额须大于0')

      // First step of the bank's quick pay: the bank sends the SMS code to the card's or wallet's phone.
      if (mode === SMS_MODES.card || mode === SMS_MODES.wallet) {
        if (mode === SMS_MODES.card && !ctx.data.cards[me]) refuse('您还未绑定民生银行借记卡')
        if (mode === SMS_MODES.wallet && walletOf(ctx, c).status !== 1) refuse('物业钱包未开通')
        // The bank's instant discount, as its promotion says: 10 yuan off an order of 100 yuan or more.
        const couponCents = order.amountCents >= 10000 ? 1000 : 0
        const notice: BankNotice = {
          noticeId: `N${token()}`,
          userId: me,
          order,
          merOrderId: `M${token()}`,
          custId: `C${token()}`,
          phoneToken: token(),
          couponToken: couponCents ? token() : '',
          couponCents,
          used: false,
        }
        keepNotices(ctx.data, me)
        ctx.data.notices.push(notice)
        return c.json(
          ok({
            noticeId: notice.noticeId,
            paymentResult: {
              result: {
                phoneToken: notice.phoneToken,
                custId: notice.custId,
                merOrderId: notice.merOrderId,
                couponToken: notice.couponToken,
                couponAmt: yuan(couponCents),
              },
            },
          }),
        )
      }

      // A community channel: the answer the phone's payment facility takes.
      const channel = (ctx.data.channels[commId] ?? []).find((ch) => ch.value === mode)
      if (!channel) refuse('该支付方式暂不可用')
      if (!text(body.openId)) refuse('未获取到openid')
      const placed = placeOrder(ctx, order, channel.chargeMode)
      placed.platformRef = mode === 'ALI_APP' ? `ALI${token()}` : `prepay_id=wx${token()}`
      if (mode === 'ALI_APP')
        return c.json(ok({ orderSn: placed.orderSn, paymentResult: { result: placed.platformRef } }))
      return c.json(
        ok({
          orderSn: placed.orderSn,
          paymentResult: {
            result: {
              timeStamp: String(Math.floor(ctx.now() / 1000)),
              nonceStr: token(),
              package: placed.platformRef,
              signType: 'RSA',
              paySign: token(),
            },
          },
        }),
      )
    })

    // The demo's pay platform reports what the resident chose on its simulated sheet, by the channel's
    // reference it was given: a confirmed payment settles at the order's next look, under its owner; a
    // cancelled or failed one closes the order unpaid, so its bills may be ordered again at once.
    root.post('/outside/pay/notify', async (c) => {
      const body = await jsonBody(c)
      const ref = text(body.ref)
      // Only a stated outcome counts: a notice that names none settles nothing.
      const outcome = text(body.outcome)
      if (!['paid', 'cancelled', 'failed'].includes(outcome)) refuse('支付结果不正确')
      const order = ref ? openOrders(ctx).find((o) => o.platformRef === ref) : undefined
      if (!order || order.isSucc !== 0 || order.platformPaid) refuse('订单不存在或已结束')
      if (outcome !== 'paid') closeUnpaid(ctx, order)
      else {
        order.captured = true
        order.platformPaid = true
      }
      return c.json(ok(null))
    })

    // The order's state: a bank order is pending at the first look and paid from the second; a channel
    // order is pending until the pay platform's notice.
    main.get('/communities/:commId/charges/orderinfo', (c) => {
      const me = ctx.signedIn(c).profile.userId
      const orderSn = text(c.req.query('orderSn'))
      const found = orderIndex(ctx).bySn.get(orderSn)
      const order = found && found.userId === me && found.commId === c.req.param('commId') ? found : undefined
      if (!order) return c.json(ok([]))
      sweep(ctx, c)
      order.queries++
      // A channel order is paid only once its pay platform has said so; looking at it proves nothing.
      // A bank order has the money from its confirm: the bank answers it paid from the second look.
      if (order.isSucc === 0 && order.platformRef) {
        if (order.platformPaid) settle(ctx, c, order)
      } else if (order.isSucc === 0) {
        order.captured = true
        if (order.queries >= 2) settle(ctx, c, order)
      }
      return c.json(
        ok([
          {
            orderSn: order.orderSn,
            isSucc: order.isSucc,
            chargeMode: order.chargeMode,
            createDate: order.createDate,
            amt: yuan(order.amountCents),
          },
        ]),
      )
    })
  },
})

export default charge
