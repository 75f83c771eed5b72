// A pay answer that arrives after the resident left the pay page opens no pay sheet and no dialog.
import { afterEach, expect, it } from 'vitest'
import { COMM_CHENGHU } from '../../../../backend/demo'
import { buildQuery } from '@/common/query'
import { shownLog } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

const ROUTE = '/subpackages/payment/pay/index'
const PAY = `/api/communities/${COMM_CHENGHU}/charges/pay`
const ROOM = {
  id: 'rel-9c4e-0101',
  commId: COMM_CHENGHU,
  commName: '澄湖湾',
  resourceId: 'ch-b1-u2-f2-r201',
  resourceCode: '1-2-201',
  customerId: 'cust-7f3a-0002',
}
/**
 * One bill is enough here. The query omits isZero and point, which readPayQuery takes as 0, so the
 * channels are shown.
 */
const BILLS = [{ id: 'fee-ch-b1-u2-f2-r201-cost-wy-0002-2026-07' }]

let t: AppHarness
afterEach(() => t?.unmount())

it('going back by the title bar while the pay request is out: the late answer opens no pay sheet', async () => {
  t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
  // The channel needs an openid, or it is refused before any request goes out.
  setStorageSync('wx_user', { openid: 'o-wx-1' })
  await t.open(
    `${ROUTE}?${buildQuery({ roominfo: ROOM, amount: '100.00', paydata: { type: 1, data: BILLS } })}`,
  )
  await t.until(() => t.page().querySelectorAll('.pay__channel').length > 0)
  await t.tap('[data-mode="WX_APP"]')
  await t.tap('立即支付')
  await t.advance(1)
  // Only the pay request is slowed: three seconds leave room to go back first.
  t.backend.faults.set({ path: PAY, delayMs: 3000 })
  // Modals logged up to this point do not count.
  const modals = shownLog.modals.length
  await t.tap('.qx-payment-pay__go')
  expect(shownLog.loading.at(-1)).toBe('请求中...')
  await t.tap('.kit-titlebar__back')
  expect(t.route()).toBe('/pages/ucenter/index')
  await t.advance(3000)
  // Proves that the order was sent, so that the empty call list below is due to leaving.
  await t.until(() => sent(t, PAY).length === 1)
  // A little more time, in which a late answer could still open something.
  await t.advance(100)
  expect(t.devices.pay.calls).toEqual([])
  expect(shownLog.modals.length).toBe(modals)
  expect(t.route()).toBe('/pages/ucenter/index')
})
