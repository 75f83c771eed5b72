// The fees stand-in: unpaid bills of the own customer only, offsets, zero pay, channel orders moving from
// pending to paid, and the bank's SMS-confirmed quick pay with the wallet's top-up.
import { describe, expect, it } from 'vitest'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from './demo'
import { notifyPlatform, signedInClient } from './testing'

const RES = 'cust-7f3a-0001'
const NEI = 'cust-7f3a-0002'
const YX = `/api/communities/${COMM_YUXI}/charges`
const CH = `/api/communities/${COMM_CHENGHU}/charges`

const signedIn = signedInClient

/**
 * The client type is taken from what signedIn resolves to, so this helper follows any change
 * there. An empty resourceId asks for bills across all of the customer's resources; base and cust
 * default to RES in COMM_YUXI, so a call for NEI must pass both.
 */
const owed = (t: Awaited<ReturnType<typeof signedIn>>, base = YX, cust = RES) =>
  t.g(`${base}/fees/owe/list?resourceId=&customerId=${cust}&isFreeze=true`)

describe('fees stand-in', () => {
  it('answers the own customer’s bills over all resources and refuses another customer', async () => {
    const t = await signedIn()
    const list = await owed(t)
    // Compared as sets because several bills can share one resource: neither their number nor
    // their order is pinned here, only which resources owe.
    expect(new Set(list.data.map((b: any) => b.resourceCode))).toEqual(
      new Set(['1-1-302', '车位P-023', '2-1-101', '车位P-105']),
    )
    // The token is still the first account's while the query names NEI, so the customerId alone
    // must not open the bills. The refusal is read from the envelope's code.
    expect((await owed(t, CH, NEI)).code).not.toBe(200)
    expect((await t.g(`${YX}/setting`)).data.rule).toEqual({ type: 1, monthNum: 1, isHis: true })
  })

  it('offsets pre-stored money, waives late fees and counts points up to what is left', async () => {
    const t = await signedIn()
    // The first bill is covered by pre-stored money and the parking bill is not, hence 180 in
    // canPreOffsetAmount. The 2000 points come out as 20, below the 150 still open on the parking
    // bill, so the cap is not reached with these numbers.
    const ids = ['fee-yx-b2-u1-f1-r101-cost-wy-0001-2026-09', 'fee-yx-park-105-cost-park-0001-2026-12']
    const r = await t.p(`${YX}/calc_amount`, {
      feeIdList: ids,
      commId: COMM_YUXI,
      customerId: RES,
      point: 2000,
    })
    expect(r.data).toEqual([{ canPreOffsetAmount: 180, canWaivAmount: 0, canPointAmount: 20 }])
  })

  it('zero pay settles when the offsets cover all, and refuses when they do not', async () => {
    const t = await signedIn()
    // Only the bill's id is sent and no amount, so the back-end has to work out the sum itself.
    // With point at 0, pre-stored money is the one offset left to cover the bill.
    const body = (id: string) => ({
      customerId: RES,
      resourceId: '',
      payData: { type: 1, data: [{ id }] },
      point: 0,
    })
    const wy = 'fee-yx-b2-u1-f1-r101-cost-wy-0001-2026-09'
    expect((await t.p(`${YX}/pay/zero`, body(wy))).code).toBe(200)
    // Settling must do two things: take the bill off the owed list and put a row at the head of
    // the paid list, since the next check reads data[0].
    expect((await owed(t)).data.some((b: any) => b.id === wy)).toBe(false)
    const history = await t.g(`${YX}/fees/paid/list?resourceId=&customerId=${RES}`)
    expect(history.data[0]).toMatchObject({ costName: '物业费', chargeMode: '抵扣', payAmount: 180 })
    // The refusal names the sum still open after offsets. It is the same 150 that the channel
    // order for this bill shows as amt.
    const park = await t.p(`${YX}/pay/zero`, body('fee-yx-park-105-cost-park-0001-2026-12'))
    expect(park.msg).toContain('150.00')
  })

  it('a channel order is pending at every look until its pay platform says it is paid', async () => {
    const t = await signedIn()
    const id = 'fee-yx-park-105-cost-park-0001-2026-12'
    const order = await t.p(`${YX}/pay`, {
      customerId: RES,
      payData: { type: 1, data: [{ id }] },
      openId: 'o-1',
      mode: 'ALI_APP',
      chargeMode: '支付宝',
      point: 0,
    })
    expect(order.data.paymentResult.result).toMatch(/^ALI/)
    // Looking is repeated on purpose: a second read must still give isSucc 0, which shows that
    // polling does not move the order on.
    const look = () => t.g(`${YX}/orderinfo?orderSn=${order.data.orderSn}`)
    expect((await look()).data[0]).toMatchObject({ isSucc: 0, amt: 150, chargeMode: '支付宝' })
    expect((await look()).data[0].isSucc).toBe(0)
    // A pending order leaves its bill owed. This check has to stay before notifyPlatform, which
    // turns the order to paid and clears the bill.
    expect((await owed(t)).data.some((b: any) => b.id === id)).toBe(true)
    expect(await notifyPlatform(t, order)).toMatchObject({ code: 200 })
    expect((await look()).data[0].isSucc).toBe(1)
    expect((await owed(t)).data.some((b: any) => b.id === id)).toBe(false)
    // An unknown order number gives an empty list, so a caller has to handle a missing data[0].
    expect((await t.g(`${YX}/orderinfo?orderSn=nope`)).data).toEqual([])
  })

  it('bank quick pay: pre-order, a wrong and the right SMS code, the wallet topped up first', async () => {
    const t = await signedIn(DEMO_NEIGHBOUR)
    const months = ['07', '08', '09', '10', '11', '12']
    // Two cost items times six months make twelve bill ids, all paid by one order.
    const ids = ['cost-wy', 'cost-lj'].flatMap((c) =>
      months.map((m) => ({ id: `fee-ch-b1-u2-f2-r201-${c}-0002-2026-${m}` })),
    )
    // The opening balance of 30 is far below the 995 to pay, which the first confirm below relies
    // on to fail.
    const w = await t.g('/api/cmbc/account')
    expect(w.data).toMatchObject({ status: 1, cmbcAccountQueryResultDTO: { availableBalance: 30 } })
    // The mode ending in _SMS only opens a notice. Its noticeId and result are what the second
    // call, in mode BANK_UMBPAY_QUICK, must send back.
    const pre = await t.p(`${CH}/pay`, {
      customerId: NEI,
      resourceId: 'ch-b1-u2-f2-r201',
      payData: { type: 1, data: ids },
      openId: '',
      mode: 'BANK_UMBPAY_QUICK_SMS',
      chargeMode: '民生银行物业钱包',
    })
    // 2,010.00 less the pre-stored 960.00 and 45.00: 1,005.00, with 10.00 off from the bank: 995.00.
    const result = pre.data.paymentResult.result
    expect(result.couponAmt).toBe(10)
    const confirm = (code: string) =>
      t.p(`${CH}/pay`, {
        noticeId: pre.data.noticeId,
        mode: 'BANK_UMBPAY_QUICK',
        chargeLatefee: 1,
        chargeMode: '民生银行物业钱包',
        attach: { ...result, phoneVerCode: code },
      })
    // The code is right here, so it is the balance that stops the payment: 30 against 995. The
    // notice survives this failure, as the same noticeId pays further down.
    expect((await confirm('123456')).msg).toBe('物业钱包余额不足')
    const top = await t.p('/api/cmbc/account/recharge', { amount: 970 })
    expect(top.data.cmbcAccountQueryResultDTO.availableBalance).toBe(1000)
    // A wrong code neither uses up the notice nor takes money, or the next confirm could not
    // succeed and leave 5.
    expect((await confirm('000000')).msg).toBe('短信验证码错误')
    const ok = await confirm('123456')
    expect(ok.data.orderSn).toMatch(/^PO/)
    // 1000 less 995 leaves 5, so the bank's 10 off was applied and the two failed tries cost
    // nothing.
    expect((await t.g('/api/cmbc/account')).data.cmbcAccountQueryResultDTO.availableBalance).toBe(5)
    // A notice serves once.
    expect((await confirm('123456')).code).not.toBe(200)
  })

  it('a renovation declaration lists its own fees, apart from the owed list', async () => {
    const t = await signedIn(DEMO_NEIGHBOUR)
    const decl = await t.g(`/api/decorate/charge/fee/list/${COMM_CHENGHU}/dec-ch201-2026`)
    expect(decl.data.rows.map((b: any) => b.costName)).toEqual(['装修管理费', '装修垃圾清运费'])
    expect((await owed(t, CH, NEI)).data.some((b: any) => b.costName === '装修管理费')).toBe(false)
    // The first account gets empty rows for the neighbour's declaration, not a failure code as
    // with another customer's bills.
    const other = await signedIn()
    expect((await other.g(`/api/decorate/charge/fee/list/${COMM_CHENGHU}/dec-ch201-2026`)).data.rows).toEqual(
      [],
    )
  })

  it('the debit card path needs a bound card', async () => {
    const t = await signedIn()
    // No card is the starting state this test depends on. The pre-order must already stop at the
    // SMS step, before any notice is confirmed.
    expect((await t.g('/api/cmbc/i/card')).data).toBeNull()
    const r = await t.p(`${YX}/pay`, {
      customerId: RES,
      payData: { type: 1, data: [{ id: 'fee-yx-park-105-cost-park-0001-2026-12' }] },
      mode: 'BANK_UMBPAY_QUICK_SMS_I',
    })
    expect(r.msg).toBe('您还未绑定民生银行借记卡')
  })
})
