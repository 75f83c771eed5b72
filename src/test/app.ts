// Page tests: mount the real app (kit, store, registry) with the stand-in back-end answering in-process,
// open a route, tap what a person taps and read what a person sees.
//
//   const t = await startApp({ route: '/pages/login/index' })
//   await t.type('input[type=tel]', '13800138000')
//   await t.tap('登录')
//   expect(t.screen()).toContain('提示')
//   t.requests()  // what reached the back-end
//   t.unmount()   // in afterEach (or use `await using` style helpers)
//
// Timers are faked (setTimeout/setInterval/Date); use `await t.advance(ms)` to move time.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { createBackend } from '../../backend/app'
import { createElmwickApp } from '@/app'
import { configureKit, resetKit } from '@/kit/start'
import { getCurrentPages, navigateTo, navigationIdle, reLaunch, resetNavigation } from '@/kit/navigation'
import { $off } from '@/kit/events'
import { resetFetch, useFetch } from '@/kit/network'
import { resetFeedback, resetShownLog, shownLog } from '@/kit/feedback'
import { installDeviceDoubles } from '@/kit/device/doubles'
import { setStorageSync } from '@/kit/storage'

export type Backend = ReturnType<typeof createBackend>

export interface StartOptions {
  /** The first page (default: the entry page). */
  route?: string
  /** Phone storage written before the app starts (keys → values). */
  storage?: Record<string, unknown>
  /** Launch arguments, as the launcher shortcut gives them (e.g. '{"type":"BlUEDOOR"}'). */
  launchArgs?: string
  /** Use real timers (default: fake). */
  realTimers?: boolean
  backend?: Backend
}

export interface AppHarness {
  app: App
  store: any
  backend: Backend
  devices: ReturnType<typeof installDeviceDoubles>
  /** Visible text: the top page and whatever floats over it (toasts, dialogs, sheets). */
  screen(): string
  /** The element of the top page. */
  page(): HTMLElement
  route(): string
  routes(): string[]
  open(route: string): Promise<void>
  relaunch(route: string): Promise<void>
  /** Taps the innermost visible element whose text is `text` (or contains it, when `exact` is false), or a CSS selector. */
  tap(target: string, opts?: { exact?: boolean }): Promise<void>
  type(selector: string, value: string): Promise<void>
  find(selector: string): HTMLElement | null
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  toasts(): string[]
  requests(): Backend['log']
  unmount(): void
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const s = (e as HTMLElement).style
    if (s && s.display === 'none') return false
    if (e.hasAttribute?.('hidden')) return false
  }
  return true
}

export async function startApp(opts: StartOptions = {}): Promise<AppHarness> {
  if (!opts.realTimers)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const backend = opts.backend ?? createBackend()
  useFetch((req) => backend.fetch(req))
  const devices = installDeviceDoubles()
  resetShownLog()
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  if (opts.launchArgs) devices.runtime.setLaunch(opts.launchArgs)
  configureKit({ browserHistory: false, initialRoute: opts.route })

  const { app, store, ready } = createElmwickApp()
  await ready
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  app.mount(host)
  // Page modules load for real (not on the fake clock): wait for the navigation under way, then settle.
  const flush = async () => {
    for (let i = 0; i < 3; i++) {
      await navigationIdle()
      await flushPromises()
    }
  }
  await flush()

  const topPage = () => {
    const pages = [...host.querySelectorAll<HTMLElement>('.kit-page')]
    return pages.filter(visible).pop() ?? pages[pages.length - 1]
  }
  const overlays = () =>
    [...document.body.children].filter(
      (e) => e !== host && e.id !== 'kit-splash' && visible(e),
    ) as HTMLElement[]

  const harness: AppHarness = {
    app,
    store,
    backend,
    devices,
    screen: () => [topPage(), ...overlays()].map((e) => e?.textContent ?? '').join('\n'),
    page: () => topPage(),
    route: () => getCurrentPages().pop()?.route ?? '',
    routes: () => getCurrentPages().map((p) => p.route),
    open: async (route) => {
      await navigateTo(route)
      await flush()
    },
    relaunch: async (route) => {
      await reLaunch(route)
      await flush()
    },
    tap: async (target, o = {}) => {
      const roots = [topPage(), ...overlays()]
      let el: HTMLElement | null = null
      if (/^[.#[]|^[a-z]+[.#[]/.test(target)) {
        for (const r of roots) el ??= r.querySelector<HTMLElement>(target)
      } else {
        const match = (e: Element) =>
          o.exact === false ? (e.textContent ?? '').includes(target) : (e.textContent ?? '').trim() === target
        for (const r of roots.reverse()) {
          const all = [...r.querySelectorAll<HTMLElement>('*')].filter((e) => visible(e) && match(e))
          // The innermost match: no matching child.
          el ??= all.filter((e) => ![...e.children].some((c) => match(c))).pop() ?? null
        }
      }
      if (!el) throw new Error(`nothing to tap: ${target}\n--- screen ---\n${harness.screen()}`)
      el.click()
      await flush()
    },
    type: async (selector, value) => {
      const el =
        topPage().querySelector<HTMLInputElement>(selector) ??
        document.querySelector<HTMLInputElement>(selector)
      if (!el) throw new Error(`no input ${selector}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    find: (selector) =>
      topPage().querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector),
    flush,
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    toasts: () => [...shownLog.toasts],
    requests: () => backend.log,
    unmount: () => {
      // Toasts and dialogs are closed but their layers stay in the body: the UI library reuses them.
      resetFeedback()
      app.unmount()
      host.remove()
      resetNavigation()
      resetKit()
      $off()
      resetFetch()
      vi.useRealTimers()
    },
  }
  return harness
}
