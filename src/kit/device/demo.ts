// The phone's facilities a browser lacks, played for the demo build (`npm start`): a platform login code,
// a simulated pay sheet that tells the stand-in's pay platform what the resident chose, typing the code
// where the browser cannot read one, and a note that mini programs open in the phone app. A production
// build never loads this module.
import { showModal } from '../feedback'
import { fail, NOT_SUPPORTED } from './common'
import { keepTappable, TOP_LAYER } from './layer'
import { markScreenChange } from '../tap-guard'
import { pageAlive, topPageId, watchStack } from '../page-scope'
import { useLoginImpl, type LoginModule } from './login'
import { usePayImpl, type PayModule, type PayShown } from './pay'
import { useScannerImpl, webScanner, type ScannerModule, type ScanResult } from './scanner'
import { useShareImpl, webShare, type ShareModule } from './share'

export const DEMO_PAY_TITLE = '模拟支付'
export const DEMO_PAY_NOTE = '演示环境，不会真实扣款'
export const DEMO_CODE_TITLE = '输入二维码内容'
export const DEMO_CODE_NOTE = '当前浏览器无法识别二维码，请输入码中的内容'
export const MINI_PROGRAM_TEXT = '该服务为微信小程序，请在手机App中打开'

/** Where the stand-in's pay platform takes the notice of a confirmed payment. */
export const PAY_NOTIFY_PATH = '/outside/pay/notify'

export interface DemoOptions {
  /** Scheme, host and port of the stand-in. */
  platformHost: string
}

type Choice = 'paid' | 'failed' | 'cancelled'

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

const BUTTON =
  'display:block;width:100%;height:44px;margin-top:12px;border-radius:22px;font-size:16px;border:1px solid #dcdee0'

/**
 * A bottom sheet on the kit's top layer; `close` takes it away. As the phone's own sheet closes with the
 * system back, it belongs to the page on top: once that page has left, `onLeave` answers it (a cancel).
 */
function sheet(
  className: string,
  onLeave: () => void,
): { box: HTMLElement; panel: HTMLElement; close(): void } {
  const box = el(
    'div',
    `position:fixed;inset:0;z-index:${TOP_LAYER};background:rgba(0,0,0,.5);display:flex;flex-direction:column;justify-content:flex-end`,
  )
  box.className = className
  const panel = el(
    'div',
    'background:#fff;border-radius:12px 12px 0 0;padding:20px 16px calc(20px + env(safe-area-inset-bottom));text-align:center;color:#323233',
  )
  box.append(panel)
  const owner = topPageId()
  const stop = watchStack(() => {
    if (!pageAlive(owner)) onLeave()
  })
  return {
    box,
    panel,
    close: () => {
      stop()
      box.remove()
    },
  }
}

// A sheet that comes up under a thumb takes the rest of a double tap as a page does: never as its "取消".
function show(box: HTMLElement): void {
  keepTappable(box)
  markScreenChange()
  document.body.appendChild(box)
}

/** The simulated pay sheet: the amount, "确认支付", "取消", and a way to see a failed payment. */
export function demoPaySheet(shown: PayShown = {}): Promise<Choice> {
  return new Promise((resolve) => {
    const { box, panel, close } = sheet('kit-demo-pay', () => end('cancelled'))
    function end(c: Choice) {
      close()
      resolve(c)
    }
    const confirm = el('button', `${BUTTON};background:#ee0a24;border-color:#ee0a24;color:#fff`, '确认支付')
    const cancel = el('button', `${BUTTON};background:#fff;color:#323233`, '取消')
    const failed = el(
      'button',
      'margin-top:12px;background:none;border:0;color:#969799;font-size:13px;text-decoration:underline',
      '模拟支付失败',
    )
    for (const b of [confirm, cancel, failed]) b.type = 'button'
    confirm.addEventListener('click', () => end('paid'))
    cancel.addEventListener('click', () => end('cancelled'))
    failed.addEventListener('click', () => end('failed'))
    panel.append(
      el('div', 'font-size:17px;font-weight:600', DEMO_PAY_TITLE),
      el('div', 'margin-top:4px;font-size:12px;color:#969799', DEMO_PAY_NOTE),
      el('div', 'margin:16px 0 8px;font-size:30px;font-weight:600', shown.amount ? `￥${shown.amount}` : ''),
      confirm,
      cancel,
      failed,
    )
    show(box)
  })
}

