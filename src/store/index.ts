// The one store of the signed-in state: who is signed in, the selected community and room, the visitor,
// the remembered login, the unread count and the advert flag. Saved after every change, restored at creation.
import { defineStore } from 'pinia'
import { computed, ref, type Ref } from 'vue'
import { getStorageSync, secureStorage, setStorageSync } from '@/kit/storage'
import { jpush } from '@/kit/device/push'
import { forgetPlacedOrders } from '@/common/placed-orders-key'
import { bindSession } from '@/request/session'
import { featureEntry, hasKey, parseAppConfig, switchedOn, userClass } from './feature'
import type {
  AccessInfo,
  AppState,
  CommunityInfo,
  LoginInfo,
  RoomRelation,
  UserInfo,
  VisitorInfo,
} from './types'

export * from './types'

/** The one storage entry holding the nine fields (the password left out). */
export const STORE_KEY = 'elmwick_app_store'
/** Key of the remembered password in the protected credential storage. */
export const PASSWORD_KEY = 'elmwick_login_password'

export const LIVE_TYPE_MAP: Readonly<Record<number, string>> = Object.freeze({
  0: '游客',
  1: '业主',
  2: '租户',
  3: '业主成员',
  4: '租户成员',
})

// The tab bar's mini-program targets are switched off in this build.
const SHOW_SHOP = false
const SHOW_RENTAL = false

export function defaultState(): AppState {
  return {
    access_info: null,
    userinfo: null,
    community: null,
    roominfo: null,
    unread_count: 0,
    unread_count_old: 0,
    can_show_ad: 1,
    visitorInfo: null,
    loginInfo: null,
  }
}

const RECORD_FIELDS = [
  'access_info',
  'userinfo',
  'community',
  'roominfo',
  'visitorInfo',
  'loginInfo',
] as const
const NUMBER_FIELDS = ['unread_count', 'unread_count_old', 'can_show_ad'] as const

/** A field's value, or the fallback when it is empty: an empty text, 0, null or missing. */
function orElse<T>(v: unknown, fallback: T): T {
  return v === undefined || v === null || v === '' || v === 0 ? fallback : (v as T)
}

function nonEmptyText(v: unknown, fallback = ''): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

function withoutPassword(info: LoginInfo | null): LoginInfo | null {
  if (!info) return info
  const { password: _password, ...rest } = info
  return rest
}

interface Restored {
  state: AppState
  /** A password found in a plain copy of an earlier version, to be moved to the protected storage. */
  legacyPassword: string | null
}

/** Reads the saved copy: a saved field replaces its default, anything missing or malformed keeps it. */
export function readSavedState(): Restored {
  const state = defaultState()
  let legacyPassword: string | null = null
  const saved = getStorageSync<Record<string, unknown>>(STORE_KEY)
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return { state, legacyPassword }
  for (const key of RECORD_FIELDS) {
    if (!hasKey(saved, key)) continue
    const v = saved[key]
    if (v === null || (typeof v === 'object' && !Array.isArray(v))) (state as any)[key] = v
  }
  for (const key of NUMBER_FIELDS) {
    const v = saved[key]
    if (typeof v === 'number' && Number.isFinite(v)) state[key] = v
  }
  const pwd = state.loginInfo?.password
  if (state.loginInfo && hasKey(state.loginInfo, 'password')) {
    if (typeof pwd === 'string' && pwd !== '') legacyPassword = pwd
    state.loginInfo = withoutPassword(state.loginInfo)
  }
  return { state, legacyPassword }
}

