/*
 * Covers the payment pages beyond ordinary bills: pre-storing money, discount activities with a
 * gift to sign for, invoices, car space renewal and plate changes. Each test signs in with a room,
 * opens its page by route and works on amounts and record counts that come from the demo data.
 * Journeys that reach the pay page stop there, and `payQuery` reads what was handed over in the
 * URL. Only the pre-store test goes on to pay, which `payThroughStandIn` does by calling the API
 * from inside the page instead of tapping through a channel.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  NEIGHBOUR,
  RESIDENT,
  openFresh,
  resetBeforeEach,
  shot,
  signIn as signInAs,
  top,
  type Resident,
} from './support'

const YUXI = 'c0a8-1001-yuxi'

resetBeforeEach()
/**
 * Tests act as RESIDENT unless they name another; the car space renewal needs NEIGHBOUR.
 */
const signIn = (page: Page, who: Resident = RESIDENT) => signInAs(page, who, { room: true })

/** Ticks rows of the open choice sheet and confirms. */
async function choose(page: Page, labels: string[]) {
  // Restricted to the visible sheet, because a closed one may still be in the DOM and Playwright
  // refuses to act on a locator that matches twice.
  const sheet = page.locator('.qx-dialog-select').filter({ visible: true })
  for (const l of labels) await sheet.getByText(l, { exact: true }).click()
  await sheet.getByText('确认', { exact: true }).click()
}

/** The pay page's channel answering at once: the order is placed and the provider reports it paid. */
async function payThroughStandIn(
  page: Page,
  commId: string,
  customerId: string,
  resourceId: string,
  paydata: unknown,
) {
  // The callback runs in the browser, so its relative URLs and localStorage belong to the app's
  // own origin. It cannot see variables of the test, which is why the four values are passed in as
  // an argument and must be serialisable.
  return page.evaluate(
    async ({ commId, customerId, resourceId, paydata }) => {
      const store = JSON.parse(localStorage.getItem('elmwick_app_store') ?? '{}')
      // Accepts the sign-in record under either spelling of its key. The resident must already be
      // signed in, since the token is taken from there.
      const token = (store.access_info ?? store.accessInfo)?.token as string
      const headers = { token, 'content-type': 'application/json' }
      const channels = await (await fetch(`/api/communities/${commId}/charges/channels`, { headers })).json()
      // Takes the first channel the community offers, so at least one must exist.
      const mode = channels.data[0].value
      const order = await (
        await fetch(`/api/communities/${commId}/charges/pay`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ customerId, resourceId, payData: paydata, mode, openId: 'e2e', point: 0 }),
        })
      ).json()
      // The demo pay platform's notice pays the channel order; the next look settles it.
      const result = order.data?.paymentResult?.result
      // The reference the provider needs is either the result itself, when that is a string, or
      // its `package` field.
      const ref = typeof result === 'string' ? result : result?.package
      await fetch('/outside/pay/notify', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ref, outcome: 'paid' }),
      })
      // The order is looked up once after the notice so that it is settled before the function
      // returns. The answer itself is not read.
      await fetch(`/api/communities/${commId}/charges/orderinfo?orderSn=${order.data.orderSn}`, { headers })
      // This is the code of the order request, not of the notice or the lookup after it.
      return order.code as number
    },
    { commId, customerId, resourceId, paydata },
  )
}

/**
 * The app routes by hash, so the query sits behind the "?" inside the hash and `URL.search` would
 * not contain it. For "#/subpackages/payment/pay/index?amount=537.60" it yields amount 537.60;
 * without a query the result is empty.
 */
const payQuery = async (page: Page) =>
  new URLSearchParams(decodeURIComponent(new URL(page.url()).hash.split('?')[1] ?? ''))

test('pre-store a sum and see the balance', async ({ page }) => {
  await signIn(page)
  await openFresh(page, '/subpackages/payment/index?type=1')
  const tab = top(page, '/subpackages/payment/index')
  await expect(tab.locator('.prestore__balance')).toHaveText('￥717.50')
  await tab.getByText('收费科目').click()
  await choose(page, ['302室-物业费'])
  // Index 1 is the second of the step controls; with the one fee item chosen above it brings the
  // sum to 537.60.
  await tab.locator('.prestore__step').nth(1).click()
  await expect(tab.locator('.qx-pay-bar__sum')).toHaveText('￥537.60')
  await shot(page, 'prestore-tab')
  await tab.getByText('立即缴费').click()
  await expect(top(page, '/subpackages/payment/pay/index')).toBeVisible()
  const q = await payQuery(page)
  // The query carries the bare number, without the currency sign shown on the pay bar.
  expect(q.get('amount')).toBe('537.60')
  const code = await payThroughStandIn(
    page,
    YUXI,
    'cust-7f3a-0001',
    'yx-b1-u1-f3-r302',
    JSON.parse(q.get('paydata')!),
  )
  expect(code).toBe(200)
  await openFresh(page, '/subpackages/payment/index?type=1')
  // The old balance plus the sum just paid: 717.50 + 537.60 = 1255.10.
  await expect(top(page, '/subpackages/payment/index').locator('.prestore__balance')).toHaveText('￥1255.10')
  await top(page, '/subpackages/payment/index').getByText('近期预存历史').click()
  const detail = top(page, '/subpackages/payment/prestoredetail/index')
  await expect(detail.locator('.prestore-detail__block')).toHaveCount(4)
  await expect(detail.locator('.prestore-detail__block').first()).toContainText('￥537.60')
  await shot(page, 'prestore-history')
})

