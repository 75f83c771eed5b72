// Car parks: a customer's parking spaces, the price of renewing one up to a day and the fee records for
// it, and the requests to change a space's plates. Only the account's own customers and spaces.
import type { Context } from 'hono'
import { defineFeature, isMobile, jsonBody, ok, refuse, text, type FeatureContext } from '../feature'
import { firmFields, firmStamp, firmTime, parseFirmTime } from '../dates'
import { carparkData, type CarparkData, type CreatedFeeRow, type ParkSpace } from './carpark.data'

type Ctx = FeatureContext<CarparkData>

const DAY = 24 * 3600 * 1000

/** A space of a customer bound to the signed-in account. */
function ownSpace(ctx: Ctx, c: Context, commId: string, resourceId: string): ParkSpace {
  const mine = new Set(ctx.rooms(c).map((r) => r.customerId))
  const s = ctx.data.spaces.find((x) => x.commId === commId && x.resourceId === resourceId)
  if (!s || !mine.has(s.customerId)) refuse('车位不存在')
  return s
}

/** Whole days from the start to the end, a started day counting whole; 0 when the end is not later. */
function days(start: string, end: string): number {
  const a = parseFirmTime(start)
  const b = parseFirmTime(end)
  if (!Number.isFinite(a) || !Number.isFinite(b) || b <= a) return 0
  return Math.ceil((b - a) / DAY)
}

/**
 * The renewal fees of one order in the order they are paid in, or null when they are not payable: per
 * space, each must start right where the space is paid up to once the ones before it are paid. So a
 * renewal is paid from its first row on, whole or row by row, and no row can skip the ones before it.
 */
export function parkFeeChain(data: CarparkData, fees: readonly CreatedFeeRow[]): CreatedFeeRow[] | null {
  const out: CreatedFeeRow[] = []
  const left = new Set(fees)
  while (left.size) {
    const first = [...left][0]!
    const s = data.spaces.find((x) => x.resourceId === first.resourceId && x.customerId === first.customerId)
    if (!s) return null
    let upTo = s.calcEndDate
    const ofSpace = [...left].filter((f) => f.resourceId === s.resourceId && f.customerId === s.customerId)
    for (let i = 0; i < ofSpace.length; i++) {
      const next = ofSpace.find((f) => left.has(f) && (f.from ?? '') === upTo)
      if (!next || next.paid) return null
      left.delete(next)
      out.push(next)
      upTo = next.feeEndDate
    }
  }
  return out
}

/**
 * Settles paid renewal fee records, which parkFeeChain has found payable: each is paid once, and its
 * space is paid up to that row's own end. For the fees feature's settlement of a type 1 order.
 */
export function settleParkFees(data: CarparkData, ids: string[]): CreatedFeeRow[] {
  const chain = parkFeeChain(
    data,
    data.fees.filter((f) => ids.includes(f.id) && !f.paid),
  )
  for (const f of chain ?? []) {
    f.paid = true
    const s = data.spaces.find((x) => x.resourceId === f.resourceId && x.customerId === f.customerId)
    if (s) {
      s.calcEndDate = f.feeEndDate
      s.payEndDate = f.feeEndDate
    }
  }
  return chain ?? []
}

/** The most rows a renewal is split into, month by month. */
export const RENEWAL_MONTHS_LIMIT = 120

/**
 * The periods of a renewal billed month by month: the first starts at the renewal's start, each next
 * one right after the one before ends, and none runs past the end of the month its first second is in.
 * Each is priced as the whole days it adds to the renewal, so the rows add up to the renewal's price; a
 * last bit that adds no day goes into the row before it.
 */
function monthlyRows(
  start: string,
  end: string,
  daily: number,
): { from: string; to: string; cents: number }[] {
  const startMs = parseFirmTime(start)
  const endMs = parseFirmTime(end)
  const cumulative = (toMs: number) => Math.round(Math.ceil((toMs - startMs) / DAY) * daily * 100)
  const out: { from: string; to: string; cents: number }[] = []
  let from = start
  let fromMs = startMs
  for (;;) {
    const f = firmFields(fromMs + 1000)
    let toMs = firmTime(f.year, f.month + 1, 1) - 1000
    if (toMs + 1000 >= endMs) toMs = endMs
    const to = toMs === endMs ? end : firmStamp(toMs)
    const cents = cumulative(toMs) - cumulative(fromMs)
    const last = out[out.length - 1]
    if (last && cents === 0) last.to = to
    else if (out.length === RENEWAL_MONTHS_LIMIT)
      refuse(`按月缴费最多${RENEWAL_MONTHS_LIMIT}个月，请缩短费用时间`)
    else out.push({ from, to, cents })
    if (toMs === endMs) return out
    from = firmStamp(toMs + 1000)
    fromMs = toMs
  }
}

