// Community life: notifications (the home page's notices with their texts and reading counts), the
// message centre with read marks and the home badge kept in step, activities with registration, sign-in
// and rating, and venue booking. The notices, activities and questionnaire messages are the home
// feature's records, read from its slice; a questionnaire message's data comes from the question feature.
import type { Context } from 'hono'
import { firmFields, parseFirmTime } from '../dates'
import {
  defineFeature,
  jsonBody,
  ok,
  originOf,
  pageOf,
  refuse,
  text,
  textUpTo,
  type Account,
  type FeatureContext,
} from '../feature'
import home from './home'
import question, { questionnaireMessageData } from './question'
import {
  communityLifeDemo,
  communityPicture,
  dayText,
  stampText,
  type CommunityLifeSlice,
  type Registration,
  type Venue,
} from './community-life.data'

type Ctx = FeatureContext<CommunityLifeSlice>

/**
 * Replaces all occurrences, which matters for texts with several pictures and for venue types
 * whose fileUrl joins two addresses.
 */
const withOrigin = (c: Context, s: string) => s.replaceAll('{origin}', originOf(c))
const homePicture = (c: Context, file: string) => `${originOf(c)}/demo-files/home/${file}`

/**
 * The empty first entry makes the codes count from 1.
 */
const INFO_TYPES = ['', '通知公告', '亲情提示', '社区资讯', '社区文化', '社区服务', '其他信息']
const INFO_SOURCES = ['', '政府部门', '街道社区', '公用单位', '业委会', '物业', '地产', '其他']

/**
 * Joins a home page notice with its text from this feature's slice. Gives null for an unknown id;
 * the list routes pass ids they have just read from the notices, which is why they may assert a
 * result.
 */
function noticeRecord(c: Context, ctx: Ctx, id: string) {
  const n = ctx.sliceOf(home).notices.find((x) => x.id === id)
  if (!n) return null
  // May be undefined, as a notice can exist without a text. The fallbacks below then give type 6,
  // source 5, no readers and no cover picture.
  const t = ctx.data.noticeTexts[n.id]
  return {
    id: n.id,
    releaser: n.commId,
    releaserName: '物业服务中心',
    infoType: t?.infoType ?? 6,
    infoTypeName: INFO_TYPES[t?.infoType ?? 6] ?? '',
    infoSource: t?.infoSource ?? 5,
    infoSourceName: INFO_SOURCES[t?.infoSource ?? 5] ?? '',
    title: n.title,
    abstracts: t?.abstracts ?? '',
    content: withOrigin(c, t?.content ?? ''),
    isPinned: 0,
    createTime: `${n.releaseDate} ${t?.time ?? '09:00:00'}`,
    readersNumber: t?.readersNumber ?? 0,
    coverImage: t ? homePicture(c, t.coverFile) : '',
  }
}

/** Every message of the account: the home page's questionnaire messages and this feature's own. */
function messagesOf(ctx: Ctx, me: Account) {
  // The mobile number is the key for both sources, so an account sees what was addressed to its
  // number.
  const mobile = me.profile.mobile
  // Reshapes the questionnaire records to the fields of this feature's messages, so callers can
  // filter both kinds alike. Keys from the question feature win over equal keys in the record's
  // data, and a missing read mark counts as unread.
  const fromHome = ctx
    .sliceOf(home)
    .questionnaires.filter((q) => q.receive_phone === mobile)
    .map((q) => ({
      id: q.id,
      mobile,
      comm_id: q.comm_id,
      resource_id: q.resource_id,
      resource_name: q.resource_name,
      customer_name: q.customer_name,
      business_type: q.business_type,
      business_id: q.business_id,
      message_title: '',
      message_content: q.message_content,
      data: { ...q.data, ...questionnaireMessageData(ctx.sliceOf(question), q.business_id, q.resource_id) },
      read: ctx.sliceOf(question).messagesRead[q.id] === true,
    }))
  // Questionnaire messages come out as copies with completed data, the others as the stored
  // objects. A change to a returned message is therefore not sure to reach the slice; mark-read
  // looks up the stored record for that reason.
  const own = ctx.data.messages
    .filter((m) => m.mobile === mobile)
    .map((m) =>
      m.business_type === '客户调查'
        ? {
            ...m,
            data: {
              ...m.data,
              ...questionnaireMessageData(ctx.sliceOf(question), m.business_id, m.resource_id),
            },
          }
        : m,
    )
  // Home page messages come first, and paging follows this order.
  return [...fromHome, ...own]
}

