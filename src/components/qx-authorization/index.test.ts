/*
 * Mounts the sheet and drives it through `showAuthorization` and its buttons, stepping faked time
 * through the fade-in and the 400 ms fade-out. Navigation is mocked, so going to the login page is
 * only recorded. The last suite puts the sheet in a small page under the ref `authorization` and
 * starts from the page mixin's `loginCheck`, with a real store, to see how a cancel comes back to
 * the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { usePageMixin } from '@/mixins/pageMixin'
import { useAppStore } from '@/store'
import QxAuthorization from './index.vue'
import type { AuthorizationSheet } from './types'

/**
 * `vi.mock` is moved above the imports, so the object it returns has to be hoisted too; a plain
 * const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/kit/navigation', () => nav)

/**
 * The layer comes and goes, so `layer` and `opacity` are functions that look it up afresh on each
 * call instead of holding on to an element.
 */
function mountSheet() {
  const w = mount(QxAuthorization)
  const sheet = w.vm as unknown as AuthorizationSheet
  const layer = () => w.find('.qx-authorization')
  const opacity = () => (layer().element as HTMLElement).style.opacity
  const tap = async (text: string) => {
    // The text must match exactly; without such a button the click throws, so a tap also proves
    // that the button is there.
    await w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
  }
  return { w, sheet, layer, opacity, tap }
}

describe('qx-authorization', () => {
  beforeEach(() => {
    // Faked before the sheet is mounted, so that its fade timers are set on the faked clock.
    vi.useFakeTimers()
    nav.navigateTo.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('fades in after 1 ms, and "我再想想" settles with the cancel value and removes the layer after 400 ms', async () => {
    const t = mountSheet()
    expect(t.layer().exists()).toBe(false)
    const fail = vi.fn()
    const success = vi.fn()
    t.sheet.showAuthorization({ type: 0, success, fail })
    // Lets Vue draw the layer at opacity 0 before the 1 ms timer sets it to 1; the fade needs that
    // first state to start from.
    await nextTick()
    expect(t.opacity()).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.opacity()).toBe('1')
    expect(t.w.text()).toContain('前往登录')

    await t.tap('我再想想')
    expect(fail).toHaveBeenCalledWith({ code: -1, msg: 'user cancel', data: null })
    expect(t.opacity()).toBe('0')
    // 399 ms and then 1 ms more pin the removal to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399)
    expect(t.layer().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.layer().exists()).toBe(false)
    expect(success).not.toHaveBeenCalled()
  })

  it('"前往登录" pushes the login page and leaves the request pending', async () => {
    const t = mountSheet()
    const fail = vi.fn()
    t.sheet.showAuthorization({ fail })
    await vi.advanceTimersByTimeAsync(1)
    await t.tap('前往登录')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(fail).not.toHaveBeenCalled()
    // Well past the 400 ms of a fade-out, so a layer that is still there was never being hidden.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.layer().exists()).toBe(true)
    // Back from the login page without signing in: the same request is still settled by "我再想想".
    await t.tap('我再想想')
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('a second request replaces the first and restarts the fade from 0; the first is never settled', async () => {
    const t = mountSheet()
    const first = vi.fn()
    const second = vi.fn()
    t.sheet.showAuthorization({ fail: first })
    await vi.advanceTimersByTimeAsync(5)
    t.sheet.showAuthorization({ fail: second })
    await nextTick()
    expect(t.opacity()).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    await t.tap('我再想想')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('two taps on "我再想想" during the fade-out call fail twice with the same value', async () => {
    const t = mountSheet()
    const fail = vi.fn()
    t.sheet.showAuthorization({ fail })
    await vi.advanceTimersByTimeAsync(1)
    await t.tap('我再想想')
    // At 100 of the 400 ms the button is still mounted and still answers, so a caller's `fail` has
    // to bear being called more than once.
    await vi.advanceTimersByTimeAsync(100)
    await t.tap('我再想想')
    expect(fail.mock.calls).toEqual([
      [{ code: -1, msg: 'user cancel', data: null }],
      [{ code: -1, msg: 'user cancel', data: null }],
    ])
  })

  it('a request without fail only hides the layer; one during the fade-out keeps it', async () => {
    const t = mountSheet()
    t.sheet.showAuthorization({})
    await vi.advanceTimersByTimeAsync(1)
    await t.tap('我再想想')
    await vi.advanceTimersByTimeAsync(200)
    t.sheet.showAuthorization({})
    // The first fade-out would have removed the layer 200 ms into this step; that it stays shows
    // the new request called the removal off.
    await vi.advanceTimersByTimeAsync(400)
    expect(t.layer().exists()).toBe(true)
    expect(t.opacity()).toBe('1')
  })
})

describe('qx-authorization with the page mixin', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loginCheck while signed out signs out, shows the sheet and rejects on "我再想想"', async () => {
    const pinia = createPinia()
    // The test's own `useAppStore()` runs outside a component, so this pinia is made the active
    // one; the mounted page gets the same one as a plugin, and both see one store.
    setActivePinia(pinia)
    const store = useAppStore()
    store.updateCommunity({ commId: 'c1', commName: '御溪', corpId: '1000', appConfig: '' })
    const Page = defineComponent({
      setup() {
        const mixin = usePageMixin()
        return { mixin }
      },
      render() {
        return h(QxAuthorization, { ref: 'authorization' })
      },
    })
    const w = mount(Page, { global: { plugins: [pinia] } })
    const settled = vi.fn()
    ;(w.vm as any).mixin.loginCheck().then(
      () => settled('resolved'),
      () => settled('rejected'),
    )
    await vi.advanceTimersByTimeAsync(1)
    expect(w.text()).toContain('我再想想')
    await w
      .findAll('button')
      .find((b) => b.text() === '我再想想')!
      .trigger('click')
    // Moves no time; the async form lets pending promise callbacks run, so the rejection has
    // arrived before it is checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalledWith('rejected')
    expect(store.is_login).toBe(false)
    // Signing out drops the login but keeps the chosen community.
    expect(store.comm_id).toBe('c1')
  })
})
