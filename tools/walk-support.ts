// What the demo walk's journeys share: the record of problems, the screenshot of every step, the page on
// top of the stack, and the answer of a tap (a new page, a toast, a dialog or a sheet).
import path from 'node:path'
import { expect, type Locator, type Page } from '@playwright/test'

export interface Problem {
  who: string
  step: string
  kind: 'page error' | 'console error' | 'unrouted request' | 'failed request' | 'dead tile' | 'journey'
  text: string
}

/** What a tap led to: the page now on top, or the text of the toast, dialog or sheet that came up. */
export interface TapAnswer {
  kind: 'page' | 'toast' | 'dialog' | 'sheet' | 'call'
  text: string
}

export const HOME = '/pages/index/index'
export const UCENTER = '/pages/ucenter/index'

interface Seen {
  route: string
  toast?: string
  dialog?: string
  sheet?: string
  dialled?: string
}

// What shows over the page, read in the page. A text, not a function: the walk's own compiler would
// give a function helpers that the page does not have.
const SEEN = `(() => {
  const shown = (e) => (e.checkVisibility ? e.checkVisibility() : true)
  const text = (e) => (e ? e.textContent || '' : '').replace(/\\s+/g, ' ').trim()
  const pages = document.querySelectorAll('.kit-page[aria-hidden="false"]')
  const route = (pages[pages.length - 1] && pages[pages.length - 1].getAttribute('data-route')) || ''
  const toast = [...document.querySelectorAll('.van-toast')].find(
    (e) => shown(e) && !e.classList.contains('van-toast--loading'),
  )
  const dialog = [...document.querySelectorAll('.van-dialog')].find(shown)
  const sheet = [...document.querySelectorAll('.van-popup')].find(
    (e) => shown(e) && !e.classList.contains('van-toast') && !e.classList.contains('van-dialog'),
  )
  const dialled = window.__walkDialled || ''
  window.__walkDialled = ''
  return { route, toast: toast && text(toast), dialog: dialog && text(dialog), sheet: sheet && text(sheet), dialled }
})()` as unknown as () => Seen

/**
 * The phone's dialler, for the walk: a tel: link the page follows is noted (and read by SEEN) instead of
 * leaving the page to a browser that has no dialler.
 */
export const DIALLER = `document.addEventListener('click', (e) => {
  const a = e.target && e.target.closest ? e.target.closest('a[href^="tel:"]') : null
  if (!a) return
  e.preventDefault()
  window.__walkDialled = a.getAttribute('href')
}, true)`

