/*
 * Takes the home page through three journeys in a real browser: a resident who already has a
 * community, a newly registered one who must pick one, and a banner article opened straight from
 * its URL. The back-end is reset before each test, and the two residents then enter through the
 * real login form by way of `signIn`. That helper returns only when the home page is showing, so
 * the steps after it can query the page at once. Lookups go through `top`, which ignores pages
 * that are marked hidden.
 */
import { expect, test, type Page } from '@playwright/test'

const RESIDENT = { mobile: '13800138000', password: 'Elmwick2026' }
/**
 * Matches a page only while its aria-hidden is "false", so an assertion on it also proves the page
 * is uncovered. The route must be written as in data-route, with its leading slash.
 */
const top = (page: Page, route: string) =>
  page.locator(`.kit-page[data-route="${route}"][aria-hidden="false"]`)
const home = (page: Page) => top(page, '/pages/index/index')
/**
 * Without E2E_SHOTS this is a no-op, so tests can call it unconditionally.
 */
const shot = process.env.E2E_SHOTS
  ? (page: Page, name: string) => page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` })
  : async () => {}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset')
})

async function signIn(page: Page, mobile: string, password: string) {
  await page.goto('/#/pages/login/index')
  const form = top(page, '/pages/login/index')
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByText('我已阅读并同意签署').click()
  // The exact match keeps longer texts that merely contain 登录 from matching.
  await form.getByText('登录', { exact: true }).click()
  await expect(home(page)).toBeVisible()
}

const advert = (page: Page) => page.locator('.qx-dialog-ad__image')

test('a signed-in resident lands on a full home page, and a tile leads away and back without the advert', async ({
  page,
}) => {
  await signIn(page, RESIDENT.mobile, RESIDENT.password)
  await expect(home(page).getByText('榆溪花园')).toBeVisible()
  await expect(advert(page)).toBeVisible()
  await shot(page, 'home-advert')
  await page.locator('.qx-dialog-ad__close').click()
  // `toBeHidden` also passes when the element has left the DOM.
  await expect(advert(page)).toBeHidden()
  await expect(home(page).getByText('关于春节期间物业服务安排的通知')).toBeVisible()
  await expect(home(page).getByText('2026年度业主满意度调查，邀您参与')).toBeVisible()
  await expect(home(page).locator('.van-badge')).toHaveText('4')
  await expect(home(page).locator('.qx-index-action-item')).toHaveCount(11)
  await expect(home(page).locator('.home__activity')).toHaveCount(4)
  // An image's `complete` turns true only after the browser has finished with it, so the
  // screenshot below does not catch a slide halfway through loading.
  await expect(home(page).locator('.home__slide').first()).toHaveJSProperty('complete', true)
  await shot(page, 'home')

  await home(page).getByText('报事报修').click()
  await expect(top(page, '/subpackages/incident/home/index')).toBeVisible()
  await page.goBack()
  await expect(home(page)).toBeVisible()
  await expect(home(page).getByText('关于春节期间物业服务安排的通知')).toBeVisible()
  // Checked after the notice is back on screen, when the home page has its content again:
  // returning to it must not reopen the advert closed above.
  await expect(advert(page)).toBeHidden()
})

test('a first-time resident picks a city and a community', async ({ page, request }) => {
  const mobile = '13900002222'
  await request.post('/api/sso/sms/code', { data: { mobile, type: 0 } })
  const reg = await request.post('/api/sso/register', {
    data: { mobile, password: 'Newcomer#2', code: '123456' },
  })
  // The API reports its outcome in a `code` field of the JSON body, which is checked here apart
  // from the HTTP status.
  expect((await reg.json()).code).toBe(200)
  await signIn(page, mobile, 'Newcomer#2')
  const picker = page.locator('.qx-community-select')
  await expect(picker.getByText('选择城市')).toBeVisible()
  await expect(picker.getByText('热门城市')).toBeVisible()
  await shot(page, 'picker-cities')
  await picker.locator('.qx-community-select__row', { hasText: '苏州市' }).click()
  await expect(picker.getByText('选择小区')).toBeVisible()
  await shot(page, 'picker-communities')
  await picker.getByText('澄湖湾').click()
  await expect(picker).toBeHidden()
  await expect(home(page).locator('.home__community-name')).toHaveText('澄湖湾')
  await expect(home(page).getByText('园林绿化修剪期间注意事项')).toBeVisible()
  // A visitor of 澄湖湾 sees the features the community offers guests.
  await expect(home(page).getByText('便民电话')).toBeVisible()
  await shot(page, 'home-guest')
})

test('a banner article is shown cleaned of scripts and event handlers', async ({ page }) => {
  // Each of the four script routes writes its own number to `window.__x`, so a leftover value
  // tells which one ran: 1 the click handler, 2 the image error, 3 the script tag, 4 the link.
  const record = {
    banner: '安全提示',
    issueDate: '2026-12-24',
    content:
      '<p onclick="window.__x=1">正文</p><img src="x" onerror="window.__x=2"><script>window.__x=3</script><a href="javascript:window.__x=4">链接</a>',
    qrCode: '[]',
  }
  await page.goto(`/#/subpackages/banner/index?bannerInfo=${encodeURIComponent(JSON.stringify(record))}`)
  const body = top(page, '/subpackages/banner/index').locator('.banner-page__body')
  await expect(body.getByText('正文')).toBeVisible()
  const html = await body.innerHTML()
  expect(html).not.toMatch(/onclick|onerror|<script|javascript:/i)
  // The pattern above inspects the markup; this checks that nothing had already run while the
  // article was being rendered.
  expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
})
