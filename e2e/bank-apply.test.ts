/*
 * Follows a bank card application in the browser, from the code dialog to the progress timeline,
 * and checks that an agreement can be read without losing the form. Both tests sign in as the
 * neighbour and rely on going back to a page that kept its state. Screenshots are taken along the
 * way.
 */
import { expect, test, type Page } from '@playwright/test'
import { NEIGHBOUR, open, resetBeforeEach, shot, signIn as signInAs, top } from './support'

const ENTRY = '/subpackages/accountupgrade/process/index'
const TIMELINE = '/subpackages/accountupgrade/process/process'

resetBeforeEach()
const signIn = (page: Page, who = NEIGHBOUR) => signInAs(page, who)

test('the neighbour follows the card application with a fresh code, then looks again', async ({ page }) => {
  await signIn(page)
  const entry = await open(page, ENTRY)
  await shot(page, 'bank-apply-entry')
  await entry.getByText('查看申请进度').click()
  const dialog = page.locator('.qx-dialog-send-smscode')
  await expect(dialog).toBeVisible()
  // Digits followed by s are a running countdown, which shows the dialog opened with a code
  // already requested.
  await expect(dialog.locator('.qx-sms-code-button')).toHaveText(/^\d+s$/)
  await dialog.locator('[name="phoneVerCode"]').fill('123456')
  await page.waitForTimeout(400)
  await shot(page, 'bank-apply-dialog')
  await dialog.getByText('确定', { exact: true }).click()
  const timeline = top(page, TIMELINE)
  // Given an array, toHaveText checks the number of entries as well as their order, here with the
  // latest step first.
  await expect(timeline.locator('.timeline__status')).toHaveText([
    '卡片已寄出',
    '审核通过，制卡中',
    '提交申请办卡',
  ])
  await expect(timeline.getByText(/顺丰速运：SF\d+/)).toBeVisible()
  await expect(dialog).toBeHidden()
  await shot(page, 'bank-apply-timeline')

  // Back on the entry page, another look has another code sent; the dialog kept what was typed.
  await page.goBack()
  await expect(top(page, ENTRY)).toBeVisible()
  // Listening starts before the click. If reopening the dialog sent no new code request, awaiting
  // this would time out.
  const sms = page.waitForRequest((r) => r.url().includes('/cmbc/i/account/query/sms'))
  await top(page, ENTRY).getByText('查看申请进度').click()
  await sms
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('[name="phoneVerCode"]')).toHaveValue('123456')
  // Confirms without typing again, so the kept code has to be accepted a second time.
  await dialog.getByText('确定', { exact: true }).click()
  await expect(top(page, TIMELINE).locator('.timeline__status').first()).toHaveText('卡片已寄出')
})

test('an agreement of the application form opens over it and back keeps what was typed', async ({ page }) => {
  await signIn(page)
  const form = await open(page, '/subpackages/accountupgrade/apply?type=0')
  await form.locator('[name="userName"]').fill('周明')
  await form.getByText('《中国民生银行民生通行证用户服务须知》').click()
  const agreement = top(page, '/subpackages/cmbcupgradeagreement/new/index')
  const picture = agreement.locator('img')
  await expect(picture).toHaveAttribute('src', /agreement-12\.png$/)
  // The src attribute would match even for a picture that failed to load; naturalWidth stays 0
  // until the image has really been read.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'bank-apply-agreement')
  await page.goBack()
  // The form was opened with ?type=0 but is looked up by its bare route, as top expects.
  await expect(top(page, '/subpackages/accountupgrade/apply').locator('[name="userName"]')).toHaveValue(
    '周明',
  )
})
