/*
 * Drives the payment page's unpaid tab from choosing bills to the values handed to the pay page. A
 * selection is sent to the back-end, which answers with the offsets; the tip line and the bar show
 * the result, and the pay button is usable once the latest answer is in. The cases read these
 * texts by polling, set faults or mark demo bills as paid to steer the back-end, and emit
 * payment_refresh to reload the page. Request counts show when the page asks again and when it
 * must not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { COMM_YUXI } from '../../../backend/demo'
import { getCurrentPages } from '@/kit/navigation'
import { $emit } from '@/kit/events'
import charge from '../../../backend/routes/charge'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

const ROUTE = '/subpackages/payment/index'
const CALC = `/api/communities/${COMM_YUXI}/charges/calc_amount`
/**
 * Selector of one bill line. For instance, the September bill of room 101 becomes
 * [data-id="fee-yx-b2-u1-f1-r101-cost-wy-0001-2026-09"].
 */
const fee = (res: string, cost: string, ym: string) => `[data-id="fee-${res}-${cost}-0001-${ym}"]`
const WY_101_SEP = fee('yx-b2-u1-f1-r101', 'cost-wy', '2026-09')
const PARK_105_DEC = fee('yx-park-105', 'cost-park', '2026-12')

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Polls for up to ten seconds, giving pending callbacks a turn and flushing the app between
 * checks. On running out it throws with the screen's text, which shows what was there instead.
 */
async function until(cond: () => boolean) {
  const end = performance.now() + 10_000
  while (!cond() && performance.now() < end) {
    await new Promise((r) => setImmediate(r))
    await t.flush()
  }
  if (!cond()) throw new Error(`condition not met\n--- screen ---\n${t.screen()}`)
}

/**
 * A bar or tip not yet drawn reads as '', so the conditions can poll these before the first load
 * ends.
 */
const bar = () => t.find('.unpay__bar')?.textContent ?? ''
const tip = () => t.find('.unpay__tip')?.textContent?.trim() ?? ''
const payButton = () => t.find('.unpay__pay') as HTMLButtonElement

/**
 * Starts on the user centre and opens the payment page on top, then waits for either bills or the
 * empty view. A case that expects a failed load can't use this to open the page, as neither would
 * appear.
 */
async function openPayment(query = '', o: Parameters<typeof startSignedIn>[0] = {}) {
  t = await startSignedIn({ route: '/pages/ucenter/index', ...o })
  await t.open(`${ROUTE}${query}`)
  await until(() => t.route() === ROUTE && (!!t.find('.bill-tree') || !!t.find('.qx-empty-view')))
}

