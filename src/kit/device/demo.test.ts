// The demo build's facilities: the simulated pay sheet and what it tells the pay platform, the typed
// code where the browser cannot read one, the login code and the note on mini programs. Each is above a
// masked loading indicator and usable under it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, resetShownLog, shownLog, showLoading } from '../feedback'
import { fail, NOT_SUPPORTED } from './common'
import { demoLogin, demoPay, demoScanner, demoShare, MINI_PROGRAM_TEXT } from './demo'
import { TOP_LAYER } from './layer'
import { reportStack } from '../page-scope'
import type { ScannerModule } from './scanner'

const HOST = 'http://127.0.0.1:8670'
const REQUEST = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }

/**
 * Five microtask turns let the async steps before a sheet appears run out. No timer is advanced,
 * so work behind a setTimeout is not waited for.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/**
 * The ! hides a miss: with no such button, the click that follows throws a TypeError, and that
 * fails the test.
 */
const button = (layer: string, text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(`${layer} button`)].find((b) => b.textContent === text)!

const camera = (answer: () => Promise<never> | Promise<{ result: string; scanType: string }>) =>
  ({ scan: answer }) as ScannerModule

let notices: unknown[]
/**
 * The code the stubbed platform puts in its JSON body. The HTTP status stays 200, so a refusal is
 * told by this number alone.
 */
let platformAnswer: number
beforeEach(() => {
  notices = []
  platformAnswer = 200
  resetShownLog()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Url and parsed body are flattened into one object, so a single toEqual checks the address,
      // the ref and the outcome together.
      notices.push({ url, ...JSON.parse(String(init.body)) })
      return new Response(JSON.stringify({ code: platformAnswer }), { status: 200 })
    }),
  )
})
afterEach(() => {
  hideLoading()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('simulated pay sheet', () => {
  // Each row goes through both payments. wxPay resolves or rejects with an errMsg, while
  // alipayTradePay resolves in all three cases and tells the outcome by resultCode: 取消 gives
  // "requestPayment:fail cancel" in one and 6001 in the other.
  it.each([
    // tapped, what the platform was told, WeChat Pay's answer, Alipay's result code
    ['确认支付', 'paid', 'resolves', '9000'],
    ['取消', 'cancelled', 'requestPayment:fail cancel', '6001'],
    ['模拟支付失败', 'failed', 'requestPayment:fail payment failed', '4000'],
  ])('%s: the platform hears %s', async (tap, outcome, wx, ali) => {
    const p = demoPay({ platformHost: HOST })
    const paid = p.wxPay(REQUEST, { amount: '130.00' })
    await flush()
    expect(document.querySelector('.kit-demo-pay')?.textContent).toContain('￥130.00')
    button('.kit-demo-pay', tap).click()
    if (wx === 'resolves') await expect(paid).resolves.toBeUndefined()
    else await expect(paid).rejects.toEqual({ errMsg: wx })
    // The sheet must be gone before the second payment starts, or button() would find the first
    // sheet's button.
    expect(document.querySelector('.kit-demo-pay')).toBeNull()

    const trade = p.alipayTradePay('ALI7')
    await flush()
    button('.kit-demo-pay', tap).click()
    await expect(trade).resolves.toEqual({ resultCode: ali })
    // The exact list, in order: one notice per payment, the first under the request's package
    // value and the second under the string given to alipayTradePay.
    expect(notices).toEqual([
      { url: `${HOST}/outside/pay/notify`, ref: 'prepay_id=wx1', outcome },
      { url: `${HOST}/outside/pay/notify`, ref: 'ALI7', outcome },
    ])
  })

  it('a confirmed payment the platform does not take is a failed one', async () => {
    // Set before the tap, as the stub reads it when the notice is sent. Code 500 in the body turns
    // the confirmed payment into "payment failed".
    platformAnswer = 500
    const paid = demoPay({ platformHost: HOST }).wxPay(REQUEST)
    await flush()
    button('.kit-demo-pay', '确认支付').click()
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail payment failed' })
  })
})

describe('the demo sheets belong to their page', () => {
  // Empties the reported stack, so the pages of this test do not carry over into later ones.
  afterEach(() => reportStack([]))

  it('going back with the pay sheet or the code entry up cancels it, as the phone’s back closes its sheet', async () => {
    // Both sheets open while page 2 is on top. The stack [1, 2, 3] still holds 2 and leaves them
    // up; [1] no longer does, and both promises reject.
    reportStack([1, 2])
    const paid = demoPay({ platformHost: HOST }).wxPay(REQUEST)
    const typed = demoScanner(camera(() => fail('scanCode', NOT_SUPPORTED))).scan({})
    await flush()
    // Covered by a page of its own, its page is still there.
    reportStack([1, 2, 3])
    expect(document.querySelector('.kit-demo-code')).not.toBeNull()
    reportStack([1])
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    await expect(typed).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelector('.kit-demo-pay, .kit-demo-code')).toBeNull()
    // Going back tells the platform once, for the payment; the code entry sends no notice.
    expect(notices).toEqual([
      { url: `${HOST}/outside/pay/notify`, ref: 'prepay_id=wx1', outcome: 'cancelled' },
    ])
  })
})

describe('code scanner of the demo', () => {
  it('where the browser cannot read a code, the code is typed; 取消 cancels as the scanner does', async () => {
    const s = demoScanner(camera(() => fail('scanCode', NOT_SUPPORTED)))
    const typed = s.scan({})
    await flush()
    const input = document.querySelector<HTMLInputElement>('.kit-demo-code input')!
    button('.kit-demo-code', '确定').click()
    // Nothing typed: the entry stays open.
    expect(document.querySelector('.kit-demo-code')).not.toBeNull()
    input.value = ' act-yx-run '
    button('.kit-demo-code', '确定').click()
    await expect(typed).resolves.toEqual({ result: 'act-yx-run', scanType: 'QR_CODE' })

    const cancelled = s.scan({})
    await flush()
    button('.kit-demo-code', '取消').click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelector('.kit-demo-code')).toBeNull()
  })

  // Typing replaces the camera for the "not supported" failure. A refusal such as "auth deny"
  // passes through unchanged and opens no entry.
  it('a reading camera and a refused camera are left as they are', async () => {
    const read = demoScanner(camera(async () => ({ result: 'x', scanType: 'QR_CODE' })))
    await expect(read.scan({})).resolves.toEqual({ result: 'x', scanType: 'QR_CODE' })
    const denied = demoScanner(camera(() => fail('scanCode', 'auth deny')))
    await expect(denied.scan({})).rejects.toEqual({ errMsg: 'scanCode:fail auth deny' })
    expect(document.querySelector('.kit-demo-code')).toBeNull()
  })
})

