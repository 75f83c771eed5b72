// Sign-on: password login, SMS codes, registration and password reset, token refresh, cancellation.
// One-click login and the mini-program logins have no service behind the stand-in and say so.
// Guessing is limited: a code is void after a few wrong tries, sends are limited per number, failed
// logins lock the number for a while and slow down a client address that fails very often.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { clientAddress } from '../context'
import { CODE_SIGN_IN_ENDED } from '../envelope'
import { defineFeature, fail, isMobile, jsonBody, ok, refuse, text, type Shared } from '../feature'
import { SignOn, type CodeCheck, type SmsPurpose } from './sso.data'

const DEMO_LOGIN_CODE = /^demo-login-[0-9a-f]{16}$/

/** The open id the demo's platform gives a resident. */
export const demoOpenId = (userId: string) => `demo-openid-${userId}`

function corpOrRefuse(c: Context, shared: Shared): void {
  const corpId = c.req.param('corpId') ?? ''
  if (!shared.communities().some((x) => x.corpId === corpId)) refuse('物业公司不存在')
}

/** A password field: only text counts; anything else is refused as the wrong shape. */
function password(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') refuse('参数格式不正确')
  return v
}

/** Refuses a code check that did not come out 'ok'; `none` says what to do without a live code. */
function codeOrRefuse(check: CodeCheck, none: string): void {
  if (check === 'none') refuse(none)
  if (check === 'wrong') refuse('验证码错误')
  if (check === 'void') refuse('验证码错误次数过多，请重新获取验证码')
}

export default defineFeature({
  name: 'sso',
  data: (env) => new SignOn(env),
  routes: ({ main, root }, ctx) => {
    const sendOrRefuse = (mobile: string, purpose: SmsPurpose): string => {
      const refusal = ctx.data.sendRefusal(mobile)
      if (refusal) refuse(refusal)
      return ctx.data.sendCode(mobile, purpose)
    }

    main.post('/sso/login', async (c) => {
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      const pwd = password(body.password)
      if (!mobile) refuse('请输入账号')
      if (!pwd) refuse('请输入密码')
      const address = clientAddress(c)
      const lock = ctx.data.loginLock(mobile, address)
      if (lock) refuse(lock)
      const account = ctx.data.accountByMobile(mobile)
      // One message and the same work for both cases, so neither answer nor timing tells which numbers
      // have accounts.
      if (!ctx.data.checkPassword(account, pwd) || !account)
        refuse(ctx.data.loginFailed(mobile, address) ?? '账号或密码错误')
      ctx.data.loginSucceeded(mobile)
      return c.json(ok(ctx.data.issue(account)))
    })

    main.post('/sso/sms/code', async (c) => {
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      const rawType = text(body.type)
      const type = rawType === '' ? 0 : Number(rawType)
      if (!isMobile(mobile)) refuse('请输入正确的手机号码')
      if (type !== 0 && type !== 1 && type !== 2) refuse('验证码类型不正确')
      const exists = !!ctx.data.accountByMobile(mobile)
      if (type === 0 && exists) refuse('该手机号已注册，请直接登录')
      if (type !== 0 && !exists) refuse('该手机号尚未注册')
      sendOrRefuse(mobile, type)
      return c.json(ok(null, '发送成功'))
    })

    // Registration of a new number; for a registered number whose last code was sent as "forgot password",
    // the same operation sets the new password.
    main.post('/sso/register', async (c) => {
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      const pwd = password(body.password)
      const code = text(body.code)
      if (!isMobile(mobile)) refuse('请输入正确的手机号码')
      if (!pwd) refuse('请输入密码')
      if (pwd.length > 64) refuse('密码过长')
      if (!code) refuse('请输入手机验证码')
      const account = ctx.data.accountByMobile(mobile)
      const purpose: SmsPurpose = account ? 1 : 0
      codeOrRefuse(
        ctx.data.useCode({ mobile, purpose }, code),
        account ? '该手机号已注册，请直接登录' : '请先获取验证码',
      )
      if (account) {
        ctx.data.setPassword(account, pwd)
        // A new password ends the sign-ins made with the old one, and lifts a lock others' guesses made.
        ctx.data.revokeUser(account.profile.userId)
        ctx.data.loginSucceeded(mobile)
        return c.json(ok(null, '修改密码成功'))
      }
      ctx.data.addAccount(
        {
          userId: `u-${randomUUID()}`,
          mobile,
          nickname: `用户${mobile.slice(-4)}`,
          avatar: '',
          realName: '',
          sex: 0,
        },
        pwd,
      )
      return c.json(ok(null, '注册成功'))
    })

    main.post('/sso/token/refresh', async (c) => {
      const body = await jsonBody(c)
      const access = ctx.data.refresh(text(body.refreshToken))
      if (!access) return c.json(fail(CODE_SIGN_IN_ENDED, '登录已失效，请重新登录'))
      return c.json(ok(access))
    })

    main.post('/sso/cancel-account', async (c) => {
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      const code = text(body.code)
      if (!isMobile(mobile)) refuse('请输入正确的手机号码')
      if (!code) refuse('请输入手机验证码')
      const account = ctx.data.accountByMobile(mobile)
      if (!account) refuse('该手机号尚未注册')
      codeOrRefuse(ctx.data.useCode({ mobile, purpose: 2 }, code), '请先获取验证码')
      ctx.data.removeAccount(account)
      return c.json(ok(null, '注销成功'))
    })

    main.post('/sso/radeza/oneKeyLogin', (c) =>
      c.json(fail(500, '本机号一键登录暂不可用，请使用账号密码登录')),
    )

    const noMiniProgram = (c: Context) => c.json(fail(500, '小程序服务暂不可用'))
    main.post('/sso/login/wechat_mini', noMiniProgram)
    main.post('/sso/login/alipay_mini', noMiniProgram)
    // The demo's platform (the kit of `npm start`) hands out login codes "demo-login-…"; one is exchanged
    // for the signed-in resident's own open id. Any other code has no platform behind the stand-in.
    main.post('/wechat/mini/:corpId/login', async (c) => {
      corpOrRefuse(c, ctx)
      const code = text((await jsonBody(c)).loginCode)
      if (!DEMO_LOGIN_CODE.test(code)) return noMiniProgram(c)
      return c.json(ok({ openid: demoOpenId(ctx.signedIn(c).profile.userId) }))
    })
    main.post('/alipay/mini/:corpId/login', noMiniProgram)
    main.get('/wechat/mini/:corpId/getQrCode', noMiniProgram)

    // The SMS service of the login page's 90-day re-check.
    root.post('/notice/api/:corpId/sms/code', async (c) => {
      corpOrRefuse(c, ctx)
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      if (!isMobile(mobile)) refuse('请输入正确的手机号码')
      if (!ctx.data.accountByMobile(mobile)) refuse('该手机号尚未注册')
      return c.json(ok({ message: sendOrRefuse(mobile, 'login') }, '发送成功'))
    })

    root.get('/notice/api/:corpId/sms/code/check', (c) => {
      corpOrRefuse(c, ctx)
      const id = text(c.req.query('id'))
      const code = text(c.req.query('code'))
      if (!code) refuse('请输入短信验证码')
      codeOrRefuse(id ? ctx.data.useCode({ id }, code) : 'none', '验证码已失效，请重新获取')
      return c.json(ok(null, '验证成功'))
    })
    // Without a corporation id the path holds two slashes in a row.
    root.post('/notice/api//sms/code', () => refuse('物业公司不存在'))
    root.get('/notice/api//sms/code/check', () => refuse('物业公司不存在'))
  },
})
