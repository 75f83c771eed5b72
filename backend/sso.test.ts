// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { DEMO_NEIGHBOUR, DEMO_RESIDENT } from './demo'
import { testBackend } from './testing'

/**
 * A well-formed number that has no account in the demo data, so it stands for the unknown or new
 * user throughout. Each test builds its own backend, so accounts, sent codes and tokens never
 * carry over from one test to the next.
 */
const NEW_MOBILE = '13700137000'

describe('password login', () => {
  it('answers an AccessInfo for the right password', async () => {
    const t = testBackend()
    const access = await t.login()
    expect(access).toMatchObject({ mobile: DEMO_RESIDENT.mobile, openid: '' })
    expect(access.token).toMatch(/^[0-9a-f-]{36}$/)
    expect(access.refreshToken).not.toBe(access.token)
  })

  // Refusals travel as HTTP 200 with code 500 in the envelope. The account field is checked before
  // the password, so a request without a body is told about the account first.
  it.each([
    ['wrong password', { mobile: DEMO_RESIDENT.mobile, password: 'nope' }, '账号或密码错误'],
    [
      'unknown number, same message',
      { mobile: NEW_MOBILE, password: DEMO_RESIDENT.password },
      '账号或密码错误',
    ],
    ['empty password', { mobile: DEMO_RESIDENT.mobile, password: '' }, '请输入密码'],
    ['no body at all', undefined, '请输入账号'],
  ])('%s is refused', async (_n, body, msg) => {
    const r = await testBackend().post('/api/sso/login', body)
    expect(r.status).toBe(200)
    // An exact match: a wrong password and an unknown number must give identical envelopes, with
    // no extra field that tells them apart.
    expect(r.json).toEqual({ code: 500, msg, data: null })
  })
})

describe('SMS codes', () => {
  // Type 0 needs a number without an account, types 1 and 2 need one with an account. The number's
  // form is checked first, then the type, then the account, which is why type 7 on an unknown
  // number is refused for its type.
  it.each([
    ['registration of a registered number', DEMO_RESIDENT.mobile, 0, '该手机号已注册，请直接登录'],
    ['password reset of an unknown number', NEW_MOBILE, 1, '该手机号尚未注册'],
    ['cancellation of an unknown number', NEW_MOBILE, 2, '该手机号尚未注册'],
    ['a short number', '1380013800', 0, '请输入正确的手机号码'],
    ['an unknown type', NEW_MOBILE, 7, '验证码类型不正确'],
  ])('refuses %s', async (_n, mobile, type, msg) => {
    const r = await testBackend().post('/api/sso/sms/code', { mobile, type })
    expect(r.json).toMatchObject({ code: 500, msg })
  })

  it('sends type 0 when no type is given', async () => {
    const t = testBackend()
    expect((await t.post('/api/sso/sms/code', { mobile: NEW_MOBILE })).json.code).toBe(200)
    // The registered number separates type 0 from the others: types 1 and 2 would have accepted
    // it.
    expect((await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile })).json.code).toBe(500)
  })

  it('checks the login re-check code by its id, once', async () => {
    const t = testBackend()
    const sent = await t.post('/notice/api/1000/sms/code', {
      mobile: DEMO_RESIDENT.mobile,
      sign: '',
      templateType: '104',
      appType: 1,
    })
    // The message field carries the id of the sent code, not a text to show. The check route finds
    // the code by this id alone, without the mobile number.
    const id = sent.json.data.message as string
    expect(id).toBeTruthy()
    const check = (code: string, which = id) =>
      t.get(`/notice/api/1000/sms/code/check?id=${which}&code=${code}&appType=1`).then((r) => r.json)
    // The order matters. A wrong guess leaves the code alive and an unknown id does not touch it,
    // so the right code still passes on the third call. That call uses it up, and the fourth gets
    // the same answer as an unknown id.
    expect(await check('000000')).toMatchObject({ code: 500, msg: '验证码错误' })
    expect(await check('123456', 'other-id')).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' })
    expect(await check('123456')).toMatchObject({ code: 200 })
    expect(await check('123456')).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' })
  })

  it('takes the code that a test sets', async () => {
    const t = testBackend()
    // Set before the code is sent, so the SMS carries the new value. The default code then counts
    // as one wrong try, too few to void the code for the next line.
    t.backend.settings.smsCode = '654321'
    const id = (await t.post('/notice/api/1000/sms/code', { mobile: DEMO_RESIDENT.mobile })).json.data.message
    expect((await t.get(`/notice/api/1000/sms/code/check?id=${id}&code=123456`)).json.code).toBe(500)
    expect((await t.get(`/notice/api/1000/sms/code/check?id=${id}&code=654321`)).json.code).toBe(200)
  })

  // A path with an empty id has two slashes in a row and is answered by a route of its own; both
  // cases must end in the same message.
  it.each([
    ['unknown corporation', '/notice/api/9999/sms/code'],
    ['empty corporation id', '/notice/api//sms/code'],
  ])('refuses an %s', async (_n, path) => {
    const r = await testBackend().post(path, { mobile: DEMO_RESIDENT.mobile })
    expect(r.json).toMatchObject({ code: 500, msg: '物业公司不存在' })
  })
})

