import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './app'
import { request } from '@/kit/network'
import { config } from '@/config'

let t: AppHarness
afterEach(() => t?.unmount())

describe('the page-test harness', () => {
  it('mounts the real app on the entry page and moves on with the clock', async () => {
    t = await startApp()
    expect(t.route()).toBe('/pages/guide/index')
    await t.advance(3000)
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
    expect(ok.statusCode).toBe(200)
    expect(ok.data).toMatchObject({ msg: '账号或密码错误' })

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