/**
 * Puts the home page's activities and the extra ones of this slice into one list, so lookups by id
 * cover both. Home records are shallow copies, while the extra ones are the stored objects.
 */
function allActivities(ctx: Ctx) {
  const base = ctx.sliceOf(home).activities.map(({ imgFile, ...a }) => ({ ...a, imgFile }))
  return [...base, ...ctx.data.extraActivities]
}

const people = (r: Registration) => r.manNum + r.womanNum + r.childrenNum

function activityRecord(
  c: Context,
  ctx: Ctx,
  a: ReturnType<typeof allActivities>[number],
  customerId: string,
  resourceId: string,
) {
  // Optional like the notice texts; the defaults below then apply, including the limit of 4 people
  // that the add route enforces.
  const t = ctx.data.activityTexts[a.id]
  const regs = ctx.data.registrations.filter((r) => r.activityId === a.id)
  // Customer and room must both match. The older culture page passes two empty strings because it
  // needs no registration of its own.
  const mine = regs.find((r) => r.customerId === customerId && r.resourceId === resourceId)
  const { imgFile, ...rest } = a
  // Brings dates to minutes: a bare day of ten characters gets " 00:00", and a longer stamp is cut
  // after sixteen, so 07:00:00 becomes 07:00.
  const shown = (s: string) => (s.length === 10 ? `${s} 00:00` : s.slice(0, 16))
  // The head count is the activity's base number plus the people registered here. With a base of
  // 18 and one household of 3 it shows 21. The add route relies on this sum for its capacity
  // check.
  return {
    ...rest,
    imgUrl: homePicture(c, imgFile),
    startDateStr: shown(a.startDate),
    endDateStr: shown(a.endDate),
    registEndDateStr: shown(a.registEndDate),
    registUserNum: a.registUserNum + regs.reduce((s, r) => s + people(r), 0),
    eachNumLimit: t?.eachNumLimit ?? 4,
    isSign: t?.isSign ?? false,
    activityUserId: mine?.id ?? '',
    signId: mine?.signId ?? '',
    phoneNum: a.activityHotline,
    activityTheme: t?.activityTheme ?? '',
    hostUnit: t?.hostUnit ?? '物业服务中心',
    undertakeUnit: t?.undertakeUnit ?? '',
    helpUnit: t?.helpUnit ?? '',
    detail: withOrigin(c, t?.detail ?? `<p>${a.activityName}，欢迎报名参加。</p>`),
  }
}

/**
 * The customer and room named in a path must be a binding of the account's own: a registration of
 * another household is not answered. Without a room (empty room id) only the customer is checked.
 */
function ownCustomerRoom(c: Context, ctx: Ctx, customerId: string, resourceId: string): void {
  // Both conditions are tested on the same binding, so the customer of one room combined with
  // another room of the account does not pass. The household's customer id is accepted as well as
  // the binding's own.
  const mine = ctx
    .rooms(c)
    .some(
      (r) =>
        (!resourceId || r.resourceId === resourceId) &&
        (r.customerId === customerId || r.householdCustomerId === customerId),
    )
  if (!mine) refuse('未找到客户信息')
}

/** The booking customer must be one of the account's own (a guest books as nobody). */
function ownCustomer(c: Context, ctx: Ctx, commId: string, customerId: string): string {
  // No customer means a guest, who is let through with an empty id. Callers must treat that empty
  // result as "nobody".
  if (!customerId) return ''
  // The binding must also lie in the community of the request, so a customer id from another
  // community is refused.
  const mine = ctx
    .rooms(c)
    .some((r) => r.commId === commId && (r.customerId === customerId || r.householdCustomerId === customerId))
  if (!mine) refuse('未找到客户信息')
  return customerId
}

/** "YYYY-MM-DD" naming a day of the calendar (no 2026-02-30). */
function isRealDate(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return false
  // Date.UTC rolls impossible days over, so 30 February becomes a day in March and the text built
  // from it no longer equals the input. Years below 0100 fail too, because Date.UTC moves them
  // into the 1900s.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.toISOString().slice(0, 10) === v
}

/** "HH:mm:ss" of a clock, 00:00:00 to 23:59:59. */
const isRealTime = (v: string) => /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(v)

/**
 * Day codes by weekday index: index 0 gives 9, index 1 gives 3, and so on up to index 6 with 8.
 * The venues' openDate lists use these codes.
 */
