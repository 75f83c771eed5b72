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
  const outcomes = guardedPage(needs)
  t = await startApp({ route: ROUTE, store })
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
    expect(t.routes()).toEqual(['/pages/index/index'])
    expect(outcomes).toEqual([false])
  })

  it("'pick' opens the community picker and goes on with the picked community", async () => {
    provideCommunityPicker(async () => COMMUNITY)
    const outcomes = await open({ community: 'pick' }, {})
    await t.until(() => outcomes.length > 0)
    expect(outcomes).toEqual([true])
    expect(t.store.comm_id).toBe('c-1')
  })

  it("'pick' without a community opens the shared picker over the page; the picked community is kept", async () => {
    const outcomes = await open({ community: 'pick' }, {})
    const sheet = () => t.page().querySelector<HTMLElement>('.qx-community-select')
    await t.until(() => !!sheet()?.textContent?.includes('苏州市'))
    await t.tap('.qx-community-select__chip')
    const row = () => sheet()?.querySelector<HTMLElement>('.qx-community-select__row')
    await t.until(() => !!sheet()?.textContent?.includes('选择小区') && !!row())
    const first = row()!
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
    const outcomes = await open(
      { community: true, login: true, room: true, onLoginRefused: () => refused.push('no') },
      { community: COMMUNITY },
    )
    await t.until(() => t.screen().includes('前往登录'))
    expect(t.page().querySelector('.qx-authorization')).toBeTruthy()
    await t.tap('我再想想')
    expect(outcomes).toEqual([false])
    expect(refused).toEqual(['no'])
    expect(t.store.comm_id).toBe('c-1')
  })

  it('signed out: "前往登录" opens the login page and the sheet stays with its page', async () => {
    await open({ login: true }, {})
    await t.until(() => t.screen().includes('前往登录'))
    await t.tap('前往登录')
    await t.onRoute('/pages/login/index')
    expect(t.screen()).not.toContain('我再想想')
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
