// Lists on a failing back-end in a real browser: a failed page waits for the resident (one request per
// action, no storm), and a failure is never shown as "nothing here".
import { expect, test, type Page } from '@playwright/test'
import { openFresh, resetBeforeEach, shot, signIn } from './support'

resetBeforeEach()

const NOTICES = '/subpackages/notification/index'
const CENTRE = '/subpackages/questionnaire/push/index'
const BILLS = '/subpackages/payment/index'

/** Counts the requests whose path starts with `prefix` from now on. */
function countRequests(page: Page, prefix: string) {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith(prefix)) n++
  })
  return () => n
}

test('a failing notice list asks at most twice in 4 seconds, then once per tap on its failed row', async ({
  page,
  request,
}) => {
  await signIn(page, undefined, { room: true })
  await request.post('/__test__/faults', { data: { path: '/api/crm/notification/page', status: 502 } })
  const asked = countRequests(page, '/api/crm/notification/page')
  const list = await openFresh(page, NOTICES)
  await expect(list.getByText('加载失败，点击重试')).toBeVisible()
  await page.waitForTimeout(4000)
  expect(asked()).toBeGreaterThanOrEqual(1)
  expect(asked()).toBeLessThanOrEqual(2)
  await expect(list.getByText('加载中...')).toHaveCount(0)
  await shot(page, 'notices-failed')

  const before = asked()
  await request.post('/__test__/faults', { data: [] })
  await list.getByText('加载失败，点击重试').click()
  await expect(list.locator('.notices__card').first()).toBeVisible()
  expect(asked()).toBe(before + 1)
})

test('"取消" on the message centre\'s retry dialog leaves it closed and the failed row shown', async ({
  page,
  request,
}) => {
  await signIn(page, undefined, { room: true })
  await request.post('/__test__/faults', { data: { path: '/notice/api/', code: 500, msg: '服务繁忙' } })
  const asked = countRequests(page, '/notice/api/')
  const centre = await openFresh(page, CENTRE)
  const dialog = page.getByText('服务繁忙')
  await expect(dialog).toBeVisible()
  await page.getByText('取消', { exact: true }).click()
  await page.waitForTimeout(2000)
  await expect(dialog).toBeHidden()
  expect(asked()).toBe(1)
  await expect(centre.getByText('加载失败，点击重试')).toBeVisible()
  await expect(centre.getByText('当前资源没有新的推送消息哦~')).toHaveCount(0)
})

test('a failed bill list says 加载失败 with 重试 and never reads "暂无欠费"', async ({ page, request }) => {
  await signIn(page, undefined, { room: true })
  await request.post('/__test__/faults', {
    data: { path: '/api/communities/c0a8-1001-yuxi/charges/fees/owe/list', status: 502 },
  })
  const owe = countRequests(page, '/api/communities/c0a8-1001-yuxi/charges/fees/owe/list')
  // Watched from the first paint on: not once does the tab say nothing is owed.
  await page.addInitScript(() => {
    const w = window as unknown as { saidNoBills: boolean }
    w.saidNoBills = false
    new MutationObserver(() => {
      if (document.body?.innerText.includes('暂无欠费')) w.saidNoBills = true
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true })
  })
  const tab = await openFresh(page, BILLS)
  await expect(tab.getByText('加载失败', { exact: true })).toBeVisible()
  await expect(tab.getByRole('button', { name: '重试' })).toBeVisible()
  await page.waitForTimeout(2000)
  expect(owe()).toBe(1)
  await shot(page, 'bills-failed')

  await request.post('/__test__/faults', { data: [] })
  await tab.getByRole('button', { name: '重试' }).click()
  await expect(tab.locator('.bill-tree')).toBeVisible()
  await expect(tab.getByText('立即缴费')).toBeVisible()
  expect(owe()).toBe(2)
  const saidNoBills = () => page.evaluate(() => (window as unknown as { saidNoBills: boolean }).saidNoBills)
  expect(await saidNoBills()).toBe(false)

  // A failed room list is no claim about the rooms or the bills either: it says it failed, with 重试.
  await request.post('/__test__/faults', { data: { path: '/api/users/relations/list', status: 502 } })
  await openFresh(page, BILLS)
  await expect(page.getByText('重试', { exact: true })).toBeVisible()
  await page.waitForTimeout(1000)
  await expect(page.getByText('您在当前项目还未绑定任何资源')).toBeHidden()
  expect(await saidNoBills()).toBe(false)
})