const CODES = ['9', '3', '4', '5', '6', '7', '8']
/**
 * An index outside the table gives an empty code, which callers have to test before searching for
 * it.
 */
const codeOf = (date: string) => CODES[firmFields(parseFirmTime(date)).weekday] ?? ''
/**
 * Reads the first five characters, so "19:30" and "19:30:00" both give 1170. Seconds are dropped.
 */
const minutes = (s: string) => Number(s.slice(0, 2)) * 60 + Number(s.slice(3, 5))

/**
 * Compares booked minutes with opening minutes. The badminton court's two demo bookings make 240
 * of 840 minutes, hence 今日部分占用. Adding the lengths works because the booking route refuses
 * overlaps.
 */
function dayStatus(ctx: Ctx, v: Venue, date: string): string {
  const taken = ctx.data.bookings
    .filter((b) => b.venueId === v.id && b.date === date && !b.cancelled)
    .reduce((s, b) => s + minutes(b.end) - minutes(b.start), 0)
  const open = minutes(v.openEndTime) - minutes(v.openStartTime)
  if (taken <= 0) return '今日空闲'
  return taken >= open ? '今日全满' : '今日部分占用'
}

function venueRecord(c: Context, ctx: Ctx, v: Venue) {
  // Leaves out the fields that the list does not carry. Hours and detail come with the venue's day
  // view, and the cancellation limit comes with the customer's bookings.
  const { openStartTime: _s, openEndTime: _e, siteDetail: _d, revocationTime: _r, fileUrl, ...rest } = v
  return {
    ...rest,
    fileUrl: fileUrl ? withOrigin(c, fileUrl) : '',
    siteStatus: dayStatus(ctx, v, dayText(ctx.now())),
  }
}

