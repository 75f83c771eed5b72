// What the browser tests share: the demo residents, the top page of the stack, signing in, screenshots.
import { expect, test, type Page } from '@playwright/test'

export const RESIDENT = { mobile: '13800138000', password: 'Elmwick2026' }
export const NEIGHBOUR = { mobile: '13900139000', password: 'Neighbour2026' }
export type Resident = typeof RESIDENT

export const HOME = '/pages/index/index'

/** The page of `route` while it is the one shown. */
export const top = (page: Page, route: string) =>
  page.locator(`.kit-page[data-route="${route}"][aria-hidden="false"]`)

/** A screenshot into E2E_SHOTS when it is set (for looking at the pages), else nothing. */
export const shot = process.env.E2E_SHOTS
  ? (page: Page, name: string) => page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` })
  : async (_page: Page, _name: string) => {}

/** A 1×1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Every test of the file starts from the stand-in's demo data. */
export function resetBeforeEach(): void {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test__/reset')
  })
}

export interface SignInOptions {
  /**
   * The advert that pops once per sign-in over the home page: 'close' waits for it and closes it,
   * 'close-if-shown' closes it when it comes within 3 s, 'leave' (the default) does nothing.
   */
  advert?: 'close' | 'close-if-shown' | 'leave'
  /** Wait until the store holds the resident's room (pages opened afresh read it at once). */
  room?: boolean
}

/** Signs in with the password on the login page and lands on the home page. */
export async function signIn(page: Page, who: Resident = RESIDENT, o: SignInOptions = {}): Promise<void> {
  await page.goto('/#/pages/login/index')
  const form = top(page, '/pages/login/index')
  await form.getByPlaceholder('请输入手机号').fill(who.mobile)
  await form.getByPlaceholder('请输入密码').fill(who.password)
  await form.getByText('我已阅读并同意签署').click()
  await form.getByText('登录', { exact: true }).click()
  await expect(top(page, HOME)).toBeVisible()
  if (o.advert === 'close') {
    await page.locator('.qx-dialog-ad__close').click()
    await expect(page.locator('.qx-dialog-ad__image')).toBeHidden()
  } else if (o.advert === 'close-if-shown') {
    await page
      .locator('.qx-dialog-ad__close')
      .click({ timeout: 3000 })
      .catch(() => {})
  }
  if (o.room) {
    await page.waitForFunction(() => !!JSON.parse(localStorage.getItem('elmwick_app_store') ?? '{}').roominfo)
  }
}

/** Opens a route on top of the stack, as a typed address does. */
export async function open(page: Page, route: string) {
  await page.goto(`/#${route}`)
  const p = top(page, route.split('?')[0]!)
  await expect(p).toBeVisible()
  return p
}

/** Opens a route as the first page of a new document (a fresh start keeps the stored sign-in). */
export async function openFresh(page: Page, route: string) {
  // A new document at the route: a hash change in the running app raced by a reload could open it twice.
  await page.goto('about:blank')
  await page.goto(`/#${route}`)
  const p = top(page, route.split('?')[0]!)
  await expect(p).toBeVisible()
  return p
}
