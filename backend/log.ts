// The request log: what reached the stand-in, for tests to read. Secrets are masked before they are kept.
import { LOG_LIMIT } from './config'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON, a record of form fields (files as {file, size, type}), text, or null. */
  body: unknown
}

/** Fields whose values never appear in the log. */
const SECRET_FIELDS = new Set([
  'password',
  'surepassword',
  'pwd',
  'code',
  'vcode',
  'smscode',
  'refreshtoken',
  'refresh_token',
  'token',
])

export const MASK = '***'

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase())
}

/** A token shows only its last four characters. */
export function maskToken(value: string): string {
  return value.length > 8 ? `${MASK}${value.slice(-4)}` : MASK
}

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretField(k) && v !== '' && v !== null && v !== undefined ? MASK : maskSecrets(v, depth + 1)
  }
  return out
}

export function maskHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((v, key) => {
    const k = key.toLowerCase()
    out[k] = k === 'token' ? maskToken(v) : k === 'authorization' || k === 'cookie' ? MASK : v
  })
  return out
}

export function maskQuery(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  params.forEach((v, k) => {
    out[k] = isSecretField(k) && v !== '' ? MASK : v
  })
  return out
}

/** Keeps the last LOG_LIMIT entries in one array that callers may hold on to. */
export function record(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry)
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}
