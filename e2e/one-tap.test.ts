// One tap, one action, as a resident's thumb meets it: a double tap on a tile opens one page, a page whose
// files are on a slow link shows its title bar and indicator at once, and a masked indicator leaves the
// title bar's back usable.
import { expect, test } from '@playwright/test'
import { HOME, open, resetBeforeEach, shot, signIn, top } from './support'

resetBeforeEach()
test.afterEach(async ({ request }) => {
  await request.post('/__test__/faults', { data: [] })
})

const INCIDENT = '/subpackages/incident/home/index'

test('a double tap on 报事报修 over a slow link answers at once and opens one page', async ({ page }) => {
  await signIn(page, undefined, { advert: 'close-if-shown' })
  // Every page file from now on takes 1.5 s to arrive.
  await page.route('**/assets/**/*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  const tile = top(page, HOME).getByText('报事报修', { exact: true })
  await tile.dblclick()
  const opening = page.locator(`.kit-opening[data-route="${INCIDENT}"]`)
  await expect(opening).toBeVisible({ timeout: 500 })
  await expect(opening.locator('.kit-titlebar__title')).toHaveText('报事报修')
  await expect(opening.getByRole('status')).toBeVisible()
  await shot(page, 'one-tap-opening')
  await expect(top(page, INCIDENT)).toBeVisible()
  await expect(opening).toBeHidden()
  await page.unroute('**/assets/**/*.js')
  await page.unroute('**/assets/*.js')
  // One page was pushed: one back is home again.
  await top(page, INCIDENT).locator('.kit-titlebar__back').click()
  await expect(top(page, HOME)).toBeVisible()
  await page.waitForTimeout(300)
  await expect(top(page, HOME)).toBeVisible()
})

test('a double tap by touch opens one page, and a double tap on its back closes one', async ({ page }) => {
  await signIn(page, undefined, { advert: 'close-if-shown', room: true })
  // The home page has settled and the advert has gone.
  await page.waitForTimeout(600)
  const thumb = async (box: { x: number; y: number; width: number; height: number } | null) => {
    const [x, y] = [box!.x + box!.width / 2, box!.y + box!.height / 2]
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(60)
    await page.touchscreen.tap(x, y)
  }
  for (const [tile, route] of [
    ['报事报修', INCIDENT],
    ['物品放行', '/subpackages/items-release/index'],
  ]) {
    await thumb(await top(page, HOME).getByText(tile, { exact: true }).boundingBox())
    await expect(top(page, route)).toBeVisible()
    // The second touch landed on the page that had just come in, where it opened nothing more.
    await page.waitForTimeout(1000)
    await expect(top(page, route)).toBeVisible()
    await expect(page.locator('.kit-root > .kit-page')).toHaveCount(2)
    await thumb(await top(page, route).locator('.kit-titlebar__back').boundingBox())
    await expect(top(page, HOME)).toBeVisible()
    // A page that has just been uncovered takes no touch for a moment, as it has just slid in.
    await page.waitForTimeout(600)
  }
  await top(page, HOME).getByText('报事报修', { exact: true }).click()
  await top(page, INCIDENT).getByText('工程报修', { exact: true }).first().click()
  await expect(top(page, '/subpackages/incident/add/index')).toBeVisible()
  await page.waitForTimeout(600)
  await thumb(await page.locator('.kit-page[aria-hidden="false"] .kit-titlebar__back').boundingBox())
  await expect(top(page, INCIDENT)).toBeVisible()
  await page.waitForTimeout(500)
  await expect(top(page, INCIDENT)).toBeVisible()
})

test("the title bar's back answers under the masked 加载中...", async ({ page, request }) => {
  await signIn(page, undefined, { advert: 'close-if-shown', room: true })
  await request.post('/__test__/faults', { data: { path: '/api/users/relations/list', delayMs: 4000 } })
  const pay = await open(page, '/subpackages/payment/index')
  await expect(page.locator('.kit-loading')).toBeVisible()
  await shot(page, 'one-tap-masked')
  const started = Date.now()
  await pay.locator('.kit-titlebar__back').click({ timeout: 2000 })
  await expect(top(page, HOME)).toBeVisible({ timeout: 1000 })
  expect(Date.now() - started).toBeLessThan(2000)
  await expect(page.locator('.kit-loading')).toBeHidden()
  // The late answer of the page that has gone opens nothing over the home page.
  await page.waitForTimeout(4500)
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(top(page, HOME)).toBeVisible()
})

test('the typed-code sheet of the sign-in scan is drawn above the masked 加载中...', async ({ page }) => {
  await signIn(page, undefined, { advert: 'close-if-shown', room: true })
  await top(page, HOME).getByText('社区活动', { exact: true }).first().click()
  await top(page, '/subpackages/activity/index').getByText('晨练健身操').click()
  const detail = top(page, '/subpackages/activity/detail/index')
  await detail.getByText('报名', { exact: true }).click()
  const join = top(page, '/subpackages/activity/join/index')
  await join.getByPlaceholder('请输入参加此活动儿童人数').fill('0')
  await join.getByText('提交', { exact: true }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(detail.getByText('签到', { exact: true })).toBeVisible()
  await detail.getByText('签到', { exact: true }).click()
  const typed = page.getByPlaceholder('请输入二维码内容')
  await expect(typed).toBeVisible()
  await expect(page.locator('.kit-loading')).toBeVisible()
  await shot(page, 'one-tap-typed-code')
  // What is drawn at the sheet's own places is the sheet, not the indicator or its mask.
  const onTop = await page.evaluate(() => {
    const sheet = document.querySelector('.kit-demo-code')!
    return [...sheet.querySelectorAll('input, button')].every((el) => {
      const r = el.getBoundingClientRect()
      return sheet.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    })
  })
  expect(onTop).toBe(true)
  const box = await page.locator('.kit-loading').boundingBox()
  const under = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.kit-demo-code'),
    [box!.x + box!.width / 2, box!.y + box!.height / 2],
  )
  expect(under).toBe(true)
  await typed.fill('act-yx-run')
  await page.locator('.kit-demo-code').getByRole('button', { name: '确定', exact: true }).click()
  await expect(top(page, '/subpackages/activity/sign/index')).toBeVisible()
})

test('a double tap by touch on 智能通行 leaves its door sheet open', async ({ page }) => {
  await signIn(page, undefined, { advert: 'close-if-shown', room: true })
  await page.waitForTimeout(600)
  const box = (await top(page, HOME).getByText('智能通行', { exact: true }).boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(80)
  // The second touch meets the sheet's overlay while it is still sliding in.
  await page.touchscreen.tap(x, y)
  const sheet = page.locator('.van-popup--bottom').filter({ hasText: '开门' })
  await expect(sheet).toBeVisible()
  await page.waitForTimeout(600)
  await expect(sheet).toBeVisible()
})
