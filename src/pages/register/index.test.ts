/*
 * Drives the registration page inside a running app for its three uses: 0 registers, 1 resets a
 * password, 2 cancels the account. A test starts the app on the login page, opens the page with a
 * `registerType`, passes the phone number of step 0 and then works on step 1. Results are read
 * from toasts, modals, the requests sent, the route and the store. The helpers share the app in
 * `t`, so a test has to assign it before calling them, and it is unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@/test/app'
import type { Route } from '@/pages'
import { getCurrentPages } from '@/kit/navigation'
import { shownLog } from '@/kit/feedback'
import config from '@/config'
import { noFrameLoading, onRoute as onRouteOf, until as untilOn } from '@/test/app'

/**
 * This number already has an account: it can sign in, reset its password and be cancelled, but a
 * code for registering it is refused. `NEW_NUMBER` is the one that can register.
 */
const RESIDENT = { mobile: '13800138000', password: 'Elmwick2026' }
const NEW_NUMBER = '13700137000'
/**
 * The code the test back-end accepts; the refusal test sends '000000' instead.
 */
const CODE = '123456'

let t: AppHarness
// `config` is one object shared by the tests, so the app id set in the registration test is
// cleared here; left in place, it would enable one-click login in later tests. The `?.` covers a
// first start that failed before `t` was assigned.
afterEach(() => {
  config.ANDROID_SHANYAN_APPID = ''
  t?.unmount()
})
beforeAll(noFrameLoading)

/**
 * The arrow functions look up `t` when they are called. Binding it here would capture undefined,
 * because no app has started yet.
 */
const until = (cond: () => boolean) => untilOn(t, cond)
const onRoute = (route: Route) => onRouteOf(t, route)
/**
 * Matches the whole path and keeps the order of sending, so `[0]` is the first such request and
 * the length shows whether a second one went out.
 */
const apiCalls = (path: string) => t.requests().filter((r) => r.path === path)
const title = () => getCurrentPages().at(-1)!.title.value
/**
 * Gives null when the field is not on the page. The tests use that to tell step 0 from step 1 and
 * to show that cancellation asks for no password.
 */
const input = (placeholder: string) =>
  t.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

/**
 * Waits for the login page to be in the stack before opening the registration page on top of it.
 * The comparison with undefined matters because 0 is a real type: a plain truth test would drop
 * `?registerType=0`.
 */
async function openRegister(type?: number) {
  t = await startApp({ route: '/pages/login/index' })
  await until(() => getCurrentPages().length > 0)
  await t.open('/pages/register/index' + (type === undefined ? '' : `?registerType=${type}`))
  await onRoute('/pages/register/index')
}

/**
 * Does not wait for step 1, because the step 0 tests also call it with numbers that must be
 * refused.
 */
async function toStepOne(phone: string) {
  await t.type('input[type=tel]', phone)
  await t.tap('下一步')
}

/**
 * For sends that succeed: it waits for the count-down, which a refused send never starts. The
 * refusal test therefore taps the button itself.
 */
async function sendCode() {
  await t.tap('获取验证码')
  await until(() => t.screen().includes('60秒后重试'))
}

describe('registration page: step 0', () => {
  // The first two numbers are digits of the wrong length, 10 and 12. The last two have 11
  // characters but contain a letter or a space, so the toast about digits cannot come from the
  // length.
  it.each([
    { phone: '1370013700', toast: '请输入正确的手机号码' },
    { phone: '137001370001', toast: '请输入正确的手机号码' },
    { phone: '1370013700a', toast: '请输入数字' },
    { phone: '137 0013700', toast: '请输入数字' },
  ])('$phone: $toast', async ({ phone, toast }) => {
    await openRegister(0)
    await toStepOne(phone)
    expect(t.toasts().at(-1)).toBe(toast)
    expect(input('请输入密码')).toBeNull()
  })

  // An unreadable type such as 'abc' gets the registration title, as a missing one does. The page
  // is opened by hand here because `openRegister` takes only a number.
  it.each([
    { query: undefined, title: '手机号快速注册' },
    { query: 'abc', title: '手机号快速注册' },
    { query: 1, title: '忘记密码' },
    { query: 2, title: '注销账号' },
  ])('registerType $query: title $title', async ({ query, title: expected }) => {
    t = await startApp({ route: '/pages/login/index' })
    await until(() => getCurrentPages().length > 0)
    await t.open('/pages/register/index' + (query === undefined ? '' : `?registerType=${query}`))
    await onRoute('/pages/register/index')
    expect(title()).toBe(expected)
  })
})

