// The pre-store, invoice and car-park stand-ins: demo data for both residents, own customers only,
// discount runs, gift signatures, receipts, invoice requests and car-park renewal and plate changes.
import { describe, expect, it } from 'vitest'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from './demo'
import { notifyPlatform, testBackend } from './testing'

/**
 * These ids repeat the ones in `demoData()`. R302 is spelled the way `buildTree` joins its parts
 * (prefix, building 1, unit 1, floor 3, room 302) and is the room of the resident's current
 * binding.
 */
const RES = 'cust-7f3a-0001'
const NEI = 'cust-7f3a-0002'
const R302 = 'yx-b1-u1-f3-r302'

/**
 * Starts a backend and signs one account in. Without `who` both login arguments are undefined and
 * `login` picks the account; the tests that rely on this use RES as their own customer.
 */
async function signedIn(who?: { mobile: string; password: string }) {
  const t = testBackend()
  const { token } = await t.login(who?.mobile, who?.password)
  return {
    ...t,
    token,
    // Both helpers send the token and hand back only the parsed body, so the tests tell a refusal
    // by the envelope's `code`, not by the HTTP status.
    g: (p: string) => t.get(p, token).then((r) => r.json),
    p: (p: string, b: unknown) => t.post(p, b, token).then((r) => r.json),
  }
}

describe('pre-store stand-in', () => {
  it('answers balances and costs of the own customer, refuses another customer', async () => {
    const t = await signedIn()
    const bal = await t.g(`/api/communities/${COMM_YUXI}/charges/fees/paid/pre/list?customerId=${RES}`)
    expect(bal.data.length).toBeGreaterThan(0)
    const costs = await t.g(
      `/api/communities/${COMM_YUXI}/charges/costs/list/end/level/node?customerId=${RES}&resourceIds=${R302},nope`,
    )
    // The three cost rows all belong to R302: the unknown id "nope" adds no row and does not fail
    // the request.
    expect(costs.data.map((c: any) => c.resourceId)).toEqual([R302, R302, R302])
    // The resident's binding in this community names NEI as its household customer, yet asking
    // with NEI's id must still be refused.
    const other = await t.g(`/api/communities/${COMM_CHENGHU}/charges/fees/paid/pre/list?customerId=${NEI}`)
    expect(other.code).not.toBe(200)
  })

  it('prices discount months around a month paid ahead, and refuses a room with older debts', async () => {
    const t = await signedIn()
    // The room is left out of this query so that the same text serves two rooms below, the second
    // time with another cost.
    const q = `customerId=${RES}&activityId=act-yx-01&costId=cost-wy&endDate=2027-05-01`
    const d = await t.g(
      `/api/communities/${COMM_YUXI}/charges/active/discount/fee/detail?resourceId=${R302}&${q}`,
    )
    // March is the gap: it is already paid ahead, so it gets no row and the run goes on behind it.
    // The month of `endDate` is included.
    expect(d.data.detailList.map((m: any) => m.feeStartDate)).toEqual([
      '2027-01-01',
      '2027-02-01',
      '2027-04-01',
      '2027-05-01',
    ])
    // The discount is 5% of the month's fee: 268.8 × 0.05 = 13.44.
    expect(d.data.detailList[0]).toMatchObject({ dueAmount: 268.8, discountAmount: 13.44 })
    // This room is bound to the same customer, so the refusal comes from its unpaid fees and not
    // from ownership.
    const owing = await t.g(
      `/api/communities/${COMM_YUXI}/charges/active/discount/fee/detail?resourceId=yx-b2-u1-f1-r101&${q.replace('cost-wy', 'cost-nh')}`,
    )
    expect(owing.msg).toContain('您还存在前期未结清费用')
  })

  it('keeps a signed gift receipt; serves receipts as PDF', async () => {
    const t = await signedIn()
    const sign = await t.p(`/api/communities/${COMM_YUXI}/charges/fees/paid/gift/sign`, {
      payFlowId: 'GF-yx-0001',
      imgList: ['http://127.0.0.1:8600/files/x/sign.png'],
    })
    expect(sign.code).toBe(200)
    const gift = await t.g(
      `/api/communities/${COMM_YUXI}/charges/fees/paid/gift/detail?commId=${COMM_YUXI}&payFlowId=GF-yx-0001`,
    )
    expect(gift.data.imgList).toEqual(['http://127.0.0.1:8600/files/x/sign.png'])
    const paid = await t.g(
      `/api/communities/${COMM_YUXI}/charges/fees/paid/list?resourceId=${R302}&customerId=${RES}`,
    )
    const url = paid.data.find((r: any) => r.pdfUrl).pdfUrl as string
    // The receipt's URL is requested exactly as listed and without a token, so it has to be
    // absolute and must open without the sign-in header.
    const pdf = await t.backend.fetch(new Request(url))
    expect([pdf.status, pdf.headers.get('content-type'), (await pdf.text()).slice(0, 5)]).toEqual([
      200,
      'application/pdf',
      '%PDF-',
    ])
  })
})