describe('registration and password reset', () => {
  it('registers a new number, which then signs in', async () => {
    const t = testBackend()
    expect((await t.post('/api/sso/sms/code', { mobile: NEW_MOBILE, type: 0 })).json.code).toBe(200)
    const reg = await t.post('/api/sso/register', {
      mobile: NEW_MOBILE,
      password: 'Pass-1234',
      code: '123456',
    })
    expect(reg.json.code).toBe(200)
    // Registering answers null data and signs nobody in, so the new user needs a separate login to
    // get a token.
    const access = await t.login(NEW_MOBILE, 'Pass-1234')
    expect(access.mobile).toBe(NEW_MOBILE)
    // A new account has no rooms and no default community.
    expect((await t.get('/api/users/relations/list', access.token)).json.data).toEqual([])
    expect((await t.get('/api/communities/default', access.token)).json.data).toBeNull()
  })

  // With nothing sent, the lookup finds no live code and asks for one, even though the digits
  // would be right. With a code sent, the same route reports a wrong code.
  it.each([
    ['without a sent code', false, '123456', '请先获取验证码'],
    ['with a wrong code', true, '000000', '验证码错误'],
  ])('refuses registration %s', async (_n, send, code, msg) => {
    const t = testBackend()
    if (send) await t.post('/api/sso/sms/code', { mobile: NEW_MOBILE, type: 0 })
    const r = await t.post('/api/sso/register', { mobile: NEW_MOBILE, password: 'Pass-1234', code })
    expect(r.json).toMatchObject({ code: 500, msg })
    // The code is checked before the account is added, so a refused registration must leave no
    // account to sign in to.
    expect((await t.post('/api/sso/login', { mobile: NEW_MOBILE, password: 'Pass-1234' })).json.code).toBe(
      500,
    )
  })

  it('a code serves once: a second registration with it is refused', async () => {
    const t = testBackend()
    await t.post('/api/sso/sms/code', { mobile: NEW_MOBILE, type: 0 })
    await t.post('/api/sso/register', { mobile: NEW_MOBILE, password: 'a', code: '123456' })
    // The number now has an account, so this call takes the password-reset path, which looks for a
    // type 1 code and finds none.
    const again = await t.post('/api/sso/register', { mobile: NEW_MOBILE, password: 'b', code: '123456' })
    expect(again.json.code).toBe(500)
    // Signing in with 'a' proves that the refused call did not change the password to 'b'.
    await t.login(NEW_MOBILE, 'a')
  })

  it('resets the password of a registered number and ends its sign-ins', async () => {
    const t = testBackend()
    const before = await t.login()
    expect((await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 1 })).json.code).toBe(200)
    // Registration and reset share this route; an existing account plus a live type 1 code selects
    // the reset.
    const r = await t.post('/api/sso/register', {
      mobile: DEMO_RESIDENT.mobile,
      password: 'New-Pass-1',
      code: '123456',
    })
    expect(r.json.code).toBe(200)
    expect((await t.post('/api/sso/login', DEMO_RESIDENT)).json.msg).toBe('账号或密码错误')
    await t.login(DEMO_RESIDENT.mobile, 'New-Pass-1')
    // The token is revoked, not expired, so the answer is 4012 (sign in again) and not 4011
    // (refresh).
    expect((await t.get('/api/users/profile', before.token)).json.code).toBe(4012)
    // The profile and rooms stay with the account.
    const after = await t.login(DEMO_RESIDENT.mobile, 'New-Pass-1')
    expect((await t.get('/api/users/relations/list', after.token)).json.data).toHaveLength(3)
  })

  it('a cancellation code does not reset a password', async () => {
    const t = testBackend()
    // Codes are bound to their purpose: this one is sent for type 2, while the register route asks
    // for type 1 on a registered number. The right digits are therefore not enough, and the old
    // password still works at the end.
    await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 2 })
    const r = await t.post('/api/sso/register', {
      mobile: DEMO_RESIDENT.mobile,
      password: 'x',
      code: '123456',
    })
    expect(r.json.code).toBe(500)
    await t.login()
  })
})

