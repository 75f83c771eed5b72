/*
 * Checks the page table as data, with no app running: how many routes there are and in what order,
 * which window style each record ends up with, and which records depart from the white standard.
 * Styles are read through `windowStyle`, so the assertions see the defaults merged with a record's
 * own values. Adding, moving or restyling a page usually means changing the counts here too.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_WINDOW_STYLE, ENTRY_ROUTE, pages, windowStyle } from './pages'

/**
 * The `!` hides a missing route from the type check; a route that is not in the table then fails
 * inside `windowStyle`, not with a clear assertion.
 */
const style = (route: string) => windowStyle(pages.find((p) => p.route === route)!)
const CUSTOM = [
  '/pages/guide/index',
  '/pages/index/index',
  '/pages/ucenter/index',
  '/pages/login/index',
  '/subpackages/bankaccount/index',
]

describe('page table', () => {
  it('holds 135 unique routes, the entry page first and the only one that quits', () => {
    expect(pages).toHaveLength(135)
    expect(new Set(pages.map((p) => p.route)).size).toBe(135)
    expect(ENTRY_ROUTE).toBe('/pages/guide/index')
    expect(pages.filter((p) => p.quit).map((p) => p.route)).toEqual([ENTRY_ROUTE])
    expect(pages.every((p) => /^\/(pages|subpackages)\/[\w/-]+$/.test(p.route))).toBe(true)
    // 12 main pages, then the 31 feature packages in the table's order
    expect(pages.slice(0, 12).every((p) => p.route.startsWith('/pages/'))).toBe(true)
    // Splitting '/subpackages/question/register/index' gives '', 'subpackages', 'question' and so
    // on, so index 2 is the package. The Set keeps the order of first appearance.
    const packages = [...new Set(pages.slice(12).map((p) => p.route.split('/')[2]))]
    expect(packages).toHaveLength(31)
    expect(packages.slice(0, 3)).toEqual(['question', 'household', 'face'])
    expect(packages.slice(-2)).toEqual(['room', 'editsetting'])
    expect(pages[pages.length - 1].route).toBe('/subpackages/editsetting/index')
  })

  it('gives 127 records the standard white style and exactly five a custom title bar', () => {
    const standard = pages.filter((p) => {
      const s = windowStyle(p)
      return s.titleBarColor === '#FFFFFF' && s.windowColor === '#FFFFFF' && !s.customTitleBar && !s.noBounce
    })
    // 135 records less five custom title bars, two pages without bounce and the message page,
    // which takes its grey colours from the defaults, leave 127.
    expect(standard.length).toBe(127)
    expect(standard.filter((p) => p.style.title === '')).toHaveLength(9)
    expect(pages.filter((p) => windowStyle(p).customTitleBar).map((p) => p.route)).toEqual(CUSTOM)
    expect(pages.filter((p) => windowStyle(p).noBounce).map((p) => p.route)).toEqual([
      '/pages/ucenter/room/index',
      '/pages/ucenter/account-management/index',
    ])
    expect(pages.some((p) => windowStyle(p).pullDownRefresh)).toBe(false)
  })

  it.each([
    [
      '/pages/guide/index',
      { customTitleBar: true, titleBarColor: '#FFFFFF', title: '物业', windowColor: '#F8F8F8' },
    ],
    ['/pages/ucenter/index', { customTitleBar: true, title: '我的', titleBarColor: '#F8F8F8' }],
    ['/pages/login/index', { customTitleBar: true, title: '登录' }],
    ['/subpackages/message/index', { title: '消息提醒', titleBarColor: '#F8F8F8', windowColor: '#F8F8F8' }],
    ['/subpackages/bankaccount/index', { title: '我的账户', customTitleBar: true, titleBarColor: '#FFFFFF' }],
    ['/pages/webview/index', { title: '', titleBarColor: '#FFFFFF' }],
    ['/subpackages/visitor-access/othervisitor/index', { title: '' }],
    ['/pages/register/index', { title: '手机号快速注册' }],
    [
      '/subpackages/decorate/banli/house-decoration/linju-wushenlou/declare/index',
      { title: '邻居无渗漏确认' },
    ],
  ])('%s has its own title and colours', (route, expected) => {
    expect(style(route)).toMatchObject({ titleTextStyle: 'black', ...expected })
  })

  it('shows the default title "物业" in no system title bar', () => {
    // Pages with a custom title bar are left out because the entry page itself carries 物业 as its
    // title.
    const barTitles = pages.filter((p) => !windowStyle(p).customTitleBar).map((p) => windowStyle(p).title)
    expect(barTitles).not.toContain(DEFAULT_WINDOW_STYLE.title)
  })
})
