/*
 * Drives the member page through a running app and reads the outcome from three places: the
 * request log, the rendered page and the current route. The tests start on the user centre, so a
 * page lies below the one opened and going back can be seen in the route. The app handle is shared
 * by the file and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

describe('older member page', () => {
  it('lists the members by kind, the present household; only invited members can be removed', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    await t.open('/pages/ucenter/room/household/index?relation_id=rel-9c4e-0001')
    expect(sent(t, '/api/radeza/customer/household/rel-9c4e-0001/0/list')).toHaveLength(1)
    const names = [...t.page().querySelectorAll('.old-members__name')].map((e) => e.textContent?.trim())
    expect(names).toEqual(['陈晨(业主)', '林小雨(租户)'])
    expect(t.page().querySelector('.old-members__remove')).toBeNull()
  })

  it('a failed list offers 重试; 取消 leaves the failed row, not "暂无内容~", and asks nothing more', async () => {
    const MEMBERS = '/api/radeza/customer/household/rel-9c4e-0001/0/list'
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    // Set after the start but before the page opens, so the page's own list request is the one
    // that meets the 502.
    t.backend.faults.set({ path: MEMBERS, status: 502 })
    await t.open('/pages/ucenter/room/household/index?relation_id=rel-9c4e-0001')
    await t.until(() => t.screen().includes('重试'))
    await t.tap('取消')
    // Gives a delayed automatic reload 3000 ms to show itself; the count below must still be the
    // one request of the opening.
    await t.advance(3000)
    expect(sent(t, MEMBERS)).toHaveLength(1)
    expect(t.screen()).toContain('加载失败，点击重试')
    expect(t.screen()).not.toContain('暂无内容~')
  })

  it('goes back without a relation id', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    await t.open('/pages/ucenter/room/household/index')
    expect(t.route()).toBe('/pages/ucenter/index')
  })
})
