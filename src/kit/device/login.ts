// The platform's login code: on the phone the mini-program platform hands one out, and the back-end
// exchanges it for the payer's open id. A web page has no platform, so the call says "not supported".
import { fail, NOT_SUPPORTED } from './common'

export interface LoginModule {
  /** A one-time login code of the platform. */
  loginCode(): Promise<string>
}

export function webLogin(): LoginModule {
  return { loginCode: () => fail('login', NOT_SUPPORTED) }
}

export interface LoginDouble extends LoginModule {
  /** The code the next calls answer; null: the call fails. */
  code: string | null
  calls: number
}

export function createLoginDouble(): LoginDouble {
  const d: LoginDouble = {
    code: null,
    calls: 0,
    async loginCode() {
      d.calls++
      return d.code === null ? fail('login', NOT_SUPPORTED) : d.code
    },
  }
  return d
}

let impl: LoginModule = webLogin()

export function useLoginImpl(next: LoginModule): void {
  impl = next
}

export function platformLoginCode(): Promise<string> {
  return impl.loginCode()
}

/** True when a failure says there is no platform to ask (a web page). */
export function isLoginUnavailable(e: unknown): boolean {
  const msg = (e as { errMsg?: unknown })?.errMsg
  return typeof msg === 'string' && msg.endsWith(`:fail ${NOT_SUPPORTED}`)
}
