// Records filed under a renovation declaration: item permits (added items, work at height, hot work),
// stoppages and extensions, worker passes with their id checks, goods passes, rectification notices and
// acceptance applications. Every record is reached through a declaration of one of the rooms of the
// account behind the request's token; records in review or approved are not changed or deleted.
import type { Context } from 'hono'
import { firmStamp } from '../dates'
import {
  defineFeature,
  isMobile,
  jsonBody,
  ok,
  originOf,
  pageOf,
  refuse,
  text,
  type FeatureContext,
} from '../feature'
import decorate, { registerProgressCount, renovationRooms } from './decorate'
import type { DeclarationRecord } from './decorate.data'
import {
  acceptanceFileTable,
  demoPermits,
  DICTIONARIES,
  itemTemplate,
  type Filed,
  type PermitSlice,
} from './decorate-permits.data'

type Ctx = FeatureContext<PermitSlice>
type Body = Record<string, unknown>

/**
 * The access gate: the declaration must match both id and community, and its room must be among
 * those renovationRooms gives for this request. A missing declaration and one of another account
 * get the same message. refuse does not return, so d can be used as found afterwards.
 */
function declarationOf(ctx: Ctx, c: Context, commId: string, declareId: string): DeclarationRecord {
  const d = ctx.sliceOf(decorate).declarations.find((x) => x.id === declareId && x.commId === commId)
  if (!d || !renovationRooms(ctx, c).some((r) => r.commId === d.commId && r.resourceId === d.resourceId))
    refuse('装修申报不存在')
  return d
}

/** A record of the account's own declarations, or a refusal that tells nothing of others'. */
function own(ctx: Ctx, c: Context, list: Filed[], id: string, commId: string): Filed {
  const r = list.find((x) => x.id === id && x.commId === commId)
  if (!r) refuse('记录不存在')
  // Access is checked on the declareId stored in the record, not on one sent by the client, so a
  // request cannot reach a record by naming a declaration of its own.
  declarationOf(ctx, c, r.commId, r.declareId)
  return r
}

const locked = (r: Filed) => r.isAudit === 1 || r.isAudit === 2

/**
 * What a resident may set: 0 to save, 1 to submit. Empty input counts as 0; 2, 3 and non-numeric
 * text (NaN, equal to neither) are refused, so a request cannot approve its own record.
 */
function auditOf(v: unknown): number {
  const n = Number(text(v) || 0)
  if (n !== 0 && n !== 1) refuse('审核状态不正确')
  return n
}

/**
 * Returns the text itself, not the parsed list, since records hold lists as JSON text. Empty input
 * becomes '[]', the text 'null' passes as it is, and '{}' parses but is refused for not being an
 * array.
 */
function jsonListText(v: unknown, what: string): string {
  const t = text(v) || '[]'
  try {
    if (t === 'null' || Array.isArray(JSON.parse(t))) return t
  } catch {
    // falls through
  }
  // Reached by both bad JSON and JSON that is no list. It stands outside the try because a refusal
  // raised inside would be caught there and lost.
  return refuse(`${what}格式不正确`)
}

