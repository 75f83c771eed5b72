// Small helpers of every handler: refusals and reading a request's values.
import type { Context } from 'hono'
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

/** The JSON body as a record; an empty or non-JSON body is an empty record. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json()
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A body or query value as trimmed text. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

export function isMobile(v: string): boolean {
  return /^1\d{10}$/.test(v)
}
