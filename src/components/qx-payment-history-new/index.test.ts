/*
 * Drives the payment page's history tab through the whole app against the demo backend, from the
 * request it sends to the cards, modals and opened documents. Each test starts its own signed-in
 * app in the shared `t`, which the hook unmounts afterwards. Failures are injected as backend
 * faults, and a fault must be set before the request it should hit. Taps and clicks act on the
 * rendered page, so tests wait for cards, modals or routes before they go on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { getFile } from '@/kit/files'
import { getCurrentPages } from '@/kit/navigation'
import { COMM_YUXI } from '../../../backend/demo'

let t: AppHarness
// The optional call covers a start that failed before `t` was assigned.
afterEach(() => t?.unmount())

const PAID = `/api/communities/${COMM_YUXI}/charges/fees/paid/list`
/**
 * Queries the page afresh on each call, so it shows the list after a filter or a reload; an
 * element kept from an earlier call may be stale.
 */
const cards = () => [...t.page().querySelectorAll<HTMLElement>('.history__card')]

async function open() {
  t = await startSignedIn({ route: '/subpackages/payment/index', query: { type: '3' } })
  // The list arrives after the page has opened, so a test that reads cards without this wait would
  // find none.
  await t.until(() => cards().length > 0)
}

describe('payment history tab', () => {
  it('shows each payment with its bill numbers, refund label, cost lines, readings and late fee', async () => {
    await open()
    expect(sent(t, PAID)[0]!.query).toMatchObject({
      resourceId: 'yx-b1-u1-f3-r302',
      customerId: 'cust-7f3a-0001',
    })
    expect(cards()).toHaveLength(4)
    expect(cards()[0]!.textContent).toContain('2026-12-01')
    expect(cards()[0]!.textContent).toContain('￥ 806.40')
    expect(cards()[3]!.textContent).toContain('退款时间')
    const water = cards()[1]!
    water.querySelector<HTMLElement>('.history__expand')!.click()
    await t.flush()
    const text = water.textContent!
    expect(text).toContain('支付方式：支付宝')
    expect(text).toContain('费用期间：2026-08至2026-10')
    expect(text).toContain('起数：1203.0，止数：1245.5，用量：42.5')
    expect(text).toContain('包含违约金￥1.30')
    cards()[2]!.querySelector<HTMLElement>('.history__expand')!.click()
    await t.flush()
    expect(cards()[2]!.textContent).toContain('预存费用')
  })

  it('filters by year and tells the payment progress', async () => {
    await open()
    await t.tap('年度筛选：')
    // Searched from `document` instead of the page element, so the option is found wherever the
    // picker is mounted.
    const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (e) => e.textContent === '2025年',
    )!
    item.click()
    await t.flush()
    await t.tap('.van-picker__confirm')
    // Of the four payments one was made in 2025; the filter applies once the picker is confirmed.
    expect(cards()).toHaveLength(1)
    expect(t.screen()).toContain('年度筛选：2025年')
    await t.tap('查看缴费进度')
    expect(t.modals().pop()).toEqual({
      title: '缴费进度',
      content:
        '物业费  (缴费截至时间2027-02-28)\n水费  (缴费截至时间2026-10-31)\n公共能耗费  (缴费截至时间2026-10-31)\n',
    })
  })

  it('downloads a receipt into its folder and opens it; leads to the gift receipt of a gift payment', async () => {
    await open()
    cards()[0]!.querySelector<HTMLElement>('.history__receipt')!.click()
    await t.until(() => t.modals().length > 0)
    expect(t.modals().pop()!.content).toBe('将为您打开收据，点击右上角菜单可以进行保存')
    await t.tap('确定')
    await t.until(() => t.devices.document.opened.length > 0)
    // The opened path is the receipt's relative path, bills/pdf/ plus the pay flow code and .pdf,
    // under the _doc/ prefix.
    const path = t.devices.document.opened[0]!.filePath
    expect(path).toBe('_doc/bills/pdf/PF202612010001.pdf')
    expect(getFile(path)).toBeDefined()

    cards()[2]!.querySelector<HTMLElement>('.history__expand')!.click()
    await t.flush()
    await t.tap('查看礼品')
    await t.onRoute('/subpackages/prestorediscount/giftdetail/index')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ is_history: 'true', payFlowCode: 'GF-yx-0001' })
  })

  it('a failed download says so in a modal', async () => {
    await open()
    // Set after `open()`, so the list loads normally and the receipt request is the one that
    // fails.
    t.backend.faults.set({ path: '/receipts', status: 404 })
    cards()[0]!.querySelector<HTMLElement>('.history__receipt')!.click()
    await t.until(() => t.modals().length > 0)
    expect(t.modals().pop()!.content).toBe('下载文件失败,请重试')
    expect(t.devices.document.opened).toHaveLength(0)
  })

  it('a failed paid list says so and offers 重试, never "no payments", and asks nothing by itself', async () => {
    // Starting on another page leaves time to set the fault before the history tab sends its first
    // request.
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    t.backend.faults.set({ path: PAID, status: 502 })
    await t.open('/subpackages/payment/index?type=3')
    await t.until(() => t.screen().includes('加载失败'))
    // Three seconds pass so that a request repeated on a timer would show up in the count below.
    await t.advance(3000)
    expect(sent(t, PAID)).toHaveLength(1)
    expect(t.screen()).not.toContain('暂无历史缴费')
    t.backend.faults.set([])
    await t.tap('重试')
    await t.until(() => cards().length === 4)
    expect(sent(t, PAID)).toHaveLength(2)
  })
})
