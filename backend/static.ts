// The built web app's files, on @hono/node-server's static server: the brotli or gzip copy the build
// wrote when the browser takes it, hashed assets cached for a year, everything else (index.html first)
// revalidated by its ETag (hono/etag).
import { existsSync } from 'node:fs'
import path from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import type { Context, MiddlewareHandler } from 'hono'
import { etag } from 'hono/etag'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** A file the build named by its content (assets/name-HASH.ext): it never changes under that name. */
export function isHashed(urlPath: string): boolean {
  return /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(urlPath)
}

/** The encodings the request accepts, in our order of preference (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): ('br' | 'gzip')[] {
  const q: Record<string, number> = {}
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const v = qp ? Number(qp.slice(2)) : 1
    q[name] = Number.isFinite(v) ? v : 0
  }
  const ok = (e: string) => (q[e] ?? q['*'] ?? 0) > 0
  return (['br', 'gzip'] as const).filter(ok)
}

const noop = async () => {}

/**
 * Serves `root` (the build's output). An address that names no file and has no extension is a route of
 * the app: it gets index.html. A missing file with an extension is a 404, never the page; so are dot
 * files (the build's own records in .vite/).
 * `compressed: false` sends every file as it is (the bench's plain reference).
 */
export function serveBuiltApp(root: string, opts: { compressed?: boolean } = {}): MiddlewareHandler {
  const base = path.resolve(root)
  const precompressed = opts.compressed !== false
  // The file each answer was read from (a copy's name ends in .br / .gz).
  const served = new WeakMap<Context, string>()
  const onFound = (file: string, c: Context) => void served.set(c, file)
  const files = serveStatic({ root: base, precompressed, onFound })
  const entryPage = serveStatic({ root: base, path: 'index.html', precompressed, onFound })
  const revalidated = etag()

  return async (c, next) => {
    const method = c.req.method
    if (method !== 'GET' && method !== 'HEAD') return next()
    const urlPath = c.req.path
    if (urlPath.includes('\0') || urlPath.split('/').some((s) => s.startsWith('.')))
      return c.text('Not found', 404)
    if (precompressed) {
      // The static server matches encodings by name alone: hand it the ones the q-values accept. Ranges
      // are not served: every answer is the whole file.
      const headers = new Headers(c.req.raw.headers)
      headers.set(
        'accept-encoding',
        acceptedEncodings(headers.get('accept-encoding') ?? undefined).join(', ') || 'identity',
      )
      headers.delete('range')
      c.req.raw = new Request(c.req.raw, { headers })
    }
    let res = (await files(c, noop)) as Response | undefined
    if (!res) {
      if (path.posix.extname(urlPath)) return c.text('Not found', 404)
      res = (await entryPage(c, noop)) as Response | undefined
      if (!res) return next()
    }
    const original = (served.get(c) ?? '').replace(/\.(br|gz)$/, '')
    // Whether a copy exists is the same for every request of this file: say so to caches whenever one does.
    if (precompressed && (existsSync(original + '.br') || existsSync(original + '.gz')))
      res.headers.set('Vary', 'Accept-Encoding')
    const hashed = isHashed(urlPath)
    res.headers.set('Cache-Control', hashed ? IMMUTABLE : REVALIDATE)
    if (hashed) return res
    // Each copy is its own representation, with its own tag.
    await revalidated(c, async () => {
      c.res = res
    })
  }
}