const communityLife = defineFeature<CommunityLifeSlice>({
  name: 'community-life',
  data: (env) => communityLifeDemo(env),
  // Handlers read and change ctx.data directly, so a change is visible to the next request.
  routes: ({ main, root }, ctx) => {
    // --- notifications ---
    main.get('/crm/notification/page_for_app', (c) => {
      ctx.signedIn(c)
      const commId = text(c.req.query('commId'))
      // Lists without touching the reading counts; opening a single notice is what counts as
      // reading.
      const rows = ctx
        .sliceOf(home)
        .notices.filter((n) => n.commId === commId)
        .map((n) => noticeRecord(c, ctx, n.id)!)
      return c.json(ok(pageOf(c, rows)))
    })
    main.get('/crm/notification', (c) => {
      ctx.signedIn(c)
      const id = text(c.req.query('id'))
      const commId = text(c.req.query('commId'))
      // The community is checked when the client names one; without it the id alone decides.
      const n = ctx.sliceOf(home).notices.find((x) => x.id === id && (!commId || x.commId === commId))
      if (!n) refuse('该公告不存在或已撤回')
      const t = ctx.data.noticeTexts[id]
      // Counted before the record is built, so the answer includes this reading: a stored 128 is
      // answered as 129. A notice without a text has no counter and stays at 0.
      if (t) t.readersNumber++
      return c.json(ok(noticeRecord(c, ctx, id)))
    })

    // --- the older notice pages: announcements (type 0), service guides (type 2), culture activities ---
    const newsOf = (c: Context, commId: string, type: number) =>
      type === 0
        ? ctx
            .sliceOf(home)
            .notices.filter((n) => n.commId === commId)
            .map((n) => noticeRecord(c, ctx, n.id)!)
            .map((n) => ({
              info_id: n.id,
              heading: n.title,
              issue_date: n.createTime,
              image_url: n.coverImage,
              info_content: n.content,
            }))
        : type === 2
          ? ctx.data.guides
              .filter((g) => g.commId === commId)
              .map((g) => ({
                ...g,
                image_url: g.image_url ? homePicture(c, g.image_url) : '',
                info_content: g.info_content,
              }))
          : []
    main.get('/crm/notification/news/list', (c) => {
      ctx.signedIn(c)
      // A missing type becomes NaN, which matches neither branch of newsOf and so gives an empty
      // list.
      const rows = newsOf(c, text(c.req.query('comm_id')), Number(c.req.query('type')))
      // Missing, zero or unreadable values fall back to 1, and negative ones are raised to 1, so
      // the slice below cannot start before the list.
      const page = Math.max(1, Number(c.req.query('page')) || 1)
      const size = Math.max(1, Number(c.req.query('size')) || 10)
      // Page 2 of size 10 takes rows 10 to 19. The content is left to the detail route.
      const list = rows.slice((page - 1) * size, page * size).map(({ info_content: _i, ...r }) => r)
      return c.json(ok({ list }))
    })
    main.get('/crm/notification/news/detail', (c) => {
      ctx.signedIn(c)
      const commId = text(c.req.query('comm_id'))
      const id = text(c.req.query('info_id'))
      // The client sends no type here, so both kinds are searched, announcements first.
      const hit = [...newsOf(c, commId, 0), ...newsOf(c, commId, 2)].find((r) => r.info_id === id)
      if (!hit) refuse('该公告不存在或已撤回')
      return c.json(ok({ heading: hit.heading, issue_date: hit.issue_date, info_content: hit.info_content }))
    })
    main.get('/crm/notification/news/culture/list/:commId', (c) => {
      ctx.signedIn(c)
      // Used to count just the account's own people in person_count, unlike the total head count
      // that activityRecord gives.
      const rooms = ctx.rooms(c).map((r) => r.resourceId)
      const rows = allActivities(ctx)
        .filter((a) => a.commId === c.req.param('commId'))
        .map((a) => ({
          info_id: a.id,
          heading: a.activityName,
          images: homePicture(c, a.imgFile),
          start_time: a.startDate,
          end_time: a.endDate,
          person_count: ctx.data.registrations
            .filter((r) => r.activityId === a.id && rooms.includes(r.resourceId))
            .reduce((n, r) => n + people(r), 0),
        }))
      return c.json(ok(rows))
    })
    main.get('/crm/notification/news/culture', (c) => {
      ctx.signedIn(c)
      const a = allActivities(ctx).find(
        (x) => x.id === text(c.req.query('info_id')) && x.commId === text(c.req.query('comm_id')),
      )
      if (!a) refuse('活动不存在')
      // Called for its detail text with the origin filled in and the default for activities
      // without a text.
      const r = activityRecord(c, ctx, a, '', '')
      return c.json(ok({ heading: a.activityName, issue_date: a.startDate, info_content: r.detail }))
    })

    // --- message centre ---
    root.get('/notice/api/:corpId/message-center/customers', (c) => {
      const me = ctx.signedIn(c)
      // Just "1" asks for read messages; another value or none gives the unread ones.
      const read = text(c.req.query('read')) === '1'
      const resourceId = text(c.req.query('resourceId'))
      const page = Math.max(1, Number(c.req.query('page')) || 1)
      const size = Math.max(1, Number(c.req.query('size')) || 10)
      const rows = messagesOf(ctx, me).filter(
        (m) => m.read === read && (!resourceId || m.resource_id === resourceId),
      )
      const shown = rows.slice((page - 1) * size, page * size)
      // The internal read flag is dropped, and the mobile number goes out under the name
      // receive_phone.
      return c.json(
        ok(shown.map(({ read: _r, mobile, ...m }) => ({ ...m, receive_phone: mobile, data: { ...m.data } }))),
      )
    })
    root.post('/notice/api/:corpId/message-center/:messageId/mark-read', (c) => {
      const me = ctx.signedIn(c)
      const id = c.req.param('messageId')
      // Searching the account's own messages is the ownership check. The lookup after it goes by
      // id alone and must not run without this one.
      const msg = messagesOf(ctx, me).find((m) => m.id === id)
      if (!msg) refuse('消息不存在')
      // Finds the stored record, since messagesOf may have returned a copy. An id that is not in
      // this slice belongs to a home page questionnaire, whose mark goes to the question feature.
      const own = ctx.data.messages.find((m) => m.id === id)
      if (own) own.read = true
      else ctx.sliceOf(question).messagesRead[id] = true
      return c.json(ok(null))
    })

    // The home page's badge counts the unread messages as they stand, whatever marked one read.
    root.get('/notice/api/:corpId/message-center/customers/badge', (c) => {
      const me = ctx.signedIn(c)
      // Counted anew on each request from the same list the message centre shows, so there is no
      // separate counter to keep in step.
      return c.json(ok(messagesOf(ctx, me).filter((m) => !m.read).length))
    })

    // --- activities ---
    const listActivities = (c: Context) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId') ?? ''
      const customerId = c.req.param('customerId') ?? ''
      const resourceId = c.req.param('resourceId') ?? ''
      // Must come before the records are built, because they reveal the registration and sign-in
      // ids of the customer and room in the path.
      ownCustomerRoom(c, ctx, customerId, resourceId)
      const rows = allActivities(ctx)
        .filter((a) => a.commId === commId)
        .map((a) => activityRecord(c, ctx, a, customerId, resourceId))
      return c.json(ok(pageOf(c, rows)))
    }
    main.get('/communities/:commId/activity/list/:customerId/:resourceId', listActivities)

    main.get('/communities/:commId/activity/:customerId', (c) => {
      ctx.signedIn(c)
      const id = text(c.req.query('id'))
      const a = allActivities(ctx).find((x) => x.id === id && x.commId === c.req.param('commId'))
      if (!a) refuse('活动不存在')
      const customerId = c.req.param('customerId')
      const resourceId = text(c.req.query('resourceId'))
      // With no room given, the customer alone is checked, and the record then carries no
      // registration, since the match needs a room as well.
      ownCustomerRoom(c, ctx, customerId, resourceId)
      return c.json(ok(activityRecord(c, ctx, a, customerId, resourceId)))
    })

    const ownRegistration = (c: Context, id: string) => {
      // Returns the stored object and not a copy. The add route edits it in place, and cancelling
      // finds it in the list by identity.
      const r = ctx.data.registrations.find((x) => x.id === id)
      // An unknown registration and one of another household get the same answer, so the reply
      // does not tell them apart.
      if (!r || !ctx.rooms(c).some((b) => b.resourceId === r.resourceId)) refuse('报名记录不存在')
      return r
    }
    main.post('/communities/:commId/activity/detail/:id', (c) => {
      ctx.signedIn(c)
      const { signId: _s, ...r } = ownRegistration(c, c.req.param('id'))
      return c.json(ok({ ...r }))
    })

    // Turns a form value into a head count: "2" gives 2, while "1.5", -1 or text gives 0. A form
    // without usable numbers then fails the check for a sum of 0.
    const count = (v: unknown) => {
      const n = Number(v)
      return Number.isInteger(n) && n >= 0 ? n : 0
    }
    main.post('/communities/:commId/activity/add', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const commId = c.req.param('commId')
      const a = allActivities(ctx).find((x) => x.id === text(body.activityId) && x.commId === commId)
      if (!a) refuse('活动不存在')
      // The room is taken from the account's bindings, and the customer id and room code stored
      // later come from it, not from the body.
      const room = ctx.rooms(c).find((r) => r.resourceId === text(body.resourceId))
      if (!room) refuse('请选择报名的资源')
      // Both sides are fixed-width texts, so string order is time order. A deadline given as a
      // bare day means its first moment, which closes registration as that day begins.
      if (
        stampText(ctx.now()) >
        (a.registEndDate.length === 10 ? `${a.registEndDate} 00:00:00` : a.registEndDate)
      )
        refuse('报名已截止')
      // Holds just the fields a household may edit. Ids and the sign-in number stay outside, so
      // editing an existing registration cannot alter them.
      const form = {
        linkman: text(body.linkman),
        tel: text(body.tel),
        manNum: count(body.manNum),
        womanNum: count(body.womanNum),
        childrenNum: count(body.childrenNum),
        remark: typeof body.remark === 'string' ? text(body.remark) : null,
        userType: typeof body.userType === 'number' ? body.userType : null,
      }
      // Taken before anything changes, so its head count still includes the old numbers of a
      // registration being edited.
      const record = activityRecord(c, ctx, a, room.customerId, room.resourceId)
      // A body with an id edits that registration; one without creates a new one.
      const existing = text(body.id) ? ownRegistration(c, text(body.id)) : null
      // A registration is changed only under its own activity and room, within that activity's limits.
      if (existing && (existing.activityId !== a.id || existing.resourceId !== room.resourceId))
        refuse('报名记录不存在')
      const sum = form.manNum + form.womanNum + form.childrenNum
      if (sum <= 0) refuse('报名人数为0，不能操作')
      if (sum > record.eachNumLimit) refuse('超过每户人数限制，不能操作')
      // Takes the household's old numbers out before adding the new ones. At 20 registered, 2 of
      // them its own, a change to 3 is checked as 18 + 3 = 21.
      const others = record.registUserNum - (existing ? people(existing) : 0)
      if (others + sum > record.activityNumLimit) refuse('报名人数已满')
      if (existing) Object.assign(existing, form)
      else {
        // A filled activityUserId means this customer and room already have a registration, which
        // has to be edited instead of doubled.
        if (record.activityUserId) refuse('该房屋已报名此活动')
        // The number comes from the shared counter, and signId starts empty, which marks the
        // household as not yet signed in.
        ctx.data.registrations.push({
          id: `reg-${String(++ctx.data.seq).padStart(4, '0')}`,
          activityId: a.id,
          commId,
          resourceId: room.resourceId,
          resourceCode: room.resourceCode,
          customerId: room.customerId,
          signId: '',
          ...form,
        })
      }
      return c.json(ok(null, '操作成功'))
    })
    main.post('/communities/:commId/activity/cancle', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const r = ownRegistration(c, text(body.id))
      // The sign-in number is what a rating refers to, so a registration that has one is kept.
      if (r.signId) refuse('已签到的报名不能取消')
      // Removing the record frees its places at once, because head counts are summed from this
      // list.
      ctx.data.registrations.splice(ctx.data.registrations.indexOf(r), 1)
      return c.json(ok(null, '操作成功'))
    })
    main.post('/communities/:commId/activity/sign', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const resourceId = text(body.resourceId)
      const room = ctx.rooms(c).find((r) => r.resourceId === resourceId)
      if (!room) refuse('请先绑定房屋')
      // Signing in needs an earlier registration of this room for the activity; the activity comes
      // from the body.
      const r = ctx.data.registrations.find(
        (x) => x.activityId === text(body.activityId) && x.resourceId === resourceId,
      )
      if (!r) refuse('您还未报名此活动')
      // A second sign-in would replace the number, and a rating stored under the old one would no
      // longer block another.
      if (r.signId) refuse('您已签到，无需重复签到')
      r.signId = `sign-${String(++ctx.data.seq).padStart(4, '0')}`
      return c.json(ok(null, '签到成功'))
    })
    main.post('/communities/:commId/activity/:resourceId/eval', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      // Number() also accepts numeric text, so "5" passes as 5; the next check refuses fractions
      // and values outside 1 to 5.
      const score = Number(body.evaluateScore)
      if (!Number.isInteger(score) || score < 1 || score > 5) refuse('请选择评分')
      // Only a sign-in of one of the account's own rooms can be rated.
      const mine = ctx.rooms(c).map((r) => r.resourceId)
      // The test for a filled signId comes first because a registration without sign-in holds an
      // empty string, which an empty id in the body would otherwise match.
      const signed = ctx.data.registrations.some(
        (r) => r.signId && r.signId === text(body.id) && mine.includes(r.resourceId),
      )
      if (!signed) refuse('签到后才能评价')
      // The id is the sign-in number, so this allows one rating per sign-in.
      if (ctx.data.evaluations.some((e) => e.id === text(body.id))) refuse('您已评价过该活动')
      ctx.data.evaluations.push({
        id: text(body.id),
        activityId: text(body.activityId),
        evaluateUser: text(body.evaluateUser),
        evaluateType: text(body.evaluateType),
        evaluatePhone: text(body.evaluatePhone),
        evaluateScore: score,
        // The evaluation page takes a comment of at most 100 characters.
        evaluateContent: textUpTo(body.evaluateContent, 100),
      })
      return c.json(ok(null, '评价成功'))
    })

    // --- venue booking ---
    main.get('/crm/special/site/type/list/:commId/:personType', (c) => {
      ctx.signedIn(c)
      const guest = c.req.param('personType') === '1'
      // Guests get the types open to them, residents get all types of the community. The guest
      // flag and the community id are not sent.
      const rows = ctx.data.venueTypes
        .filter((t) => t.commId === c.req.param('commId') && (!guest || t.forGuests))
        .map(({ forGuests: _g, commId: _c, ...t }) => ({ ...t, fileUrl: withOrigin(c, t.fileUrl) }))
      return c.json(ok(rows))
    })
    main.get('/crm/special/site/file/booking/list', (c) => {
      ctx.signedIn(c)
      const commId = text(c.req.query('commId'))
      // Spaces around the search word are dropped, and a blank word leaves the list unfiltered.
      const key = text(c.req.query('key')).trim()
      const rows = ctx.data.venues
        .filter((v) => v.commId === commId && v.siteTypeId === text(c.req.query('siteTypeId')))
        .filter((v) => !key || v.siteName.includes(key))
        .map((v) => venueRecord(c, ctx, v))
      return c.json(ok({ rows, total: rows.length }))
    })
    main.get('/crm/special/site/file/reserve/mini/list', (c) => {
      ctx.signedIn(c)
      const v = ctx.data.venues.find(
        (x) => x.id === text(c.req.query('id')) && x.commId === text(c.req.query('commId')),
      )
      if (!v) refuse('场地不存在')
      const date = text(c.req.query('startDate'))
      const code = codeOf(date)
      // The empty code has to be refused separately, since a substring search for an empty string
      // succeeds on any text. Regular and special days both count as open here.
      if (!code || !`${v.openDate},${v.specialOpenDate}`.includes(code)) refuse('今日暂不开放预订')
      // Gives the occupied times of the chosen day, so the client can show what is left.
      const bookingTimeString = ctx.data.bookings
        .filter((b) => b.venueId === v.id && b.date === date && !b.cancelled)
        .map((b) => ({ name: b.name, startTime: b.start, endTime: b.end }))
      return c.json(
        ok({
          siteDetail: withOrigin(c, v.siteDetail),
          openStartTime: v.openStartTime,
          openEndTime: v.openEndTime,
          siteStatus: dayStatus(ctx, v, date),
          bookingTimeString,
        }),
      )
    })
    main.post('/crm/venue_booking', async (c) => {
      ctx.signedIn(c)
      const body = await jsonBody(c)
      const commId = text(body.commId)
      // Refuses a customer the account does not own; an empty id goes on as a guest's booking.
      const customerId = ownCustomer(c, ctx, commId, text(body.customerId))
      const v = ctx.data.venues.find((x) => x.id === text(body.venueId) && x.commId === commId)
      if (!v) refuse('场地不存在')
      const date = text(body.bookingDateStart)
      const today = dayText(ctx.now())
      // The form is checked first, because the string comparison with today holds just for
      // well-formed dates.
      if (!isRealDate(date) || date < today) refuse('请选择今日及以后的有效日期')
      const code = codeOf(date)
      // Special days take precedence: they choose both the method and the slot list further down.
      const special = v.specialOpenDate.includes(code)
      if (!v.openDate.includes(code) && !special) refuse('该日期场地不开放')
      // Whole days from today, with rounding to absorb a difference that is not an exact multiple
      // of 24 hours.
      const ahead = Math.round((parseFirmTime(date) - parseFirmTime(today)) / 86400000)
      // Today counts as day 0, so a window of 7 accepts 0 to 6 and refuses the seventh day ahead.
      if (v.openMode > 0 && ahead >= v.openMode) refuse(`只可预约${v.openMode}天内的场地`)
      const method = special ? v.specialOpenMethod : v.openMethod
      let ranges: [string, string][]
      if (method === 1) {
        const s = text(body.bookingTimeStart)
        const e = text(body.bookingTimeEnd)
        // With valid "HH:mm:ss" texts the string comparison is a time comparison; an empty or
        // reversed span is refused.
        if (!isRealTime(s) || !isRealTime(e) || s >= e) refuse('请选择预订时间')
        ranges = [[s, e]]
      } else {
        const offered = special ? v.specialOpenTimeRanges : v.openTimeRanges
        // A missing or malformed list becomes empty and is refused after the mapping.
        const sent = Array.isArray(body.openTimeRanges) ? body.openTimeRanges : []
        // Matches each sent pair against the slots on offer and stores the offered values with
        // seconds added, so 09:00 becomes 09:00:00 like the stored bookings.
        ranges = sent.map((p) => {
          const hit = Array.isArray(p) && offered.find(([s, e]) => s === p[0] && e === p[1])
          if (!hit) refuse('请选择预订时间')
          return [`${hit[0]}:00`, `${hit[1]}:00`] as [string, string]
        })
        if (!ranges.length) refuse('请选择预订时间')
        // The multi-function hall takes up to 3 slots at once; a venue with isPracticeReserve 0
        // takes one, whatever its maxReserveCount.
        if (ranges.length > (v.isPracticeReserve ? v.maxReserveCount : 1))
          refuse('预订时间数量不能超过最大预约次数')
      }
      // Nothing is awaited from here to the push below, so no other request can take a slot
      // between the check and the booking.
      const taken = ctx.data.bookings.filter((b) => b.venueId === v.id && b.date === date && !b.cancelled)
      for (const [s, e] of ranges) {
        if (minutes(s) < minutes(v.openStartTime) || minutes(e) > minutes(v.openEndTime))
          refuse('预订时间不在开放时间内')
        // The firm's own clock, in hours and minutes. For today a slot must start after the
        // current minute: at 14:00 the slot from 14:00 is already refused.
        const clock = firmFields(ctx.now())
        if (date === today && minutes(s) <= clock.hour * 60 + clock.minute) refuse('预订时间已过')
        // Two spans clash when each starts before the other ends. Touching ones are allowed, so
        // 11:00 to 13:00 fits after 09:00 to 11:00.
        if (taken.some((b) => b.start < e && b.end > s)) refuse('所选时间已被预订')
      }
      // The chosen slots may not overlap one another (nor name one slot twice).
      if (ranges.some(([s, e], i) => ranges.some(([s2, e2], j) => i !== j && s < e2 && e > s2)))
        refuse('所选预订时间重复')
      const personCount = text(body.personCount)
      // One to four digits and at least 1, so "0", "2.5" and an empty field are refused.
      if (!/^\d{1,4}$/.test(personCount) || Number(personCount) < 1) refuse('请填写正确的预计人数')
      const name = text(body.bookingCustomer).trim()
      if (!name) refuse('请填写联系人')
      // Stores one booking per slot, each with its own id, so slots taken together can be
      // cancelled separately. All checks lie above, so a refused request leaves nothing half
      // stored.
      for (const [s, e] of ranges)
        ctx.data.bookings.push({
          id: `bk-${String(++ctx.data.seq).padStart(4, '0')}`,
          venueId: v.id,
          commId,
          customerId,
          date,
          start: s,
          end: e,
          name,
          personCount,
          note: text(body.note),
          cancelled: false,
        })
      return c.json(ok(null, '预订成功'))
    })
    main.get('/crm/special/site/file/booking/reserve', (c) => {
      ctx.signedIn(c)
      const commId = text(c.req.query('commId'))
      const customerId = ownCustomer(c, ctx, commId, text(c.req.query('customerId')))
      // A guest gets an empty list; filtering by the empty id would show the bookings of all
      // guests in the community. Newest start comes first, and sorting works on the filtered copy,
      // so the stored order stays as it is.
      const rows = customerId
        ? ctx.data.bookings
            .filter((b) => b.commId === commId && b.customerId === customerId && !b.cancelled)
            .sort((a, b) => (`${a.date} ${a.start}` < `${b.date} ${b.start}` ? 1 : -1))
            .map((b) => {
              // The assertion requires that a venue stays in the slice as long as bookings refer
              // to it.
              const v = ctx.data.venues.find((x) => x.id === b.venueId)!
              const type = ctx.data.venueTypes.find((t) => t.id === v.siteTypeId)
              return {
                id: b.id,
                siteType: type?.siteTypeName ?? '',
                siteName: v.siteName,
                bookingDate: `${b.date} ${b.start}`,
                revocationTime: v.revocationTime,
              }
            })
        : []
      return c.json(ok({ rows, total: rows.length }))
    })
    main.get('/crm/special/site/file/booking/repeal/:bookingId/:commId', (c) => {
      ctx.signedIn(c)
      const b = ctx.data.bookings.find(
        (x) => x.id === c.req.param('bookingId') && x.commId === c.req.param('commId'),
      )
      // Bookings without a customer are refused here because ownCustomer lets an empty id through
      // and would not protect them.
      if (!b || b.cancelled || !b.customerId) refuse('预订记录不存在')
      ownCustomer(c, ctx, b.commId, b.customerId)
      const v = ctx.data.venues.find((x) => x.id === b.venueId)!
      const start = parseFirmTime(`${b.date} ${b.start}`)
      // The limit itself is already too late: with a start at 19:00 and 30 minutes, cancelling is
      // refused from 18:30 on.
      if (start - v.revocationTime * 60000 <= ctx.now()) refuse(`预定到期前${v.revocationTime}分钟不允许取消`)
      // The flag is enough to free the time, as the overlap check, the day view and the status
      // skip cancelled bookings.
      b.cancelled = true
      return c.json(ok({ data: '撤销成功，欢迎再次预订' }))
    })

    // Serves the pictures that venuePicture points to, without a sign-in check. An unknown name
    // gives 404, and a drawn picture may be cached for an hour.
    root.get('/demo-files/community/:name', (c) => {
      const body = communityPicture(c.req.param('name'))
      return body === null
        ? c.text('Not Found', 404)
        : c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
    })
  },
})

export default communityLife
