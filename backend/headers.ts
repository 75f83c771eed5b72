// Security headers on every answer: a content security policy that fits the built app, no framing by
// other origins, no type sniffing, a referrer policy. An answer that sets its own policy keeps it (the
// stored files are served sandboxed).
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import type { MiddlewareHandler } from 'hono'

export interface SecurityOptions {
  /** CSP hashes ('sha256-…') of the inline scripts of the app's entry page. */
  scriptHashes?: () => string[]
}

/** The policy: the app's own scripts only; pictures, media and framed web pages may come from anywhere. */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  const hashes = scriptHashes.map((h) => `'${h}'`).join(' ')
  return [
    "default-src 'self'",
    `script-src 'self'${hashes ? ` ${hashes}` : ''}`,
    // The UI library and the views set style attributes.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    // The UI library's icon font comes from its CDN.
    "font-src 'self' data: http: https:",
    // The version service listens on a port of its own on loopback; outside services are https.
    "connect-src 'self' http://127.0.0.1:* http://localhost:* https:",
    // The web pages of the app frame outside addresses that their checks let through.
    "frame-src 'self' http: https:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

export function securityHeaders(options: SecurityOptions = {}): MiddlewareHandler {
  const apply = (h: Headers) => {
    const set = (name: string, value: string) => {
      if (!h.has(name)) h.set(name, value)
    }
    set('content-security-policy', contentSecurityPolicy(options.scriptHashes?.() ?? []))
    set('x-frame-options', 'SAMEORIGIN')
    set('x-content-type-options', 'nosniff')
    set('referrer-policy', 'strict-origin-when-cross-origin')
  }
  return async (c, next) => {
    await next()
    try {
      apply(c.res.headers)
    } catch {
      // An answer with immutable headers (a fetched or redirect Response): take a copy.
      c.res = new Response(c.res.body, c.res)
      apply(c.res.headers)
    }
  }
}

/** CSP hashes of the inline scripts (those without src) of an HTML text. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(m[1] ?? '')) continue
    out.push(
      `sha256-${createHash('sha256')
        .update(m[2] ?? '', 'utf8')
        .digest('base64')}`,
    )
  }
  return out
}

/** The inline-script hashes of an HTML file, read again whenever the file changes (a new build). */
export function fileScriptHashes(file: string): () => string[] {
  let seen = ''
  let hashes: string[] = []
  return () => {
    try {
      const st = statSync(file)
      const stamp = `${st.mtimeMs}:${st.size}`
      if (stamp !== seen) {
        hashes = inlineScriptHashes(readFileSync(file, 'utf8'))
        seen = stamp
      }
    } catch {
      hashes = []
      seen = ''
    }
    return hashes
  }
}
