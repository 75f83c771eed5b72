import { expect, test } from '@playwright/test'

const LAZY =
  /\/assets\/(qs|decimal\.js|crypto-js|js-md5|pinyin|registry|feedback-ui|icon)-[\w-]{8}\.(js|css)$/

test('the login page opens on the entry and its own chunks; the rest follows, styled', async ({ page }) => {
  // The moment the first page's own text is in the page (not its first frame), as the page itself sees it.
  await page.addInitScript(() => {
    new MutationObserver((_, o) => {
      if (document.getElementById('app')?.textContent?.includes('快捷登录注册')) {
        performance.mark('first-page')
        o.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/#/pages/login/index')
  const form = page.locator('.kit-page[data-route="/pages/login/index"][aria-hidden="false"]')
  await expect(form.getByText('快捷登录注册')).toBeVisible()
  const early = await page.evaluate(() => {
    const at = performance.getEntriesByName('first-page')[0].startTime
    return performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < at)
      .map((r) => new URL(r.name).pathname)
  })
  expect(early.some((p) => /\/assets\/index-[\w-]{8}\.js$/.test(p))).toBe(true)
  expect(early.filter((p) => LAZY.test(p))).toEqual([])
  // What loads after the first page draws a dialog with its styles.
  await form.getByPlaceholder('请输入手机号').fill('13800138000')
  await form.getByPlaceholder('请输入密码').fill('wrong')
  await form.getByText('我已阅读并同意签署').click()
  await form.getByText('登录', { exact: true }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '提示' })
  await expect(dialog).toBeVisible()
  expect(await dialog.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
})

test('the server sends compressed copies, caches hashed assets for a year and has index.html revalidated', async ({
  request,
}) => {
  const html = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } })
  expect(html.headers()['content-encoding']).toBe('br')
  expect(html.headers()['cache-control']).toBe('no-cache')
  const again = await request.get('/', {
    headers: { 'accept-encoding': 'br, gzip', 'if-none-match': html.headers().etag },
  })
  expect(again.status()).toBe(304)
  const entry = (await html.text()).match(/src="\.\/(assets\/index-[\w-]{8}\.js)"/)![1]
  const js = await request.get(`/${entry}`, { headers: { 'accept-encoding': 'gzip' } })
  expect([js.headers()['content-encoding'], js.headers()['cache-control']]).toEqual([
    'gzip',
    'public, max-age=31536000, immutable',
  ])
  const icon = await request.get('/favicon.ico')
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon'])
})
