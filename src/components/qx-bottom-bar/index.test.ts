/*
 * Checks the two ways the bar keeps its room: the outer element's height, which follows the
 * measured bar, and the padding, which adds the home indicator's inset. A test sets the height
 * that `offsetHeight` reads, fires the captured resize callback, and waits a tick for Vue to write
 * the style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QxBottomBar from './index.vue'
import { barPadding } from './padding'

// happy-dom lays nothing out: the bar's height is set by hand and its resizes are fired by the test.
let resized: (() => void) | undefined
/**
 * Holds the latest callback for the test to fire. `disconnect` clears it, so `resized` being
 * undefined after the unmount proves that the bar stopped observing.
 */
class FakeResizeObserver {
  constructor(cb: () => void) {
    resized = cb
  }
  observe() {}
  disconnect() {
    resized = undefined
  }
}

function barHeight(el: Element, h: number) {
  // The getter on the element itself hides the inherited one; without `configurable` the second
  // call for the same element would throw.
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => h })
}

afterEach(() => vi.unstubAllGlobals())

describe('qx-bottom-bar', () => {
  it('keeps as much room in the page as the bar is high, also when the bar grows', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    const w = mount(QxBottomBar, { slots: { default: '<button class="qx-button">提交</button>' } })
    const bar = w.find('.qx-bottom-bar__bar').element
    barHeight(bar, 70)
    resized!()
    await nextTick()
    expect((w.element as HTMLElement).style.height).toBe('70px')
    barHeight(bar, 96)
    resized!()
    await nextTick()
    expect((w.element as HTMLElement).style.height).toBe('96px')
    // Its page goes under another one (hidden): the page keeps its length, so its scroll position holds.
    barHeight(bar, 0)
    resized!()
    await nextTick()
    expect((w.element as HTMLElement).style.height).toBe('96px')
    w.unmount()
    expect(resized).toBeUndefined()
  })

  it('shows without a resize observer (older web views)', () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const w = mount(QxBottomBar, { attachTo: document.body })
    expect((w.element as HTMLElement).style.height).toBe('0px')
    w.unmount()
  })

  it.each([
    [{}, '12px var(--qx-padding-page) calc(12px + env(safe-area-inset-bottom))'],
    [{ inset: 10, insetBottom: 16 }, '10px var(--qx-padding-page) calc(16px + env(safe-area-inset-bottom))'],
    [{ surface: 'none', inset: 16 }, '0 16px calc(16px + env(safe-area-inset-bottom))'],
    [{ inset: 0, flush: true }, '0px 0 calc(0px + env(safe-area-inset-bottom))'],
  ] as const)('stays clear of the home indicator: %o', (over, padding) => {
    // Each row is laid over these defaults, so `{}` shows them as they are: 12px above, and 12px
    // below as well because `insetBottom` falls back to `inset`.
    expect(barPadding({ surface: 'plain', inset: 12, flush: false, ...over })).toBe(padding)
  })
})