/**
 * Fixed width with the year first, so matching texts compare in time order as plain strings; the
 * start and end check of worker passes relies on that.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
function dateText(v: unknown, what: string, required = false): string {
  const t = text(v)
  if (!t) return required ? refuse(`请选择${what}`) : ''
  if (!DATE_TIME.test(t)) refuse(`${what}格式不正确`)
  return t
}

/** Relative demo picture addresses made absolute for this host, in a JSON text or a plain URL. */
function withHost(c: Context, r: Filed): Filed {
  const host = originOf(c)
  // A copy, so the stored record keeps its relative paths; writing into r would fix the host of
  // one request into the data for later ones.
  const out: Filed = { ...r }
  // The path is matched at the start of a text or right after a quote, which covers a plain URL
  // and an entry in JSON text; $1 puts the quote back. An address that already has a host fits
  // neither case and stays unchanged.
  for (const [k, v] of Object.entries(out))
    if (typeof v === 'string' && v.includes('/decorate-demo/'))
      out[k] = v.replace(/(^|")\/decorate-demo\//g, `$1${host}/decorate-demo/`)
  return out
}

/** The fields of a record that the resident writes; ids, states and the room come from the declaration. */
function written(body: Body, fields: string[]): Record<string, string> {
  // Keys outside the list are ignored, so a body cannot change a record's id or room this way.
  // Every listed key is written, even one the body lacks, so an update replaces these fields as a
  // group.
  const out: Record<string, string> = {}
  for (const f of fields) out[f] = text(body[f])
  return out
}

const ITEM_FIELDS = [
  'customerAttentionLine',
  'customerPhone',
  'declareDescription',
  'startTime',
  'endTime',
  'signedAffix',
]
const CHANGE_FIELDS = [
  'jinbanName',
  'mobile',
  'biangengYuanying',
  'biangengYuanyingName',
  'biangengShuoming',
  'yanqiType',
]
const GOODS_FIELDS = ['customerAttentionLine', 'customerPhone', 'carQuantity', 'carNumber', 'itemDescription']

/**
 * Identity fields for a new record, taken from the declaration that passed the access check, so a
 * body cannot choose the room or customer id.
 */
const roomOf = (d: DeclarationRecord) => ({
  commId: d.commId,
  declareId: d.id,
  resourceId: d.resourceId,
  resourceCode: d.resourceCode,
  customerId: d.customerId,
})

const sameDeclaration = (declareId: string, extra?: (r: Filed) => boolean) => (r: Filed) =>
  r.declareId === declareId && (!extra || extra(r))

const permits = defineFeature<PermitSlice>({
  name: 'decorate-permits',
  data: demoPermits,
  // Handlers that write keep one order: sign-in first, then the checks of input and access, and
  // the write last. A refusal therefore leaves the stored records as they were.
  routes: ({ main }, ctx) => {
    // The counter rises with each id, so two ids made at the same moment still differ. From seq 0
    // the first item's id starts with item-1, and a change filed next starts with chg-2.
    const nextId = (prefix: string) => `${prefix}-${++ctx.data.seq}-${ctx.now().toString(36)}`
    const listed = (c: Context, rows: Filed[]) =>
      c.json(
        ok(
          pageOf(
            c,
            rows.map((r) => withHost(c, r)),
          ),
        ),
      )

    // Counts of the step "房屋装修": added items, hot work, work at height, stoppages, extensions,
    // worker passes, goods passes, rectification notices.
    const count = (list: () => Filed[], extra?: (r: Filed) => boolean) => (_c: Context, id: string) =>
      list().filter(sameDeclaration(id, extra)).length
    // Number() is needed because the field is typed unknown. A kind of NaN from the path equals
    // nothing, so that list comes out empty.
    const byKind = (k: number) => (r: Filed) => Number(r.busiType) === k
    const byChange = (k: number) => (r: Filed) => Number(r.changeType) === k
    // The first argument is the position in the order listed above. The list is passed as a
    // function because deleting replaces the array; a direct reference would go on counting the
    // old one. For dec-yx302-2026 the demo data gives 2 here.
    registerProgressCount(
      0,
      count(() => ctx.data.items, byKind(1)),
    )
    // Position and kind do not run in step here: position 1 counts busiType 3 and position 2
    // counts busiType 2.
    registerProgressCount(
      1,
      count(() => ctx.data.items, byKind(3)),
    )
    registerProgressCount(
      2,
      count(() => ctx.data.items, byKind(2)),
    )
    registerProgressCount(
      3,
      count(() => ctx.data.changes, byChange(1)),
    )
    registerProgressCount(
      4,
      count(() => ctx.data.changes, byChange(2)),
    )
    // No extra test, so passes count in every audit state and also once invalidated: the demo data
    // gives 2 for dec-yx302-2026, one of them invalid.
    registerProgressCount(
      5,
      count(() => ctx.data.workers),
    )
    registerProgressCount(
      6,
      count(() => ctx.data.goods),
    )
    registerProgressCount(
      7,
      count(() => ctx.data.notices),
    )

    // Item permits.
    main.get('/decorate/declare/item/list/:commId/:customerId/:resourceId/:declareId/:kind', (c) => {
      ctx.signedIn(c)
      const { commId, declareId, kind } = c.req.param()
      declarationOf(ctx, c, commId, declareId)
      return listed(c, ctx.data.items.filter(sameDeclaration(declareId, byKind(Number(kind)))))
    })
    main.get('/decorate/detail/item/:id/:commId', (c) => {
      ctx.signedIn(c)
      return c.json(ok(withHost(c, own(ctx, c, ctx.data.items, c.req.param('id'), c.req.param('commId')))))
    })
    main.get('/decorate/item/project/filed/:commId/:kind/:flag', (c) => {
      ctx.signedIn(c)
      return c.json(ok(itemTemplate(Number(c.req.param('kind')))))
    })
    // Serves add and update. Add takes its room from a declaration and fixes the kind; update
    // finds the stored record through own and leaves both alone.
    const saveItem = async (c: Context, isNew: boolean) => {
      ctx.signedIn(c)
      const body = (await jsonBody(c)) as Body
      // isAudit does not go through auditOf because an update may send back the turned-down state
      // 3, which auditOf would refuse. For affix, null is kept apart from '[]'.
      const fields = {
        ...written(body, ITEM_FIELDS),
        customField: jsonListText(body.customField, '其它信息'),
        constructionItemDds: jsonListText(body.constructionItemDds, '施工项目'),
        constructionAffix: jsonListText(body.constructionAffix, '施工资料'),
        affix: body.affix === null || body.affix === undefined ? null : jsonListText(body.affix, '协议'),
        isAudit: Number(text(body.isAudit) || 0),
      }
      if (text(body.customerPhone) && !isMobile(text(body.customerPhone))) refuse('客户联系电话格式不正确')
      if (isNew) {
        const kind = Number(text(body.busiType))
        if (![1, 2, 3].includes(kind)) refuse('申报类型不正确')
        if (fields.isAudit !== 0 && fields.isAudit !== 1) refuse('审核状态不正确')
        const d = declarationOf(ctx, c, text(body.commId), text(body.declareId))
        ctx.data.items.unshift({
          ...roomOf(d),
          ...fields,
          id: nextId('item'),
          busiType: kind,
          opTime: firmStamp(ctx.now()),
        })
      } else {
        const r = own(ctx, c, ctx.data.items, text(body.id), text(body.commId))
        if (locked(r) && fields.isAudit !== 1) refuse('当前审核状态为审核中或已通过，无法进行修改')
        // With the line above and the check below, a record in state 2 takes no update, state 1
        // takes only isAudit 1, state 0 takes 0 or 1, and state 3 takes 0, 1 or 3.
        if (r.isAudit === 2) refuse('当前审核状态为已通过，无法进行修改')
        // A resubmission or a save keeps the turned-down state it was given; the office sets the rest.
        if (![0, 1, r.isAudit].includes(fields.isAudit)) refuse('审核状态不正确')
        // Changes the stored object in place; its id, room and busiType stay, as fields holds none
        // of them.
        Object.assign(r, fields, { opTime: firmStamp(ctx.now()) })
      }
      return c.json(ok(null, '提交成功'))
    }
    main.post('/decorate/item/add', (c) => saveItem(c, true))
    main.post('/decorate/item/update', (c) => saveItem(c, false))
    main.delete('/decorate/declare/item/delete/:id/:commId', (c) => {
      ctx.signedIn(c)
      const r = own(ctx, c, ctx.data.items, c.req.param('id'), c.req.param('commId'))
      if (locked(r)) refuse('当前审核状态为审核中或已通过，无法进行删除')
      // Compares object identity, so exactly the record that own checked is removed.
      ctx.data.items = ctx.data.items.filter((x) => x !== r)
      return c.json(ok(null, '删除成功'))
    })

    // Rectification notices.
    main.get('/crm/decorate/decorate/rectification/list/:commId/:declareId', (c) => {
      ctx.signedIn(c)
      const { commId, declareId } = c.req.param()
      declarationOf(ctx, c, commId, declareId)
      // No route of this feature writes notices; the entries listed here come from the demo data.
      return listed(c, ctx.data.notices.filter(sameDeclaration(declareId)))
    })

    // Stoppages and extensions.
    main.get('/decorate/change/deal/list/:commId/:customerId/:resourceId/:declareId/:changeType', (c) => {
      ctx.signedIn(c)
      const { commId, declareId, changeType } = c.req.param()
      declarationOf(ctx, c, commId, declareId)
      return listed(c, ctx.data.changes.filter(sameDeclaration(declareId, byChange(Number(changeType)))))
    })
    main.get('/decorate/change/deal/get/:id/:commId', (c) => {
      ctx.signedIn(c)
      // Sent as stored, without withHost, since a change record has no picture field.
      return c.json(ok(own(ctx, c, ctx.data.changes, c.req.param('id'), c.req.param('commId'))))
    })
    const saveChange = async (c: Context, isNew: boolean) => {
      ctx.signedIn(c)
      const body = (await jsonBody(c)) as Body
      const kind = Number(text(body.changeType))
      if (kind !== 1 && kind !== 2) refuse('变更类型不正确')
      const delay = text(body.yanqiDate)
      // Digits only, so empty text, '-3' and '1.5' are refused before Number(delay) runs below.
      if (!/^\d+$/.test(delay)) refuse('延期时间请输入正整数')
      // Both stoppage times are required for kind 1; for kind 2 they may be missing and are then
      // stored as null. These checks run while the object is built, so a wrong date is reported
      // before a missing name or phone.
      const fields = {
        ...written(body, CHANGE_FIELDS),
        changeType: kind,
        isAudit: auditOf(body.isAudit),
        yanqiDate: Number(delay),
        tingongStart: dateText(body.tingongStart, '停工开始时间', kind === 1) || null,
        tingongEnd: dateText(body.tingongEnd, '停工结束时间', kind === 1) || null,
        yujiwangongDate: dateText(body.yujiwangongDate, '预计完工时间') || null,
        yujikaigongDate: dateText(body.yujikaigongDate, '预计开工时间') || null,
      }
      if (!text(body.jinbanName)) refuse('请填写客户经办人')
      if (!text(body.mobile)) refuse('请填写客户联系电话')
      if (!text(body.biangengYuanying)) refuse('请选择变更原因')
      if (isNew) {
        const d = declarationOf(ctx, c, text(body.commId), text(body.declareId))
        const room = ctx.rooms(c).find((r) => r.commId === d.commId && r.resourceId === d.resourceId)
        ctx.data.changes.unshift({
          ...roomOf(d),
          ...fields,
          id: nextId('chg'),
          customerName: room?.customerName ?? '',
          banliDate: firmStamp(ctx.now()),
        })
      } else {
        const r = own(ctx, c, ctx.data.changes, text(body.id), text(body.commId))
        // Stricter than for items: in state 1 even a second submission with isAudit 1 is refused.
        if (locked(r)) refuse('当前审核状态为审核中或已通过，无法进行修改')
        Object.assign(r, fields, { banliDate: firmStamp(ctx.now()) })
      }
      return c.json(ok(null, '提交成功'))
    }
    main.post('/decorate/change/deal/add', (c) => saveChange(c, true))
    main.post('/decorate/change/deal/update', (c) => saveChange(c, false))
    main.delete('/decorate/change/deal/delete/:id/:commId', (c) => {
      ctx.signedIn(c)
      const r = own(ctx, c, ctx.data.changes, c.req.param('id'), c.req.param('commId'))
      if (locked(r)) refuse('当前审核状态为审核中或已通过，无法进行删除')
      ctx.data.changes = ctx.data.changes.filter((x) => x !== r)
      return c.json(ok(null, '删除成功'))
    })

    // Worker passes.
    const PR = '/crm/decorate/personnelregistration'
    main.get(`${PR}/list/:commId/:customerId/:resourceId/:declareId`, (c) => {
      ctx.signedIn(c)
      const { commId, declareId } = c.req.param()
      declarationOf(ctx, c, commId, declareId)
      return listed(c, ctx.data.workers.filter(sameDeclaration(declareId)))
    })
    main.get(`${PR}/dictionary/list/:commId/:dictName`, (c) => {
      ctx.signedIn(c)
      return c.json(ok((DICTIONARIES[c.req.param('dictName')] ?? []).map((d) => ({ ...d }))))
    })
    // Allows one valid pass per id number within a declaration; an invalidated pass frees its
    // number, and other declarations do not matter. except lets a pass keep its own number on
    // update.
    const idTaken = (declareId: string, idCard: string, except = '') =>
      ctx.data.workers.some(
        (w) =>
          w.declareId === declareId && w.personnelIdCard === idCard && w.id !== except && w.isInvalid !== 1,
      )
    main.get(`${PR}/card/:idCard/:declareId/:commId`, (c) => {
      ctx.signedIn(c)
      const { idCard, declareId, commId } = c.req.param()
      declarationOf(ctx, c, commId, declareId)
      // 1 means the number is taken, 0 that it is free. The add route repeats the test, because a
      // pass may be filed after this answer.
      return c.json(ok(idTaken(declareId, idCard) ? 1 : 0))
    })
    main.get(`${PR}/:id/:commId`, (c) => {
      ctx.signedIn(c)
      return c.json(ok(withHost(c, own(ctx, c, ctx.data.workers, c.req.param('id'), c.req.param('commId')))))
    })
    // Also the update route for worker passes: a body with an id changes that record, one without
    // files a new pass.
    main.post(`${PR}/add`, async (c) => {
      ctx.signedIn(c)
      const body = (await jsonBody(c)) as Body
      const d = declarationOf(ctx, c, text(body.commId), text(body.declareId))
      const idCard = text(body.personnelIdCard)
      if (!/^\d{17}[\dXx]$/.test(idCard)) refuse('请输入正确的身份证号')
      // Expected as a pair of start and end. Anything but an array becomes [], and dateText then
      // refuses the missing entries as required.
      const period = Array.isArray(body.certificateTime) ? body.certificateTime.map((v) => text(v)) : []
      const start = dateText(period[0], '证件开始时间', true)
      const end = dateText(period[1], '证件结束时间', true)
      if (end < start) refuse('证件结束时间必须大于证件开始时间')
      // The stored title comes from this dictionary entry and not from the body, so id and title
      // agree.
      const type = DICTIONARIES['装修人员类型'].find((t) => t.id === text(body.personnelType))
      if (!type) refuse('请选择装修人员类型')
      const existing = text(body.id) ? own(ctx, c, ctx.data.workers, text(body.id), d.commId) : null
      // A locked pass can be changed only by submitting it again: isAudit must be 1, and saving
      // then puts an approved pass back in review.
      if (existing && locked(existing) && auditOf(body.isAudit) !== 1)
        refuse('当前审核状态为审核中或已通过，无法进行修改')
      if (idTaken(d.id, idCard, existing?.id)) refuse('本装修申报下的装修人员身份证号不得重复')
      // The 17th digit of the id number (index 16) tells the gender, odd for male and even for
      // female: a 3 gives 0, a 2 gives 1. The pattern above guarantees a digit there.
      const gender = Number(idCard[16]) % 2 === 0 ? 1 : 0
      const record = {
        ...roomOf(d),
        personnelType: type.id,
        personnelTypeName: type.title,
        personnelName: text(body.personnelName),
        personnelIdCard: idCard,
        gender,
        genderName: gender === 1 ? '女' : '男',
        certificateStartTime: start,
        certificateEndTime: end,
        personnelImg: jsonListText(body.personnelImg, '装修人员照片'),
        personnelIdCardImg: jsonListText(body.personnelIdCardImg, '身份证照片'),
        approveId: text(body.approveId),
        isAudit: auditOf(body.isAudit),
        signedOpTime: firmStamp(ctx.now()),
      }
      // isInvalid is not part of record, so editing an invalidated pass leaves it invalid.
      if (existing) Object.assign(existing, record)
      else ctx.data.workers.unshift({ ...record, id: nextId('wk'), isInvalid: 0 })
      return c.json(ok(null, '保存成功'))
    })
    main.delete(`${PR}/delete/:id/:commId`, (c) => {
      ctx.signedIn(c)
      const r = own(ctx, c, ctx.data.workers, c.req.param('id'), c.req.param('commId'))
      if (locked(r)) refuse('当前审核状态为审核中或已通过，无法进行删除')
      ctx.data.workers = ctx.data.workers.filter((x) => x !== r)
      return c.json(ok(null, '删除成功'))
    })
    main.put(`${PR}/invalidDetail/:id/:commId`, (c) => {
      ctx.signedIn(c)
      const r = own(ctx, c, ctx.data.workers, c.req.param('id'), c.req.param('commId'))
      // The audit state plays no part, so an approved pass, which cannot be deleted, can still be
      // invalidated. No route sets the mark back to 0.
      if (r.isInvalid === 1) refuse('该出入证已作废')
      r.isInvalid = 1
      return c.json(ok(null, '作废成功'))
    })

    // Goods passes.
    main.get('/decorate/pass/list/:commId/:declareId', (c) => {
      ctx.signedIn(c)
      const { commId, declareId } = c.req.param()
      declarationOf(ctx, c, commId, declareId)
      return listed(c, ctx.data.goods.filter(sameDeclaration(declareId)))
    })
    main.get('/decorate/pass/status/:commId/:declareId', (c) => {
      ctx.signedIn(c)
      const d = declarationOf(ctx, c, c.req.param('commId'), c.req.param('declareId'))
      // Passes are for approved renovations not yet accepted.
      return c.json(ok(d.isAudit === 2 && d.decorate !== 3))
    })
    const saveGoods = async (c: Context, isNew: boolean) => {
      ctx.signedIn(c)
      const body = (await jsonBody(c)) as Body
      const fields = {
        ...written(body, GOODS_FIELDS),
        predictTime: dateText(body.predictTime, '预计进场日期', true),
        affix: jsonListText(body.affix, '物品照片'),
        isAudit: auditOf(body.isAudit),
        opType: 2,
      }
      if (!text(body.customerAttentionLine)) refuse('请填写客户经办人')
      // The number of cars is optional and stays text; '0', '03' and '2.5' are refused.
      if (text(body.carQuantity) && !/^[1-9]\d*$/.test(text(body.carQuantity)))
        refuse('请输入大于0的正整数的车辆数量')
      if (isNew) {
        const d = declarationOf(ctx, c, text(body.commId), text(body.declareId))
        const commName = ctx.community(d.commId)?.commName ?? ''
        ctx.data.goods.unshift({
          ...roomOf(d),
          ...fields,
          commName,
          id: nextId('pass'),
          opTime: firmStamp(ctx.now()),
        })
      } else {
        const r = own(ctx, c, ctx.data.goods, text(body.id), text(body.commId))
        if (locked(r)) refuse('当前审核状态为审核中或已通过，无法进行修改')
        Object.assign(r, fields, { opTime: firmStamp(ctx.now()) })
      }
      return c.json(ok(null, '保存成功'))
    }
    main.post('/decorate/pass/add', (c) => saveGoods(c, true))
    main.post('/decorate/pass/update', (c) => saveGoods(c, false))
    main.delete('/decorate/pass/delete/:id/:commId', (c) => {
      ctx.signedIn(c)
      const r = own(ctx, c, ctx.data.goods, c.req.param('id'), c.req.param('commId'))
      if (locked(r)) refuse('当前审核状态为审核中或已通过，无法进行删除')
      ctx.data.goods = ctx.data.goods.filter((x) => x !== r)
      return c.json(ok(null, '删除成功'))
    })

    // Acceptance applications.
    main.get('/decorate/acceptance/list/:commId/:declareId', (c) => {
      ctx.signedIn(c)
      const { commId, declareId } = c.req.param()
      declarationOf(ctx, c, commId, declareId)
      return listed(c, ctx.data.acceptances.filter(sameDeclaration(declareId)))
    })
    main.get('/decorate/acceptance/dialoginfolist/:commId/:declareId', (c) => {
      ctx.signedIn(c)
      const { commId, declareId } = c.req.param()
      declarationOf(ctx, c, commId, declareId)
      const rows = acceptanceFileTable(commId)
      return c.json(ok({ rows, total: rows.length }))
    })
    main.get('/decorate/acceptance/getById/:commId/:id', (c) => {
      ctx.signedIn(c)
      return c.json(
        ok(withHost(c, own(ctx, c, ctx.data.acceptances, c.req.param('id'), c.req.param('commId')))),
      )
    })
    // Covers the fields that add and update name alike; a missing type counts as 0.
    const acceptanceFields = (body: Body) => {
      const type = Number(text(body.acceptanceType) || 0)
      if (type !== 0 && type !== 1) refuse('验收类型不正确')
      return {
        acceptanceType: type,
        isAudit: auditOf(body.isAudit),
        affix: jsonListText(body.affix, '验收资料'),
      }
    }
    // The add body has names of its own: decorateId, mobile, yuyueDate and shuoming become
    // declareId, customerPhone, appointmentTime and content. The update route reads the record's
    // own names.
    main.post('/decorate/acceptance/add', async (c) => {
      ctx.signedIn(c)
      const body = (await jsonBody(c)) as Body
      const d = declarationOf(ctx, c, text(body.commId), text(body.decorateId))
      // The client supplies the id here, unlike in the other lists: 36 characters of lower-case
      // hex digits and hyphens, not yet used by an acceptance record of any declaration.
      const id = text(body.id)
      if (!/^[0-9a-f-]{36}$/.test(id) || ctx.data.acceptances.some((a) => a.id === id))
        refuse('申报编号不正确')
      const phone = text(body.mobile)
      if (!isMobile(phone)) refuse('联系电话格式不正确')
      const room = ctx.rooms(c).find((r) => r.commId === d.commId && r.resourceId === d.resourceId)
      // slice(0, 16) drops the seconds, so '2026-12-29 10:00:00' is stored as '2026-12-29 10:00'.
      // The room's customer name wins over the userName in the body.
      ctx.data.acceptances.unshift({
        ...roomOf(d),
        ...acceptanceFields(body),
        id,
        customerName: room?.customerName ?? text(body.userName),
        customerAttentionLine: text(body.userJinbaName),
        customerPhone: phone,
        appointmentTime: dateText(body.yuyueDate, '预约验收时间', true).slice(0, 16),
        content: text(body.shuoming),
        opTime: firmStamp(ctx.now()),
      })
      return c.json(ok(null, '操作成功'))
    })
    main.post('/decorate/acceptance/update', async (c) => {
      ctx.signedIn(c)
      const body = (await jsonBody(c)) as Body
      const r = own(ctx, c, ctx.data.acceptances, text(body.id), text(body.commId))
      const fields = acceptanceFields(body)
      // Under review or passed, an application is only sent again (with added pictures, type or time).
      if (locked(r) && fields.isAudit !== 1) refuse('当前审核状态为审核中或已通过，无法进行修改')
      // Checked even for a locked record, whose stored phone does not change, so the body must
      // carry a valid number in both cases.
      const phone = text(body.customerPhone)
      if (!isMobile(phone)) refuse('联系电话格式不正确')
      // The arguments are worked out before Object.assign touches r, so locked(r) still sees the
      // state before this update. Split into two assignments, a saved application sent with
      // isAudit 1 would already look locked and lose its new contact, phone and content.
      Object.assign(r, fields, {
        appointmentTime: dateText(body.appointmentTime, '预约验收时间', true).slice(0, 16),
        ...(locked(r)
          ? {}
          : {
              customerAttentionLine: text(body.customerAttentionLine),
              customerPhone: phone,
              content: text(body.content),
            }),
        opTime: firmStamp(ctx.now()),
      })
      return c.json(ok(null, '操作成功'))
    })
    main.get('/decorate/acceptance/delete/:commId/:id', (c) => {
      ctx.signedIn(c)
      const r = own(ctx, c, ctx.data.acceptances, c.req.param('id'), c.req.param('commId'))
      // States 0 and 3 can be deleted; a submitted or approved application stays.
      if (locked(r)) refuse('当前审核状态为审核中或已通过，无法进行删除')
      ctx.data.acceptances = ctx.data.acceptances.filter((x) => x !== r)
      return c.json(ok(null, '删除成功'))
    })
  },
})

export default permits
