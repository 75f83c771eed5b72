/*
 * Checks how an order answer is judged, then drives the pay result page in a running app against a
 * test backend. `openResult` signs in, plants an order, opens the pay page and then the result
 * page on top of it. The tests move a controlled clock and compare the message shown with the
 * number of order queries sent so far. The app lives in the shared `t`, so `text` and `queries`
 * work only once `openResult` has set it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { COMM_CHENGHU } from '../../../../backend/demo'
import charge from '../../../../backend/routes/charge'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { judgeOrder, PAID, TIMED_OUT, UNREADABLE_ORDER, WINDOW_ENDED } from '@/common/pay-outcome'

const ROUTE = '/subpackages/payment/result/index'
const ORDER_PATH = `/api/communities/${COMM_CHENGHU}/charges/orderinfo`

/**
 * The outcome table never sets this, so the clean-up after each test has to accept an undefined
 * harness.
 */
let t: AppHarness
afterEach(() => t?.unmount())

describe('order outcome', () => {
  // Each row pairs an answer with its final message, and null means "not final, keep asking". A
  // failed or absent answer is not final, while a 200 answer without exactly one row is. The state
  // may come as a number or a text: 5 and '5' both time out.
  it.each([
    [{ code: 500, msg: 'x' }, null],
    [null, null],
    [{ code: 200, data: [] }, UNREADABLE_ORDER],
    [{ code: 200, data: [{ isSucc: 1 }, { isSucc: 1 }] }, UNREADABLE_ORDER],
    [{ code: 200, data: null }, UNREADABLE_ORDER],
    [{ code: 200, data: [{ isSucc: 0 }] }, null],
    [{ code: 200, data: [{ isSucc: '0' }] }, null],
    // A state that is missing or unreadable is pending, never a payment.
    [{ code: 200, data: [{}] }, null],
    [{ code: 200, data: [{ isSucc: 'paid?' }] }, null],
    [{ code: 200, data: [{ isSucc: 5 }] }, TIMED_OUT],
    [{ code: 200, data: [{ isSucc: '5' }] }, TIMED_OUT],
    [{ code: 200, data: [{ isSucc: 1 }] }, PAID],
    [{ code: 200, data: [{ isSucc: '2' }] }, PAID],
  ])('%j → %s', (answer, message) => {
    const o = judgeOrder(answer)
    expect(o.final ? o.message : null).toBe(message)
  })
})

/**
 * `isSucc` is the state the planted order starts with; the default 0 is pending, so polling goes
 * on after the first answer.
 */
async function openResult(orderSn: string, isSucc = 0) {
  t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
  // An empty number plants no order, and the result page then opens with an empty `order_sn`.
  if (orderSn)
    t.backend.slice(charge).orders.push({
      orderSn,
      userId: 'u-5b21-0002',
      commId: COMM_CHENGHU,
      customerId: 'cust-7f3a-0002',
      type: 2,
      data: [],
      chargeMode: '民生银行借记卡',
      mode: 'BANK_UMBPAY_QUICK_I',
      amountCents: 5000,
      preUsed: [],
      points: 0,
      createDate: '2026-12-26 10:00:00',
      isSucc,
      queries: 0,
      placedAt: t.backend.clock.now(),
      captured: false,
      walletCents: 0,
    })
  // The pay page is opened first so that the result page has something beneath it to go back to.
  const room = encodeURIComponent(JSON.stringify({ commId: COMM_CHENGHU, customerId: 'cust-7f3a-0002' }))
  await t.open(
    `/subpackages/payment/pay/index?roominfo=${room}&paydata=${encodeURIComponent('{"type":2,"data":[]}')}`,
  )
  await t.open(`${ROUTE}?order_sn=${orderSn}&CommID=${COMM_CHENGHU}`)
}

const text = () => t.find('.result__message')?.textContent ?? ''
const queries = () => sent(t, ORDER_PATH).length

describe('pay result page', () => {
  it('asks at once, then a second after the answer; the second answer is paid and the picture stops', async () => {
    await openResult('PO1')
    // The first query goes out from `start` itself, without waiting for a timer.
    expect(queries()).toBe(1)
    expect(text()).toBe('正在查询交易结果(30)')
    // The next query is due 1000 ms after the answer, so 999 ms must still show one query and one
    // more millisecond makes it two.
    await t.advance(999)
    expect(queries()).toBe(1)
    await t.advance(1)
    expect(queries()).toBe(2)
    expect(text()).toBe(PAID)
    // A final answer returns before a new timer is set, so five more seconds add no query.
    await t.advance(5000)
    expect(queries()).toBe(2)
    expect((t.find('.result__picture') as HTMLElement).style.transition).toBe('none')
  })

  it('a pending order is asked about once a second for 30 s, then the time-out text; nothing after', async () => {
    await openResult('PO2')
    // Set after the first query was answered. A 500 is not final, so it keeps the order pending;
    // without it the second answer would be paid, as in the test above.
    t.backend.faults.set({ path: ORDER_PATH, code: 500 })
    await t.advance(1000)
    expect(text()).toBe('正在查询交易结果(29) ')
    // One tick has left 29 on the counter, and 28 more bring it to 1. The tick after that reaches
    // 0 and ends the window.
    await t.advance(28_000)
    expect(text()).toBe('正在查询交易结果(1) ')
    await t.advance(1000)
    expect(text()).toBe(WINDOW_ENDED)
    const asked = queries()
    // A range, because each query is timed from the previous answer and not from the countdown, so
    // the exact count near the 30-second edge may shift by one.
    expect(asked).toBeGreaterThanOrEqual(29)
    expect(asked).toBeLessThanOrEqual(31)
    await t.advance(5000)
    expect(queries()).toBe(asked)
  })

  it('an order timed out at the provider says so', async () => {
    // State 5 is final on the first answer, so the text is there without moving the clock.
    await openResult('PO3', 5)
    expect(text()).toBe(TIMED_OUT)
  })

  it('without an order number it goes back and asks nothing', async () => {
    await openResult('')
    expect(t.route()).toBe('/subpackages/payment/pay/index')
    expect(queries()).toBe(0)
  })

  it('closing the page stops the polling', async () => {
    await openResult('PO4')
    // Keeps the order from becoming final, so that a paid answer cannot be what ends the polling.
    t.backend.faults.set({ path: ORDER_PATH, code: 500 })
    const { navigateBack } = await import('@/kit/navigation')
    await navigateBack()
    await t.flush()
    // Counted after the page has gone, since queries sent before that are legitimate.
    const asked = queries()
    // Five seconds lie well inside the 30-second window, so only the closing of the page explains
    // the silence.
    await t.advance(5000)
    expect(queries()).toBe(asked)
  })
})
