/*
 * Runs the page guard inside the whole app. In the first group a small page takes the place of a
 * real route, asks the guard on each show and records the answers, while the store contents given
 * at launch decide which need is unmet. The second group opens the app's own pages and makes the
 * room request fail or come back empty: a failure must offer a retry, an empty list must open the
 * select-room dialog. The harness `t` is shared, and afterEach unmounts it and takes back the page
 * override and the picker.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startApp, type AppHarness, type StoreContents } from '@/test/app'
import { overridePage } from '@/kit/navigation'
import { onShow } from '@/kit/lifecycle'
import { provideCommunityPicker, usePageGuard, type PageNeeds } from './guards'

const ROUTE = '/subpackages/notification/index'
const COMMUNITY = { commId: 'c-1', commName: '榆木苑', corpId: '1000', appConfig: '' }
const ROOM = {
  id: 'r-1',
  commId: 'c-1',
  resourceId: 'res-1',
  customerId: 'cu-1',
  relation: 1,
  currentDefault: 1,
}

let t: AppHarness
afterEach(() => {
  overridePage(ROUTE, null)
  provideCommunityPicker(null)
  t?.unmount()
})

/** A page that asks the guard on every show and writes down what it decided. */
function guardedPage(needs: PageNeeds) {
  const outcomes: boolean[] = []
  const Page = defineComponent({
    setup() {
      const guard = usePageGuard()
      const state = ref('waiting')
      onShow(() => {
        // The answer can come long after the show, since the guard may be waiting on a sheet or a
        // picker; until then `outcomes` stays empty and the page reads 'waiting'.
        void guard.ensure(needs).then((ok) => {
          outcomes.push(ok)
          state.value = ok ? 'loaded' : 'stopped'
        })
      })
      return () => h('div', { class: 'guarded' }, state.value)
    },
  })
  overridePage(ROUTE, Page)
  return outcomes
}

async function open(needs: PageNeeds, store: StoreContents) {
  // The substitute page has to be in place before the app starts, because the launch opens the
  // route. The array handed back is live: answers given after open() returns still land in it.
  const outcomes = guardedPage(needs)
  t = await startApp({ route: ROUTE, store })
  // A guard that waits for the user has no answer yet, so the text of the sign-in sheet or of the
  // city picker ends the wait too; without that, a case that must tap first would never get past
  // this point.
  await t.until(
    () => outcomes.length > 0 || t.screen().includes('前往登录') || t.screen().includes('选择城市'),
  )
  return outcomes
}

describe('page guards', () => {
  it('with every need met the page loads and nothing is shown', async () => {
    const outcomes = await open(
      { community: true, login: true, room: true },
      { community: COMMUNITY, accessInfo: { token: 't' }, room: ROOM },
    )
    await t.until(() => outcomes.length > 0)
    expect(outcomes).toEqual([true])
    expect(t.screen()).not.toContain('前往登录')
    expect(t.modals()).toEqual([])
  })

  it('without a community the home page is relaunched', async () => {
    const outcomes = await open({ community: true, login: true }, { accessInfo: { token: 't' } })
    await t.onRoute('/pages/index/index')
    // A single route is left, so the home page replaced the guarded page and was not pushed over
    // it.
    expect(t.routes()).toEqual(['/pages/index/index'])
    expect(outcomes).toEqual([false])
  })

  it("'pick' opens the community picker and goes on with the picked community", async () => {
    // This picker answers at once and draws nothing, which leaves only the guard's part to test:
    // it goes on with the page, and the store holds the picked community.
    provideCommunityPicker(async () => COMMUNITY)
    const outcomes = await open({ community: 'pick' }, {})
    await t.until(() => outcomes.length > 0)
    expect(outcomes).toEqual([true])
    expect(t.store.comm_id).toBe('c-1')
  })

  it("'pick' without a community opens the shared picker over the page; the picked community is kept", async () => {
    const outcomes = await open({ community: 'pick' }, {})
    // Looked up anew at each use, because the sheet is not there at first and its content changes
    // between the steps.
    const sheet = () => t.page().querySelector<HTMLElement>('.qx-community-select')
    await t.until(() => !!sheet()?.textContent?.includes('苏州市'))
    await t.tap('.qx-community-select__chip')
    const row = () => sheet()?.querySelector<HTMLElement>('.qx-community-select__row')
    // The heading alone is not enough to go on: the click below needs a row to be there as well.
    await t.until(() => !!sheet()?.textContent?.includes('选择小区') && !!row())
    const first = row()!
    // Read before the click, so that the comparison at the end does not depend on the row
    // outliving the pick.
    const name = first.textContent!.trim()
    first.click()
    await t.until(() => outcomes.length > 0)
    expect(outcomes).toEqual([true])
    expect(t.store.comm_name).toBe(name)
  })

  it("'pick': closing the picker without a pick stops the page", async () => {
    const outcomes = await open({ community: 'pick' }, {})
    await t.until(() => !!t.page().querySelector('.qx-community-select__close'))
    await t.tap('.qx-community-select__close')
    await t.until(() => outcomes.length > 0)
    expect(outcomes).toEqual([false])
    expect(t.store.community_selected).toBe(false)
  })

  it('signed out: the page shows its own sign-in sheet; "我再想想" stops the page', async () => {
    const refused: string[] = []
    // Leaving accessInfo out of the store is what makes the user signed out. The room is missing
    // as well, yet the sign-in sheet is what must come up, so login is settled before the room.
    const outcomes = await open(
      { community: true, login: true, room: true, onLoginRefused: () => refused.push('no') },
      { community: COMMUNITY },
    )
    await t.until(() => t.screen().includes('前往登录'))
    expect(t.page().querySelector('.qx-authorization')).toBeTruthy()
    await t.tap('我再想想')
    expect(outcomes).toEqual([false])
    expect(refused).toEqual(['no'])
    // Refusing to sign in stops the page but leaves the chosen community in the store.
    expect(t.store.comm_id).toBe('c-1')
  })

  it('signed out: "前往登录" opens the login page and the sheet stays with its page', async () => {
    await open({ login: true }, {})
    await t.until(() => t.screen().includes('前往登录'))
    await t.tap('前往登录')
    await t.onRoute('/pages/login/index')
    expect(t.screen()).not.toContain('我再想想')
    // The login page goes on top of the stack, and the guarded page stays beneath it.
    expect(t.routes()).toEqual([ROUTE, '/pages/login/index'])
  })

  it('without a room the select-room dialog opens', async () => {
    const outcomes = await open(
      { login: true, room: true },
      { community: COMMUNITY, accessInfo: { token: 't' } },
    )
    await t.until(() => outcomes.length > 0)
    expect(outcomes).toEqual([false])
    expect(t.modals().at(-1)).toEqual({ title: '提示', content: '您在当前项目还未绑定任何资源' })
  })
})

