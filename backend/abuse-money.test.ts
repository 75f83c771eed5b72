// @vitest-environment node
// Abuse of the money routes as a resident would try it: the same bill paid twice, one after the other
// and all at once, the same points and pre-stored money spent by two open orders, an order settled when
// its settling step fails, and amounts that are no amounts. Time moves on the stand-in's clock.
import { describe, expect, it } from 'vitest'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from './demo'
import charge, { HELD_MSG, OPEN_ORDERS_LIMIT, ORDER_LAPSE_MS, TOO_MANY_OPEN_MSG } from './routes/charge'
import carpark from './routes/carpark'
import prestore from './routes/prestore'
import { notifyPlatform, signedInClient } from './testing'

type T = Awaited<ReturnType<typeof signedInClient>>
type Envelope = { code: number; msg: string; data: any }

const RES = 'cust-7f3a-0001'
const NEI = 'cust-7f3a-0002'
const YX = `/api/communities/${COMM_YUXI}/charges`
const CH = `/api/communities/${COMM_CHENGHU}/charges`
const GONE = '账单不存在或已缴清，请刷新后重试'
/** A bill of the neighbour: 320.00 of property fee. */
const BILL = 'fee-ch-b1-u2-f2-r201-cost-wy-0002-2026-07'
const P105 = 'fee-yx-park-105-cost-park-0001-2026-12'
const P023 = 'fee-yx-park-023-cost-park-0001-2026-11'
const wy101 = (m: string) => `fee-yx-b2-u1-f1-r101-cost-wy-0001-2026-${m}`

/**
 * The fields that tell the ways to pay apart in the first request. The two bank modes ask for an
 * SMS code, and confirm then uses the matching mode without the SMS part.
 */
const MODES = {
  channel: { mode: 'WX_APP', chargeMode: '微信支付', openId: 'o-1' },
  card: { mode: 'BANK_UMBPAY_QUICK_SMS_I', chargeMode: '民生银行借记卡', openId: '' },
  wallet: { mode: 'BANK_UMBPAY_QUICK_SMS', chargeMode: '民生银行物业钱包', openId: '' },
} as const
type Way = keyof typeof MODES

/** The neighbour with no pre-stored money (every bill is paid in full) and 1,000.00 in the wallet. */
async function neighbour(): Promise<T> {
  const t = await signedInClient(DEMO_NEIGHBOUR)
  // Setting the length to 0 empties the list in place, so the slice goes on using the same array.
  t.backend.slice(prestore).balances.length = 0
  // Wallets are kept in cents: 100,000 is 1,000.00. Pre-stored balances are in yuan, so the two
  // must not be compared directly.
  t.backend.slice(charge).wallets['u-5b21-0002']!.balanceCents = 100_000
  return t
}

/**
 * Builds a payment of existing bills (type 1) and returns the answer as it is, refused or not. For
 * a channel the order is then open; for card and wallet the answer is only a notice that still
 * needs confirm.
 */
const order = (t: T, base: string, customerId: string, ids: string[], way: Way, point = 0) =>
  t.p(`${base}/pay`, {
    customerId,
    resourceId: '',
    payData: { type: 1, data: ids.map((id) => ({ id })) },
    point,
    ...MODES[way],
  }) as Promise<Envelope>

/** The bank's second step for a pre-order. */
const confirm = (t: T, base: string, pre: Envelope, way: 'card' | 'wallet') =>
  t.p(`${base}/pay`, {
    noticeId: pre.data.noticeId,
    mode: way === 'card' ? 'BANK_UMBPAY_QUICK_I' : 'BANK_UMBPAY_QUICK',
    chargeLatefee: 1,
    chargeMode: MODES[way].chargeMode,
    attach: { ...pre.data.paymentResult.result, phoneVerCode: '123456' },
  }) as Promise<Envelope>

/** An order placed by way of a channel, or a bank pre-order and its confirm. */
async function place(t: T, way: Way, ids = [BILL]): Promise<Envelope> {
  // A refused first step is returned as it stands, because it has no notice to confirm.
  const first = await order(t, CH, NEI, ids, way)
  return way === 'channel' || first.code !== 200 ? first : confirm(t, CH, first, way)
}

/**
 * Returns the state of an order: 0 while it is pending, 1 once it is paid and 5 when it was closed
 * unpaid. An order number that finds nothing gives undefined.
 */
const look = (t: T, base: string, sn: string) =>
  t.g(`${base}/orderinfo?orderSn=${sn}`).then((r) => r.data[0]?.isSucc as number)

/** How many times the bill went into the payment history. */
const timesPaid = (t: T, bill: string) =>
  t.backend.slice(prestore).paid.filter((p) => p.payFlowId.endsWith(`-${bill}`)).length

