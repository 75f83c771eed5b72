import { expect, test, type Page } from '@playwright/test'

const DEMO = { mobile: '13800138000', password: 'Elmwick2026' }
const SMS_CODE = '123456'
const top = (page: Page, route: string) =>
  page.locator(`.kit-page[data-route="${route}"][aria-hidden="false"]`)
const login = (page: Page) => top(page, '/pages/login/index')
const register = (page: Page) => top(page, '/pages/register/index')

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset')
})

async function signIn(page: Page, mobile: string, password: string) {
  const form = login(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByText('我已阅读并同意签署').click()
  await form.getByText('登录', { exact: true }).click()
}

/** Registration and password reset share the page: phone number, then password and SMS code, then done. */
async function confirmByCode(page: Page, mobile: string, password: string) {
  const form = register(page)
  await form.getByPlaceholder('请输入您的手机号码').fill(mobile)
  await form.getByText('下一步').click()
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByPlaceholder('请确认密码').fill(password)
  await form.getByText('获取验证码').click()
  await expect(page.getByText('发送成功！')).toBeVisible()
  await expect(form.getByText(/\d+秒后重试/)).toBeVisible()
  await form.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
  await form.getByText('下一步').click()
}

test('a cold start shows the guide page and then the login page', async ({ page }) => {
  await page.goto('/')
  await expect(top(page, '/pages/guide/index')).toBeVisible()
  await expect(login(page)).toBeVisible({ timeout: 8000 })
  await expect(page.locator('.kit-page[data-route="/pages/guide/index"]')).toHaveCount(0)
})

test('a new user registers with an SMS code, lands on a filled login form and signs in', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await login(page).getByText('立即注册').click()
  await expect(register(page)).toBeVisible()
  await confirmByCode(page, '13900001111', 'Newcomer#1')
  await expect(register(page).getByText('恭喜您注册成功')).toBeVisible()
  await register(page).getByText('完成').click()
  await expect(login(page)).toBeVisible()
  await expect(login(page).getByPlaceholder('请输入手机号')).toHaveValue('13900001111')
  await expect(login(page).getByPlaceholder('请输入密码')).toHaveValue('Newcomer#1')
  expect(page.url()).not.toContain('Newcomer')
  await login(page).getByText('我已阅读并同意签署').click()
  await login(page).getByText('登录', { exact: true }).click()
  await expect(top(page, '/pages/index/index')).toBeVisible()
})

test('a user who forgot the password resets it and signs in with the new one', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await login(page).getByText('忘记密码？').click()
  await expect(page.locator('.kit-page:visible .kit-titlebar')).toHaveText('忘记密码')
  await confirmByCode(page, DEMO.mobile, 'Changed#2027')
  await expect(register(page).getByText('修改密码成功')).toBeVisible()
  await register(page).getByText('完成').click()
  await expect(login(page).getByPlaceholder('请输入密码')).toHaveValue('Changed#2027')
  await signIn(page, DEMO.mobile, 'Changed#2027')
  await expect(top(page, '/pages/index/index')).toBeVisible()
})

test("a wrong password shows the back-end's message in the dialog 提示", async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await signIn(page, DEMO.mobile, 'not-the-password')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('密码')
  await expect(login(page)).toBeVisible()
})

test('the "一键开门" shortcut of a signed-in resident opens the home page with the door flag', async ({
  page,
}) => {
  await page.goto('/#/pages/login/index')
  await signIn(page, DEMO.mobile, DEMO.password)
  await expect(top(page, '/pages/index/index')).toBeVisible()
  await page.goto('/?type=BlUEDOOR')
  await expect(top(page, '/pages/index/index')).toBeVisible({ timeout: 8000 })
  await expect(page).toHaveURL(/#\/pages\/index\/index\?isShortcutOpenDoor=true$/)
  // The launch argument is handed over once: a reload of this address is an ordinary start.
  expect(page.url()).not.toContain('type=BlUEDOOR')
})

test('the agreement row keeps the tick off its text, and the agreement can be zoomed while it is open', async ({
  page,
}) => {
  await page.goto('/#/pages/login/index')
  const row = login(page).locator('.qx-agreement-row')
  // The blank before the text is drawn: the first character stands clear of the tick.
  const gap = await row.evaluate((el) => {
    const tick = el.querySelector('.qx-agreement-row__tick')!.getBoundingClientRect()
    const node = el.querySelector('.qx-agreement-row__text')!.firstChild!
    const range = document.createRange()
    range.setStart(node, node.textContent!.indexOf('我'))
    range.setEnd(node, node.textContent!.indexOf('我') + 1)
    return range.getBoundingClientRect().left - tick.right
  })
  expect(gap).toBeGreaterThan(2)

  const viewport = () => page.locator('meta[name=viewport]').getAttribute('content')
  expect(await viewport()).toContain('user-scalable=no')
  await row.getByText('《用户协议》').click()
  const agreement = top(page, '/pages/webview/index-agreement')
  await expect(agreement.locator('.kit-titlebar')).toHaveText('用户协议')
  await expect.poll(viewport).toContain('user-scalable=yes')
  await page.goBack()
  await expect(login(page)).toBeVisible()
  await expect.poll(viewport).toContain('user-scalable=no')
})
