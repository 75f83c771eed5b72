// The one-click phone-number login plug-in handle. The carrier's number check exists only inside the
// native app, so on the web every step answers with a code that is not "ready" and the login page
// keeps its password form.

/** 1000 and 1022 mean success or ready; anything else is a failure. */
export interface OneClickResult {
  code: number
  message?: string
  /** Android: a JSON text holding `token`. */
  result?: string
  /** iOS: holds `token`. */
  data?: { token?: string; [k: string]: unknown }
}

export type OneClickCallback = (r: OneClickResult) => void

export interface OneClickModule {
  isAvailable(): boolean
  init(o: { appid: string }, cb: OneClickCallback): void
  /** Android: fetch the number in advance. */
  getPhoneInfo(cb: OneClickCallback): void
  /** iOS: fetch the number in advance. */
  preGetPhonenumber(cb: OneClickCallback): void
  /** Android: the look of the authorization page. */
  setAuthThemeConfig(o: { uiConfig: Record<string, any>; widgets?: Record<string, any> }): void
  /** Android: opens the authorization page. */
  openLoginAuth(fullScreen: boolean, onOpen: OneClickCallback, onResult: OneClickCallback): void
  /** iOS: opens the authorization page with the given look. */
  quickAuthLoginWithConfigure(
    config: Record<string, any>,
    onOpen: OneClickCallback,
    onResult: OneClickCallback,
  ): void
  /** iOS: closes the authorization page. */
  finishAuthControllerCompletion(): void
}

export const ONECLICK_UNAVAILABLE = -1

export function webOneClick(): OneClickModule {
  const no = (cb?: OneClickCallback) =>
    void Promise.resolve().then(() =>
      cb?.({ code: ONECLICK_UNAVAILABLE, message: 'oneclick:fail not supported on the web' }),
    )
  return {
    isAvailable: () => false,
    init: (_o, cb) => no(cb),
    getPhoneInfo: (cb) => no(cb),
    preGetPhonenumber: (cb) => no(cb),
    setAuthThemeConfig: () => {},
    openLoginAuth: (_f, _open, onResult) => no(onResult),
    quickAuthLoginWithConfigure: (_c, _open, onResult) => no(onResult),
    finishAuthControllerCompletion: () => {},
  }
}

export interface OneClickDouble extends OneClickModule {
  initCode: number
  prefetchCode: number
  calls: string[]
  appid: string
  theme: { uiConfig: Record<string, any>; widgets?: Record<string, any> } | null
  iosConfig: Record<string, any> | null
  /** True while the authorization page is open. */
  authOpen: boolean
  /** The user confirms on the authorization page; the token arrives in the platform's form. */
  confirm(token: string): void
  /** The page closes without a login (code 1011, or "其他登录方式"). */
  close(code?: number): void
}

export function createOneClickDouble(): OneClickDouble {
  let onResult: OneClickCallback | undefined
  let ios = false
  const d: OneClickDouble = {
    initCode: 1000,
    prefetchCode: 1022,
    calls: [],
    appid: '',
    theme: null,
    iosConfig: null,
    authOpen: false,
    isAvailable: () => true,
    init(o, cb) {
      d.calls.push('init')
      d.appid = o.appid
      cb({ code: d.initCode })
    },
    getPhoneInfo(cb) {
      d.calls.push('getPhoneInfo')
      cb({ code: d.prefetchCode })
    },
    preGetPhonenumber(cb) {
      d.calls.push('preGetPhonenumber')
      cb({ code: d.prefetchCode })
    },
    setAuthThemeConfig(o) {
      d.calls.push('setAuthThemeConfig')
      d.theme = o
    },
    openLoginAuth(_full, onOpen, cb) {
      d.calls.push('openLoginAuth')
      ios = false
      d.authOpen = true
      onResult = cb
      onOpen({ code: 1000 })
    },
    quickAuthLoginWithConfigure(config, onOpen, cb) {
      d.calls.push('quickAuthLoginWithConfigure')
      ios = true
      d.iosConfig = config
      d.authOpen = true
      onResult = cb
      onOpen({ code: 1000 })
    },
    finishAuthControllerCompletion() {
      d.calls.push('finishAuthControllerCompletion')
      d.authOpen = false
    },
    confirm(token) {
      const cb = onResult
      if (!ios) d.authOpen = false
      cb?.(ios ? { code: 1000, data: { token } } : { code: 1000, result: JSON.stringify({ token }) })
    },
    close(code = 1011) {
      const cb = onResult
      if (!ios) d.authOpen = false
      cb?.({ code, message: 'closed' })
    },
  }
  return d
}

let impl: OneClickModule = webOneClick()

export function useOneClickImpl(next: OneClickModule): void {
  impl = next
}

/** The handle the login page uses; it follows whichever implementation is in use. */
export const oneClickLogin: OneClickModule = {
  isAvailable: () => impl.isAvailable(),
  init: (o, cb) => impl.init(o, cb),
  getPhoneInfo: (cb) => impl.getPhoneInfo(cb),
  preGetPhonenumber: (cb) => impl.preGetPhonenumber(cb),
  setAuthThemeConfig: (o) => impl.setAuthThemeConfig(o),
  openLoginAuth: (f, open, res) => impl.openLoginAuth(f, open, res),
  quickAuthLoginWithConfigure: (c, open, res) => impl.quickAuthLoginWithConfigure(c, open, res),
  finishAuthControllerCompletion: () => impl.finishAuthControllerCompletion(),
}
