import { expect, test, type Page } from '@playwright/test'

const LOGIN = '/pages/login/index'
const GUIDE = '/pages/guide/index'
const frame = (page: Page) => page.locator('#kit-splash.kit-splash--frame')
/** Fonts and every picture in: a screenshot taken then shows the page as it stays. */
const drawn = (page: Page) =>
  page.waitForFunction(() =>
    document.fonts.ready.then(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0)),
  )
const live = (page: Page, route: string) =>
  page.locator(`.kit-page[data-route="${route}"][aria-hidden="false"]`)

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset')
})

/** The page as index.html alone draws it: the app's scripts never arrive. */
async function frameOnly(page: Page, address: string) {
  await page.route('**/assets/*.js', (r) => r.abort())
  await page.goto(address)
  await expect(frame(page)).toBeVisible()
  await drawn(page)
  return page.screenshot()
}

/** The same address with the app up, once the frame has given way to the page. */
async function pageUp(page: Page, route: string) {
  await page.unrouteAll()
  await page.reload()
  await expect(live(page, route)).toBeVisible()
  await expect(page.locator('#kit-splash')).toHaveCount(0)
  await drawn(page)
  return page.screenshot()
}

test('the sign-in is drawn from index.html before the app is up, takes no input, and is the page to the pixel', async ({
  page,
}) => {
  const before = await frameOnly(page, `/#${LOGIN}`)
  await expect(frame(page).getByText('快捷登录注册')).toBeVisible()
  expect(await frame(page).evaluate((e) => (e as HTMLElement).inert)).toBe(true)
  await expect(frame(page).locator('input[readonly]')).toHaveCount(2)
  // Nothing in it passes for the live page.
  await expect(page.locator('[data-route]')).toHaveCount(0)
  await expect(page.locator('#app')).toBeEmpty()

  const after = await pageUp(page, LOGIN)
  expect(after.equals(before)).toBe(true)
  await expect(page.getByText('快捷登录注册')).toHaveCount(1)
})

test('the guide is drawn from index.html with its picture, and is the page to the pixel', async ({
  page,
}) => {
  const before = await frameOnly(page, '/')
  expect(
    await frame(page)
      .locator('.guide__picture')
      .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
  ).toBeGreaterThan(0)
  const after = await pageUp(page, GUIDE)
  expect(after.equals(before)).toBe(true)
})

test('a sign-in opened with a query, or one that will show the SMS check, keeps the launch image', async ({
  page,
}) => {
  await page.route('**/assets/*.js', (r) => r.abort())
  // The number it is opened with goes into the form, which the frame does not have.
  await page.goto(`/#${LOGIN}?acount=13800138000`)
  await page.waitForTimeout(500)
  await expect(page.locator('#kit-splash')).toContainText('Elmwick')
  await expect(frame(page)).toHaveCount(0)

  // The home page was last opened 120 days ago: the sign-in asks for the SMS check instead of its form.
  await page.addInitScript(() => {
    const d = new Date(Date.now() - 120 * 864e5)
    const p = (n: number) => String(n).padStart(2, '0')
    const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`
    localStorage.setItem('lastOpenAPPDate', JSON.stringify(text))
  })
  await page.goto(`/#${LOGIN}`)
  await page.waitForTimeout(500)
  await expect(page.locator('#kit-splash')).toContainText('Elmwick')
  await expect(frame(page)).toHaveCount(0)
  await page.unrouteAll()
  await page.reload()
  await expect(live(page, LOGIN)).toBeVisible()
  await expect(live(page, LOGIN).getByText('快捷登录注册')).toHaveCount(0)
})
