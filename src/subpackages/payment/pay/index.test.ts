/*
 * Drives the pay page through the app harness against the demo back-end, from the channel rows to
 * the result page. openPay signs in and opens the page, until waits for a condition, and the small
 * readers look at rows, dialogs and modals. The first group covers each way to pay and its
 * refusals; the second covers an order whose result is unknown and which must keep the same bills
 * from being ordered again. The tests share the harness in t, the modal log and the back-end's
 * faults, so counts are often compared with a value taken just before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { COMM_CHENGHU } from '../../../../backend/demo'
import charge, { HELD_MSG, ORDER_LAPSE_MS } from '../../../../backend/routes/charge'
import { buildQuery } from '@/common/query'
import { usePayImpl, webPay } from '@/kit/device/pay'
import { shownLog } from '@/kit/feedback'
import { getCurrentPages } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { readPlacedOrders } from '@/common/placed-orders'
import { ORDER_OPEN, ORDER_PAID } from './model'

const ROUTE = '/subpackages/payment/pay/index'
const PAY = `/api/communities/${COMM_CHENGHU}/charges/pay`
const ORDER = `/api/communities/${COMM_CHENGHU}/charges/orderinfo`
const RESULT = '/subpackages/payment/result/index'
const NEIGHBOUR = '13900139000'
const ROOM = {
  id: 'rel-9c4e-0101',
  commId: COMM_CHENGHU,
  commName: '澄湖湾',
  resourceId: 'ch-b1-u2-f2-r201',
  resourceCode: '1-2-201',
  customerId: 'cust-7f3a-0002',
}
const MONTHS = ['07', '08', '09', '10', '11', '12']
/**
 * Two costs times six months gives twelve bills. The amount in the query is a separate value that
 * has to be given along with them.
 */
const ALL = ['cost-wy', 'cost-lj'].flatMap((c) =>
  MONTHS.map((m) => ({ id: `fee-ch-b1-u2-f2-r201-${c}-0002-2026-${m}` })),
)

let t: AppHarness
// The optional call covers a test that failed before its first harness was assigned.
afterEach(() => t?.unmount())

/**
 * Yields to pending callbacks and flushes the app until the condition holds or ten seconds have
 * passed. It does not advance the harness clock, so a test that sets delayMs or needs a count-down
 * to end has to call t.advance itself. The condition is tried once more after the loop, and a miss
 * throws with the screen text.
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
 * Starts on the user centre so that going back has a page to land on. `before` runs after sign-in
 * and ahead of opening the page, so faults, storage and back-end edits are in place for its first
 * requests.
 */
async function openPay(
  q: Record<string, unknown> = {},
  before: (t: AppHarness) => void = () => {},
): Promise<void> {
  t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
  before(t)
  // q is spread last and replaces whole entries: a test that passes paydata has to give both type
  // and data.
  await t.open(
    `${ROUTE}?${buildQuery({ roominfo: ROOM, amount: '1005.00', paydata: { type: 1, data: ALL }, isZero: 0, point: 0, ...q })}`,
  )
  await until(() => t.route() === ROUTE && !!t.find('.pay__head'))
}

const rows = () => [...t.page().querySelectorAll('.pay__channel')].map((e) => e.textContent?.trim())
/**
 * Reads the chosen row from aria-checked and returns its channel value, undefined while no row is
 * chosen.
 */
const checked = () => t.page().querySelector('.pay__channel[aria-checked="true"]')?.getAttribute('data-mode')
/** The page's own button (the open channel sheet has a "立即支付" of its own). */
const PAY_BUTTON = '.pay__action button'
/**
 * Gives only the newest modal, and a dismissed one stays in the log. Waiting for the same message
 * a second time therefore needs a count, not this.
 */
const lastModal = () => shownLog.modals.at(-1)?.content
const dialog = () => document.querySelector('.sms-dialog') as HTMLElement | null
const codeButton = () => document.querySelector('.sms-dialog__code')?.textContent?.trim()
const confirmButton = () => document.querySelector('.sms-dialog__pay') as HTMLButtonElement

