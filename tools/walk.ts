// The demo walk: signs in as each demo resident in Chromium at phone size, taps every home tile and every
// entry of "我的", and goes through the resident's journeys by tapping only, against a running
// `npm start` (WALK_URL, default http://127.0.0.1:8600). Every step leaves a screenshot in WALK_SHOTS
// (default walk-shots). The walk fails on a page error, a console error, a request the stand-in
// does not take, a tile that answers nothing within a few seconds, or a journey that does not finish.
//
//   npm start            # in one shell
//   npm run walk         # in another
import { mkdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import config from '../playwright.config'
import { STILL } from './route-tour'
import { JOURNEYS, type Who } from './walk-journeys'
import { DIALLER, Walker } from './walk-support'

const BASE = (process.env.WALK_URL ?? 'http://127.0.0.1:8600').replace(/\/+$/, '')
// Not under test-results: a browser test run empties that folder.
const SHOTS = path.resolve(process.env.WALK_SHOTS ?? 'walk-shots')
// WALK_CLOCK (ms since the epoch; `npm run shots -- serve` prints its stand-in's): every journey starts at
// that moment and nothing moves by itself, so the screenshots of two walks can be compared.
const CLOCK = process.env.WALK_CLOCK ? Number(process.env.WALK_CLOCK) : undefined
// What turns by its own timer however still the clock: covered in the screenshots of such a walk.
const MOVING = ['.home__carousel']

const RESIDENTS: Who[] = [
  { key: 'resident', mobile: '13800138000', password: 'Elmwick2026' },
  { key: 'neighbour', mobile: '13900139000', password: 'Neighbour2026' },
]

async function reachable(): Promise<boolean> {
  try {
    return (await fetch(`${BASE}/`)).ok
  } catch {
    return false
  }
}

/**
 * A fresh walk starts from the demo data where the stand-in takes the test control's reset; without it
 * the stand-in keeps what an earlier walk did (paid bills, a booked slot), so say how to start afresh.
 */
async function resetDemo(): Promise<boolean> {
  const res = await fetch(`${BASE}/__test__/reset`, { method: 'POST' }).catch(() => null)
  return !!res?.ok
}

async function walkAs(browser: Browser, who: Who): Promise<Walker> {
  const context = await browser.newContext({
    baseURL: BASE,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    // A resident's phone keeps Beijing time, as the firm's back-end does.
    timezoneId: 'Asia/Shanghai',
    acceptDownloads: true,
  })
  context.setDefaultTimeout(10_000)
  await context.addInitScript(DIALLER)
  if (CLOCK !== undefined) await context.addInitScript(STILL)
  const page: Page = await context.newPage()
  const walker = new Walker(page, who.key, BASE, SHOTS, CLOCK === undefined ? [] : MOVING)
  for (const journey of JOURNEYS) {
    if (journey.who && journey.who !== who.key) continue
    if (CLOCK !== undefined) await context.clock.setSystemTime(CLOCK)
    await walker.journey(journey.name, () => journey.run(walker, who))
  }
  await context.close()
  return walker
}

async function main(): Promise<void> {
  if (!(await reachable())) {
    console.error(`walk: nothing answers at ${BASE}; start it with \`npm start\` (or set WALK_URL)`)
    process.exit(2)
  }
  rmSync(SHOTS, { recursive: true, force: true })
  mkdirSync(SHOTS, { recursive: true })
  const fresh = await resetDemo()
  const launch = config.use?.launchOptions ?? {}
  const browser = await chromium.launch({ ...launch, headless: true })
  const walkers: Walker[] = []
  try {
    for (const who of RESIDENTS) walkers.push(await walkAs(browser, who))
  } finally {
    await browser.close()
  }
  const problems = walkers.flatMap((w) => w.problems)
  console.log(`\nwalk: ${walkers.reduce((n, w) => n + w.shots, 0)} screenshots in ${SHOTS}`)
  for (const p of problems) console.log(`FAILED  ${p.who} · ${p.step} · ${p.kind}: ${p.text}`)
  if (problems.length) {
    if (!fresh)
      console.log(
        'walk: this server keeps what earlier walks did: after one walk, start `npm start` again before the next',
      )
    process.exit(1)
  }
  console.log('walk: every tile answered and every journey finished')
}

await main()
