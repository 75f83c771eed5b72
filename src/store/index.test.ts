/*
 * Exercises the Pinia app store through its getters and update calls, then through a simulated
 * restart. Set-up installs a fresh in-memory secure storage and an empty Pinia, but a store exists
 * only once a test asks for it, so saved data can be planted first. Expectations run from an empty
 * store, through held records and the feature switch, to the rules for changing state and what
 * survives a new run. Two storages take part: the plain copy under `STORE_KEY`, and the secure one
 * that holds the password. Secure work is asynchronous, so tests await `whenRestored` or
 * `whenSecretsSaved` before looking at it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  getStorageSync,
  memorySecureStorage,
  setStorageSync,
  useSecureStorage,
  type SecureStorage,
} from '@/kit/storage'
import { session } from '@/request/session'
import { PASSWORD_KEY, STORE_KEY, useAppStore } from './index'
import type { CommunityInfo, RoomRelation } from './types'

const commA: CommunityInfo = { commId: 'c-1', commName: '滨江花园', corpId: '2001', appConfig: '' }
/**
 * Differs from `commA` in `commId`, which is what makes a held room fall away when the community
 * changes to this one.
 */
const commB: CommunityInfo = { commId: 'c-2', commName: '湖畔', corpId: '2002', appConfig: '' }
/**
 * Its `commId` matches `commA`, so the store takes this room only while `commA` or a variant with
 * the same id is selected. Relation 1 reads as 业主 and falls in the `customer` class of the feature
 * switches.
 */
const roomA: RoomRelation = {
  id: 'r-1',
  commId: 'c-1',
  commName: '滨江花园',
  resourceId: 'res-1',
  resourceCode: '1-101',
  customerId: 'cu-1',
  customerName: '张三',
  householdCustomerId: 'h-1',
  householdCustomerName: '李四',
  relation: 1,
  currentDefault: 1,
  houseHoldCount: 3,
}
const access = { token: 't-1', refreshToken: 'rt-1', mobile: '13800138000', openid: 'o-1' }

/**
 * Held outside the tests so that `restart` leaves it alone: the new store finds the secrets the
 * previous one wrote, and a test can look into the storage directly.
 */
let secure: SecureStorage

/** A new run of the app: a fresh store restored from what the last one saved. */
function restart() {
  // Pinia keeps one store instance per Pinia object. Without a new one, `useAppStore` would return
  // the store already in memory and a restore test would pass without reading any storage.
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => {
  secure = memorySecureStorage()
  useSecureStorage(secure)
  setActivePinia(createPinia())
})

describe('getters of an empty store', () => {
  // Each row pairs a getter with its value before anything is stored. Texts fall back to an empty
  // string or a placeholder, and `hide_cmbc` starts at 1, meaning hidden, because no configuration
  // switches the feature on.
  it.each([
    ['is_login', false],
    ['token', ''],
    ['refresh_token', ''],
    ['mobile', ''],
    ['openid', ''],
    ['community_selected', false],
    ['corp_id', ''],
    ['comm_id', ''],
    ['comm_name', '选择小区'],
    ['app_config', null],
    ['hide_cmbc', 1],
    ['show_shop', false],
    ['shop_appid', ''],
    ['shop_path', ''],
    ['show_rental', false],
    ['rental_appid', ''],
    ['rental_path', ''],
    ['room_selected', false],
    ['relation_id', ''],
    ['relation', 0],
    ['live_type', '游客'],
    ['house_hold_count', 0],
    ['room_id', ''],
    ['room_code', ''],
    ['room_name', ''],
    ['cust_id', ''],
    ['cust_name', ''],
    ['hold_cust_id', ''],
    ['hold_cust_name', ''],
    ['room_comm_id', ''],
    ['room_comm_name', ''],
    ['comm_room_name', ''],
    ['visitor_comm_id', ''],
    ['visitor_comm_name', '暂无小区信息'],
    ['visitor_name', ''],
    ['visitor_mobile', ''],
    ['login_account', ''],
    ['login_pwd', ''],
    ['can_show_ad_boolean', true],
    ['unread_count', 0],
    ['unread_count_old', 0],
    ['avatar', ''],
    ['nickname', ''],
  ])('%s falls back to %j', (name, value) => {
    expect((useAppStore() as any)[name]).toEqual(value)
  })

  it('has the relation map with number keys', () => {
    expect(useAppStore().live_type_map).toEqual({
      0: '游客',
      1: '业主',
      2: '租户',
      3: '业主成员',
      4: '租户成员',
    })
  })
})

