// Residence: household members of a room, the registered phone numbers of a room's customer and their
// change, invitations into a household, the building tree of the binding form, the review of bindings
// and the space and equipment records behind scanned codes. Every request is judged by the binding of the
// account behind its own token.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { clientAddress } from '../context'
import { relation } from '../demo'
import { ADDRESS_WINDOW_MS, addressWait, EventWindow, minutesFrom, secondsFrom } from '../limits'
import {
  defineFeature,
  isMobile,
  jsonBody,
  ok,
  refuse,
  text,
  type Account,
  type DataEnv,
  type Feature,
  type FeatureContext,
  type Shared,
  type RoomRelation,
} from '../feature'
import account from './account'
import sso from './sso'
import {
  residenceDemo,
  type HouseholdMemberRecord,
  type InvitationRecord,
  type ScanRecord,
} from './residence.data'

export interface PhoneChangeRequest {
  userId: string
  relationId: string
  customerId: string
  mobile: string
  otherMobile: string
  reason: string
  at: number
}

/** The residence feature's slice. */
export interface Residence {
  /** Members by room (`resourceId`). */
  households: Map<string, HouseholdMemberRecord[]>
  /** Registered numbers by room and customer (`resourceId|customerId`). */
  phones: Map<string, { mobile: string; otherMobile: string }>
  invitations: InvitationRecord[]
  scans: ScanRecord[]
  /** The sign-on's id of the last phone-change code sent for a binding, by binding id. */
  phoneCodes: Map<string, string>
  /** Wrong invitation codes, per account and per client address. */
  invitationMisses: EventWindow
  /** Phone changes waiting for the house keeper's approval. */
  phoneChanges: PhoneChangeRequest[]
}

function residenceData(env: DataEnv): Residence {
  const d = residenceDemo()
  return {
    households: new Map(Object.entries(d.households)),
    phones: new Map(Object.entries(d.phones)),
    invitations: d.invitations,
    scans: d.scans,
    phoneCodes: new Map(),
    invitationMisses: new EventWindow(() => env.now(), Math.max(INVITATION_WINDOW_MS, ADDRESS_WINDOW_MS)),
    phoneChanges: [],
  }
}

type Ctx = FeatureContext<Residence>

// Invitation codes are guessed like passwords: a few wrong ones lock the account that sent them a while.
// The client address is only slowed, and only for accounts that missed themselves: others behind the
// same address (a firm's proxy, a carrier's address) never have a right code refused.
const INVITATION_MISSES = 5
const INVITATION_WINDOW_MS = 15 * 60 * 1000

/** The refusal while the account is locked, or it missed and its busy address must wait; else null. */
function invitationLock(data: Residence, user: string, address: string, now: number): string | null {
  const times = data.invitationMisses.within(user, INVITATION_WINDOW_MS)
  if (times.length >= INVITATION_MISSES) {
    const left = times[times.length - INVITATION_MISSES]! + INVITATION_WINDOW_MS - now
    if (left > 0) return `邀请码错误次数过多，请${minutesFrom(left)}分钟后再试`
  }
  const wait = times.length ? addressWait(data.invitationMisses, address, now) : 0
  return wait > 0 ? `邀请码尝试过于频繁，请${secondsFrom(wait)}秒后再试` : null
}

/** Owners and tenants manage a household; members only look. */
function managedRoom(ctx: Ctx, c: Context, relationId: string): RoomRelation {
  const rel = ctx.ownRoom(c, relationId)
  if (rel.relation !== 1 && rel.relation !== 2) refuse('仅业主或租户可管理家庭成员')
  return rel
}

function membersOf(data: Residence, resourceId: string): HouseholdMemberRecord[] {
  let list = data.households.get(resourceId)
  if (!list) data.households.set(resourceId, (list = []))
  return list
}

const presentCount = (data: Residence, resourceId: string) =>
  membersOf(data, resourceId).filter((m) => !m.removed).length

function accounts(ctx: Shared): Account[] {
  return [...ctx.sliceOf(sso).accounts.values()]
}

/** Every binding to the room shows the household's present size. */
function recount(ctx: Ctx, resourceId: string): void {
  const n = presentCount(ctx.data, resourceId)
  for (const a of accounts(ctx))
    for (const r of a.relations) if (r.resourceId === resourceId) r.houseHoldCount = n
}

const memberView = (m: HouseholdMemberRecord) => ({
  customerId: m.customerId,
  name: m.name,
  mobile: m.mobile,
  mobilePhone: m.mobile,
  type: m.type,
  idcardType: m.idcardType,
  relation: m.relation,
})

const newId = (prefix: string) => `${prefix}-${randomUUID().slice(0, 8)}`

/** Reads a feature's slice: `backend.slice` in tests, the registry's own in the server. */
export type SliceReader = <T>(feature: Feature<T>) => T

