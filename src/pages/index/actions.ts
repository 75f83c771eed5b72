// The home page's action groups and the table of action titles: what each title opens, the usage code
// it counts and what it needs first. Pure: the feature switches and the pictures come in as arguments.
import { CARPORT_MODULE, FEE_MODULE } from '@/common/outside-links'
import type { Route } from '@/pages'
import type { QueryRecord } from '@/common/query'
import { textOf as idText } from '@/common/text'

export interface ActionEntry {
  /** The title under the picture. */
  name: string
  /** Feature key of the community's configuration; empty: always shown, sort 0. */
  key: string
  /** Picture id (see `tile-pictures.ts`). */
  icon: string
}

export const TOP_ACTIONS: readonly ActionEntry[] = [
  { name: '报事报修', key: '报事报修', icon: 'repair' },
  { name: '物业缴费', key: '物业缴费', icon: 'fee' },
  { name: '物业缴费', key: '新视窗物业缴费', icon: 'fee' },
  { name: '访客邀请', key: '访客邀请', icon: 'visitor' },
  { name: '便民电话', key: '便民电话', icon: 'phone' },
]

const grid = (name: string, icon: string, key = name): ActionEntry => ({ name, key, icon })

export const GRID_ACTIONS: readonly ActionEntry[] = [
  grid('智能通行', 'door'),
  grid('投诉建议', 'complaint'),
  grid('我要表扬', 'praise'),
  grid('物品放行', 'release'),
  grid('云置业', 'house'),
  grid('服务指引', 'guide'),
  grid('装修办理', 'decorate'),
  grid('推荐赚佣', 'referral'),
  grid('临停缴费', 'parking'),
  grid('月租车位', 'carport'),
  grid('会所预约', 'venue', ''),
]

export const BOTTOM_ACTIONS: readonly ActionEntry[] = [
  { name: '尊享服务', key: '尊享服务', icon: 'premium' },
  { name: '客服中心', key: '客服中心', icon: 'service' },
]

export interface Switches {
  isShowApp(key: string): boolean
  getAppSort(key: string): number
}

/** The shown entries of a group, highest sort first; equal sorts keep the table's order. */
export function visibleActions(table: readonly ActionEntry[], s: Switches): ActionEntry[] {
  return table
    .map((entry, i) => ({ entry, i, sort: entry.key ? s.getAppSort(entry.key) : 0 }))
    .filter(({ entry }) => !entry.key || s.isShowApp(entry.key))
    .sort((a, b) => b.sort - a.sort || a.i - b.i)
    .map(({ entry }) => entry)
}

/** What a title does, as the dispatcher runs it. */
export type ActionTarget =
  | { kind: 'route'; route: Route; query?: QueryRecord }
  | { kind: 'communityPicker' }
  | { kind: 'notice' }
  | { kind: 'activity' }
  | { kind: 'bannerJump' }
  | { kind: 'companion'; module: string }
  | { kind: 'outsideFee'; code: string }
  | { kind: 'door' }
  | { kind: 'miniProgram'; program: 'property' | 'premium'; path: string }
  | { kind: 'parking' }
  | { kind: 'serviceCall' }

export interface TitleRule {
  target: ActionTarget
  /** Usage code counted before anything else the entry does. */
  code?: number
  /** The entry needs a selected room (else the select-room dialog). */
  needsRoom?: boolean
  /** The code is counted only once the room check has passed. */
  countAfterRoomCheck?: boolean
}

const route = (r: Route, query?: QueryRecord): ActionTarget => ({ kind: 'route', route: r, query })

export const TITLE_TABLE: Readonly<Record<string, TitleRule>> = Object.freeze({
  选择小区: { target: { kind: 'communityPicker' } },
  消息中心: { target: route('/subpackages/questionnaire/push/index'), code: 12 },
  民生缴费: { target: route('/subpackages/cmbc/index') },
  首页轮播: { target: { kind: 'bannerJump' } },
  物业公告详情: { target: { kind: 'notice' }, code: 2 },
  社区活动: { target: route('/subpackages/activity/index'), code: 3 },
  社区活动详情: { target: { kind: 'activity' }, code: 3 },
  报事报修: { target: route('/subpackages/incident/home/index'), code: 6 },
  物业缴费: { target: { kind: 'companion', module: FEE_MODULE }, code: 9 },
  新视窗物业缴费: { target: { kind: 'outsideFee', code: FEE_MODULE }, code: 9 },
  访客邀请: { target: route('/subpackages/visitor-access/index'), code: 15, needsRoom: true },
  便民电话: { target: route('/subpackages/convenient-service/index'), code: 4 },
  智能通行: { target: { kind: 'door' } },
  投诉建议: { target: route('/subpackages/incident/home-index/index'), code: 7 },
  我要表扬: {
    target: route('/subpackages/incident/add/index', { NatureID: 3, NatureTypeName: '表扬' }),
    code: 8,
    needsRoom: true,
    countAfterRoomCheck: true,
  },
  物品放行: { target: route('/subpackages/items-release/index'), code: 16, needsRoom: true },
  云置业: {
    target: { kind: 'miniProgram', program: 'property', path: 'pages/houseList/index' },
    code: 17,
  },
  服务指引: { target: route('/subpackages/servicefind/index'), code: 5 },
  装修办理: { target: route('/subpackages/decorate/index'), code: 11 },
  推荐赚佣: {
    target: { kind: 'miniProgram', program: 'property', path: 'packageE/nationalMarketing/index' },
    code: 18,
  },
  临停缴费: { target: { kind: 'parking' }, code: 10 },
  月租车位: { target: { kind: 'outsideFee', code: CARPORT_MODULE } },
  会所预约: { target: route('/subpackages/venuereservation/home/index') },
  尊享服务: { target: { kind: 'miniProgram', program: 'premium', path: '' }, code: 19 },
  客服中心: { target: { kind: 'serviceCall' } },
})

export function titleRule(title: string): TitleRule | null {
  return Object.prototype.hasOwnProperty.call(TITLE_TABLE, title) ? TITLE_TABLE[title] : null
}

export const NOTICE_LIST_ROUTE = '/subpackages/notification/index' satisfies Route

export function noticeDetailRoute(commId: string, noticeId: unknown, customerId: string) {
  return {
    route: '/subpackages/notification/detail/index' as const,
    query: { commid: commId, id: idText(noticeId), customer_id: customerId },
  }
}

export function activityDetailRoute(commId: string, activityId: unknown) {
  return {
    route: '/subpackages/activity/detail/index' as const,
    query: { comm_id: commId, activity_id: idText(activityId) },
  }
}
