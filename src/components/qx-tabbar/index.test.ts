/*
 * Drives the tab bar inside a signed-in app and follows the route stack and request log after each
 * tap. The app is held in a shared variable so that the hook can unmount it even when a check
 * fails.
 */
import { afterEach, expect, it } from 'vitest'
import { startSignedIn } from '@/test/signed-in'
import type { AppHarness } from '@/test/app'

let t: AppHarness
afterEach(() => t?.unmount())

it('switches between the home page and the user centre by redirect; a tap on the active cell does nothing', async () => {
  t = await startSignedIn({ route: '/pages/index/index' })
  await t.tap('首页')
  expect(t.routes()).toEqual(['/pages/index/index'])
  await t.tap('我的')
  await t.onRoute('/pages/ucenter/index')
  // One entry, not two, shows that the page was replaced and not pushed.
  expect(t.routes()).toEqual(['/pages/ucenter/index'])
  const before = t.requests().length
  await t.tap('.qx-tabbar__cell--middle')
  // The user centre does not listen to the middle cell.
  expect(
    t
      .requests()
      .slice(before)
      .some((r) => r.path.includes('/lingling/')),
  ).toBe(false)
  await t.tap('我的')
  expect(t.routes()).toEqual(['/pages/ucenter/index'])
  await t.tap('首页')
  await t.onRoute('/pages/index/index')
  expect(t.routes()).toEqual(['/pages/index/index'])
})
