/*
 * Drives the agreement page and its signature page through the running app against the demo
 * backend. A new agreement is reached from the renovation home, each signature is drawn on a page
 * of its own, uploaded and handed back, and the save closes the pages down to the home. The other
 * cases break that path: leaving early, a failed upload, a failed save, and a signed agreement
 * opened for viewing. The harness in t is shared by the helpers and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { COMM_YUXI, demoData } from '../../../../../backend/demo'
import { bodies, drawSignature } from '../../shared/page-test'

let t: AppHarness
// The optional call covers a test whose start failed before t was assigned.
afterEach(() => t?.unmount())

const HOME = '/subpackages/decorate/index'
const PROGRESS = '/subpackages/decorate/banli/index'
const ROUTE = '/subpackages/decorate/banli/contract-decoration-agreement/index'
const SIGN = '/subpackages/decorate/banli/contract-decoration-agreement/signature/index'
const room = (id: string) => demoData().users[0].relations.find((r) => r.resourceId === id)!
/**
 * Reads the signatures by the alt text of their images in page order, so an unsigned place simply
 * has no entry.
 */
const signs = () => [...t.page().querySelectorAll<HTMLImageElement>('.agreement__sign')].map((i) => i.alt)

/**
 * Walks in from the home instead of opening the agreement directly, so that the page stack holds
 * home, progress and agreement. The return after saving can only be checked with those pages
 * below.
 */
async function newAgreement() {
  t = await startSignedIn({
    route: HOME,
    query: { commid: COMM_YUXI, customer_id: 'cust-7f3a-0001', resource_id: 'yx-b2-u1-f1-r101' },
  })
  await t.tap('我要办理')
  await t.onRoute(PROGRESS)
  await t.tap('签订协议')
  await t.onRoute(ROUTE)
}

/**
 * Link 0 is the customer's signature and link 1 the company's. The pad settles for a while before
 * its picture is uploaded, so the clock has to be advanced before the app returns to the
 * agreement.
 */
async function signOn(which: number) {
  t.page().querySelectorAll<HTMLButtonElement>('.agreement__link')[which].click()
  await t.onRoute(SIGN)
  drawSignature(t)
  await t.tap('保存')
  await t.advance(1000)
  await t.onRoute(ROUTE)
}

