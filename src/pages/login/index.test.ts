/*
 * Drives the login page inside a started app and judges it by the screen, the requests sent, the
 * routes and the store. `openLogin` sets the scene: the remembered login and the last home-page
 * visit decide between the password form and the SMS check, and a configured app id lets the
 * one-click login start. The running app sits in the shared `t`, which the helpers read when they
 * are called, so `openLogin` has to come before them. Form errors are read from the toasts,
 * refused sign-ins from the modal log.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  noFrameLoading,
  onRoute as onRouteOf,
  startApp,
  until as untilOn,
  type AppHarness,
  type StartOptions,
} from '@/test/app'
import type { LoginInfo } from '@/store'
import type { Route } from '@/pages'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { shownLog } from '@/kit/feedback'
import { handOverCredentials } from '@/common/credentials'

const RESIDENT = { mobile: '13800138000', password: 'Elmwick2026' }

let t: AppHarness
// `t` is still undefined if the very first start fails, hence the optional call.
afterEach(() => t?.unmount())
beforeAll(noFrameLoading)

const until = (cond: () => boolean) => untilOn(t, cond)
const onRoute = (route: Route) => onRouteOf(t, route)

/**
 * The format drops the milliseconds, so the stamp is never later than n full days ago; 90
 * therefore lands on the limit or just past it, not short of it.
 */
const daysAgo = (n: number) => dayjs().subtract(n, 'day').format('YYYY-MM-DD HH:mm:ss')
const apiCalls = (path: string) => t.requests().filter((r) => r.path === path)

/** Opens the login page with a remembered login and a last home-page visit as given. */
async function openLogin(
  o: Omit<StartOptions, 'route'> & { remembered?: LoginInfo; lastOpen?: string } = {},
) {
  // Only undefined leaves the storage entry out; any given text is written as it is, unreadable
  // ones included.
  const { remembered, lastOpen, ...start } = o
  t = await startApp({
    ...start,
    route: '/pages/login/index',
    store: remembered ? { loginInfo: remembered } : undefined,
    storage: lastOpen !== undefined ? { lastOpenAPPDate: lastOpen } : undefined,
  })
  await onRoute('/pages/login/index')
}

/**
 * Empty values are skipped instead of typed, so those cases meet a field nobody has touched.
 */
async function fillPasswordForm(phone: string, password: string, tick: boolean) {
  if (phone) await t.type('input[type=tel]', phone)
  if (password) await t.type('input[type=password]', password)
  if (tick) await t.tap('.login__agree')
}

