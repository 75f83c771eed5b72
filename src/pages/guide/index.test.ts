/*
 * Runs the guide page inside the app harness and checks how it gives way to the next page: the
 * home page for a signed-in resident, the login page otherwise, after 3000 ms or on a tap. Each
 * test starts on another page, sets the sign-in state and only then relaunches to the guide, so
 * the timer starts under known conditions. Time moves through `t.advance`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@/test/app'
import type { Route } from '@/pages'
import { getCurrentPages } from '@/kit/navigation'
import { $api } from '@/request'
import { onRoute as onRouteOf, until as untilOn } from '@/test/app'

const RESIDENT = { account: '13800138000', password: 'Elmwick2026' }

let t: AppHarness
// The optional call covers a start that failed before `t` was set.
afterEach(() => t?.unmount())

const until = (cond: () => boolean) => untilOn(t, cond)
const onRoute = (route: Route) => onRouteOf(t, route)
const top = () => getCurrentPages().at(-1)!

/**
 * Starts on the register page, so no guide timer is running yet while the sign-in is awaited.
 */
async function startOn(signedIn: boolean) {
  t = await startApp({ route: '/pages/register/index' })
  await until(() => getCurrentPages().length > 0)
  if (signedIn) t.store.updateAccessInfo(await $api.sso.loginByAcountPassword(RESIDENT))
}

async function relaunchGuide(query = '') {
  await t.relaunch('/pages/guide/index' + query)
  await onRoute('/pages/guide/index')
}

describe('guide page', () => {
  it('signed out: takes the launch image down, and the login page replaces it after 3000 ms', async () => {
    await startOn(false)
    const splash = document.createElement('div')
    splash.id = 'kit-splash'
    document.body.appendChild(splash)
    await relaunchGuide()
    expect(document.getElementById('kit-splash')).toBeNull()
    await t.advance(2999)
    expect(t.route()).toBe('/pages/guide/index')
    await t.advance(1)
    await onRoute('/pages/login/index')
    expect(t.routes()).toEqual(['/pages/login/index'])
  })

  it.each([
    { query: '', flag: 'false' },
    { query: '?isShortcutOpenDoor=true', flag: 'true' },
  ])(
    'signed in, opened with "$query": the home page opens with isShortcutOpenDoor $flag',
    async ({ query, flag }) => {
      await startOn(true)
      await relaunchGuide(query)
      await t.advance(3000)
      await onRoute('/pages/index/index')
      // The flag is in the address even when the guide page was opened without a query.
      expect(getCurrentPages()[0].fullPath).toBe(`/pages/index/index?isShortcutOpenDoor=${flag}`)
      expect(t.routes()).not.toContain('/pages/guide/index')
    },
  )

  it('signed out with the shortcut flag: the login page opens and the flag is dropped', async () => {
    await startOn(false)
    await relaunchGuide('?isShortcutOpenDoor=true')
    await t.advance(3000)
    await onRoute('/pages/login/index')
    expect(top().fullPath).toBe('/pages/login/index')
  })

  it('a relaunch 50 ms after start cancels the first timer: the home page opens once, with the last flag', async () => {
    await startOn(true)
    await relaunchGuide()
    await t.advance(50)
    await relaunchGuide('?isShortcutOpenDoor=true')
    // The first guide page's 3000 ms have passed: nothing replaces the second.
    await t.advance(2960)
    expect(t.route()).toBe('/pages/guide/index')
    // 2960 + 40 completes the second page's own 3000 ms.
    await t.advance(40)
    await onRoute('/pages/index/index')
    const home = top()
    expect(home.fullPath).toBe('/pages/index/index?isShortcutOpenDoor=true')
    await t.advance(5000)
    await t.flush()
    // Compares ids, not routes: replacing the home page with another home page would leave the
    // route the same.
    expect(top().id).toBe(home.id)
  })

  it('the start button leaves at once, and the timer does not replace the next page later', async () => {
    await startOn(false)
    await relaunchGuide()
    await t.tap('.guide__start')
    await onRoute('/pages/login/index')
    const login = top()
    // 4000 ms runs past the 3000 ms at which a timer left running would fire.
    await t.advance(4000)
    await t.flush()
    expect(top().id).toBe(login.id)
    expect(t.routes()).toEqual(['/pages/login/index'])
  })
})