describe('payment page and unpaid tab', () => {
  it('opens on the default room with every bill selected, summed and offset', async () => {
    await openPayment()
    expect(t.screen()).toContain('榆溪花园 - 1-1-302')
    expect(t.screen()).toContain('我的资源')
    // The parking space of 1-1-302 sits in its group; the one of a room without bills stands alone.
    const groups = [...t.page().querySelectorAll('.bill-tree__code')].map((e) => e.textContent)
    expect(groups).toEqual(['1-1-302', '2-1-101', '车位P-105'])
    // The points part comes with the answer on offsets, so the whole sentence can be compared only
    // after it shows.
    await until(() => tip().includes('积分'))
    expect(tip()).toBe(
      '本次缴费应缴：1281.25元。预存冲抵：217.50元。系统减免0.25元。使用2000积分抵扣20.00元。',
    )
    // 1281.25 − 217.50 prepaid − 0.25 waived − 20.00 for points = 1043.50.
    expect(bar()).toContain('￥1043.50')
    expect(sent(t, CALC)[0]!.body).toMatchObject({ customerId: 'cust-7f3a-0001', point: 2000 })
    expect(t.screen()).toContain('违约金￥0.25')
    expect(t.screen()).toContain('开始计数1200（吨)')
    // Only the arrows expand and collapse: the room number and the cost name do not.
    const lines = () => t.page().querySelectorAll('.bill-line').length
    const before = lines()
    for (const name of ['.bill-tree__code', '.bill-cost__title']) {
      t.find(name)!.click()
      await t.flush()
      expect(lines()).toBe(before)
    }
    t.find('.bill-cost__arrow')!.click()
    await t.flush()
    expect(lines()).toBeLessThan(before)
  })

  it('"全选" clears everything and the button stays disabled; two bills give a sum checked by hand', async () => {
    await openPayment()
    // Everything is selected at the start, so this tap clears the choice.
    await t.tap('全选')
    await until(() => tip().startsWith('本次缴费应缴：0.00元'))
    expect(payButton().disabled).toBe(true)
    await t.tap(WY_101_SEP)
    await t.tap(PARK_105_DEC)
    // The two bills are 180.00 and 150.00. Of their 330.00, 180.00 is prepaid and 20.00 is paid by
    // points, which leaves 130.00.
    await until(() => tip().includes('330.00'))
    expect(tip()).toBe(
      '本次缴费应缴：330.00元。预存冲抵：180.00元。系统减免0.00元。使用2000积分抵扣20.00元。',
    )
    expect(bar()).toContain('￥130.00')
    await t.tap('立即缴费')
    await until(() => t.route() === '/subpackages/payment/pay/index')
    const q = getCurrentPages().at(-1)!.query
    // Query values are text: the amount keeps two decimals, and the bills and the room travel as
    // encoded JSON.
    expect(q.amount).toBe('130.00')
    expect(q.isZero).toBe('0')
    expect(q.point).toBe('2000')
    expect(JSON.parse(decodeURIComponent(q.paydata!))).toEqual({
      type: 1,
      data: [
        { id: 'fee-yx-b2-u1-f1-r101-cost-wy-0001-2026-09' },
        { id: 'fee-yx-park-105-cost-park-0001-2026-12' },
      ],
    })
    expect(JSON.parse(decodeURIComponent(q.roominfo!)).resourceCode).toBe('1-1-302')
  })

  it('drops a late offset answer and ignores a tap on the pay button while the latest is out', async () => {
    await openPayment()
    await until(() => tip().includes('积分'))
    await t.tap('全选')
    await until(() => tip().startsWith('本次缴费应缴：0.00元'))
    // The next offset request answers after 5 s; the one after it at once.
    t.backend.faults.set({ path: CALC, delayMs: 5000, times: 1 })
    await t.tap(WY_101_SEP)
    // The offsets of this choice are still unknown, so the page must not hand over an amount yet.
    expect(payButton().disabled).toBe(true)
    await t.tap('立即缴费')
    expect(t.route()).toBe(ROUTE)
    // A second choice while the first answer is held back; its own answer comes first and sets
    // 130.00.
    await t.tap(PARK_105_DEC)
    await until(() => bar().includes('￥130.00'))
    // The answer for the first bill alone (zero pay) arrives late and changes nothing.
    await t.advance(5000)
    // Taken as current, the late answer would have turned the bar to 0.00, since the first bill is
    // fully covered by prepayment.
    await t.flush()
    expect(bar()).toContain('￥130.00')
    expect(tip()).toContain('330.00')
  })

  it('a reload with the same bills keeps the choice; one with other bills selects everything anew', async () => {
    await openPayment()
    await t.tap('全选')
    await until(() => tip().startsWith('本次缴费应缴：0.00元'))
    // Kept to show that a reload with the same bills does not ask for the offsets again.
    const calls = sent(t, CALC).length
    $emit('payment_refresh', {})
    await t.flush()
    await t.advance(10)
    expect(tip()).toContain('本次缴费应缴：0.00元')
    expect(sent(t, CALC)).toHaveLength(calls)
    // Changes the back-end's own data, so the next load brings one bill of 150.00 less: 1281.25 −
    // 150.00 = 1131.25. That sum also proves that the cleared choice was replaced by a full one.
    t.backend.slice(charge).bills.find((b) => b.id === 'fee-yx-park-105-cost-park-0001-2026-12')!.paid = true
    $emit('payment_refresh', {})
    await until(() => tip().includes('本次缴费应缴：1131.25元'))
  })

  it('zero pay: offsets covering the selection hand over isZero 1', async () => {
    await openPayment()
    await t.tap('全选')
    await t.tap(WY_101_SEP)
    await until(() => tip().includes('180.00元。预存冲抵：180.00'))
    await t.tap('立即缴费')
    await until(() => t.route() === '/subpackages/payment/pay/index')
    // Prepayment covers the whole 180.00, so nothing is left for points to pay and point is handed
    // over as 0.
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ amount: '0.00', isZero: '1', point: '0' })
  })

  it('a room link picks its room; a refresh reloads the tab; no bills show the empty view', async () => {
    await openPayment('?commid=c0a8-1002-chenghu&customer_id=cust-7f3a-0001&resource_id=ch-b1-u2-f2-r201')
    expect(t.screen()).toContain('澄湖湾 - 1-2-201')
    const owe = `/api/communities/c0a8-1002-chenghu/charges/fees/owe/list`
    await until(() => sent(t, owe).length > 0)
    // Counted after the first load has asked, so that exactly one more request can be put down to
    // the refresh.
    const before = sent(t, owe).length
    $emit('payment_refresh', {})
    await until(() => sent(t, owe).length === before + 1)
    // Every bill of this customer paid: the next load brings none.
    for (const b of t.backend.slice((await import('../../../backend/routes/charge')).default).bills)
      b.paid = true
    $emit('payment_refresh', {})
    await until(() => !!t.find('.qx-empty-view'))
    expect(t.screen()).toContain('该资源暂无欠费~')
    expect(t.find('.unpay__bar')).toBeNull()
  })

  it('a failed bill list says so and offers 重试, never "no bills"; a failed refresh keeps the bills', async () => {
    const OWE = `/api/communities/${COMM_YUXI}/charges/fees/owe/list`
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    // Set after the sign-in and before the page opens, so the very first bill list fails and there
    // are no older bills to keep.
    t.backend.faults.set({ path: OWE, status: 502 })
    await t.open(ROUTE)
    await until(() => t.screen().includes('加载失败'))
    const asked = sent(t, OWE).length
    await t.advance(4000)
    await t.flush()
    expect(sent(t, OWE)).toHaveLength(asked) // nothing is asked again by itself
    expect(t.screen()).not.toContain('暂无欠费')
    expect(t.find('.unpay__bar')).toBeNull()
    t.backend.faults.set([])
    await t.tap('重试')
    await until(() => !!t.find('.bill-tree'))
    // One tap on 重试 asks once; together with the wait above, this rules out a retry running in the
    // background.
    expect(sent(t, OWE)).toHaveLength(asked + 1)
    await until(() => tip().includes('积分'))
    // A refresh that fails keeps the bills and the sum shown.
    t.backend.faults.set({ path: `/api/communities/${COMM_YUXI}/charges/setting`, code: 500 })
    // The fault is on the charge settings and not on the bill list, yet the refresh counts as
    // failed and the former sum of 1043.50 stays.
    $emit('payment_refresh', {})
    await t.flush()
    await t.advance(10)
    await until(() => t.screen().includes('加载失败，点击重试'))
    expect(bar()).toContain('￥1043.50')
    expect(t.screen()).not.toContain('暂无欠费')
  })

  it("another room whose bills fail to load shows none of the first room's bills", async () => {
    await openPayment()
    expect(t.find(WY_101_SEP)).not.toBeNull()
    // The fault names the other community's list alone, so the first room's bills load and are on
    // screen before the switch.
    t.backend.faults.set({ path: '/api/communities/c0a8-1002-chenghu/charges/fees/owe/list', status: 502 })
    t.find<HTMLElement>('.qx-room-bar')!.click()
    await t.flush()
    const item = [
      ...document.querySelectorAll<HTMLElement>('.qx-room-bar__picker .van-picker-column__item'),
    ].find((e) => e.textContent?.startsWith('澄湖湾'))
    item!.click()
    await t.flush()
    // Confirming applies the room picked in the column and starts the load that fails.
    document.querySelector<HTMLElement>('.qx-room-bar__picker .van-picker__confirm')!.click()
    await until(() => t.screen().includes('加载失败'))
    // The bar already names the new room, so bills left from the old one would be read, and paid,
    // as belonging to it.
    expect(t.screen()).toContain('澄湖湾 - 1-2-201')
    expect(t.find('.bill-tree')).toBeNull()
    expect(t.find('.unpay__bar')).toBeNull()
  })

  it('a failed room list says so with 重试, never 未绑定任何资源; 取消 leaves it to the next show', async () => {
    await openPayment('', { who: 'neighbour' })
    // Two failures cover the opening and the tap on 重试; the third request is answered normally.
    t.backend.faults.set({ path: '/api/users/relations/list', code: 500, msg: '服务繁忙', times: 2 })
    await t.open(ROUTE)
    await until(() => t.screen().includes('服务繁忙'))
    expect(t.screen()).not.toContain('未绑定任何资源')
    await t.tap('重试')
    await until(() => t.screen().includes('服务繁忙'))
    await t.tap('取消')
    expect(t.screen()).not.toContain('暂无欠费') // no room known: no claim about its bills
    expect(t.page().textContent).toContain('加载失败') // the page itself says the load failed
    const asked = () => t.requests().filter((r) => r.path === '/api/users/relations/list').length
    const before = asked()
    await t.open('/subpackages/notification/index')
    // Coming back fires the page's show, which asks for the rooms once more and this time leads to
    // a sum in the bar.
    await t.back()
    await until(() => bar().includes('￥'))
    expect(asked()).toBe(before + 1)
  })

  it('without a community the home page is relaunched', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    t.store.$patch({ community: null })
    await t.open(ROUTE)
    // The joined stack equals one path, so the home page has replaced the pages below it instead
    // of being opened on top.
    await until(() => t.routes().join() === '/pages/index/index')
  })
})