describe('pay page', () => {
  it('lists the bank rows with their last digits first, the community channels after; the card is chosen', async () => {
    await openPay()
    // Three rows alone would not do: shownChannels names the card row without digits until the
    // card has been read.
    await until(() => rows().length === 3 && rows()[0]!.includes('3456'))
    // Each bank row reads as name, last four digits in brackets, then its 满减 activity. Community
    // channels get an empty activity, so 微信支付 stands bare.
    expect(rows()).toEqual(['民生银行借记卡(3456)满减', '民生银行物业钱包(3456)满减', '微信支付'])
    expect(checked()).toBe('BANK_UMBPAY_QUICK_SMS_I')
    expect(t.screen()).toContain('￥1005.00')
    expect(t.screen()).toContain('资源：澄湖湾 - 1-2-201')
  })

  it('zero pay hides the channels, settles and goes back after "支付成功"', async () => {
    await openPay({ amount: '0.00', isZero: 1, paydata: { type: 1, data: ALL.slice(0, 1) } })
    expect(t.find('.pay__channels')).toBeNull()
    await t.tap('立即支付')
    await until(() => shownLog.modals.some((m) => m.title === '支付成功'))
    // Zero pay has its own path and no channel, hence the empty chargeMode; the bills still go
    // along unchanged.
    expect(sent(t, `${PAY}/zero`)[0]!.body).toMatchObject({
      customerId: 'cust-7f3a-0002',
      payData: { type: 1, data: ALL.slice(0, 1) },
      chargeMode: '',
    })
    // The page goes back only after the success modal is confirmed, so without this tap the route
    // would stay.
    await t.tap('确认')
    await until(() => t.route() === '/pages/ucenter/index')
  })

  it('card quick pay: the pre-order at once, 60 s count-down, the code checked, the result page', async () => {
    await openPay()
    await until(() => checked() === 'BANK_UMBPAY_QUICK_SMS_I' && rows()[0]!.includes('3456'))
    // The pre-order answers after 2 s: "确认支付" waits for it.
    t.backend.faults.set({ path: PAY, delayMs: 2000, times: 1 })
    await t.tap('立即支付')
    // The dialog is open before the pre-order has answered, and until then it cannot be confirmed.
    expect(dialog()?.textContent).toContain('已向绑定手机号码13900139000发送短信验证码')
    expect(confirmButton().disabled).toBe(true)
    await t.advance(2000)
    // The count-down starts with the answer, not with the tap: two seconds have passed, yet it
    // still shows the full 60s.
    await until(() => codeButton() === '60s')
    expect(sent(t, PAY)[0]!.body).toMatchObject({
      mode: 'BANK_UMBPAY_QUICK_SMS_I',
      chargeMode: '民生银行借记卡',
    })
    expect(dialog()?.textContent).toContain('立减10元，本单还需支付995.00元')
    await t.advance(1000)
    expect(codeButton()).toBe('59s')
    // An empty code is stopped on the page with a toast. The count stays at 1, which is the
    // pre-order alone.
    await t.tap('.sms-dialog__pay')
    expect(t.toasts().at(-1)).toBe('请输入手机短信验证码')
    expect(sent(t, PAY)).toHaveLength(1)
    await t.type('.sms-dialog__input', '000000')
    await t.tap('.sms-dialog__pay')
    await until(() => lastModal() === '短信验证码错误')
    await t.tap('取消')
    // A wrong code leaves the dialog open, so the next code can be typed without a new pre-order.
    expect(dialog()).not.toBeNull()
    await t.type('.sms-dialog__input', '123456')
    await t.tap('.sms-dialog__pay')
    await until(() => t.route() === '/subpackages/payment/result/index')
    expect(getCurrentPages().at(-1)!.query.order_sn).toMatch(/^PO/)
    // The confirming request goes to the same path as the pre-order but under another mode,
    // without SMS in it, and carries the code in attach. Counts of requests to PAY therefore
    // include both.
    expect(sent(t, PAY).at(-1)!.body).toMatchObject({
      mode: 'BANK_UMBPAY_QUICK_I',
      attach: { phoneVerCode: '123456' },
    })
  })

  it('a new order opens the dialog without the earlier code', async () => {
    await openPay()
    await until(() => rows()[0]!.includes('3456'))
    await t.tap('立即支付')
    await until(() => codeButton() === '60s')
    await t.type('.sms-dialog__input', '654321')
    await t.tap('.sms-dialog__close')
    await t.tap('立即支付')
    // Closing the dialog does not hold the selection, as no code was confirmed; the second tap
    // sends a second pre-order.
    await until(() => sent(t, PAY).length === 2)
    expect((document.querySelector('.sms-dialog__input') as HTMLInputElement).value).toBe('')
  })

  it('wallet: 30.00 for 1,005.00 opens the top-up for 975.00, then the wallet SMS dialog', async () => {
    await openPay()
    await until(() => rows()[1]!.includes('3456'))
    await t.tap('[data-mode="BANK_UMBPAY_QUICK_SMS"]')
    await t.tap('立即支付')
    const sheet = () => document.querySelector('.recharge')?.textContent ?? ''
    // walletStep finds 30.00 below 1005.00 and answers 'top-up' with a shortfall of 1005.00 -
    // 30.00 = 975.00. The sheet shows it with two decimals, and the request carries it as the
    // number 975.
    await until(() => sheet().includes('充值并支付'))
    expect(sheet()).toContain('可用余额￥30.00')
    expect(sheet()).toContain('支付金额￥975.00')
    expect(sheet()).toContain('民生银行三类户账户(8901)')
    await t.tap('充值并支付')
    await until(() => sent(t, '/api/cmbc/account/recharge').length === 1)
    expect(sent(t, '/api/cmbc/account/recharge')[0]!.body).toEqual({ amount: 975 })
    // The order follows the top-up: the wallet's SMS dialog opens and the first request to PAY
    // goes out without another tap on 立即支付.
    await until(() => dialog() !== null && sent(t, PAY).length === 1)
    expect(t.toasts()).toContain('充值成功，继续支付')
    expect(sent(t, PAY)[0]!.body).toMatchObject({
      mode: 'BANK_UMBPAY_QUICK_SMS',
      chargeMode: '民生银行物业钱包',
    })
  })

  it.each([
    ['card', '[data-mode="BANK_UMBPAY_QUICK_SMS_I"]'],
    ['wallet', '[data-mode="BANK_UMBPAY_QUICK_SMS"]'],
  ])('%s: below 1 yuan the bank does not pay', async (_kind, row) => {
    // 0.99 is below the minimum of 1 in both cardStep and walletStep. The wallet checks it ahead
    // of the balance, so no top-up is offered.
    await openPay({ amount: '0.99' })
    await until(() => rows()[0]!.includes('3456'))
    await t.tap(row)
    await t.tap('立即支付')
    await until(() => lastModal() === '金额低于1元，不支持民生快捷支付')
  })

  it('without a card: both rows without digits, and the card row offers to bind one', async () => {
    // Changed before the page opens, because the page reads both accounts on the way in. No card
    // makes cardStep answer 'bind', and status 0 makes walletStep answer 'open'.
    await openPay({}, (h) => {
      const s = h.backend.slice(charge)
      s.cards['u-5b21-0002'] = null
      s.wallets['u-5b21-0002']!.status = 0
    })
    await until(() => rows().length === 3)
    expect(rows().slice(0, 2)).toEqual(['民生银行借记卡满减', '民生银行物业钱包满减'])
    await t.tap('[data-mode="BANK_UMBPAY_QUICK_SMS"]')
    await t.tap('立即支付')
    await until(() => lastModal() === '您还未开通中国民生银行物业钱包，现在去开通？')
    // Declining keeps the page in place, so the card row can be tried next; accepting that second
    // offer leaves for the card page.
    await t.tap('取消')
    await t.tap('[data-mode="BANK_UMBPAY_QUICK_SMS_I"]')
    await t.tap('立即支付')
    await until(() => lastModal() === '您还未绑定中国民生银行借记卡，现在去绑定？')
    await t.tap('立即绑定')
    await until(() => t.route() === '/subpackages/cmbc-i/index')
  })

  it.each([
    [
      'wallet',
      '/api/cmbc/account',
      '未获取到物业钱包信息，请稍后重试',
      '[data-mode="BANK_UMBPAY_QUICK_SMS"]',
      1,
    ],
    [
      'card',
      '/api/cmbc/i/card',
      '未获取到银行卡信息，请稍后重试',
      '[data-mode="BANK_UMBPAY_QUICK_SMS_I"]',
      0,
    ],
  ])(
    'a failed look at the %s is no "not opened"/"not bound": it says so, looks again, offers nothing to open or bind',
    async (kind, path, told, row, at) => {
      // The fault has no `times`, so it also meets the second look, until the faults are cleared
      // below.
      await openPay({}, (h) => h.backend.faults.set({ path, code: 500, msg: '系统维护中' }))
      await until(() => rows().length === 3 && sent(t, path).length === 1)
      await t.flush()
      await t.tap(row)
      await t.tap(PAY_BUTTON)
      await until(() => lastModal() === told)
      // One look came from opening the page and one from the tap: a failed read is repeated when
      // the resident wants to pay.
      expect(sent(t, path)).toHaveLength(2)
      await t.tap('确认')
      // Once the back-end is back, the next look reads the account and 立即支付 goes on with it.
      t.backend.faults.set([])
      // During this press the digits appear in the row, which shows that the record was read. The
      // press after the 确认 carries on with the payment.
      await t.tap(PAY_BUTTON)
      await until(() => rows()[at]!.includes('3456'))
      await t.tap('确认')
      await t.tap(PAY_BUTTON)
      // The wallet holds less than 1005.00 and so reaches the top-up sheet; the card goes straight
      // to its pre-order.
      if (kind === 'wallet')
        await until(() => document.querySelector('.recharge')?.textContent?.includes('充值并支付') ?? false)
      else await until(() => dialog() !== null && sent(t, PAY).length === 1)
      // Looks through every modal logged so far, since an offer shown in between would no longer
      // be the last one.
      const offers = shownLog.modals.map((m) => m.content)
      expect(offers).not.toContain('您还未开通中国民生银行物业钱包，现在去开通？')
      expect(offers).not.toContain('您还未绑定中国民生银行借记卡，现在去绑定？')
      expect(t.route()).toBe(ROUTE)
    },
  )

  it('a card the bank refuses offers "修改", which opens the card page over the open dialog', async () => {
    await openPay()
    await until(() => rows()[0]!.includes('3456'))
    // With times: 1 only the pre-order is refused.
    t.backend.faults.set({ path: PAY, code: 500, msg: '银行卡信息有误', times: 1 })
    await t.tap('立即支付')
    await until(() => lastModal() === '银行卡信息有误')
    // A refused pre-order starts no count-down, so the button still offers to fetch a code.
    expect(codeButton()).toBe('获取验证码')
    await t.tap('修改')
    await until(() => t.route() === '/subpackages/cmbc-i/index')
    const { navigateBack } = await import('@/kit/navigation')
    await navigateBack()
    await until(() => t.route() === ROUTE)
    // The dialog outlives the trip to the card page but stays unconfirmable, as no pre-order has
    // succeeded.
    expect(dialog()?.textContent).toContain('短信验证码')
    expect(confirmButton().disabled).toBe(true)
  })

  it('a pay facility that answers after going back says nothing on the page below', async () => {
    // Without a stored openid the page would refuse this channel before any order is sent.
    await openPay({}, () => setStorageSync('wx_user', { openid: 'o-wx-1' }))
    await until(() => rows().length === 3)
    await t.tap('[data-mode="WX_APP"]')
    let answer: (cancelled: boolean) => void = () => {}
    usePayImpl({
      ...t.devices.pay,
      // The promise stays pending until the test calls answer: true rejects it as a cancelled
      // payment, false resolves it. This lets the resident leave in between.
      wxPay: () =>
        new Promise<void>((resolve, reject) => {
          answer = (cancelled) => (cancelled ? reject({ errMsg: 'requestPayment:fail cancel' }) : resolve())
        }),
    })
    await t.tap('立即支付')
    await t.tap('.qx-payment-pay__go')
    await until(() => sent(t, PAY).length === 1)
    await t.back()
    // Only modals from here on count, so the log is cut at this length after the answer.
    const shown = shownLog.modals.length
    answer(true)
    await t.flush()
    expect(shownLog.modals.slice(shown)).toEqual([])
    expect(t.route()).toBe('/pages/ucenter/index')
  })

  it('going back by the title bar while the pay request is out: the late answer opens no pay sheet', async () => {
    await openPay({ amount: '100.00', paydata: { type: 1, data: ALL.slice(0, 1) } }, () =>
      setStorageSync('wx_user', { openid: 'o-wx-1' }),
    )
    await until(() => rows().length > 0)
    await t.tap('[data-mode="WX_APP"]')
    await t.tap('立即支付')
    await t.advance(1)
    t.backend.faults.set({ path: PAY, delayMs: 3000 })
    const modals = shownLog.modals.length
    await t.tap('.qx-payment-pay__go')
    // The indicator shows that the request is still out when the resident leaves.
    expect(shownLog.loading.at(-1)).toBe('请求中...')
    await t.tap('.kit-titlebar__back')
    expect(t.route()).toBe('/pages/ucenter/index')
    await t.advance(3000)
    // Makes sure the order request did go out; otherwise the empty list of pay calls would prove
    // nothing.
    await t.until(() => sent(t, PAY).length === 1)
    await t.advance(100)
    expect(t.devices.pay.calls).toEqual([])
    expect(shownLog.modals.length).toBe(modals)
    expect(t.route()).toBe('/pages/ucenter/index')
  })

  it('unreadable pay data shows a clear message and pays nothing', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
    // The broken pay data is appended by hand, since buildQuery would encode a well-formed value.
    // It decodes to '{broken', which is no JSON, so readPayQuery sets its error. With isZero at 1
    // the payment would otherwise go to the zero path, the one checked at the end.
    await t.open(`${ROUTE}?${buildQuery({ roominfo: ROOM, amount: '10', isZero: 1 })}&paydata=%7Bbroken`)
    await until(() => !!t.find('.pay__error'))
    await t.tap('立即支付')
    await until(() => lastModal() === '支付数据异常，请返回重新选择')
    expect(sent(t, `${PAY}/zero`)).toHaveLength(0)
  })

  it('a community channel: no open id is refused; a failed payment is shown as failed; a paid one leads on', async () => {
    await openPay()
    await until(() => rows().length === 3)
    await t.tap('[data-mode="WX_APP"]')
    await t.tap('立即支付')
    await t.advance(1)
    expect(document.querySelector('.qx-payment-pay')?.textContent).toContain('￥ 1005.00')
    await t.tap('.qx-payment-pay__go')
    await until(() => lastModal() === '未获取到openid')
    // The missing openid is noticed on the page, so no order reaches the back-end.
    expect(sent(t, PAY)).toHaveLength(0)

    // A fresh start with the openid stored; the first harness has to be unmounted here because
    // afterEach sees only the one in t.
    t.unmount()
    await openPay({}, () => setStorageSync('wx_user', { openid: 'o-wx-1' }))
    await until(() => rows().length === 3)
    await t.tap('[data-mode="WX_APP"]')
    t.devices.pay.outcome = 'failed'
    await t.tap('立即支付')
    await t.tap('.qx-payment-pay__go')
    await until(() => lastModal() === '用户取消支付')
    expect(t.devices.pay.calls[0]!.fn).toBe('wxPay')
    // The cancelled order holds the bills until it lapses: no second order for them before then.
    await t.tap(PAY_BUTTON)
    await t.tap('.qx-payment-pay__go')
    await until(() => lastModal() === HELD_MSG)
    // Moves the back-end's clock past the lapse, so the unpaid order frees its bills. The same
    // step follows the browser attempt, which also leaves an order behind.
    t.backend.clock.advance(ORDER_LAPSE_MS)
    // In a browser there is no payment facility: the resident is told so.
    usePayImpl(webPay())
    await t.tap(PAY_BUTTON)
    await t.tap('.qx-payment-pay__go')
    await until(() => lastModal() === '当前设备不支持该支付方式，请在手机App中支付')
    t.backend.clock.advance(ORDER_LAPSE_MS)
    // Puts the harness's device back in place of the browser one, so that its outcome setting
    // takes effect again.
    usePayImpl(t.devices.pay)
    t.devices.pay.outcome = 'paid'
    await t.tap(PAY_BUTTON)
    await t.tap('.qx-payment-pay__go')
    await until(() => t.route() === '/subpackages/payment/result/index')
  })
})

