// Records the store holds. Only the fields the app reads are named; every other field stays as received.

export interface AccessInfo {
  token?: string
  refreshToken?: string
  mobile?: string
  openid?: string
  [key: string]: unknown
}

export interface UserInfo {
  avatar?: string
  nickname?: string
  [key: string]: unknown
}

export interface CommunityInfo {
  commId?: string
  commName?: string
  corpId?: string
  /** JSON text of the community's AppConfig; may be empty. */
  appConfig?: string
  [key: string]: unknown
}

export interface RoomRelation {
  id?: string
  commId?: string
  commName?: string
  resourceId?: string
  resourceCode?: string
  resourceName?: string
  customerId?: string
  customerName?: string
  householdCustomerId?: string
  householdCustomerName?: string
  /** 0 guest, 1 owner, 2 tenant, 3 owner's household member, 4 tenant's household member. */
  relation?: number
  currentDefault?: number
  houseHoldCount?: number
  [key: string]: unknown
}

export interface VisitorInfo {
  commId?: string
  commName?: string
  visitorName?: string
  mobile?: string
  [key: string]: unknown
}

export interface LoginInfo {
  account?: string
  /** "" after a one-click login. Never written to the plain saved copy. */
  password?: string
  [key: string]: unknown
}

/** One feature of a community's configuration; flags are 1 when on (loosely: 1, "1" or true). */
export interface FeatureSwitch {
  enable?: number | string | boolean
  guest?: number | string | boolean
  customer?: number | string | boolean
  tenant?: number | string | boolean
  household?: number | string | boolean
  sort?: number
  appid?: string
  path?: string
  details?: string[]
  [key: string]: unknown
}

/** A community's feature configuration, keyed by feature title. */
export type AppConfig = Record<string, FeatureSwitch | null>

export type UserClass = 'guest' | 'customer' | 'tenant' | 'household'

export interface AppState {
  access_info: AccessInfo | null
  userinfo: UserInfo | null
  community: CommunityInfo | null
  roominfo: RoomRelation | null
  unread_count: number
  unread_count_old: number
  can_show_ad: number
  visitorInfo: VisitorInfo | null
  loginInfo: LoginInfo | null
}
