import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// A fresh copy of the feedback module, as at start-up: what draws it not loaded yet.
async function freshFeedback(): Promise<typeof import('./feedback')> {
  // @ts-expect-error -- a second copy of the module, by a query only the bundler knows
  return (await import('./feedback?start-up')) as typeof import('./feedback')
}

const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent)

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('feedback before what draws it has loaded', () => {
  it('records at once, draws once loaded, and drops what was hidden meanwhile', async () => {
    vi.stubEnv('MODE', 'production')
    const f = await freshFeedback()
    f.showLoading({ title: '加载中' })
    expect([f.isLoading(), f.shownLog.loading]).toEqual([true, ['加载中']])
    f.hideLoading()
    expect(f.isLoading()).toBe(false)
    // A toast with an icon waits for the icon font as well: never an empty box in its place.
    f.showToast({ title: '提交成功', icon: 'success' })
    expect(f.shownLog.toasts).toEqual(['提交成功'])
    await f.loadFeedbackUi()
    await f.loadIconFont()
    await flushPromises()
    expect(toastText()).toContain('提交成功')
    expect(toastText().join()).not.toContain('加载中')
    f.hideToast()
    f.resetFeedback()
  })
})