describe('the room list of the pages that work on a room', () => {
  const ROOMS = '/api/users/relations/list'
  // Counts the recorded requests afresh at each call, so a test can wait for the number to rise.
  const asked = () => t.requests().filter((r) => r.path === ROOMS).length
  // Household takes its room from the address as JSON, so the tests encode this text before
  // putting it in the query.
  const OWN_ROOM = JSON.stringify({ id: 'rel-9c4e-0001', relation: 1, commId: 'c0a8-1001-yuxi' })
  // Each page, and what it shows once its rooms have come.
  const PAGES: [string, string, string][] = [
    ['the phone change', '/subpackages/room/changephone/index', '1-1-302'],
    ['the invoices', '/subpackages/invoice/index', '1-1-302'],
    ['the discount pre-store', '/subpackages/prestorediscount/payment/index?activityId=da-yx-1', '1-1-302'],
    ['the house keeper', '/subpackages/housekeeper/index', '陈静'],
    ['an activity', '/subpackages/activity/detail/index?activity_id=act-yx-1', '新春嘉年华'],
  ]

  it('家庭成员: a failed list offers 重试 with its msg, never the select-room dialog, and asks again', async () => {
    const { startSignedIn } = await import('@/test/signed-in')
    // The app starts on another page, so the fault set next is in place for the tested page's own
    // room request without touching the launch.
    t = await startSignedIn({ route: '/subpackages/incident/feesStd/index' })
    t.backend.faults.set({ path: ROOMS, code: 500, msg: '系统维护中' })
    await t.open(`/subpackages/household/index?curRoom=${encodeURIComponent(OWN_ROOM)}`)
    await t.until(() => t.screen().includes('系统维护中'))
    t.backend.faults.set([])
    await t.tap('重试')
    // Two is the request that failed on opening plus the one sent by 重试.
    await t.until(() => asked() === 2)
    expect(t.modals().map((m) => m.content)).not.toContain('您在当前项目还未绑定任何资源')
  })

  it.each(PAGES)(
    '%s: a failed list offers 重试 with its msg, never the select-room dialog; the page works again in place',
    async (_n, route, loaded) => {
      const { startSignedIn } = await import('@/test/signed-in')
      t = await startSignedIn({ route: '/subpackages/incident/feesStd/index' })
      t.backend.faults.set({ path: ROOMS, code: 500, msg: '系统维护中' })
      // The cast only satisfies the typed parameter of open(); the route opened is the one from
      // the table.
      await t.open(route as '/subpackages/invoice/index')
      await t.until(() => t.screen().includes('系统维护中'))
      expect(t.modals().map((m) => m.content)).not.toContain('您在当前项目还未绑定任何资源')
      // "取消", then the page's own "重试" once the back-end is back.
      await t.tap('取消')
      // Taken after 取消 and just before the retry, so earlier requests are not credited to it. The
      // pages need not ask equally often, so only a rise is required: 1 before means at least 2
      // after.
      const before = asked()
      t.backend.faults.set([])
      await t.tap('.qx-failed-view__retry')
      await t.until(() => t.screen().includes(loaded))
      expect(asked()).toBeGreaterThan(before)
      expect(t.modals().map((m) => m.content)).not.toContain('您在当前项目还未绑定任何资源')
    },
  )

  it.each([
    ['家庭成员', `/subpackages/household/index?curRoom=${encodeURIComponent(OWN_ROOM)}`],
    ...PAGES.map(([n, route]) => [n, route]),
  ])('%s: an empty list opens the select-room dialog', async (_n, route) => {
    const { startSignedIn } = await import('@/test/signed-in')
    t = await startSignedIn({ route: '/subpackages/incident/feesStd/index' })
    // Code 200 with no rows is a successful answer, unlike the 500 above: there is nothing to try
    // again, so the dialog must come and 重试 must not.
    t.answer(ROOMS, { code: 200, data: [] })
    await t.open(route as '/subpackages/invoice/index')
    await t.until(() => t.modals().length > 0)
    expect(t.modals().at(-1)?.content).toBe('您在当前项目还未绑定任何资源')
    expect(t.screen()).not.toContain('重试')
  })
})