/** The neighbour's pre-stored property fee. */
function preStored(t: T, precAmount: number): void {
  const rows = t.backend.slice(prestore).balances
  // The splice swaps all rows for this one in place, so the neighbour has exactly one balance to
  // draw on.
  rows.splice(0, rows.length, {
    commId: COMM_CHENGHU,
    customerId: NEI,
    resourceId: 'ch-b1-u2-f2-r201',
    resourceName: '201室',
    costName: '物业费',
    precAmount,
  })
}

/** The bill from the wallet: 320.00 less the bank's 10.00 off an order of 100.00 or more. */
const PAID_FROM_WALLET = 100_000 - 31_000

const balance = (t: T) => t.backend.slice(charge).wallets['u-5b21-0002']!.balanceCents

describe('a bill is paid at most once', () => {
  // Every way to reach the same bill again. The fourth puts it second in a list behind a free
  // bill, so the check has to cover each bill of an order and not just the first. Replacing -07
  // changes the month at the end of the id.
  const seconds: Array<[string, (t: T) => Promise<Envelope>]> = [
    ['a channel order', (t) => order(t, CH, NEI, [BILL], 'channel')],
    ['a card pre-order', (t) => order(t, CH, NEI, [BILL], 'card')],
    ['a wallet pre-order', (t) => order(t, CH, NEI, [BILL], 'wallet')],
    [
      'a channel order of it with another bill',
      (t) => order(t, CH, NEI, [BILL.replace('-07', '-09'), BILL], 'channel'),
    ],
    [
      'zero pay',
      (t) => t.p(`${CH}/pay/zero`, { customerId: NEI, payData: { type: 1, data: [{ id: BILL }] } }),
    ],
  ]

  it.each(seconds)(
    'while an order holds it, %s is refused; once it is paid, refused as paid',
    async (_n, second) => {
      const t = await neighbour()
      // 320.00 pre-stored: the first order takes it for one of its two bills; zero pay would settle the
      // bill with it if it got through.
      preStored(t, 320)
      const first = await order(t, CH, NEI, [BILL, BILL.replace('-07', '-08')], 'channel')
      expect(first.code).toBe(200)
      // The hold starts when the channel order is placed, before any money has moved.
      expect(await second(t)).toMatchObject({ code: 500, msg: HELD_MSG })
      // The refused attempt must leave the first order as it was, still pending.
      expect(await look(t, CH, first.data.orderSn)).toBe(0)
      await notifyPlatform(t, first)
      expect(await look(t, CH, first.data.orderSn)).toBe(1)
      // The message changes with the state: the bill is no longer held by an open order but paid.
      expect(await second(t)).toMatchObject({ code: 500, msg: GONE })
      expect(timesPaid(t, BILL)).toBe(1)
    },
  )

  it.each(['card', 'wallet'] as const)(
    'two %s pre-orders of one bill: the first confirm pays, the second is refused and takes no money',
    async (way) => {
      const t = await neighbour()
      // A bank notice does not hold the bill, so two can wait side by side. The bill is claimed at
      // confirm, and that is where the second has to lose before money is taken.
      const a = await order(t, CH, NEI, [BILL], way)
      const b = await order(t, CH, NEI, [BILL], way)
      const [ra, rb] = await Promise.all([confirm(t, CH, a, way), confirm(t, CH, b, way)])
      // Either confirm may win, so the codes are sorted and the winner and loser are then looked
      // up by their code.
      expect([ra.code, rb.code].sort()).toEqual([200, 500])
      expect([ra, rb].find((r) => r.code === 500)!.msg).toBe(HELD_MSG)
      const sn = [ra, rb].find((r) => r.code === 200)!.data.orderSn
      // The answer of the first look is left open; by the second one the bank order must be paid.
      await look(t, CH, sn)
      expect(await look(t, CH, sn)).toBe(1)
      expect(timesPaid(t, BILL)).toBe(1)
      // Only the wallet way changes the wallet, by 310.00 once, down to 69,000 cents. A card
      // payment leaves it at 100,000.
      expect(balance(t)).toBe(way === 'wallet' ? PAID_FROM_WALLET : 100_000)
    },
  )

  it.each(['channel', 'card', 'wallet'] as const)(
    '20 parallel %s orders of one bill: one is paid',
    async (way) => {
      const t = await neighbour()
      // Each of the 20 runs its whole way, including the confirm for the bank modes, so the
      // requests interleave between the steps as well.
      const answers = await Promise.all(Array.from({ length: 20 }, () => place(t, way)))
      const placed = answers.filter((r) => r.code === 200)
      expect(placed).toHaveLength(1)
      // A set of the messages shows that all 19 refusals had the same cause and that none was some
      // other failure.
      expect(new Set(answers.filter((r) => r.code !== 200).map((r) => r.msg))).toEqual(new Set([HELD_MSG]))
      const sn = placed[0]!.data.orderSn
      // Card and wallet were confirmed by place. A channel order stays pending until the notice of
      // its platform comes in.
      if (way === 'channel') await notifyPlatform(t, placed[0]!)
      await look(t, CH, sn)
      expect(await look(t, CH, sn)).toBe(1)
      expect(timesPaid(t, BILL)).toBe(1)
      expect(t.backend.slice(charge).bills.find((b) => b.id === BILL)!.paid).toBe(true)
      if (way === 'wallet') expect(balance(t)).toBe(PAID_FROM_WALLET)
    },
  )

  it('20 parallel zero pays of one bill covered by pre-stored money: one settles, the money is taken once', async () => {
    const t = await neighbour()
    // 640.00 would cover the 320.00 bill twice, so a lack of money cannot be what stops a second
    // settlement; the state of the bill has to.
    preStored(t, 640)
    const zero = () =>
      t.p(`${CH}/pay/zero`, {
        customerId: NEI,
        payData: { type: 1, data: [{ id: BILL }] },
      }) as Promise<Envelope>
    const answers = await Promise.all(Array.from({ length: 20 }, zero))
    expect(answers.filter((r) => r.code === 200)).toHaveLength(1)
    // Zero pay settles within its request and leaves no open order behind, so the others find a
    // paid bill, not a held one.
    expect(new Set(answers.filter((r) => r.code !== 200).map((r) => r.msg))).toEqual(new Set([GONE]))
    expect(timesPaid(t, BILL)).toBe(1)
    expect(t.backend.slice(prestore).balances[0]!.precAmount).toBe(320)
  })

  it('an open order no money has reached lapses and lets the bill go; one the bank took money for does not', async () => {
    const t = await neighbour()
    const first = await order(t, CH, NEI, [BILL], 'channel')
    // Nobody paid the channel order in this time, so it lapses and the wallet can take the same
    // bill.
    t.backend.clock.advance(ORDER_LAPSE_MS)
    const second = await place(t, 'wallet')
    expect(second.code).toBe(200)
    expect(await look(t, CH, first.data.orderSn)).toBe(5)
    t.backend.clock.advance(ORDER_LAPSE_MS)
    // The wallet order is settled, not let go: the bill cannot be ordered again.
    expect(await order(t, CH, NEI, [BILL], 'channel')).toMatchObject({ code: 500, msg: GONE })
    expect(timesPaid(t, BILL)).toBe(1)
  })
})