/**
 * Tells the stand-in's pay platform what the resident chose for the payment of this reference; a
 * cancelled or failed one lets go of its bills at once. False when the platform did not take it.
 */
async function notify(host: string, ref: string, outcome: Choice): Promise<boolean> {
  try {
    const res = await fetch(host + PAY_NOTIFY_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ref, outcome }),
    })
    const body = (await res.json()) as { code?: unknown }
    return res.ok && body?.code === 200
  } catch {
    return false
  }
}

/** The resident's choice on the sheet, as the platform settles it: paid only once the platform took it. */
async function payOn(host: string, ref: string, shown?: PayShown): Promise<Choice> {
  const choice = await demoPaySheet(shown)
  const taken = await notify(host, ref, choice)
  return choice === 'paid' && !taken ? 'failed' : choice
}

export function demoPay(o: DemoOptions): PayModule {
  return {
    async alipayTradePay(tradeNo, shown) {
      const choice = await payOn(o.platformHost, tradeNo, shown)
      return { resultCode: choice === 'paid' ? '9000' : choice === 'cancelled' ? '6001' : '4000' }
    },
    async wxPay(request, shown) {
      const choice = await payOn(o.platformHost, request.package, shown)
      if (choice === 'cancelled') return fail('requestPayment', 'cancel')
      if (choice === 'failed') return fail('requestPayment', 'payment failed')
    },
    // The stand-in's channels answer only the two forms above; a mini program is out of a browser's reach.
    openEmbeddedMiniProgram: () => fail('openEmbeddedMiniProgram', NOT_SUPPORTED),
    navigateToMiniProgram: () => fail('navigateToMiniProgram', NOT_SUPPORTED),
  }
}

export function demoLogin(): LoginModule {
  return {
    async loginCode() {
      const bytes = crypto.getRandomValues(new Uint8Array(8))
      return `demo-login-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`
    },
  }
}

/** The code typed in place of a reading; cancelling rejects as the scanner's cancel does. */
export function typedCode(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const { box, panel, close } = sheet('kit-demo-code', () => giveUp())
    const input = el(
      'input',
      'display:block;box-sizing:border-box;width:100%;height:44px;margin-top:16px;padding:0 12px;border:1px solid #dcdee0;border-radius:8px;font-size:16px',
    )
    input.placeholder = '请输入二维码内容'
    const ok = el('button', `${BUTTON};background:#ee0a24;border-color:#ee0a24;color:#fff`, '确定')
    const cancel = el('button', `${BUTTON};background:#fff;color:#323233`, '取消')
    ok.type = 'button'
    cancel.type = 'button'
    const submit = () => {
      const text = input.value.trim()
      if (!text) return input.focus()
      close()
      resolve({ result: text, scanType: 'QR_CODE' })
    }
    ok.addEventListener('click', submit)
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') submit()
    })
    function giveUp() {
      close()
      reject({ errMsg: 'scanCode:fail cancel' })
    }
    cancel.addEventListener('click', giveUp)
    panel.append(
      el('div', 'font-size:17px;font-weight:600', DEMO_CODE_TITLE),
      el('div', 'margin-top:4px;font-size:12px;color:#969799', DEMO_CODE_NOTE),
      input,
      ok,
      cancel,
    )
    show(box)
    input.focus()
  })
}

/** The browser's own reading where it has one; where it cannot read a code, typing it. */
export function demoScanner(camera: ScannerModule = webScanner()): ScannerModule {
  return {
    async scan(o) {
      try {
        return await camera.scan(o)
      } catch (e) {
        const msg = String((e as { errMsg?: unknown })?.errMsg ?? '')
        if (!msg.endsWith(NOT_SUPPORTED) && !msg.endsWith('camera unavailable')) throw e
        return typedCode()
      }
    },
  }
}

/** WeChat counts as present so that mini-program entries answer; a launch says where it opens. */
export function demoShare(web: ShareModule = webShare()): ShareModule {
  return {
    getProviders: async () => [...(await web.getProviders()), 'weixin'],
    share: (opts) => web.share(opts),
    async launchMiniProgram() {
      await showModal({ title: '提示', content: MINI_PROGRAM_TEXT, showCancel: false })
    },
  }
}

export function installDemoFacilities(o: DemoOptions): void {
  useLoginImpl(demoLogin())
  usePayImpl(demoPay(o))
  useScannerImpl(demoScanner())
  useShareImpl(demoShare())
}
