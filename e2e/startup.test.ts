import { existsSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { pages, windowStyle } from '../src/pages'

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

// Routes of the table with a title bar and no page file yet (pages are being built one by one, and a
// built page may guard itself and move the stack).
const unbuiltPages = pages.filter(
  (p) => !existsSync(`src${p.route}.vue`) && !windowStyle(p).customTitleBar && windowStyle(p).title,
)
const unbuilt = unbuiltPages[0]
const [A, B] = unbuiltPages.map((p) => p.route)

test('a page not built yet opens with its title bar and says so', async ({ page }) => {
  test.skip(!unbuilt, 'every page is built')
  const { route } = unbuilt!
  await page.goto(`/#${route}`)
  await expect(top(page, route).locator('.kit-titlebar')).toHaveText(windowStyle(unbuilt!).title)
  await expect(top(page, route)).toContainText('此功能暂未开放')
})

test('the back button and the address bar follow the stack', async ({ page }) => {
  test.skip(!B, 'fewer than two pages are left unbuilt')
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
  test.skip(!B, 'fewer than two pages are left unbuilt')
  await page.goto(`/#${A}`)
  await page.evaluate((b) => (location.hash = `#${b}?x=%E4%BD%A0`), B)
  await expect(top(page, B)).toBeVisible()
  await page.reload()
  await expect(top(page, B)).toBeVisible()
  await expect(page).toHaveURL(/\?x=%E4%BD%A0$/)
  await page.goBack()
  await expect(top(page, A)).toBeVisible()
})
