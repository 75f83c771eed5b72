// What the route modules share: the five bases, the state, the sign-in check and body reading.
import { Hono, type Context } from 'hono'
import { CODE_ERROR, CODE_SIGN_IN_ENDED, CODE_TOKEN_EXPIRED, fail, type Envelope } from './envelope'
import type { Account, BackendState } from './state'

/** One Hono app per base of the request layer; app.ts mounts them. */
export interface Bases {
  /** "/api": the main back-end. */
  main: Hono
  /** "/prod-api": the system back-end. */
  system: Hono
  /** "/quality/api": the quality back-end. */
  quality: Hono
  /** "/crm": the CRM back-end. */
  crm: Hono
  /** The host root: SMS service, agreements, stored files. */
  root: Hono
}

export interface BackendContext {
  state: BackendState
}

/** A route module adds its endpoints to the bases. */
export type RouteModule = (bases: Bases, ctx: BackendContext) => void

/** Thrown by a handler to answer HTTP 200 with this envelope. */
export class Refusal extends Error {
  constructor(
    readonly envelope: Envelope<unknown>,
    readonly status = 200,
  ) {
    super(envelope.msg)
  }
}

export function refuse(msg: string, code = CODE_ERROR): never {
  throw new Refusal(fail(code, msg))
}

/**
 * The account behind the `token` header. An access token past its time answers 4011 (the app refreshes and
 * retries); a missing, unknown or revoked token answers 4012 (the sign-in has ended).
 */
export function signedIn(c: Context, state: BackendState): Account {
  const check = state.checkToken(c.req.header('token'))
  if (check.kind === 'ok') return check.account
  if (check.kind === 'expired') throw new Refusal(fail(CODE_TOKEN_EXPIRED, '登录已过期'))
  throw new Refusal(fail(CODE_SIGN_IN_ENDED, '登录已失效，请重新登录'))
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
