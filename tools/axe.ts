// axe-core in a Playwright page: the audit of `npm run a11y` and of the browser test that keeps the
// shared parts' fixes in place.
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import type { AxeResults, RunOptions } from 'axe-core'

/** Rules the app's own design settles: its colours and its viewport. */
export const LEFT_OUT = ['color-contrast', 'meta-viewport']

/** The rules of WCAG's levels A and AA; `best` adds axe's best practices (landmarks, headings …). */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

const axeSource: string = createRequire(import.meta.url)('axe-core').source

/**
 * The violations axe finds in the page as it is now: of the rules `only`, else of WCAG A and AA (and with
 * `best` axe's best practices too), the rules LEFT_OUT left out.
 */
export async function audit(
  page: Page,
  o: { only?: string[]; best?: boolean } = {},
): Promise<AxeResults['violations']> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const run: RunOptions = {
    runOnly: o.only
      ? { type: 'rule', values: o.only }
      : { type: 'tag', values: o.best ? [...WCAG_TAGS, 'best-practice'] : WCAG_TAGS },
    rules: o.only ? {} : Object.fromEntries(LEFT_OUT.map((r) => [r, { enabled: false }])),
    resultTypes: ['violations'],
  }
  const results = (await page.evaluate(`window.axe.run(document, ${JSON.stringify(run)})`)) as AxeResults
  return results.violations
}
