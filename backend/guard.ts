// Request bodies: bounded while they are read (small for JSON, the upload limit for multipart), and only
// JSON or multipart is taken. A text/plain body is what a page of another site can send without asking
// first, so it never reaches a route.
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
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
  // hono/body-limit counts while it reads (a declared length may be absent, as in a chunked body) and
  // hands the routes the body it read.
  const limited = (multipart: boolean) =>
    bodyLimit({
      maxSize: multipart ? limits.multipart : limits.json,
      onError: (c) =>
        c.json(fail(413, multipart ? UPLOAD_TOO_LARGE_MSG : TOO_LARGE_MSG), 413, { connection: 'close' }),
    })
  const json = limited(false)
  const multipart = limited(true)
  return async (c, next) => {
    const method = c.req.method
    if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return next()
    const type = (c.req.header('content-type') ?? '').toLowerCase()
    if (MULTIPART_TYPE.test(type)) return multipart(c, next)
    return json(c, async () => {
      if (!JSON_TYPE.test(type) && c.req.raw.body && (await c.req.raw.clone().arrayBuffer()).byteLength > 0)
        c.res = c.json(fail(415, WRONG_TYPE_MSG), 415)
      else await next()
    })
  }
}
