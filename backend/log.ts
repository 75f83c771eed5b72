// The request log: what reached the stand-in, for tests to read. Secrets are masked before they are kept,
// at any depth and in every body form (JSON, form fields, multipart, unreadable text), header and query.
import { LOG_LIMIT } from './config'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON, a record of form fields (files as {file, size, type}), text, or null. */
  body: unknown
}

export const MASK = '***'

// Field names are compared lower-case without "_" and "-": refresh_token, refreshToken and
// refresh-token are one name.
const SECRET_PARTS = [
  'password',
  'passwd',
  'pwd',
  'secret',
  'token',
  'credential',
  'apikey',
  'privatekey',
  'cookie',
]
/** One-time codes (not the many ordinary "…Code" fields such as resourceCode). */
const CODE_NAME =
  /^(sms|v|verify|verification|check|auth|login|mobile|phone|captcha|valid|security|pay|message|msg|openmsg)?code$/
const ID_NAMES = new Set([
  'idcard',
  'idcardno',
  'idcardnum',
  'idcardnumber',
  'idno',
  'idnum',
  'idnumber',
  'certno',
  'certnum',
  'certificateno',
  'certificatenum',
  'certificatenumber',
  'identitycard',
  'identityno',
  'identitynumber',
  'sfz',
  'sfzh',
  // Bank card and account numbers.
  'tacno',
  'eacno',
  'accountno',
  'bankno',
  'cardno',
  'bankcardno',
  'authorization',
  'proxyauthorization',
  'captcha',
  'otp',
])

/** A resident identity card number (18 characters with a birth date). */
const ID_CARD = /[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]/g

export function isSecretField(name: string): boolean {
  const n = name.toLowerCase().replace(/[_-]/g, '')
  return SECRET_PARTS.some((p) => n.includes(p)) || CODE_NAME.test(n) || ID_NAMES.has(n)
}

/** A token shows only its last four characters. */
export function maskToken(value: string): string {
  return value.length > 8 ? `${MASK}${value.slice(-4)}` : MASK
}

function maskValue(v: string): string {
  return v.replace(ID_CARD, MASK)
}

/** Deeper than this a body's value is masked whole: nothing of it is kept unread. */
const MAX_DEPTH = 40

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskValue(value)
  if (value === null || typeof value !== 'object') return value
  if (depth >= MAX_DEPTH) return MASK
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
    out[k] = k === 'token' ? maskToken(v) : isSecretField(k) ? MASK : maskValue(v)
  })
  return out
}

export function maskQuery(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  params.forEach((v, k) => {
    out[k] = isSecretField(k) && v !== '' ? MASK : maskValue(v)
  })
  return out
}

export function maskPath(path: string): string {
  return path.replace(ID_CARD, MASK)
}

// `key": "value`, `key=value`, `key: value` in a text that is not JSON (cut off, or another form).
const PAIR = /([A-Za-z][\w-]*)("?\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|'[^']*'?|[^&,;}\s]*)/g

/** A text body that could not be parsed: secret pairs and identity numbers masked, cut at 2000 characters. */
export function maskText(text: string): string {
  const masked = text
    .replace(PAIR, (all, key: string, sep: string) => (isSecretField(key) ? `${key}${sep}${MASK}` : all))
    .replace(ID_CARD, MASK)
  return masked.length > 2000 ? `${masked.slice(0, 2000)}…` : masked
}

function formRecord(entries: Iterable<[string, FormDataEntryValue]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of entries)
    out[k] =
      typeof v === 'string' ? v : { file: (v as File).name, size: (v as File).size, type: (v as File).type }
  return out
}

/** The body of a request as the log keeps it (read from a copy; the request stays unread). */
export async function bodyForLog(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return null
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  try {
    const copy = req.clone()
    if (type.startsWith('multipart/form-data'))
      return maskSecrets(formRecord((await copy.formData()).entries()))
    const text = await copy.text()
    if (text === '') return null
    if (type.startsWith('application/x-www-form-urlencoded'))
      return maskSecrets(formRecord(new URLSearchParams(text).entries()))
    try {
      return maskSecrets(JSON.parse(text))
    } catch {
      return maskText(text)
    }
  } catch {
    return null
  }
}

/** Keeps the last LOG_LIMIT entries in one array that callers may hold on to. */
export function record(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry)
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}
