// Page tests: mount the real app (kit, store, registry) with the stand-in back-end answering in-process,
// open a route, tap what a person taps and read what a person sees.
//
//   const t = await startApp({ route: '/pages/login/index', platform: 'android', settings: { … },
//                             store: { loginInfo: { account, password } }, storage: { lastOpenAPPDate: … } })
//   await t.type('input[type=tel]', '13800138000')
//   await t.tap('登录')
//   expect(t.screen()).toContain('提示')
//   t.requests()  // what reached the back-end
//   t.unmount()   // in afterEach: also puts the settings back
//
// Timers are faked (setTimeout/setInterval/Date); use `await t.advance(ms)` to move time.
// The debug log is quiet unless `debug: true`.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { createBackend } from '../../backend/app'
import { createElmwickApp } from '@/app'
import { configureKit, resetKit } from '@/kit/start'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationIdle,
  reLaunch,
  resetNavigation,
} from '@/kit/navigation'
import { $off } from '@/kit/events'
import { resetFetch, useFetch } from '@/kit/network'
import { resetFeedback, resetShownLog, shownLog } from '@/kit/feedback'
import { installDeviceDoubles, type DeviceDoubles } from '@/kit/device/doubles'
import { setStorageSync } from '@/kit/storage'
import type { Platform } from '@/kit/device/runtime'
import config, { serviceSettings } from '@/config'
import type { Route } from '@/pages'
import type { AppStore } from '@/store'
import type { AccessInfo, CommunityInfo, LoginInfo, RoomRelation, UserInfo } from '@/store'
import { withQuery, type QueryRecord } from '@/common/query'

export type Backend = ReturnType<typeof createBackend>

type Settings = typeof config & typeof serviceSettings

/** What the store holds when the first page opens, through its own mutations. */
export interface StoreContents {
  accessInfo?: AccessInfo
  userInfo?: UserInfo
  community?: CommunityInfo
  room?: RoomRelation
  loginInfo?: LoginInfo
}

export interface StartOptions {
  /** The first page (default: the entry page). */
  route?: Route | `${Route}?${string}`
  /** Its query, encoded as pages do. */
  query?: QueryRecord
  /** The phone's platform (default the double's). */
  platform?: Platform
  /** Scripts the device doubles before the app starts (e.g. a plug-in that answers "not ready"). */
  prepare?: (devices: DeviceDoubles) => void
  /** Configuration values for this test; put back by `unmount`. */
  settings?: Partial<Settings>
  /** Store contents set before the first page opens. */
  store?: StoreContents
  /** Let the debug log through (it is quiet by default). */
  debug?: boolean
  /**
   * Calls to paths that no stand-in route takes fail the test at `unmount` (a page, its operation row and
   * its stand-in route must agree). A test that probes unknown paths on purpose sets this.
   */
  allowUnrouted?: boolean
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
  store: AppStore
  backend: Backend
  devices: ReturnType<typeof installDeviceDoubles>
  /** Visible text: the top page and whatever floats over it (toasts, dialogs, sheets). */
  screen(): string
  /** The element of the top page. */
  page(): HTMLElement
  route(): string
  routes(): string[]
  open(route: string): Promise<void>
  /** Goes back `delta` pages, as the title bar's back control does. */
  back(delta?: number): Promise<void>
  relaunch(route: string): Promise<void>
  /** Taps the innermost visible element whose text is `text` (or contains it, when `exact` is false), or a CSS selector. */
  tap(target: string, opts?: { exact?: boolean }): Promise<void>
  type(selector: string, value: string): Promise<void>
  find<E extends HTMLElement = HTMLElement>(selector: string): E | null
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  /** Waits (on real time: page modules load on real macrotasks) until `cond` holds, at most 10 s. */
  until(cond: () => boolean): Promise<void>
  /** Waits until `route` is the top page and shown; fails the test otherwise. */
  onRoute(route: Route): Promise<void>
  toasts(): string[]
  /** The modals shown so far, newest last. */
  modals(): { title: string; content: string }[]
  requests(): Backend['log']
  /** Calls that no stand-in route took, so far. */
  unrouted(): ReturnType<Backend['unrouted']>
  /**
   * Answers every call to `path` (the URL's path, e.g. "/api/sso/login") with `body` instead of the
   * stand-in; a text body goes as it is, anything else as JSON. Such calls are not in `requests()`.
   */
  answer(path: string, body: unknown, status?: number): void
  unmount(): void
}

/** Keeps frames from fetching their documents in the test DOM. */
export function noFrameLoading(): void {
  const hd = (window as unknown as { happyDOM?: { settings: Record<string, unknown> } }).happyDOM
  if (hd) hd.settings.disableIframePageLoading = true
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const s = (e as HTMLElement).style
    if (s && s.display === 'none') return false
    if (e.hasAttribute?.('hidden')) return false
  }
  return true
}

