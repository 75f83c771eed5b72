// Route queries: one builder that encodes every value, and the decoding of what a page receives.
// Query values reach `onLoad` as the texts written in the route; structured values travel as URI-encoded
// JSON text.

/** A value of a route query: texts and numbers as they are, records and lists as JSON; absent keys are left out. */
export type QueryValue = string | number | boolean | null | undefined | object

export type QueryRecord = Record<string, QueryValue>

function queryText(v: QueryValue): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** `key=value&…` with every key and value percent-encoded; undefined values are left out. */
export function buildQuery(query: QueryRecord = {}): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryText(v))}`)
    .join('&')
}

/** The route with its query; no "?" when nothing is left. */
export function withQuery(route: string, query?: QueryRecord): string {
  const q = buildQuery(query)
  return q ? `${route}?${q}` : route
}

/** One query value decoded, never throwing: '' when absent, the text as written when it is no valid encoding. */
export function decodeQueryValue(v: unknown): string {
  if (typeof v !== 'string') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** A URI-encoded JSON value of the query, or null when it is absent or no JSON. */
export function decodeQueryJson<T = unknown>(v: unknown): T | null {
  const text = decodeQueryValue(v)
  if (!text) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}
