/*
 * Runs both implementations of the pay module. The web one must reject its four calls with an
 * error that isPayUnavailable recognises, while the double must turn its outcome into an Alipay
 * result code or a settled WeChat promise.
 */
import { describe, expect, it } from 'vitest'
import { createPayDouble, isPayUnavailable, webPay } from './pay'

const REQ = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' }

describe('pay module', () => {
  it('on the web every facility says it is not there', async () => {
    const web = webPay()
    for (const call of [
      () => web.alipayTradePay('T1'),
      () => web.wxPay(REQ),
      () => web.openEmbeddedMiniProgram({ appId: 'a', extraData: {} }),
      () => web.navigateToMiniProgram({ appId: 'a', path: '/p' }),
    ]) {
      const e = await call().catch((x: unknown) => x)
      expect(isPayUnavailable(e)).toBe(true)
    }
    // A cancel shares the ":fail" form but has another ending, so it must not pass for a missing
    // facility.
    expect(isPayUnavailable({ errMsg: 'wxPay:fail cancel' })).toBe(false)
  })

  it.each([
    ['paid', '9000', true],
    ['cancelled', '6001', false],
    ['failed', '4000', false],
  ] as const)('the double answers %s', async (outcome, code, wxPaid) => {
    const d = createPayDouble()
    d.outcome = outcome
    expect((await d.alipayTradePay('T1')).resultCode).toBe(code)
    // A cancel and a failure both reject here, whereas alipayTradePay resolves with a code in all
    // three cases.
    expect(
      await d.wxPay(REQ).then(
        () => true,
        () => false,
      ),
    ).toBe(wxPaid)
    expect(d.calls.map((c) => c.fn)).toEqual(['alipayTradePay', 'wxPay'])
  })
})