describe('registration page: registration and password reset', () => {
  // The rows follow the order of the checks: password, confirmation, equality, code. The mismatch
  // row fills in the code as well, so the differing passwords are the only thing left to complain
  // about.
  it.each([
    { name: 'no password', pwd: '', sure: '', code: '', toast: '请输入密码' },
    { name: 'no confirmation', pwd: 'abc123', sure: '', code: '', toast: '请输入确认密码' },
    {
      name: 'a confirmation one character off',
      pwd: 'abc123',
      sure: 'abc124',
      code: CODE,
      toast: '密码和确认密码不一致',
    },
    { name: 'no code', pwd: 'abc123', sure: 'abc123', code: '', toast: '请输入手机验证码' },
  ])('$name: $toast and no request', async ({ pwd, sure, code, toast }) => {
    await openRegister(0)
    await toStepOne(NEW_NUMBER)
    // An empty value in a row means the field is left untouched.
    if (pwd) await t.type('input[placeholder="请输入密码"]', pwd)
    if (sure) await t.type('input[placeholder="请确认密码"]', sure)
    if (code) await t.type('input[placeholder="请输入手机验证码"]', code)
    await t.tap('下一步')
    expect(t.toasts().at(-1)).toBe(toast)
    expect(apiCalls('/api/sso/register')).toHaveLength(0)
  })

  it('the code button counts down once, ignores taps meanwhile and offers a new code at 0', async () => {
    await openRegister(0)
    await toStepOne(NEW_NUMBER)
    await sendCode()
    expect(apiCalls('/api/sso/sms/code')[0].body).toEqual({ mobile: NEW_NUMBER, type: 0 })
    expect(t.toasts()).toContain('发送成功！')
    // The button is tapped while it counts; the request count below must still be 1.
    await t.tap('60秒后重试')
    await t.advance(1000)
    expect(t.screen()).toContain('59秒后重试')
    expect(apiCalls('/api/sso/sms/code')).toHaveLength(1)
    // With the earlier second this makes 66 seconds, past the 60 of the count-down. The overshoot
    // shows that the timer stops at 0, and the pattern below would catch a text such as -5秒后重试.
    await t.advance(65_000)
    expect(t.screen()).toContain('获取验证码')
    expect(t.screen()).not.toMatch(/-\d+秒后重试/)
  })

  it('registers a new number and hands number and password to the login form in memory', async () => {
    // The first login page opens before the app id is set, so the check for plug-in calls near the
    // end is about the login form reached through 完成.
    await openRegister(0)
    // One-click is configured, yet the filled login form must not start it.
    config.ANDROID_SHANYAN_APPID = 'app-1'
    await toStepOne(NEW_NUMBER)
    await sendCode()
    // The & and # are deliberate test characters: put unencoded into a route's query, they would
    // cut the password short.
    await t.type('input[placeholder="请输入密码"]', 'Fresh&Pass#1')
    await t.type('input[placeholder="请确认密码"]', 'Fresh&Pass#1')
    await t.type('input[placeholder="请输入手机验证码"]', CODE)
    await t.tap('下一步')
    await until(() => t.screen().includes('恭喜您注册成功'))
    expect(apiCalls('/api/sso/register')[0].body).toMatchObject({ mobile: NEW_NUMBER })
    // Registering does not sign the user in; that takes the login form further down.
    expect(t.store.is_login).toBe(false)

    await t.tap('完成')
    await onRoute('/pages/login/index')
    // The full path carries no query, so the number and password did not travel in the address.
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/login/index')
    expect((t.find('input[type=tel]') as HTMLInputElement).value).toBe(NEW_NUMBER)
    expect((t.find('input[type=password]') as HTMLInputElement).value).toBe('Fresh&Pass#1')
    expect(t.devices.oneclick.calls).toEqual([])

    // The handed-over credentials sign in.
    await t.tap('.login__agree')
    await t.tap('登录')
    await onRoute('/pages/index/index')
    expect(t.store.login_account).toBe(NEW_NUMBER)
  })

  // Type 1 needs a number that already has an account, the opposite of registration. The new
  // password also reaches the login form.
  it('sets a new password for a forgotten one', async () => {
    await openRegister(1)
    await toStepOne(RESIDENT.mobile)
    await sendCode()
    expect(apiCalls('/api/sso/sms/code')[0].body).toEqual({ mobile: RESIDENT.mobile, type: 1 })
    await t.type('input[placeholder="请输入密码"]', 'Renewed2027')
    await t.type('input[placeholder="请确认密码"]', 'Renewed2027')
    await t.type('input[placeholder="请输入手机验证码"]', CODE)
    await t.tap('下一步')
    await until(() => t.screen().includes('修改密码成功'))
    await t.tap('完成')
    await onRoute('/pages/login/index')
    expect((t.find('input[type=password]') as HTMLInputElement).value).toBe('Renewed2027')
  })

  it('a refused request shows its message and keeps step 1 with its fields', async () => {
    await openRegister(0)
    await toStepOne(NEW_NUMBER)
    await sendCode()
    await t.type('input[placeholder="请输入密码"]', 'abc123')
    await t.type('input[placeholder="请确认密码"]', 'abc123')
    await t.type('input[placeholder="请输入手机验证码"]', '000000')
    await t.tap('下一步')
    await until(() => shownLog.modals.length > 0)
    expect(shownLog.modals.at(-1)!.content).toBe('验证码错误')
    expect(input('请输入密码')!.value).toBe('abc123')
    expect(t.screen()).not.toContain('恭喜您注册成功')
  })

  // The number passes step 0, as it is well formed; that it is taken comes out only when the code
  // is requested. The button keeping its first text shows that no count-down began.
  it('an SMS refused by the back-end shows its message and starts no count-down', async () => {
    await openRegister(0)
    await toStepOne(RESIDENT.mobile)
    await t.tap('获取验证码')
    await until(() => shownLog.modals.length > 0)
    expect(shownLog.modals.at(-1)!.content).toBe('该手机号已注册，请直接登录')
    expect(t.screen()).toContain('获取验证码')
  })
})

