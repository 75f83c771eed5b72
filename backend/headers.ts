// Security headers on every answer (hono/secure-headers): a content security policy that fits the built
// app, no framing by other origins, no type sniffing, a referrer policy. An answer that sets its own
// policy keeps it (the stored files are served sandboxed).
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import type { Context, MiddlewareHandler } from 'hono'
import { secureHeaders } from 'hono/secure-headers'

type PolicyOptions = NonNullable<NonNullable<Parameters<typeof secureHeaders>[0]>['contentSecurityPolicy']>

export interface SecurityOptions {
  /** CSP hashes ('sha256-…') of the inline scripts of the app's entry page. */
  scriptHashes?: () => string[]
}

/** The policy's directives: the app's own scripts only; pictures, media and framed pages from anywhere. */
function directives(scriptSrc: string | ((c: Context) => string)): PolicyOptions {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: [scriptSrc],
    // The UI library and the views set style attributes.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    mediaSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    // The UI library's icon font comes from its CDN.
    fontSrc: ["'self'", 'data:', 'http:', 'https:'],
    // The version service listens on a port of its own on loopback; outside services are https.
    connectSrc: ["'self'", 'http://127.0.0.1:*', 'http://localhost:*', 'https:'],
    // The web pages of the app frame outside addresses that their checks let through.
    frameSrc: ["'self'", 'http:', 'https:'],
    workerSrc: ["'self'", 'blob:'],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  }
}

const scriptSources = (hashes: readonly string[]) => ["'self'", ...hashes.map((h) => `'${h}'`)].join(' ')

/**
 * hono/secure-headers with the policy above, no framing by other origins, no type sniffing and the
 * referrer policy; none of its other headers. An answer that sets its own policy keeps it.
 */
export function securityHeaders(options: SecurityOptions = {}): MiddlewareHandler {
  const hashes = options.scriptHashes
  return secureHeaders({
    contentSecurityPolicy: directives(hashes ? () => scriptSources(hashes()) : scriptSources([])),
    xFrameOptions: 'SAMEORIGIN',
    xContentTypeOptions: 'nosniff',
    referrerPolicy: 'strict-origin-when-cross-origin',
    crossOriginResourcePolicy: false,
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
    removePoweredBy: false,
    overwrite: false,
  })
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
