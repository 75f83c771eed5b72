// The pay page's open id where the platform hands out a login code (the phone, and the demo's kit): the
// code is exchanged through the back-end, with a retry dialog when that fails; a web page asks nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { COMM_CHENGHU } from '../../../../backend/demo'
import { buildQuery } from '@/common/query'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

const ROUTE = '/subpackages/payment/pay/index'
const LOGIN = '/api/wechat/mini/1000/login'
const PAY = `/api/communities/${COMM_CHENGHU}/charges/pay`
const ROOM = {
  id: 'rel-9c4e-0101',
  commId: COMM_CHENGHU,
  commName: '澄湖湾',
  resourceId: 'ch-b1-u2-f2-r201',
  resourceCode: '1-2-201',
  customerId: 'cust-7f3a-0002',
}
const BILL = ['cost-wy', 'cost-lj'].flatMap((c) =>
  ['07', '08', '09', '10', '11', '12'].map((m) => ({ id: `fee-ch-b1-u2-f2-r201-${c}-0002-2026-${m}` })),
)
const DEMO_CODE = 'demo-login-0123456789abcdef'

let t: AppHarness
// The optional call covers a start that threw before `t` was set, which would otherwise add a
// second error here.
afterEach(() => t?.unmount())

/**
 * The code is set after sign-in but before the pay page opens, because that page asks for it while
 * loading. `prepare` runs in the same gap, so a planted fault meets the first exchange. The wait
 * for the WX_APP row shows that the channels are in; it proves nothing about the open id.
 */
async function openPay(code: string | null, prepare: (t: AppHarness) => void = () => {}) {
  t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
  t.devices.login.code = code
  prepare(t)
  await t.open(
    `${ROUTE}?${buildQuery({ roominfo: ROOM, amount: '1005.00', paydata: { type: 1, data: BILL }, isZero: 0, point: 0 })}`,
  )
  await t.until(() => !!t.find('[data-mode="WX_APP"]'))
}

/**
 * The row is tapped explicitly, since the page preselects whichever channel is shown first.
 */
async function payByChannel() {
  await t.tap('[data-mode="WX_APP"]')
  await t.tap('.pay__action button')
  await t.tap('.qx-payment-pay__go')
}

describe('the open id by the platform login code', () => {
  it('a web page has no code: nothing is asked and the channel stops at 未获取到openid', async () => {
    await openPay(null)
    await payByChannel()
    await t.until(() => t.modals().at(-1)?.content === '未获取到openid')
    expect(t.modals().at(-1)?.content).toBe('未获取到openid')
    // No request but one platform call: the page did ask for a code, then gave up without a retry
    // dialog.
    expect(sent(t, LOGIN)).toHaveLength(0)
    expect(t.devices.login.calls).toBe(1)
  })

  it('a code is exchanged for the open id the channel then pays with', async () => {
    await openPay(DEMO_CODE)
    // The code itself stays out of the request log.
    await t.until(() => sent(t, LOGIN).length === 1)
    expect(sent(t, LOGIN)).toHaveLength(1)
    await payByChannel()
    await t.onRoute('/subpackages/payment/result/index')
    expect(sent(t, PAY)[0]!.body).toMatchObject({ openId: 'demo-openid-u-5b21-0002' })
  })

  it.each([
    ['no code came', '', false, '微信登录失败,请重试'],
    ['the exchange failed', DEMO_CODE, true, '获取用户信息失败,请重试'],
  ])('%s: the dialog says so and 重试 asks again', async (_case, code, refused, message) => {
    await openPay(code, (h) => {
      // `times: 1` uses the fault up on the first exchange, so the retry can succeed.
      if (refused) h.backend.faults.set({ path: LOGIN, code: 500, msg: '系统繁忙', times: 1 })
    })
    await t.until(() => t.modals().at(-1)?.content === message)
    expect(t.modals().at(-1)?.content).toBe(message)
    // Counted relative to now because the rows differ: an empty code returns before `wxLogin` is
    // called, a refused one after. The new code must be in place before the tap, as each retry
    // asks the platform afresh.
    const asked = sent(t, LOGIN).length
    t.devices.login.code = DEMO_CODE
    await t.tap('重试')
    await t.until(() => sent(t, LOGIN).length === asked + 1)
    expect(sent(t, LOGIN)).toHaveLength(asked + 1)
    await payByChannel()
    await t.onRoute('/subpackages/payment/result/index')
  })
})
