/*
 * Tests the page-test harness itself by starting the app through it and checking what it reports
 * and restores. Small pages put in place of a registered route make one chosen call, which shows
 * how unrouted calls are treated at unmount. The other cases run the app's own pages to check
 * start options, the faked clock and request time-outs. Page overrides outlive an unmount, so each
 * test that sets one removes it in a finally block.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from './app'
import { request } from '@/kit/network'
import { overridePage } from '@/kit/navigation'
import { onLoad } from '@/kit/lifecycle'
import { config } from '@/config'

let t: AppHarness | undefined
afterEach(() => {
  // Cleared after use so that a test which unmounts by itself, and then sets this to undefined, is
  // not unmounted a second time.
  t?.unmount()
  t = undefined
})

/** A page that calls the back-end on load at `path` of the main back-end. */
function callingPage(path: string) {
  return defineComponent({
    setup() {
      onLoad(() => void request({ url: config.BASE_URL + path, method: 'GET', data: {}, timeout: 1000 }))
      return () => h('div', 'calling')
    },
  })
}
const ROUTE = '/subpackages/notification/index'

describe('the page-test harness', () => {
  it('fails a test whose page called a path that no stand-in route takes', async () => {
    overridePage(ROUTE, callingPage('/no-such/feature/list'))
    try {
      // Held in a local variable because its unmount is expected to throw; through the shared one,
      // the clean-up would call it again and fail the test.
      const app = await startApp({ route: ROUTE })
      await app.until(() => app.unrouted().length > 0)
      // The message puts the calls on separate lines, so the pattern spans line breaks. The /api
      // prefix comes from the base URL.
      expect(() => app.unmount()).toThrow(/stand-in route[\s\S]*GET \/api\/no-such\/feature\/list/)
    } finally {
      overridePage(ROUTE, null)
    }
  })

  it('passes a page whose calls all have a route, and one that allows unrouted calls', async () => {
    overridePage(ROUTE, callingPage('/communities/default'))
    try {
      const routed = await startApp({ route: ROUTE })
      // Waiting for a logged request first gives the empty list below its meaning: the call
      // arrived and found a route.
      await routed.until(() => routed.requests().length > 0)
      expect(routed.unrouted()).toEqual([])
      expect(() => routed.unmount()).not.toThrow()

      overridePage(ROUTE, callingPage('/no-such/path'))
      const probing = await startApp({ route: ROUTE, allowUnrouted: true })
      await probing.until(() => probing.unrouted().length > 0)
      expect(() => probing.unmount()).not.toThrow()
    } finally {
      overridePage(ROUTE, null)
    }
  })

  it('takes settings, the platform and store contents, and puts the settings back', async () => {
    const before = config.IOS_SHANYAN_APPID
    t = await startApp({
      route: '/pages/login/index',
      platform: 'ios',
      settings: { IOS_SHANYAN_APPID: 'ios-app' },
      store: { loginInfo: { account: '13800138000', password: 'x' } },
    })
    await t.onRoute('/pages/login/index')
    expect(t.devices.oneclick.calls[0]).toBe('init')
    expect(t.devices.oneclick.appid).toBe('ios-app')
    expect(t.store.login_account).toBe('13800138000')
    t.unmount()
    t = undefined
    expect(config.IOS_SHANYAN_APPID).toBe(before)
  })

  it('mounts the real app on the entry page and moves on with the clock', async () => {
    t = await startApp()
    expect(t.route()).toBe('/pages/guide/index')
    await t.advance(3000)
    // One entry in the stack shows that the login page replaced the entry page instead of opening
    // on top of it.
    expect(t.routes()).toEqual(['/pages/login/index'])
    expect(t.screen()).toContain('快捷登录注册')
  })

  it('routes the kit to the stand-in in-process, and a delay past the time-out aborts the call', async () => {
    t = await startApp({ route: '/pages/login/index' })
    const url = `${config.BASE_URL}/sso/login`
    const ok = await request({
      url,
      method: 'POST',
      data: { mobile: '13800138000', password: 'x' },
      timeout: 30000,
    })
    // A wrong password is still an HTTP 200; the refusal is carried in the body's message.
    expect(ok.statusCode).toBe(200)
    expect(ok.data).toMatchObject({ msg: '账号或密码错误' })

    // The answer is delayed by 31000 ms against a time-out of 30000, so the time-out comes first.
    // Success and failure both write to the outcome, which must still be undefined at 29999 ms and
    // hold the time-out error one millisecond later.
    t.backend.faults.set({ delayMs: 31000 })
    let outcome: unknown
    const slow = request({ url, method: 'POST', data: {}, timeout: 30000 }).then(
      (r) => (outcome = r),
      (e) => (outcome = e),
    )
    await t.advance(29999)
    expect(outcome).toBeUndefined()
    await t.advance(1)
    await slow
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
  })
})