describe('points and pre-stored money are held by an open order', () => {
  it('two open orders cannot spend the same 2,000 points; a lapse gives them back; paying takes them once', async () => {
    const t = await signedInClient()
    // yue is what can still be spent and freezeYue is what open orders hold.
    const points = () => t.g(`${YX}/query/point/balance`).then((r) => r.data)
    const amt = (o: Envelope) => t.g(`${YX}/orderinfo?orderSn=${o.data.orderSn}`).then((r) => r.data[0].amt)
    // 2,000 points are 20.00: the first order takes them all, the second gets none.
    const a = await order(t, YX, RES, [P105], 'channel', 2000)
    expect(await points()).toMatchObject({ yue: 0, freezeYue: 2000 })
    // It asks for the same 2,000 points while none are free. The order still goes through, only
    // without the discount.
    const b = await order(t, YX, RES, [P023], 'channel', 2000)
    t.backend.clock.advance(ORDER_LAPSE_MS)
    expect(await points()).toMatchObject({ yue: 2000, freezeYue: 0 })
    const c = await order(t, YX, RES, [P023], 'channel', 2000)
    // Both bills are 150.00. With the 20.00 of points the first costs 130.00, the second finds
    // none and costs 150.00, and the third costs 130.00 again because the lapse gave the points
    // back.
    expect([await amt(a), await amt(b), await amt(c)]).toEqual([130, 150, 130])
    await notifyPlatform(t, c)
    expect(await look(t, YX, c.data.orderSn)).toBe(1)
    // The notice turns the hold into spending: the points are gone from the store and do not come
    // back.
    expect(t.backend.slice(charge).points[0]!.yue).toBe(0)
  })

  it('two open orders cannot spend the same 180.00; the lapse of the first gives it back', async () => {
    const t = await signedInClient()
    const zero = (m: string) =>
      t.p(`${YX}/pay/zero`, { customerId: RES, payData: { type: 1, data: [{ id: wy101(m) }] }, point: 0 })
    // September and October: the 180.00 pre-stored covers one month, 180.00 is left to pay.
    const a = await order(t, YX, RES, [wy101('09'), wy101('10')], 'channel')
    expect(a.code).toBe(200)
    // November alone costs 180.00, which the balance would cover if the open order did not hold
    // it, so the whole amount is left to pay.
    expect(await zero('11')).toMatchObject({ code: 500, msg: '抵扣后仍需支付180.00元，请选择支付方式' })
    t.backend.clock.advance(ORDER_LAPSE_MS)
    expect(await zero('11')).toMatchObject({ code: 200 })
    const bal = t.backend.slice(prestore).balances.find((b) => b.resourceId === 'yx-b2-u1-f1-r101')!
    // The lapsed order took nothing and the zero pay took 180.00, so exactly 0 is left. A double
    // take would go below it.
    expect(bal.precAmount).toBe(0)
  })

  it('a bank notice priced with pre-stored money that another order took since is refused at confirm', async () => {
    const t = await neighbour()
    // 320.00 pre-stored: the wallet notice for August and September prices it in, then a channel order
    // for October and November takes it while the notice waits for its code.
    preStored(t, 320)
    // August and September are 640.00 together, and the notice is priced at that less the 320.00
    // pre-stored.
    const aug = await order(t, CH, NEI, [BILL.replace('-07', '-08'), BILL.replace('-07', '-09')], 'wallet')
    expect(aug.code).toBe(200)
    const other = await order(t, CH, NEI, [BILL.replace('-07', '-10'), BILL.replace('-07', '-11')], 'channel')
    expect(other.code).toBe(200)
    // Paying the old price would use the 320.00 twice, and charging more than the notice showed
    // would surprise the payer. The confirm is refused and a new notice has to be priced.
    expect(await confirm(t, CH, aug, 'wallet')).toMatchObject({
      code: 500,
      msg: '抵扣金额已变化，请重新获取验证码',
    })
    expect(balance(t)).toBe(100_000)
  })
})

