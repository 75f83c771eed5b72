// What the screenshot and accessibility tours share: a checkout's stand-in on free ports with its clock
// stopped, a phone-sized Chromium in Shanghai's time zone whose clock starts at that same moment for every
// route and that shows no motion, the first demo resident signed in, and every route of the page table
// opened as a new document and left to settle.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test'
import config from '../playwright.config'
import { pages } from '../src/pages'
import { ROOT } from './dist-dirs'

/** The moment both the stand-in and the browser are stopped at: a Monday morning in Shanghai. */
export const FIXED_TIME = Date.parse('2026-12-21T10:00:00+08:00')
export const VIEWPORT = { width: 390, height: 844 }
export const RESIDENT = { mobile: '13800138000', password: 'Elmwick2026' }

export const ROUTES: readonly string[] = pages.map((p) => p.route)

/** A route's screenshot name: `/pages/index/index` → `pages_index_index`. */
export const routeName = (route: string) => route.replace(/^\/+/, '').replace(/\//g, '_')

// Motion and the caret stopped before the first frame: a transition caught half-way, a blinking caret or a
// spinner's turn would make two pictures of the same page differ.
export const STILL = `(() => {
  const css = '*, *::before, *::after { transition: none !important; animation: none !important; caret-color: transparent !important; scroll-behavior: auto !important; }'
  const add = () => {
    const s = document.createElement('style')
    s.setAttribute('data-route-tour', '')
    s.textContent = css
    document.head.appendChild(s)
  }
  if (document.head) add()
  else document.addEventListener('DOMContentLoaded', add)
})()`

export const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const a = s.address()
      s.close(() => (a && typeof a === 'object' ? resolve(a.port) : reject(new Error('no port'))))
    })
  })

export interface StandIn {
  url: string
  stop(): Promise<void>
}

/** The demo build of a checkout: `--dist` as given, else its dist/demo, else its dist. */
export function demoBuildOf(root: string, dist?: string): string {
  if (dist) return path.resolve(dist)
  for (const d of ['dist/demo', 'dist']) {
    if (existsSync(path.join(root, d, 'index.html'))) return path.join(root, d)
  }
  throw new Error(`no demo build in ${root} (dist/demo or dist): build it with \`vite build --mode demo\``)
}

/** Starts `root`'s stand-in serving `dist` on free loopback ports, its clock stopped at FIXED_TIME. */
export async function startStandIn(root: string, dist: string): Promise<StandIn> {
  const [port, versionPort] = [await freePort(), await freePort()]
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      path.join(ROOT, 'tools/fixed-clock-serve.ts'),
      path.join(path.resolve(root), 'backend/serve.ts'),
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        VERSION_PORT: String(versionPort),
        DIST_DIR: dist,
        ELMWICK_TEST_CONTROL: '1',
        ELMWICK_FIXED_TIME: String(FIXED_TIME),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let output = ''
  child.stdout.on('data', (d) => (output += d))
  child.stderr.on('data', (d) => (output += d))
  const url = `http://127.0.0.1:${port}`
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve()
      child.once('exit', () => resolve())
      child.kill('SIGTERM')
    })
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) break
    const ok = await fetch(`${url}/`)
      .then((r) => r.ok)
      .catch(() => false)
    if (ok) return { url, stop }
    await new Promise((r) => setTimeout(r, 200))
  }
  await stop()
  throw new Error(`the stand-in of ${root} did not start:\n${output}`)
}

/** Demo data afresh where the server takes the test control's reset; false where it does not. */
export async function resetDemo(base: string): Promise<boolean> {
  const res = await fetch(`${base}/__test__/reset`, { method: 'POST' }).catch(() => null)
  return !!res?.ok
}

export function launchChromium(): Promise<Browser> {
  const launch = config.use?.launchOptions ?? {}
  return chromium.launch({ ...launch, args: [...(launch.args ?? []), '--hide-scrollbars'], headless: true })
}

/** A phone-sized context: zh-CN in Asia/Shanghai, the clock set to FIXED_TIME, no motion. */
export async function tourContext(browser: Browser, base: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
  })
  context.setDefaultTimeout(15_000)
  // A clock that starts at FIXED_TIME and runs: Vue drops an event stamped no later than its handler's
  // attachment, so a stopped clock would leave every tap unanswered.
  await context.clock.setSystemTime(FIXED_TIME)
  await context.addInitScript(STILL)
  return context
}

/** The requests of a page that have not finished yet; `forget()` drops those of a left document. */
export interface OpenRequests {
  count(): number
  forget(): void
}

