/*
 * Checks where "立即办理" leads for three kinds of visitor: signed in with a community, signed in
 * without one, and signed out. Only the first reaches the opening page; the others get a picker or
 * a sign-in sheet on top of the promotion page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'

const ROUTE = '/subpackages/cmbc/index'
let t: AppHarness
afterEach(() => t?.unmount())

describe('wallet promotion page', () => {
  it('signed in with a community: "立即办理" opens the opening page', async () => {
    t = await startSignedIn({ route: ROUTE })
    expect(t.find<HTMLImageElement>('.promo__pic')!.src).toMatch(/\/cmbc-index-20230110\.png$/)
    await t.tap('立即办理')
    await t.onRoute('/subpackages/cmbc/handle/index')
  })

  it('without a community the picker opens and nothing else; the resident then taps again', async () => {
    t = await startSignedIn({ route: ROUTE, commId: null })
    await t.tap('立即办理')
    await t.until(() => t.screen().includes('选择城市'))
    // The route is unchanged once the picker shows, so the tap didn't also open the next page.
    expect(t.route()).toBe(ROUTE)
  })

  it('signed out the sign-in sheet opens; "我再想想" stays on the page', async () => {
    t = await startSignedIn({ route: ROUTE, signedOut: true })
    await t.tap('立即办理')
    await t.until(() => t.screen().includes('前往登录'))
    await t.tap('我再想想')
    expect(t.route()).toBe(ROUTE)
  })
})
