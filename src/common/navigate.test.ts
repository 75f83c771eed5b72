/*
 * Checks that the typed wrappers hand the kit a finished address, query included, and that the
 * type check rejects routes outside the page table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, redirectTo, reLaunch, routeUrl } from './navigate'

/**
 * Built with vi.hoisted since the vi.mock below is lifted above the imports and its factory needs
 * this object by then.
 */
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
  navigateBack: vi.fn(),
}))
vi.mock('@/kit/navigation', () => kit)
// Clears the recorded calls but keeps the implementations, so the count of 1 in the last case
// covers that case only.
afterEach(() => Object.values(kit).forEach((f) => f.mockClear()))

describe('typed navigation', () => {
  it('opens a route of the page table with its query encoded', async () => {
    await navigateTo('/pages/register/index', { registerType: 1 })
    await redirectTo('/pages/login/index')
    await reLaunch('/pages/guide/index', { isShortcutOpenDoor: true, note: 'a&b' })
    expect(kit.navigateTo).toHaveBeenCalledWith('/pages/register/index?registerType=1')
    expect(kit.redirectTo).toHaveBeenCalledWith('/pages/login/index')
    expect(kit.reLaunch).toHaveBeenCalledWith('/pages/guide/index?isShortcutOpenDoor=true&note=a%26b')
    expect(routeUrl('/subpackages/payment/index', { type: '3' })).toBe('/subpackages/payment/index?type=3')
  })

  // The proof is in the directives: each one fails the type check if the line after it compiles.
  // At run time both calls still reach the mocks.
  it('refuses a route that is not in the table at the type check', () => {
    // @ts-expect-error a typo in a route
    void navigateTo('/pages/logn/index')
    // @ts-expect-error a query glued by hand is no route
    void redirectTo('/pages/login/index?acount=1')
    expect(kit.navigateTo).toHaveBeenCalledTimes(1)
  })
})
