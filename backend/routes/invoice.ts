// Invoices: the paid fees of a room that can still be invoiced with the customer's invoice titles, the
// invoices asked for or issued, and the request of a new one. Only the account's own customers and rooms.
import type { Context } from 'hono'
import { defineFeature, jsonBody, ok, originOf, refuse, text, type FeatureContext } from '../feature'
import { invoiceData, type InvoiceData } from './invoice.data'
import { firmStamp } from '../dates'
import { customerHeld, fileAddress } from '../file-address'
import sso from './sso'
import { receiptPdf } from './prestore'

type Ctx = FeatureContext<InvoiceData>

function ownRoom(ctx: Ctx, c: Context, q: { commId: string; customerId: string; resourceId: string }) {
  const room = ctx
    .rooms(c)
    .find((r) => r.commId === q.commId && r.customerId === q.customerId && r.resourceId === q.resourceId)
  if (!room) refuse('无权查看该资源的发票')
  return room
}

const absolute = (c: Context, path: string) => (path.startsWith('/') ? originOf(c) + path : path)

const roomQuery = (c: Context) => ({
  commId: text(c.req.query('commId')),
  customerId: text(c.req.query('customerId')),
  resourceId: text(c.req.query('resourceId')),
})

export const invoice = defineFeature<InvoiceData>({
  name: 'invoice',
  data: () => invoiceData(),
  routes: ({ system, root }, ctx) => {
    system.get('/system/invoice/manage/app/wait/invoice', (c) => {
      const q = roomQuery(c)
      ownRoom(ctx, c, q)
      const same = (r: { commId: string; customerId: string; resourceId: string }) =>
        r.commId === q.commId && r.customerId === q.customerId && r.resourceId === q.resourceId
      return c.json(
        ok({
          feesVOList: ctx.data.fees.filter(same).map(({ id, costName, dealAmount, dealDate, feeDate }) => ({
            id,
            costName,
            dealAmount,
            dealDate,
            feeDate,
          })),
          billingList: ctx.data.titles.filter((t) => t.customerId === q.customerId),
        }),
      )
    })

    system.get('/system/invoice/manage/app/succ/invoice', (c) => {
      const q = roomQuery(c)
      ownRoom(ctx, c, q)
      return c.json(
        ok(
          ctx.data.issued
            .filter(
              (r) => r.commId === q.commId && r.customerId === q.customerId && r.resourceId === q.resourceId,
            )
            .map(({ dealAmount, billTime, feeDate, state, pdfUrl }) => ({
              dealAmount,
              billTime,
              feeDate,
              state,
              pdfUrl: pdfUrl ? absolute(c, pdfUrl) : '',
            })),
        ),
      )
    })

    system.post('/system/invoice/manage/app/sure/invoice', async (c) => {
      const body = await jsonBody(c)
      const commId = text(body.commId)
      const resourceId = text(body.resourceId)
      const rooms = ctx.rooms(c).filter((r) => r.commId === commId && r.resourceId === resourceId)
      if (rooms.length === 0) refuse('无权为该资源开票')
      const customerId = text(body.customerId)
      if (!rooms.some((r) => r.customerId === customerId)) refuse('无权为该客户开票')
      if (!text(body.customerName)) refuse('请填写发票抬头')
      if (!text(body.email)) refuse('请填写接收邮箱')
      const ids = Array.isArray(body.recdIds) ? body.recdIds.map(text).filter(Boolean) : []
      if (ids.length === 0) refuse('请选择需要开票的费用')
      const chosen = ctx.data.fees.filter(
        (f) =>
          ids.includes(f.id) &&
          f.commId === commId &&
          f.resourceId === resourceId &&
          f.customerId === customerId,
      )
      if (chosen.length !== ids.length) refuse('所选费用已开票或不存在')
      ctx.data.fees = ctx.data.fees.filter((f) => !chosen.includes(f))
      const stamp = firmStamp(ctx.now())
      const no = `INV${stamp.replace(/\D/g, '').slice(0, 12)}${ctx.data.requests.length + 10}`
      ctx.data.issued.unshift({
        commId,
        customerId,
        resourceId,
        dealAmount: Math.round(chosen.reduce((s, f) => s + f.dealAmount * 100, 0)) / 100,
        billTime: stamp,
        feeDate: chosen[0]!.feeDate.slice(0, 10),
        state: '已开具',
        pdfUrl: fileAddress('invoices', no),
        recdIds: ids,
      })
      ctx.data.requests.push(body)
      return c.json(ok(null))
    })

    // An invoice is found by its whole address, random key and all: an invoice number alone opens nothing.
    root.get('/invoices/:key/:name', (c) => {
      const path = `/invoices/${c.req.param('key')}/${c.req.param('name')}`
      const row = ctx.data.issued.find((r) => r.pdfUrl === path)
      if (!row || !customerHeld(ctx.sliceOf(sso).accounts.values(), row.commId, row.customerId))
        return c.notFound()
      return c.body(receiptPdf(c.req.param('name').replace(/\.pdf$/, '')) as Uint8Array<ArrayBuffer>, 200, {
        'content-type': 'application/pdf',
      })
    })
  },
})

export default invoice