describe('account cancellation', () => {
  it('removes the account and ends its sign-ins', async () => {
    const t = testBackend()
    const access = await t.login()
    await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 2 })
    const r = await t.post('/api/sso/cancel-account', { mobile: DEMO_RESIDENT.mobile, code: '123456' })
    expect(r.json.code).toBe(200)
    expect((await t.get('/api/users/profile', access.token)).json.code).toBe(4012)
    // The refresh token must end with the account as well, or it could still be traded for a new
    // access token.
    expect((await t.post('/api/sso/token/refresh', { refreshToken: access.refreshToken })).json.code).toBe(
      4012,
    )
    expect((await t.post('/api/sso/login', DEMO_RESIDENT)).json.code).toBe(500)
    // The number may register again (a minute after its last code).
    t.backend.clock.advance(60_000)
    // Type 0 is refused for a number that has an account, so success here also shows that the old
    // account is gone.
    expect((await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 0 })).json.code).toBe(200)
    // The other user is untouched.
    await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
  })

  it.each([
    ['a wrong code', '000000', '验证码错误'],
    ['no code', '', '请输入手机验证码'],
  ])('refuses %s and keeps the account', async (_n, code, msg) => {
    const t = testBackend()
    await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 2 })
    const r = await t.post('/api/sso/cancel-account', { mobile: DEMO_RESIDENT.mobile, code })
    expect(r.json).toMatchObject({ code: 500, msg })
    // Both refusals happen before removeAccount is reached, so the old password must still sign
    // in.
    await t.login()
  })

  it('refuses a registration code for cancelling', async () => {
    const t = testBackend()
    await t.post('/api/sso/sms/code', { mobile: NEW_MOBILE, type: 0 })
    await t.post('/api/sso/register', { mobile: NEW_MOBILE, password: 'p', code: '123456' })
    // The resident's code is sent with type 1, while cancelling looks for type 2. The answer is
    // therefore the one for no code at all, not the one for a wrong code.
    await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 1 })
    const r = await t.post('/api/sso/cancel-account', { mobile: DEMO_RESIDENT.mobile, code: '123456' })
    expect(r.json).toMatchObject({ code: 500, msg: '请先获取验证码' })
  })
})

describe('token refresh', () => {
  it('trades a refresh token once for a new access record', async () => {
    const t = testBackend()
    const first = await t.login()
    const r = await t.post('/api/sso/token/refresh', { refreshToken: first.refreshToken })
    expect(r.json.code).toBe(200)
    const second = r.json.data
    expect(second.mobile).toBe(DEMO_RESIDENT.mobile)
    expect(second.token).not.toBe(first.token)
    expect((await t.get('/api/users/profile', second.token)).json.code).toBe(200)
    // A used, an invented and a missing refresh token all get 4012, so the answer does not tell
    // which case it was.
    expect((await t.post('/api/sso/token/refresh', { refreshToken: first.refreshToken })).json.code).toBe(
      4012,
    )
    expect((await t.post('/api/sso/token/refresh', { refreshToken: 'made-up' })).json.code).toBe(4012)
    expect((await t.post('/api/sso/token/refresh', {})).json.code).toBe(4012)
  })

  it('an expired access token answers 4011 until refreshed', async () => {
    const t = testBackend()
    const access = await t.login()
    // Ends the access tokens only. The refresh token stays good, which is what 4011 signals to the
    // client: refresh, no new login needed.
    t.backend.expireTokens()
    expect((await t.get('/api/users/profile', access.token)).json).toMatchObject({ code: 4011 })
    const renewed = (await t.post('/api/sso/token/refresh', { refreshToken: access.refreshToken })).json.data
    expect((await t.get('/api/users/profile', renewed.token)).json.code).toBe(200)
  })

  it('access tokens expire after the set lifetime', async () => {
    const t = testBackend()
    // Only Date is faked. Real timers and promises keep running, so the awaited requests can
    // finish while the clock stands still between the advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      t.backend.settings.tokenTtlMs = 60_000
      const access = await t.login()
      // With a lifetime of 60,000 ms the token still works at an age of 59,000 ms. One more second
      // brings it to exactly 60,000 ms, which already counts as expired.
      vi.advanceTimersByTime(59_000)
      expect((await t.get('/api/users/profile', access.token)).json.code).toBe(200)
      vi.advanceTimersByTime(1_000)
      expect((await t.get('/api/users/profile', access.token)).json.code).toBe(4011)
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would go on with
      // the faked Date.
      vi.useRealTimers()
    }
  })
})

describe('services the stand-in does not have', () => {
  // The WeChat path with a corporation id first checks that 1000 exists, then looks for a demo
  // login code. The body has none, so the request fails before any sign-in is asked for.
  it.each([
    ['/api/sso/radeza/oneKeyLogin', '本机号一键登录暂不可用，请使用账号密码登录'],
    ['/api/sso/login/wechat_mini', '小程序服务暂不可用'],
    ['/api/sso/login/alipay_mini', '小程序服务暂不可用'],
    ['/api/wechat/mini/1000/login', '小程序服务暂不可用'],
    ['/api/alipay/mini/1000/login', '小程序服务暂不可用'],
  ])('%s answers a failure', async (path, msg) => {
    expect((await testBackend().post(path, { appId: 'a', token: 't' })).json).toEqual({
      code: 500,
      msg,
      data: null,
    })
  })
})
