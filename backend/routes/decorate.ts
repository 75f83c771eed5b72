// Renovation: the permission, the declarations of a room from the signed agreement to approval, the
// templates of the declaration form and its materials, the progress steps, the fees issued on approval
// (into the fees feature's bills), the licence of the report service at the host root, the rooms below
// and the neighbours' no-leak confirmations. Every declaration is judged by the rooms of the account
// behind the request's own token.
//
// The sub-form features (permits, changes, passes, notices, acceptance) live in modules of their own;
// `registerProgressCount` lets each give its count to the step "房屋装修".
import type { Context } from 'hono'
import { firmStamp, parseFirmTime } from '../dates'
import {
  defineFeature,
  isMobile,
  jsonBody,
  ok,
  originOf,
  pageOf,
  refuse,
  text,
  textUpTo,
  type FeatureContext,
  type RoomRelation,
  type Shared,
} from '../feature'
import { offeredTo } from '../feature-switch'
import charge from './charge'
import incident from './incident'
import {
  agreementFiles,
  declaration,
  declarationFees,
  demoDeclarations,
  demoNeighborConfirms,
  FIELD_SETTINGS,
  PICTURE_PATH,
  PICTURES,
  RENOVATION_COMMUNITIES,
  TEMPLATE,
  type DeclarationRecord,
  type DecorateSlice,
  type NeighborConfirmRecord,
} from './decorate.data'
import { COMM_YUXI } from '../demo'
import { licencePdf, licencePreview, demoPicture } from './decorate.files'

type Ctx = FeatureContext<DecorateSlice>

/** How long the property office takes to approve a declaration sent for approval (stand-in clock). */
export const APPROVAL_MS = 3000

const LICENCE_REPORT = 'file:decorate-construct-licence.ureport.xml'

// The eight counts of "房屋装修": added items, hot work, work at height, stoppages, extensions, worker
// passes, goods passes, rectification notices. Each stand-in has its own table: the features' routes are
// added one after another when a stand-in is made, this feature's first, so a later feature's
// registration lands in the table of the stand-in being made.
type Counter = (c: Context, declareId: string) => number
/**
 * Eight empty slots, where an index nobody registers stays undefined and is counted as 0 by
 * `steps`. The binding is a `let` because the routes function below replaces the whole array.
 */
let building: (Counter | undefined)[] = new Array(8)

/** A sub-form feature gives the count of its records of a declaration at `index` (0 to 7). */
export function registerProgressCount(index: number, count: Counter): void {
  building[index] = count
}

/** "YYYY-MM-DD HH:mm:ss" with two-digit fields, or null. */
function dateTime(v: unknown): string | null {
  const t = text(v)
  if (!t) return null
  // The pattern fixes the width of each part and the parse then rejects what has the right shape
  // but is no time. Fixed width matters later: the declaring route compares start and end as plain
  // text.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t) || Number.isNaN(parseFirmTime(t)))
    refuse('时间格式不正确')
  return t
}

/**
 * The account's rooms where its community offers renovation to its kind of binding: where only owners
 * may renovate, a household member's binding gives no reach into the owner's declaration and records.
 */
export function renovationRooms(ctx: Shared, c: Context): RoomRelation[] {
  return ctx.rooms(c).filter((r) => offeredTo(ctx.community(r.commId), '装修办理', r.relation))
}

/**
 * Both ids must match on one and the same binding. Callers that create records take the customer
 * and room code from the returned room instead of from the request.
 */
function ownRoomIn(ctx: Ctx, c: Context, commId: string, resourceId: string): RoomRelation {
  const room = renovationRooms(ctx, c).find((r) => r.commId === commId && r.resourceId === resourceId)
  return room ?? refuse('您未绑定该房屋')
}

/** A declaration of one of the account's rooms, or a refusal that tells nothing of other rooms'. */
function ownDeclaration(ctx: Ctx, c: Context, commId: string, id: string): DeclarationRecord {
  const d = ctx.data.declarations.find((x) => x.id === id && x.commId === commId)
  if (!d || !renovationRooms(ctx, c).some((r) => r.commId === d.commId && r.resourceId === d.resourceId))
    refuse('装修申报不存在')
  // Approval has no timer: it happens when a declaration is read. Ripening here means the routes
  // that go through this function judge `isAudit` as it stands now; code that finds a declaration
  // another way has to call `ripen` itself.
  ripen(ctx, d)
  return d
}

