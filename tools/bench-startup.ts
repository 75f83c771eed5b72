// npm run bench:startup — builds the app and the reference page (../shared/bench), serves both the same
// way (brotli/gzip copies by Accept-Encoding, the same cache headers), and prints the cold start of the
// guide and login pages next to the reference page's in one run, as medians and ratios; then what a
// warm second visit of the login page transfers, and how soon the community picker of a first sign-in
// shows its cities while the pinyin dictionary is still on its way. A benchmark, not a test: CI does not run it.
//
// Conditions as ../shared/bench/measure.mjs sets them: Chromium at 390x844 (touch, scale 2), cache off,
// 4x CPU throttling, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up; runs interleaved.
// The reference is served twice: like the app (compressed copies) and as a plain server sends it.
// Options: --runs N (5), --no-build, --dist DIR (build into and serve DIR, default dist/production); BENCH_PORT (8641: app 8641, version service 8642, reference 8643
// and 8644), BENCH_DIR (the reference's folder, ../shared/bench).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { serveBuiltApp } from '../backend/static'
import { distDir } from './dist-dirs'
import { findChromium } from './chromium'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const BENCH = process.env.BENCH_DIR ?? path.resolve(ROOT, '..', 'shared', 'bench')
const args = process.argv.slice(2)
const runsAt = args.indexOf('--runs')
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 5
const distAt = args.indexOf('--dist')
const DIST = distAt >= 0 ? path.resolve(ROOT, args[distAt + 1]) : distDir('production')
const PORT = Number(process.env.BENCH_PORT ?? 8641)
const REF_PORT = PORT + 2

interface Target {
  name: string
  url: string
  /** Cold start ends when this is visible (and, for a picture, drawn). */
  ready: (page: Page) => Promise<void>
  times: number[]
  bytes: number[]
}

const text = (t: string) => (page: Page) =>
  page.getByText(t, { exact: false }).first().waitFor({ state: 'visible', timeout: 60_000 })

const picture = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 })
  await page.waitForFunction(
    (s) => {
      const img = document.querySelector<HTMLImageElement>(s)
      return !!img && img.complete && img.naturalWidth > 0
    },
    selector,
    { timeout: 60_000, polling: 'raf' },
  )
}

/** Sets a page to the bench's conditions; the counter sums the bytes that came over the wire for it. */
async function throttle(ctx: BrowserContext, page: Page, cache: boolean): Promise<() => number> {
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  let bytes = 0
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength))
  return () => bytes
}

const phone = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })

async function coldStart(browser: Browser, t: Target): Promise<void> {
  const ctx = await phone(browser)
  const page = await ctx.newPage()
  const bytes = await throttle(ctx, page, false)
  const t0 = Date.now()
  await page.goto(t.url, { waitUntil: 'commit' })
  await t.ready(page)
  t.times.push(Date.now() - t0)
  t.bytes.push(bytes())
  await ctx.close()
}

/** A first visit that stays until what loads after the first page is in, then the same address again. */
async function warmSecondVisit(
  browser: Browser,
  t: Target,
): Promise<{ bytes: number; ms: number; first: number }> {
  const ctx = await phone(browser)
  const page = await ctx.newPage()
  const firstBytes = await throttle(ctx, page, true)
  await page.goto(t.url, { waitUntil: 'networkidle' })
  await t.ready(page)
  await page.waitForTimeout(2000)
  const first = firstBytes()
  await page.close()
  const again = await ctx.newPage()
  const bytes = await throttle(ctx, again, true)
  const t0 = Date.now()
  await again.goto(t.url, { waitUntil: 'commit' })
  await t.ready(again)
  const ms = Date.now() - t0
  await again.waitForTimeout(2000)
  const second = bytes()
  await ctx.close()
  return { bytes: second, ms, first }
}

/** Brotli and gzip copies beside the reference page's text files, as the app's build writes its own. */
function compressDir(dir: string): void {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name)
    if (name.startsWith('.')) continue
    if (statSync(file).isDirectory()) compressDir(file)
    else if (/\.(js|mjs|css|html|svg|json|webmanifest|txt|ico|map)$/.test(name)) {
      const body = readFileSync(file)
      writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
      writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
    }
  }
}

/**
 * The community picker at a first sign-in: a signed-in resident whose account names no community opens
 * the home page, which opens the picker; the pinyin dictionary is not in yet. Times the cities' first
 * rows from the picker's title (and whether they came before the letter groups), then the letter groups.
 */
