/*
 * Exercises paying bills from the unpaid list to the result: offsets, a bill that costs nothing,
 * bank quick pay with an SMS code, a declined payment and a payment whose outcome is not yet
 * known. Each test signs in with a room, and `openPayment` brings it to a loaded bill list.
 * RESIDENT has pre-stored money and points to set off, while NEIGHBOUR pays by debit card. The
 * failure cases inject faults for single API paths, and when they are injected matters, because
 * the pre-order and the confirmation go to the same path.
 */
import { expect, test, type Page } from '@playwright/test'
import { NEIGHBOUR, RESIDENT, resetBeforeEach, shot, signIn as signInAs, top, type Resident } from './support'

/**
 * Serves both as the path for an injected fault and as an exact match when counting requests, so
 * it must equal the pathname in full.
 */
const CHENGHU_PAY = '/api/communities/c0a8-1002-chenghu/charges/pay'
const ORDER_INFO = '/api/communities/c0a8-1002-chenghu/charges/orderinfo'
const PAYMENT = '/subpackages/payment/index'
const PAY = '/subpackages/payment/pay/index'
const RESULT = '/subpackages/payment/result/index'

resetBeforeEach()
const signIn = (page: Page, who: Resident = RESIDENT) => signInAs(page, who, { room: true })

async function openPayment(page: Page) {
  // A new document at the route: a hash change in the running app raced by a reload could open it twice.
  await page.goto('about:blank')
  await page.goto(`/#${PAYMENT}`)
  const tab = top(page, PAYMENT)
  // The bills arrive after the page does; waiting for the tree lets callers tick rows at once.
  await expect(tab.locator('.bill-tree')).toBeVisible()
  return tab
}

/**
 * Finds a bill row by its id, which is stable where the visible text may repeat between rows.
 */
const line = (id: string) => `[data-id="${id}"]`

test('two bills: the sum, the offsets and the amount left, handed to the pay page', async ({ page }) => {
  await signIn(page)
  const tab = await openPayment(page)
  await expect(tab.getByText('榆溪花园 - 1-1-302')).toBeVisible()
  await expect(tab.locator('.unpay__tip')).toContainText('本次缴费应缴：1281.25元')
  await shot(page, 'payment-unpaid')
  // The bills start out all ticked, so this tap clears the selection, and with nothing selected
  // the pay button must be disabled.
  await tab.getByText('全选', { exact: true }).click()
  await expect(tab.locator('.unpay__pay')).toBeDisabled()
  // 180.00 property fee of 2-1-101 and 150.00 of parking space P-105: 330.00, of which the pre-stored
  // 180.00 and 2,000 points (20.00) are taken off: 130.00 left.
  await tab.locator(line('fee-yx-b2-u1-f1-r101-cost-wy-0001-2026-09')).click()
  await tab.locator(line('fee-yx-park-105-cost-park-0001-2026-12')).click()
  await expect(tab.locator('.unpay__tip')).toHaveText(
    '本次缴费应缴：330.00元。预存冲抵：180.00元。系统减免0.00元。使用2000积分抵扣20.00元。',
  )
  await expect(tab.locator('.unpay__amount')).toHaveText('￥130.00')
  await tab.getByText('立即缴费').click()
  const pay = top(page, PAY)
  await expect(pay.locator('.pay__amount')).toHaveText('￥130.00')
  await expect(pay.getByText('资源：榆溪花园 - 1-1-302')).toBeVisible()
  await expect(pay.getByText('微信支付')).toBeVisible()
  await shot(page, 'payment-pay')
})

test('zero pay: a bill covered by pre-stored money is settled without a channel', async ({ page }) => {
  await signIn(page)
  const tab = await openPayment(page)
  await tab.getByText('全选', { exact: true }).click()
  const wy = line('fee-yx-b2-u1-f1-r101-cost-wy-0001-2026-09')
  await tab.locator(wy).click()
  // The bill is 180.00 and the pre-stored money covers 180.00, so nothing is left to pay.
  await expect(tab.locator('.unpay__amount')).toHaveText('￥0.00')
  await tab.getByText('立即缴费').click()
  const pay = top(page, PAY)
  await expect(pay.locator('.pay__amount')).toHaveText('￥0.00')
  // With nothing to pay, no channel is offered and 立即支付 settles the bill directly.
  await expect(pay.locator('.pay__channels')).toHaveCount(0)
  await pay.getByText('立即支付').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(tab).toBeVisible()
  await expect(tab.locator('.bill-tree')).toBeVisible()
  // The settled bill must be gone from the list after the return, which shows that the list was
  // loaded again.
  await expect(tab.locator(wy)).toHaveCount(0)
})

