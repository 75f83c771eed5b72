/*
 * Tests the home page's action tables without rendering anything. Hand-made switches stand in for
 * the community's configuration, `visibleActions` filters and sorts the groups, and `titleRule` is
 * asked for the usage code and target of each title.
 */
import { describe, expect, it } from 'vitest'
import {
  BOTTOM_ACTIONS,
  GRID_ACTIONS,
  TOP_ACTIONS,
  titleRule,
  visibleActions,
  type Switches,
} from './actions'

/** Switches as $common gives them for a parsed configuration and a user class. */
function switches(
  config: Record<string, { enable?: number; customer?: number; sort?: number }> | null,
): Switches {
  // A null configuration shows every key and gives each sort 0. With a configuration, a key needs
  // both `enable` and `customer` equal to 1, and a missing sort counts as 0.
  return {
    isShowApp: (key) => !config || (!!config[key] && config[key].enable === 1 && config[key].customer === 1),
    getAppSort: (key) => Number(config?.[key]?.sort) || 0,
  }
}

const names = (s: Switches, table = GRID_ACTIONS) => visibleActions(table, s).map((a) => a.name)

describe('action groups', () => {
  it('shows every entry in table order without configuration', () => {
    expect(names(switches(null))).toEqual(GRID_ACTIONS.map((a) => a.name))
    expect(visibleActions(TOP_ACTIONS, switches(null)).map((a) => a.key)).toEqual([
      '报事报修',
      '物业缴费',
      '新视窗物业缴费',
      '访客邀请',
      '便民电话',
    ])
  })
  it('shows only the empty-key entry when the configuration lists nothing', () => {
    expect(names(switches({}))).toEqual(['会所预约'])
    expect(names(switches({}), BOTTOM_ACTIONS)).toEqual([])
  })
  it('orders by sort, highest first, equal sorts in table order', () => {
    const on = (sort: number) => ({ enable: 1, customer: 1, sort })
    const s = switches({
      投诉建议: on(5),
      物品放行: on(9),
      智能通行: on(5),
      云置业: { enable: 0, customer: 1 },
    })
    // 9 comes first, then the two entries with 5 in table order, then 会所预约, which has no key and
    // so sorts as 0. 云置业 is off.
    expect(names(s)).toEqual(['物品放行', '智能通行', '投诉建议', '会所预约'])
  })
  it('shows both fee tiles when both are switched on', () => {
    const s = switches({ 物业缴费: { enable: 1, customer: 1 }, 新视窗物业缴费: { enable: 1, customer: 1 } })
    // Two entries share this name but differ in key, so each is switched on separately.
    expect(visibleActions(TOP_ACTIONS, s).map((a) => a.name)).toEqual(['物业缴费', '物业缴费'])
  })
})

describe('title table', () => {
  it.each([
    ['消息中心', 12, '/subpackages/questionnaire/push/index'],
    ['社区活动', 3, '/subpackages/activity/index'],
    ['报事报修', 6, '/subpackages/incident/home/index'],
    ['访客邀请', 15, '/subpackages/visitor-access/index'],
    ['便民电话', 4, '/subpackages/convenient-service/index'],
    ['投诉建议', 7, '/subpackages/incident/home-index/index'],
    ['我要表扬', 8, '/subpackages/incident/add/index'],
    ['物品放行', 16, '/subpackages/items-release/index'],
    ['服务指引', 5, '/subpackages/servicefind/index'],
    ['装修办理', 11, '/subpackages/decorate/index'],
    ['会所预约', undefined, '/subpackages/venuereservation/home/index'],
    ['民生缴费', undefined, '/subpackages/cmbc/index'],
  ])('%s counts %s and opens %s', (title, code, route) => {
    const rule = titleRule(title)!
    expect(rule.code).toBe(code)
    expect(rule.target).toMatchObject({ kind: 'route', route })
  })
  it('knows every title a tile sends and nothing else', () => {
    for (const a of [...GRID_ACTIONS, ...BOTTOM_ACTIONS]) expect(titleRule(a.name)).not.toBeNull()
    // Top tiles are looked up by key, because the name 物业缴费 occurs twice there and the two tiles
    // need different rules.
    for (const a of TOP_ACTIONS) expect(titleRule(a.key)).not.toBeNull()
    expect(titleRule('我的管家')).toBeNull()
    // Every object inherits `toString`; a plain index lookup would return that function instead of
    // null.
    expect(titleRule('toString')).toBeNull()
  })
})