/** The office approves a declaration once it has waited long enough, and issues its fees. */
function ripen(ctx: Ctx, d: DeclarationRecord): void {
  // The wait is measured from `submittedAt` and the bound is inclusive: sent at 10000, a read at
  // 12999 leaves state 1 and a read at 13000 turns it to 2.
  if (d.isAudit === 1 && d.submittedAt !== null && ctx.now() - d.submittedAt >= APPROVAL_MS) d.isAudit = 2
  // The flag makes repeated reads harmless, since the fees are pushed once per declaration. A
  // record that is already in state 2 without its fees gets them at its first read.
  if (d.isAudit !== 2 || d.feesIssued) return
  d.feesIssued = true
  // The bills go into the charge feature's own list, which `owedCents` reads back, so a bill
  // marked paid there moves the progress steps and opens the licence here.
  const bills = ctx.sliceOf(charge).bills
  // The first seven characters of the stamp, such as "2024-05"; the bill's start and end dates are
  // then both "2024-05-01".
  const month = firmStamp(ctx.now()).slice(0, 7)
  // The bill id joins the declaration id and the fee's position from 1, so it stays unique only
  // while fees are issued once per declaration.
  declarationFees(d).forEach((f, i) =>
    bills.push({
      id: `fee-decl-${d.id}-${i + 1}`,
      declareId: d.id,
      commId: d.commId,
      customerId: d.customerId,
      resourceId: d.resourceId,
      resourceType: '3',
      parkUserResourceId: '',
      resourceCode: d.resourceCode,
      costId: f.costId,
      costName: f.costName,
      dueCents: f.cents,
      lateCents: 0,
      feeDate: month,
      feeStartDate: `${month}-01`,
      feeEndDate: `${month}-01`,
      paid: false,
    }),
  )
}

/**
 * Sums what is due and late on this declaration's unpaid bills: 30000 due and 150 late give 30150,
 * shown as "301.50". The result is 0 before approval as well as after full payment, so callers
 * must check `isAudit` too before reading 0 as settled.
 */
function owedCents(ctx: Ctx, d: DeclarationRecord): number {
  return ctx
    .sliceOf(charge)
    .bills.filter((b) => !b.paid && b.declareId === d.id)
    .reduce((s, b) => s + b.dueCents + b.lateCents, 0)
}

/** The declaration as the pages read it: without the stand-in's bookkeeping. */
function answer(d: DeclarationRecord) {
  // Besides the two bookkeeping fields this drops the materials and construction items, which the
  // declare_detail route serves. A new internal field on the record must be added here, or it
  // reaches the pages through the rest spread.
  const { submittedAt: _s, feesIssued: _f, materials: _m, constructionItemIds: _c, ...rest } = d
  return rest
}

/**
 * Text order equals time order here because the stamps run from year down to second. Equal stamps
 * compare as 0 and keep their stored order.
 */
const newestFirst = (a: DeclarationRecord, b: DeclarationRecord) =>
  a.signedOpTime < b.signedOpTime ? 1 : a.signedOpTime > b.signedOpTime ? -1 : 0

/**
 * `filter` returns a new array, so sorting it leaves the order of the slice's own list alone.
 */
const roomDeclarations = (ctx: Ctx, commId: string, resourceId: string) =>
  ctx.data.declarations.filter((d) => d.commId === commId && d.resourceId === resourceId).sort(newestFirst)

/** A renovation of the room is being handled: not refused, not ended, not accepted. */
const inHand = (d: DeclarationRecord) => d.isAudit !== 3 && d.isAudit !== 4 && d.decorate !== 3

/**
 * States 0 and 3 stay open for editing. State 4 is not covered, so callers test for it separately.
 */
const locked = (d: DeclarationRecord) => d.isAudit === 1 || d.isAudit === 2

