/*
 * Follows a renovation from the first signature to its fees, and in a second test the answer of a
 * neighbour. The first test is one chain: saving the agreement creates the declaration, which is
 * then filled in, given its materials and sent for approval, and the fees show up after that. The
 * progress page is the hub between these steps, and openStep is the way from it to the next page,
 * because its loading indicator can swallow a tap. Locators for the home and progress pages are
 * made once and reused whenever the test comes back to them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { PNG, RESIDENT, resetBeforeEach, shot, signIn as signInAs, top } from './support'

// The first demo resident applies for the renovation of 2-1-101, which has none yet.

const HOME = '/subpackages/decorate/index'
const PROGRESS = '/subpackages/decorate/banli/index'
const AGREEMENT = '/subpackages/decorate/banli/contract-decoration-agreement/index'
const SIGNATURE = '/subpackages/decorate/banli/contract-decoration-agreement/signature/index'
const INFO = '/subpackages/decorate/banli/info/index'
const AFFIX = '/subpackages/decorate/banli/affix/index'

resetBeforeEach()
const signIn = (page: Page) => signInAs(page, RESIDENT, { advert: 'close-if-shown' })

/** Draws a zigzag on the signature pad. */
async function draw(page: Page, pad: Locator) {
  // Measured once, so the pad must stand still when draw is called. boundingBox gives null for a
  // pad that is not visible, and the next line would then throw.
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  // Eight strokes, 30 pixels apart, alternate between 30 above and 30 below the middle. The steps
  // option adds moves in between, so the pad receives a line and not just the corner points.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(box.x + 30 + i * 30, box.y + box.height / 2 + (i % 2 ? -30 : 30), { steps: 3 })
  await page.mouse.up()
}

