/*
 * Drives the community picker through the whole app against a test back-end, since the picker
 * opens by itself on the home page of a resident with no community. openPicker brings the app to
 * that point, and each test then taps through the sheet and checks the requests, modals and store
 * it leaves behind. The harness in t is shared with the afterEach hook, which unmounts it between
 * tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startSignedIn } from '@/test/signed-in'
import type { AppHarness } from '@/test/app'

let t: AppHarness
afterEach(() => t?.unmount())

/** The home page of a resident without a default community: the picker opens by itself. */
async function openPicker(fault?: Record<string, unknown>) {
  // The app starts on the guide page so that the faults are in place before the home page first
  // loads.
  t = await startSignedIn({ route: '/pages/guide/index', commId: null })
  t.backend.faults.set([{ path: '/api/communities/default', code: 500, times: 1 }, ...(fault ? [fault] : [])])
  await t.relaunch('/pages/index/index')
  await t.until(() => t.screen().includes('选择城市'))
}

/**
 * Looked up again on every call, so an assertion reads the sheet as it stands after the latest
 * tap.
 */
const sheet = () => document.body.querySelector<HTMLElement>('.qx-community-select')!

describe('qx-community-select', () => {
  it('offers a retry when a list fails, and loads on 重试', async () => {
    await openPicker({ path: '/api/communities/cities/list/hot', status: 502, times: 1 })
    await t.until(() => t.modals().length > 0)
    expect(t.modals().at(-1)).toEqual({ title: '提示', content: '请求失败,请重试' })
    await t.tap('重试')
    await t.until(() => sheet().textContent!.includes('热门城市'))
    expect(sheet().textContent).toContain('杭州市')
  })

  it('取消 on the retry closes it for good: the sheet stays open in city mode and asks nothing more', async () => {
    await openPicker({ path: '/api/communities/cities/list/hot', status: 502 })
    await t.until(() => t.modals().length > 0)
    // The prefix covers both the full city list and the hot one, so a repeat of either would raise
    // the count.
    const asked = () => t.requests().filter((r) => r.path.startsWith('/api/communities/cities')).length
    const before = asked()
    await t.tap('取消')
    await t.advance(3000)
    expect(asked()).toBe(before)
    expect(t.modals()).toHaveLength(1)
    expect(t.screen()).toContain('选择城市')
  })

  it('goes back from the communities to freshly loaded cities, and the close icon picks nothing', async () => {
    await openPicker()
    await t.until(() => sheet().textContent!.includes('苏州市'))
    await t.tap('.qx-community-select__chip')
    await t.until(() => sheet().textContent!.includes('榆溪花园'))
    expect(sheet().textContent).toContain('选择小区')
    // The title names the step; the bar's first entry jumps to the hot cities.
    expect(sheet().textContent).not.toContain('当前城市')
    expect(sheet().querySelector('.qx-community-select__letter')!.textContent!.trim()).toBe('Hot')
    // The exact path leaves out the hot-city request, so going back must add one full list load.
    const cityLoads = () => t.requests().filter((r) => r.path === '/api/communities/cities/list').length
    const before = cityLoads()
    await t.tap('.qx-community-select__title')
    await t.until(() => sheet().textContent!.includes('选择城市'))
    expect(cityLoads()).toBe(before + 1)
    expect(sheet().textContent).not.toContain('榆溪花园')
    await t.tap('.qx-community-select__close')
    expect(sheet().style.display).toBe('none')
    expect(t.store.community_selected).toBe(false)
  })
})