/** Sets the configuration values and gives the function that puts the old ones back. */
function applySettings(settings: Partial<Settings>): () => void {
  const undo: (() => void)[] = []
  for (const [key, value] of Object.entries(settings)) {
    const target = (key in config ? config : serviceSettings) as Record<string, unknown>
    const old = target[key]
    target[key] = value
    undo.push(() => (target[key] = old))
  }
  return () => undo.reverse().forEach((f) => f())
}

function fillStore(store: AppStore, c: StoreContents = {}): void {
  if (c.community) store.updateCommunity(c.community)
  if (c.accessInfo) store.updateAccessInfo(c.accessInfo)
  if (c.userInfo) store.updateUserInfo(c.userInfo)
  if (c.room) store.updateRoomInfo(c.room)
  if (c.loginInfo) store.updateLoginInfo(c.loginInfo)
}

/**
 * A payment the pay double lets through is one the pay platform took: its notice reaches the stand-in,
 * which pays a channel order only on that notice.
 */
function tellPlatformWhenPaid(pay: DeviceDoubles['pay'], backend: Backend): void {
  const notify = (ref: string) =>
    backend.fetch(
      new Request('http://127.0.0.1/outside/pay/notify', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ref, outcome: 'paid' }),
      }),
    )
  const { wxPay, alipayTradePay } = pay
  pay.wxPay = async (request, shown) => {
    await wxPay(request, shown)
    await notify(request.package)
  }
  pay.alipayTradePay = async (tradeNo, shown) => {
    const answer = await alipayTradePay(tradeNo, shown)
    if (pay.outcome === 'paid') await notify(tradeNo)
    return answer
  }
}

export async function startApp(opts: StartOptions = {}): Promise<AppHarness> {
  if (!opts.realTimers)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const backend = opts.backend ?? createBackend()
  // Answers a test puts in place of the stand-in's, by path (hostile or odd shapes the stand-in never gives).
  const stubs = new Map<string, { body: unknown; status: number }>()
  useFetch((req) => {
    const stub = stubs.get(new URL(req.url).pathname)
    if (!stub) return backend.fetch(req)
    const text = typeof stub.body === 'string' ? stub.body : JSON.stringify(stub.body)
    return Promise.resolve(
      new Response(text, { status: stub.status, headers: { 'content-type': 'application/json' } }),
    )
  })
  const devices = installDeviceDoubles()
  tellPlatformWhenPaid(devices.pay, backend)
  resetShownLog()
  const quiet = opts.debug ? null : vi.spyOn(console, 'debug').mockImplementation(() => {})
  const restoreSettings = applySettings(opts.settings ?? {})
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  if (opts.launchArgs) devices.runtime.setLaunch(opts.launchArgs)
  if (opts.platform) devices.runtime.setPlatform(opts.platform)
  opts.prepare?.(devices)
  configureKit({
    browserHistory: false,
    initialRoute: opts.route ? withQuery(opts.route, opts.query) : undefined,
  })

  const { app, store, ready } = createElmwickApp()
  await ready
  fillStore(store, opts.store)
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
    back: async (delta = 1) => {
      await navigateBack(delta)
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
    find: <E extends HTMLElement = HTMLElement>(selector: string) =>
      topPage().querySelector<E>(selector) ?? document.querySelector<E>(selector),
    flush,
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    until: async (cond) => {
      const end = performance.now() + 10_000
      while (!cond() && performance.now() < end) {
        await new Promise((r) => setImmediate(r))
        await flush()
      }
    },
    onRoute: async (route) => {
      await harness.until(() => getCurrentPages().at(-1)?.route === route && !!topPage())
      if (harness.route() !== route)
        throw new Error(`expected the page ${route}, the top page is ${harness.route()}`)
    },
    toasts: () => [...shownLog.toasts],
    modals: () => [...shownLog.modals],
    requests: () => backend.log,
    unrouted: () => backend.unrouted(),
    answer: (path, body, status = 200) => void stubs.set(path, { body, status }),
    unmount: () => {
      // Toasts and dialogs are closed but their layers stay in the body: the UI library reuses them.
      resetFeedback()
      app.unmount()
      host.remove()
      resetNavigation()
      resetKit()
      $off()
      resetFetch()
      restoreSettings()
      quiet?.mockRestore()
      vi.useRealTimers()
      const unrouted = backend.unrouted()
      if (unrouted.length && !opts.allowUnrouted)
        throw new Error(
          'the page called paths that no stand-in route takes (add the route in backend/routes/):\n' +
            unrouted.map((u) => `  ${u.method} ${u.path}`).join('\n'),
        )
    },
  }
  return harness
}

/** `t.until` for helpers that take the harness. */
export const until = (t: AppHarness, cond: () => boolean): Promise<void> => t.until(cond)

/** `t.onRoute` for helpers that take the harness. */
export const onRoute = (t: AppHarness, route: Route): Promise<void> => t.onRoute(route)