describe('getters of held records', () => {
  it('reads the fields of the records', () => {
    const s = useAppStore()
    s.updateAccessInfo(access)
    s.updateUserInfo({ avatar: 'a.png', nickname: '小张' })
    // The community has to be set before the room, since a room is refused while no community is
    // selected.
    s.updateCommunity(commA)
    s.updateRoomInfo(roomA)
    s.updateVisitorInfo({ commId: 'v-c', commName: '访客小区', visitorName: '王五', mobile: '139' })
    expect([s.token, s.refresh_token, s.mobile, s.openid]).toEqual(['t-1', 'rt-1', '13800138000', 'o-1'])
    expect([s.corp_id, s.comm_id, s.comm_name]).toEqual(['2001', 'c-1', '滨江花园'])
    expect([s.relation_id, s.relation, s.live_type, s.house_hold_count]).toEqual(['r-1', 1, '业主', 3])
    expect([s.room_id, s.room_code, s.room_name, s.cust_id, s.cust_name]).toEqual([
      'res-1',
      '1-101',
      '1-101',
      'cu-1',
      '张三',
    ])
    expect([s.hold_cust_id, s.hold_cust_name, s.room_comm_id, s.room_comm_name]).toEqual([
      'h-1',
      '李四',
      'c-1',
      '滨江花园',
    ])
    // Joins the room's `commName` and `resourceCode` with a hyphen; the second hyphen belongs to
    // the code 1-101 itself.
    expect(s.comm_room_name).toBe('滨江花园-1-101')
    expect([s.visitor_comm_id, s.visitor_comm_name, s.visitor_name, s.visitor_mobile]).toEqual([
      'v-c',
      '访客小区',
      '王五',
      '139',
    ])
    expect([s.avatar, s.nickname]).toEqual(['a.png', '小张'])
  })

  it.each([
    [{ commName: '' }, 'comm_name', '选择小区'],
    [{ corpId: '' }, 'corp_id', ''],
  ])('a community with %j gives %s %j', (patch, getter, value) => {
    const s = useAppStore()
    s.updateCommunity({ ...commA, ...patch })
    expect((s as any)[getter]).toBe(value)
  })

  // An unknown relation such as 7 keeps its number but takes the text of relation 0. The feature
  // switches treat it differently: for a signed-in user `userClass` turns 7 into `household`, not
  // `guest`.
  it.each([
    [7, '游客'],
    [3, '业主成员'],
    [4, '租户成员'],
  ])('a room with relation %i is %s', (relation, text) => {
    const s = useAppStore()
    s.updateCommunity(commA)
    s.updateRoomInfo({ ...roomA, relation })
    expect([s.relation, s.live_type]).toEqual([relation, text])
  })

  it('writes an empty part of comm_room_name as nothing', () => {
    const s = useAppStore()
    s.updateCommunity(commA)
    // Only the name is emptied. The `commId` still matches, so the room is accepted and the
    // separator stays in front of the code.
    s.updateRoomInfo({ ...roomA, commName: '' })
    expect(s.comm_room_name).toBe('-1-101')
  })

  it('takes visitor and login texts only when they are non-empty texts', () => {
    const s = useAppStore()
    // The numeric id 12 is not turned into "12"; the getter gives its fallback, just as for an
    // empty text.
    s.updateVisitorInfo({ commId: 12 as any, commName: '' })
    s.updateLoginInfo({ account: '', password: '' })
    expect([s.visitor_comm_id, s.visitor_comm_name, s.login_account, s.login_pwd]).toEqual([
      '',
      '暂无小区信息',
      '',
      '',
    ])
  })
})

describe('app_config and hide_cmbc', () => {
  // Builds a configuration text with a single title, the one `hide_cmbc` depends on in these
  // cases.
  const pay = (entry: unknown) => JSON.stringify({ 定制支付: entry })
  // The texts 0 and "" are valid JSON, yet `parseAppConfig` maps false-like results to null. An
  // empty object is truthy and so comes back as it is.
  it.each([
    ['', null],
    ['not json', null],
    ['null', null],
    ['0', null],
    ['""', null],
    ['{}', {}],
  ])('appConfig %j parses to %j', (text, value) => {
    const s = useAppStore()
    s.updateCommunity({ ...commA, appConfig: text })
    expect(s.app_config).toEqual(value)
  })

  // Columns are the case name, the configuration text, whether the user is signed in, the room's
  // relation (0 for no room) and the expected `hide_cmbc`. The result is inverted: 0 means the
  // feature shows. For example, a signed-in user with relation 1 is a `customer`, so `guest: 1,
  // customer: 0` fails the class flag and gives 1. Relation 4 is neither 1 nor 2 and is therefore
  // judged by the `household` flag.
  it.each([
    ['no configuration', '', false, 0, 1],
    ['empty configuration', '{}', false, 0, 1],
    ['entry null', pay(null), false, 0, 1],
    ['entry without enable', pay({ guest: 1 }), false, 0, 1],
    ['enabled for guests, signed out', pay({ enable: 1, guest: 1 }), false, 0, 0],
    ['enabled with text flags', pay({ enable: '1', guest: true }), false, 0, 0],
    ['enabled for guests, owner', pay({ enable: 1, guest: 1, customer: 0 }), true, 1, 1],
    ['enabled for owners, owner', pay({ enable: 1, customer: 1 }), true, 1, 0],
    ['enabled for tenants, tenant', pay({ enable: 1, tenant: 1 }), true, 2, 0],
    ['enabled for households, relation 4', pay({ enable: 1, household: 1 }), true, 4, 0],
    ['switched off', pay({ enable: 0, guest: 1 }), false, 0, 1],
  ])('%s gives %#', (_name, appConfig, signedIn, relation, value) => {
    const s = useAppStore()
    if (signedIn) s.updateAccessInfo(access)
    s.updateCommunity({ ...commA, appConfig })
    if (relation) s.updateRoomInfo({ ...roomA, relation })
    expect(s.hide_cmbc).toBe(value)
  })
})