async function pickerAtFirstSignIn(
  browser: Browser,
  appUrl: string,
): Promise<{ cities: number; groups: number; beforePinyin: boolean }> {
  const login = await fetch(`${appUrl}api/sso/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', password: 'Elmwick2026' }),
  })
  const access = ((await login.json()) as { data: Record<string, unknown> }).data
  const ctx = await phone(browser)
  const page = await ctx.newPage()
  await page.addInitScript((a) => {
    localStorage.setItem('elmwick_app_store', JSON.stringify({ access_info: a }))
  }, access)
  // A first sign-in: the account has no community yet, so the home page opens the picker.
  await page.route('**/api/communities/default', (r) =>
    r.fulfill({ contentType: 'application/json', body: '{"code":200,"msg":"操作成功","data":null}' }),
  )
  await throttle(ctx, page, false)
  await page.goto(`${appUrl}#/pages/index/index`, { waitUntil: 'commit' })
  const sheet = page.locator('.qx-community-select')
  await sheet.getByText('选择城市').waitFor({ state: 'visible', timeout: 60_000 })
  const t0 = Date.now()
  await sheet.locator('.qx-community-select__row').first().waitFor({ state: 'visible', timeout: 60_000 })
  const cities = Date.now() - t0
  const beforePinyin = (await sheet.locator('[aria-busy="true"]').count()) > 0
  await sheet.locator('.qx-community-select__heading').nth(1).waitFor({ state: 'visible', timeout: 60_000 })
  const groups = Date.now() - t0
  await ctx.close()
  return { cities, groups, beforePinyin }
}

const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

async function main(): Promise<void> {
  const refDist = path.join(ROOT, 'node_modules', '.reference-dist')
  if (!args.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST], {
      cwd: ROOT,
      stdio: 'inherit',
    })
    execFileSync('node', [path.join(BENCH, 'build-reference.mjs'), refDist], { cwd: ROOT, stdio: 'inherit' })
  }
  if (!existsSync(path.join(refDist, 'index.html')))
    throw new Error('reference page not built: run without --no-build')
  // The reference is served as the app is: the same brotli/gzip copies, the same server code.
  compressDir(refDist)
  const ref = new Hono()
  ref.use('*', serveBuiltApp(refDist))
  const refServer = serve({ fetch: ref.fetch, port: REF_PORT, hostname: '127.0.0.1' })
  // And as a server without compression sends it (how the app itself was served before).
  const plain = new Hono()
  plain.use('*', serveBuiltApp(refDist, { compressed: false }))
  const plainServer = serve({ fetch: plain.fetch, port: REF_PORT + 1, hostname: '127.0.0.1' })
  const app: ChildProcess = spawn('npx', ['tsx', 'backend/serve.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(PORT),
      VERSION_PORT: String(PORT + 1),
      DIST_DIR: DIST,
    },
    stdio: 'ignore',
    detached: true,
  })
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    refServer.close()
    plainServer.close()
    if (app.pid) process.kill(-app.pid, 'SIGTERM')
  }
  // A port in use or a crash must not leave the app's server running.
  process.once('exit', stop)
  for (const s of [refServer, plainServer])
    s.once('error', (e) => {
      console.error(`bench: ${e.message}; set BENCH_PORT to free ports`)
      process.exit(1)
    })
  try {
    const appUrl = `http://127.0.0.1:${PORT}/`
    await Promise.all([waitFor(appUrl), waitFor(`http://127.0.0.1:${REF_PORT}/`)])
    const targets: Target[] = [
      { name: 'reference', url: `http://127.0.0.1:${REF_PORT}/`, ready: text('登录'), times: [], bytes: [] },
      {
        name: 'reference sent uncompressed',
        url: `http://127.0.0.1:${REF_PORT + 1}/`,
        ready: text('登录'),
        times: [],
        bytes: [],
      },
      { name: 'guide', url: appUrl, ready: picture('.guide__picture'), times: [], bytes: [] },
      {
        name: 'login',
        url: `${appUrl}#/pages/login/index`,
        ready: text('快捷登录注册'),
        times: [],
        bytes: [],
      },
    ]
    const browser = await chromium.launch({
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    })
    for (let r = 0; r < RUNS; r++) for (const t of targets) await coldStart(browser, t)
    const login = targets[targets.length - 1]
    const warm = await warmSecondVisit(browser, login)
    const picker: { cities: number; groups: number; beforePinyin: boolean }[] = []
    for (let r = 0; r < RUNS; r++) picker.push(await pickerAtFirstSignIn(browser, appUrl))
    await browser.close()
    const refMedian = median(targets[0].times)
    console.log(`\ncold start, median of ${RUNS} (4x CPU, 150 ms, 1.6 Mbit/s, cache off)`)
    const plainMedian = median(targets[1].times)
    for (const t of targets) {
      const m = median(t.times)
      const ratio =
        t === targets[0]
          ? ''
          : t === targets[1]
            ? `  ratio to reference ${(m / refMedian).toFixed(2)}`
            : `  ratio to reference ${(m / refMedian).toFixed(2)} (to the uncompressed one ${(m / plainMedian).toFixed(2)})`
      console.log(
        `  ${t.name.padEnd(28)} ${String(m).padStart(5)} ms  (min ${Math.min(...t.times)}, max ${Math.max(...t.times)})` +
          `  ${(median(t.bytes) / 1024).toFixed(1)} KB${ratio}`,
      )
    }
    console.log(
      `warm second visit of the login page: ${(warm.bytes / 1024).toFixed(2)} KB transferred ` +
        `(first visit ${(warm.first / 1024).toFixed(1)} KB, everything after the first page included), text after ${warm.ms} ms`,
    )
    console.log(
      `community picker at a first sign-in, median of ${RUNS}: cities ${median(picker.map((p) => p.cities))} ms ` +
        `after its title (before pinyin in ${picker.filter((p) => p.beforePinyin).length} of ${RUNS} runs), ` +
        `letter groups ${median(picker.map((p) => p.groups))} ms`,
    )
  } finally {
    stop()
  }
}

await main()