test('bank quick pay from the debit card with the SMS code, then the result', async ({ page }) => {
  await signIn(page, NEIGHBOUR)
  const tab = await openPayment(page)
  await expect(tab.getByText('澄湖湾 - 1-2-201')).toBeVisible()
  await expect(tab.locator('.unpay__amount')).toHaveText('￥1005.00')
  await tab.getByText('立即缴费').click()
  const pay = top(page, PAY)
  await expect(pay.getByText('民生银行借记卡(3456)')).toBeVisible()
  await pay.getByText('立即支付').click()
  const dialog = page.locator('.sms-dialog')
  await expect(dialog.getByText('已向绑定手机号码13900139000发送短信验证码')).toBeVisible()
  // A running countdown such as "59s" shows that the code has been sent.
  await expect(dialog.locator('.sms-dialog__code')).toHaveText(/\d+s/)
  // The bank's discount comes off the amount due: 1005.00 - 10 = 995.00.
  await expect(dialog.getByText('立减10元，本单还需支付995.00元')).toBeVisible()
  await dialog.getByPlaceholder('请输入手机短信验证码').fill('123456')
  await shot(page, 'payment-sms')
  await dialog.getByText('确认支付').click()
  // Given a longer wait than the other steps, since the result page has to ask for the order's
  // state before it can say 支付成功.
  await expect(top(page, RESULT).getByText('支付成功')).toBeVisible({ timeout: 8000 })
  await shot(page, 'payment-result')
})

test('a payment the bank declines is shown as failed and leads nowhere', async ({ page, request }) => {
  await signIn(page, NEIGHBOUR)
  const tab = await openPayment(page)
  await tab.getByText('立即缴费').click()
  const pay = top(page, PAY)
  await expect(pay.getByText('民生银行借记卡(3456)')).toBeVisible()
  await pay.getByText('立即支付').click()
  const dialog = page.locator('.sms-dialog')
  // The countdown proves the pre-order has been answered. Injecting the fault any earlier would
  // let the pre-order use it up, as it applies to one request only.
  await expect(dialog.locator('.sms-dialog__code')).toHaveText(/\d+s/)
  await request.post('/__test__/faults', {
    data: { path: CHENGHU_PAY, code: 500, msg: '银行卡余额不足，支付失败', times: 1 },
  })
  await dialog.getByPlaceholder('请输入手机短信验证码').fill('123456')
  await dialog.getByText('确认支付').click()
  await expect(page.getByText('银行卡余额不足，支付失败')).toBeVisible()
  await shot(page, 'payment-failed')
  // Dismisses the error alone; the SMS dialog beneath it stays open and no result page may have
  // been opened.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeVisible()
  await expect(top(page, RESULT)).toHaveCount(0)
})

test('back from a result still asking, 立即支付 does not pay the same bills again; the bills reload', async ({
  page,
  request,
}) => {
  await signIn(page, NEIGHBOUR)
  const tab = await openPayment(page)
  await tab.getByText('立即缴费').click()
  const pay = top(page, PAY)
  await expect(pay.getByText('民生银行借记卡(3456)')).toBeVisible()
  const payCalls: string[] = []
  // Attached before the first tap on 立即支付, so that the pre-order is counted too. The exact path
  // and the POST check leave out the order lookups, which go to a different path.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === CHENGHU_PAY) payCalls.push(r.postData() ?? '')
  })
  await pay.getByText('立即支付').click()
  const dialog = page.locator('.sms-dialog')
  await expect(dialog.locator('.sms-dialog__code')).toHaveText(/\d+s/)
  // The order's state does not come: the result page keeps asking.
  await request.post('/__test__/faults', {
    data: { path: ORDER_INFO, code: 500, msg: '系统繁忙', times: 1000 },
  })
  await dialog.getByPlaceholder('请输入手机短信验证码').fill('123456')
  await dialog.getByText('确认支付').click()
  await expect(top(page, RESULT).getByText(/正在查询交易结果/)).toBeVisible()
  // Leaves the result page while the outcome is unknown. The pay page underneath must remember the
  // order and block a second one.
  await page.goBack()
  await expect(pay.locator('.pay__placed')).toContainText('支付结果确认前不会再次下单')
  await pay.getByText('立即支付').click()
  await expect(page.getByText('所选账单的订单正在确认支付结果，请勿重复支付')).toBeVisible()
  await shot(page, 'payment-placed')
  await page.getByRole('button', { name: '确认' }).click()
  // One pre-order and one confirm, nothing more.
  expect(payCalls).toHaveLength(2)
  // The bills are still open on the payment page; a pay page opened again for them knows the order.
  await page.goBack()
  // The full 1005.00 is still offered because the bills have not been confirmed as paid, so the
  // list alone would not stop a second payment.
  await expect(tab.locator('.unpay__amount')).toHaveText('￥1005.00')
  await tab.getByText('立即缴费').click()
  await expect(pay.locator('.pay__placed')).toContainText('支付结果确认前不会再次下单')
  await pay.getByText('立即支付').click()
  await expect(page.getByText('所选账单的订单正在确认支付结果，请勿重复支付')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // Still the two requests from before: the newly opened pay page refused without sending
  // anything.
  expect(payCalls).toHaveLength(2)
  // The state comes (pending, then paid): the page says so, and still places nothing.
  await request.post('/__test__/faults', { data: [] })
  // The first tap finds the order still pending and its dialog is only dismissed. The second tap
  // finds it paid, so both taps are needed to reach the final message.
  await pay.getByText('立即支付').click()
  await page.getByRole('button', { name: '确认' }).click()
  await pay.getByText('立即支付').click()
  await expect(page.getByText('所选账单已支付成功，请勿重复支付')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  expect(payCalls).toHaveLength(2)
  // The payment page asks for its bills again: they are paid.
  await page.goBack()
  await expect(tab.getByText('该资源暂无欠费~')).toBeVisible()
})
