// Repairs and service requests: natures and their models, public areas, night settings, fee standards,
// work orders that move through their states when submitted, urged, cancelled and evaluated, and the
// rooms' house keepers with their ratings. Every order is judged by the rooms of the account behind the
// request's own token.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { firmFields, parseFirmTime } from '../dates'
import {
  defineFeature,
  jsonBody,
  ok,
  page,
  pageOf,
  refuse,
  text,
  type FeatureContext,
  type RoomRelation,
} from '../feature'
import {
  incidentDemo,
  natureModel,
  stamp,
  type FlowEntry,
  type IncidentDemo,
  type Reply,
  type WorkOrder,
} from './incident.data'

export type IncidentSlice = IncidentDemo & { seq: number }

type Ctx = FeatureContext<IncidentSlice>

/** The id, the number (BX, the day, a three-digit sequence) and the time of a new work order. */
function newOrderKeys(
  ctx: Ctx,
  commId: string,
): Pick<WorkOrder, 'id' | 'commId' | 'incidentNum' | 'subTime'> {
  const sub = stamp(ctx.now())
  ctx.data.seq += 1
  return {
    id: `wo-${randomUUID().slice(0, 8)}`,
    commId,
    incidentNum: `BX${sub.slice(0, 10).replace(/-/g, '')}${String(100 + ctx.data.seq).slice(-3)}`,
    subTime: sub,
  }
}

/** The account's binding to a room of a community, or a refusal. */
function ownRoomIn(ctx: Ctx, c: Context, commId: string, resourceId: string): RoomRelation {
  const room = ctx.rooms(c).find((r) => r.commId === commId && r.resourceId === resourceId)
  return room ?? refuse('您未绑定该房屋')
}

/** A work order of one of the account's rooms, or a refusal that tells nothing of other rooms' orders. */
function ownOrder(ctx: Ctx, c: Context, id: string): WorkOrder {
  const rooms = ctx.rooms(c)
  const o = ctx.data.orders.find((x) => x.id === id)
  if (!o || !rooms.some((r) => r.commId === o.commId && r.resourceId === o.resourceId)) refuse('工单不存在')
  return o
}

const newestFirst = (a: WorkOrder, b: WorkOrder) =>
  a.subTime < b.subTime ? 1 : a.subTime > b.subTime ? -1 : 0

const roomOrders = (ctx: Ctx, commId: string, resourceId: string) =>
  ctx.data.orders.filter((o) => o.commId === commId && o.resourceId === resourceId).sort(newestFirst)

const placeText = (o: WorkOrder) =>
  o.incidentPlace === 2 ? `户内 ${o.resourceCode}` : `公区 ${o.regionalplaceName}`

function listRow(o: WorkOrder) {
  return {
    id: o.id,
    incidentNum: o.incidentNum,
    subTime: o.subTime,
    incidentState: o.incidentState,
    incidentPlace: o.incidentPlace,
    resourceCode: o.resourceCode,
    regionalplaceName: o.regionalplaceName,
    incidentContent: o.incidentContent,
  }
}

function evaluateRow(o: WorkOrder, done: boolean) {
  const [, m, d] = o.subTime.slice(0, 10).split('-')
  return {
    ...listRow(o),
    incidentPlace: placeText(o),
    month: Number(m),
    day: Number(d),
    rightStateBgColor: done ? '#A4A3A7' : '#E06731',
  }
}

function detailOf(o: WorkOrder) {
  const { flow: _flow, reply: _reply, body: _body, files: _files, ...record } = o
  return record
}

function addFlow(ctx: Ctx, o: WorkOrder, entry: Partial<FlowEntry> & { incidentAction: string }) {
  o.flow.push({
    dealUserName: '',
    dealUserTel: '',
    dealTime: stamp(ctx.now()),
    content: '',
    accessoryList: { img: [] },
    ...entry,
  })
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

const MAX_FILES = 6
const MAX_TEXT = 2000

function files(v: unknown): string[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > MAX_FILES) refuse('附件不正确')
  return v.map((u) =>
    typeof u === 'string' && /^(https?:\/\/|data:image\/)/.test(u) ? u : refuse('附件不正确'),
  )
}

function bounded(v: unknown, what: string): string {
  const t = text(v)
  if (t.length > MAX_TEXT) refuse(`${what}过长`)
  return t
}

