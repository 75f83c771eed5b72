// The answer forms of the firm's back-end: the result envelope, paged lists and the layered upload answer.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface Page<T> {
  rows: T[]
  total: number
}

export const OK_MSG = '操作成功'

/** Codes of the sign-in: 4011 asks the app to refresh its access token, 4012 ends the sign-in. */
export const CODE_OK = 200
export const CODE_TOKEN_EXPIRED = 4011
export const CODE_SIGN_IN_ENDED = 4012
export const CODE_ERROR = 500

export function ok<T>(data: T, msg: string = OK_MSG): Envelope<T> {
  return { code: CODE_OK, msg, data }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope<unknown> {
  return { code, msg, data }
}

/** A positive whole number from a query or body value, else the fallback. */
export function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of `all`, asked with `pageNum` (from 1) and `pageSize`. */
export function page<T>(all: readonly T[], pageNum: unknown, pageSize: unknown, defaultSize = 10): Page<T> {
  const num = positiveInt(pageNum, 1)
  const size = Math.min(positiveInt(pageSize, defaultSize), 1000)
  const start = (num - 1) * size
  return { rows: all.slice(start, start + size), total: all.length }
}

/**
 * The answer of the shared file uploads, three layers of JSON text: an envelope whose `data` is the text of
 * `{code, data}`, whose `data` is the text of the list of URLs.
 */
export function uploadAnswer(urls: readonly string[], innerCode = CODE_OK): string {
  const inner = JSON.stringify({ code: innerCode, data: JSON.stringify(urls) })
  return JSON.stringify(ok(inner))
}
