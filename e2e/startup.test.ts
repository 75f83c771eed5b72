import { expect, test, type Page } from '@playwright/test'
import { findPage, windowStyle } from '../src/pages'

const top = (page: Page, route: string) =>
  page.locator(`.kit-page[data-route="${route}"][aria-hidden="false"]`)

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset')
})

test('a cold start shows the guide page first, at phone size', async ({ page }) => {
  await page.goto('/')
  await expect(top(page, '/pages/guide/index')).toBeVisible()
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
})

// Two built pages with a title bar that open without a sign-in and neither guard themselves nor move the
// stack: the frame's own behaviour shows on them.
const A = '/pages/webview/index-agreement'
const B = '/pages/register/index'

test('a page opens with its window title in the title bar; an address outside the table opens nothing', async ({
  page,
}) => {
  for (const route of [A, B]) {
    await page.goto(`/#${route}`)
    await expect(top(page, route).locator('.kit-titlebar')).toHaveText(windowStyle(findPage(route)!).title)
  }
  await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
  await page.waitForTimeout(300)
  await expect(top(page, B)).toBeVisible()
  await expect(page.locator('.kit-page[data-route="/pages/nowhere/index"]')).toHaveCount(0)
})

test('the back button and the address bar follow the stack', async ({ page }) => {
  await page.goto(`/#${A}`)
  await expect(top(page, A)).toBeVisible()
  await page.evaluate((b) => (location.hash = `#${b}?x=1`), B)
  await expect(top(page, B)).toBeVisible()
  await page.locator('.kit-page:visible .kit-titlebar__back').click()
  await expect(top(page, A)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${A}$`))

  await page.goForward()
  await expect(top(page, A)).toBeVisible()

  await page.evaluate((b) => (location.hash = `#${b}?x=%7B%22a%22%3A1%7D`), B)
  await expect(top(page, B)).toBeVisible()
  await page.goBack()
  await expect(top(page, A)).toBeVisible()
  await expect(page.locator(`.kit-page[data-route="${B}"]`)).toHaveCount(0)
})

test('a reload reopens the top page with its query', async ({ page }) => {
  await page.goto(`/#${A}`)
  // A goes back on its own load (it has no address to show): typing B before then would have it close B.
  await expect(top(page, A)).toBeVisible()
  await page.evaluate((b) => (location.hash = `#${b}?x=%E4%BD%A0`), B)
  await expect(top(page, B)).toBeVisible()
  await page.reload()
  await expect(top(page, B)).toBeVisible()
  await expect(page).toHaveURL(/\?x=%E4%BD%A0$/)
  await page.goBack()
  await expect(top(page, A)).toBeVisible()
})
