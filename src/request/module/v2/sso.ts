// Signing on and the account itself; the newest app version from the outside version service.
import config, { serviceSettings } from '@/config'
import { loadLibrary } from '@/libraries'
import { request as netRequest } from '@/kit/network'
import { REQUEST_TIMEOUT, transportFailure } from '../../request'
import { checked, op, p, typed, type Id } from '../../operation'
import { session } from '../../session'
import type { AccessInfo } from '@/store'

/** A sign-in answer the app can use: an access record with a non-empty token text. */
export type SignedInAnswer = AccessInfo & { token: string }

export function isSignedInAnswer(data: unknown): data is SignedInAnswer {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const token = (data as { token?: unknown }).token
  return typeof token === 'string' && token !== ''
}

/** The answer of the login SMS request: `message` is the id of the sent code. */
export interface SmsSendAnswer {
  message?: string | number
}

// A login or refresh whose answer carries no usable token is a failure, never a sign-in.
const signedIn = checked(isSignedInAnswer)

/** The corporation of the mini-program and SMS paths: the configured one, else the selected community's. */
const corpId = () => config.BASE_CORP_ID || session().corpId()

export interface MiniLoginArgs {
  login_code?: string
  mobile_code?: string
}
export interface MiniAccountArgs {
  mobile?: string
  unionId?: string
  appId?: string
  openId?: string
}
export interface AccountArgs {
  account?: string
  password?: string
  code?: string
}

const miniLogin = (kind: string) =>
  op({
    on: 'main',
    build: ({ login_code = '', mobile_code = '' }: MiniLoginArgs = {}) => ({
      path: p`/${kind}/mini/${corpId()}/login`,
      data: { loginCode: login_code, mobileCode: mobile_code },
    }),
  })

const miniAccountLogin = (kind: string) =>
  op({
    verb: 'POST',
    on: 'main',
    build: ({ mobile = '', unionId = '', appId = '', openId = '' }: MiniAccountArgs = {}) => ({
      path: `/sso/login/${kind}`,
      data: { unionId, appId, openId, mobile },
    }),
  })

export const VERSION_SERVICE_PATH = '/QXInterface/Service/Service.ashx'

/** The newest app version: outside the request layer, no token, its own check value. */
function getUpdateInfo(versionType: string, date: string): Promise<unknown> {
  const base = serviceSettings.VERSION_SERVICE_URL
  const secret = serviceSettings.VERSION_SERVICE_SECRET
  if (!base || !secret) return Promise.reject(transportFailure({ errMsg: 'version service not configured' }))
  const attribute = `<attributes><VersionType>${versionType}</VersionType></attributes>`
  // The MD5 library loads with the first check (no part of start-up); failing to load it is a failure of the call.
  return loadLibrary('md5').then(
    (md5) =>
      netRequest({
        url: base + VERSION_SERVICE_PATH,
        method: 'GET',
        header: {},
        data: {
          Class: 'VersionManage',
          Command: 'GetCustUpdateInfo',
          Attribute: attribute,
          Mac: md5(attribute) + date + secret,
        },
        timeout: REQUEST_TIMEOUT,
      }).then(
        (res) => (res.statusCode === 200 ? res.data : Promise.reject(transportFailure(res))),
        (err) => Promise.reject(transportFailure(err)),
      ),
    (err) => Promise.reject(transportFailure({ errMsg: `request:fail ${String(err)}` })),
  )
}

export default {
  wxLogin: miniLogin('wechat'),
  alipayLogin: miniLogin('alipay'),
  getQrCode: op({
    verb: 'GET',
    on: 'main',
    result: 'raw',
    build: (scene: string = 'qrcode', page: string = '') => ({
      path: p`/wechat/mini/${corpId()}/getQrCode?page=${page}&scene=${scene}`,
      data: {},
      responseType: 'arraybuffer',
    }),
  }),
  loginByWeChatMini: miniAccountLogin('wechat_mini'),
  loginByAlipayMini: miniAccountLogin('alipay_mini'),
  loginByAcountPassword: op({
    verb: 'POST',
    on: 'main',
    answer: signedIn,
    build: ({ account = '', password = '' }: AccountArgs = {}) => ({
      path: '/sso/login',
      data: { mobile: account, password },
    }),
  }),
  smsCode: op({
    verb: 'POST',
    on: 'main',
    build: (mobile: string, type: number = 0) => ({ path: '/sso/sms/code', data: { mobile, type } }),
  }),
  smsCodeNormal: op({
    verb: 'POST',
    on: 'root',
    answer: typed<SmsSendAnswer | null>(),
    build: (mobile: string) => ({
      path: p`/notice/api/${corpId()}/sms/code`,
      data: { mobile, sign: '', templateType: '104', appType: 1 },
    }),
  }),
  smsCodeCheck: op({
    verb: 'GET',
    on: 'root',
    build: (id: Id, code: string) => ({
      path: p`/notice/api/${corpId()}/sms/code/check`,
      data: { id, code, appType: 1 },
    }),
  }),
  register: op({
    verb: 'POST',
    on: 'main',
    build: ({ account = '', password = '', code = '' }: AccountArgs = {}) => ({
      path: '/sso/register',
      data: { mobile: account, password, code },
    }),
  }),
  refreshToken: op({
    verb: 'POST',
    on: 'main',
    answer: signedIn,
    build: ({ refresh_token = '' }: { refresh_token?: string } = {}) => ({
      path: '/sso/token/refresh',
      data: { refreshToken: refresh_token },
    }),
  }),
  loginByOneKeyLogin: op({
    verb: 'POST',
    on: 'main',
    answer: signedIn,
    build: ({ appId = '', token = '' }: { appId?: string; token?: string } = {}) => ({
      path: '/sso/radeza/oneKeyLogin',
      data: { appId, token },
    }),
  }),
  getUpdateInfo,
  cancelAccount: op({
    verb: 'POST',
    on: 'main',
    // The password is asked on the page but never sent.
    build: ({ account, code }: AccountArgs) => ({
      path: '/sso/cancel-account',
      data: { mobile: account, code },
    }),
  }),
}