describe('login page: password login', () => {
  it('signs in, remembers the login and relaunches the home page', async () => {
    await openLogin()
    await fillPasswordForm(RESIDENT.mobile, RESIDENT.password, true)
    await t.tap('登录')
    await onRoute('/pages/index/index')
    // The relaunch replaces the whole page stack, so going back cannot lead to the login form.
    expect(t.routes()).toEqual(['/pages/index/index'])
    expect(apiCalls('/api/sso/login')[0].body).toMatchObject({ mobile: RESIDENT.mobile })
    expect(t.store.is_login).toBe(true)
    expect(t.store.login_account).toBe(RESIDENT.mobile)
    // The password is kept along with the account because the silent sign-in after the SMS check
    // has to work without asking for it.
    expect(t.store.login_pwd).toBe(RESIDENT.password)
  })

  it.each([
    { name: 'nothing filled', phone: '', password: '', tick: false, toast: '请输入账号' },
    { name: 'no number', phone: '', password: 'x', tick: true, toast: '请输入账号' },
    { name: 'no password', phone: RESIDENT.mobile, password: '', tick: true, toast: '请输入密码' },
    {
      name: 'no tick',
      phone: RESIDENT.mobile,
      password: RESIDENT.password,
      tick: false,
      toast: '请同意隐私协议',
    },
  ])('$name: the toast $toast and no request', async ({ phone, password, tick, toast }) => {
    await openLogin()
    // The table also fixes the order of the checks: with nothing filled all three conditions fail,
    // and the account is the one reported, then the password, then the agreement.
    await fillPasswordForm(phone, password, tick)
    await t.tap('登录')
    expect(t.toasts().at(-1)).toBe(toast)
    expect(apiCalls('/api/sso/login')).toHaveLength(0)
    expect(t.route()).toBe('/pages/login/index')
  })

  it('a refused login shows the answer in a modal "提示" and keeps the form', async () => {
    await openLogin()
    await fillPasswordForm(RESIDENT.mobile, 'wrong-password', true)
    await t.tap('登录')
    await until(() => shownLog.modals.length > 0)
    expect(shownLog.modals.at(-1)).toEqual({ title: '提示', content: '账号或密码错误' })
    expect(t.store.is_login).toBe(false)
    expect(t.route()).toBe('/pages/login/index')
    // The typed password stays in the field, so the user can correct it.
    expect((t.find('input[type=password]') as HTMLInputElement).value).toBe('wrong-password')
  })

  it.each([
    { tap: '.qx-agreement-row__tick', page: null },
    { tap: '我已阅读并同意签署', page: null },
    { tap: '《用户协议》', page: /\/user_agreement\.html\?a=/ },
    { tap: '《隐私协议》', page: /\/user_privacy\.html\?a=/ },
  ])('a tap on $tap toggles the tick and opens $page', async ({ tap, page }) => {
    await openLogin()
    // A function, because the attribute is read only at the end, after the agreement page may have
    // been opened and left again.
    const ticked = () => t.page().querySelector('.qx-agreement-row__tick')!.getAttribute('data-checked')
    // Vue ignores a bubbled event not newer than the handler; with the clock frozen they are equal.
    await t.advance(1)
    await t.tap(tap)
    if (page) {
      await onRoute('/pages/webview/index-agreement')
      // The address travels encoded in the route's query and has to be decoded before it can be
      // matched.
      const url = decodeURIComponent(getCurrentPages().at(-1)!.query.url)
      expect(url).toMatch(page)
      // The parameter has the shape of a random UUID: version digit 4, then a variant digit of 8,
      // 9, a or b.
      expect(url).toMatch(/\?a=[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      await navigateBack()
      await onRoute('/pages/login/index')
    }
    // Holds for the two links as well: opening an agreement also sets the tick, and the tick
    // survives the way back.
    expect(ticked()).toBe('true')
  })

  it('credentials handed over by registration fill the form; none of them is in the route', async () => {
    // Has to happen before the page opens, since the form is expected to be filled as soon as it
    // is there.
    handOverCredentials({ account: '13700137000', password: 'n&w#pass' })
    // The app id is configured on purpose: without it the one-click login would not start anyway,
    // and the empty call list below would prove nothing.
    await openLogin({ settings: { ANDROID_SHANYAN_APPID: 'app-1' } })
    expect((t.find('input[type=tel]') as HTMLInputElement).value).toBe('13700137000')
    expect((t.find('input[type=password]') as HTMLInputElement).value).toBe('n&w#pass')
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/login/index')
    // A filled form starts no one-click login.
    expect(t.devices.oneclick.calls).toEqual([])
  })
})

describe('login page: the SMS check after 90 days', () => {
  // Pins the limit from both sides: 89 days still gives the password form, 90 days already asks
  // for the SMS check.
  it.each([
    [89, true],
    [90, false],
  ])('%i days since the home page was opened: password form %s', async (days, passwordForm) => {
    await openLogin({
      remembered: { account: RESIDENT.mobile, password: RESIDENT.password },
      lastOpen: daysAgo(days),
    })
    expect(!!t.find('input[type=password]')).toBe(passwordForm)
    // The code is requested on opening, without any tap, and not at all when the password form is
    // shown.
    expect(apiCalls('/notice/api/1000/sms/code')).toHaveLength(passwordForm ? 0 : 1)
  })

  // A visit time that cannot be read must not count as a long absence, so no SMS check is forced
  // on the user.
  it.each(['', 'not a time'])('a last visit of %j shows the password form', async (lastOpen) => {
    await openLogin({ remembered: { account: RESIDENT.mobile, password: RESIDENT.password }, lastOpen })
    expect(t.find('input[type=password]')).toBeTruthy()
  })

  it('asks a code for the remembered number at once, checks it and signs in silently', async () => {
    await openLogin({
      remembered: { account: RESIDENT.mobile, password: RESIDENT.password },
      lastOpen: daysAgo(120),
    })
    await until(() => t.screen().includes('60秒后点击重发'))
    expect(t.screen()).toContain('您已超90天未登录app请进行短信验证')
    // Three leading and four trailing digits stay readable: 138 0013 8000 becomes 138****8000.
    expect(t.screen()).toContain('已向手机号138****8000发送短信注意查收！')
    expect(t.toasts()).toContain('发送成功！')
    expect(apiCalls('/notice/api/1000/sms/code')[0].body).toMatchObject({ mobile: RESIDENT.mobile })

    // The first tap comes with the code field empty and ends at the toast; only the second one has
    // a code to check.
    await t.tap('确认')
    expect(t.toasts().at(-1)).toBe('请输入短信验证码')
    await t.type('input[inputmode=numeric]', '123456')
    await t.tap('确认')
    await onRoute('/pages/index/index')
    expect(apiCalls('/notice/api/1000/sms/code/check')[0].query).toMatchObject({ appType: '1' })
    // Nobody typed a number or a password in this test, so the sign-in can only come from the
    // remembered login.
    expect(apiCalls('/api/sso/login')[0].body).toMatchObject({ mobile: RESIDENT.mobile })
    expect(t.routes()).toEqual(['/pages/index/index'])
    expect(t.store.is_login).toBe(true)
  })

  it('a wrong code shows the answer in a modal and stays on the SMS form', async () => {
    await openLogin({
      remembered: { account: RESIDENT.mobile, password: RESIDENT.password },
      lastOpen: daysAgo(90),
    })
    await until(() => t.screen().includes('秒后点击重发'))
    await t.type('input[inputmode=numeric]', '000000')
    await t.tap('确认')
    await until(() => shownLog.modals.length > 0)
    expect(shownLog.modals.at(-1)!.content).toBe('验证码错误')
    // The sign-in waits for the code check, so a refused code must leave no login request behind.
    expect(apiCalls('/api/sso/login')).toHaveLength(0)
    expect(t.screen()).toContain('短信验证')
  })

  it('the re-send line ignores taps during the count-down, stops at 0 and then asks again', async () => {
    await openLogin({
      remembered: { account: RESIDENT.mobile, password: RESIDENT.password },
      lastOpen: daysAgo(90),
    })
    await until(() => t.screen().includes('60秒后点击重发'))
    // Tapped while the line still shows 60; that this sends nothing is proved by the single
    // request counted further down.
    await t.tap('.sms-check__resend')
    const line = () => t.page().querySelector('.sms-check__resend')!.textContent
    const seen: string[] = []
    // The steps add up: after 1 second the line shows 59, after 59 more it reaches 0 and changes
    // its text, and another 5 seconds must change nothing.
    for (const ms of [1000, 59_000, 5000]) {
      await t.advance(ms)
      seen.push(line()!)
    }
    // One code asked during the count-down; 0 offers a new one and the count never goes below it.
    expect(seen).toEqual([
      '短信没收到？59秒后点击重发',
      '短信没收到？点击重发验证码',
      '短信没收到？点击重发验证码',
    ])
    expect(apiCalls('/notice/api/1000/sms/code')).toHaveLength(1)
    await t.tap('.sms-check__resend')
    await until(() => t.screen().includes('60秒后点击重发'))
    // The second request starts the count-down afresh from 60.
    expect(apiCalls('/notice/api/1000/sms/code')).toHaveLength(2)
  })

  it('a remembered one-click login (no password) starts the one-click login after the check', async () => {
    await openLogin({
      settings: { ANDROID_SHANYAN_APPID: 'app-1' },
      remembered: { account: RESIDENT.mobile, password: '' },
      lastOpen: daysAgo(100),
    })
    await until(() => t.screen().includes('秒后点击重发'))
    // The app id is set and the page is open, yet the plug-in stays untouched until the code has
    // been checked.
    expect(t.devices.oneclick.calls).toEqual([])
    await t.type('input[inputmode=numeric]', '123456')
    await t.tap('确认')
    await until(() => t.devices.oneclick.authOpen)
    // The order matters: the look has to be set before the authorization page opens, or it would
    // come up without it.
    expect(t.devices.oneclick.calls).toEqual(['init', 'getPhoneInfo', 'setAuthThemeConfig', 'openLoginAuth'])
    // With no remembered password there is nothing to sign in with silently, so the login request
    // must not be made.
    expect(apiCalls('/api/sso/login')).toHaveLength(0)
    expect(t.find('input[type=password]')).toBeTruthy()
  })

  it('the tab "账号密码登录" switches to the password form', async () => {
    await openLogin({
      remembered: { account: RESIDENT.mobile, password: RESIDENT.password },
      lastOpen: daysAgo(90),
    })
    // No code has been entered, so the password form is a way out of the SMS check and not its
    // result.
    await t.tap('账号密码登录')
    expect(t.find('input[type=password]')).toBeTruthy()
  })
})

describe('login page: one-click login', () => {
  it('without an app id (the web, or not configured) nothing starts and the picture says it is not ready', async () => {
    await openLogin()
    expect(t.devices.oneclick.calls).toEqual([])
    await t.tap('一键登录')
    expect(t.toasts().at(-1)).toBe('初始化中，请稍后再试！')
  })

  it('a plug-in that is not ready leaves the password form and the same toast', async () => {
    await openLogin({
      settings: { ANDROID_SHANYAN_APPID: 'app-1' },
      prepare: (d) => (d.oneclick.initCode = 1001),
    })
    // The sequence ends at the failed `init`; neither the phone info nor the authorization page is
    // asked for.
    expect(t.devices.oneclick.calls).toEqual(['init'])
    await t.tap('一键登录')
    expect(t.toasts().at(-1)).toBe('初始化中，请稍后再试！')
  })

  it('Android: the authorization page opens with its look; a confirmed token goes to the back-end', async () => {
    await openLogin({ settings: { ANDROID_SHANYAN_APPID: 'app-1' } })
    const d = t.devices.oneclick
    expect(d.appid).toBe('app-1')
    expect(d.theme?.uiConfig.setLogBtnText).toBe('本机号一键登录')
    expect(d.theme?.widgets?.widget1.widgetId).toBe('customView_one')
    // Plays the user's confirmation on the authorization page, which hands the token to the app.
    d.confirm('carrier-token')
    await until(() => shownLog.modals.length > 0)
    expect(apiCalls('/api/sso/radeza/oneKeyLogin')[0].body).toMatchObject({ appId: 'app-1' })
    // The stand-in has no carrier service behind it and refuses.
    expect(shownLog.modals.at(-1)!.title).toBe('提示')
    expect(t.store.is_login).toBe(false)
  })

  it('iOS: the look goes with the call, every result closes the page and a confirmed token is sent', async () => {
    await openLogin({ settings: { IOS_SHANYAN_APPID: 'ios-app' }, platform: 'ios' })
    const d = t.devices.oneclick
    // Android sets the look in a call of its own, while here it is an argument of the call that
    // opens the page, so the list has no theme step.
    expect(d.calls).toEqual(['init', 'preGetPhonenumber', 'quickAuthLoginWithConfigure'])
    expect(d.iosConfig?.clLoginBtnText).toBe('本机号一键登录')
    d.confirm('ios-token')
    await until(() => apiCalls('/api/sso/radeza/oneKeyLogin').length > 0)
    // On iOS the app has to close the authorization page itself, so the closing call must show up
    // among the calls.
    expect(d.calls).toContain('finishAuthControllerCompletion')
    expect(apiCalls('/api/sso/radeza/oneKeyLogin')[0].body).toMatchObject({ appId: 'ios-app' })
  })
})

describe('login page: answers of the wrong shape', () => {
  // An answer that cannot sign anyone in is a failure: no home page, nothing stored, never an empty
  // dialog or "[object Object]".
  it.each([
    ['data null', { code: 200, msg: '', data: null }, '请求失败,请重试'],
    ['data a text', { code: 200, data: 'token-text' }, '请求失败,请重试'],
    ['data {}', { code: 200, msg: '', data: {} }, '请求失败,请重试'],
    [
      'a token that is an object',
      { code: 200, data: { token: { v: 1 }, refreshToken: 'r' } },
      '请求失败,请重试',
    ],
    ['an empty token', { code: 200, data: { token: '' } }, '请求失败,请重试'],
    ['no token, with a message', { code: 200, msg: '账号状态异常', data: { mobile: '1' } }, '账号状态异常'],
    ['a refusal without msg', { code: 500, data: null }, '请求失败,请重试'],
    ['a refusal with an object msg', { code: 500, msg: { text: 'x' }, data: null }, '请求失败,请重试'],
    ['a refusal with an empty msg', { code: 500, msg: '', data: null }, '请求失败,请重试'],
    ['no JSON at all', '<html>gateway</html>', '请求失败,请重试'],
  ])('%s: "提示" with %s, and no sign-in', async (_name, body, content) => {
    await openLogin()
    // Set after the page has opened and before the tap, so it is the answer the login request
    // meets.
    t.answer('/api/sso/login', body)
    await fillPasswordForm(RESIDENT.mobile, RESIDENT.password, true)
    await t.tap('登录')
    await until(() => shownLog.modals.length > 0)
    // The server's message is shown only if it is a text with content, even under code 200 as in
    // 账号状态异常; a missing, empty or object message gives the general text.
    expect(shownLog.modals.at(-1)).toEqual({ title: '提示', content })
    expect(t.store.is_login).toBe(false)
    expect(t.store.token).toBe('')
    expect(t.routes()).toEqual(['/pages/login/index'])
  })
})

describe('login page: answers of the wrong shape on the other sign-in roads', () => {
  it('a one-click answer without a token signs nobody in', async () => {
    await openLogin({ settings: { ANDROID_SHANYAN_APPID: 'app-1' } })
    t.answer('/api/sso/radeza/oneKeyLogin', { code: 200, data: { token: null, mobile: RESIDENT.mobile } })
    t.devices.oneclick.confirm('carrier-token')
    await until(() => shownLog.modals.length > 0)
    expect(shownLog.modals.at(-1)).toEqual({ title: '提示', content: '请求失败,请重试' })
    expect(t.store.is_login).toBe(false)
    // The answer does carry a mobile number, but without a token it must not be stored as the
    // account either.
    expect(t.store.login_account).toBe('')
  })

  it('a silent re-login answer without a token stays on the login page', async () => {
    await openLogin({
      remembered: { account: RESIDENT.mobile, password: RESIDENT.password },
      lastOpen: daysAgo(120),
    })
    await until(() => t.screen().includes('60秒后点击重发'))
    // Only the login answer is replaced; the code check still passes, so the refusal comes from
    // the silent sign-in that follows it.
    t.answer('/api/sso/login', { code: 200, msg: '账号已冻结', data: {} })
    await t.type('input[inputmode=numeric]', '123456')
    await t.tap('确认')
    await until(() => shownLog.modals.length > 0)
    expect(shownLog.modals.at(-1)).toEqual({ title: '提示', content: '账号已冻结' })
    expect(t.store.is_login).toBe(false)
    expect(t.routes()).toEqual(['/pages/login/index'])
  })
})