test('join a discount activity, then sign for the gift of a paid order', async ({ page }) => {
  await signIn(page)
  await openFresh(page, '/subpackages/prestorediscount/index')
  const list = top(page, '/subpackages/prestorediscount/index')
  await expect(list.getByText('2027年度物业费预存优惠')).toBeVisible()
  await shot(page, 'discount-list')
  await list.getByText('2027年度物业费预存优惠').click()
  const form = top(page, '/subpackages/prestorediscount/payment/index')
  await form.getByText('预存科目').click()
  await choose(page, ['302室-物业费'])
  await expect(form.getByText('2027-04-01 至 2027-12-31')).toBeVisible()
  await expect(form.locator('.qx-pay-bar__sum')).toHaveText('￥2808.96')
  await shot(page, 'discount-pay')
  await form.getByText('立即缴费').click()
  await expect(top(page, '/subpackages/payment/pay/index')).toBeVisible()

  // The order placed above is left unpaid at the pay page. The gift belongs to an order that is
  // already in the payment history.
  await openFresh(page, '/subpackages/payment/index?type=3')
  const history = top(page, '/subpackages/payment/index')
  await expect(history.locator('.history__card')).toHaveCount(4)
  await history.locator('.history__card').nth(1).locator('.history__expand').click()
  await shot(page, 'history-tab')
  await history.locator('.history__card').nth(2).locator('.history__expand').click()
  await history.getByText('查看礼品').click()
  const gift = top(page, '/subpackages/prestorediscount/giftdetail/index')
  await expect(gift.getByText('五常大米-5kg装')).toBeVisible()
  await gift.getByText('请签字').click()
  const pad = top(page, '/subpackages/questionnaire/signature/index').locator('#mycanvas')
  // The mouse works in viewport coordinates, so the pad's box is needed to aim inside it.
  // `boundingBox` gives null for an element that is not visible.
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 80)
  await page.mouse.down()
  // Draws a zigzag in twelve moves, 18 px to the right each time while the height cycles through
  // three levels. Measured from the pad's corner, the first move ends at (58, 110) and the last at
  // (256, 80).
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 18, box.y + 80 + (i % 3) * 30)
  await page.mouse.up()
  await shot(page, 'signature')
  await top(page, '/subpackages/questionnaire/signature/index').getByText('保存').click()
  // The label changes from 请签字 to 重签 once the gift page has received the signature.
  await expect(gift.getByText('重签')).toBeVisible()
  await shot(page, 'gift-signed')
})

test('request an invoice', async ({ page }) => {
  await signIn(page)
  await openFresh(page, '/subpackages/invoice/index')
  const list = top(page, '/subpackages/invoice/index')
  await expect(list.locator('.invoice__card')).toHaveCount(4)
  await list.locator('.invoice__card').nth(0).click()
  await list.locator('.invoice__card').nth(1).click()
  await shot(page, 'invoice-list')
  await list.getByText('立即开票').click()
  // Confirms the picker with whatever option it has preselected.
  await page.locator('.van-picker__confirm').click()
  const form = top(page, '/subpackages/invoice/submit/index')
  await expect(form.locator('input[placeholder="请输入邮箱"]')).toHaveValue('linxiao@example.com')
  await shot(page, 'invoice-form')
  await form.getByText('确认', { exact: true }).click()
  // Two of the four cards were ticked and invoiced, so two remain.
  await expect(list.locator('.invoice__card')).toHaveCount(2)
  await list.getByText('已开发票').click()
  // A substring match, so it would also accept the amount written as ￥537.60.
  await expect(list.getByText('￥537.6')).toBeVisible()
})

test('renew a car space', async ({ page }) => {
  await signIn(page, NEIGHBOUR)
  await openFresh(page, '/subpackages/carpark/index')
  const list = top(page, '/subpackages/carpark/index')
  await expect(list.getByText('C-018')).toBeVisible()
  await shot(page, 'carpark-list')
  await list.getByText('车位续费').click()
  const renewal = top(page, '/subpackages/payment/carpark-pay-else/index')
  // The assertion retries, so it waits until the renewal sum has been worked out and is no longer
  // zero.
  await expect(renewal.locator('.qx-pay-bar__sum')).not.toHaveText('￥0.00')
  await shot(page, 'carpark-renewal')
  await renewal.getByText('立即缴费').click()
  await expect(top(page, '/subpackages/payment/pay/index')).toBeVisible()
  const q = await payQuery(page)
  // The pay page is told about a car space renewal twice: by this flag, a string in the query, and
  // by the numeric `type` inside the pay data.
  expect(q.get('is_car_park_else')).toBe('1')
  expect(JSON.parse(q.get('paydata')!).type).toBe(1)
})

test('change a plate', async ({ page }) => {
  await signIn(page)
  await openFresh(page, '/subpackages/carpark/index')
  await top(page, '/subpackages/carpark/index').getByText('车牌变更').first().click()
  const records = top(page, '/subpackages/carpark/license-plate-change-record')
  await expect(records.getByText('审核不通过原因：')).toBeVisible()
  await shot(page, 'plate-records')
  await records.getByText('变更申请').click()
  const form = top(page, '/subpackages/carpark/change-license')
  await form.getByText('浙A12345').click()
  await form.locator('.plate-change__boxes').click()
  // The plate is entered key by key on the app's own keyboard, seven characters in order, giving
  // 浙B12345.
  for (const key of ['浙', 'B', '1', '2', '3', '4', '5'])
    await page.locator(`.plate-kb [data-key="${key}"]`).click()
  await shot(page, 'plate-keyboard')
  await page.locator('.plate-kb__close').click()
  await form.getByText('提交审核').click()
  await expect(page.getByText('车位变更资料提交成功，请耐心等待物业审核资料！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The new plate is listed as a request still under review (审核中), not as a change already made.
  await expect(records.getByText('浙B12345')).toBeVisible()
  await expect(records.getByText('审核中')).toBeVisible()
})
