import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@/test/app'
import { getCurrentPages } from '@/kit/navigation'

let t: AppHarness
afterEach(() => t?.unmount())

async function until(cond: () => boolean) {
  const end = performance.now() + 10_000
  while (!cond() && performance.now() < end) {
    await new Promise((r) => setImmediate(r))
    await t.flush()
  }
}
const onRoute = (route: string) => until(() => getCurrentPages().at(-1)?.route === route && !!t.page())

describe('login page: password login', () => {
  it('signs in and relaunches the home page', async () => {
    t = await startApp({ route: '/pages/login/index' })
    await onRoute('/pages/login/index')
    console.log('SCREEN', t.screen())
    await t.type('input[type=tel]', '13800138000')
    await t.type('input[type=password]', 'Elmwick2026')
    await t.tap('.login__agree')
    await t.tap('登录')
    await until(() => t.routes()[0] === '/pages/index/index')
    console.log(
      t.routes(),
      t.requests().map((r) => r.path),
      t.toasts(),
    )
    expect(t.routes()).toEqual(['/pages/index/index'])
  })
})
