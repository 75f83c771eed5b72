/*
 * Walks the wallet and card pages as two long stories, one for each resident. In the first, one
 * wallet's state is carried from step to step: it is emptied, closed, opened anew with another
 * card, topped up and used for a bill, so no step can be moved or dropped without changing what
 * the later ones expect. The second binds a debit card, reads it back masked and then applies for
 * a new card. Pages are reached through open or top, and askCode runs before a texted code is
 * typed.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  NEIGHBOUR,
  RESIDENT,
  open,
  resetBeforeEach,
  shot,
  signIn as signInAs,
  top,
  type Resident,
} from './support'

const ACCOUNT = '/subpackages/bankaccount/index'
const PAY = '/subpackages/payment/pay/index'

resetBeforeEach()
/**
 * The shared helper is imported as signInAs so that this wrapper can take the short name. It
 * passes room: true and falls back to RESIDENT when no resident is given.
 */
const signIn = (page: Page, who: Resident = RESIDENT) => signInAs(page, who, { room: true })

/**
 * Taps the send button and waits until its label holds digits followed by "s", such as "59s". The
 * countdown shows that the request was taken, so callers fill in the code after this returns.
 */
async function askCode(p: Page | ReturnType<Page['locator']>) {
  await p.locator('.qx-sms-code-button').click()
  await expect(p.locator('.qx-sms-code-button')).toHaveText(/\d+s/)
}