describe('an order whose settling fails is not paid', () => {
  it('a bill paid meanwhile closes the order unpaid and gives the wallet its money back', async () => {
    const t = await neighbour()
    const placed = await place(t, 'wallet')
    // The wallet is charged at confirm, before the order settles, so a failure after this point
    // has to pay the money back.
    expect(balance(t)).toBe(PAID_FROM_WALLET)
    // Marks the bill as paid behind the order's back, which makes the settling step fail on it.
    t.backend.slice(charge).bills.find((b) => b.id === BILL)!.paid = true
    await look(t, CH, placed.data.orderSn)
    expect(await look(t, CH, placed.data.orderSn)).toBe(5)
    // The full 310.00 comes back. Without that the resident would have paid for an order that was
    // closed.
    expect(balance(t)).toBe(100_000)
    expect(timesPaid(t, BILL)).toBe(0)
  })

  it('a discount order whose selection is gone when it settles is not paid and credits nothing', async () => {
    const t = await signedInClient()
    const q = `customerId=${RES}&resourceId=yx-b1-u1-f3-r302&activityId=act-yx-02&costId=cost-wy&endDate=2027-12-01`
    // The detail request creates the selection and returns its monthId. The order names only that
    // id, so settling depends on the selection still being there.
    const detail = await t.g(`${YX}/active/discount/fee/detail?${q}`)
    const payData = {
      type: 4,
      data: {
        activityId: 'act-yx-02',
        costId: 'cost-wy',
        endDate: '2027-12-01',
        monthId: detail.data.monthId,
      },
    }
    const a = await t.p(`${YX}/pay`, {
      customerId: RES,
      resourceId: 'yx-b1-u1-f3-r302',
      payData,
      ...MODES.channel,
    })
    expect(a.code).toBe(200)
    // The same selection cannot go into a second order while the first is open.
    const b = await t.p(`${YX}/pay`, {
      customerId: RES,
      resourceId: 'yx-b1-u1-f3-r302',
      payData,
      ...MODES.channel,
    })
    expect(b).toMatchObject({ code: 500, msg: HELD_MSG })
    // A deep copy is needed because a credit could change the rows in place, and a plain reference
    // would show the same change.
    const before = structuredClone(t.backend.slice(prestore).balances)
    delete t.backend.slice(prestore).selections[detail.data.monthId]
    await notifyPlatform(t, a)
    // The platform's notice did arrive, and still the order ends closed: money received does not
    // make an order paid when there is nothing to settle.
    expect(await look(t, YX, a.data.orderSn)).toBe(5)
    expect(t.backend.slice(prestore).balances).toEqual(before)
  })
})