describe('mutations', () => {
  it('takes no room without a community', () => {
    const s = useAppStore()
    s.updateRoomInfo(roomA)
    expect(s.roominfo).toBeNull()
  })

  it('refuses a room of another community and drops the held one', () => {
    const s = useAppStore()
    s.updateCommunity(commA)
    s.updateRoomInfo(roomA)
    // A refused room does not leave the earlier one in place: after this call the store holds no
    // room, although `roomA` still fits the community.
    s.updateRoomInfo({ ...roomA, commId: 'c-2' })
    expect(s.roominfo).toBeNull()
  })

  it('compares ids as they are', () => {
    const s = useAppStore()
    s.updateCommunity({ ...commA, commId: '1' })
    // The number 1 and the text "1" count as different ids, so a back-end answer that changes the
    // type of `commId` would cost the user the room.
    s.updateRoomInfo({ ...roomA, commId: 1 as any })
    expect(s.room_selected).toBe(false)
  })

  // Only the id decides. The first row replaces the community record with a renamed one and the
  // room stays.
  it.each([
    ['the same commId keeps the room', { ...commA, commName: '新名' }, true],
    ['another commId drops the room', commB, false],
    ['null drops the room', null, false],
  ])('updateCommunity: %s', (_n, next, kept) => {
    const s = useAppStore()
    s.updateCommunity(commA)
    s.updateRoomInfo(roomA)
    s.updateCommunity(next)
    expect(s.room_selected).toBe(kept)
  })

  // The expected pair is the current count, then the one before it. 5 followed by 3 gives 3 and 5;
  // null, undefined and an empty text are stored as 0, so 5 followed by null gives 0 and 5.
  it.each([
    [5, 3, [3, 5]],
    [5, null, [0, 5]],
    [undefined, 2, [2, 0]],
    ['', 4, [4, 0]],
  ])('updateUnreadCount %j then %j gives now and before %j', (first, second, counts) => {
    const s = useAppStore()
    s.updateUnreadCount(first as number)
    s.updateUnreadCount(second as number)
    expect([s.unread_count, s.unread_count_old]).toEqual(counts)
  })

  it('logout keeps the community, the visitor and the remembered login', () => {
    const s = useAppStore()
    s.updateLoginInfo({ account: '13800138000', password: 'pw' })
    s.updateAccessInfo(access)
    s.updateUserInfo({ nickname: 'n' })
    s.updateCommunity(commA)
    s.updateRoomInfo(roomA)
    s.updateVisitorInfo({ commId: 'v', commName: 'vn', visitorName: 'x', mobile: 'm' })
    // The count and the advert flag are moved off their defaults first; otherwise the values
    // expected after `logout` would hold even if it reset nothing.
    s.updateUnreadCount(4)
    s.updateCanShowAD(0)
    s.logout()
    expect([s.is_login, s.room_selected, s.unread_count, s.can_show_ad_boolean, s.nickname]).toEqual([
      false,
      false,
      0,
      true,
      '',
    ])
    expect([s.comm_id, s.comm_name, s.login_account, s.login_pwd]).toEqual([
      'c-1',
      '滨江花园',
      '13800138000',
      'pw',
    ])
    expect([s.visitor_comm_id, s.visitor_comm_name, s.visitor_name, s.visitor_mobile]).toEqual([
      'v',
      'vn',
      'x',
      'm',
    ])
  })

  it('binds itself for the request layer', () => {
    const s = useAppStore()
    s.updateAccessInfo(access)
    s.updateCommunity(commA)
    s.updateRoomInfo(roomA)
    s.updateUserInfo({ nickname: 'n' })
    expect([session().token(), session().corpId()]).toEqual(['t-1', '2001'])
    // The request layer calls this when an upload is answered with 401. It clears the room and the
    // user record but leaves the access info, so `is_login` stays true until `logout` runs.
    session().dropRoomAndUser()
    expect([s.room_selected, s.userinfo, s.is_login]).toEqual([false, null, true])
    session().logout()
    expect(s.is_login).toBe(false)
  })
})

