/*
 * Walks through the wallet opening in the app: requesting a code, opening the account in step 1,
 * signing in step 2 and returning to the promotion page. `open` starts the app on that page first,
 * so there is a page to go back to. `fill` enters the card, name and ID number but leaves the code
 * and the tick to each test, which needs them at different moments.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

const ROUTE = '/subpackages/cmbc/handle/index'
let t: AppHarness
afterEach(() => t?.unmount())

async function open() {
  t = await startSignedIn({ route: '/subpackages/cmbc/index' })
  await t.open(ROUTE)
  await t.onRoute(ROUTE)
}
const code = () => t.find('.qx-sms-code-button')!.textContent!.trim()
async function fill() {
  await t.type('[name="tacNo"]', '6214830112345678')
  await t.type('[name="cifName"]', '李雷')
  await t.type('[name="idNo"]', '110101199003071234')
}

describe('wallet opening page', () => {
  it('counts down from the request even when it fails, and a tap meanwhile sends nothing', async () => {
    await open()
    expect(t.screen()).toContain('13800138000')
    // `times: 1` fails only the first request, so the one after the countdown gets through.
    t.backend.faults.set({ path: '/api/cmbc/account/sms', code: 500, times: 1 })
    await t.tap('.qx-sms-code-button')
    // Read before the failure's modal is awaited: the count starts with the tap, not with a
    // successful answer.
    expect(code()).toBe('60s')
    await t.until(() => t.modals().length > 0)
    await t.tap('.qx-sms-code-button')
    // Still one request: the second tap fell within the countdown.
    expect(sent(t, '/api/cmbc/account/sms')).toHaveLength(1)
    // Runs out the full 60 seconds, after which the button takes taps again.
    await t.advance(60_000)
    expect(code()).toBe('重新获取')
    await t.tap('.qx-sms-code-button')
    expect(sent(t, '/api/cmbc/account/sms')).toHaveLength(2)
    expect(sent(t, '/api/cmbc/account/sms')[1]!.query).toMatchObject({ mobilePhone: '13800138000' })
  })

  it('opens, asks for the signing code without a tap, signs and goes back', async () => {
    await open()
    await fill()
    await t.tap('.qx-sms-code-button')
    await t.type('[name="openMsgCode"]', '123456')
    await t.tap('下一步')
    // The tick is the last check of step 1, so this toast also shows that the other fields passed.
    expect(t.toasts().at(-1)).toBe('请阅读并勾选协议')
    await t.tap('.qx-cmbc-consent__tick')
    await t.tap('下一步')
    // Nothing was tapped after "下一步": the successful opening itself requests the signing code.
    await t.until(() => sent(t, '/api/cmbc/account/sign/sms').length === 1)
    expect(sent(t, '/api/cmbc/account')[0]!.body).toMatchObject({
      tacNo: '***',
      messageCode: '***',
      mobilePhone: '13800138000',
    })
    expect(t.screen()).toContain('已向绑定手机号码13800138000发送短信验证码')
    expect(t.find('[aria-current="step"]')!.textContent).toContain('银行账户签约')
    // A wrong code leaves step 2 open, so the right one can be typed and submitted without opening
    // the account again.
    await t.type('[name="msgCode"]', '000000')
    await t.tap('提交')
    await t.until(() => t.modals().at(-1)?.title === '短信验证码错误')
    await t.tap('确定')
    await t.type('[name="msgCode"]', '123456')
    await t.tap('提交')
    await t.until(() => t.modals().at(-1)?.title === '开户成功')
    await t.tap('确定')
    await t.onRoute('/subpackages/cmbc/index')
    // Asks the backend directly with the user's token, to show that the account is stored as
    // opened and not merely shown so.
    const w = await t.backend.fetch(
      new Request('http://x/api/cmbc/account', { headers: { token: t.store.token } }),
    )
    expect((await w.json()).data.status).toBe(1)
  })

  it('a failed open keeps step 1 filled in', async () => {
    await open()
    await fill()
    await t.type('[name="openMsgCode"]', '123456')
    await t.tap('.qx-cmbc-consent__tick')
    await t.tap('下一步')
    // No code was asked for: the bank refuses the empty task.
    await t.until(() => t.modals().length === 1)
    expect(sent(t, '/api/cmbc/account')[0]!.body).toMatchObject({ messageTaskId: '' })
    expect(t.modals()[0]!.title).toBe('验证码已失效，请重新获取')
    // The typed card number survives the refusal, so the user need not enter it again.
    expect(t.find<HTMLInputElement>('[name="tacNo"]')!.value).toBe('6214830112345678')
  })
})