describe('amounts are numbers above 0 with at most two decimals, within the limit', () => {
  // true and [5] are here because a plain Number() would turn them into 1 and 5. 1.0050 is refused
  // since its value needs a third decimal, while 1.500 further down is taken, as its extra digit
  // is only a zero.
  const bad: Array<[unknown, string]> = [
    [true, '金额须为数字，最多两位小数'],
    [[5], '金额须为数字，最多两位小数'],
    [{ amount: 5 }, '金额须为数字，最多两位小数'],
    ['abc', '金额须为数字，最多两位小数'],
    ['', '金额须为数字，最多两位小数'],
    ['1.005', '金额须为数字，最多两位小数'],
    [1.005, '金额须为数字，最多两位小数'],
    ['1e3', '金额须为数字，最多两位小数'],
    ['.', '金额须为数字，最多两位小数'],
    ['1.0050', '金额须为数字，最多两位小数'],
    [0, '金额须大于0'],
    ['0.00', '金额须大于0'],
    [-5, '金额须大于0'],
  ]
  // Kept apart from the list above because the withdrawal test runs only on malformed amounts and
  // those not above 0.
  const overLimit: Array<[unknown, string]> = [
    [50000.01, '金额不能超过50000元'],
    ['100000', '金额不能超过50000元'],
  ]

  it.each([...bad, ...overLimit])(
    'a recharge of %j is refused (%s) and moves nothing',
    async (amount, msg) => {
      const t = await signedInClient(DEMO_NEIGHBOUR)
      const r = await t.p('/api/cmbc/account/recharge', { amount })
      expect(r.code).toBe(500)
      expect(r.msg).toContain(msg)
      // 3,000 cents is the 30.00 the demo wallet starts with.
      expect(balance(t)).toBe(3000)
    },
  )

  it.each(bad)('a withdrawal of %j is refused (%s)', async (amount, msg) => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    const r = await t.p('/api/cmbc/account/withdraw', { amount })
    expect(r.msg).toContain(msg)
    expect(balance(t)).toBe(3000)
  })

  // The results are in cents on top of 3,000: 12.5 adds 1,250 and gives 4,250. 50000 adds
  // 5,000,000, so the limit itself is still permitted.
  it.each([
    ['0.01', 3001],
    [12.5, 4250],
    ['.5', 3050],
    ['1.500', 3150],
    ['50000', 5_003_000],
  ])('a recharge of %j is taken to the cent', async (amount, after) => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    expect((await t.p('/api/cmbc/account/recharge', { amount })).code).toBe(200)
    expect(balance(t)).toBe(after)
  })

  // Type 2 is a pre-store payment: it names rooms, cost items and amounts instead of bills.
  const prestoreBody = (items: unknown[]) => ({
    customerId: RES,
    payData: { type: 2, data: items },
    ...MODES.channel,
  })
  const item = (amount: unknown, resourceId = 'yx-b1-u1-f3-r302', costId = 'cost-wy') => ({
    resourceId,
    costId,
    amount,
  })

  // The malformed amounts run again here because this route reads them from the items of a list.
  // In the case of two items each is within the limit, but 30,000.00 and 20,000.01 come to
  // 50,000.01, so the sum must be checked too.
  it.each<[string, unknown[], string]>([
    ...[...bad, ...overLimit].map(([amount, msg]): [string, unknown[], string] => [
      `an amount of ${JSON.stringify(amount)}`,
      [item(amount)],
      msg,
    ]),
    [
      'items over 50,000.00 together',
      [item(30000), item(20000.01, 'yx-b2-u1-f1-r101')],
      '金额不能超过50000元',
    ],
    ['a room of another customer', [item(10, 'ch-b1-u2-f2-r201')], '预存的房屋或收费科目不正确，请重新选择'],
    [
      'a cost item the room does not have',
      [item(10, 'yx-b1-u1-f3-r302', 'cost-nope')],
      '预存的房屋或收费科目不正确，请重新选择',
    ],
  ])('a pre-store payment with %s is refused', async (_n, items, msg) => {
    const t = await signedInClient()
    const r = await t.p(`${YX}/pay`, prestoreBody(items))
    expect(r.code).toBe(500)
    expect(r.msg).toContain(msg)
    // A refused payment must not leave an order behind, not even an open one.
    expect(t.backend.slice(charge).orders).toHaveLength(0)
  })

  it('a pre-store payment of 0.01 and 49,999.99 is credited to the cent', async () => {
    const t = await signedInClient()
    // Together exactly 50,000.00, the highest sum that is taken.
    const r = await t.p(`${YX}/pay`, prestoreBody([item('0.01'), item(49999.99, 'yx-b2-u1-f1-r101')]))
    await notifyPlatform(t, r)
    expect(await look(t, YX, r.data.orderSn)).toBe(1)
    // The cost name is part of the search so that a balance of the same room for another cost item
    // is not read by mistake.
    const bal = (id: string) =>
      t.backend.slice(prestore).balances.find((b) => b.resourceId === id && b.costName === '物业费')!
        .precAmount
    // The rooms had 500.00 and 180.00 before, so the second ends at 180.00 + 49,999.99 =
    // 50,179.99.
    expect([bal('yx-b1-u1-f3-r302'), bal('yx-b2-u1-f1-r101')]).toEqual([500.01, 50179.99])
  })
})