describe('persistence', () => {
  it('restores the nine fields after a restart', async () => {
    const s = useAppStore()
    s.updateLoginInfo({ account: '13800138000', password: 'secret-pw' })
    s.updateAccessInfo(access)
    s.updateCommunity(commA)
    s.updateRoomInfo(roomA)
    s.updateUnreadCount(2)
    s.updateCanShowAD(0)
    // The password is written asynchronously; restarting before the write has landed could leave
    // the next store without it.
    await s.whenSecretsSaved()

    const again = restart()
    await again.whenRestored()
    expect(again.community).toEqual(commA)
    expect(again.roominfo).toEqual(roomA)
    expect(again.access_info).toEqual(access)
    // The advert flag was saved as 0 while a fresh store has 1, so this value can only come from
    // the saved copy.
    expect([again.unread_count, again.unread_count_old, again.can_show_ad]).toEqual([2, 0, 0])
    expect([again.login_account, again.login_pwd]).toEqual(['13800138000', 'secret-pw'])
  })

  it('never writes the password into the plain copy', async () => {
    const s = useAppStore()
    s.updateLoginInfo({ account: '13800138000', password: 'secret-pw' })
    s.updateAccessInfo(access)
    await s.whenSecretsSaved()
    expect(localStorage.getItem(STORE_KEY)).not.toContain('secret-pw')
    expect(await secure.getItem(PASSWORD_KEY)).toBe('secret-pw')
  })

  it.each([
    ['an empty password', { account: 'a', password: '' }],
    ['no login', null],
  ])('removes the stored password for %s', async (_n, next) => {
    const s = useAppStore()
    s.updateLoginInfo({ account: 'a', password: 'pw' })
    // Follows the first login without waiting, so the removal must also take effect after the
    // earlier write, or "pw" would remain in the secure storage.
    s.updateLoginInfo(next)
    await s.whenSecretsSaved()
    expect(await secure.getItem(PASSWORD_KEY)).toBeNull()
  })

  it('moves a password from the plain copy of an earlier version', async () => {
    setStorageSync(STORE_KEY, { loginInfo: { account: '139', password: 'old-pw' }, can_show_ad: 0 })
    const s = restart()
    // Read before any await: a password found in the plain copy is usable at once. Moving it to
    // the secure storage and rewriting the plain copy is finished only when `whenRestored`
    // resolves.
    expect(s.login_pwd).toBe('old-pw')
    await s.whenRestored()
    expect(await secure.getItem(PASSWORD_KEY)).toBe('old-pw')
    expect(JSON.stringify(getStorageSync(STORE_KEY))).not.toContain('old-pw')
    expect([s.login_account, s.can_show_ad]).toEqual(['139', 0])
  })

  it('keeps the defaults of fields missing from or malformed in the saved copy', () => {
    // Fields are checked one by one: the good community is taken, the text count and text room
    // fall back to 0 and null, and the missing advert flag stays 1. No await is needed because the
    // plain copy is read while the store is created.
    setStorageSync(STORE_KEY, { community: commA, unread_count: 'x', roominfo: 'bad' })
    const s = restart()
    expect([s.comm_id, s.unread_count, s.roominfo, s.can_show_ad]).toEqual(['c-1', 0, null, 1])
  })

  it('starts empty from a copy that is not JSON', () => {
    // Written straight to `localStorage`, so the broken text reaches the store's reader unchanged;
    // creation must not throw on it.
    localStorage.setItem(STORE_KEY, '{broken')
    expect(restart().is_login).toBe(false)
  })

  it('lets a login made during the start-up read win over the stored password', async () => {
    await secure.setItem(PASSWORD_KEY, 'stale')
    setStorageSync(STORE_KEY, { loginInfo: { account: '139' } })
    const s = restart()
    // Runs while the secure read begun at creation is still pending. When that read delivers
    // "stale", it must neither replace the newer password in the store nor be written back, which
    // is why both places are checked after both waits.
    s.updateLoginInfo({ account: '139', password: 'fresh' })
    await s.whenRestored()
    await s.whenSecretsSaved()
    expect(s.login_pwd).toBe('fresh')
    expect(await secure.getItem(PASSWORD_KEY)).toBe('fresh')
  })
})