/** Waits until no loading indicator is up (a masked one takes the taps). */
async function idle(page: Page) {
  // The network is waited for first, since a request still running may yet bring up an indicator.
  // Indicators that stay in the document but are hidden do not count.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/** Taps a step's button until its page is on top (a tap under the masked indicator of a reload is taken by it). */
async function openStep(page: Page, progress: Locator, button: string, next: Locator) {
  // The whole block is repeated for up to 20 seconds. The inner limit of 2 seconds keeps a lost
  // tap cheap: the check fails early, and the next round waits for the indicator again and taps
  // once more.
  await expect(async () => {
    await idle(page)
    await progress.getByText(button, { exact: true }).click()
    await expect(next).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
}

/** Picks the first offer of a date-time field's picker. */
async function pickTime(page: Page, field: Locator) {
  await field.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('确认').click()
  // Both ends of a period are picked one after the other, so the first picker has to be closed
  // before the second is looked up.
  await expect(picker).toBeHidden()
}

test('sign the agreement with a drawn signature, fill in the declaration, hand in its materials, send it for approval and reach its fees', async ({
  page,
}) => {
  // The chain crosses many pages, pauses for the approval and may spend up to 20 seconds in a
  // single openStep, so it gets 90 seconds in all.
  test.setTimeout(90_000)
  await signIn(page)
  await top(page, '/pages/index/index').getByText('装修办理').first().click()
  const home = top(page, HOME)
  await expect(home.getByText('榆溪花园 - 1-1-302')).toBeVisible()
  // Two rows belong to 1-1-302. After the change of room the list is empty, which makes the single
  // row expected later the declaration made by this test.
  await expect(home.locator('.decorate-home__row')).toHaveCount(2)
  await shot(page, 'decorate-home')

  // The room 2-1-101 has no renovation yet.
  await home.locator('.qx-room-bar').click()
  const picker = page.locator('.qx-room-bar__picker')
  await picker.getByText('2-1-101', { exact: true }).click()
  await picker.getByText('确认').click()
  await expect(home.getByText('榆溪花园 - 2-1-101')).toBeVisible()
  await expect(home.getByText('当前资源还没有装修信息哦~')).toBeVisible()
  await home.getByText('我要办理').click()

  const progress = top(page, PROGRESS)
  await expect(progress.getByText('待签订')).toBeVisible()
  // The tap on 签订协议 below is a plain one without the retries of openStep, so the indicator has to
  // be gone first.
  await idle(page)
  await shot(page, 'decorate-progress-new')
  await progress.getByText('签订协议', { exact: true }).click()

  const agreement = top(page, AGREEMENT)
  await expect(agreement.getByText('(榆溪花园)装饰装修管理服务协议')).toBeVisible()
  await expect(agreement.getByPlaceholder('请输入客户经办人')).toHaveValue('林晓')
  await agreement.getByText('我已完整阅读并同意协议内容').click()
  await agreement.getByText('请签字').first().click()
  const signature = top(page, SIGNATURE)
  await draw(page, signature.locator('canvas'))
  await shot(page, 'decorate-signature')
  await signature.getByText('保存', { exact: true }).click()
  // The drawing comes back to the agreement as a picture; saving waits until it is there.
  await expect(agreement.locator('img.agreement__sign')).toHaveCount(1)
  await shot(page, 'decorate-agreement')
  await agreement.getByText('保存', { exact: true }).click()

  // Back on the renovation home, with the new declaration listed.
  await expect(home.locator('.decorate-home__row')).toHaveCount(1)
  // The saved agreement leaves the declaration unsent, and tapping its row leads to the progress
  // page again.
  await expect(home.getByText('未提交')).toBeVisible()
  await home.locator('.decorate-home__row').click()
  const info = top(page, INFO)
  await openStep(page, progress, '填写信息', info)
  await expect(info.locator('input[name="declareAttentionLine"]')).toHaveValue('林晓')
  await info.locator('input[name="decorateCompany"]').fill('苏州匠心装饰工程有限公司')
  await info.locator('input[name="decoratePrincipal"]').fill('王建国')
  await info.locator('input[name="principalPhone"]').fill('13612345678')
  const ends = info.locator('.declaration__period .qx-datetime-picker__field')
  // Start and end both accept what their picker offers.
  await pickTime(page, ends.nth(0))
  await pickTime(page, ends.nth(1))
  // The input's name contains its label with the unit. Inside the quoted attribute value the
  // brackets need no escaping.
  await info.locator('input[name="field-装修面积(㎡)"]').fill('86')
  await info.getByText('水电改造').click()
  await shot(page, 'decorate-info')
  await info.getByText('保存', { exact: true }).click()
  await expect(page.getByText('保存成功，正在返回')).toBeVisible()

  // The form goes back by itself after its message, so there is no goBack here, only a longer wait
  // for the progress page to show the new state.
  await expect(progress.getByText('已填写')).toBeVisible({ timeout: 10_000 })
  const affix = top(page, AFFIX)
  await openStep(page, progress, '提交资料', affix)
  await expect(affix.getByText('施工资料： 水电施工图')).toBeVisible()
  // Listening starts before the tap, so the file chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await affix.locator('.material-grid__add').first().click()
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: PNG })
  await expect(affix.locator('img.material-grid__tile')).toHaveCount(1)
  await shot(page, 'decorate-affix')
  await affix.getByText('提交', { exact: true }).click()
  await expect(page.getByText('提交审批成功')).toBeVisible()

  // The office approves within a few seconds; the progress page reads it on its next show.
  await expect(progress.getByText('审核中')).toBeVisible({ timeout: 10_000 })
  // Nothing on the screen tells when the approval has happened, so this is a fixed pause.
  await page.waitForTimeout(3500)
  await openStep(page, progress, '查看协议', agreement)
  await expect(agreement.locator('img.agreement__sign')).toHaveCount(1)
  // Leaving for the agreement and coming back is what shows the progress page anew; staying on it,
  // the test would go on seeing 审核中.
  await page.goBack()
  await expect(progress.getByText('去缴费')).toBeVisible()
  await expect(progress.getByText('欠费￥2450.00', { exact: false })).toBeVisible()
  await idle(page)
  await shot(page, 'decorate-progress-approved')
  await progress.getByText('去缴费').click()

  const payment = top(page, '/subpackages/payment/index')
  await expect(payment.getByText('装修管理费').first()).toBeVisible()
  await shot(page, 'decorate-payment')
})

test('the neighbour below answers a no-leak confirmation with a drawn signature', async ({ page }) => {
  await signIn(page)
  // The address names community, customer and room, so the room picker is not needed.
  await page.goto(
    '/#/subpackages/decorate/index?commid=c0a8-1001-yuxi&customer_id=cust-7f3a-0001&resource_id=yx-b2-u1-f1-r101',
  )
  const home = top(page, HOME)
  await home.getByText('邻居装修').click()
  await expect(home.getByText('装修房号：2-1-101')).toBeVisible()
  await home.getByText('请签字').click()
  // Here the pad is a panel over the same page, not the separate signature page used for the
  // agreement.
  const panel = page.locator('.signature-panel')
  await expect(panel).toBeVisible()
  // The panel slides in; draw once it stands still.
  await page.waitForTimeout(500)
  await draw(page, panel.locator('canvas'))
  await panel.getByText('保存', { exact: true }).click()
  // The signature must have arrived in the letter before the answer is sent.
  await expect(home.locator('img.neighbour-letter__sign')).toBeVisible()
  await home.locator('textarea').fill('无渗漏，一切正常')
  await shot(page, 'decorate-neighbour')
  await home.getByText('提交', { exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
})