describe('a car-space renewal starts where the space is paid up to', () => {
  // Asks for the price of the period first and then adds the fees at that price. A period without
  // a price falls back to 5, the price of one day, so the add step still gets a proper amount and
  // has to refuse the dates itself.
  const renew = async (t: T, s: any, feeStartDate: string, feeEndDate: string, checked = false) => {
    const period = {
      commId: COMM_CHENGHU,
      resourceId: s.resourceId,
      stanId: s.stanId,
      feeStartDate,
      feeEndDate,
    }
    const price = await t.p('/api/finanicalcharges/billingmanagement/basicBillingSummary/amount', period)
    return t.p('/api/finanicalcharges/billingmanagement/basicBillingSummary/add', {
      ...period,
      customerId: NEI,
      costId: s.costId,
      dueAmount: price.data?.dueAmount ?? 5,
      checked,
    }) as Promise<Envelope>
  }
  // Returns the store's own object, not a copy, so reading calcEndDate later shows whether a
  // payment moved it.
  const space = (t: T) =>
    t.backend
      .slice(carpark)
      .spaces.find((x) => x.customerId === NEI && x.calcEndDate === '2026-10-31 23:59:59')!

  // All three periods are one day long; only their start differs from the paid-up date. The last
  // one is a single day too early and would charge a day again that is already paid.
  it.each([
    ['a start in 2099', '2099-12-30 23:59:59', '2099-12-31 23:59:59'],
    ['a start after the paid-up date', '2026-11-30 23:59:59', '2026-12-01 23:59:59'],
    ['a start before it', '2026-10-30 23:59:59', '2026-10-31 23:59:59'],
  ])('%s is refused and the space stays paid up to 2026-10-31', async (_n, start, end) => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    const s = space(t)
    expect(await renew(t, s, start, end)).toMatchObject({
      code: 500,
      msg: '费用开始时间须为车位已缴至时间，请刷新后重试',
    })
    expect(s.calcEndDate).toBe('2026-10-31 23:59:59')
  })

  // The list [5] is wrapped twice so that the test receives the list and not the number.
  it.each([[true], [[5]], [{ dueAmount: 5 }]])('a due amount of %j is refused', async (dueAmount) => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    const s = space(t)
    // Sent directly because renew would fill in the priced amount. The dates are correct, which
    // leaves the due amount as the only thing wrong.
    const r = await t.p('/api/finanicalcharges/billingmanagement/basicBillingSummary/add', {
      commId: COMM_CHENGHU,
      resourceId: s.resourceId,
      stanId: s.stanId,
      customerId: NEI,
      costId: s.costId,
      feeStartDate: s.calcEndDate,
      feeEndDate: '2026-11-01 23:59:59',
      dueAmount,
    })
    expect(r.code).toBe(500)
    expect(t.backend.slice(carpark).fees).toHaveLength(0)
  })

  /** A renewal from the space's paid-up date to `end`, split month by month as the app sends it. */
  const byMonth = async (t: T, s: any, end: string) => {
    // The true at the end sets checked, which asks for one fee row per month instead of one for
    // the whole period.
    const r = await renew(t, s, s.calcEndDate, end, true)
    expect(r.code).toBe(200)
    return r.data as { id: string; feeStartDate: string; feeEndDate: string; dueAmount: number }[]
  }
  // A refused order is returned as it is. One that went through is notified and looked at, so
  // callers can check either the refusal or isSucc.
  const pay = async (t: T, ids: string[]) => {
    const o = await order(t, CH, NEI, ids, 'channel')
    if (o.code !== 200) return o
    await notifyPlatform(t, o)
    return { ...o, isSucc: await look(t, CH, o.data.orderSn) }
  }

  // Index 12 is the thirteenth row, November 2027. Each pick leaves out at least one earlier
  // month; paying it would move the paid-up date over months nobody paid.
  it.each<[string, string, (rows: { id: string }[]) => string[]]>([
    ['the last row of a 10-year renewal', '2036-10-31 23:59:59', (rows) => [rows.at(-1)!.id]],
    ['a middle month of a 2-year renewal', '2028-10-31 23:59:59', (rows) => [rows[12]!.id]],
    [
      'the first and third rows without the second',
      '2027-10-31 23:59:59',
      (rows) => [rows[0]!.id, rows[2]!.id],
    ],
  ])('%s cannot be paid on its own; the space stays paid up to 2026-10-31', async (_n, end, pick) => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    const s = space(t)
    const rows = await byMonth(t, s, end)
    expect(await pay(t, pick(rows))).toMatchObject({ code: 500, msg: GONE })
    expect(s.calcEndDate).toBe('2026-10-31 23:59:59')
  })

  it('a 10-year renewal by month chains 120 rows of one month each, together its price', async () => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    const s = space(t)
    const rows = await byMonth(t, s, '2036-10-31 23:59:59')
    expect(rows).toHaveLength(120)
    expect(rows[0]!.feeStartDate).toBe('2026-10-31 23:59:59')
    // Each next row starts the second after the one before ends and stays within its month.
    const secondAfter = (stamp: string) =>
      new Date(Date.parse(`${stamp.replace(' ', 'T')}Z`) + 1000).toISOString().slice(0, 19).replace('T', ' ')
    // The slice shifts the index by one, so rows[i] is the row before r. A row that ends on
    // 2026-11-30 23:59:59 is followed by one that starts on 2026-12-01 00:00:00.
    rows.slice(1).forEach((r, i) => {
      expect(r.feeStartDate).toBe(secondAfter(rows[i]!.feeEndDate))
      // The first row is not part of this loop: it starts in the last second of October and ends
      // in November.
      expect(r.feeEndDate.slice(0, 7)).toBe(r.feeStartDate.slice(0, 7))
    })
    expect(rows.at(-1)!.feeEndDate).toBe('2036-10-31 23:59:59')
    // Added up in whole cents, since 120 additions of decimals could drift from the exact total.
    const total = rows.reduce((sum, r) => sum + Math.round(r.dueAmount * 100), 0)
    // Ten years are 3,650 days, plus the leap days of 2028, 2032 and 2036. At 5.00 a day the 3,653
    // days come to 18,265.00.
    expect(total).toBe(3653 * 5 * 100)
    // No row is dearer than a month of 31 days, so no day is charged in two rows.
    expect(Math.max(...rows.map((r) => r.dueAmount))).toBe(31 * 5)
  })

  it('a renewal over 120 months by month is refused; none of it is made', async () => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    const s = space(t)
    // The end is one month later than in the renewal above, which makes 121 rows.
    const r = await renew(t, s, s.calcEndDate, '2036-11-30 23:59:59', true)
    expect(r).toMatchObject({ code: 500, msg: '按月缴费最多120个月，请缩短费用时间' })
    expect(t.backend.slice(carpark).fees).toHaveLength(0)
  })

  it('a renewal by month is paid whole in one order, or row by row from the first, each to its own end', async () => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    const s = space(t)
    // Three rows: November, December and January.
    const rows = await byMonth(t, s, '2027-01-31 23:59:59')
    expect(await pay(t, [rows[0]!.id])).toMatchObject({ isSucc: 1 })
    expect(s.calcEndDate).toBe('2026-11-30 23:59:59')
    // The ids are given in reverse. They are accepted because together they continue from the
    // paid-up date without a gap; the order within the list does not matter.
    expect(await pay(t, [rows[2]!.id, rows[1]!.id])).toMatchObject({ isSucc: 1 })
    expect(s.calcEndDate).toBe('2027-01-31 23:59:59')
    // A second renewal, whole in one order.
    const next = await byMonth(t, s, '2027-12-31 23:59:59')
    expect(
      await pay(
        t,
        next.map((r) => r.id),
      ),
    ).toMatchObject({ isSucc: 1 })
    expect(s.calcEndDate).toBe('2027-12-31 23:59:59')
  })

  it('of two fee sets made for one period, only the first paid moves the space; the other cannot be paid', async () => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    const s = space(t)
    const a = await renew(t, s, '2026-10-31 23:59:59', '2026-11-01 23:59:59')
    // The same period can be priced and added again, since fees that nobody has paid do not move
    // the space.
    const b = await renew(t, s, '2026-10-31 23:59:59', '2026-11-01 23:59:59')
    const pa = await order(t, CH, NEI, [a.data[0].id], 'channel')
    await notifyPlatform(t, pa)
    expect(await look(t, CH, pa.data.orderSn)).toBe(1)
    expect(s.calcEndDate).toBe('2026-11-01 23:59:59')
    // The space is now paid up to 2026-11-01, so the second set no longer starts where it ends.
    // Paying it would charge the same day twice.
    expect(await order(t, CH, NEI, [b.data[0].id], 'channel')).toMatchObject({ code: 500, msg: GONE })
  })
})

