/*
 * Drives the access features in a real browser: remote door opening, visitor passes, a guest's
 * booking, face enrolment and item passes. Tests start from a backend reset, and those for a
 * resident then sign in through the form, which leaves the session and chosen room in the browser
 * for pages opened later. Such pages are loaded by address with a full reload, and elements are
 * looked up inside the page currently on show. Where a test creates a record, it usually goes back
 * to the list and expects the new entry there.
 */
import { expect, test, type Page } from '@playwright/test'

const RESIDENT = { mobile: '13800138000', password: 'Elmwick2026' }
const COMM_YUXI = 'c0a8-1001-yuxi'
/**
 * Upload content for the face and item photos, handed to the file chooser from memory so that no
 * file on disk is needed.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Several pages can be in the document at once, so the aria-hidden condition keeps matches to the
 * one on show. The route is compared without a query. The locator is resolved anew at each use, so
 * one made for a list works again after a form has covered it.
 */
const top = (page: Page, route: string) =>
  page.locator(`.kit-page[data-route="${route}"][aria-hidden="false"]`)

// Visitors, bookings and passes created by one test would otherwise still be listed in the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset')
})

/**
 * Returns only when the home page has settled and the room is in localStorage. Leaving earlier
 * would let openFresh reload a page that finds no room.
 */