export const useAppStore = defineStore('app', () => {
  const restored = readSavedState()
  const s = restored.state

  const access_info = ref(s.access_info) as Ref<AccessInfo | null>
  const userinfo = ref(s.userinfo) as Ref<UserInfo | null>
  const community = ref(s.community) as Ref<CommunityInfo | null>
  const roominfo = ref(s.roominfo) as Ref<RoomRelation | null>
  const unread_count = ref(s.unread_count)
  const unread_count_old = ref(s.unread_count_old)
  const can_show_ad = ref(s.can_show_ad)
  const visitorInfo = ref(s.visitorInfo) as Ref<VisitorInfo | null>
  const loginInfo = ref(s.loginInfo) as Ref<LoginInfo | null>

  function snapshot(): AppState {
    return {
      access_info: access_info.value,
      userinfo: userinfo.value,
      community: community.value,
      roominfo: roominfo.value,
      unread_count: unread_count.value,
      unread_count_old: unread_count_old.value,
      can_show_ad: can_show_ad.value,
      visitorInfo: visitorInfo.value,
      loginInfo: withoutPassword(loginInfo.value),
    }
  }

  function save(): void {
    try {
      setStorageSync(STORE_KEY, snapshot())
    } catch (e) {
      // A full or refused storage must not break the change itself; the next save tries again.
      console.error('[store] saving the state failed', e)
    }
  }

  // The protected storage is asynchronous: its writes run one after another, in the order of the changes.
  let secureQueue: Promise<void> = Promise.resolve()
  function secureStep(step: () => Promise<unknown>): Promise<void> {
    secureQueue = secureQueue.then(step).then(
      () => undefined,
      () => console.error('[store] the protected credential storage failed'),
    )
    return secureQueue
  }
  /** Counts password changes, so a slow read at start-up never overwrites a newer login. */
  let passwordVersion = 0

  // ---- getters ----
  const is_login = computed(() => !!access_info.value)
  const token = computed(() => orElse(access_info.value?.token, ''))
  const refresh_token = computed(() => orElse(access_info.value?.refreshToken, ''))
  const mobile = computed(() => orElse(access_info.value?.mobile, ''))
  const openid = computed(() => orElse(access_info.value?.openid, ''))
  const community_selected = computed(() => !!community.value)
  const corp_id = computed(() => orElse(community.value?.corpId, ''))
  const comm_id = computed(() => orElse(community.value?.commId, ''))
  const comm_name = computed(() => orElse(community.value?.commName, '选择小区'))
  const app_config = computed(() => (community.value ? parseAppConfig(community.value.appConfig) : null))
  const relation = computed(() => orElse<number>(roominfo.value?.relation, 0))
  const hide_cmbc = computed(() => {
    const cfg = app_config.value
    if (!community.value || !cfg) return 1
    const entry = featureEntry(cfg, '定制支付')
    if (!entry || !hasKey(entry, 'enable')) return 1
    return switchedOn(entry, userClass(is_login.value, relation.value)) ? 0 : 1
  })
  const tabEntry = (title: string, field: 'appid' | 'path'): string =>
    orElse(featureEntry(app_config.value ?? {}, title)?.[field], '')
  const show_shop = computed(() => SHOW_SHOP)
  const shop_appid = computed(() => (show_shop.value ? tabEntry('社区商城', 'appid') : ''))
  const shop_path = computed(() => (show_shop.value ? tabEntry('社区商城', 'path') : ''))
  const show_rental = computed(() => SHOW_RENTAL)
  const rental_appid = computed(() => (show_rental.value ? tabEntry('资源租赁', 'appid') : ''))
  const rental_path = computed(() => (show_rental.value ? tabEntry('资源租赁', 'path') : ''))
  const room_selected = computed(() => !!roominfo.value)
  const relation_id = computed(() => orElse(roominfo.value?.id, ''))
  const live_type_map = computed(() => LIVE_TYPE_MAP)
  const live_type = computed(() => LIVE_TYPE_MAP[relation.value] ?? '游客')
  const house_hold_count = computed(() => orElse<number>(roominfo.value?.houseHoldCount, 0))
  const room_id = computed(() => orElse(roominfo.value?.resourceId, ''))
  const room_code = computed(() => orElse(roominfo.value?.resourceCode, ''))
  const room_name = computed(() => orElse(roominfo.value?.resourceCode, ''))
  const cust_id = computed(() => orElse(roominfo.value?.customerId, ''))
  const cust_name = computed(() => orElse(roominfo.value?.customerName, ''))
  const hold_cust_id = computed(() => orElse(roominfo.value?.householdCustomerId, ''))
  const hold_cust_name = computed(() => orElse(roominfo.value?.householdCustomerName, ''))
  const room_comm_id = computed(() => orElse(roominfo.value?.commId, ''))
  const room_comm_name = computed(() => orElse(roominfo.value?.commName, ''))
  const comm_room_name = computed(() =>
    roominfo.value ? `${orElse(roominfo.value.commName, '')}-${orElse(roominfo.value.resourceCode, '')}` : '',
  )
  const visitor_comm_id = computed(() => nonEmptyText(visitorInfo.value?.commId))
  const visitor_comm_name = computed(() => nonEmptyText(visitorInfo.value?.commName, '暂无小区信息'))
  const visitor_name = computed(() => nonEmptyText(visitorInfo.value?.visitorName))
  const visitor_mobile = computed(() => nonEmptyText(visitorInfo.value?.mobile))
  const login_account = computed(() => nonEmptyText(loginInfo.value?.account))
  const login_pwd = computed(() => nonEmptyText(loginInfo.value?.password))
  const can_show_ad_boolean = computed(() => can_show_ad.value === 1)
  const avatar = computed(() => orElse(userinfo.value?.avatar, ''))
  const nickname = computed(() => orElse(userinfo.value?.nickname, ''))

  // ---- mutations ----
  function updateAccessInfo(v: AccessInfo | null): void {
    access_info.value = v ?? null
    save()
  }
  function updateUserInfo(v: UserInfo | null): void {
    userinfo.value = v ?? null
    save()
  }
  /** Another community (or none) drops the room; the same `commId` keeps it. */
  function updateCommunity(v: CommunityInfo | null): void {
    const room = roominfo.value
    if (room && (!v || v.commId !== room.commId)) roominfo.value = null
    community.value = v ?? null
    save()
  }
  /** A room is taken only for the held community; in any other case the room becomes null. */
  function updateRoomInfo(v: RoomRelation | null): void {
    const comm = community.value
    roominfo.value = comm && (!v || v.commId === comm.commId) ? (v ?? null) : null
    save()
  }
  function updateVisitorInfo(v: VisitorInfo | null): void {
    visitorInfo.value = v ?? null
    save()
  }
  function updateLoginInfo(v: LoginInfo | null): void {
    loginInfo.value = v ?? null
    passwordVersion++
    save()
    const pwd = v?.password
    if (typeof pwd === 'string' && pwd !== '') void secureStep(() => secureStorage.setItem(PASSWORD_KEY, pwd))
    else void secureStep(() => secureStorage.removeItem(PASSWORD_KEY))
  }
  function updateUnreadCount(n: number): void {
    unread_count_old.value = unread_count.value
    // A count that did not come (null, missing, an empty text) reads as 0, like the getter's fallback.
    unread_count.value = orElse(n, 0)
    save()
  }
  function updateCanShowAD(v: number): void {
    can_show_ad.value = v
    save()
  }

  /** Ends the sign-in; the community, the visitor record and the remembered login stay. */
  function logout(): void {
    // The phone stops receiving the signed-out resident's messages: no alias, no room tags.
    jpush.deleteAlias({ sequence: 4 })
    jpush.cleanTags({ sequence: 5 })
    // The orders this account placed from the phone are its own: the next account starts without them.
    forgetPlacedOrders(mobile.value)
    updateAccessInfo(null)
    updateUserInfo(null)
    updateRoomInfo(null)
    updateUnreadCount(0)
    updateCanShowAD(1)
  }

  // ---- restore of the remembered password ----
  if (restored.legacyPassword !== null) {
    // An earlier version kept the password in the plain copy: move it, then rewrite the copy without it.
    const pwd = restored.legacyPassword
    loginInfo.value = { ...loginInfo.value, password: pwd }
    void secureStep(() => secureStorage.setItem(PASSWORD_KEY, pwd))
    save()
  }
  const versionAtStart = passwordVersion
  const secretsLoaded = secureStep(async () => {
    if (passwordVersion !== versionAtStart) return
    if (!loginInfo.value) {
      // No remembered login: a password left behind has no owner.
      await secureStorage.removeItem(PASSWORD_KEY)
      return
    }
    const pwd = await secureStorage.getItem(PASSWORD_KEY)
    if (passwordVersion !== versionAtStart || !loginInfo.value) return
    if (pwd) loginInfo.value = { ...loginInfo.value, password: pwd }
  })

  /** Settles once the remembered password has been read back (start-up awaits it before mounting). */
  function whenRestored(): Promise<void> {
    return secretsLoaded
  }
  /** Settles when every pending write of the protected storage is done. */
  function whenSecretsSaved(): Promise<void> {
    return secureQueue
  }

  bindSession({
    token: () => token.value,
    corpId: () => corp_id.value,
    logout,
    dropRoomAndUser: () => {
      updateRoomInfo(null)
      updateUserInfo(null)
    },
  })

  return {
    access_info,
    userinfo,
    community,
    roominfo,
    unread_count,
    unread_count_old,
    can_show_ad,
    visitorInfo,
    loginInfo,
    is_login,
    token,
    refresh_token,
    mobile,
    openid,
    community_selected,
    corp_id,
    comm_id,
    comm_name,
    app_config,
    hide_cmbc,
    show_shop,
    shop_appid,
    shop_path,
    show_rental,
    rental_appid,
    rental_path,
    room_selected,
    relation_id,
    relation,
    live_type,
    live_type_map,
    house_hold_count,
    room_id,
    room_code,
    room_name,
    cust_id,
    cust_name,
    hold_cust_id,
    hold_cust_name,
    room_comm_id,
    room_comm_name,
    comm_room_name,
    visitor_comm_id,
    visitor_comm_name,
    visitor_name,
    visitor_mobile,
    login_account,
    login_pwd,
    can_show_ad_boolean,
    avatar,
    nickname,
    updateAccessInfo,
    updateUserInfo,
    updateCommunity,
    updateRoomInfo,
    updateVisitorInfo,
    updateLoginInfo,
    updateUnreadCount,
    updateCanShowAD,
    logout,
    whenRestored,
    whenSecretsSaved,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