/**
 * Builds the seven progress steps from the record, its unpaid bills and the registered counts. It
 * expects a ripened record: without that, a declaration whose wait is over would still show as
 * under review and with nothing to pay.
 */
function steps(ctx: Ctx, c: Context, d: DeclarationRecord, counters: (Counter | undefined)[]) {
  // An empty `declareOpTime` means the form was never saved; the declaring route gives it a value
  // on each successful save.
  const filled = d.declareOpTime !== ''
  const editable = !locked(d) && d.isAudit !== 4
  const approved = d.isAudit === 2
  const owed = owedCents(ctx, d)
  // Both halves are needed, because nothing is owed before approval either. An approved
  // declaration without any fees counts as settled at once.
  const settled = approved && owed === 0
  // The list has eight entries whatever has registered, in index order, since the position alone
  // tells the page which count it is.
  const counts = Array.from({ length: 8 }, (_, i) => ({ number: counters[i]?.(c, d.id) ?? 0 }))
  // The position in the list is the state: 3 gives "未通过". A state outside 0 to 4 gives an empty
  // text.
  const auditStatus = ['未提交', '审核中', '已通过', '未通过', '已终止'][d.isAudit] ?? ''
  return [
    {
      businessNode: '签订装修协议',
      status: '已签订',
      businessNodeColor: 1,
      button: '查看协议',
      buttonColor: 1,
    },
    {
      businessNode: '填写装修信息',
      status: filled ? '已填写' : '待填写',
      businessNodeColor: filled ? 0 : 1,
      button: editable ? '填写信息' : '查看信息',
      buttonColor: 1,
    },
    {
      businessNode: '提交装修资料',
      status: auditStatus,
      businessNodeColor: d.isAudit === 0 || d.isAudit === 3 ? 1 : 0,
      button: editable ? '提交资料' : '装修申报审核',
      // Materials follow the declaration form.
      buttonColor: filled ? 1 : 2,
    },
    {
      businessNode: '缴纳装修费用',
      status: approved ? (owed > 0 ? '待缴费' : '已缴费') : '待审核',
      businessNodeColor: approved && owed > 0 ? 1 : 0,
      button: approved && owed > 0 ? '去缴费' : '',
      buttonColor: 1,
      amount: (owed / 100).toFixed(2),
    },
    {
      businessNode: '办理施工许可',
      status: settled ? '已办理' : '未办理',
      businessNodeColor: settled ? 1 : 0,
      button: settled ? '查看许可证' : '',
      buttonColor: 1,
    },
    {
      businessNode: '房屋装修',
      status: settled ? (['施工中', '停工中', '待验收', '已验收'][d.decorate] ?? '') : '未开工',
      businessNodeColor: settled ? 1 : 0,
      button: '',
      buttonColor: 1,
      houseDecorateApprove: counts,
    },
    {
      businessNode: '装修验收',
      status: d.decorate === 3 ? '已验收' : d.decorate === 2 ? '验收中' : '未验收',
      businessNodeColor: d.decorate === 2 ? 1 : 0,
      button: settled && d.decorate !== 3 ? '提交验收资料' : '',
      buttonColor: 1,
    },
  ]
}

/** Only these fields of the declaration form are written; ids, states and the agreement stay. */
const FORM_TEXTS = [
  'declareAttentionLine',
  'declareCustomerPhone',
  'decorateCompany',
  'decoratePrincipal',
  'principalPhone',
  'declareDescription',
] as const
/**
 * The keys serve twice: as the body fields to read and as the names shown in the refusal, so
 * renaming one changes both.
 */
const FORM_CODES = {
  decorateType: [1, 2, 3],
  decorateMode: [1, 2],
  isAccommodate: [0, 1],
  isNeedClearingRubbish: [0, 1],
}

/**
 * Blank means not chosen and is stored as null. Other text is compared as a number, so "2" and
 * "2.0" both give 2, while "x" becomes NaN, which is in no list, and is refused.
 */
function code(v: unknown, allowed: number[], name: string): number | null {
  const t = text(v)
  if (t === '') return null
  const n = Number(t)
  if (!allowed.includes(n)) refuse(`${name}不正确`)
  return n
}