describe('invoice stand-in', () => {
  it('moves requested fees to the issued list; a fee cannot be invoiced twice', async () => {
    const t = await signedIn()
    const room = `commId=${COMM_YUXI}&customerId=${RES}&resourceId=${R302}`
    const wait = await t.g(`/prod-api/system/invoice/manage/app/wait/invoice?${room}`)
    const ids = wait.data.feesVOList.slice(0, 2).map((f: any) => f.id)
    const body = {
      commId: COMM_YUXI,
      customerId: RES,
      resourceId: R302,
      customerName: '林晓',
      email: 'a@b.cn',
      recdIds: ids,
    }
    expect((await t.p('/prod-api/system/invoice/manage/app/sure/invoice', body)).code).toBe(200)
    // The identical body goes out twice: the first request uses up the fees, so the second must
    // fail.
    expect((await t.p('/prod-api/system/invoice/manage/app/sure/invoice', body)).code).not.toBe(200)
    const after = await t.g(`/prod-api/system/invoice/manage/app/wait/invoice?${room}`)
    expect(after.data.feesVOList).toHaveLength(wait.data.feesVOList.length - 2)
    const issued = await t.g(`/prod-api/system/invoice/manage/app/succ/invoice?${room}`)
    // One invoice covers both fees: 2 × 268.8 = 537.6.
    expect(issued.data[0]).toMatchObject({ dealAmount: 537.6, state: '已开具' })
  })
})

describe('car-park stand-in', () => {
  it('prices and bills a renewal by day, month by month across months', async () => {
    const t = await signedIn(DEMO_NEIGHBOUR)
    const list = await t.g(`/api/communities/${COMM_CHENGHU}/resources/carpark/${NEI}`)
    const s = list.data[0]
    // The start is the last second of October, so October adds no day, while the end day counts in
    // full although its time is midnight.
    const period = {
      commId: COMM_CHENGHU,
      resourceId: s.resourceId,
      stanId: s.stanId,
      feeStartDate: '2026-10-31 23:59:59',
      feeEndDate: '2026-12-31 00:00:00',
    }
    const price = await t.p('/api/finanicalcharges/billingmanagement/basicBillingSummary/amount', period)
    // 30 days of November and 31 of December make 61 days; at 5 a day that is 305, split below
    // into 150 and 155.
    expect(price.data.dueAmount).toBe(305)
    const add = await t.p('/api/finanicalcharges/billingmanagement/basicBillingSummary/add', {
      ...period,
      customerId: NEI,
      costId: s.costId,
      dueAmount: 305,
      checked: true,
    })
    // A row per month, each from right after the one before, at the days it adds to the whole.
    expect(add.data.map((f: any) => [f.feeStartDate, f.feeEndDate, f.dueAmount])).toEqual([
      ['2026-10-31 23:59:59', '2026-11-30 23:59:59', 150],
      ['2026-12-01 00:00:00', '2026-12-31 00:00:00', 155],
    ])
    // Once the pay order is paid, the space is paid up to the end of the period.
    const CH = `/api/communities/${COMM_CHENGHU}/charges`
    // Kept as a function so that the same fee ids can be sent again after payment. Pay type 1
    // names existing fees by id, which is why the renewal has to be added first.
    const pay = () =>
      t.p(`${CH}/pay`, {
        customerId: NEI,
        payData: { type: 1, data: add.data.map((f: any) => ({ id: f.id })) },
        openId: 'o-1',
        mode: 'WX_APP',
        chargeMode: '微信支付',
        point: 0,
      })
    const order = await pay()
    const look = () => t.g(`${CH}/orderinfo?orderSn=${order.data.orderSn}`)
    // Creating the order does not settle it; `isSucc` turns to 1 only after the platform's
    // notification.
    expect((await look()).data[0].isSucc).toBe(0)
    await notifyPlatform(t, order)
    expect((await look()).data[0].isSucc).toBe(1)
    // Paid fees cannot be paid again.
    expect((await pay()).code).not.toBe(200)
    const after = await t.g(`/api/communities/${COMM_CHENGHU}/resources/carpark/${NEI}`)
    expect(after.data[0].payEndDate).toBe('2026-12-31 00:00:00')
  })

  it('files a plate change and lists it first, checking the plates', async () => {
    const t = await signedIn()
    // This request differs from the accepted one below only in `licenseRemoved`, so that plate
    // alone causes the refusal.
    const bad = await t.p('/prod-api/parking_car_change_approve', {
      commId: COMM_YUXI,
      parkingId: 'yx-park-b1-023',
      licenseRemoved: '浙Z0',
      licenseAdded: '浙B12345',
      newCarOwner: '林晓',
      newCarOwnerPhone: '13800138000',
    })
    expect(bad.code).not.toBe(200)
    const good = await t.p('/prod-api/parking_car_change_approve', {
      commId: COMM_YUXI,
      parkingId: 'yx-park-b1-023',
      licenseRemoved: '浙A12345',
      licenseAdded: '浙B12345',
      newCarOwner: '林晓',
      newCarOwnerPhone: '13800138000',
    })
    expect(good.code).toBe(200)
    const rows = (await t.g('/prod-api/parking_car_change_approve?number=1&size=999')).data.rows
    expect(rows[0]).toMatchObject({ licenseAdded: '浙B12345', auditStatus: 1 })
  })
})

