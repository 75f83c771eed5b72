/*
 * Opens the banner page with a record in its route and checks what it renders, including when that
 * record can't be read. The page needs no backend: the request log must stay empty.
 */
import { afterEach, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@/test/app'

let t: AppHarness
afterEach(() => t?.unmount())

it.each([
  [
    {
      banner: '新春社区嘉年华',
      issueDate: '2026-12-24',
      content: '<p>欢迎参加</p>',
      qrCode: '[{"url":"https://q/1.png"}]',
    },
    true,
  ],
  [{ banner: '停水通知', content: '<p>周三停水</p>', qrCode: '[]' }, false],
])('shows the article from the route, with a QR code only when it has one', async (rec, withQr) => {
  t = await startApp({
    route: `/subpackages/banner/index?bannerInfo=${encodeURIComponent(JSON.stringify(rec))}` as never,
  })
  // Tags are stripped because the screen gives text, not HTML.
  await t.until(() => t.screen().includes(rec.content.replace(/<[^>]+>/g, '')))
  expect(t.screen()).toContain(rec.content.replace(/<[^>]+>/g, ''))
  expect(!!t.find('.banner-page__qr')).toBe(withQr)
  expect(t.requests()).toEqual([])
})

it('shows an empty page for an unreadable record', async () => {
  // The value decodes to "{broken", which is not JSON, so the page gets an empty record: the title
  // element is there without text, and the QR code is left out.
  t = await startApp({ route: '/subpackages/banner/index?bannerInfo=%7Bbroken' as never })
  expect(t.find('.banner-page__title')?.textContent).toBe('')
  expect(t.find('.banner-page__qr')).toBeNull()
})
