// HTTP client of the kit: request, multipart upload and download, each with a real time-out.
import { fileName, getFile, registerFile } from './files'

/** The app-wide time-out of a call that sets none of its own (ms). */
export const APP_NETWORK_TIMEOUT = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  /**
   * Upper-cased before use, so "get" works; GET when left out.
   */
  method?: string
  header?: Record<string, string>
  /**
   * Becomes the query for GET and HEAD. For other methods a string is sent as it is and other
   * values as JSON; null and undefined send no body.
   */
  data?: unknown
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
}

export interface NetResponse<T = any> {
  statusCode: number
  header: Record<string, string>
  /** JSON-parsed body for "text" when it parses, else the text; raw bytes for "arraybuffer". */
  data: T
}

/** What a call without an answer rejects with. */
export interface NetError {
  /**
   * The call's name, ":fail " and the reason, such as "request:fail timeout".
   */
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  /**
   * Each value is turned into text with String().
   */
  formData?: Record<string, unknown>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text, never parsed. */
  data: string
}

export interface DownloadProgress {
  /**
   * Whole percent from 0 to 100; without a content-length it stays 0 until the closing report.
   */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResponse {
  statusCode: number
  /** A kit file path (see files.ts). */
  tempFilePath: string
}

export type FetchLike = (input: Request) => Promise<Response>

let fetcher: FetchLike = (req) => fetch(req)

/** Tests route the kit's calls to the stand-in back-end in-process. */
export function useFetch(fn: FetchLike): void {
  fetcher = fn
}

export function resetFetch(): void {
  fetcher = (req) => fetch(req)
}

/**
 * Turns { ids: [1, 2], b: null, c: undefined } into "ids=%5B1%2C2%5D&b=": objects go as JSON, null
 * as an empty value, undefined not at all. Data that is not an object gives an empty string, and
 * the caller then leaves the address alone.
 */
function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // Headers hands out names in lower case, so callers must look them up that way.
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** Runs one fetch with an abort after `timeout` ms; the abort is a real cancel, not only a late reject. */
async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>, what: string): Promise<T> {
  const ctrl = new AbortController()
  // An abort surfaces as a general rejection; this flag, set before abort(), is what tells a
  // time-out from other failures.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    // The await matters: returning the bare promise would run the finally at once, clearing the
    // timer and skipping the catch. As run also reads the body, the limit covers the whole
    // exchange, not just the headers.
    return await run(ctrl.signal)
  } catch (e) {
    const err: NetError = {
      errMsg: timedOut ? `${what}:fail timeout` : `${what}:fail ${(e as Error)?.message ?? e}`,
    }
    throw err
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Resolves for any HTTP status, 404 and 500 included, so callers must check statusCode; it rejects
 * only when the exchange itself fails or times out.
 */
export function request<T = any>(opts: RequestOptions): Promise<NetResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  // Copied because a content type may be added below, and the caller's object must not change.
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const q = toQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data !== undefined && opts.data !== null) {
    if (typeof opts.data === 'string') body = opts.data
    else {
      body = JSON.stringify(opts.data)
      // Header names ignore case, so a caller's "Content-Type" must count; adding a second
      // spelling would make Headers join the two values.
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type'))
        header['content-type'] = 'application/json'
    }
  }
  return timed(
    opts.timeout ?? APP_NETWORK_TIMEOUT,
    async (signal) => {
      const res = await fetcher(new Request(url, { method, headers: header, body, signal }))
      let data: any
      if (opts.responseType === 'arraybuffer') data = await res.arrayBuffer()
      else {
        // The body can be read only once, so it is taken as text and then parsed; an empty body
        // fails to parse and stays an empty string.
        const text = await res.text()
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      return { statusCode: res.status, header: headersOf(res), data }
    },
    'request',
  )
}

export function uploadFile(opts: UploadOptions): Promise<UploadResponse> {
  const blob = getFile(opts.filePath)
  // Rejects in the same shape as a failed call, before a timer starts or anything is sent.
  if (!blob) return Promise.reject<UploadResponse>({ errMsg: 'uploadFile:fail file not found' })
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  // A File keeps its name in every FormData implementation; a named Blob does not everywhere.
  const name = fileName(opts.filePath)
  form.append(opts.name, blob instanceof File ? blob : new File([blob], name, { type: blob.type }), name)
  return timed(
    opts.timeout ?? APP_NETWORK_TIMEOUT,
    async (signal) => {
      // No content type is set here: Request derives it from the form, together with the multipart
      // boundary the server needs.
      const res = await fetcher(
        new Request(opts.url, { method: 'POST', headers: opts.header ?? {}, body: form, signal }),
      )
      return { statusCode: res.status, data: await res.text() }
    },
    'uploadFile',
  )
}

export function downloadFile(opts: DownloadOptions): Promise<DownloadResponse> {
  return timed(
    opts.timeout ?? APP_NETWORK_TIMEOUT,
    async (signal) => {
      const res = await fetcher(new Request(opts.url, { headers: opts.header ?? {}, signal }))
      // 0 stands for an unknown length.
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          written += value.byteLength
          // With 5 of 10 bytes in, progress is 50. The cap is needed because content-length may
          // count compressed bytes while the chunks arrive unpacked.
          opts.onProgress?.({
            progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          })
        }
      }
      // Sent even for an empty body or an unknown length, so listeners get a closing 100; the
      // total then falls back to the bytes received.
      opts.onProgress?.({
        progress: 100,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total || written,
      })
      const type = res.headers.get('content-type') ?? 'application/octet-stream'
      // The last path segment names the file: "/files/doc.pdf" gives "doc.pdf", and a path ending
      // in "/" gives "download". The base lets a relative address parse.
      const name = decodeURIComponent(new URL(opts.url, 'http://x').pathname.split('/').pop() || 'download')
      return {
        statusCode: res.status,
        tempFilePath: registerFile(new Blob(chunks as BlobPart[], { type }), name),
      }
    },
    'downloadFile',
  )
}
