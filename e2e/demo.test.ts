/*
 * Checks the payment both ways out of the app's home. payPageFor brings one chosen bill to the pay
 * page, and the first test then goes through the pay sheet twice on that same page, so the second
 * round depends on the first having been cancelled and its message closed. The second test looks
 * inside the embedded page for the data handed over to it.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, RESIDENT, resetBeforeEach, shot, signIn, top } from './support'

// The demo build (`npm start`, and the build these tests run against): the first resident pays a bill by
// the simulated platform pay sheet, and the home page's 物业缴费 opens the stand-in's companion page.

const PAYMENT = '/subpackages/payment/index'
const PAY = '/subpackages/payment/pay/index'
const RESULT = '/subpackages/payment/result/index'
const WEB = '/pages/webview/index'
const PARK_105 = '[data-id="fee-yx-park-105-cost-park-0001-2026-12"]'

resetBeforeEach()

async function payPageFor(page: Page, bill: string) {
  // Going through about:blank makes the next goto load the app afresh; a change of the hash alone
  // would stay in the same document.
  await page.goto('about:blank')
  await page.goto(`/#${PAYMENT}`)
  const tab = top(page, PAYMENT)
  await expect(tab.locator('.bill-tree')).toBeVisible()
  // 全选 acts on the whole selection, so it comes before the single bill; tapped afterwards, it
  // would undo that choice.
  await tab.getByText('全选', { exact: true }).click()
  await tab.locator(bill).click()
  await tab.getByText('立即缴费').click()
  return top(page, PAY)
}

test('simulated pay sheet: 取消 says so and frees the bill, 确认支付 ends paid on the result page', async ({
  page,
}) => {
  await signIn(page, RESIDENT, { room: true })
  const pay = await payPageFor(page, PARK_105)
  await expect(pay.locator('.pay__amount')).toHaveText('￥130.00')
  await expect(pay.getByText('微信支付')).toBeVisible()
  const sheet = page.locator('.kit-demo-pay')

  await pay.getByText('立即支付').click()
  await page.locator('.qx-payment-pay__go').click()
  await expect(sheet).toContainText('模拟支付')
  await expect(sheet).toContainText('￥130.00')
  await shot(page, 'demo-pay-sheet')
  await sheet.getByRole('button', { name: '取消' }).click()
  // The sheet has to be gone before the message is confirmed: the name 确认 matches as a substring,
  // so the sheet's 确认支付 would fit it too.
  await expect(sheet).toHaveCount(0)
  await expect(page.getByText('用户取消支付')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()

  // The cancelled order let go of the bill: the same bill is ordered again and paid.
  await pay.getByText('立即支付').click()
  await page.locator('.qx-payment-pay__go').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(top(page, RESULT).getByText('支付成功')).toBeVisible({ timeout: 8000 })
  await shot(page, 'demo-pay-result')
})

test('物业缴费 opens the companion page with the resident, the module and the unpaid bills', async ({
  page,
}) => {
  await signIn(page, RESIDENT, { advert: 'close-if-shown', room: true })
  await top(page, HOME).getByText('物业缴费').first().click()
  const web = top(page, WEB)
  // Elements inside an iframe are not found from the outer page, so the checks below go through
  // this frame locator.
  const frame = web.frameLocator('iframe')
  await expect(frame.locator('.visitor')).toContainText(RESIDENT.mobile)
  await expect(frame.locator('.visitor')).toContainText('住户信息')
  await expect(frame.locator('.visitor')).toContainText('物业缴费')
  await expect(frame.locator('.bills')).toContainText('1-1-302')
  await expect(frame.locator('.bills')).toContainText('合计')
  await shot(page, 'demo-companion')
})
