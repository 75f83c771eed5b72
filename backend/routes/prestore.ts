// Pre-store: balances and their history, cost items to pre-store, discount activities priced month by
// month with discounts or gifts, signed gift receipts, and the paid fees of the payment history with
// their receipts, the payment progress and whether a community issues invoices in the app.
// A customer's fees are answered only to an account bound to that customer.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { defineFeature, jsonBody, ok, originOf, page, refuse, text, type FeatureContext } from '../feature'
import { lastDayOfMonth, monthRange } from '../dates'
import { customerHeld } from '../file-address'
import type { PayOrder } from './charge.data'
import carpark from './carpark'
import { registerPayType } from './pay-types'
import sso from './sso'
import {
  PICTURE,
  prestoreData,
  type ActivityRow,
  type BalanceRow,
  type CostRow,
  type PrestoreData,
} from './prestore.data'

type Ctx = FeatureContext<PrestoreData>

/** The customer asked for, when the signed-in account holds a binding of it. */
function ownCustomer(ctx: Ctx, c: Context, customerId: string): string {
  const rooms = ctx.rooms(c)
  if (!customerId || !rooms.some((r) => r.customerId === customerId)) refuse('无权查看该客户的费用')
  return customerId
}

/** The resources asked for, each of them a room or a parking space of the signed-in account's customer. */
function ownResources(ctx: Ctx, c: Context, customerId: string, ids: string): string[] {
  const mine = new Set(
    ctx
      .rooms(c)
      .filter((r) => r.customerId === customerId)
      .map((r) => r.resourceId),
  )
  for (const s of ctx.sliceOf(carpark).spaces) if (s.customerId === customerId) mine.add(s.resourceId)
  return ids
    .split(',')
    .map((s) => s.trim())
    .filter((id) => id && mine.has(id))
}

const absolute = (c: Context, path: string) => (path.startsWith('/') ? originOf(c) + path : path)

const round2 = (n: number) => Math.round(n * 100) / 100

function monthsOf(a: ActivityRow, endDate: string): string[] {
  const last = a.feeEndDate.slice(0, 7)
  const to = endDate.slice(0, 7) < last ? endDate.slice(0, 7) : last
  return monthRange(a.feeStartDate, to)
}

const SVG_COLOURS: Record<string, [string, string]> = {
  discount: ['#c1821c', '预存享95折'],
  gift: ['#d9534f', '预存送好礼'],
  rice: ['#8fbc5a', '五常大米'],
  oil: ['#e0a526', '花生油'],
  towel: ['#5b9bd5', '纯棉毛巾'],
  signature: ['#ffffff', '周明'],
}

function demoPicture(name: string): string {
  const [fill, label] = SVG_COLOURS[name] ?? ['#cccccc', name]
  const ink = fill === '#ffffff' ? '#222222' : '#ffffff'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320"><rect width="640" height="320" rx="24" fill="${fill}"/><text x="320" y="180" font-size="64" text-anchor="middle" fill="${ink}" font-family="sans-serif">${label}</text></svg>`
}