const slug = (s: string) => s.replace(/[\s/\\:*?"<>|]+/g, '_').slice(0, 60)

export class Walker {
  readonly problems: Problem[] = []
  shots = 0
  private step = 'start'

  constructor(
    readonly page: Page,
    readonly who: string,
    readonly base: string,
    private readonly shotDir: string,
    /** Parts covered in every screenshot: those that move by themselves. */
    private readonly masked: string[] = [],
  ) {
    const host = new URL(base).host
    page.on('pageerror', (e) => this.problem('page error', e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') this.problem('console error', m.text())
    })
    page.on('response', (r) => {
      if (r.status() === 404 && new URL(r.url()).host === host)
        this.problem('unrouted request', `${r.request().method()} ${new URL(r.url()).pathname}`)
    })
    page.on('requestfailed', (r) => {
      const failure = r.failure()?.errorText ?? ''
      // A request given up by the page itself (a left page, a replaced picture) is no fault.
      if (failure.includes('ERR_ABORTED')) return
      this.problem('failed request', `${r.method()} ${r.url()} ${failure}`)
    })
  }

  problem(kind: Problem['kind'], text: string): void {
    this.problems.push({ who: this.who, step: this.step, kind, text })
  }

  async shot(name: string): Promise<void> {
    this.shots += 1
    const file = `${this.who}-${String(this.shots).padStart(3, '0')}-${slug(name)}.png`
    await this.page
      .screenshot({ path: path.join(this.shotDir, file), mask: this.masked.map((s) => this.page.locator(s)) })
      .catch((e) => console.log(`walk: no screenshot ${file}: ${String(e).slice(0, 200)}`))
  }

  /** One step of a journey: its screenshot once done (or once it failed). */
  async stepDone(name: string, fn: () => Promise<void>): Promise<void> {
    this.step = name
    await fn()
    // The picture of the step's result, not of the indicator of its last request.
    await this.idle().catch(() => {})
    await this.page.waitForTimeout(300)
    await this.shot(name)
  }

  /** A journey: a failure is recorded with its screenshot, and the next journey starts from home. */
  async journey(name: string, fn: () => Promise<void>): Promise<void> {
    this.step = name
    console.log(`walk: ${this.who} · ${name}`)
    try {
      await fn()
    } catch (e) {
      const message = e instanceof Error ? e.message.split('\n').slice(0, 3).join(' ') : String(e)
      this.problem('journey', message)
      console.log(`walk:   failed: ${message}`)
      await this.shot(`${name}-failed`)
      // The next journey starts from the home page: back there, or anew at its address.
      await this.backTo(HOME).catch(() => this.page.goto(`/#${HOME}`).catch(() => {}))
    }
  }

  /** The page on top of the stack. */
  top(route?: string): Locator {
    return route
      ? this.page.locator(`.kit-page[data-route="${route}"][aria-hidden="false"]`)
      : this.page.locator('.kit-page[aria-hidden="false"]').last()
  }

  async route(): Promise<string> {
    return (await this.page.evaluate(SEEN)).route
  }

  /** Waits until no loading indicator is up (a masked one takes the taps). */
  async idle(): Promise<void> {
    await expect(this.page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 15_000 })
  }

  /** The answer of a tap that should lead somewhere, within `ms`; null when nothing came. */
  async answerOf(tap: () => Promise<void>, ms = 4000): Promise<TapAnswer | null> {
    const before = await this.route()
    await this.page.evaluate(SEEN)
    await tap()
    const until = Date.now() + ms
    while (Date.now() < until) {
      const seen = await this.page.evaluate(SEEN)
      if (seen.dialled) return { kind: 'call', text: seen.dialled }
      if (seen.route && seen.route !== before) return { kind: 'page', text: seen.route }
      if (seen.toast) return { kind: 'toast', text: seen.toast }
      if (seen.dialog) return { kind: 'dialog', text: seen.dialog }
      if (seen.sheet) return { kind: 'sheet', text: seen.sheet.slice(0, 80) }
      await this.page.waitForTimeout(100)
    }
    return null
  }

  /** Closes what is open over the page (choosing 取消 where there is a choice) and goes back to `route`. */
  async backTo(route: string): Promise<void> {
    const page = this.page
    // A dialog on its way out may still be found once: every try is short, and the loop looks again.
    for (let i = 0; i < 12; i++) {
      await page.waitForTimeout(300)
      const cancel = page.locator(
        '.van-dialog:visible .van-dialog__cancel, .van-action-sheet__cancel:visible',
      )
      if (await cancel.count()) {
        await cancel
          .last()
          .click({ timeout: 2000 })
          .catch(() => {})
        continue
      }
      const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
      if (await confirm.count()) {
        await confirm
          .last()
          .click({ timeout: 2000 })
          .catch(() => {})
        continue
      }
      const popup = page.locator('.van-popup:visible:not(.van-toast)').last()
      if (await popup.count()) {
        const close = popup.getByText(/^(取消|关闭|返回)$/)
        if (await close.count()) await close.first().click()
        else await page.mouse.click(195, 20)
        continue
      }
      if ((await this.route()) === route) return
      const back = this.top().locator('.kit-titlebar__back, [aria-label="返回"]').first()
      // The page's own back control, or the phone's back where something still covers it.
      if (await back.isVisible().catch(() => false))
        await back.click({ timeout: 3000 }).catch(() => page.goBack())
      else await page.goBack()
    }
    await expect(this.top(route)).toBeVisible({ timeout: 5000 })
  }

  /**
   * Taps each tile in turn (found afresh by `find` after every return to `route`); a tile that answers
   * nothing is a dead tile. Each answer gets its screenshot.
   */
  async tapEvery(route: string, group: string, find: () => Locator, label: (l: Locator) => Promise<string>) {
    const count = await find().count()
    for (let i = 0; i < count; i++) {
      await this.idle()
      // The toast of the tile before must not pass for this tile's answer.
      await expect(this.page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
      const tile = find().nth(i)
      const name = (await label(tile)) || `#${i + 1}`
      this.step = `${group} ${name}`
      const answer = await this.answerOf(() => tile.click())
      if (!answer) this.problem('dead tile', `${group} "${name}" answered nothing`)
      else console.log(`walk:   ${group} ${name} → ${answer.kind} ${answer.text}`)
      await this.page.waitForTimeout(answer?.kind === 'page' ? 1200 : 300)
      await this.shot(`${group}-${name}`)
      await this.backTo(route)
    }
  }
}