export function trackRequests(page: Page): OpenRequests {
  const open = new Set<Request>()
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return { count: () => open.size, forget: () => open.clear() }
}

const settledPage = `(async () => {
  await document.fonts.ready
  await Promise.all(
    [...document.images]
      .filter((i) => !i.complete)
      .map((i) => new Promise((r) => { i.addEventListener('load', r, { once: true }); i.addEventListener('error', r, { once: true }) })),
  )
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
})()`

/**
 * Waits until the page has had no request out and no loading indicator up for `quietMs` (at most
 * `limitMs` in all), then for its fonts, pictures and two frames.
 */
export async function settle(page: Page, openRequests: OpenRequests, quietMs = 700, limitMs = 20_000) {
  const until = Date.now() + limitMs
  let quietSince = Date.now()
  while (Date.now() < until) {
    const busy =
      openRequests.count() > 0 ||
      (await page
        .locator('.van-toast--loading:visible')
        .count()
        .catch(() => 0)) > 0
    if (busy) quietSince = Date.now()
    else if (Date.now() - quietSince >= quietMs) break
    await page.waitForTimeout(100)
  }
  await page.evaluate(settledPage).catch(() => {})
}

const shownPage = (page: Page) => page.locator('.kit-page[aria-hidden="false"]').last()

/** Signs the first demo resident in with the password and waits on the home page. */
export async function signIn(page: Page, openRequests: OpenRequests): Promise<void> {
  await page.goto('/#/pages/login/index')
  const form = page.locator('.kit-page[data-route="/pages/login/index"][aria-hidden="false"]')
  await form.getByPlaceholder('请输入手机号').fill(RESIDENT.mobile)
  await form.getByPlaceholder('请输入密码').fill(RESIDENT.password)
  await form.getByText('我已阅读并同意签署').click()
  await form.getByText('登录', { exact: true }).click()
  await page.locator('.kit-page[data-route="/pages/index/index"][aria-hidden="false"]').waitFor()
  await page.waitForFunction(() => !!JSON.parse(localStorage.getItem('elmwick_app_store') ?? '{}').roominfo)
  await settle(page, openRequests)
}

/** Opens `route` as the first page of a new document and waits for it to settle; answers the route shown. */
export async function openRoute(page: Page, route: string, openRequests: OpenRequests): Promise<string> {
  await page.goto('about:blank')
  openRequests.forget()
  // Every route starts at the same moment, however long the routes before it took.
  await page.context().clock.setSystemTime(FIXED_TIME)
  await page.goto(`/#${route}`)
  await shownPage(page).waitFor()
  await settle(page, openRequests)
  return (await shownPage(page).getAttribute('data-route')) ?? ''
}

/** Reads `--name value` options; `--flag` alone is "true". */
export function options(argv: string[]): { named: Record<string, string>; rest: string[] } {
  const named: Record<string, string> = {}
  const rest: string[] = []
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!
    if (!a.startsWith('--')) rest.push(a)
    else if (a.includes('=')) named[a.slice(2, a.indexOf('='))] = a.slice(a.indexOf('=') + 1)
    else if (argv[i + 1] !== undefined && !argv[i + 1]!.startsWith('--')) named[a.slice(2)] = argv[++i]!
    else named[a.slice(2)] = 'true'
  }
  return { named, rest }
}

/** The server a tour runs against: `--url` as it is, else the stand-in of `--root` (default: this checkout). */
export async function tourServer(named: Record<string, string>, tool: string): Promise<StandIn> {
  if (named.url) {
    const url = named.url.replace(/\/+$/, '')
    if (!(await resetDemo(url)))
      console.log(`${tool}: ${url} takes no reset (ELMWICK_TEST_CONTROL): it shows what earlier runs did`)
    console.log(`${tool}: ${url} keeps its own clock; only the browser's is stopped`)
    return { url, stop: async () => {} }
  }
  const root = path.resolve(named.root ?? ROOT)
  const dist = demoBuildOf(root, named.dist)
  const server = await startStandIn(root, dist)
  console.log(`${tool}: stand-in of ${root} serving ${dist} at ${server.url}`)
  return server
}

/** The routes a tour visits: all, or those holding one of the comma-separated `--only` texts. */
export function tourRoutes(named: Record<string, string>): string[] {
  const only = named.only?.split(',').filter(Boolean)
  return ROUTES.filter((r) => !only || only.some((o) => r.includes(o)))
}
