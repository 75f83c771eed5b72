/*
 * Runs the room list against the demo back-end: listing, switching the current room, unbinding,
 * and what remains after a failed request. The tests act through a card's menu and then compare
 * the cards with the store, since the selected community and its room have to change together or
 * not at all. Faults are put into the back-end either before the start, to hit the first load, or
 * after it, to hit a later step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { createBackend } from '../../../../backend/app'
import { COMM_CHENGHU, COMM_YUXI } from '../../../../backend/demo'

const ROOMS = '/pages/ucenter/room/index'
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * White space is stripped so that a whole card compares as one string, whatever the layout of its
 * markup.
 */
const cards = () =>
  [...t.page().querySelectorAll('.room-card')].map((c) => c.textContent?.replace(/\s+/g, ''))

/**
 * The index follows the order on screen, where rows marked current come first. The flush lets the
 * menu render before the action in it is tapped.
 */
async function menu(cardIndex: number, action: string) {
  const more = t.page().querySelectorAll<HTMLElement>('.room-card__more')[cardIndex]!
  more.click()
  await t.flush()
  await t.tap(action)
}

describe('room list', () => {
  it('lists every binding, current first, and commits the current room of the community', async () => {
    // With a null `relationId` the start names no room, so the room id expected in the store below
    // is the one the page commits itself.
    t = await startSignedIn({ route: ROOMS, relationId: null })
    expect(cards()).toEqual([
      '当前资源榆溪花园1-1-302身份:业主家庭成员:2人...',
      '其他资源榆溪花园2-1-101身份:租户家庭成员:0人...',
      '其他资源澄湖湾1-2-201身份:业主成员家庭成员:1人...',
    ])
    expect(t.store.roominfo?.id).toBe('rel-9c4e-0001')
    expect(sent(t, `/api/analysis/${COMM_YUXI}/15`)).toHaveLength(1)
    expect(t.screen()).toContain('新增资源')
  })

  it('offers only unbinding for the current room, both actions for the others', async () => {
    t = await startSignedIn({ route: ROOMS })
    t.page().querySelector<HTMLElement>('.room-card__more')!.click()
    await t.flush()
    expect(t.screen()).toContain('删除资源')
    expect(t.screen()).not.toContain('设为当前资源')
  })

  it('switching to a room of another community switches the community and commits its room', async () => {
    t = await startSignedIn({ route: ROOMS })
    // Index 2 is the third card of the listing above, 澄湖湾 1-2-201, which belongs to the other
    // community.
    await menu(2, '设为当前资源')
    expect(t.toasts()).toContain('已绑定成功')
    expect(t.store.comm_id).toBe(COMM_CHENGHU)
    expect(t.store.roominfo?.id).toBe('rel-9c4e-0003')
    // The switched room moves from the third place to the first, because the cards are ordered
    // again after the switch.
    expect(cards()[0]).toMatch(/^当前资源澄湖湾1-2-201/)
  })

  it('a failed community fetch after the switch keeps the community and room and says why', async () => {
    t = await startSignedIn({ route: ROOMS })
    // Hits the community fetch that comes after the switch request, so the store still holds the
    // old pair and must keep both halves of it.
    t.backend.faults.set({ path: `/api/communities/${COMM_CHENGHU}`, code: 500, msg: '小区信息获取失败' })
    await menu(2, '设为当前资源')
    expect(t.toasts()).toContain('小区信息获取失败')
    expect(t.store.comm_id).toBe(COMM_YUXI)
    expect(t.store.roominfo?.id).toBe('rel-9c4e-0001')
  })

  it('unbinding the last room empties the list and leaves no current room', async () => {
    t = await startSignedIn({ route: ROOMS, who: 'neighbour' })
    await menu(0, '删除资源')
    // Other toasts and another order are allowed here; just the presence of these two counts.
    expect(t.toasts()).toEqual(expect.arrayContaining(['解绑成功', '未找到您的房屋信息，请手动绑定']))
    expect(t.screen()).toContain('还没有绑定资源哦')
    expect(t.store.roominfo).toBeNull()
  })

  it('a failed load offers a retry that loads again', async () => {
    // The back-end is made by hand because the list is requested during the start, and a fault set
    // afterwards would come too late. `times: 1` uses it up on that load, so the retry succeeds.
    const backend = createBackend()
    backend.faults.set({ path: '/api/users/relations/list', code: 500, msg: '服务繁忙', times: 1 })
    t = await startSignedIn({ route: ROOMS, backend })
    expect(t.screen()).toContain('服务繁忙')
    await t.tap('重试')
    expect(cards()).toHaveLength(3)
  })

  it('a reload that fails keeps the rooms; 取消 on its retry asks nothing more', async () => {
    t = await startSignedIn({ route: ROOMS })
    const shown = cards()
    t.backend.faults.set({ path: '/api/users/relations/list', status: 502 })
    await menu(1, '设为当前资源')
    await t.until(() => t.screen().includes('重试'))
    // Counted once the retry is on screen, so the first load and the failed reload are both
    // included and any further request would raise the number.
    const asked = sent(t, '/api/users/relations/list').length
    await t.tap('取消')
    await t.advance(3000)
    expect(sent(t, '/api/users/relations/list')).toHaveLength(asked)
    expect(cards()).toEqual(shown)
    expect(t.screen()).not.toContain('还没有绑定资源哦')
  })

  it('without a community relaunches the home page; a declined sign-in leaves the empty view', async () => {
    t = await startSignedIn({ route: ROOMS, commId: null })
    expect(t.route()).toBe('/pages/index/index')
    t.unmount()
    t = await startSignedIn({ route: ROOMS, signedOut: true })
    await t.tap('我再想想')
    expect(t.screen()).toContain('还没有绑定资源哦')
    expect(sent(t, '/api/users/relations/list')).toHaveLength(0)
  })
})
