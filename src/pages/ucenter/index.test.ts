/*
 * Runs the user centre in a started app, signed in as a chosen user in a chosen community, and
 * checks what it shows and where its entries lead. The start options decide the case: another
 * user, a community with its own configuration, no community, or signed out. Faults set on the
 * test back-end show what survives a failed request. The app in `t` is replaced by each test and
 * unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { decodeQueryJson } from '@/common/query'
import { COMM_CHENGHU, COMM_YUXI } from '../../../backend/demo'

const CENTRE = '/pages/ucenter/index'
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Names come in page order, so comparing the whole list checks the sorting as well as which tiles
 * are shown.
 */
const tiles = () => [...t.page().querySelectorAll('.ucenter__tile-name')].map((e) => e.textContent?.trim())

describe('user centre', () => {
  it('shows the profile, the current room and all nine tiles in a community without configuration', async () => {
    t = await startSignedIn({ route: CENTRE })
    const text = t.page().textContent ?? ''
    expect(text).toContain('林晓')
    expect(text).toContain('家庭成员 2人')
    expect(text).toContain('榆溪花园-1-1-302')
    expect(text).toContain('V 3.2.0')
    expect(text).toContain('退出登录')
    expect(tiles()).toEqual([
      '添加资源',
      '家庭成员',
      '我的缴费',
      '我的报事',
      '临停缴费',
      '月租车位',
      '我的车牌',
      '问卷历史',
      '拜访历史',
    ])
    expect(sent(t, `/api/analysis/${COMM_YUXI}/17`)).toHaveLength(1)
  })

  // 临停缴费 and 月租车位 have keys this community does not list, so they disappear, while tiles without a
  // key stay. 90 puts 我的报事 before 我的缴费 with 70, and the rest follow at 0 in table order.
  it('a configured community hides what it lacks and sorts by its values', async () => {
    t = await startSignedIn({ route: CENTRE, commId: COMM_CHENGHU, who: 'neighbour' })
    // 澄湖湾 lists 报事报修 (90) and 物业缴费 (70) only; the tiles without a key sort as 0.
    expect(tiles()).toEqual([
      '我的报事',
      '我的缴费',
      '添加资源',
      '家庭成员',
      '我的车牌',
      '问卷历史',
      '拜访历史',
    ])
  })

  it('opens each entry on its route', async () => {
    t = await startSignedIn({ route: CENTRE })
    const cases: [string, string][] = [
      ['添加资源', '/pages/ucenter/room/verify/index'],
      ['我的报事', '/subpackages/incident/home-my-incident/index'],
      ['问卷历史', '/subpackages/questionnaire/history/index'],
      ['管理资源', '/pages/ucenter/room/index'],
      ['账号管理', '/pages/ucenter/account-management/index'],
      ['编辑资料', '/subpackages/editsetting/index'],
    ]
    // Each round relaunches the centre so that the next tap starts from it. The tap text is passed
    // to `expect` to name the failing entry.
    for (const [tap, route] of cases) {
      await t.tap(tap, { exact: false })
      expect(t.route(), tap).toBe(route)
      await t.relaunch(CENTRE)
    }
    expect(sent(t, `/api/analysis/${COMM_YUXI}/6`)).toHaveLength(1)
  })

  // The room travels as JSON in the `curRoom` query value, under the field names the household
  // pages read rather than those of the store.
  it('opens the household of the current room with its record', async () => {
    t = await startSignedIn({ route: CENTRE })
    await t.tap('家庭成员')
    expect(t.route()).toBe('/subpackages/household/index')
    const query = (await import('@/kit/navigation')).getCurrentPages().pop()!.query
    expect(decodeQueryJson(query.curRoom)).toEqual({
      id: 'rel-9c4e-0001',
      relation: 1,
      commId: COMM_YUXI,
      commName: '榆溪花园',
      resourceId: 'yx-b1-u1-f3-r302',
      resourceCode: '1-1-302',
      customerId: 'cust-7f3a-0001',
      customerName: '林晓',
    })
  })

  // The start has to succeed first, so that the store holds a profile and a room to keep. Leaving
  // for another page and coming back then triggers a new read.
  it('a failed profile or room read keeps the profile and the room the store holds', async () => {
    t = await startSignedIn({ route: CENTRE })
    t.backend.faults.set([
      { path: '/api/users/profile', status: 502 },
      { path: '/api/users/relations/', status: 502 },
    ])
    await t.open('/subpackages/notification/index')
    await t.back()
    await t.flush()
    // More than one profile request proves that the failing read took place; without this, the
    // unchanged texts below would prove nothing.
    expect(t.requests().filter((r) => r.path === '/api/users/profile').length).toBeGreaterThan(1)
    expect(t.store.room_selected).toBe(true)
    expect(t.page().textContent).toContain('林晓')
    expect(t.page().textContent).toContain('榆溪花园-1-1-302')
  })

  // This user is signed in but has no room in the community, so the household tile asks for a room
  // instead of opening its page.
  it('without a room shows the empty room box and opens the select-room dialog for the household', async () => {
    t = await startSignedIn({ route: CENTRE, who: 'neighbour', commId: COMM_YUXI })
    expect(t.page().textContent).toContain('您还没有添加资源哦~')
    expect(t.page().textContent).toContain('家庭成员 0人')
    await t.tap('家庭成员')
    expect(t.screen()).toContain('您在当前项目还未绑定任何资源')
  })

  // Tiles stay visible when signed out; a tap raises the sign-in prompt and the route does not
  // change.
  it('signed out: asks for the sign-in on a tile, sends no usage report and hides the logout', async () => {
    t = await startSignedIn({ route: CENTRE, signedOut: true })
    expect(t.page().textContent).toContain('请先登录')
    expect(t.page().textContent).not.toContain('退出登录')
    expect(t.requests().filter((r) => r.path.startsWith('/api/analysis'))).toHaveLength(0)
    await t.tap('我的缴费')
    expect(t.screen()).toContain('前往登录')
    expect(t.route()).toBe(CENTRE)
  })

  // The nickname is emptied in the store and the profile read is made to fail, otherwise the
  // answer would bring the name back. 13800138000 then shows its first three and last four digits.
  it('masks an 11-digit mobile when there is no nickname', async () => {
    t = await startSignedIn({ route: CENTRE })
    t.store.updateUserInfo({ nickname: '' })
    t.backend.faults.set({ path: '/api/users/profile', code: 500, msg: 'x' })
    await t.relaunch(CENTRE)
    expect(t.page().textContent).toContain('138****8000')
  })

  // Only the session ends: the chosen community stays selected after the logout.
  it('logs out after the confirmation, whatever the back-end answers', async () => {
    t = await startSignedIn({ route: CENTRE })
    t.backend.faults.set({ path: '/api/users/logout', status: 502 })
    await t.tap('退出登录')
    expect(t.screen()).toContain('确认要退出吗')
    await t.tap('确认')
    expect(t.store.is_login).toBe(false)
    expect(t.store.community_selected).toBe(true)
    expect(t.route()).toBe('/pages/login/index')
  })

  it('without a community relaunches the home page', async () => {
    t = await startSignedIn({ route: CENTRE, commId: null })
    expect(t.route()).toBe('/pages/index/index')
  })
})
