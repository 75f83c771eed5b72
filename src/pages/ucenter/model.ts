// Rules of the user centre: which action tiles show and in which order, the name line, and the room
// record the household pages are opened with.

export interface ActionTile {
  name: string
  auth: boolean
  badge: boolean
  count: number
  /** 1: hidden while the community's own pay channel is switched off (`hide_cmbc` 1). */
  cmbc: number
  /** Feature title in the community's configuration; '' is always shown. */
  key: string
}

const tile = (name: string, key = ''): ActionTile => ({
  name,
  auth: true,
  badge: false,
  count: 0,
  cmbc: 0,
  key,
})

/** The tiles of "我的资源" in their order before sorting. */
export const ACTION_TILES: readonly ActionTile[] = Object.freeze([
  tile('添加资源'),
  tile('家庭成员'),
  tile('我的缴费', '物业缴费'),
  tile('我的报事', '报事报修'),
  tile('临停缴费', '临停缴费'),
  tile('月租车位', '月租车位'),
  tile('我的车牌'),
  tile('问卷历史'),
  tile('拜访历史'),
])

/** Tiles the outside fee system serves itself. */
const OUTSIDE_FEE_HIDDEN = new Set(['月租车位', '我的车牌'])

export interface TileRules {
  isXinShiChuang: boolean
  hideCmbc: number
  isShowApp: (key: string) => boolean
  getAppSort: (key: string) => number
}

/** The shown tiles, highest sort first; equal sorts keep the table's order. */
export function visibleTiles(rules: TileRules, tiles: readonly ActionTile[] = ACTION_TILES): ActionTile[] {
  return tiles
    .filter((t) => !(rules.isXinShiChuang && OUTSIDE_FEE_HIDDEN.has(t.name)))
    .filter((t) => !(t.cmbc === 1 && rules.hideCmbc === 1))
    .filter((t) => rules.isShowApp(t.key))
    .map((t, i) => ({ t, i, sort: t.key ? rules.getAppSort(t.key) : 0 }))
    .sort((a, b) => b.sort - a.sort || a.i - b.i)
    .map((x) => x.t)
}

/** An 11-character number as "138****8000"; any other length as it is. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

/** The header's name line. */
export function nameLine(isLogin: boolean, nickname: string, mobile: string): string {
  if (!isLogin) return '请先登录'
  return nickname || maskMobile(mobile)
}

/** Titles that need a signed-in user besides the shown tiles. */
export const AUTH_TITLES: readonly string[] = ['当前成员']

export interface CurrentRoomFields {
  relation_id: string
  relation: number
  room_comm_id: string
  room_comm_name: string
  room_id: string
  room_code: string
  cust_id: string
  cust_name: string
}

/** The room record handed to the household list, from the store's current room. */
export function householdRoom(g: CurrentRoomFields) {
  return {
    id: g.relation_id,
    relation: g.relation,
    commId: g.room_comm_id,
    commName: g.room_comm_name,
    resourceId: g.room_id,
    resourceCode: g.room_code,
    customerId: g.cust_id,
    customerName: g.cust_name,
  }
}
