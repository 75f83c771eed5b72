/*
 * Checks when the invitation page sends its code, in what form, and where the resident ends up.
 * The tests enter either by opening the page from another one or by starting the app on it with a
 * query, then look at the logged requests and the dialogs. Sending happens on show, so covering
 * the page and coming back matters as much as the first visit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { navigateBack, navigateTo } from '@/kit/navigation'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

const INVITE = '/pages/ucenter/room/household/invitation/index'
/**
 * Matches by path prefix, so requests count whatever the code is and however it was encoded.
 */
const accepted = () => t.requests().filter((r) => r.path.startsWith('/api/users/relations/invitation/'))

describe('household invitation', () => {
  it('accepts the code as one encoded segment, sends it on every show, and relaunches the home page', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
    await t.open(`${INVITE}?scene=${encodeURIComponent('YX302-FAMILY')}`)
    expect(sent(t, '/api/users/relations/invitation/YX302-FAMILY')).toHaveLength(1)
    expect(t.screen()).toContain('接受邀请成功,即将返回首页')
    // Shown again before the notice is answered: the code goes again, and the back-end says it is used.
    await navigateTo('/subpackages/editsetting/index')
    await t.flush()
    await navigateBack()
    await t.flush()
    // One request from the opening and one from the return, two in all; the second answer brings
    // the dialog checked next.
    expect(accepted()).toHaveLength(2)
    expect(t.modals().at(-1)?.content).toBe('邀请码已被使用')
    await t.tap('确认')
    expect(t.route()).toBe('/pages/index/index')
    // The second show's retry dialog went with the page: nothing of it is left over the home page.
    expect(t.screen()).not.toContain('邀请码已被使用')
  })

  it('keeps a code with a slash inside its segment', async () => {
    t = await startSignedIn({ route: INVITE, query: { invite_code: 'a/b' } })
    // A raw slash would split the code into two path segments and so address another route; `%2F`
    // keeps it in one.
    expect(accepted().map((r) => r.path)).toEqual(['/api/users/relations/invitation/a%2Fb'])
  })

  it('a refused code offers the retry with the same code; no code sends nothing', async () => {
    t = await startSignedIn({ route: INVITE, query: { invite_code: 'nope' } })
    expect(t.screen()).toContain('邀请码无效或已过期')
    await t.tap('重试')
    expect(accepted()).toHaveLength(2)
    // Unmounted by hand because `t` is about to be replaced, and `afterEach` reaches just the last
    // app.
    t.unmount()
    t = await startSignedIn({ route: INVITE })
    expect(accepted()).toHaveLength(0)
  })

  it('signed out: the sign-in sheet first and nothing sent', async () => {
    t = await startSignedIn({ route: INVITE, query: { scene: 'YX302-FAMILY' }, signedOut: true })
    expect(t.screen()).toContain('前往登录')
    expect(accepted()).toHaveLength(0)
  })
})
