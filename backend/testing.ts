// Small client for tests of the stand-in: JSON calls through the in-process entry.
import { createBackend, type BackendOptions } from './app'
import { DEMO_RESIDENT } from './demo'

export const ORIGIN = 'http://127.0.0.1:8600'

export function testBackend(options: BackendOptions = {}) {
  const backend = createBackend(options)
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const init: RequestInit = { method, headers: { ...headers } }
    if (body !== undefined) {
      init.body = JSON.stringify(body)
      ;(init.headers as Record<string, string>)['content-type'] = 'application/json'
    }
    const res = await backend.fetch(new Request(ORIGIN + path, init))
    const text = await res.text()
    let json: any
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, text, json, headers: res.headers }
  }
  const get = (path: string, token?: string) => call('GET', path, undefined, token ? { token } : {})
  const post = (path: string, body: unknown = {}, token?: string) =>
    call('POST', path, body, token ? { token } : {})
  const login = async (mobile: string = DEMO_RESIDENT.mobile, password: string = DEMO_RESIDENT.password) => {
    const r = await post('/api/sso/login', { mobile, password })
    if (r.json?.code !== 200) throw new Error(`login failed: ${r.text}`)
    return r.json.data as { token: string; refreshToken: string; mobile: string; openid: string }
  }
  const upload = (
    path: string,
    token: string | undefined,
    file: Blob,
    name = 'photo.png',
    field = 'file',
  ) => {
    const form = new FormData()
    form.append(field, file, name)
    return backend.fetch(
      new Request(ORIGIN + path, { method: 'POST', headers: token ? { token } : {}, body: form }),
    )
  }
  return { backend, call, get, post, login, upload }
}

/** A client signed in as a demo resident (the first by default): JSON answers of GET, POST and DELETE. */
export async function signedInClient(
  who?: { mobile: string; password: string },
  options: BackendOptions = {},
) {
  const t = testBackend(options)
  const { token } = await t.login(who?.mobile, who?.password)
  return {
    ...t,
    token,
    g: (p: string) => t.get(p, token).then((r) => r.json),
    p: (p: string, b: unknown) => t.post(p, b, token).then((r) => r.json),
    d: (p: string) => t.call('DELETE', p, undefined, { token }).then((r) => r.json),
  }
}

/** The reference a channel order's pay answer gives the phone's pay facility (WeChat's package, Alipay's trade). */
export function platformRef(answer: { data?: any }): string {
  const result = answer.data?.paymentResult?.result
  return typeof result === 'string' ? result : String(result?.package ?? '')
}

/** The demo pay platform's notice of what became of a channel order, by its pay answer. */
export async function notifyPlatform(
  t: { post: ReturnType<typeof testBackend>['post'] },
  answer: { data?: any },
  outcome: 'paid' | 'cancelled' | 'failed' = 'paid',
) {
  const r = await t.post('/outside/pay/notify', { ref: platformRef(answer), outcome })
  return r.json as { code: number; msg: string }
}
