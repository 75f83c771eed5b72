/*
 * Checks the two ways out of an account from its management page: withdrawing consent, which must
 * end the session locally, and moving on to cancellation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

describe('account management', () => {
  it('withdraws consent and signs out even when the back-end is unreachable', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/account-management/index' })
    // Set before the confirming tap, so the logout request meets the 502 and the sign-out cannot
    // depend on its answer.
    t.backend.faults.set({ path: '/api/users/logout', status: 502 })
    await t.tap('撤回同意并退出登录')
    await t.tap('确认')
    expect(t.store.is_login).toBe(false)
    expect(t.route()).toBe('/pages/login/index')
  })

  it('opens the cancellation of the account', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/account-management/index' })
    await t.tap('注销账号')
    expect(t.route()).toBe('/pages/register/index')
  })
})