describe('a channel order is paid only by its pay platform’s notice', () => {
  const ways: Array<[string, { mode: string; chargeMode: string }]> = [
    ['WeChat Pay', { mode: 'WX_APP', chargeMode: '微信支付' }],
    ['Alipay', { mode: 'ALI_APP', chargeMode: '支付宝' }],
  ]
  const channelOrder = (t: T, way: { mode: string; chargeMode: string }) =>
    t.p(`${YX}/pay`, {
      customerId: RES,
      payData: { type: 1, data: [{ id: P105 }] },
      openId: 'o-1',
      point: 0,
      ...way,
    }) as Promise<Envelope>
  // Tells whether the bill is still in the list of what the customer owes. An open order does not
  // take it out; only payment does.
  const owes = (t: T) =>
    t
      .g(`${YX}/fees/owe/list?customerId=${RES}&resourceId=`)
      .then((r) => (r.data as { id: string }[]).some((b) => b.id === P105))

  it.each(ways)('%s: nobody paid it, so it is pending at every look', async (_n, way) => {
    const t = await signedInClient()
    const o = await channelOrder(t, way)
    // The looks are repeated to show that asking for the state does not itself settle a channel
    // order.
    const looks = []
    for (let i = 0; i < 4; i++) looks.push(await look(t, YX, o.data.orderSn))
    expect(looks).toEqual([0, 0, 0, 0])
    expect(await owes(t)).toBe(true)
  })

  it.each(ways)(
    '%s: a looked-at order nobody paid still lapses, and the next fee request pays nothing',
    async (_n, way) => {
      const t = await signedInClient()
      const o = await channelOrder(t, way)
      await look(t, YX, o.data.orderSn)
      t.backend.clock.advance(ORDER_LAPSE_MS)
      // The list of owed fees is requested right after the lapse, before the order is looked at,
      // so this request meets the lapsed order first and must not book it as paid.
      expect(await owes(t)).toBe(true)
      expect(await look(t, YX, o.data.orderSn)).toBe(5)
      expect(timesPaid(t, P105)).toBe(0)
    },
  )

  it.each(ways)('%s: the platform’s notice pays it at the next look', async (_n, way) => {
    const t = await signedInClient()
    const o = await channelOrder(t, way)
    expect(await look(t, YX, o.data.orderSn)).toBe(0)
    // The notice is accepted here, and the look after it is where the order shows as paid.
    expect(await notifyPlatform(t, o)).toMatchObject({ code: 200 })
    expect(await look(t, YX, o.data.orderSn)).toBe(1)
    expect(await owes(t)).toBe(false)
  })
})