describe('the demo layers above a masked indicator', () => {
  it('sit on the top layer and keep their buttons tappable', async () => {
    // The rule a masked indicator puts on every element of the page.
    const rule = document.createElement('style')
    // The rule matches the descendants of the marked body, so a layer's buttons need a
    // pointer-events value of their own to be tappable.
    rule.textContent = '.van-toast--unclickable *{pointer-events:none}'
    document.head.appendChild(rule)
    showLoading({ title: '加载中...', mask: true })
    document.body.classList.add('van-toast--unclickable')
    void demoScanner(camera(() => fail('scanCode', NOT_SUPPORTED))).scan({})
    void demoPay({ platformHost: HOST }).wxPay(REQUEST)
    await flush()
    for (const layer of ['.kit-demo-code', '.kit-demo-pay']) {
      const box = document.querySelector<HTMLElement>(layer)!
      expect(Number(box.style.zIndex)).toBe(TOP_LAYER)
      expect(getComputedStyle(button(layer, '取消')).pointerEvents).toBe('auto')
    }
    // The style sits in head, which the afterEach does not empty.
    rule.remove()
  })
})

describe('platform login and mini programs', () => {
  it('a login code of the form the stand-in exchanges, new each time', async () => {
    const l = demoLogin()
    const [a, b] = [await l.loginCode(), await l.loginCode()]
    expect(a).toMatch(/^demo-login-[0-9a-f]{16}$/)
    expect(a).not.toBe(b)
  })

  it('WeChat counts as there, and a launch says the mini program opens in the phone app', async () => {
    const s = demoShare()
    expect(await s.getProviders()).toContain('weixin')
    // The launch promise is not awaited; waitFor polls until the note shows up in the modal log,
    // and at(-1) takes the newest entry.
    void s.launchMiniProgram({ id: 'demo-mini-property', path: 'pages/houseList/index', type: 0 })
    await vi.waitFor(() => expect(shownLog.modals.at(-1)?.content).toBe(MINI_PROGRAM_TEXT))
  })
})
