import { afterEach, describe, expect, it, vi } from 'vitest'
import { startSignedIn } from '@/test/signed-in'
import type { AppHarness } from '@/test/app'

// The pinyin dictionary is held back until the test lets it arrive, as on a slow first sign-in.
let arrive: () => void = () => {}
const arrived = new Promise<void>((r) => (arrive = r))
vi.mock('@/untils/pinyin', async (original) => {
  await arrived
  return original()
})

let t: AppHarness
afterEach(() => t?.unmount())

const sheet = () => document.body.querySelector<HTMLElement>('.qx-community-select')!

describe('qx-community-select before the pinyin dictionary is in', () => {
  it('shows the cities as one plain list, then the letter groups', async () => {
    t = await startSignedIn({ route: '/pages/guide/index', commId: null })
    t.backend.faults.set([{ path: '/api/communities/default', code: 500, times: 1 }])
    await t.relaunch('/pages/index/index')
    await t.until(() => !!sheet()?.querySelector('[aria-busy="true"] .qx-community-select__row'))
    const plain = [...sheet().querySelectorAll('[aria-busy="true"] .qx-community-select__row')].map((r) =>
      r.textContent!.trim(),
    )
    // Trimmed, each once, in plain text order, as the groups will hold them; no letter headings yet.
    expect(plain).toEqual([...plain].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)))
    expect(new Set(plain).size).toBe(plain.length)
    expect(plain).toContain('苏州市')
    expect(sheet().querySelectorAll('.qx-community-select__heading')).toHaveLength(1) // 热门城市
    arrive()
    await t.until(() => !sheet().querySelector('[aria-busy="true"]'))
    const headings = [...sheet().querySelectorAll('.qx-community-select__heading')].map((h) => h.textContent)
    expect(headings[0]).toBe('热门城市')
    expect(headings).toContain('S')
  })
})