describe('orders are bounded', () => {
  // A pre-store payment names no bill, so any number of these orders can be open without one
  // holding a bill of another. Only the limit can stop them.
  const prestoreOrder = (t: T) =>
    t.p(`${YX}/pay`, {
      customerId: RES,
      payData: { type: 2, data: [{ resourceId: 'yx-b1-u1-f3-r302', costId: 'cost-wy', amount: 1 }] },
      ...MODES.channel,
    }) as Promise<Envelope>

  it(`a customer has at most ${OPEN_ORDERS_LIMIT} open orders; the next is refused until one ends`, async () => {
    const t = await signedInClient()
    for (let i = 0; i < OPEN_ORDERS_LIMIT; i++) expect((await prestoreOrder(t)).code).toBe(200)
    expect(await prestoreOrder(t)).toMatchObject({ code: 500, msg: TOO_MANY_OPEN_MSG })
    // The limit counts the open orders of every kind: an order for a bill is refused although the
    // open ones are all pre-store payments.
    expect(await order(t, YX, RES, [P105], 'channel')).toMatchObject({ code: 500, msg: TOO_MANY_OPEN_MSG })
    // Another customer is not touched.
    expect((await place(await neighbour(), 'channel')).code).toBe(200)
    t.backend.clock.advance(ORDER_LAPSE_MS)
    expect((await prestoreOrder(t)).code).toBe(200)
    // The lapsed orders stay in the list and the refused ones never got in, so only the one just
    // placed is added.
    expect(t.backend.slice(charge).orders).toHaveLength(OPEN_ORDERS_LIMIT + 1)
  })

  it('fee requests walk no closed or lapsed order, which stays for history', async () => {
    const t = await signedInClient()
    for (let i = 0; i < OPEN_ORDERS_LIMIT; i++) await prestoreOrder(t)
    t.backend.clock.advance(ORDER_LAPSE_MS)
    // This request meets the lapsed orders for the first time and may read them to close them. It
    // runs before the counting starts.
    await t.g(`${YX}/fees/owe/list?customerId=${RES}&resourceId=`)
    // Each lapsed order counts the reads of its fields from here on.
    const orders = t.backend.slice(charge).orders
    let reads = 0
    // Each order is replaced in the store's own list by a proxy that counts and then returns the
    // real value, so the routes work as before while every read of a field is seen.
    orders.forEach((o, i) => {
      orders[i] = new Proxy(o, { get: (target, key) => (reads++, Reflect.get(target, key)) })
    })
    // Reading the number goes through the proxy and is counted as well, so the counter is set back
    // to 0 after it.
    const sn = orders[0]!.orderSn
    reads = 0
    const ans = await Promise.all([
      t.g(`${YX}/fees/owe/list?customerId=${RES}&resourceId=`),
      t.g(`${YX}/query/point/balance`),
      t.p(`${YX}/calc_amount`, { customerId: RES, feeIdList: [P105], point: 0 }),
      order(t, YX, RES, [P105], 'channel'),
    ])
    // The codes are checked first: requests that failed early would read no orders either, and the
    // zero below would prove nothing.
    expect(ans.map((a) => a.code)).toEqual([200, 200, 200, 200])
    expect(reads).toBe(0)
    // The look comes last because it does read the old order. It still finds it, closed, so the
    // order was left out of the walk and not deleted.
    expect(await look(t, YX, sn)).toBe(5)
  })
})
