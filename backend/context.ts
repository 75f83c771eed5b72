// Small helpers of every handler: refusals and reading a request's values.
import type { Context, MiddlewareHandler } from 'hono'
import { CODE_ERROR, fail, type Envelope } from './envelope'

/** Thrown by a handler to answer HTTP 200 (or the given status) with this envelope. */
export class Refusal extends Error {
  constructor(
    readonly envelope: Envelope<unknown>,
    readonly status = 200,
  ) {
    super(envelope.msg)
  }
}

/** Ends the handler with the failure envelope {code, msg, data: null}. */
export function refuse(msg: string, code = CODE_ERROR): never {
  throw new Refusal(fail(code, msg))
}

export const BAD_SHAPE_MSG = '参数格式不正确'

// Keys that only a crafted body carries: they would shadow an object's own conversions.
const HOSTILE_KEYS = new Set(['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'toJSON'])

function hasHostileKey(v: unknown): boolean {
  const stack: unknown[] = [v]
  while (stack.length) {
    const x = stack.pop()
    if (x === null || typeof x !== 'object') continue
    for (const [k, child] of Object.entries(x)) {
      if (HOSTILE_KEYS.has(k)) return true
      stack.push(child)
    }
  }
  return false
}

/**
 * The JSON body as a record; an empty or unreadable body is an empty record. A multipart body, or one
 * whose objects carry keys such as "toString", is refused with an envelope.
 */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  // The guard lets only JSON and multipart bodies through; a form of another site is no JSON.
  if ((c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/'))
    throw new Refusal(fail(415, '请求格式不正确'), 415)
  let v: unknown
  try {
    v = await c.req.json()
  } catch {
    return {}
  }
  if (hasHostileKey(v)) refuse(BAD_SHAPE_MSG)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** The longest text the stand-in takes from a request, where a field has no limit of its own. */
export const TEXT_LIMIT = 2000

/**
 * A body or query value as trimmed text; an object or a list where text belongs is refused, and so is a
 * text longer than TEXT_LIMIT characters (never stored cut short).
 */
export function text(v: unknown): string {
  return textUpTo(v, TEXT_LIMIT)
}

/** `text` with a limit of the field's own. */
export function textUpTo(v: unknown, max: number): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  if (typeof v !== 'string') return refuse(BAD_SHAPE_MSG)
  const t = v.trim()
  if (t.length > max && [...t].length > max) refuse(`内容过长，最多${max}个字`)
  return t
}

export function isMobile(v: string): boolean {
  return /^1\d{10}$/.test(v)
}

/**
 * The client's address: the socket's peer on the server, `clientAddress` given to the in-process entry,
 * else "local". Forwarding headers are not believed: anyone can write them.
 */
export function clientAddress(c: Context): string {
  const env = c.env as
    { incoming?: { socket?: { remoteAddress?: string } }; clientAddress?: string } | undefined
  return env?.incoming?.socket?.remoteAddress ?? env?.clientAddress ?? 'local'
}

const ORIGIN_KEY = 'elmwickOrigin'

/** Puts the server's own origin on every request, for `originOf`. */
export function originOnRequests(origin: () => string): MiddlewareHandler {
  return async (c, next) => {
    c.set(ORIGIN_KEY as never, origin() as never)
    await next()
  }
}

/**
 * The server's own origin, which absolute addresses in answers start with: configured, never the request's
 * Host header (anyone may send any host, and the answer's links would lead there).
 */
export function originOf(c: Context): string {
  const o: unknown = c.get(ORIGIN_KEY as never)
  if (typeof o !== 'string') throw new Error('the stand-in has no origin set')
  return o
}
