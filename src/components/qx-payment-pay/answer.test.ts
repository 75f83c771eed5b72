/*
 * A table of answers to `pay`, each with the one form that `readPayAnswer` must make of it. The
 * rows cover every form, the different places where a WeChat request can sit, and the broken or
 * empty answers that must end in an error form instead of throwing. The channel matters only for
 * answers that carry a payment result.
 */
import { describe, expect, it } from 'vitest'
import { BAD_PAY_DATA, NO_ORDER, readPayAnswer } from './answer'

const WX = { mode: 'WX_APP', chargeMode: '微信支付' }
const ALI = { mode: 'ALI_APP', chargeMode: '支付宝' }
/**
 * The five fields of a WeChat request; rows spread it and move `package` to another key to test
 * the fallbacks.
 */
const five = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }

describe('channel answers', () => {
  // In the `pay_package` row, JSON.stringify leaves out the undefined `package`, so the value can
  // only come from `pay_package`. The order number is spelt `orderSN` in the encoded and path rows
  // and `orderSn` in the others, as the reader expects.
  it.each([
    [
      'alipay trade number',
      ALI,
      { orderSn: 'O1', paymentResult: { result: 'T1' } },
      { form: 'trade', orderSn: 'O1', tradeNo: 'T1' },
    ],
    [
      'alipay payinfo',
      ALI,
      { orderSn: 'O1', paymentResult: { result: { payinfo: 'T2' } } },
      { form: 'trade', orderSn: 'O1', tradeNo: 'T2' },
    ],
    [
      'wx request',
      WX,
      { orderSn: 'O1', paymentResult: { result: five } },
      { form: 'request', orderSn: 'O1', request: five },
    ],
    [
      'wx request in payinfo text with pay_package',
      WX,
      {
        orderSn: 'O1',
        paymentResult: {
          result: { payinfo: JSON.stringify({ ...five, package: undefined, pay_package: 'pp' }) },
        },
      },
      { form: 'request', orderSn: 'O1', request: { ...five, package: 'pp' } },
    ],
    [
      'wx miniPayRequest with pkg',
      WX,
      { orderSn: 'O1', paymentResult: { result: { miniPayRequest: { ...five, pkg: 'k' } } } },
      { form: 'request', orderSn: 'O1', request: { ...five, package: 'k' } },
    ],
    [
      'jump',
      WX,
      { orderSn: 'O1', paymentResult: { result: { jumpPay: 1, appId: 'wxa', extraData: { a: 1 } } } },
      { form: 'jump', orderSn: 'O1', appId: 'wxa', extraData: { a: 1 } },
    ],
    [
      'encoded pay info',
      WX,
      { orderSN: 'O2', payInfo: JSON.stringify({ payInfo: JSON.stringify(five) }) },
      { form: 'encoded', orderSn: 'O2', request: five },
    ],
    [
      'mini-program path',
      WX,
      { orderSN: 'O3', payPath: '{"AppId":"wxb","Path":"/pay"}' },
      { form: 'path', orderSn: 'O3', appId: 'wxb', path: '/pay' },
    ],
    ['no order number', WX, { paymentResult: { result: five } }, { form: 'error', msg: NO_ORDER }],
    [
      'broken payinfo',
      WX,
      { orderSn: 'O1', paymentResult: { result: { payinfo: '{x' } } },
      { form: 'error', msg: BAD_PAY_DATA },
    ],
    ['no result', WX, { orderSn: 'O1' }, { form: 'error', msg: BAD_PAY_DATA }],
    ['broken path', WX, { orderSN: 'O3', payPath: 'nope' }, { form: 'error', msg: BAD_PAY_DATA }],
    ['nothing', WX, null, { form: 'error', msg: NO_ORDER }],
  ])('%s', (_name, channel, answer, form) => {
    expect(readPayAnswer(answer, channel)).toEqual(form)
  })
})
