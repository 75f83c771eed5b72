/*
 * Tests the three incident entry pages (full catalogue, complaints, own requests) and the
 * fee-standard page through the mounted app. Which tiles appear depends on the community's
 * configuration and on the back-end's answer about visible natures, so tests vary the signed-in
 * resident, the stored community, canned answers or injected faults, then read the tile names. The
 * later cases cover how a page gets its room and what a tile does without one. A fault or answer
 * has to be in place before the page or tap that triggers the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { COMM_YUXI, demoData } from '../../../../backend/demo'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Names come in document order, so the toEqual checks below also fix the order of the tiles.
 */
const tileNames = () => [...t.page().querySelectorAll('.incident-catalogue__name')].map((e) => e.textContent)

const yuxi = demoData().communities.find((c) => c.commId === COMM_YUXI)!
/**
 * A spread copy, so only appConfig differs and yuxi itself stays as the demo data gave it.
 */
const unconfigured = { ...yuxi, appConfig: '' }

describe('incident catalogues', () => {
  it('榆溪花园 names every nature: all twelve tiles, then the follow-ups; its complaints page 投诉 and 建议', async () => {
    t = await startSignedIn({ route: '/subpackages/incident/home/index' })
    // Twelve nature tiles come first; 工单跟进 and 工单评价 close the list.
    expect(tileNames()).toEqual([
      '咨询',
      '建议',
      '表扬',
      '投诉',
      '工程报修',
      '开关水电',
      '门岗放行',
      '代收快递',
      '家政服务',
      '保洁服务',
      '绿植养护',
      '空调加时',
      '工单跟进',
      '工单评价',
    ])
    await t.relaunch('/subpackages/incident/home-index/index')
    expect(tileNames()).toEqual(['建议', '投诉'])
  })

  it('each show builds from a fresh answer, but paid services once offered keep their tiles and the fee bar', async () => {
    t = await startSignedIn({ route: '/subpackages/incident/home/index' })
    expect(tileNames()).toContain('家政服务')
    expect(t.screen()).toContain('查看收费标准')
    // Replaced only after the first show has built its tiles from the demo answer, so it takes
    // effect at the next show.
    t.answer(`/api/crm/model/isShowNature/4/${COMM_YUXI}`, {
      code: 200,
      data: [
        { nature: 1, isShow: true },
        { nature: 6, isShow: false },
      ],
    })
    // Leaving for another page and coming back is what makes the catalogue show, and ask, again.
    await t.tap('工单跟进')
    await t.back()
    // The rebuild is asynchronous. Once 建议 has gone the new answer is applied, so 家政服务 still being
    // there means it was kept and not just left over from before the answer.
    await t.until(() => !tileNames().includes('建议'))
    expect(tileNames()).toContain('咨询')
    expect(tileNames()).toContain('家政服务')
    expect(t.screen()).toContain('查看收费标准')
  })

  it('a complaints page with no nature to offer shows nothing, no empty text', async () => {
    t = await startSignedIn({
      route: '/subpackages/incident/home-index/index',
      store: { community: unconfigured },
    })
    expect(tileNames()).toEqual([])
    // With no tile to offer the page stays blank; the empty view must not stand in for the missing
    // tiles.
    expect(t.find('.qx-empty-view')).toBeNull()
    expect(t.screen()).not.toContain('暂无数据')
  })

  it('full catalogue without configuration: only the follow-up tiles, and the fee bar of paid services', async () => {
    // Without a feature configuration the nature tiles have no names, so only the follow-ups show.
    t = await startSignedIn({ route: '/subpackages/incident/home/index', store: { community: unconfigured } })
    expect(tileNames()).toEqual(['工单跟进', '工单评价'])
    expect(t.find('.qx-empty-view')).toBeNull()
    expect(t.screen()).toContain('查看收费标准')
    await t.tap('查看收费标准')
    expect(t.route()).toBe('/subpackages/incident/feesStd/index')
    expect(t.screen()).toContain('家政服务')
    expect(t.page().querySelectorAll('.fees-std__pic')).toHaveLength(4)
  })

  it('a failed fee-standard list says so and offers 重试, never 暂无数据', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    // Set while the home page is open, so the fee page's first request already fails.
    t.backend.faults.set({ path: '/api/crm/stan/list', status: 502 })
    await t.open('/subpackages/incident/feesStd/index')
    await t.until(() => t.screen().includes('加载失败'))
    // A failure must not read like an empty list, because only the failed state offers a retry.
    expect(t.screen()).not.toContain('暂无数据')
    t.backend.faults.set([])
    await t.tap('重试')
    await t.until(() => t.page().querySelectorAll('.fees-std__pic').length === 4)
  })

  it('澄湖湾: the tiles its configuration names and its natures offer; a tile opens the form', async () => {
    t = await startSignedIn({ who: 'neighbour', route: '/subpackages/incident/home/index' })
    expect(tileNames()).toEqual(['工程报修', '投诉', '建议', '开关水电', '代收快递', '工单跟进', '工单评价'])
    // None of this community's tiles is a paid service, so there is no fee bar.
    expect(t.screen()).not.toContain('查看收费标准')
    await t.tap('工程报修')
    expect(t.route()).toBe('/subpackages/incident/add/index')
  })

  it('complaints page shows only 投诉 and 建议, the own-requests page asks for no natures', async () => {
    t = await startSignedIn({ who: 'neighbour', route: '/subpackages/incident/home-index/index' })
    // The order is the community's own: here 投诉 comes first, as in its full catalogue above, while
    // 榆溪花园 lists 建议 first.
    expect(tileNames()).toEqual(['投诉', '建议'])
    await t.relaunch('/subpackages/incident/home-my-incident/index')
    const before = sent(t, `/api/crm/model/isShowNature/4/${t.store.comm_id}`).length
    expect(tileNames()).toEqual(['工单跟进', '工单评价'])
    expect(sent(t, `/api/crm/model/isShowNature/4/${t.store.comm_id}`).length).toBe(before)
    await t.tap('工单跟进')
    expect(t.route()).toBe('/subpackages/incident/reporttrack/index')
  })

  it('without a room the default binding is taken; the query link picks another', async () => {
    t = await startSignedIn({
      relationId: null,
      route: `/subpackages/incident/home-my-incident/index?commid=${COMM_YUXI}&customer_id=cust-7f3a-0001&resource_id=yx-b2-u1-f1-r101`,
    })
    // The room named by resource_id in the link is taken, not the default binding, which is r302
    // below.
    expect(t.store.room_id).toBe('yx-b2-u1-f1-r101')
    await t.relaunch('/pages/login/index')
    // The room is cleared while the login page is open, so the next launch has neither a stored
    // room nor a query and must fall back to the default binding.
    t.store.updateRoomInfo(null)
    await t.relaunch('/subpackages/incident/home-my-incident/index')
    expect(t.store.room_id).toBe('yx-b1-u1-f3-r302')
  })

  it.each([
    ['the repair catalogue', '/subpackages/incident/home/index', '工程报修'],
    ['the complaints page', '/subpackages/incident/home-index/index', '投诉'],
  ])(
    'a failed visibility list on %s offers 重试 with its msg; after 取消 the page asks again in place',
    async (_n, route, tile) => {
      t = await startSignedIn({ route: '/pages/index/index' })
      t.backend.faults.set({ path: '/api/crm/model/isShowNature', code: 500, msg: '系统维护中' })
      await t.open(route as '/subpackages/incident/home/index')
      await t.until(() => t.screen().includes('系统维护中'))
      // Declining the dialog leaves the failure on the page itself, with its own retry button.
      await t.tap('取消')
      expect(tileNames()).toEqual([])
      expect(t.screen()).toContain('加载失败')
      expect(t.screen()).not.toContain('暂无数据')
      t.backend.faults.set([])
      // Chosen by class because this is the button on the page; the dialog with its 重试 has been
      // closed.
      await t.tap('.qx-failed-view__retry')
      await t.until(() => tileNames().includes(tile))
      expect(t.find('.qx-failed-view')).toBeNull()
    },
  )

  it('signed out: the sign-in sheet, nothing asked', async () => {
    t = await startSignedIn({ signedOut: true, route: '/subpackages/incident/home/index' })
    expect(t.screen()).toContain('前往登录')
    expect(tileNames()).toEqual([])
  })

  it('a tile without a room, the room list empty, opens the select-room dialog', async () => {
    t = await startSignedIn({ route: '/subpackages/incident/feesStd/index', relationId: null })
    // An empty list is a successful answer meaning that nothing is bound. The failed request in
    // the next test must lead to a different dialog.
    t.answer('/api/users/relations/list', { code: 200, data: [] })
    await t.open('/subpackages/incident/home-my-incident/index')
    expect(t.modals().at(-1)?.content).toBe('您在当前项目还未绑定任何资源')
    await t.tap('取消')
    // The tile looks for a room again, finds none, and so repeats the dialog instead of opening
    // its page.
    await t.tap('工单跟进')
    expect(t.route()).toBe('/subpackages/incident/home-my-incident/index')
    expect(t.modals().at(-1)?.content).toBe('您在当前项目还未绑定任何资源')
  })

  it('a failed room list offers 重试, never the select-room dialog; a tile asks the rooms again and opens', async () => {
    t = await startSignedIn({ route: '/subpackages/incident/feesStd/index', relationId: null })
    t.backend.faults.set({ path: '/api/users/relations/list', code: 500, msg: '系统维护中' })
    await t.open('/subpackages/incident/home-my-incident/index')
    await t.until(() => t.screen().includes('系统维护中'))
    await t.tap('取消')
    // The first failure is not remembered as "no rooms": the tap asks again and fails with the
    // same message.
    await t.tap('工单跟进')
    await t.until(() => t.screen().includes('系统维护中'))
    t.backend.faults.set([])
    // The retry completes the tap: the rooms load, the default binding becomes the room and the
    // follow-up page opens.
    await t.tap('重试')
    await t.onRoute('/subpackages/incident/reporttrack/index')
    // Looks through all dialogs so far, since the wrong one could have appeared at either failure.
    expect(t.modals().map((m) => m.content)).not.toContain('您在当前项目还未绑定任何资源')
    expect(t.store.room_id).toBe('yx-b1-u1-f3-r302')
  })
})
