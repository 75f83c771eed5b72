// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { acceptedEncodings, IMMUTABLE, REVALIDATE, serveBuiltApp } from './static'

/**
 * Both stay unset until beforeAll has run, so they can be read inside a test or hook but not in
 * the describe body, which runs earlier, at collection.
 */
let root = ''
let web: Hono
const JS = 'export const x = 1;'.repeat(50)
/**
 * Requests go straight into Hono's fetch, so no port is opened; the host is there because Request
 * needs an absolute address.
 */
const get = (p: string, headers: Record<string, string> = {}) =>
  web.fetch(new Request(`http://127.0.0.1${p}`, { headers }))

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'elmwick-static-'))
  mkdirSync(path.join(root, 'assets'))
  mkdirSync(path.join(root, '.vite'))
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Elmwick</title>')
  // The stem has to end in a hyphen and eight characters for isHashed to match. Here they are
  // AbCd12_-, which also covers the underscore and hyphen that the pattern allows.
  writeFileSync(path.join(root, 'assets', 'index-AbCd12_-.js'), JS)
  // No .br or .gz is written beside this one, so it covers a hashed asset that has no compressed
  // copy.
  writeFileSync(path.join(root, 'assets', 'logo-XyZ98765.png'), Buffer.from([137, 80, 78, 71]))
  writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]))
  // The record really exists on disk, so the 404 expected for it below cannot come from a missing
  // file.
  writeFileSync(path.join(root, '.vite', 'elmwick-build.json'), '{}')
  // The copies the build writes beside each text file.
  for (const f of ['index.html', 'assets/index-AbCd12_-.js']) {
    const body = readFileSync(path.join(root, f))
    writeFileSync(path.join(root, f + '.br'), brotliCompressSync(body))
    writeFileSync(path.join(root, f + '.gz'), gzipSync(body))
  }
  web = new Hono()
  // Nothing is mounted behind the middleware, so a request it passes on ends in Hono's own 404.
  web.use('*', serveBuiltApp(root))
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('serving the built app', () => {
  // In the third row br has weight 0 and is filtered out, which leaves gzip. An empty header
  // yields no encodings, so the middleware asks for identity. The null is what Headers.get returns
  // when no Content-Encoding was set.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    const res = await get('/assets/index-AbCd12_-.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Expected on the identity rows too: the header depends on a copy existing beside the file,
    // not on the encoding this request got.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    // An in-process Response is not decompressed the way a network fetch would be, so these are
    // the bytes as sent and the test decodes them itself.
    const body = Buffer.from(await res.arrayBuffer())
    const text =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(text.toString()).toBe(JS)
    // The length must count the encoded bytes, not the 950 characters of JS.
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
  })

  it('caches hashed assets for a year and has index.html revalidated, with a 304 on a matching ETag', async () => {
    expect((await get('/assets/index-AbCd12_-.js')).headers.get('cache-control')).toBe(IMMUTABLE)
    expect((await get('/assets/logo-XyZ98765.png')).headers.get('cache-control')).toBe(IMMUTABLE)
    const first = await get('/', { 'accept-encoding': 'br' })
    expect(first.headers.get('cache-control')).toBe(REVALIDATE)
    expect(first.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const etag = first.headers.get('etag')!
    // Both / and /index.html are answered from the same brotli copy, so the tag of the first
    // matches the second.
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': etag })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    // Another encoding is another representation: no 304 for the brotli tag.
    expect((await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag })).status).toBe(200)
  })

  it('answers routes with index.html, a missing file with 404, and never the build records or a way out', async () => {
    // No file has this name and the path has no extension, so it falls through to the entry page.
    expect(await (await get('/pages/login/index')).text()).toContain('<title>Elmwick</title>')
    const icon = await get('/favicon.ico')
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/x-icon'])
    // The first path has an extension but no file. The second has a segment starting with a dot,
    // and so does the third, whether or not its %2f is decoded. The last carries an encoded NUL.
    // The path is passed to expect as the message, so a failure names it.
    for (const p of [
      '/assets/gone-12345678.js',
      '/.vite/elmwick-build.json',
      '/..%2f..%2fetc%2fhosts.txt',
      '/a/%00.js',
    ])
      expect((await get(p)).status, p).toBe(404)
  })

  it('reads q-values and the wildcard of Accept-Encoding', () => {
    expect(acceptedEncodings('*')).toEqual(['br', 'gzip'])
    // An encoding's own entry wins over the wildcard: gzip counts as 1, while br falls back to the
    // wildcard's 0.
    expect(acceptedEncodings('*;q=0, gzip')).toEqual(['gzip'])
    expect(acceptedEncodings('BR;q=0.5')).toEqual(['br'])
  })
})