/** A JSON text of a list, or a refusal. */
function jsonListText(v: unknown, what: string): unknown[] {
  // Blank input counts as an empty list, so leaving the field out is no error.
  const t = text(v) || '[]'
  let list: unknown
  try {
    list = JSON.parse(t)
  } catch {
    refuse(`${what}格式不正确`)
  }
  // Valid JSON can still be an object, a number or null; callers go on to `map` the result, so
  // only an array passes.
  if (!Array.isArray(list)) refuse(`${what}格式不正确`)
  return list as unknown[]
}

/** The room below a room of the demo tree: the same place one floor down. */
function roomBelow(ctx: Ctx, commId: string, resourceId: string) {
  // Reads floor and room from the id: an id ending in "-f3-r302" gives floor 3 and room 2, and the
  // id looked for ends in "-f2-r202". The floor appears twice in an id and both places must change
  // together. An id of another form yields an empty list.
  const m = /^(.*)-f(\d+)-r(\d+)0(\d+)$/.exec(resourceId)
  if (!m) return []
  const floor = Number(m[2]) - 1
  const id = `${m[1]}-f${floor}-r${floor}0${m[4]}`
  // The built id is only a guess until the community's tree confirms it, so a room on the lowest
  // floor gets an empty list unless such a node exists.
  return ctx
    .resources(commId)
    .filter((n) => n.level === 3 && n.resourceId === id)
    .map((n) => ({ id: n.resourceId, resourceCode: n.resourceCode }))
}