describe('registration page: account cancellation', () => {
  // Signs in first, so that the sign-out at the end is a real change of `is_login`.
  it('confirms by code, sends no password, signs out and opens an empty login form', async () => {
    t = await startApp({ route: '/pages/login/index' })
    await onRoute('/pages/login/index')
    await t.type('input[type=tel]', RESIDENT.mobile)
    await t.type('input[type=password]', RESIDENT.password)
    await t.tap('.login__agree')
    await t.tap('登录')
    await onRoute('/pages/index/index')
    expect(t.store.is_login).toBe(true)

    await t.open('/pages/register/index?registerType=2')
    await onRoute('/pages/register/index')
    expect(t.screen()).toContain('请注意:账号注销操作我们将视为您撤回对隐私政策的授权')
    await toStepOne(RESIDENT.mobile)
    expect(input('请输入密码')).toBeNull()
    expect(input('请确认密码')).toBeNull()
    await sendCode()
    expect(apiCalls('/api/sso/sms/code')[0].body).toEqual({ mobile: RESIDENT.mobile, type: 2 })
    // Tapped once without a code: the toast shows that the code is required for cancellation too.
    await t.tap('确认注销')
    expect(t.toasts().at(-1)).toBe('请输入手机验证码')
    await t.type('input[placeholder="请输入手机验证码"]', CODE)
    await t.tap('确认注销')
    await until(() => t.screen().includes('注销账号成功'))
    const body = apiCalls('/api/sso/cancel-account')[0].body as Record<string, unknown>
    expect(body.mobile).toBe(RESIDENT.mobile)
    expect(body).not.toHaveProperty('password')
    expect(t.store.is_login).toBe(false)

    // Unlike after registration or a reset, nothing is handed over, so both fields have to be
    // empty.
    await t.tap('完成')
    await onRoute('/pages/login/index')
    expect((t.find('input[type=tel]') as HTMLInputElement).value).toBe('')
    expect((t.find('input[type=password]') as HTMLInputElement).value).toBe('')
  })

  // Both the plain words and the titled link lead to the policy. The address is decoded before
  // matching because it sits encoded in the query; the 36 characters after `a=` are the length of
  // a UUID, 32 hex digits and 4 hyphens.
  it.each(['阅读', '《隐私政策》'])(
    'a tap on %s in the privacy row opens the privacy policy',
    async (text) => {
      await openRegister(2)
      await t.tap(text)
      await onRoute('/pages/webview/index-agreement')
      expect(decodeURIComponent(getCurrentPages().at(-1)!.query.url)).toMatch(
        /\/user_privacy\.html\?a=[0-9a-f-]{36}$/,
      )
    },
  )
})

describe('registration page: the agreement row of step 1', () => {
  // `page: null` marks the tick itself, which must toggle and stay on the page. The other rows tap
  // a text and name the document it opens; even the joining word 和 opens the user agreement. Type
  // 2 leads to the privacy policy instead.
  it.each([
    { type: 0, tap: '.qx-agreement-row__tick', page: null },
    { type: 0, tap: '我已阅读并同意签署', page: /\/user_agreement\.html\?a=/ },
    { type: 0, tap: '和', page: /\/user_agreement\.html\?a=/ },
    { type: 1, tap: '《用户协议》', page: /\/user_agreement\.html\?a=/ },
    { type: 1, tap: '《隐私协议》', page: /\/user_privacy\.html\?a=/ },
    { type: 2, tap: '.qx-agreement-row__tick', page: null },
    { type: 2, tap: '确认撤回', page: /\/user_privacy\.html\?a=/ },
    { type: 2, tap: '授权并注销账号', page: /\/user_privacy\.html\?a=/ },
  ])('type $type, a tap on $tap opens $page', async ({ type, tap, page }) => {
    await openRegister(type)
    await toStepOne(RESIDENT.mobile)
    // Queries the page again on each call, since it is read after leaving and coming back. The
    // attribute holds the text 'true' or 'false', not a boolean.
    const ticked = () => t.page().querySelector('.qx-agreement-row__tick')!.getAttribute('data-checked')
    await t.advance(1)
    await t.tap(tap, { exact: false })
    if (!page) {
      expect(ticked()).toBe('true')
      expect(t.route()).toBe('/pages/register/index')
      return
    }
    await onRoute('/pages/webview/index-agreement')
    expect(decodeURIComponent(getCurrentPages().at(-1)!.query.url)).toMatch(page)
    // Returning to the page is what allows the tick to be checked after a text was tapped.
    await t.back()
    await onRoute('/pages/register/index')
    // Only the tick toggles it.
    expect(ticked()).toBe('false')
  })
})