async function signIn(page: Page) {
  await page.goto('/#/pages/login/index')
  const form = top(page, '/pages/login/index')
  await form.getByPlaceholder('请输入手机号').fill(RESIDENT.mobile)
  await form.getByPlaceholder('请输入密码').fill(RESIDENT.password)
  await form.getByText('我已阅读并同意签署').click()
  // Without exact, getByText also matches longer texts that contain these characters.
  await form.getByText('登录', { exact: true }).click()
  await expect(top(page, '/pages/index/index')).toBeVisible()
  // The home page has picked the community and its room once its advert shows.
  await expect(page.locator('.qx-dialog-ad__image')).toBeVisible()
  // The advert is closed and seen to be gone before a test clicks on the home page beneath it.
  await page.locator('.qx-dialog-ad__close').click()
  await expect(page.locator('.qx-dialog-ad__image')).toBeHidden()
  // Pages opened afresh read the stored room.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('elmwick_app_store') ?? ''))
    .toMatch(/"roominfo":\{/)
}

/**
 * Changing only the part after # does not load the document again, so the reload is what makes the
 * app start afresh and read its stored state.
 */
async function openFresh(page: Page, route: string) {
  await page.goto(`/#${route}`)
  await page.reload()
  // The query is cut off because top compares the bare route: /subpackages/face/add/index?item=...
  // is looked up as /subpackages/face/add/index.
  await expect(top(page, route.split('?')[0]!)).toBeVisible()
}

/** Picks the second entry of the day column of the open date-time picker (a day later) and confirms. */
async function pickLaterDay(page: Page) {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await expect(picker).toBeVisible()
  // Indexes count from zero: nth(2) is the third column and nth(1) its second entry.
  await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').nth(1).click()
  await picker.locator('.van-picker__confirm').click()
}

/**
 * The exact match matters for short options: 1栋 would otherwise also match an entry such as 11栋.
 */
async function choose(page: Page, text: string) {
  await page.locator('.van-action-sheet:visible').getByText(text, { exact: true }).click()
}

test('a resident opens a door remotely from the home page', async ({ page }) => {
  await signIn(page)
  const home = top(page, '/pages/index/index')
  await home.getByText('智能通行').click()
  await page.locator('.device-select').getByText('南门人行门禁').click()
  await expect(page.getByText('请选择开门方式')).toBeVisible()
  await page.getByText('远程开门').click()
  await expect(page.getByText('南门人行门禁已开启')).toBeVisible()
  await page.locator('.door-type').getByText('返回').click()
  await expect(page.locator('.door-type')).toBeHidden()
})

test('a resident invites a visitor with a car and opens the pass', async ({ page }) => {
  await signIn(page)
  await openFresh(page, '/subpackages/visitor-access/index')
  const list = top(page, '/subpackages/visitor-access/index')
  // Waits for an entry that is already there after the reset, so the list has loaded before a
  // visitor is added.
  await expect(list.getByText('陈思远')).toBeVisible()
  await list.getByText('新增访客').click()
  const form = top(page, '/subpackages/visitor-access/add/index')
  await form.locator('input[name=visitorName]').fill('周小川')
  await form.locator('input[name=visitorPhone]').fill('13755556666')
  await form.getByText('请选择到访时间').click()
  await pickLaterDay(page)
  await form.locator('input[name=visitorReason]').fill('送年货')
  await form.getByText('添加车牌号').click()
  // The plate is entered on the page's own keypad, one click per character, seven in all. The
  // anchors make the key's whole text match, where a plain string would match any key containing
  // it.
  for (const key of '浙A12345')
    await page.locator('.car-num__key', { hasText: new RegExp(`^${key}$`) }).click()
  await page.locator('.car-num__ok').click()
  await expect(form.getByText('浙A12345')).toBeVisible()
  await form.getByText('车场').click()
  // The single-choice sheet: tick, then 确认.
  const parks = page.locator('.qx-dialog-select:visible')
  await parks.getByText('榆溪花园地面停车场', { exact: true }).click()
  await parks.getByText('确认', { exact: true }).click()
  await expect(form.locator('.visitor-form__value', { hasText: '榆溪花园地面停车场' })).toBeVisible()
  await form.getByText('提交', { exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // Submitting and confirming must lead back to the list, with the new visitor in it.
  await expect(list.getByText('周小川')).toBeVisible()
  await list.getByText('周小川').click()
  const pass = top(page, '/subpackages/visitor-access/qrcode/index')
  await expect(pass.getByText('访客姓名：周小川')).toBeVisible()
  await expect(pass.locator('img.qx-pass-card__qr')).toBeVisible()
  await pass.getByText('访客二维码').click()
  await expect(pass.getByText('进出小区请出示此通行证')).toBeVisible()
  // The browser cannot capture its page: the pass is drawn as a picture and downloaded.
  const download = page.waitForEvent('download')
  // The wait for the download was started before this click; started afterwards, it could miss the
  // event.
  await pass.getByText('保存', { exact: true }).click()
  // One to four digits followed by a.jpg: 7a.jpg passes, 12345a.jpg does not.
  expect((await download).suggestedFilename()).toMatch(/^\d{1,4}a\.jpg$/)
  await expect(page.getByText('保存图片成功')).toBeVisible()
})

test('a guest books a visit without signing in', async ({ page }) => {
  // The scene is itself a small query string. Encoding keeps its & and = inside one parameter;
  // left raw, scene would stop at the first & and commName would become a parameter of its own.
  const scene = encodeURIComponent(`commId=${COMM_YUXI}&commName=榆溪花园`)
  await openFresh(page, `/subpackages/visitor-access/othervisitor/index?scene=${scene}`)
  const home = top(page, '/subpackages/visitor-access/othervisitor/index')
  await expect(home.getByText('榆溪花园')).toBeVisible()
  await home.getByText('亲友预约').click()
  const form = top(page, '/subpackages/visitor-access/othervisitor/add/index')
  await form.locator('input[name=name]').fill('孙小美')
  await form.locator('input[name=phone]').fill('13366667777')
  for (const [row, value] of [
    ['楼栋', '1栋'],
    ['单元', '1单元'],
    ['室', '302室'],
  ]) {
    // The row is found by the label its text starts with, so a row that merely contains 室 or 单元
    // further along is not taken.
    await form.locator('.guest-form__choice', { hasText: new RegExp(`^${row}`) }).click()
    await choose(page, value!)
  }
  await form.locator('textarea[name=reason]').fill('探望朋友')
  await form.getByText('提交', { exact: true }).click()
  await expect(page.getByText('你的预约申请已提交，请联系业主确认后即可进入开门')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  // The second tab, where the booking just sent should be listed as awaiting approval.
  await home.locator('.guest__tabitem').nth(1).click()
  await expect(home.getByText('待审核')).toBeVisible()
  await expect(home.getByText('孙小美')).toBeVisible()
})

test('a resident enrols a household member’s face', async ({ page }) => {
  await signIn(page)
  // The page takes the member from its address, so the object travels as JSON, encoded because
  // quotes and braces do not belong in a query.
  const member = encodeURIComponent(
    JSON.stringify({ name: '陈晨', customerId: 'cust-7f3a-1001', uploadState: 0 }),
  )
  await openFresh(page, `/subpackages/face/add/index?item=${member}`)
  const face = top(page, '/subpackages/face/add/index')
  const chooser = page.waitForEvent('filechooser')
  await face.locator('.qx-photo-strip__add').click()
  // The chooser promise was created before the click that opens it and is awaited only now, so the
  // event cannot slip past.
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
  // The thumbnail shows that the page has taken the picture; submitting sooner could send the form
  // without it.
  await expect(face.locator('img.qx-photo-strip__thumb')).toBeVisible()
  await face.getByText('提交', { exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
})

test('a resident issues an item pass and opens its code', async ({ page }) => {
  await signIn(page)
  await openFresh(page, '/subpackages/items-release/index')
  const list = top(page, '/subpackages/items-release/index')
  await expect(list.getByText('FX20261201001')).toBeVisible()
  await list.getByText('新增', { exact: true }).click()
  const form = top(page, '/subpackages/items-release/add/index')
  await form.locator('input[name=car_count]').fill('1')
  await form.locator('input[name=car_num]').fill('浙A88888')
  await form.locator('textarea[name=report_content]').fill('钢琴一台搬出')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.qx-photo-strip__add').click()
  await (await chooser).setFiles({ name: 'piano.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('img.qx-photo-strip__thumb')).toBeVisible()
  await form.getByText('提交', { exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // The pass is recognised by the description typed above, so that text must differ from the
  // entries already listed.
  await expect(list.getByText('钢琴一台搬出')).toBeVisible()
  await list.getByText('钢琴一台搬出').click()
  const pass = top(page, '/subpackages/items-release/qrcode/index')
  await expect(pass.locator('img.qx-pass-card__qr')).toBeVisible()
})