describe('the same bills paid twice', () => {
  /** Card quick pay up to the result page, whose looks at the order get no answer. */
  async function payAndComeBack(q: Record<string, unknown> = {}): Promise<string> {
    await openPay(q)
    await until(() => rows()[0]!.includes('3456'))
    return payFromHere()
  }

  // Pays from a page that is already open, comes back to it and returns the order number. A caller
  // ends on the pay page with an order whose result nobody knows and with the order look still
  // failing.
  async function payFromHere(): Promise<string> {
    await t.tap(PAY_BUTTON)
    await until(() => codeButton() === '60s')
    await t.type('.sms-dialog__input', '123456')
    // Set before the code is confirmed, so that even the result page's first look fails; the high
    // `times` covers the later ones.
    t.backend.faults.set({ path: ORDER, code: 500, msg: '系统繁忙', times: 1000 })
    await t.tap('.sms-dialog__pay')
    await until(() => t.route() === RESULT)
    // Has to be read while the result page is on top, because its query goes away with it.
    const orderSn = String(getCurrentPages().at(-1)!.query.order_sn)
    // Back while the result page still says 正在查询; the pay page's show asks too, with no answer.
    const asked = sent(t, ORDER).length
    const { navigateBack } = await import('@/kit/navigation')
    await navigateBack()
    // Waits for one more look than before going back, which is the one made by the pay page's
    // show.
    await until(() => t.route() === ROUTE && sent(t, ORDER).length > asked)
    await t.flush()
    return orderSn
  }

  it('back from a result still asking, "立即支付" places no other order until the result is known', async () => {
    const orderSn = await payAndComeBack()
    // A baseline rather than a fixed number: it already holds the pre-order and the confirming
    // request.
    const placed = sent(t, PAY).length
    expect(t.find('.pay__placed')?.textContent).toBe(
      `已为所选账单下单（订单号${orderSn}），支付结果确认前不会再次下单`,
    )
    await t.tap(PAY_BUTTON)
    await until(() => lastModal() === ORDER_OPEN)
    await t.tap('确认')
    // The answer comes: pending at the first look, paid at the next; still no second order.
    t.backend.faults.reset()
    await t.tap(PAY_BUTTON)
    // The same message is already in the log from the tap before, so only a count of two proves a
    // new answer.
    await until(() => shownLog.modals.filter((m) => m.content === ORDER_OPEN).length === 2)
    await t.tap('确认')
    await t.tap(PAY_BUTTON)
    await until(() => lastModal() === ORDER_PAID)
    expect(t.find('.pay__placed')?.textContent).toBe(`所选账单已支付成功（订单号${orderSn}）`)
    expect(sent(t, PAY)).toHaveLength(placed)
    // Pre-order and confirmation together made a single order.
    expect(t.backend.slice(charge).orders).toHaveLength(1)
  })

  it('a pay page opened again for the same bills knows the order of the last one', async () => {
    const orderSn = await payAndComeBack()
    const placed = sent(t, PAY).length
    const { navigateBack } = await import('@/kit/navigation')
    // Leaves the first pay page before opening another, so the note on the new one can only come
    // from orders kept outside the page.
    await navigateBack()
    await t.open(
      `${ROUTE}?${buildQuery({ roominfo: ROOM, amount: '1005.00', paydata: { type: 1, data: ALL }, isZero: 0, point: 0 })}`,
    )
    await until(() => t.route() === ROUTE && !!t.find('.pay__placed'))
    expect(t.find('.pay__placed')?.textContent).toContain(orderSn)
    await t.tap(PAY_BUTTON)
    await until(() => lastModal() === ORDER_OPEN)
    expect(sent(t, PAY)).toHaveLength(placed)
  })

  it('an order that closed unpaid lets the selection be ordered again', async () => {
    const orderSn = await payAndComeBack()
    t.backend.faults.reset()
    // Edits the order in the back-end directly, once looks are answered again. The next tap then
    // both learns of the closed order and places the new one.
    t.backend.slice(charge).orders.find((o) => o.orderSn === orderSn)!.isSucc = 5
    // The dialog's count-down of the first pre-order is over.
    await t.advance(60_000)
    const placed = sent(t, PAY).length
    await t.tap(PAY_BUTTON)
    await until(() => sent(t, PAY).length === placed + 1)
    expect(t.find('.pay__placed')).toBeNull()
    expect(sent(t, PAY).at(-1)!.body).toMatchObject({ mode: 'BANK_UMBPAY_QUICK_SMS_I' })
  })

  const pageOf = (q: Record<string, unknown> = {}) =>
    `${ROUTE}?${buildQuery({ roominfo: ROOM, amount: '1005.00', paydata: { type: 1, data: ALL }, isZero: 0, point: 0, ...q })}`

  it('a reload keeps the order holding the bills; logout lets them go', async () => {
    const orderSn = await payAndComeBack()
    const { backend } = t
    const placed = sent(t, PAY).length
    t.unmount()
    // The new app gets the same back-end, so `placed` can be compared across the reload.
    t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour', backend })
    // The looks fail here as well, so what blocks the payment is the kept order and not an answer
    // from the back-end.
    backend.faults.set({ path: ORDER, code: 500, msg: '系统繁忙', times: 1000 })
    await t.open(pageOf())
    await until(() => t.route() === ROUTE && !!t.find('.pay__placed'))
    expect(t.find('.pay__placed')?.textContent).toContain(orderSn)
    await t.tap(PAY_BUTTON)
    await until(() => lastModal() === ORDER_OPEN)
    expect(sent(t, PAY)).toHaveLength(placed)
    expect(readPlacedOrders(NEIGHBOUR)).toHaveLength(1)
    // Logout clears the kept orders of this account, although the order itself is still
    // unresolved.
    t.store.logout()
    expect(readPlacedOrders(NEIGHBOUR)).toEqual([])
  })

  it('a pay page left below by a double tap asks on its show and places no second order', async () => {
    await openPay()
    await t.open(pageOf())
    // Two pay pages now lie on the stack. The order is placed from the upper one, so the lower
    // one, opened earlier, can learn of it only when it is shown again.
    await until(() => t.routes().filter((r) => r === ROUTE).length === 2 && rows()[0]!.includes('3456'))
    const orderSn = await payFromHere()
    const placed = sent(t, PAY).length
    const asked = sent(t, ORDER).length
    const { navigateBack } = await import('@/kit/navigation')
    // payFromHere has already gone back from the result to the upper page; this second step
    // uncovers the lower one.
    await navigateBack()
    await until(() => t.routes().filter((r) => r === ROUTE).length === 1)
    await until(() => sent(t, ORDER).length > asked)
    expect(t.find('.pay__placed')?.textContent).toContain(orderSn)
    await t.tap(PAY_BUTTON)
    await until(() => lastModal() === ORDER_OPEN)
    expect(sent(t, PAY)).toHaveLength(placed)
  })

  it('an identical pre-store is held only until the last one is known to be paid', async () => {
    const prestore = {
      amount: '320.00',
      paydata: { type: 2, data: [{ resourceId: ROOM.resourceId, costId: 'cost-wy', amount: '320.00' }] },
    }
    await payAndComeBack(prestore)
    await t.tap(PAY_BUTTON)
    await until(() => lastModal() === ORDER_OPEN)
    await t.tap('确认')
    t.backend.faults.reset()
    // Pending at the first look, paid at the second: then the same amount is ordered again.
    await t.tap(PAY_BUTTON)
    await until(() => shownLog.modals.filter((m) => m.content === ORDER_OPEN).length === 2)
    await t.tap('确认')
    await t.advance(60_000)
    const placed = sent(t, PAY).length
    await t.tap(PAY_BUTTON)
    // Bills that are paid stay blocked with ORDER_PAID, but the same amount may be stored twice.
    // So the look that finds the earlier order paid goes straight on to a new pre-order.
    await until(() => sent(t, PAY).length === placed + 1)
    expect(shownLog.modals.some((m) => m.content === ORDER_PAID)).toBe(false)
    expect(t.find('.pay__placed')).toBeNull()
    // The paid order has been dropped, and the new pre-order alone adds no entry.
    expect(readPlacedOrders(NEIGHBOUR)).toEqual([])
  })

  it('an order the result page calls 订单信息异常 lets its bills go', async () => {
    await openPay()
    await until(() => rows()[0]!.includes('3456'))
    // A successful reply with an empty list, as opposed to a failed look, is what the result page
    // reports as 订单信息异常. It is set before paying so that the page's first look gets it.
    t.answer(ORDER, { code: 200, msg: '', data: [] })
    await t.tap(PAY_BUTTON)
    await until(() => codeButton() === '60s')
    await t.type('.sms-dialog__input', '123456')
    await t.tap('.sms-dialog__pay')
    await until(() => t.route() === RESULT && t.screen().includes('订单信息异常'))
    expect(readPlacedOrders(NEIGHBOUR)).toEqual([])
    const { navigateBack } = await import('@/kit/navigation')
    await navigateBack()
    await until(() => t.route() === ROUTE)
    expect(t.find('.pay__placed')).toBeNull()
    // Lets the count-down of the earlier pre-order run out, so that the dialog can ask for a new
    // one.
    await t.advance(60_000)
    const placed = sent(t, PAY).length
    await t.tap(PAY_BUTTON)
    await until(() => sent(t, PAY).length === placed + 1)
  })

  it('taps while the order is being asked show the indicator and one dialog', async () => {
    await payAndComeBack()
    // A slow answer leaves time for three taps while one look is out.
    t.backend.faults.set({ path: ORDER, delayMs: 3000 })
    const asked = sent(t, ORDER).length
    const before = shownLog.loading.length
    await t.tap(PAY_BUTTON)
    await t.tap(PAY_BUTTON)
    await t.tap(PAY_BUTTON)
    expect(shownLog.loading.slice(before)).toEqual(['请求中...'])
    expect(lastModal()).not.toBe(ORDER_OPEN)
    await t.advance(3000)
    await until(() => lastModal() === ORDER_OPEN)
    // Gives a second dialog the chance to appear before they are counted.
    await t.flush()
    expect(shownLog.modals.filter((m) => m.content === ORDER_OPEN)).toHaveLength(1)
    expect(sent(t, ORDER).length - asked).toBe(1)
  })
})