export const carpark = defineFeature<CarparkData>({
  name: 'carpark',
  data: () => carparkData(),
  routes: ({ main, system }, ctx) => {
    main.get('/communities/:commId/resources/carpark/:customerId', (c) => {
      const customerId = c.req.param('customerId')
      if (!ctx.rooms(c).some((r) => r.customerId === customerId)) return c.json(ok([]))
      return c.json(
        ok(
          ctx.data.spaces
            .filter((s) => s.commId === c.req.param('commId') && s.customerId === customerId)
            .map(({ commId: _c, ...s }) => s),
        ),
      )
    })

    const price = async (c: Context) => {
      const body = await jsonBody(c)
      const s = ownSpace(ctx, c, text(body.commId), text(body.resourceId))
      if (text(body.stanId) !== s.stanId) refuse('收费标准不正确')
      const start = text(body.feeStartDate)
      const end = text(body.feeEndDate)
      if (!start || !end) refuse('请选择费用时间')
      // A renewal continues the space's paid-up period: it starts where that ends (or now, for a
      // space never billed), so a period cannot be skipped or moved to a later year.
      const from = s.calcEndDate ? parseFirmTime(s.calcEndDate) : ctx.now()
      const slack = s.calcEndDate ? 0 : DAY
      if (!(Math.abs(parseFirmTime(start) - from) <= slack))
        refuse('费用开始时间须为车位已缴至时间，请刷新后重试')
      return { body, s, start, end, amount: days(start, end) * (ctx.data.dailyPrice[s.stanId] ?? 0) }
    }

    main.post('/finanicalcharges/billingmanagement/basicBillingSummary/amount', async (c) => {
      const { amount } = await price(c)
      return c.json(ok({ dueAmount: amount }))
    })

    main.post('/finanicalcharges/billingmanagement/basicBillingSummary/add', async (c) => {
      const { body, s, start, end, amount } = await price(c)
      if (amount <= 0) refuse('费用截至时间须晚于开始时间')
      const due = body.dueAmount
      if ((typeof due !== 'number' && typeof due !== 'string') || Number(due) !== amount)
        refuse('缴费金额已变化，请重新选择费用时间')
      if (text(body.customerId) !== s.customerId || text(body.costId) !== s.costId) refuse('车位信息不正确')
      // A period over several months is billed month by month. Each row is payable once the row before
      // it is paid: it asks for the space to be paid up to that row's end.
      const daily = ctx.data.dailyPrice[s.stanId] ?? 0
      const rows =
        body.checked === true
          ? monthlyRows(start, end, daily)
          : [{ from: start, to: end, cents: Math.round(amount * 100) }]
      let upTo = s.calcEndDate
      const created = rows.map((p) => {
        ctx.data.seq++
        const row: CreatedFeeRow = {
          id: `fee-park-${String(ctx.data.seq).padStart(4, '0')}`,
          resourceId: s.resourceId,
          customerId: s.customerId,
          feeStartDate: p.from,
          feeEndDate: p.to,
          paid: false,
          from: upTo,
          dueAmount: p.cents / 100,
        }
        upTo = p.to
        ctx.data.fees.push(row)
        return row
      })
      return c.json(ok(created))
    })

    system.get('/parking_car_change_approve', (c) => {
      const userId = ctx.signedIn(c).profile.userId
      const rows = ctx.data.changes
        .filter((x) => x.userId === userId)
        .map(({ licenseRemoved, licenseAdded, timestamp, auditStatus, rejectionReason }) => ({
          licenseRemoved,
          licenseAdded,
          timestamp,
          auditStatus,
          rejectionReason,
        }))
      return c.json(ok({ rows, total: rows.length }))
    })

    system.post('/parking_car_change_approve', async (c) => {
      const userId = ctx.signedIn(c).profile.userId
      const body = await jsonBody(c)
      const s = ownSpace(ctx, c, text(body.commId), text(body.parkingId))
      const removed = text(body.licenseRemoved)
      const added = text(body.licenseAdded)
      const plates = s.carNo.split(',').map((x) => x.trim())
      if (!plates.includes(removed)) refuse('要变更的车牌不属于该车位')
      if ([...added].length < 7 || [...added].length > 8) refuse('请完整输入新增车牌号码')
      if (plates.includes(added)) refuse('该车牌已登记在此车位')
      if (!text(body.newCarOwner)) refuse('请输入新增车牌车主名称')
      if (!isMobile(text(body.newCarOwnerPhone))) refuse('请输入正确的移动电话')
      const pending = ctx.data.changes.some(
        (x) => x.parkingId === s.resourceId && x.auditStatus === 1 && x.licenseRemoved === removed,
      )
      if (pending) refuse('该车牌已有审核中的变更申请')
      ctx.data.changes.unshift({
        userId,
        commId: s.commId,
        parkingId: s.resourceId,
        licenseRemoved: removed,
        licenseAdded: added,
        timestamp: firmStamp(ctx.now()),
        auditStatus: 1,
        rejectionReason: '',
      })
      return c.json(ok(null, '提交成功'))
    })
  },
})

export default carpark