describe('discount pay type', () => {
  it('a paid gift selection credits the balance, takes its months and makes a gift receipt', async () => {
    const t = await signedIn()
    const q = `customerId=${RES}&resourceId=${R302}&activityId=act-yx-02&costId=cost-wy&endDate=2027-12-01`
    // The detail has to be read before paying, since its `monthId` goes into the pay data.
    const detail = await t.g(`/api/communities/${COMM_YUXI}/charges/active/discount/fee/detail?${q}`)
    expect(detail.data.giftDetailVOList.map((g: any) => g.giftName)).toEqual(['五常大米'])
    const channels = await t.g(`/api/communities/${COMM_YUXI}/charges/channels`)
    // Pay type 4 carries a selection (activity, cost, end month) instead of the fee ids that type
    // 1 lists.
    const payData = {
      type: 4,
      data: {
        activityId: 'act-yx-02',
        costId: 'cost-wy',
        endDate: '2027-12-01',
        monthId: detail.data.monthId,
      },
    }
    const order = await t.p(`/api/communities/${COMM_YUXI}/charges/pay`, {
      customerId: RES,
      resourceId: R302,
      payData,
      mode: channels.data[0].value,
      openId: 'o-1',
    })
    expect(order.code).toBe(200)
    await notifyPlatform(t, order)
    await t.g(`/api/communities/${COMM_YUXI}/charges/orderinfo?orderSn=${order.data.orderSn}`)
    const bal = await t.g(`/api/communities/${COMM_YUXI}/charges/fees/paid/pre/list?customerId=${RES}`)
    const fee = bal.data.find((b: any) => b.resourceId === R302 && b.costName === '物业费')
    // The balance grows from 500 by eleven months, 2956.8, to 3456.8. January to December would be
    // twelve, but March is already paid ahead, as in the discount test above.
    expect(fee.precAmount).toBe(500 + 11 * 268.8)
    const again = await t.g(`/api/communities/${COMM_YUXI}/charges/active/discount/fee/detail?${q}`)
    // Months once paid are not offered again, so the same question now finds none.
    expect(again.data.detailList).toEqual([])
    const paid = await t.g(
      `/api/communities/${COMM_YUXI}/charges/fees/paid/list?resourceId=${R302}&customerId=${RES}`,
    )
    // The GF-PF prefix tells the receipt made by this order from demo gift receipts such as
    // GF-yx-0001.
    const gift = paid.data.find((r: any) => r.isGift === 1 && r.payFlowId.startsWith('GF-PF'))
    const receipt = await t.g(
      `/api/communities/${COMM_YUXI}/charges/fees/paid/gift/detail?payFlowId=${gift.payFlowId}`,
    )
    // `month` matches the eleven months paid, and the image list stays empty until a signature is
    // posted.
    expect(receipt.data).toMatchObject({ month: 11, imgList: [] })
  })
})
