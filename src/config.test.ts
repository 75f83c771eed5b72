// The build settings of outside addresses: a path alone is on the back-end's own host (the demo's
// stand-ins of outside services); a full address stays as given; an empty setting stays empty.
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

it.each([
  ['/outside/companion/', `${location.origin}/outside/companion`],
  ['https://orvel.example.com/', 'https://orvel.example.com'],
  ['', ''],
])('VITE_BASE_URL_ORVEL %j reads %j', async (value, address) => {
  vi.stubEnv('VITE_BASE_URL_ORVEL', value)
  vi.stubEnv('VITE_PARKING_URL', value)
  vi.resetModules()
  const { config, serviceSettings } = await import('./config')
  expect([config.BASE_URL_ORVEL, serviceSettings.PARKING_URL]).toEqual([address, address])
})
