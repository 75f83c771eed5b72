// The built web app's files: the brotli or gzip copy the build wrote when the browser takes it,
// hashed assets cached for a year, everything else (index.html first) revalidated by its ETag.
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs'
import path from 'node:path'
import { Readable } from 'node:stream'
import type { MiddlewareHandler } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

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

interface Found {
  file: string
  stat: Stats
}

function fileAt(root: string, urlPath: string): Found | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  // No way out of the root, and nothing of the build's own records (.vite/) or other dot files.
  if (decoded.includes('\0') || decoded.split('/').some((s) => s.startsWith('.'))) return null
  const file = path.join(root, decoded)
  if (!file.startsWith(root + path.sep)) return null
  const stat = existsSync(file) ? statSync(file) : null
  return stat?.isFile() ? { file, stat } : null
}

const etagOf = (s: Stats, enc: string) =>
  `"${s.size.toString(36)}-${Math.floor(s.mtimeMs).toString(36)}${enc ? '-' + enc : ''}"`

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  return ifNoneMatch.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '')
    return tag === '*' || tag === etag
  })
}

/**
 * Serves `root` (the build's output). An address that names no file and has no extension is a route of
 * the app: it gets index.html. A missing file with an extension is a 404, never the page.
 * `compressed: false` sends every file as it is (the bench's plain reference).
 */
export function serveBuiltApp(root: string, opts: { compressed?: boolean } = {}): MiddlewareHandler {
  const base = path.resolve(root)
  return async (c, next) => {
    const method = c.req.method
    if (method !== 'GET' && method !== 'HEAD') return next()
    let urlPath = new URL(c.req.url).pathname
    if (urlPath.endsWith('/')) urlPath += 'index.html'
    let found = fileAt(base, urlPath)
    if (!found) {
      if (path.posix.extname(urlPath)) return c.text('Not found', 404)
      urlPath = '/index.html'
      found = fileAt(base, urlPath)
      if (!found) return next()
    }
    const ext = path.extname(found.file).toLowerCase()
    const headers = new Headers({ 'Content-Type': TYPES[ext] ?? 'application/octet-stream' })
    let { file, stat } = found
    let encoding = ''
    for (const enc of opts.compressed === false ? [] : acceptedEncodings(c.req.header('accept-encoding'))) {
      const copy = fileAt(base, urlPath + (enc === 'br' ? '.br' : '.gz'))
      if (copy) {
        ;({ file, stat } = copy)
        encoding = enc
        break
      }
    }
    // Whether a copy exists is the same for every request of this file: say so to caches whenever one does.
    if (encoding || existsSync(found.file + '.br') || existsSync(found.file + '.gz'))
      headers.set('Vary', 'Accept-Encoding')
    if (encoding) headers.set('Content-Encoding', encoding)
    const etag = etagOf(stat, encoding)
    headers.set('ETag', etag)
    headers.set('Last-Modified', stat.mtime.toUTCString())
    headers.set('Cache-Control', isHashed(urlPath) ? IMMUTABLE : REVALIDATE)
    if (matches(c.req.header('if-none-match'), etag)) return new Response(null, { status: 304, headers })
    headers.set('Content-Length', String(stat.size))
    if (method === 'HEAD') return new Response(null, { status: 200, headers })
    const body = Readable.toWeb(createReadStream(file)) as ReadableStream
    return new Response(body, { status: 200, headers })
  }
}