describe('agreement signing', () => {
  it('new: prefilled, checked in order, both signatures handed back, saved, back to the renovation home', async () => {
    await newAgreement()
    expect((t.find('input[placeholder="请输入客户经办人"]') as HTMLInputElement).value).toBe('林晓')
    expect((t.find('input[type=tel]') as HTMLInputElement).value).toBe('13800138000')
    expect(t.screen()).toContain('(榆溪花园)装饰装修管理服务协议')
    expect(t.screen()).toContain('附件、装饰装修管理收费标准')
    expect(t.page().querySelectorAll('.agreement__picture')).toHaveLength(3)
    // Nothing is ticked or signed yet. The tick is asked for first, and only once it is set does
    // the missing customer signature show.
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('请勾选我已完整阅读并同意协议内容')
    await t.tap('.agreement__tick')
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('请输入客户签字')

    await signOn(0)
    expect(signs()).toEqual(['客户签字'])
    await signOn(1)
    expect(signs()).toEqual(['客户签字', '装修公司签字'])
    const uploads = t.requests().filter((r) => r.path === '/api/crm/enroll/upload/rotate')
    expect(uploads).toHaveLength(2)

    await t.tap('保存')
    const [body] = bodies(t, '/api/decorate/declare/agreement/add')
    expect(body).toMatchObject({
      commId: COMM_YUXI,
      resourceId: 'yx-b2-u1-f1-r101',
      customerId: 'cust-7f3a-0001',
      declareAttentionLine: '林晓',
      declareCustomerPhone: '13800138000',
      signedOpType: 2,
      declareOpType: 2,
    })
    expect(String(body.customerSignature)).toMatch(/^http/)
    // The pictures travel as one text joined by commas, so splitting it counts them: two are sent,
    // although the page shows three.
    expect(String(body.declareManagementAgreement).split(',')).toHaveLength(2)
    expect(t.toasts().pop()).toBe('保存成功')
    // The page closes on a timer after the success toast. Progress and agreement must both be
    // gone, leaving the home alone on the stack.
    await t.advance(1500)
    expect(t.routes()).toEqual([HOME])
    // The home lists the new declaration.
    expect(t.page().querySelectorAll('.decorate-home__row')).toHaveLength(1)
    expect(t.screen()).toContain('未提交')
  })

  it('the signature page: an untouched pad uploads nothing; going back hands nothing; a failed upload offers 重试', async () => {
    await newAgreement()
    t.page().querySelectorAll<HTMLButtonElement>('.agreement__link')[0].click()
    await t.onRoute(SIGN)
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('请先签字')
    // Lets the settling time pass first; otherwise an upload that was merely late would go
    // unnoticed.
    await t.advance(1000)
    expect(t.requests().some((r) => r.path === '/api/crm/enroll/upload/rotate')).toBe(false)
    await t.back()
    expect(signs()).toEqual([])

    t.page().querySelectorAll<HTMLButtonElement>('.agreement__link')[0].click()
    await t.onRoute(SIGN)
    // Only one upload is refused, so 重试 can succeed with the signature already drawn.
    t.backend.faults.set({ refuseUpload: true, times: 1 })
    drawSignature(t)
    await t.tap('保存')
    await t.advance(1000)
    expect(t.screen()).toContain('重试')
    await t.tap('重试')
    await t.onRoute(ROUTE)
    expect(signs()).toEqual(['客户签字'])
  })

  it('going back while a drawn signature settles sends nothing and leaves the agreement open', async () => {
    await newAgreement()
    t.page().querySelectorAll<HTMLButtonElement>('.agreement__link')[0].click()
    await t.onRoute(SIGN)
    drawSignature(t)
    await t.tap('保存')
    // Leaves before the clock has moved, while the signature is still settling. The 2000 ms that
    // follow are longer than the 1000 ms a normal signature needs, so an upload still pending
    // would show up.
    await t.back()
    await t.advance(2000)
    expect(t.route()).toBe(ROUTE)
    expect(t.requests().some((r) => r.path === '/api/crm/enroll/upload/rotate')).toBe(false)
    expect(signs()).toEqual([])
    expect(t.toasts()).toEqual([])
  })

  it('a failed upload whose page has gone offers no 重试 over the agreement', async () => {
    await newAgreement()
    t.page().querySelectorAll<HTMLButtonElement>('.agreement__link')[0].click()
    await t.onRoute(SIGN)
    // The answer is both slow and failing. After 1000 ms the upload is under way, then the page is
    // left, and the next 3000 ms bring the failure to a page that no longer exists.
    t.backend.faults.set({ path: '/api/crm/enroll/upload', delayMs: 3000, status: 502 })
    drawSignature(t)
    await t.tap('保存')
    await t.advance(1000)
    await t.back()
    await t.advance(3000)
    expect(t.route()).toBe(ROUTE)
    expect(t.screen()).not.toContain('重试')
    expect(t.modals()).toEqual([])
  })

  it('a failed save says "保存失败" and keeps what was filled', async () => {
    await newAgreement()
    await t.tap('.agreement__tick')
    await signOn(0)
    // The form check only wants a phone that is not blank, so 123 passes it and the save itself
    // fails. No fault is set for this.
    await t.type('input[type=tel]', '123')
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('保存失败')
    expect(t.route()).toBe(ROUTE)
    expect((t.find('input[type=tel]') as HTMLInputElement).value).toBe('123')
  })

  it('view: the signed values, read-only, without "保存"', async () => {
    t = await startSignedIn({
      route: ROUTE,
      query: { room_info: room('yx-b1-u1-f3-r302'), declare_id: 'dec-yx302-2026' },
    })
    // Signed values are shown as plain text, so there is no input at all, not merely a disabled
    // one.
    expect(t.find('input')).toBeNull()
    expect(t.screen()).toContain('13800138000')
    expect(signs()).toEqual(['客户签字', '装修公司签字'])
    expect(t.screen()).not.toContain('重签')
    expect(t.screen()).not.toContain('保存')
    expect(t.find('.agreement__tick')?.getAttribute('aria-pressed')).toBe('true')
    // A tap must not untick an agreement that is already signed.
    await t.tap('.agreement__tick')
    expect(t.find('.agreement__tick')?.getAttribute('aria-pressed')).toBe('true')
  })
})
