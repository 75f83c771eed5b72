// Car parks: a customer's parking spaces, the price of renewing one up to a day and the fee records for
// it, and the requests to change a space's plates. Only the account's own customers and spaces.
import type { Context } from 'hono'
import { defineFeature, isMobile, jsonBody, ok, refuse, text, type FeatureContext } from '../feature'
import { firmStamp, lastDayOfMonth, monthRange, parseFirmTime } from '../dates'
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

function parse(t: string): number {
  return parseFirmTime(t)
}

/** Whole days from the start to the end, a started day counting whole; 0 when the end is not later. */
function days(start: string, end: string): number {
  const a = parse(start)
  const b = parse(end)
  if (!Number.isFinite(a) || !Number.isFinite(b) || b <= a) return 0
  return Math.ceil((b - a) / DAY)
}

/**
 * Settles paid renewal fee records: each is paid once, and its space is paid up to the latest end among
 * them. For the fees feature's settlement of a type 1 order; returns the records it settled.
 */
export function settleParkFees(data: CarparkData, ids: string[]): CreatedFeeRow[] {
  const settled = data.fees.filter((f) => ids.includes(f.id) && !f.paid)
  for (const f of settled) {
    f.paid = true
    const s = data.spaces.find((x) => x.resourceId === f.resourceId && x.customerId === f.customerId)
    if (s && f.feeEndDate > s.calcEndDate) {
      s.calcEndDate = f.feeEndDate
      s.payEndDate = f.feeEndDate
    }
  }
  return settled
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
      const from = s.calcEndDate ? parse(s.calcEndDate) : ctx.now()
      const slack = s.calcEndDate ? 0 : DAY
      if (!(Math.abs(parse(start) - from) <= slack)) refuse('费用开始时间须为车位已缴至时间，请刷新后重试')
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
      // A period over several months is billed month by month.
      const months = body.checked === true ? monthRange(start, end, 120) : [start.slice(0, 7)]
      const perMonth = Math.floor((amount * 100) / months.length) / 100
      const created = months.map((m, i) => {
        ctx.data.seq++
        const row = {
          id: `fee-park-${String(ctx.data.seq).padStart(4, '0')}`,
          resourceId: s.resourceId,
          customerId: s.customerId,
          feeStartDate: i === 0 ? start : `${m}-01 00:00:00`,
          feeEndDate: i === months.length - 1 ? end : `${lastDayOfMonth(m)} 23:59:59`,
          paid: false,
          from: s.calcEndDate,
          dueAmount:
            i === months.length - 1
              ? Math.round((amount - perMonth * (months.length - 1)) * 100) / 100
              : perMonth,
        }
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
