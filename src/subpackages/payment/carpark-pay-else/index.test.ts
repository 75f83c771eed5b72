/*
 * Drives the renewal of a parking space by date, from the space handed over in the query to the
 * pay page. Opening the page prices the period at once, picking an end day prices it again, and
 * the pay button creates fee records before moving on. The clock is fixed for the renewal cases so
 * that the period's end and the price can be compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { navigateBack } from '@/kit/navigation'
import { COMM_CHENGHU } from '../../../../backend/demo'

let t: AppHarness
afterEach(() => t?.unmount())

const PRICE = '/api/finanicalcharges/billingmanagement/basicBillingSummary/amount'
const ADD = '/api/finanicalcharges/billingmanagement/basicBillingSummary/add'
const PAY = '/subpackages/payment/pay/index'

/** The neighbour's space, paid up to 2026-10-31: the period runs from then until now. */
const space = {
  resourceId: 'ch-park-018',
  resourceCode: 'C-018',
  carNo: '苏E88888',
  calcCycle: '0',
  calcEndDate: '2026-10-31 23:59:59',
  costId: 'cost-park',
  costName: '车位管理费',
  stanId: 'stan-park-ground',
  customerId: 'cust-7f3a-0002',
  parkUser: 'cust-7f3a-0002',
}

async function open() {
  // Has to come before the start: the page takes "now" as the end of the period, and 280.00 is the
  // price up to this day.
  vi.setSystemTime(new Date('2026-12-26T10:00:00'))
  t = await startSignedIn({ route: '/subpackages/carpark/index', who: 'neighbour' })
  await t.open(
    `/subpackages/payment/carpark-pay-else/index?mParkItem=${encodeURIComponent(JSON.stringify(space))}`,
  )
}

const payButton = () => t.find('.qx-pay-bar__button') as HTMLButtonElement

/** Opens the end-day picker and confirms the day it offers (the end shown). */
async function confirmDay() {
  await t.tap('.qx-datetime-picker__field')
  await t.tap('.van-picker__confirm')
}

describe('renewal by date', () => {
  it('prices from the paid-up end until now, and a second tap pays the fee records already made', async () => {
    await open()
    expect(sent(t, PRICE)[0]!.body).toMatchObject({
      commId: COMM_CHENGHU,
      feeStartDate: '2026-10-31 23:59:59',
      feeEndDate: '2026-12-26 10:00:00',
      resourceId: 'ch-park-018',
      stanId: 'stan-park-ground',
    })
    expect(t.screen()).toContain('2026-10-31 至 2026-12-26')
    expect(t.screen()).toContain('￥280.00')

    await t.tap('立即缴费')
    await t.onRoute(PAY)
    // The depth of the page stack is kept to show that the second tap reaches the pay page again
    // from the same place.
    const first = t.routes().length
    const adds = sent(t, ADD)
    expect(adds).toHaveLength(1)
    // The period runs from October to December, so it crosses months and checked is true.
    expect(adds[0]!.body).toMatchObject({ busiType: '2', dueAmount: 280, checked: true, feeMemo: '苏E88888' })
    await navigateBack()
    await t.flush()
    await t.tap('立即缴费')
    await t.onRoute(PAY)
    // Period and amount are unchanged after coming back, so the records of the first tap are paid
    // and no second set is created.
    expect(sent(t, ADD)).toHaveLength(1)
    expect(t.routes()).toHaveLength(first)
  })

  it('a failed pricing leaves nothing to pay until a pricing succeeds for the period shown', async () => {
    await open()
    expect(payButton().disabled).toBe(false)
    t.backend.faults.set({ path: PRICE, code: 500 })
    await confirmDay()
    expect(t.modals().pop()?.title).toBe('错误')
    expect(t.screen()).toContain('￥0.00')
    expect(payButton().disabled).toBe(true)
    // The amount shown fell back to 0.00 with the button disabled; a tap must not create records
    // for a price never obtained.
    await t.tap('立即缴费')
    expect(sent(t, ADD)).toHaveLength(0)

    t.backend.faults.set([])
    // Closes the error dialog before the picker is opened again.
    await t.tap('确定')
    await confirmDay()
    // The picked day is sent at 00:00:00.
    expect(sent(t, PRICE).pop()!.body).toMatchObject({ feeEndDate: '2026-12-26 00:00:00' })
    expect(payButton().disabled).toBe(false)
  })
})

describe('pricing refused', () => {
  it('shows the answer’s own text, not the envelope, when opened without a space', async () => {
    t = await startSignedIn({ route: '/subpackages/carpark/index', who: 'neighbour' })
    // Without a space in the query the resource id goes out empty, and the back-end's refusal is
    // what the dialog shows.
    await t.open('/subpackages/payment/carpark-pay-else/index')
    const modal = t.modals().pop()
    expect(modal?.title).toBe('错误')
    expect(modal?.content).toBe('车位不存在')
    expect(payButton().disabled).toBe(true)
  })
})