const decorate = defineFeature<DecorateSlice>({
  name: 'decorate',
  data: () => ({
    // Picture addresses are made per request (the host differs between tests and the server).
    declarations: demoDeclarations((name) => `${PICTURE_PATH}${name}`),
    neighborConfirms: demoNeighborConfirms(),
    seq: 0,
  }),
  routes: ({ main, crm, root }, ctx) => {
    const counters: (Counter | undefined)[] = new Array(8)
    building = counters
    // Only addresses under the picture path get the request's origin; others, including an empty
    // one, pass through unchanged. The stored value stays relative and so fits whichever host is
    // asked.
    const absolute = (c: Context, url: string) => (url.startsWith(PICTURE_PATH) ? originOf(c) + url : url)
    const withPictures = (c: Context, d: DeclarationRecord) => ({
      ...answer(d),
      signedAffix: absolute(c, d.signedAffix),
      companyAffix: absolute(c, d.companyAffix),
    })
    // `materials` is held as JSON text, so it is parsed, given absolute addresses and written out
    // again for each answer. It must always hold a JSON list, or this parse throws; the affix
    // route writes it that way.
    const materialsOf = (c: Context, d: DeclarationRecord) =>
      JSON.stringify(
        (JSON.parse(d.materials) as { url?: string }[]).map((a) => ({ ...a, url: absolute(c, text(a.url)) })),
      )

    main.get('/decorate/declare/auth/:commId/:customerId', (c) => {
      ctx.signedIn(c)
      const { commId, customerId } = c.req.param()
      const mine = renovationRooms(ctx, c).some((r) => r.commId === commId && r.customerId === customerId)
      return c.json(ok(mine && RENOVATION_COMMUNITIES.has(commId)))
    })

    main.get('/decorate/declare/list/:commId/:customerId/:resourceId', (c) => {
      ctx.signedIn(c)
      const { commId, resourceId } = c.req.param()
      ownRoomIn(ctx, c, commId, resourceId)
      const rows = roomDeclarations(ctx, commId, resourceId)
      // This route does not go through `ownDeclaration`, so it ripens the rows itself before they
      // are turned into answers.
      rows.forEach((d) => ripen(ctx, d))
      return c.json(
        ok(
          pageOf(
            c,
            rows.map((d) => withPictures(c, d)),
          ),
        ),
      )
    })

    main.get('/decorate/status/:commId/:resourceId', (c) => {
      ctx.signedIn(c)
      const { commId, resourceId } = c.req.param()
      ownRoomIn(ctx, c, commId, resourceId)
      // No ripening is needed here, since states 1 and 2 both count as in hand.
      return c.json(ok(roomDeclarations(ctx, commId, resourceId).filter(inHand).length > 0 ? 1 : 0))
    })

    main.get('/decorate/detail/:commId/:declareId', (c) => {
      ctx.signedIn(c)
      const d = ownDeclaration(ctx, c, c.req.param('commId'), c.req.param('declareId'))
      return c.json(ok(withPictures(c, d)))
    })

    main.get('/decorate/declare_detail/:commId', (c) => {
      ctx.signedIn(c)
      const d = ownDeclaration(ctx, c, c.req.param('commId'), text(c.req.query('declareId')))
      return c.json(
        ok([{ declareId: d.id, constructionItemIds: d.constructionItemIds, affix: materialsOf(c, d) }]),
      )
    })

    main.get('/decorate/template/setting/construction/:commId', (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      return c.json(ok(RENOVATION_COMMUNITIES.has(commId) ? TEMPLATE.map((r) => ({ ...r })) : []))
    })

    main.get('/decorate/template/setting/field/:commId', (c) => {
      ctx.signedIn(c)
      return c.json(ok((FIELD_SETTINGS[c.req.param('commId')] ?? []).map((f) => ({ ...f }))))
    })

    main.post('/decorate/declaring/:commId', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const d = ownDeclaration(ctx, c, c.req.param('commId'), text(body.id))
      if (locked(d)) refuse('申报审核中或已通过，不能修改')
      if (d.isAudit === 4) refuse('申报已终止，不能修改')
      // Values gather in `next` and the record is touched only by the single assignment at the
      // end, so a refusal halfway leaves the saved form as it was.
      const next: Partial<DeclarationRecord> = {}
      // Each listed key is assigned on every save, even one the body lacks, so a save replaces
      // these fields and does not merge with the earlier form.
      for (const k of FORM_TEXTS) next[k] = text(body[k])
      for (const [k, allowed] of Object.entries(FORM_CODES))
        (next as Record<string, unknown>)[k] = code(body[k], allowed, k)
      if (next.declareCustomerPhone && !isMobile(next.declareCustomerPhone)) refuse('客户联系电话格式不正确')
      next.estimatedStartTime = dateTime(body.estimatedStartTime)
      next.estimatedEndTime = dateTime(body.estimatedEndTime)
      // Compared as text, which works because `dateTime` let only the fixed-width form through.
      // Equal times pass, and with either one missing there is no check.
      if (next.estimatedStartTime && next.estimatedEndTime && next.estimatedStartTime > next.estimatedEndTime)
        refuse('完工时间不能早于开工时间')
      const fields = jsonListText(body.customFields, '自定义字段')
      const projects = jsonListText(body.constructions, '施工项目').map((p) => text(p))
      const known = new Set(TEMPLATE.map((r) => r.constructionProject))
      // One unknown project refuses the whole save; projects are matched by their exact name in
      // the template.
      if (projects.some((p) => !known.has(p))) refuse('施工项目不存在')
      // The arguments are evaluated before anything is copied, so a malformed `declareOpTime`
      // still refuses with the record unchanged. Without one the current time is used, which also
      // marks the form as filled in for `steps` and for the submission below.
      Object.assign(d, next, {
        customFields: JSON.stringify(fields),
        constructionItemIds: JSON.stringify(projects),
        declareOpTime: dateTime(body.declareOpTime) ?? firmStamp(ctx.now()),
      })
      return c.json(ok(null, '保存成功'))
    })

    main.post('/decorate/declaring/affix/:commId', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const d = ownDeclaration(ctx, c, c.req.param('commId'), text(body.id))
      // Materials may still be handed in while the office reviews; not once it has decided or ended.
      if (d.isAudit === 2 || d.isAudit === 4) refuse('申报已通过或已终止，不能修改资料')
      // Each entry is rebuilt from these seven fields, so extra ones are dropped. A null entry
      // turns into one without an address, which the check below refuses, and a size that is not a
      // number becomes 0.
      const list = jsonListText(body.affix, '资料').map((a) => {
        const r = (a ?? {}) as Record<string, unknown>
        return {
          uid: text(r.uid),
          name: text(r.name),
          url: text(r.url),
          size: Number(r.size) || 0,
          extname: text(r.extname),
          material: text(r.material),
          materialName: text(r.materialName),
        }
      })
      // An address must be http(s) or lie under the picture path; a relative one of any other kind
      // is refused, as `materialsOf` would not complete it.
      if (list.some((a) => !/^https?:\/\//.test(a.url) && !a.url.startsWith(PICTURE_PATH)))
        refuse('资料地址不正确')
      // The list sent replaces the stored one entirely, so materials left out of the request are
      // gone.
      d.materials = JSON.stringify(list)
      return c.json(ok(null, '保存成功'))
    })

    // Although a GET, this changes the record: it sends the declaration for approval. Only states
    // 0 and 3 get past the checks, so a refused declaration can be sent again.
    main.get('/decorate/bpm/:commId', (c) => {
      ctx.signedIn(c)
      const d = ownDeclaration(ctx, c, c.req.param('commId'), text(c.req.query('declareId')))
      if (d.isAudit === 1) refuse('流程正在审批中')
      if (d.isAudit === 2) refuse('流程已通过')
      if (d.isAudit === 4) refuse('申报已终止')
      if (!d.declareOpTime) refuse('请先填写装修信息')
      d.isAudit = 1
      // Set together with state 1, because `ripen` needs both. Sending again after a refusal
      // overwrites the earlier time and starts the wait afresh.
      d.submittedAt = ctx.now()
      return c.json(ok(null, '提交成功'))
    })

    main.get('/decorate/buttonauth/:commId/:declareId', (c) => {
      ctx.signedIn(c)
      const d = ownDeclaration(ctx, c, c.req.param('commId'), c.req.param('declareId'))
      return c.json(ok(steps(ctx, c, d, counters)))
    })

    main.get('/decorate/declare/agreement/:commId', (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      if (!RENOVATION_COMMUNITIES.has(commId)) return c.json(ok({}))
      return c.json(ok(agreementFiles(commId, (name) => `${originOf(c)}${PICTURE_PATH}${name}`)))
    })

    main.post('/decorate/declare/agreement/add', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const commId = text(body.commId)
      const room = ownRoomIn(ctx, c, commId, text(body.resourceId))
      if (!RENOVATION_COMMUNITIES.has(commId)) refuse('本项目暂未开通资源装修在线办理业务')
      if (text(body.customerId) !== room.customerId) refuse('客户与房屋不符')
      // The agreement's two inputs take at most 20 characters each.
      const name = textUpTo(body.declareAttentionLine, 20)
      const phone = textUpTo(body.declareCustomerPhone, 20)
      const sign = text(body.customerSignature)
      if (!name) refuse('请输入客户经办人')
      if (!isMobile(phone)) refuse('客户联系电话格式不正确')
      if (!sign) refuse('请输入客户签字')
      // Refused, ended and accepted declarations do not block a new one. There is no `await` from
      // this check to the push below, so two requests at once cannot both pass it for the same
      // room.
      if (roomDeclarations(ctx, commId, room.resourceId).some(inHand))
        refuse('当前资源存在处理中的装修记录，不能重复办理')
      ctx.data.seq++
      // The counter separates ids made in the same millisecond, and the time separates them from
      // those of an earlier slice whose counter also began at 0. With counter 1 at clock 1000 the
      // id ends in "-1-rs".
      const id = `dec-${room.resourceId}-${ctx.data.seq}-${ctx.now().toString(36)}`
      const d = declaration({
        id,
        commId,
        resourceId: room.resourceId,
        resourceCode: room.resourceCode ?? '',
        customerId: room.customerId,
        signedAttentionLine: name,
        signedCustomerPhone: phone,
        signedAffix: sign,
        companyAffix: text(body.companyAffix),
        signedOpTime: firmStamp(ctx.now()),
        declareManagementAgreement: text(body.declareManagementAgreement),
      })
      ctx.data.declarations.push(d)
      return c.json(ok({ id }, '保存成功'))
    })

    main.get('/communities/:commId/resources/downstairsResourceList', (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      const resourceId = text(c.req.query('resourceId'))
      // The room must be the account's own before the room below it is looked up, so the answer
      // covers only neighbours of bound rooms.
      ownRoomIn(ctx, c, commId, resourceId)
      const rows = roomBelow(ctx, commId, resourceId)
      return c.json(ok({ rows, total: rows.length }))
    })

    main.get('/communities/:commId/resources/houseKepper/:resourceId', (c) => {
      ctx.signedIn(c)
      const { commId, resourceId } = c.req.param()
      ownRoomIn(ctx, c, commId, resourceId)
      // Keepers are keyed by the first two dash-separated parts of the room id: "a-b1-f3-r302"
      // looks up "a-b1". Without an entry the answer is null.
      const keeper = ctx.sliceOf(incident).keepers[resourceId.split('-').slice(0, 2).join('-')]
      return c.json(ok(keeper ? { name: keeper.name, mobile: keeper.mobile } : null))
    })

    // Neighbour confirmations (the CRM back-end).
    crm.get('/api/app/decorate/communities/:commId/neighbor-confirm-state', (c) => {
      ctx.signedIn(c)
      return c.json(ok(c.req.param('commId') === COMM_YUXI ? 1 : 0))
    })

    crm.get('/api/app/decorate/communities/:commId/declaration/:declareId/neighbor-confirm-list', (c) => {
      ctx.signedIn(c)
      const d = ownDeclaration(ctx, c, c.req.param('commId'), c.req.param('declareId'))
      return c.json(ok(ctx.data.neighborConfirms.filter((n) => n.declareId === d.id).map((n) => ({ ...n }))))
    })

    crm.post('/decorate/declare/declaring/:commId/:declareId/addNeighborConfirm', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const d = ownDeclaration(ctx, c, c.req.param('commId'), c.req.param('declareId'))
      // Takes one id or several separated by commas and drops blanks, so "a, ,b" gives "a" and
      // "b".
      const ids = text(body.downstairsResourceId)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (ids.length === 0) refuse('请选择楼下房号')
      // The rooms allowed are worked out from the declaration's own room, not taken from the
      // request, and a single id outside them refuses the whole request.
      const below = new Set(roomBelow(ctx, d.commId, d.resourceId).map((r) => r.id))
      if (ids.some((id) => !below.has(id))) refuse('楼下房号不正确')
      ctx.data.seq++
      // A request begins with result 2, meaning unanswered, and the sort and the answering route
      // below both depend on that value. The room ids are stored as one comma-joined text, which
      // readers split again.
      const record: NeighborConfirmRecord = {
        id: `nc-${ctx.data.seq}-${ctx.now().toString(36)}`,
        commId: d.commId,
        declareId: d.id,
        resourceCode: d.resourceCode,
        sendUserType: Number(text(body.sendUserType)) === 0 ? 0 : 1,
        sendTime: firmStamp(ctx.now()),
        downstairsRoomNumber: text(body.downstairsRoomNumber),
        downstairsResourceId: ids.join(','),
        confirmUserType: null,
        confirmTime: '',
        confirmResult: 2,
        confirmSign: '',
        imge: [],
        memo: '',
      }
      ctx.data.neighborConfirms.push(record)
      return c.json(ok(null, '发送成功'))
    })

    crm.get('/api/app/decorate/communities/:commId/declaration/neighbor-confirm-list', (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      const roomId = text(c.req.query('downstairsResourceId'))
      if (!roomId) return c.json(ok([]))
      // Here the caller is the neighbour: the room checked is the one below, not the room being
      // renovated.
      ownRoomIn(ctx, c, commId, roomId)
      // The joined ids are split before matching, so "r20" does not match "r202". In the sort an
      // unanswered request gives 0 and an answered one 1, so 0 - 1 puts the unanswered first, and
      // the send time decides only between two of the same kind.
      const rows = ctx.data.neighborConfirms
        .filter((n) => n.commId === commId && n.downstairsResourceId.split(',').includes(roomId))
        // Unanswered requests first, then the newest.
        .sort(
          (a, b) =>
            Number(a.confirmResult !== 2) - Number(b.confirmResult !== 2) ||
            (a.sendTime < b.sendTime ? 1 : -1),
        )
      return c.json(ok(rows.map((n) => ({ ...n }))))
    })

    crm.post('/decorate/declare/declaring/:commId/:declareId/app/neighborConfirm', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const { commId, declareId } = c.req.param()
      // All three ids must agree, so a request id cannot be used under another declaration or
      // community.
      const n = ctx.data.neighborConfirms.find(
        (x) => x.id === text(body.id) && x.commId === commId && x.declareId === declareId,
      )
      // Goes by all the account's rooms in the community, without the renovation offer that
      // `renovationRooms` applies, so a binding that may not renovate can still answer for its
      // room.
      const mine = new Set(
        ctx
          .rooms(c)
          .filter((r) => r.commId === commId)
          .map((r) => r.resourceId),
      )
      // A request that does not exist and one for somebody else's room get the same refusal, which
      // gives away nothing about other rooms.
      if (!n || !n.downstairsResourceId.split(',').some((id) => mine.has(id))) refuse('确认请求不存在')
      // An answer is final. With no `await` between this check and the assignment, two answers
      // sent together cannot both be recorded.
      if (n.confirmResult !== 2) refuse('该请求已确认')
      const result = Number(text(body.confirmResult))
      // Refusing 2 along with other values keeps an answered request from going back to
      // unanswered.
      if (result !== 0 && result !== 1) refuse('确认结果不正确')
      const sign = text(body.confirmSign)
      if (!sign) refuse('请确认人签字')
      // Anything but a list counts as no pictures, and blanks go before the limit is checked:
      // seven entries with one blank make six and pass. A result of 1 then needs at least one that
      // remains.
      const images = Array.isArray(body.image) ? body.image.map((u: unknown) => text(u)).filter(Boolean) : []
      if (images.length > 6) refuse('附件最多6张')
      if (result === 1 && images.length === 0) refuse('确认异常时需要提交附件，请添加')
      Object.assign(n, {
        confirmUserType: 0,
        confirmResult: result,
        confirmSign: sign,
        memo: text(body.memo),
        imge: images,
        confirmTime: firmStamp(ctx.now()),
      })
      return c.json(ok(null, '提交成功'))
    })

    // The report service of the host root: the construction licence as a PDF and as a web page.
    const licence = (c: Context) => {
      // Each failed condition in this function returns null, so both report routes answer with the
      // same 404 whatever the reason.
      if (c.req.query('_u') !== LICENCE_REPORT) return null
      const d = ctx.data.declarations.find(
        (x) => x.id === text(c.req.query('declareIds')) && x.commId === text(c.req.query('commId')),
      )
      if (!d) return null
      // Must come before the test below: the declaration was found directly, so this may be the
      // read that approves it. Ripening also issues the fees, and testing first would miss the
      // bills that hold the licence back.
      ripen(ctx, d)
      if (d.isAudit !== 2 || owedCents(ctx, d) > 0) return null
      return { declaration: d, community: ctx.community(d.commId)?.commName ?? '' }
    }
    root.get('/ureport/pdf', (c) => {
      const l = licence(c)
      if (!l) return c.text('报表不存在', 404)
      return c.body(licencePdf(l.declaration, l.community), 200, {
        'content-type': 'application/pdf',
        'content-disposition': 'inline; filename="licence.pdf"',
      })
    })
    root.get('/ureport/preview', (c) => {
      const l = licence(c)
      if (!l) return c.html('<p>报表不存在</p>', 404)
      return c.html(licencePreview(l.declaration, l.community))
    })

    root.get(`${PICTURE_PATH}:name`, (c) => {
      const name = c.req.param('name')
      // Only the names listed in `PICTURES` go on to `demoPicture`; any other name ends here with
      // a 404.
      if (!(Object.values(PICTURES) as string[]).includes(name)) return c.text('Not Found', 404)
      return c.body(demoPicture(name), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'max-age=3600',
      })
    })
  },
})

export default decorate
