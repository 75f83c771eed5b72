/*
 * Drives the notice list, the notice detail and the message centre of a signed-in app against the
 * demo back-end. The cases follow a notice from a list to its detail and back, then count requests
 * to prove when a reading, a read mark or a further page is asked for. Faults set on the back-end
 * check that a failed load shows a failed state instead of empty content, and that nothing is
 * asked again without a tap. The app instance is shared through one variable, so a case that
 * starts a second app has to unmount the first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { getCurrentPages } from '@/kit/navigation'
import { COMM_YUXI } from '../../../backend/demo'
import { createBackend } from '../../../backend/app'
import { defineFeature, ok } from '../../../backend/feature'
import { FEATURES } from '../../../backend/routes'

let t: AppHarness
afterEach(() => t?.unmount())

const LIST = '/subpackages/notification/index'
const DETAIL = '/subpackages/notification/detail/index'
const CENTRE = '/subpackages/questionnaire/push/index'

describe('notifications', () => {
  it('lists notices newest first, opens one that counts a reading on every show and copies its link', async () => {
    t = await startSignedIn({ route: LIST })
    const titles = [...t.page().querySelectorAll('.notices__title')].map((e) => e.textContent)
    expect(titles).toEqual([
      '关于春节期间物业服务安排的通知',
      '小区二次供水水箱清洗停水通知',
      '电梯年度检测安排公告',
    ])
    expect(t.screen()).toContain('信息来源：物业')
    await t.tap('电梯年度检测安排公告')
    await t.onRoute(DETAIL)
    expect(t.screen()).toContain('信息来源：政府部门')
    expect(t.screen()).toContain('38人已阅')
    // Opened from the list, the detail read carries the signed-in customer's id; from the message
    // centre it is sent empty, as the case further down expects.
    expect(sent(t, '/api/crm/notification')[0]!.query).toMatchObject({
      commId: COMM_YUXI,
      id: 'nt-yx-3',
      customerId: 'cust-7f3a-0001',
    })
    await t.tap('.qx-article__share')
    await t.tap('复制链接')
    expect(t.toasts().pop()).toBe('复制到剪切板成功')
    // Coming back to the notice shows it again, and counts again.
    await t.open(LIST)
    // Opening the list put a page over the detail, so going back fires the detail's show again and
    // the count moves from 38 to 39.
    await t.back()
    await t.until(() => t.screen().includes('39人已阅'))
    // One read for the opening and one for the return. The list's own requests go to a longer path
    // and are not in this count.
    expect(sent(t, '/api/crm/notification')).toHaveLength(2)
    await t.back()
    // Opening the notice afresh is a third reading, hence 40.
    await t.tap('电梯年度检测安排公告')
    await t.onRoute(DETAIL)
    await t.until(() => t.screen().includes('40人已阅'))
    expect(t.screen()).toContain('40人已阅')
  })
})

describe('message centre', () => {
  it('opens an unread notice, marks it read and lists it under 已读 on return', async () => {
    t = await startSignedIn({ route: CENTRE })
    expect(t.screen()).toContain('关于春节期间物业服务安排的通知')
    expect(t.screen()).toContain('活动时间：')
    await t.tap('关于春节期间物业服务安排的通知')
    await t.onRoute(DETAIL)
    expect(sent(t, '/api/crm/notification')[0]!.query).toMatchObject({ id: 'nt-yx-1', customerId: '' })
    expect(t.requests().some((r) => r.path.endsWith('/msg-n-0001/mark-read'))).toBe(true)
    // The centre has to reload on return: the message just read leaves the unread tab and turns up
    // under 已读.
    await t.back()
    await t.flush()
    expect(t.screen()).not.toContain('关于春节期间物业服务安排的通知')
    await t.tap('已读')
    expect(t.screen()).toContain('关于春节期间物业服务安排的通知')
    expect(t.screen()).toContain('应答内容：')
    // Counted before a message already read is opened, so the comparison below shows that opening
    // it sends no second mark.
    const marks = t.requests().filter((r) => r.path.endsWith('/mark-read')).length
    await t.tap('物业管家上门拜访')
    await t.onRoute('/subpackages/questionnaire/history/index')
    expect(t.requests().filter((r) => r.path.endsWith('/mark-read'))).toHaveLength(marks)
  })

  it('tells an ended activity and asks for a room without one', async () => {
    t = await startSignedIn({ route: CENTRE, who: 'neighbour' })
    await t.tap('已读')
    await t.tap('湖畔露营节已圆满结束')
    expect(t.toasts().pop()).toBe('该活动已结束')
    // The variable is about to be overwritten, and the hook after the case unmounts just the last
    // app.
    t.unmount()
    t = await startSignedIn({ route: CENTRE, relationId: null })
    expect(t.screen()).toContain('您在当前项目还未绑定任何资源')
  })
})

describe('notification list paging', () => {
  // The bottom is reached twice in both rows. A total of 12 brings one further page and a total of
  // 1 brings none, so a page with a single row is not by itself taken as the end.
  it.each([
    ['a short page below the total leaves the list open', 12, ['1', '2']],
    ['a short page that reaches the total ends it', 1, ['1']],
  ])('%s', async (_n, total, pages) => {
    // Every page brings one notice, whatever the total says.
    const shortPages = defineFeature({
      name: 'short-notice-pages',
      routes: ({ main }) => {
        main.get('/crm/notification/page_for_app', (c) => {
          const n = c.req.query('pageNum')
          return c.json(ok({ rows: [{ id: `n-${n}`, title: `第${n}页的通知`, createTime: '' }], total }))
        })
      },
    })
    // The stub feature stands ahead of the regular ones; the page numbers and row counts below
    // rest on its route being the one that answers.
    t = await startSignedIn({ backend: createBackend({ features: [shortPages, ...FEATURES] }), route: LIST })
    const reachBottom = async () => {
      // Nothing scrolls here, so the top page's hooks are run by hand; the flush lets one page
      // arrive before the bottom is reached again.
      for (const f of getCurrentPages().at(-1)!.hooks.reachBottom) f()
      await t.flush()
    }
    await reachBottom()
    await reachBottom()
    expect(sent(t, '/api/crm/notification/page_for_app').map((r) => r.query.pageNum)).toEqual(pages)
    expect(t.page().querySelectorAll('.notices__title')).toHaveLength(pages.length)
  })
})

describe('notice detail on a failing back-end', () => {
  const ROUTE_YX3 = `${DETAIL}?commid=${COMM_YUXI}&id=nt-yx-3&customer_id=cust-7f3a-0001`

  it.each([
    ['answers code 500', { code: 500, msg: '系统维护中' }, '系统维护中'],
    ['answers 502', { status: 502 }, '请求失败,请重试'],
  ])(
    'a first read that %s offers 重试, never a blank "0人已阅"; 重试 in place shows it',
    async (_n, fault, msg) => {
      t = await startSignedIn({ route: LIST })
      // Set after the start, so the app signs in and shows the list normally before the detail's
      // first read fails.
      t.backend.faults.set({ path: '/api/crm/notification', ...fault })
      await t.open(ROUTE_YX3 as typeof DETAIL)
      await t.until(() => t.screen().includes('重试'))
      // A refusal with a code shows the back-end's own message, while a bare 502 has none and gets
      // the general text.
      expect(t.modals().at(-1)?.content).toBe(msg)
      await t.tap('取消')
      expect(t.screen()).toContain('加载失败')
      expect(t.screen()).not.toContain('人已阅')
      t.backend.faults.set([])
      await t.tap('.qx-failed-view__retry')
      // The count is 38, the same as after a first successful reading, so the failed attempt added
      // nothing.
      await t.until(() => t.screen().includes('38人已阅'))
      expect(t.screen()).toContain('电梯年度检测安排公告')
    },
  )

  it('a later read that fails keeps the notice shown', async () => {
    t = await startSignedIn({ route: LIST })
    await t.open(ROUTE_YX3 as typeof DETAIL)
    await t.until(() => t.screen().includes('38人已阅'))
    // The notice is already on screen when the fault is set; the read that fails is the one made
    // when the page is shown again.
    t.backend.faults.set({ path: '/api/crm/notification', status: 502 })
    await t.open(LIST)
    await t.back()
    await t.until(() => t.screen().includes('重试'))
    await t.tap('取消')
    expect(t.screen()).toContain('38人已阅')
    expect(t.screen()).not.toContain('加载失败')
  })
})

describe('lists on a failing back-end', () => {
  // Matches by prefix, so the shorter path given below also counts requests to page_for_app.
  const asks = (t: AppHarness, path: string) => t.requests().filter((r) => r.path.startsWith(path)).length

  it('a failed notice list asks once, shows its failed row and asks again only when it is tapped', async () => {
    t = await startSignedIn({ route: LIST, prepare: () => undefined })
    t.backend.faults.set({ path: '/api/crm/notification/page', status: 502 })
    // The list is launched again with the fault in place, so its first page fails and no older
    // rows can hide the failed row.
    await t.relaunch(LIST)
    const before = asks(t, '/api/crm/notification/page')
    // Four seconds pass to catch a list that would keep asking by itself after a failure.
    await t.advance(4000)
    await t.flush()
    expect(asks(t, '/api/crm/notification/page')).toBe(before)
    expect(t.screen()).toContain('加载失败，点击重试')
    expect(t.screen()).not.toContain('暂无数据')
    t.backend.faults.set([])
    await t.tap('加载失败，点击重试')
    await t.until(() => t.screen().includes('电梯年度检测安排公告'))
    expect(asks(t, '/api/crm/notification/page')).toBe(before + 1)
  })

  it('"取消" on the message centre\'s retry dialog closes it for good and shows the failed row, not the empty text', async () => {
    t = await startSignedIn({ route: CENTRE })
    t.backend.faults.set({ path: '/notice/api/', code: 500, msg: '服务繁忙' })
    const before = t.requests().length
    await t.tap('已读')
    await t.until(() => t.screen().includes('重试'))
    await t.tap('取消')
    await t.advance(2000)
    await t.flush()
    expect(t.screen()).not.toContain('服务繁忙') // the dialog stays closed
    expect(t.screen()).toContain('加载失败，点击重试')
    expect(t.screen()).not.toContain('当前资源没有新的推送消息哦~')
    // The single request is the one made by the tab tap; closing the dialog and waiting add none.
    expect(t.requests().length - before).toBe(1)
  })
})