/** A one-page PDF naming the payment: small, valid, and enough for a viewer to open. */
export function receiptPdf(code: string): Uint8Array {
  const line = `Elmwick receipt ${code.replace(/[^\w-]/g, '')}`
  const stream = `BT /F1 18 Tf 60 760 Td (${line}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

/** Credits a pre-store payment (type 2 pay data) to the balances and their history. */
export function creditPrestore(
  data: PrestoreData,
  o: {
    commId: string
    customerId: string
    items: { resourceId: string; costId: string; amount: number }[]
    at: string
  },
): void {
  for (const item of o.items) {
    const row = Object.values(data.costs)
      .flat()
      .find((x) => x.resourceId === item.resourceId && x.costId === item.costId)
    if (!row) continue
    const bal = data.balances.find(
      (b) =>
        b.commId === o.commId &&
        b.customerId === o.customerId &&
        b.resourceId === row.resourceId &&
        b.costName === row.costName,
    )
    if (bal) bal.precAmount = round2(bal.precAmount + item.amount)
    else
      data.balances.push({
        commId: o.commId,
        customerId: o.customerId,
        resourceId: row.resourceId,
        resourceName: row.resourceName,
        costName: row.costName,
        precAmount: item.amount,
      } satisfies BalanceRow)
    data.history.unshift({
      commId: o.commId,
      customerId: o.customerId,
      createDate: o.at,
      precAmount: item.amount,
      resourceName: row.resourceName,
      costName: row.costName,
    })
  }
}

/** A discount selection the detail priced, owned by the paying customer. */
function selectionOf(ctx: Ctx, o: { commId: string; customerId: string; data: unknown }) {
  const d = (o.data ?? {}) as { activityId?: unknown; costId?: unknown; monthId?: unknown }
  const sel = ctx.data.selections[text(d.monthId)]
  if (
    !sel ||
    sel.activityId !== text(d.activityId) ||
    sel.costId !== text(d.costId) ||
    sel.months.length === 0
  )
    refuse('优惠明细已失效，请重新选择')
  const a = ctx.data.activities.find((x) => x.id === sel.activityId && x.commId === o.commId)
  const row = (ctx.data.costs[sel.resourceId] ?? []).find((x) => x.costId === sel.costId)
  if (!a || !row) refuse('优惠明细已失效，请重新选择')
  const done = ctx.data.paidMonths[`${sel.resourceId}|${sel.costId}`] ?? []
  if (sel.months.some((m) => done.includes(m))) refuse('所选月份已预存，请重新选择')
  const perMonth =
    Math.round(row.calcAmount * 100) - (a.discountType === 1 ? Math.round(row.calcAmount * a.rate * 100) : 0)
  return { sel, a, row, cents: perMonth * sel.months.length }
}

/** Pay type 4: a discount pre-store priced by its selection, credited month by month when paid. */
function registerDiscountPay(ctx: Ctx): void {
  registerPayType(4, {
    price: (_c, o) => selectionOf(ctx, o).cents,
    settle: (c, order: PayOrder) => {
      const { sel, a, row, cents } = selectionOf(ctx, order)
      const key = `${sel.resourceId}|${sel.costId}`
      ctx.data.paidMonths[key] = [...(ctx.data.paidMonths[key] ?? []), ...sel.months]
      const amount = cents / 100
      creditPrestore(ctx.data, {
        commId: order.commId,
        customerId: order.customerId,
        items: [{ resourceId: sel.resourceId, costId: sel.costId, amount }],
        at: order.createDate,
      })
      const flow = order.orderSn.replace(/^PO/, 'PF')
      const tier = a.giftTiers.find((t) => sel.months.length >= t.months)
      const room = ctx.rooms(c).find((r) => r.resourceId === sel.resourceId)
      if (tier)
        ctx.data.giftOrders.push({
          commId: order.commId,
          customerId: order.customerId,
          payFlowId: `GF-${flow}`,
          customerName: room?.customerName ?? '',
          activityName: a.activityName,
          resourceCode: row.resourceCode,
          month: sel.months.length,
          imgList: [],
          gifts: tier.gifts,
        })
      ctx.data.paid.unshift({
        commId: order.commId,
        customerId: order.customerId,
        resourceId: sel.resourceId,
        payFlowCode: flow,
        payFlowId: tier ? `GF-${flow}` : '',
        billSign: `NO.${flow.slice(2)}`,
        dealDate: order.createDate,
        dealType: '预存',
        chargeMode: order.chargeMode,
        pdfUrl: '',
        isGift: tier ? 1 : 0,
        payAmount: amount,
        costId: sel.costId,
        costName: row.costName,
        latefeeDueAmount: 0,
        feeDueDate: '',
        feeStartDate: '',
        feeEndDate: '',
        dosage: '',
        start: '',
        end: '',
      })
      delete ctx.data.selections[text((order.data as { monthId?: unknown })?.monthId)]
    },
  })
}

export const prestore = defineFeature<PrestoreData>({
  name: 'prestore',
  data: () => prestoreData(),
  routes: ({ main, system, root }, ctx) => {
    // Registered for each backend, so that the handler reads this backend's slice.
    registerDiscountPay(ctx)
    main.get('/communities/:commId/charges/fees/paid/pre/list', (c) => {
      const commId = c.req.param('commId')
      const customerId = ownCustomer(ctx, c, text(c.req.query('customerId')))
      return c.json(
        ok(
          ctx.data.balances
            .filter((b) => b.commId === commId && b.customerId === customerId)
            .map(({ resourceId, resourceName, costName, precAmount }) => ({
              resourceId,
              resourceName,
              costName,
              precAmount,
            })),
        ),
      )
    })

    main.get('/communities/:commId/charges/fees/paid/pre/hisList', (c) => {
      const commId = c.req.param('commId')
      const customerId = ownCustomer(ctx, c, text(c.req.query('customerId')))
      return c.json(
        ok(
          ctx.data.history
            .filter((h) => h.commId === commId && h.customerId === customerId)
            .map(({ createDate, precAmount, resourceName, costName }) => ({
              createDate,
              precAmount,
              resourceName,
              costName,
            })),
        ),
      )
    })

    const costsOf = (c: Context): CostRow[] => {
      const customerId = ownCustomer(ctx, c, text(c.req.query('customerId')))
      return ownResources(ctx, c, customerId, text(c.req.query('resourceIds'))).flatMap(
        (id) => ctx.data.costs[id] ?? [],
      )
    }

    main.get('/communities/:commId/charges/costs/list/end/level/node', (c) => c.json(ok(costsOf(c))))

    const activityOf = (commId: string, id: string) =>
      ctx.data.activities.find((a) => a.commId === commId && a.id === id) ?? refuse('活动不存在或已结束')

    main.get('/communities/:commId/charges/active/discount/list/:pageIndex/:pageSize', (c) => {
      ctx.signedIn(c)
      const rows = ctx.data.activities
        .filter((a) => a.commId === c.req.param('commId'))
        .map(({ commId: _c, rate: _r, giftTiers: _g, ...a }) => ({
          ...a,
          fileUrl: a.fileUrl ? absolute(c, a.fileUrl) : '',
        }))
      return c.json(ok(page(rows, c.req.param('pageIndex'), c.req.param('pageSize'), 20)))
    })

    main.get('/communities/:commId/charges/costs/list/end/level/node/activity', (c) => {
      const a = activityOf(c.req.param('commId'), text(c.req.query('activityId')))
      const names = new Set(a.costInfo.map((x) => x.costName))
      return c.json(ok(costsOf(c).filter((x) => names.has(x.costName))))
    })

    main.get('/communities/:commId/charges/active/discount/fee/detail', (c) => {
      const commId = c.req.param('commId')
      const customerId = ownCustomer(ctx, c, text(c.req.query('customerId')))
      const [resourceId] = ownResources(ctx, c, customerId, text(c.req.query('resourceId')))
      if (!resourceId) refuse('请选择资源')
      const a = activityOf(commId, text(c.req.query('activityId')))
      const costId = text(c.req.query('costId'))
      const row = (ctx.data.costs[resourceId] ?? []).find((x) => x.costId === costId)
      if (!row) refuse('该资源没有此收费科目')
      if (ctx.data.owing.includes(`${resourceId}|${costId}`))
        refuse('您还存在前期未结清费用，请先结清后再参加活动')
      const endDate = text(c.req.query('endDate'))
      if (!/^\d{4}-\d{2}/.test(endDate)) refuse('请选择预存截至年月')
      const done = ctx.data.paidMonths[`${resourceId}|${costId}`] ?? []
      const months = monthsOf(a, endDate).filter((m) => !done.includes(m))
      const detailList = months.map((m) => ({
        feeStartDate: `${m}-01`,
        feeEndDate: lastDayOfMonth(m),
        dueAmount: row.calcAmount,
        discountAmount: a.discountType === 1 ? round2(row.calcAmount * a.rate) : 0,
      }))
      const tier = a.giftTiers.find((t) => months.length >= t.months)
      const monthId = `month-${randomUUID()}`
      ctx.data.selections[monthId] = { activityId: a.id, resourceId, costId, months }
      return c.json(
        ok({
          detailList,
          monthId,
          giftDetailVOList: (tier?.gifts ?? []).map((g) => ({ ...g, giftImg: absolute(c, g.giftImg) })),
        }),
      )
    })

    const giftOrderOf = (c: Context, commId: string, payFlowId: string) => {
      const mine = new Set(ctx.rooms(c).map((r) => r.customerId))
      const order = ctx.data.giftOrders.find((g) => g.commId === commId && g.payFlowId === payFlowId)
      if (!order || !mine.has(order.customerId)) refuse('未查询到礼品信息')
      return order
    }

    main.get('/communities/:commId/charges/fees/paid/gift/detail', (c) => {
      const o = giftOrderOf(c, c.req.param('commId'), text(c.req.query('payFlowId')))
      return c.json(
        ok({
          customerName: o.customerName,
          activityName: o.activityName,
          resourceCode: o.resourceCode,
          month: o.month,
          imgList: o.imgList.map((u) => absolute(c, u)),
          discountGiftDetailVOList: o.gifts.map((g) => ({ ...g, giftImg: absolute(c, g.giftImg) })),
        }),
      )
    })

    main.post('/communities/:commId/charges/fees/paid/gift/sign', async (c) => {
      const body = await jsonBody(c)
      const o = giftOrderOf(c, c.req.param('commId'), text(body.payFlowId))
      const list = Array.isArray(body.imgList)
        ? body.imgList.map(text).filter((u) => /^https?:\/\//.test(u))
        : []
      if (list.length === 0) refuse('请上传签字图片')
      o.imgList = list.slice(0, 1)
      return c.json(ok(null))
    })

    main.get('/communities/:commId/charges/fees/paid/list', (c) => {
      const commId = c.req.param('commId')
      const customerId = ownCustomer(ctx, c, text(c.req.query('customerId')))
      const resourceId = text(c.req.query('resourceId'))
      return c.json(
        ok(
          ctx.data.paid
            .filter(
              (p) =>
                p.commId === commId &&
                p.customerId === customerId &&
                (!resourceId || p.resourceId === resourceId),
            )
            .map(({ commId: _c, customerId: _u, resourceId: _r, ...p }) => ({
              ...p,
              pdfUrl: p.pdfUrl ? absolute(c, p.pdfUrl) : '',
            })),
        ),
      )
    })

    system.get('/system/account/center/app/billing/list', (c) => {
      ctx.signedIn(c)
      const customerId = text(c.req.query('customerId'))
      if (!customerId) return c.json(ok([]))
      return c.json(ok(ctx.data.progress[ownCustomer(ctx, c, customerId)] ?? []))
    })

    // Asked before the payment page knows its room: no community, no invoices.
    system.get('/system/account/center/app/invoice/', (c) => {
      ctx.signedIn(c)
      refuse('该小区暂未开通电子发票')
    })

    system.get('/system/account/center/app/invoice/:commId', (c) => {
      ctx.signedIn(c)
      if (!ctx.data.invoiceCommunities.includes(c.req.param('commId'))) refuse('该小区暂未开通电子发票')
      return c.json(ok(true))
    })

    // A receipt is found by its whole address, random key and all: a flow code alone opens nothing.
    root.get('/receipts/:key/:name', (c) => {
      const code = c.req.param('name').replace(/\.pdf$/, '')
      const path = `/receipts/${c.req.param('key')}/${c.req.param('name')}`
      const row = ctx.data.paid.find((p) => p.payFlowCode === code && p.pdfUrl === path)
      if (!row || !customerHeld(ctx.sliceOf(sso).accounts.values(), row.commId, row.customerId))
        return c.notFound()
      return c.body(receiptPdf(code) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'application/pdf' })
    })

    root.get('/demo/prestore/:name', (c) => {
      const name = c.req.param('name').replace(/\.svg$/, '')
      if (!SVG_COLOURS[name]) return c.notFound()
      return c.body(demoPicture(name), 200, { 'content-type': 'image/svg+xml' })
    })
  },
})

export default prestore
export { PICTURE }