/** A contact number: digits with "-" and a leading "+", so that mobiles and landlines ("0571-88886666") pass. */
const isPhoneNumber = (v: string) => /^\+?\d[\d-]{3,18}\d$/.test(v) && !v.includes('--')

/** The first month (counted from year 0) of the rating period that holds `ms`. */
function periodStart(ms: number, months: number): number {
  const d = firmFields(ms)
  const m = d.year * 12 + d.month - 1
  return m - (m % months)
}

const periodOf = (p: number) => ([1, 3, 6, 12].includes(p) ? p : 1)

const buildingOf = (resourceId: string) => resourceId.split('-').slice(0, 2).join('-')

const incident = defineFeature<IncidentSlice>({
  name: 'incident',
  data: (env) => ({ ...incidentDemo(env.now()), seq: 0 }),
  routes({ main }, ctx) {
    main.get('/crm/model/isShowNature/4/:commId', (c) => {
      ctx.signedIn(c)
      return c.json(ok(ctx.data.visibleNatures[c.req.param('commId')] ?? []))
    })

    main.get('/crm/stan/list/:commId?', (c) => {
      ctx.signedIn(c)
      const rows = ctx.data.feeStandards[c.req.param('commId') ?? ''] ?? []
      return c.json(ok({ rows, total: rows.length }))
    })

    main.get('/crm/public/publicName/:commId?', (c) => {
      ctx.signedIn(c)
      return c.json(ok(ctx.data.publicAreas[c.req.param('commId') ?? ''] ?? []))
    })

    main.get('/crm/model/selectByNatureAndMethod/:commId/:nature/6', (c) => {
      ctx.signedIn(c)
      const nature = c.req.param('nature')
      if (!ctx.community(c.req.param('commId'))) refuse('小区不存在')
      const lead = ctx.data.leadMinutes[nature]
      if (lead === undefined) refuse('未配置该类型的报事模型')
      return c.json(ok(natureModel(nature, lead)))
    })

    main.get('/crm/model/select_night/:commId', (c) => {
      ctx.signedIn(c)
      return c.json(ok(ctx.data.night[c.req.param('commId')] ?? null))
    })

    main.post('/crm/enroll/submit', async (c) => {
      const account = ctx.signedIn(c)
      const b = await jsonBody(c)
      const commId = text(b.commId)
      const room = ownRoomIn(ctx, c, commId, text(b.resourceId))
      const content = bounded(b.incidentContent, '报事内容')
      const isBooking = Number(b.businessType) === 21
      if (!content && !isBooking) refuse('请输入报事内容')
      const man = bounded(b.incidentman, '提交人')
      const tel = text(b.linktel)
      if (!man) refuse('请填写提交人')
      if (!isPhoneNumber(tel)) refuse('联系电话格式不正确')
      const publicPlace = text(b.incidentPlace) === '1'
      let area = { id: '', regionalplaceName: '' }
      if (publicPlace) {
        area =
          (ctx.data.publicAreas[commId] ?? []).find((a) => a.id === text(b.regionalplaceId)) ??
          refuse('请选择公区名称')
      }
      const o: WorkOrder = {
        ...newOrderKeys(ctx, commId),
        incidentState: 1,
        // A nature is a code (text or number); an object or a list is the wrong shape.
        incidentNature:
          b.incidentNature === undefined || b.incidentNature === null ? null : text(b.incidentNature),
        incidentPlace: publicPlace ? 1 : 2,
        resourceId: room.resourceId,
        resourceCode: room.resourceCode,
        regionalplaceId: area.id,
        regionalplaceName: area.regionalplaceName,
        incidentContent: content || '空调加时服务预定',
        customerId: text(b.customerId) || room.customerId,
        incidentman: man,
        linktel: tel,
        reservedate: text(b.reservedate),
        assignTime: '',
        confirmTime: '',
        files: files(b.files),
        flow: [],
        reply: null,
        body: { ...b, submittedBy: account.profile.userId },
      }
      addFlow(ctx, o, {
        incidentAction: '报事提交',
        content: o.incidentContent,
        accessoryList: { img: o.files },
      })
      ctx.data.orders.push(o)
      return c.json(ok({ id: o.id, incidentNum: o.incidentNum }))
    })

    main.get('/crm/incidentFlow/:commId/:resourceId', (c) => {
      ctx.signedIn(c)
      const { commId, resourceId } = c.req.param()
      ownRoomIn(ctx, c, commId, resourceId)
      return c.json(ok(pageOf(c, roomOrders(ctx, commId, resourceId).map(listRow))))
    })

    for (const [segment, done] of [
      ['appraised', true],
      ['waitappraise', false],
    ] as const) {
      main.get(`/crm/appraise/${segment}/:commId/:resourceId`, (c) => {
        ctx.signedIn(c)
        const { commId, resourceId } = c.req.param()
        ownRoomIn(ctx, c, commId, resourceId)
        const rows = roomOrders(ctx, commId, resourceId)
          .filter((o) => (done ? o.reply !== null : o.incidentState === 5 && o.reply === null))
          .map((o) => evaluateRow(o, done))
        return c.json(ok(pageOf(c, rows)))
      })
    }

    main.get('/crm/detail/:commId/:id', (c) => {
      ctx.signedIn(c)
      const o = ownOrder(ctx, c, c.req.param('id'))
      return c.json(ok({ detail: detailOf(o), flowList: [...o.flow].reverse(), reply: o.reply }))
    })

    main.post('/crm/workerOrderCancelSave', async (c) => {
      ctx.signedIn(c)
      const b = await jsonBody(c)
      const o = ownOrder(ctx, c, text(b.id))
      const why = bounded(b.cancelExplain, '撤销说明')
      if (!why) refuse('请输入撤销说明')
      if (o.incidentState === 7) refuse('工单已关闭')
      if (present(o.assignTime) || present(o.confirmTime)) refuse('工单已受理，无法撤销')
      o.incidentState = 7
      addFlow(ctx, o, {
        incidentAction: '报事撤销',
        dealUserName: o.incidentman,
        content: `${text(b.cancelReasons)}：${why}`,
      })
      return c.json(ok(null))
    })

    main.post('/crm/cuiban/:commId/:id', (c) => {
      ctx.signedIn(c)
      const o = ownOrder(ctx, c, c.req.param('id'))
      if (o.incidentState === 7) refuse('工单已关闭，无需催办')
      const last = [...o.flow].reverse().find((f) => f.incidentAction === '报事工单催办')
      if (last && ctx.now() - parseFirmTime(last.dealTime) < 10 * 60_000) refuse('您已催办，请耐心等待处理')
      addFlow(ctx, o, { incidentAction: '报事工单催办', content: '业主催促尽快处理' })
      return c.json(ok(null))
    })

    main.post('/crm/appraise', async (c) => {
      ctx.signedIn(c)
      const b = await jsonBody(c)
      const o = ownOrder(ctx, c, text(b.incidentId))
      if (o.reply) refuse('该工单已评价')
      if (o.incidentState !== 5) refuse('工单尚未处理完成，暂不能评价')
      const stars = Number(b.satisfactionquality)
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) refuse('请您选择评价星')
      const flag = (v: unknown) => (Number(v) === 0 ? 0 : 1)
      const reply: Reply = {
        satisfactionquality: stars,
        visiteIstimely: flag(b.visiteIstimely),
        visiteIssolve: flag(b.visiteIssolve),
        isCompliance: flag(b.isCompliance),
        isProtect: flag(b.isProtect),
        isScene: flag(b.isScene),
        replyMemo: bounded(b.replyMemo, '建议意见'),
      }
      o.reply = reply
      o.incidentState = 7
      addFlow(ctx, o, {
        incidentAction: '报事回访',
        content: `评价${stars}星${reply.replyMemo ? `：${reply.replyMemo}` : ''}`,
      })
      return c.json(ok(null))
    })

    // The older incident pages' roads: their areas, their evaluation list and their submission.
    main.get('/Wuye/incident/:commId/regional/list', (c) => {
      ctx.signedIn(c)
      const areas = ctx.data.publicAreas[c.req.param('commId')] ?? []
      return c.json(ok(areas.map((a) => ({ regional_id: a.id, regional_place: a.regionalplaceName }))))
    })

    main.get('/Wuye/incident/:commId/list/:kind', (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      const done = c.req.param('kind') === '5'
      ownRoomIn(ctx, c, commId, text(c.req.query('roomId')))
      const rows = roomOrders(ctx, commId, text(c.req.query('roomId')))
        .filter((o) => (done ? o.reply !== null : o.incidentState === 5 && o.reply === null))
        .map((o) => ({
          incident_id: o.id,
          incident_place: o.incidentPlace === 2 ? 0 : 1,
          room_sign: o.resourceCode,
          incident_content: o.incidentContent,
          service_quality: o.reply?.satisfactionquality ?? 0,
          incident_date: o.subTime,
        }))
      const { rows: list } = page(rows, c.req.query('page'), c.req.query('size'))
      return c.json(ok({ list }))
    })

    main.post('/Wuye/incident/:commId', async (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      const b = await jsonBody(c)
      const room = ownRoomIn(ctx, c, commId, text(b.room_id))
      const content = bounded(b.incident_content, '报事内容')
      if (!content) refuse('请输入报事内容')
      const man = bounded(b.incident_man, '报事人')
      if (!man) refuse('请填写报事人')
      const tel = text(b.incident_mobile)
      if (!isPhoneNumber(tel)) refuse('联系电话格式不正确')
      const publicPlace = Number(b.incident_type) === 1
      let area = { id: '', regionalplaceName: '' }
      if (publicPlace)
        area =
          (ctx.data.publicAreas[commId] ?? []).find((a) => a.id === text(b.regional_id)) ??
          refuse('请选择公区名称')
      const images = files(
        text(b.images)
          .split(',')
          .filter((u) => u !== ''),
      )
      if (!images.length) refuse('请添加报事图片')
      const o: WorkOrder = {
        ...newOrderKeys(ctx, commId),
        incidentState: 1,
        incidentNature: '5',
        incidentPlace: publicPlace ? 1 : 2,
        resourceId: room.resourceId,
        resourceCode: room.resourceCode,
        regionalplaceId: area.id,
        regionalplaceName: area.regionalplaceName,
        incidentContent: content,
        customerId: text(b.cust_id) || room.customerId,
        incidentman: man,
        linktel: tel,
        reservedate: text(b.reserve_date),
        assignTime: '',
        confirmTime: '',
        files: images,
        flow: [],
        reply: null,
        // Kept as sent, but every text within the length limit.
        body: Object.fromEntries(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? text(v) : v])),
      }
      addFlow(ctx, o, { incidentAction: '报事提交', content, accessoryList: { img: images } })
      ctx.data.orders.push(o)
      return c.json(ok({ id: o.id }))
    })

    main.get('/communities/:commId/housekeepereval/keeper/:resourceId', (c) => {
      const account = ctx.signedIn(c)
      const { commId, resourceId } = c.req.param()
      ownRoomIn(ctx, c, commId, resourceId)
      const keeper = ctx.data.keepers[buildingOf(resourceId)]
      if (!keeper) return c.json(ok({}))
      const period = periodOf(keeper.period)
      const from = periodStart(ctx.now(), period)
      const rated = ctx.data.ratings.find(
        (r) =>
          r.keeperId === keeper.id &&
          r.resourceId === resourceId &&
          r.phone === account.profile.mobile &&
          periodStart(r.at, period) === from,
      )
      return c.json(ok({ ...keeper, eval: rated ? `${rated.score}` : '' }))
    })

    main.post('/communities/:commId/housekeepereval/eval/:resourceId', async (c) => {
      const account = ctx.signedIn(c)
      const { commId, resourceId } = c.req.param()
      ownRoomIn(ctx, c, commId, resourceId)
      const b = await jsonBody(c)
      const keeper = ctx.data.keepers[buildingOf(resourceId)]
      if (!keeper || keeper.id !== text(b.houseKeeperId)) refuse('管家信息错误')
      const score = Number(b.evaluateScore)
      if (!Number.isInteger(score) || score < 1 || score > 5) refuse('请选择正确的评分')
      const content = text(b.evaluateContent)
      if (!content) refuse('请填写评价内容')
      if (content.length > 100) refuse('评价内容不能超过100个字')
      const period = periodOf(keeper.period)
      const now = ctx.now()
      const phone = account.profile.mobile
      if (
        ctx.data.ratings.some(
          (r) =>
            r.keeperId === keeper.id &&
            r.resourceId === resourceId &&
            r.phone === phone &&
            periodStart(r.at, period) === periodStart(now, period),
        )
      )
        refuse('本期您已评价过管家')
      ctx.data.ratings.push({ keeperId: keeper.id, resourceId, phone, score, content, at: now })
      return c.json(ok(null))
    })
  },
})

export default incident