test('the neighbour withdraws and closes the wallet, opens and signs a new one, tops it up and pays a bill from it', async ({
  page,
}) => {
  await signIn(page, NEIGHBOUR)
  let account = await open(page, ACCOUNT)
  await expect(account.getByText('￥30.00')).toBeVisible()
  // The exact match is needed because 提现 is also part of longer texts such as 全部提现.
  await account.getByText('提现', { exact: true }).click()
  const withdraw = top(page, '/subpackages/bankaccount/withdraw/index')
  await withdraw.getByText('全部提现').click()
  // Withdrawing everything copies the balance into the field: ￥30.00 above becomes 30.00 without
  // the currency sign. The same amount returns as -30.00 in the wallet's list.
  await expect(withdraw.locator('[name="amount"]')).toHaveValue('30.00')
  await withdraw.getByText('提交', { exact: true }).click()
  await expect(page.getByText('提现成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await page.goBack()
  account = top(page, ACCOUNT)
  await expect(account.getByText('￥0.00')).toBeVisible()
  await expect(account.getByText('-30.00')).toBeVisible()

  // Closing: from the details' sheet, with the code texted to the wallet's phone.
  await account.getByText('账户详情>').click()
  const detail = top(page, '/subpackages/bankaccount/detail/index')
  await expect(detail.getByText('998001******8901')).toBeVisible()
  await detail.getByLabel('更多').click()
  await page.getByText('注销', { exact: true }).click()
  const cancel = top(page, '/subpackages/bankaccount/cancel/index')
  await askCode(cancel)
  await cancel.locator('[name="msgCode"]').fill('123456')
  await cancel.getByText('提交', { exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(top(page, '/pages/index/index')).toBeVisible()

  // The pay page offers to open a wallet.
  await page.goto('/#/subpackages/payment/index')
  await top(page, '/subpackages/payment/index').getByText('立即缴费').click()
  const pay = top(page, PAY)
  await pay.locator('[data-mode="BANK_UMBPAY_QUICK_SMS"]').click()
  await pay.getByText('立即支付').click()
  // This question appears because the wallet was closed earlier in the same test.
  await expect(page.getByText('您还未开通中国民生银行物业钱包，现在去开通？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  const handle = top(page, '/subpackages/cmbc/handle/index')
  // The last four digits, 5678, come back in the wallet's label on the pay page, so changing this
  // number means changing that check too.
  await handle.locator('[name="tacNo"]').fill('6214830112345678')
  await handle.locator('[name="cifName"]').fill('周明')
  await handle.locator('[name="idNo"]').fill('320506199001011234')
  await askCode(handle)
  // Two codes are used here. This one was requested by askCode; the msgCode below belongs to the
  // message that 下一步 sends to the bound phone, so it has no send button to tap.
  await handle.locator('[name="openMsgCode"]').fill('123456')
  await handle.locator('.qx-cmbc-consent__tick').click()
  await handle.getByText('下一步').click()
  await expect(handle.getByText('已向绑定手机号码13900139000发送短信验证码')).toBeVisible()
  await shot(page, 'bank-sign')
  await handle.locator('[name="msgCode"]').fill('123456')
  await handle.getByText('提交', { exact: true }).click()
  await expect(page.getByText('开户成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  // Back on the pay page: the new wallet is empty, so it is topped up by the whole amount first.
  await expect(pay).toBeVisible()
  // The locator made before the wallet was opened still works, since Playwright looks the element
  // up again at each use.
  await expect(pay.getByText('民生银行物业钱包(5678)')).toBeVisible()
  await pay.getByText('立即支付').click()
  const sheet = page.locator('.recharge')
  await expect(sheet.getByText('支付金额￥1005.00')).toBeVisible()
  await sheet.getByText('充值并支付').click()
  const dialog = page.locator('.sms-dialog')
  // The countdown is expected without a tap, so askCode is not used: the dialog has already asked
  // for its code.
  await expect(dialog.locator('.sms-dialog__code')).toHaveText(/\d+s/)
  await dialog.getByPlaceholder('请输入手机短信验证码').fill('123456')
  await dialog.getByText('确认支付').click()
  await expect(top(page, '/subpackages/payment/result/index').getByText('支付成功')).toBeVisible({
    timeout: 8000,
  })

  // The history shows the top-up and the bill paid from the wallet.
  const history = await open(
    page,
    '/subpackages/bankaccount/transdetail/index?cmbcAccountQueryResultDTO=null',
  )
  await expect(history.getByText('物业缴费')).toBeVisible()
  // The top-up equals the bill, ￥1005.00, because the new wallet started with nothing in it.
  await expect(history.getByText('+1005.00')).toBeVisible()
  await shot(page, 'bank-history')
})

test('the resident binds a debit card, then applies for a card and reaches its progress', async ({
  page,
}) => {
  await signIn(page)
  // The community's advert opens over the home page for this resident.
  await page
    .locator('.qx-dialog-ad__close')
    .click({ timeout: 5000 })
    .catch(() => {})
  const bind = await open(page, '/subpackages/cmbc-i/index')
  await bind.locator('[name="tAcNo"]').fill('6226220112340000')
  await bind.locator('[name="cifName"]').fill('李雷')
  await bind.locator('[name="idNo"]').fill('110101199003071234')
  await bind.locator('.qx-cmbc-consent__tick').click()
  await bind.getByText('保存', { exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(top(page, '/pages/index/index')).toBeVisible()
  // Read again, the card shows masked.
  const again = await open(page, '/subpackages/cmbc-i/index')
  // The mask is in the placeholder, not in the value. 6226220112340000 keeps its first six and
  // last four digits, and six stars stand for the middle.
  await expect(again.locator('[name="tAcNo"]')).toHaveAttribute('placeholder', '622622******0000')

  const list = await open(page, '/subpackages/accountupgrade/index')
  // The button is looked up inside this card's row, so the same button in another row cannot
  // match.
  await list.locator('.cards__row', { hasText: '民生京东联名卡' }).getByText('立即申请').click()
  await top(page, '/subpackages/accountupgrade/card/index').getByText('立即申请').click()
  const form = top(page, '/subpackages/accountupgrade/apply')
  await form.locator('[name="userName"]').fill('李雷')
  await form.locator('[name="idNo"]').fill('110101199003071234')
  await askCode(form)
  await form.locator('[name="smsCode"]').fill('123456')
  await form.locator('[name="mobileName"]').fill('韩梅梅')
  await form.locator('[data-test="place"]').click()
  // The picker's preselected place is accepted as it is. It is looked up on the page, not inside
  // the form.
  await page.locator('.van-picker').getByText('确认').click()
  await form.locator('[name="address"]').fill('人民路1号')
  await form.locator('.qx-cmbc-consent__tick').click()
  await shot(page, 'bank-apply')
  await form.getByText('确定申请').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Without the exact match the name would be compared as a substring, and a button called 确定申请
  // would match as well.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(
    page.locator('.kit-page[data-route="/subpackages/accountupgrade/process/index"]'),
  ).toBeVisible()
})
