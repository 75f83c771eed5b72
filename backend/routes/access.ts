// Access and visitors: remote door opening (a live sign-in, and only doors of the account's own
// communities), residents' visitor invitations with car registration, the pass detail and the door
// access code, guest bookings without an account, face pictures and item-release passes.
import type { Context, Next } from 'hono'
import { randomBytes } from 'node:crypto'
import { parseFirmTime } from '../dates'
import {
  defineFeature,
  isMobile,
  jsonBody,
  ok,
  page,
  pageOf,
  Refusal,
  refuse,
  text,
  type FeatureContext,
} from '../feature'
import { uploaderOrRefuse } from './files'
import home from './home'
import residence from './residence'
import { accessData, stamp, type AccessData, type DemoVisitorPass } from './access.data'

type Ctx = FeatureContext<AccessData>

/**
 * Keyed by the file name in the picture path without its extension. A name that is not listed here
 * is answered with 404.
 */
const AGREEMENTS: Record<string, string> = {
  privacyAgreement: '隐私政策',
  userAgreement: '用户服务协议',
  smartAccessServices: '人脸使用协议',
}

/** A plain page of the agreement as a picture, as the agreement host serves them. */
function agreementPicture(title: string): string {
  const lines = [
    `本《${title}》适用于小区的访客与智慧通行服务。`,
    '一、我们仅为办理访客预约与通行收集您提供的信息。',
    '二、人脸照片仅用于小区门禁识别，不作他用。',
    '三、您可随时联系物业服务中心查询或删除您的信息。',
    '四、未经您的同意，我们不会向第三方提供您的信息。',
  ]
  // Lines stand 56 apart from y = 170, so the fifth lands at 170 + 4 * 56 = 394, inside the height
  // of 560. More lines or longer ones need a larger picture, as SVG text does not wrap. The local
  // name text hides the imported helper within this function.
  const text = lines
    .map((l, i) => `<text x="40" y="${170 + i * 56}" font-size="26" fill="#333">${l}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560"><rect width="750" height="560" fill="#fff"/><text x="375" y="90" font-size="36" text-anchor="middle" fill="#222">${title}</text>${text}</svg>`
}

const DAY = 24 * 3600 * 1000
/**
 * Each key is the part of the add route that names the form, slash included. type becomes the
 * guestType of the pass and status its first state: takeaway and single courier passes are live at
 * once, relatives and long-term couriers start as 待审核.
 */
const GUEST_SEGMENTS = {
  qinyou: { type: '1', status: 2 },
  'kuaidi/single': { type: '3', status: 1 },
  'kuaidi/longterm': { type: '3', status: 2 },
  takeaway: { type: '2', status: 1 },
} as const

/**
 * Six random bytes give twelve hex digits after the prefix, as in "vp-" plus twelve digits.
 */
const newId = (prefix: string) => `${prefix}-${randomBytes(6).toString('hex')}`

/** The status a pass shows now: one whose date has passed has lapsed. */
function statusOf(ctx: Ctx, p: DemoVisitorPass): number {
  const end = parseFirmTime(p.visitorDate)
  // A date that cannot be parsed gives no finite number, and the stored status then stands. A pass
  // still waiting for review lapses as well once its end is behind the clock. Nothing is written
  // back, so callers must use this function and not read visitorStatus directly.
  return Number.isFinite(end) && end < ctx.now() ? 3 : p.visitorStatus
}

/**
 * The fields a client may see. roomId, guestType, booking and createdAt stay behind, and the
 * status is the current one, not the stored one.
 */
function view(ctx: Ctx, p: DemoVisitorPass) {
  return {
    id: p.id,
    commId: p.commId,
    commName: p.commName,
    resourceCode: p.resourceCode,
    visitorName: p.visitorName,
    visitorPhone: p.visitorPhone,
    visitorDate: p.visitorDate,
    visitorReason: p.visitorReason,
    visitorStatus: statusOf(ctx, p),
    leaveDate: p.leaveDate,
    qrCodeId: p.qrCodeId,
  }
}

/** The signed-in account's binding of this room. */
function ownRoom(ctx: Ctx, c: Context, roomId: string) {
  // Searching only the caller's own bindings gives a room of somebody else the same refusal as one
  // that does not exist. Handlers go on with the returned room and not with the id that was sent.
  const room = ctx.rooms(c).find((r) => r.resourceId === roomId)
  if (!room) refuse('房屋不存在')
  return room
}

function ownCommunity(ctx: Ctx, c: Context, commId: string) {
  // One bound room in the community is enough, whatever the relation to it.
  if (!ctx.rooms(c).some((r) => r.commId === commId)) refuse('您不是该小区的住户')
}

/** The account of a request that may come without a sign-in, else null. */
function signedInOrNull(ctx: Ctx, c: Context) {
  try {
    return ctx.signedIn(c)
  } catch (e) {
    // Only a refused sign-in counts as anonymous. Other errors are thrown on, otherwise a real
    // failure would pass for a guest.
    if (e instanceof Refusal) return null
    throw e
  }
}

/**
 * A face picture is the customer's own: read or replaced by the account bound as that customer in the
 * community, or by an owner or tenant of a room whose household the customer belongs to (they manage it).
 */
function faceOrRefuse(ctx: Ctx, c: Context, commId: string, customerId: string): void {
  // Bindings are narrowed to this community first, so an owner elsewhere gains nothing here.
  const rooms = ctx.rooms(c).filter((r) => r.commId === commId)
  if (rooms.length === 0) refuse('您不是该小区的住户')
  // Reads the residence feature's own household lists, so a member removed there drops out of this
  // check at once.
  const households = ctx.sliceOf(residence).households
  // Two ways lead to yes. The caller is that customer, or holds a room here as relation 1 or 2 and
  // the customer is a current member of its household. A relation 3 member therefore reaches only
  // their own picture.
  const mayAct = rooms.some(
    (r) =>
      r.customerId === customerId ||
      ((r.relation === 1 || r.relation === 2) &&
        (households.get(r.resourceId) ?? []).some((m) => !m.removed && m.customerId === customerId)),
  )
  if (!mayAct) refuse('无权查看或修改该成员的人脸信息')
}

/** The rooms of a floor (level 3 of the guest form's tree). */
function floorRooms(ctx: Ctx, c: Context) {
  // Asks for no sign-in, as guests without an account fill in the form that needs it. A floor that
  // is not in the community yields an empty list, while an unknown community is refused.
  const commId = c.req.param('commId') ?? ''
  if (!ctx.community(commId)) refuse('小区不存在')
  const parentId = text(c.req.query('resourceId'))
  const nodes = ctx.resources(commId).filter((n) => n.level === 3 && n.parentId === parentId)
  return c.json(ok(nodes.map((n) => ({ resourceId: n.resourceId, resourceName: n.resourceName }))))
}

export default defineFeature({
  name: 'access',
  data: (env) => accessData(env.now()),
  routes: ({ main, system, root }, ctx) => {
    // --- the agreement pictures of the guest and face pages (their host is a setting of the app) ---
    root.get('/agreement-pictures/*', (c) => {
      // Takes the last path segment and drops its extension, so
      // /agreement-pictures/privacyAgreement.png looks up privacyAgreement whatever image type the
      // client asks for.
      const name =
        c.req.path
          .split('/')
          .pop()
          ?.replace(/\.\w+$/, '') ?? ''
      const title = AGREEMENTS[name]
      if (!title) return c.json({ code: 404, msg: '文件不存在', data: null }, 404)
      return c.body(agreementPicture(title), 200, { 'content-type': 'image/svg+xml; charset=utf-8' })
    })

    // --- doors ---
    main.get('/entrance/lingling/device/remoteDoor', (c) => {
      const me = ctx.signedIn(c)
      const sn = text(c.req.query('deviceSn'))
      // The doors belong to the home feature. Without a serial number the search is skipped and
      // the request ends in the refusal below.
      const device = sn ? ctx.sliceOf(home).doorDevices.find((d) => d.deviceSn === sn) : undefined
      if (!device) refuse('门禁设备不存在')
      ownCommunity(ctx, c, device.commId)
      // Recorded only after the sign-in, the device and the community have been checked, so
      // refused attempts leave no entry.
      ctx.data.remoteOpenings.push({ deviceSn: sn, userId: me.profile.userId, at: ctx.now() })
      return c.json(ok(null, `${device.deviceName}已开启`))
    })

    // The door access code of a visitor: only for a live pass, only where the community issues codes.
    main.post('/entrance/lingling/device/visitor', async (c) => {
      const body = await jsonBody(c)
      // The id and the community must match the same pass; a right id with another community
      // counts as not found.
      const p = ctx.data.passes.find((x) => x.id === text(body.id) && x.commId === text(body.commId))
      if (!p) refuse('访客记录不存在')
      // A community without door codes gets a normal answer with an empty code, not a refusal. The
      // next answer does the same for a pass that is pending or lapsed, so callers must check for
      // ''.
      if (!ctx.data.doorCodeCommunities.includes(p.commId)) return c.json(ok(''))
      // The code ends when the pass ends, whatever end the caller asks for.
      return c.json(ok(statusOf(ctx, p) === 1 ? `LLDOOR:${p.qrCodeId}:${p.visitorDate}` : ''))
    })

    // --- residents' invitations ---
    system.get('/system/pedestrian/app/visitor/list/:roomId/:status', (c) => {
      ctx.signedIn(c)
      const room = ownRoom(ctx, c, c.req.param('roomId'))
      const status = c.req.param('status')
      // Guest bookings for the same room are left out. The sort compares dates as text, latest
      // first, which works because the stamps start with the year and pad their parts.
      const rows = ctx.data.passes
        .filter((p) => p.roomId === room.resourceId && !p.guestType)
        .filter((p) => {
          // The filter uses the current status. '2' keeps whatever has not lapsed, pending passes
          // included, '3' keeps the lapsed ones, and other values keep everything. For room
          // 1-1-302 of the demo data, '2' gives 0002 then 0001, and '3' gives 0003.
          const s = statusOf(ctx, p)
          return status === '2' ? s !== 3 : status === '3' ? s === 3 : true
        })
        .sort((a, b) => b.visitorDate.localeCompare(a.visitorDate))
        .map((p) => view(ctx, p))
      return c.json(ok(page(rows, c.req.query('pageNumber'), c.req.query('pageSize'), 90)))
    })

    system.post('/system/pedestrian/app/visitor/add', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const room = ownRoom(ctx, c, text(body.roomId))
      const name = text(body.visitorName)
      const phone = text(body.visitorPhone)
      const date = text(body.visitorDate)
      if (!name || !phone || !text(body.visitorReason)) refuse('请填写完整的访客信息')
      // Written as a negated "later than" so that an unreadable date is refused too: NaN > now is
      // false, whereas a plain "<=" test would let NaN through. A date equal to now is also
      // refused.
      if (!(parseFirmTime(date) > ctx.now())) refuse('到访时间必须晚于当前时间')
      const id = newId('vp')
      // Community and room details come from the caller's binding, not from the request, so a
      // client cannot label a pass with another room. A resident's invitation is live at once,
      // without review.
      ctx.data.passes.push({
        id,
        commId: room.commId,
        commName: room.commName,
        roomId: room.resourceId,
        resourceCode: room.resourceCode,
        visitorName: name,
        visitorPhone: phone,
        visitorDate: date,
        visitorReason: text(body.visitorReason),
        visitorStatus: 1,
        leaveDate: '',
        qrCodeId: newId('VQ'),
        guestType: '',
        booking: null,
        createdAt: ctx.now(),
      })
      return c.json(ok(id, '提交成功'))
    })

    // Pass ids are random: whoever holds one (the visitor the pass was shared with) may show it.
    system.get('/system/pedestrian/app/visitor/detail/:commId/:visitorId', (c) => {
      const p = ctx.data.passes.find((x) => x.id === c.req.param('visitorId'))
      // A community of '0' means the caller does not know it, and the id alone decides. Otherwise
      // both must agree.
      if (!p || (c.req.param('commId') !== '0' && p.commId !== c.req.param('commId')))
        refuse('访客记录不存在')
      return c.json(ok(view(ctx, p)))
    })

    // --- car parks for visitors' cars ---
    const parks = (c: Context) => {
      // Asks only for a sign-in, not for a room in the community; registering a car below does
      // need one. An unknown community gives an empty list.
      ctx.signedIn(c)
      return c.json(ok(ctx.data.carParks[c.req.param('commId') ?? ''] ?? []))
    }
    main.get('/radeza/syncdata/parkdata/:commId', parks)
    main.get('/radeza/syncdata/xinshichuang/parkdata/:commId', parks)
    // Builds the handler for one of the two car park systems. The checks are the same, and only
    // the system tag stored with the registration differs.
    const register = (system: 'plain' | 'xinshichuang') => async (c: Context) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId') ?? ''
      ownCommunity(ctx, c, commId)
      const body = await jsonBody(c)
      const parkId = text(body.parkId)
      // The car park must be one listed for this very community, so an id of another community's
      // park is refused.
      if (!(ctx.data.carParks[commId] ?? []).some((p) => p.value === parkId)) refuse('车场不存在')
      if (!text(body.plate)) refuse('请输入车牌号')
      // Fields are copied as sent, including ones this code never reads, but turned into text to
      // fit the string-only record.
      const kept: Record<string, string> = {}
      for (const [k, v] of Object.entries(body)) kept[k] = text(v)
      ctx.data.carRegistrations.push({ commId, system, body: kept })
      return c.json(ok(null))
    }
    main.post('/radeza/syncdata/parkdata/:commId/addvisitor', register('plain'))
    main.post('/radeza/syncdata/xinshichuang/parkdata/:commId/add_visitor', register('xinshichuang'))

    // --- guests without an account ---
    system.get('/system/pedestrian/app/visitor/detail/phone/:commId/:mobile', (c) => {
      const commId = c.req.param('commId')
      const mobile = c.req.param('mobile')
      // Requiring a guestType keeps residents' invitations out, even when they name the same
      // phone. The filter returns a new array, so sorting it leaves the stored order of passes
      // alone.
      const mine = ctx.data.passes
        .filter((p) => p.guestType && p.commId === commId && p.visitorPhone === mobile)
        .sort((a, b) => b.createdAt - a.createdAt)[0]
      if (!mine) return c.json(ok(null))
      return c.json(
        ok({
          id: mine.id,
          commId: mine.commId,
          visitorStatus: statusOf(ctx, mine),
          visitorName: mine.visitorName,
          visitorPhone: mine.visitorPhone,
        }),
      )
    })

    // A guest who has given no phone yet has no pass.
    system.get('/system/pedestrian/app/visitor/detail/phone/:commId/', (c) => c.json(ok(null)))

    system.get('/system/pedestrian/app/visitor/latest/:commId/:type/:phone', (c) => {
      const { commId, type, phone } = c.req.param()
      // Here the exact kind must match, so an earlier takeaway booking does not prefill a courier
      // form.
      const last = ctx.data.passes
        .filter((p) => p.guestType === type && p.commId === commId && p.visitorPhone === phone)
        .sort((a, b) => b.createdAt - a.createdAt)[0]
      // The answer's type tells the form what to do: 1 for no earlier booking, 2 for a live pass
      // with only its ids, 3 for a pending or lapsed one with the old booking to prefill. The demo
      // guest 13322223333 asking with type '1' gets 3, because that pass still waits for review.
      if (!last) return c.json(ok({ type: 1, pedestrianInfoDetailVo: {} }))
      if (statusOf(ctx, last) === 1)
        return c.json(ok({ type: 2, pedestrianInfoDetailVo: { id: last.id, commId: last.commId } }))
      return c.json(ok({ type: 3, pedestrianInfoDetailVo: { ...last.booking, id: last.id } }))
    })

    system.get('/system/pedestrian/app/visitor/dictionary/:dictType/:commId', (c) => {
      const t = c.req.param('dictType')
      // The explicit test keeps a free path value from being used as a key of companies; other
      // types get an empty list.
      return c.json(ok(t === '1' || t === '2' ? ctx.data.companies[t] : []))
    })

    // The building tree's levels 0-2 are the residence module's (level 2: the rooms below a unit, which
    // the guest form reads too); level 3, the rooms of a floor, is asked only by the guest form.
    system.get('/system/pedestrian/app/resource/tree/:commId/:type', (c: Context, next: Next) =>
      c.req.param('type') === '3' ? floorRooms(ctx, c) : next(),
    )

    // Registers one add route per form. They share the handler and differ in the stored type and
    // status, in how the end is set and in the passType.
    for (const [segment, kind] of Object.entries(GUEST_SEGMENTS)) {
      system.post(`/system/pedestrian/app/visitor/${segment}/add`, async (c) => {
        const body = await jsonBody(c)
        const commId = text(body.commId)
        const comm = ctx.community(commId) ?? refuse('小区不存在')
        // Only a level 3 node of the chosen community is accepted, so the id of a building, unit
        // or floor is refused.
        const room = ctx
          .resources(commId)
          .find((n) => n.level === 3 && n.resourceId === text(body.resourceId))
        if (!room) refuse('请选择室')
        const name = text(body.visitorName)
        const phone = text(body.visitorPhone)
        if (!name) refuse('请输入本人姓名')
        if (!isMobile(phone)) refuse('请输入正确的手机号码')
        // The end date wins over the visit date when both are sent. One of them must be present
        // even for single passes, whose stored end is replaced further down.
        const end = text(body.visitorEndDate) || text(body.visitorDate)
        const endMs = parseFirmTime(end)
        if (!(endMs > ctx.now())) refuse('有效期必须晚于当前时间')
        const id = newId('vp')
        const node = (nid: string) => ctx.resources(commId).find((n) => n.resourceId === nid)
        // Climbs from the room through its floor to the unit, then to the building:
        // yx-b2-u1-f1-r101 leads to yx-b2-u1-f1, yx-b2-u1 and yx-b2. If a step is missing, the
        // later ones are undefined and the booking stores '' for them.
        const unit = node(room.parentId) && node(node(room.parentId)!.parentId)
        const building = unit && node(unit.parentId)
        // The pass and its booking can hold different ends. Takeaway and single courier passes end
        // twelve hours from now (DAY / 2), while booking.visitorEndDate keeps what the guest
        // entered, so the next form is prefilled with that.
        ctx.data.passes.push({
          id,
          commId,
          commName: comm.commName,
          roomId: room.resourceId,
          resourceCode: room.resourceCode,
          visitorName: name,
          visitorPhone: phone,
          // A single pass lasts the day of the visit.
          visitorDate:
            segment === 'takeaway' || segment === 'kuaidi/single' ? stamp(ctx.now() + DAY / 2) : end,
          visitorReason: text(body.visitorReason),
          visitorStatus: kind.status,
          leaveDate: '',
          qrCodeId: newId('VQ'),
          guestType: kind.type,
          booking: {
            commId,
            visitorName: name,
            visitorPhone: phone,
            takeawayId: text(body.takeawayId),
            takeawayName: ctx.data.companies['1'].find((x) => x.value === text(body.takeawayId))?.label ?? '',
            expressDeliveryId: text(body.expressDeliveryId),
            expressDeliveryName:
              ctx.data.companies['2'].find((x) => x.value === text(body.expressDeliveryId))?.label ?? '',
            passType: segment === 'kuaidi/single' ? 1 : 2,
            visitorEndDate: end,
            buildingId: building?.resourceId ?? '',
            buildingName: building?.resourceName ?? '',
            unitId: unit?.resourceId ?? '',
            unitName: unit?.resourceName ?? '',
            floorId: room.parentId,
            floorName: node(room.parentId)?.resourceName ?? '',
            resourceId: room.resourceId,
            resourceName: room.resourceName,
            visitorReason: text(body.visitorReason),
            facePhoto: text(body.facePhoto),
            idCardPhoto: JSON.stringify(Array.isArray(body.idCardPhoto) ? body.idCardPhoto.map(text) : []),
            workCardPhoto: text(body.workCardPhoto),
          },
          createdAt: ctx.now(),
        })
        // The new id is not returned; the guest finds the pass again through the phone lookups
        // above.
        return c.json(ok(null))
      })
    }

    // The guest forms' face photo: guests have no account, so the upload is open; without a sign-in the
    // file goes to the store's anonymous pool.
    system.post('/system/pedestrian/app/face/upload', async (c) => {
      const anonymous = !signedInOrNull(ctx, c)
      const file = await ctx.uploadedFile(c)
      // Checked before the store is called, so a refused file is never kept.
      if (!file.type.startsWith('image/')) refuse('请上传图片')
      return c.json(ok(await ctx.storeUpload(c, file, { anonymous })))
    })

    // --- face pictures of household members ---
    main.get('/communities/:commId/charges/customer/img/:customerId', (c) => {
      const commId = c.req.param('commId')
      const customerId = c.req.param('customerId')
      faceOrRefuse(ctx, c, commId, customerId)
      // A member without a picture gets '' as a normal answer, which differs from the refusal for
      // a customer the caller may not act for.
      return c.json(ok(ctx.data.faces[`${commId}/${customerId}`] ?? ''))
    })
    main.post('/communities/:commId/charges/common/upload/url', async (c) => {
      uploaderOrRefuse(c, ctx)
      ownCommunity(ctx, c, c.req.param('commId'))
      const file = await ctx.uploadedFile(c)
      if (!file.type.startsWith('image/')) refuse('请上传图片')
      // Only stores the file and returns its URL. It belongs to no customer until that URL is
      // posted as image to the route below.
      return c.json(ok({ url: await ctx.storeUpload(c, file) }))
    })
    main.post('/communities/:commId/charges/upload/customer/img', async (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      ownCommunity(ctx, c, commId)
      const body = await jsonBody(c)
      const customerId = text(body.customerId)
      const image = text(body.image)
      if (!customerId) refuse('客户不存在')
      if (!image) refuse('请上传人脸图片')
      // Living in the community is not enough: this decides about the customer named in the body,
      // so it has to run before the picture is replaced.
      faceOrRefuse(ctx, c, commId, customerId)
      ctx.data.faces[`${commId}/${customerId}`] = image
      return c.json(ok(null, '提交成功'))
    })

    // --- item-release passes ---
    main.get('/property/pass/getList/:commId/:roomId', (c) => {
      ctx.signedIn(c)
      const room = ownRoom(ctx, c, c.req.param('roomId'))
      // New passes are appended, so reversing puts the latest first. If the community in the path
      // is not that of the room, the list is empty rather than refused.
      const rows = ctx.data.itemPasses
        .filter((p) => p.resourceId === room.resourceId && p.commId === c.req.param('commId'))
        .slice()
        .reverse()
      return c.json(ok(pageOf(c, rows, undefined, 20)))
    })
    main.post('/property/pass/add', async (c) => {
      const me = ctx.signedIn(c)
      const body = await jsonBody(c)
      const room = ownRoom(ctx, c, text(body.resourceId))
      // The fields are checked in this order and the first empty one decides the message, so the
      // user hears about one problem at a time.
      for (const [key, msg] of [
        ['predictTime', '请选择预计进场日期'],
        ['carQuantity', '请输入车辆数量'],
        ['carNumber', '请填写车牌号码'],
        ['itemDescription', '请填写物品说明'],
      ] as const)
        if (!text(body[key])) refuse(msg)
      let pictures: unknown
      try {
        // Unreadable text, an empty value, a JSON value that is no array and an empty array all
        // end in the same refusal below. The catch keeps a parse error from becoming a server
        // error.
        pictures = JSON.parse(text(body.affix))
      } catch {
        pictures = null
      }
      if (!Array.isArray(pictures) || pictures.length === 0) refuse('请添加物品图片')
      // The counter runs on across days, so the number stays unique even though the date in front
      // of it changes. The first new pass ends in 101; the padding to three digits would matter
      // only below 100.
      const n = ++ctx.data.nextNumber
      // The first ten characters of a stamp are the date, and without the dashes they form the
      // eight digits after FX.
      const d = stamp(ctx.now()).slice(0, 10).replace(/-/g, '')
      // Customer id and name come from the room binding, but the phone is that of the signed-in
      // account. affix keeps the text as sent, already known to parse as a non-empty array.
      ctx.data.itemPasses.push({
        id: newId('ip'),
        releasePassNumber: `FX${d}${String(n).padStart(3, '0')}`,
        commId: room.commId,
        commName: room.commName,
        resourceId: room.resourceId,
        resourceCode: room.resourceCode,
        customerId: room.customerId,
        customerAttentionLine: room.customerName,
        customerPhone: me.profile.mobile,
        predictTime: text(body.predictTime),
        carQuantity: text(body.carQuantity),
        carNumber: text(body.carNumber),
        itemDescription: text(body.itemDescription),
        affix: text(body.affix),
        isPass: 0,
        passUser: '',
        passTime: '',
      })
      return c.json(ok(null, '提交成功'))
    })
  },
})
