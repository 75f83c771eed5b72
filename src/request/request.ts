// The request layer: the only code that talks to the firm's back-ends. One request function per back-end,
// two multipart uploads; the answer is sorted into success or fail, and two codes become sign-in signals.
import config from '@/config'
import { $emit } from '@/kit/events'
import * as net from '@/kit/network'
import { session } from './session'

/** Every back-end answer. */
export interface ResultEnvelope<T = any> {
  code: number
  msg: string
  data: T
}

/** What a call without a usable answer gives. */
export interface TransportFailure<D = unknown> {
  code: -1
  msg: string
  data: D
}

export const TRANSPORT_FAILURE_MSG = '请求失败,请重试'

/** Requests get this time-out; uploads keep the app-wide one. */
export const REQUEST_TIMEOUT = 30000

export function transportFailure<D>(data: D, msg: string = TRANSPORT_FAILURE_MSG): TransportFailure<D> {
  return { code: -1, msg, data }
}

export interface RequestCallOptions {
  path?: string
  /** GET: the query fields; other verbs: the JSON body. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  responseType?: 'text' | 'arraybuffer'
  /** Default POST; lower case is the same verb. */
  method?: string
  success?: (body: any) => void
  fail?: (failure: any) => void
  complete?: () => void
}

export interface UploadCallOptions {
  path?: string
  header?: Record<string, string>
  filePath?: string
  name?: string
  formData?: Record<string, unknown>
  /** The answer body as text, not parsed. */
  success?: (text: string) => void
  fail?: (failure: any) => void
  complete?: () => void
}

/** Long digit runs (card and identity numbers) never reach the debug log whole. */
export function maskNumbers(text: string): string {
  return text.replace(/\d{12,}[Xx]?/g, (m) => `${m.slice(0, 3)}****${m.slice(-4)}`)
}

/** A shape of a value for the debug log: the keys of a record, never its values. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value)
  if (Array.isArray(value)) return `[${value.length} items]`
  if (typeof value === 'object') return `{${Object.keys(value as object).join(',')}}`
  return typeof value
}

export function debugLog(...parts: unknown[]): void {
  console.debug('[request]', ...parts)
}

function withToken(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = { ...(header ?? {}) }
  const token = String(session().token() ?? '')
  if (token !== '' && token !== 'undefined') out.token = token
  return out
}

function settleOnce(opts: { complete?: () => void }, run: () => void): void {
  try {
    run()
  } finally {
    opts.complete?.()
  }
}

function send(base: () => string, logUrl: boolean, options: RequestCallOptions = {}): void {
  const path = options.path ?? ''
  const data = options.data ?? {}
  const method = (options.method ?? 'POST').toUpperCase()
  const url = base() + path
  const header = withToken(options.header)
  if (logUrl) debugLog(method, maskNumbers(url))
  net
    .request({
      url,
      method,
      header,
      data,
      responseType: options.responseType ?? 'text',
      timeout: REQUEST_TIMEOUT,
    })
    .then(
      (res) => {
        settleOnce(options, () => {
          if (res.statusCode !== 200) return options.fail?.(transportFailure(res))
          const body = res.data
          const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
          if (code === 4011) $emit('refresh_token', {})
          else if (code === 4012) {
            session().logout()
            $emit('logout', {})
          }
          options.success?.(body)
        })
      },
      (err) => {
        settleOnce(options, () => {
          debugLog('no answer', err, maskNumbers(url), describe(data), method)
          options.fail?.(err)
        })
      },
    )
}

function upload(base: () => string, options: UploadCallOptions = {}): void {
  const url = base() + (options.path ?? '')
  net
    .uploadFile({
      url,
      filePath: options.filePath ?? '',
      name: options.name ?? '',
      header: withToken(options.header),
      formData: options.formData ?? {},
    })
    .then(
      (res) => {
        settleOnce(options, () => {
          if (res.statusCode === 200) return options.success?.(res.data)
          if (res.statusCode === 401) session().dropRoomAndUser()
          options.fail?.(transportFailure(res))
        })
      },
      (err) => settleOnce(options, () => options.fail?.(err)),
    )
}

const url = (path = '') => config.BASE_URL + path
const urlJAVA = (path = '') => config.BASE_URL_JAVA + path
const urlQuality = (path = '') => config.BASE_QUALITY_URL + path
const urlCRM = (path = '') => config.BASE_URL_CRM + path
const urlBase = (path = '') => config.BASE_BASE_URL + path

const layer = {
  uploadFile: (options?: UploadCallOptions) => upload(url, options),
  uploadJavaFile: (options?: UploadCallOptions) => upload(urlJAVA, options),
  request: (options?: RequestCallOptions) => send(url, true, options),
  url,
  requestJAVA: (options?: RequestCallOptions) => send(urlJAVA, true, options),
  urlJAVA,
  requestQuality: (options?: RequestCallOptions) => send(urlQuality, true, options),
  urlQuality,
  // The CRM calls are the one road whose URL is not logged.
  requestCRM: (options?: RequestCallOptions) => send(urlCRM, false, options),
  urlCRM,
  baseRequest: (options?: RequestCallOptions) => send(urlBase, true, options),
  urlBase,
}

export type RequestLayer = typeof layer

export default layer
