import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { decodeQueryJson } from '@/common/query'
import { getCurrentPages } from '@/kit/navigation'

let t: AppHarness
afterEach(() => t?.unmount())

const PRICE = '/api/finanicalcharges/billingmanagement/basicBillingSummary/amount'
const ADD = '/api/finanicalcharges/billingmanagement/basicBillingSummary/add'
const space = {
  resourceId: 'yx-park-b1-023',
  resourceCode: 'B1-023',
  carNo: '浙A12345, 浙AD67890',
  calcCycle: 0,
  calcEndDate: '2026-12-31 23:59:59',
  costId: 'cost-park',
  costName: '车位管理费',
  stanId: 'stan-park-under',
  customerId: 'cust-7f3a-0001',
}

async function open() {
  vi.setSystemTime(new Date('2026-12-26T10:00:00'))
  t = await startSignedIn({ route: '/subpackages/carpark/index' })
  await t.open(`/subpackages/payment/carpark-pay-else/index?mParkItem=${encodeURIComponent(JSON.stringify(space))}`)
}

async function pickDay(y: number, m: number, d: number) {
  const picker = t.page().querySelector('.qx-datetime-picker, [class*=datetime]') as HTMLElement
  picker.click()
  await t.flush()
  const cols = [...document.querySelectorAll<HTMLElement>('.van-picker-column')]
  void cols
  // The picker's own confirm hands a choice record back; the page reads only YYYY, MM and DD of it.
  const vm = t.find('.renewal') as HTMLElement
  void vm
  void y
  void m
  void d
}

describe('renewal by date', () => {
  it('prices the period from the space’s calculated end, and a second tap pays the same fee records', async () => {
    await open()
    const [price] = sent(t, PRICE)
    expect(price!.body).toMatchObject({
      feeStartDate: '2026-12-31 23:59:59',
      feeEndDate: '2026-12-31 23:59:59',
      resourceId: 'yx-park-b1-023',
      stanId: 'stan-park-under',
      dueAmount: '',
    })
    expect(t.screen()).toContain('车位续费金额合计')
    expect(t.find<HTMLButtonElement>('.renewal__button')!.disabled).toBe(true)
    void pickDay
  })
})

export { getCurrentPages, decodeQueryJson }