/**
 * Grants the bindings waiting for review: each becomes a room of its account (owner, not current).
 * Answers how many were granted.
 */
export function approveBindRequests(slice: SliceReader): number {
  let n = 0
  const estate = slice(account)
  const members = slice(residence)
  for (const req of estate.bindRequests.splice(0)) {
    const acc = slice(sso).accounts.get(req.userId)
    const room = estate.resources.find((x) => x.resourceId === req.resourceId && x.commId === req.commId)
    const comm = estate.communities.find((x) => x.commId === req.commId)
    if (!acc || !room || !comm) continue
    if (acc.relations.some((r) => r.resourceId === room.resourceId)) continue
    acc.relations.push(
      relation(
        newId('rel'),
        comm,
        room,
        { customerId: newId('cust'), customerName: req.name },
        1,
        0,
        presentCount(members, room.resourceId),
      ),
    )
    n++
  }
  return n
}

const residence = defineFeature<Residence>({
  name: 'residence',
  data: residenceData,
  routes: ({ main, system, quality, root }, ctx) => {
    // --- household members ---
    // Tab 0 the present members, 1 those removed.
    main.get('/radeza/customer/household/:relationId/:tab/list', (c) => {
      const rel = ctx.ownRoom(c, c.req.param('relationId'))
      const removed = c.req.param('tab') === '1'
      const list = membersOf(ctx.data, rel.resourceId).filter((m) => m.removed === removed)
      return c.json(ok(list.map(memberView)))
    })

    main.post('/radeza/customer/household/:relationId/add', async (c) => {
      const rel = managedRoom(ctx, c, c.req.param('relationId'))
      const body = await jsonBody(c)
      const name = text(body.name)
      const mobile = text(body.mobile)
      if (!name) refuse('请填写成员名称')
      if (name.length > 10) refuse('成员名称不能超过10个字')
      if (!text(body.idcardNum)) refuse('请填写证件号码')
      if (!isMobile(mobile)) refuse('请填写正确的手机号')
      const list = membersOf(ctx.data, rel.resourceId)
      if (list.some((m) => !m.removed && m.mobile === mobile)) refuse('该手机号已是家庭成员')
      const back = list.find((m) => m.removed && m.mobile === mobile)
      const record: HouseholdMemberRecord = {
        customerId: back?.customerId ?? newId('cust'),
        name,
        mobile,
        type: text(body.type),
        idcardType: text(body.idcardType),
        idcardNum: text(body.idcardNum),
        relation: '3',
        removed: false,
      }
      if (back) Object.assign(back, record)
      else list.push(record)
      recount(ctx, rel.resourceId)
      return c.json(ok(null))
    })

    // The key is the member's customer id (member list) or phone number (older member page).
    main.post('/radeza/customer/household/:relationId/:memberKey/del', (c) => {
      const rel = managedRoom(ctx, c, c.req.param('relationId'))
      const key = c.req.param('memberKey')
      const m = membersOf(ctx.data, rel.resourceId).find(
        (x) => !x.removed && (x.customerId === key || x.mobile === key),
      )
      if (!m) refuse('成员不存在或已移出')
      m.removed = true
      // A removed member who uses the app loses the binding to the room.
      for (const a of accounts(ctx))
        if (a.profile.mobile === m.mobile)
          a.relations = a.relations.filter(
            (r) => !(r.resourceId === rel.resourceId && (r.relation === 3 || r.relation === 4)),
          )
      recount(ctx, rel.resourceId)
      return c.json(ok(null))
    })

    // --- invitations ---
    main.post('/users/relations/invitation/:code', (c) => {
      const acc = ctx.signedIn(c)
      const user = `u:${acc.profile.userId}`
      const address = `a:${clientAddress(c)}`
      const lock = invitationLock(ctx.data, user, address, ctx.now())
      if (lock) refuse(lock)
      const inv = ctx.data.invitations.find((x) => x.code === c.req.param('code'))
      if (!inv) {
        for (const key of [user, address])
          if (!ctx.data.invitationMisses.add(key)) refuse('邀请码尝试过多，请稍后再试')
        const times = ctx.data.invitationMisses.within(user, INVITATION_WINDOW_MS)
        refuse(
          (times.length >= INVITATION_MISSES && invitationLock(ctx.data, user, address, ctx.now())) ||
            '邀请码无效或已过期',
        )
      }
      if (inv.used) refuse('邀请码已被使用')
      if (acc.relations.some((r) => r.resourceId === inv.resourceId)) refuse('您已绑定该房屋')
      const room = ctx.resources(inv.commId).find((x) => x.resourceId === inv.resourceId)
      const comm = ctx.community(inv.commId)
      if (!room || !comm) refuse('邀请码无效或已过期')
      inv.used = true
      const customerId = newId('cust')
      const name = acc.profile.realName || acc.profile.nickname
      membersOf(ctx.data, room.resourceId).push({
        customerId,
        name,
        mobile: acc.profile.mobile,
        type: '12',
        idcardType: '0',
        idcardNum: '',
        relation: String(inv.relation),
        removed: false,
      })
      acc.relations.push(
        relation(newId('rel'), comm, room, { customerId, customerName: name }, inv.relation, 0),
      )
      recount(ctx, room.resourceId)
      return c.json(ok(null))
    })

    // --- phone numbers of a room's customer ---
    const phonesOf = (rel: RoomRelation) =>
      ctx.data.phones.get(`${rel.resourceId}|${rel.customerId}`) ?? { mobile: '', otherMobile: '' }

    main.get('/users/relations/:relationId/customer_info', (c) => {
      const rel = ctx.ownRoom(c, c.req.param('relationId'))
      return c.json(ok({ ...phonesOf(rel) }))
    })

    main.post('/users/relations/:relationId/customer_info/send_sms', (c) => {
      const rel = ctx.ownRoom(c, c.req.param('relationId'))
      const { mobile } = phonesOf(rel)
      if (!isMobile(mobile)) refuse('该客户未登记手机号码')
      // The sign-on's SMS service: its limits per number and its tries per code.
      const signOn = ctx.sliceOf(sso)
      const refusal = signOn.sendRefusal(mobile)
      if (refusal) refuse(refusal)
      ctx.data.phoneCodes.set(rel.id, signOn.sendCode(mobile, 'phone'))
      return c.json(ok(null, '发送成功'))
    })

    main.post('/users/relations/:relationId/customer_info', async (c) => {
      const acc = ctx.signedIn(c)
      const rel = ctx.ownRoom(c, c.req.param('relationId'))
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      const reason = text(body.reason)
      if (text(body.customerId) !== rel.customerId) refuse('客户信息不匹配')
      if (!isMobile(mobile)) refuse('手机号码格式不正确')
      if (!reason) refuse('请填写修改原因')
      // Anyone but the holder of the registered number proves access to it with the code sent there.
      if (phonesOf(rel).mobile !== acc.profile.mobile) {
        const id = ctx.data.phoneCodes.get(rel.id)
        const check = id ? ctx.sliceOf(sso).useCode({ id }, text(body.vcode)) : 'none'
        if (check === 'void') refuse('验证码错误次数过多，请重新获取验证码')
        if (check !== 'ok') refuse('验证码错误或已失效')
      }
      ctx.data.phoneChanges.push({
        userId: acc.profile.userId,
        relationId: rel.id,
        customerId: rel.customerId,
        mobile,
        otherMobile: text(body.otherMobile),
        reason,
        at: ctx.now(),
      })
      return c.json(ok(null, '提交成功，请等待管家审核'))
    })

    // --- the building tree of the binding form: 0 buildings, 1 units, 2 the rooms below a node ---
    // Open without sign-in: the guest appointment form of a signed-out visitor reads it too.
    system.get('/system/pedestrian/app/resource/tree/:commId/:type', (c) => {
      const commId = c.req.param('commId')
      if (!ctx.community(commId)) refuse('小区不存在')
      const type = c.req.param('type')
      const parentId = text(c.req.query('resourceId'))
      const nodes = ctx.resources(commId)
      const view = (n: (typeof nodes)[number]) => ({ resourceId: n.resourceId, resourceName: n.resourceName })
      if (type === '0') return c.json(ok(nodes.filter((n) => n.level === 0).map(view)))
      if (type === '1')
        return c.json(ok(nodes.filter((n) => n.level === 1 && n.parentId === parentId).map(view)))
      if (type !== '2') return c.json(ok([]))
      // The rooms of every floor below the node.
      const below = new Set([parentId])
      for (const level of [1, 2] as const)
        for (const n of nodes) if (n.level === level && below.has(n.parentId)) below.add(n.resourceId)
      const rooms = nodes.filter((n) => n.level === 3 && below.has(n.parentId))
      return c.json(ok(rooms.map((n) => ({ ...view(n), resourceCode: n.resourceCode }))))
    })

    // --- scanned spaces and equipment ---
    quality.get('/app/communities/:commId/scan', (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      const code = text(c.req.query('code'))
      const rec = ctx.data.scans.find((s) => s.commId === commId && s.code === code)
      if (!rec) refuse('未查询到该二维码对应的空间或设备')
      return c.json(ok(structuredClone(rec.detail)))
    })

    root.get('/demo-media/scan/:name', (c) =>
      c.body(SCAN_PICTURE, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }),
    )
  },
})

/** The one demo picture of the inspection records. */
const SCAN_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">' +
  '<rect width="160" height="120" fill="#e8eef3"/><rect x="40" y="30" width="80" height="60" rx="8" fill="#9fb4c4"/>' +
  '<circle cx="80" cy="60" r="16" fill="#e8eef3"/></svg>'

export default residence
