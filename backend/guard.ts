// Request bodies: bounded while they are read (small for JSON, the upload limit for multipart), and only
// JSON or multipart is taken. A text/plain body is what a page of another site can send without asking
// first, so it never reaches a route.
import type { MiddlewareHandler } from 'hono'
import { JSON_LIMIT_BYTES, MULTIPART_OVERHEAD_BYTES, UPLOAD_LIMIT_BYTES } from './config'
import { fail } from './envelope'

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/
const MULTIPART_TYPE = /^multipart\/form-data\s*;/

export const TOO_LARGE_MSG = '请求内容过大'
export const UPLOAD_TOO_LARGE_MSG = '文件过大'
export const WRONG_TYPE_MSG = '请求格式不正确'

export interface BodyLimits {
  json: number
  multipart: number
}

export const DEFAULT_LIMITS: BodyLimits = {
  json: JSON_LIMIT_BYTES,
  multipart: UPLOAD_LIMIT_BYTES + MULTIPART_OVERHEAD_BYTES,
}

export function guardBodies(limits: BodyLimits = DEFAULT_LIMITS): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method
    if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return next()
    const type = (c.req.header('content-type') ?? '').toLowerCase()
    const multipart = MULTIPART_TYPE.test(type)
    const limit = multipart ? limits.multipart : limits.json
    const tooLarge = () =>
      c.json(fail(413, multipart ? UPLOAD_TOO_LARGE_MSG : TOO_LARGE_MSG), 413, { connection: 'close' })
    const declared = Number(c.req.header('content-length') ?? NaN)
    if (Number.isFinite(declared) && declared > limit) return tooLarge()
    const raw = c.req.raw
    if (!raw.body) return next()
    // Read it here, counting, and stop at the limit: a declared length may be absent (chunked) or wrong.
    const reader = raw.body.getReader()
    const chunks: Uint8Array[] = []
    let size = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.byteLength
      if (size > limit) {
        void reader.cancel().catch(() => {})
        return tooLarge()
      }
      chunks.push(value)
    }
    if (size > 0 && !multipart && !JSON_TYPE.test(type)) return c.json(fail(415, WRONG_TYPE_MSG), 415)
    const bytes = new Uint8Array(size)
    let at = 0
    for (const ch of chunks) {
      bytes.set(ch, at)
      at += ch.byteLength
    }
    // A fresh request from the parts: one made from the read request would be refused as used.
    c.req.raw = new Request(raw.url, {
      method,
      headers: raw.headers,
      body: size > 0 ? bytes : null,
      signal: raw.signal,
    })
    return next()
  }
}
