/*
 * Drives the older notice page through a signed-in app: switching tabs, opening a detail and
 * coming back, and loads that are slow or fail. The running app is held in one shared variable
 * that is replaced by each start and unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

describe('older notice pages', () => {
  it('lists announcements, culture activities and guides by tab and opens each detail', async () => {
    t = await startSignedIn({ route: '/subpackages/notice/index' })
    expect(t.screen()).toContain('电梯年度检测安排公告')
    await t.tap('电梯年度检测安排公告')
    await t.onRoute('/subpackages/notice/detail/index')
    expect(t.screen()).toContain('年度检测')
    await t.back()
    await t.tap('社区文化')
    await t.flush()
    expect(t.screen()).toContain('【已报名】秋季跳蚤市场')
    expect(t.screen()).toContain('活动启止时间：')
    expect(t.screen()).toContain('已结束')
    await t.tap('【已报名】秋季跳蚤市场')
    await t.onRoute('/subpackages/notice/detail/index')
    expect(t.screen()).toContain('跳蚤市场')
    await t.back()
    await t.tap('服务指南')
    await t.flush()
    expect(t.screen()).toContain('装修申请办理流程')
    expect(t.screen()).not.toContain('活动启止时间：')
  })

  it('ignores a tab tap while a load runs', async () => {
    t = await startSignedIn({ route: '/subpackages/notice/index' })
    // The delay holds one request for 500 ms, so the second tap lands while the culture tab is
    // loading. Were it queued instead of dropped, the guides would replace the flea market after
    // the 600 ms.
    t.backend.faults.set({ path: '/api/', delayMs: 500, times: 1 })
    await t.tap('社区文化')
    await t.tap('服务指南')
    await t.advance(600)
    await t.until(() => t.screen().includes('秋季跳蚤市场'))
    expect(t.screen()).not.toContain('装修申请办理流程')
  })

  it("a tab whose load fails shows none of the other tab's cards", async () => {
    t = await startSignedIn({ route: '/subpackages/notice/index' })
    expect(t.screen()).toContain('电梯年度检测安排公告')
    t.backend.faults.set({ path: '/api/crm/notification/news/culture', status: 502 })
    await t.tap('社区文化')
    await t.flush()
    // This closes the retry dialog; the tab must then show its own failed row, not the
    // announcements loaded before.
    await t.tap('取消')
    await t.flush()
    expect(t.screen()).toContain('加载失败，点击重试')
    expect(t.screen()).not.toContain('电梯年度检测安排公告')
  })

  it('opens on the tab the query names', async () => {
    // Here type=2 lands on the guides, and the tabs still switch afterwards.
    t = await startSignedIn({ route: '/subpackages/notice/index?type=2', who: 'neighbour' })
    expect(t.screen()).toContain('澄湖湾停车指南')
    await t.tap('社区文化')
    await t.flush()
    expect(t.screen()).toContain('湖畔音乐会')
  })
})
