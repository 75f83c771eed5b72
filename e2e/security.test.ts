import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset')
})

test('every answer carries the security headers, and the app runs under its policy', async ({
  page,
  request,
}) => {
  const violations: string[] = []
  await page.exposeFunction('reportViolation', (v: string) => violations.push(v))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation(v: string): void }).reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    )
  })
  const entry = await page.goto('/#/pages/login/index')
  const script = (await page.locator('script[type=module][src]').first().getAttribute('src')) ?? ''
  for (const res of [
    entry!,
    await request.get(script.replace(/^\.\//, '/')),
    await request.get('/api/communities/list'),
    await request.get('/user_privacy.html'),
  ]) {
    const h = res.headers()
    expect(h['content-security-policy'], res.url()).toContain("frame-ancestors 'self'")
    expect(h['x-frame-options']).toBe('SAMEORIGIN')
    expect(h['x-content-type-options']).toBe('nosniff')
    expect(h['referrer-policy']).toBe('strict-origin-when-cross-origin')
  }

  const form = page.locator('.kit-page[data-route="/pages/login/index"][aria-hidden="false"]')
  await form.getByPlaceholder('请输入手机号').fill('13800138000')
  await form.getByPlaceholder('请输入密码').fill('Elmwick2026')
  await form.getByText('我已阅读并同意签署').click()
  await form.getByText('登录', { exact: true }).click()
  await expect(page.locator('.kit-page[data-route="/pages/index/index"][aria-hidden="false"]')).toBeVisible()
  await form.page().waitForTimeout(500)
  expect(violations).toEqual([])
})

test('a page of another origin cannot frame the app', async ({ page, baseURL }) => {
  // about:blank with a frame: another origin than the app's.
  await page.setContent(`<iframe id="f" src="${baseURL}/#/pages/login/index"></iframe>`)
  await page.waitForTimeout(1500)
  const frame = page.frames().find((f) => f !== page.mainFrame())
  const text = frame ? await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '') : ''
  expect(text).not.toContain('登录')
})
