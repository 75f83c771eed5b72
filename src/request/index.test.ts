import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindSession } from './session'
import { answer, installFetch } from './fake-fetch'
import { resetFetch } from '@/kit/network'

afterEach(() => {
  resetFetch()
  vi.resetModules()
})

describe('the registry before its rows have loaded', () => {
  it('an operation called early waits for them, sends its one request and settles as it always does', async () => {
    // A fresh copy of the registry module, as at start-up: nothing loaded yet.
    // @ts-expect-error -- a second copy of the module, by a query only the bundler knows
    const fresh = await import('./index?fresh')
    const { $api, loadRegistry, MODULE_NAMES } = fresh as typeof import('./index')
    bindSession({ token: () => 't', corpId: () => 'c', logout: () => {}, dropRoomAndUser: () => {} })
    const seen = installFetch(() => answer({ code: 200, msg: 'ok', data: { sent: true } }))
    expect(Object.keys($api)).toEqual([...MODULE_NAMES])
    expect(Object.keys($api.sso)).toEqual([])
    const early = $api.sso.smsCode('13800138000', 1)
    expect(early).toBeInstanceOf(Promise)
    await expect(early).resolves.toEqual({ sent: true })
    expect(seen.map((r) => [r.method, new URL(r.url).pathname, JSON.parse(r.text)])).toEqual([
      ['POST', expect.stringMatching(/\/sso\/sms\/code$/), { mobile: '13800138000', type: 1 }],
    ])
    // Once loaded, the registry's operations are the modules' own.
    const registry = await loadRegistry()
    expect($api.sso.smsCode).toBe(registry.sso.smsCode)
    expect(Object.keys($api.charge)).toEqual(Object.keys(registry.charge))
  })
})
