// Sign-on: password login, SMS codes, registration and password reset, token refresh, cancellation.
// One-click login and the mini-program logins have no service behind the stand-in and say so.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { defineFeature, fail, isMobile, jsonBody, ok, refuse, text, type Shared } from '../feature'
import { CODE_SIGN_IN_ENDED } from '../envelope'
import { SignOn, type SmsPurpose } from './sso.data'

function corpOrRefuse(c: Context, shared: Shared): void {
  const corpId = c.req.param('corpId') ?? ''
  if (!shared.communities().some((x) => x.corpId === corpId)) refuse('物业公司不存在')
}

export default defineFeature({
  name: 'sso',
  data: (env) => new SignOn(env),
  routes: ({ main, root }, ctx) => {
    main.post('/sso/login', async (c) => {
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      const password = typeof body.password === 'string' ? body.password : ''
      if (!mobile) refuse('请输入账号')
      if (!password) refuse('请输入密码')
      const account = ctx.data.accountByMobile(mobile)
      // One message for both cases, so the answer does not tell which numbers have accounts.
      if (!account || !ctx.data.checkPassword(account, password)) refuse('账号或密码错误')
      return c.json(ok(ctx.data.issue(account)))
    })

    main.post('/sso/sms/code', async (c) => {
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      const type = body.type === undefined || body.type === '' ? 0 : Number(body.type)
      if (!isMobile(mobile)) refuse('请输入正确的手机号码')
      if (type !== 0 && type !== 1 && type !== 2) refuse('验证码类型不正确')
      const exists = !!ctx.data.accountByMobile(mobile)
      if (type === 0 && exists) refuse('该手机号已注册，请直接登录')
      if (type !== 0 && !exists) refuse('该手机号尚未注册')
      ctx.data.sendCode(mobile, type as SmsPurpose)
      return c.json(ok(null, '发送成功'))
    })

    // Registration of a new number; for a registered number whose last code was sent as "forgot password",
    // the same operation sets the new password.
    main.post('/sso/register', async (c) => {
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      const password = typeof body.password === 'string' ? body.password : ''
      const code = text(body.code)
      if (!isMobile(mobile)) refuse('请输入正确的手机号码')
      if (!password) refuse('请输入密码')
      if (password.length > 64) refuse('密码过长')
      if (!code) refuse('请输入手机验证码')
      const account = ctx.data.accountByMobile(mobile)
      const purpose: SmsPurpose = account ? 1 : 0
      const check = ctx.data.useCode({ mobile, purpose }, code)
      if (check === 'none') refuse(account ? '该手机号已注册，请直接登录' : '请先获取验证码')
      if (check === 'wrong') refuse('验证码错误')
      if (account) {
        ctx.data.setPassword(account, password)
        // A new password ends the sign-ins made with the old one.
        ctx.data.revokeUser(account.profile.userId)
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
        password,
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
      const check = ctx.data.useCode({ mobile, purpose: 2 }, code)
      if (check === 'none') refuse('请先获取验证码')
      if (check === 'wrong') refuse('验证码错误')
      ctx.data.removeAccount(account)
      return c.json(ok(null, '注销成功'))
    })

    main.post('/sso/radeza/oneKeyLogin', (c) =>
      c.json(fail(500, '本机号一键登录暂不可用，请使用账号密码登录')),
    )

    const noMiniProgram = (c: Context) => c.json(fail(500, '小程序服务暂不可用'))
    main.post('/sso/login/wechat_mini', noMiniProgram)
    main.post('/sso/login/alipay_mini', noMiniProgram)
    main.post('/wechat/mini/:corpId/login', noMiniProgram)
    main.post('/alipay/mini/:corpId/login', noMiniProgram)
    main.get('/wechat/mini/:corpId/getQrCode', noMiniProgram)

    // The SMS service of the login page's 90-day re-check.
    root.post('/notice/api/:corpId/sms/code', async (c) => {
      corpOrRefuse(c, ctx)
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      if (!isMobile(mobile)) refuse('请输入正确的手机号码')
      if (!ctx.data.accountByMobile(mobile)) refuse('该手机号尚未注册')
      return c.json(ok({ message: ctx.data.sendCode(mobile, 'login') }, '发送成功'))
    })

    root.get('/notice/api/:corpId/sms/code/check', (c) => {
      corpOrRefuse(c, ctx)
      const id = text(c.req.query('id'))
      const code = text(c.req.query('code'))
      if (!code) refuse('请输入短信验证码')
      const check = id ? ctx.data.useCode({ id }, code) : 'none'
      if (check === 'none') refuse('验证码已失效，请重新获取')
      if (check === 'wrong') refuse('验证码错误')
      return c.json(ok(null, '验证成功'))
    })
    // Without a corporation id the path holds two slashes in a row.
    root.post('/notice/api//sms/code', () => refuse('物业公司不存在'))
    root.get('/notice/api//sms/code/check', () => refuse('物业公司不存在'))
  },
})
