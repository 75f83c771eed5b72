// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { inlineScriptHashes, securityHeaders } from './headers'
import { ORIGIN, testBackend } from './testing'

describe('security headers', () => {
  it.each([
    ['an API answer', 'GET', '/api/communities/list'],
    ['a refusal', 'POST', '/api/sso/login'],
    ['an agreement page', 'GET', '/user_agreement.html'],
    ['an unknown API path', 'GET', '/api/nothing'],
    ['the version service', 'GET', '/QXInterface/Service/Service.ashx'],
  ])('are on %s', async (_n, method, path) => {
    // Only the POST row sends a body, an empty object, because a GET Request cannot be built with
    // one.
    const res = await testBackend().call(method, path, method === 'POST' ? {} : undefined)
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'")
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })

  it('a stored file keeps its own sandboxed policy', async () => {
    const t = testBackend()
    const a = await t.login()
    const up = await t.upload('/api/file/upload', a.token, new Blob(['x'], { type: 'text/html' }), 'x.html')
    const { url } = (await up.json()).data
    // The address is fetched as it came back from the upload, with no token header: knowing the
    // link is enough to open a stored file.
    const got = await t.backend.fetch(new Request(url))
    // An exact match, so a policy merged with the app's own directives would fail. The frame
    // header is still added, since the file's answer leaves that one unset.
    expect(got.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox")
    expect(got.headers.get('x-frame-options')).toBe('SAMEORIGIN')
  })

  it('allows the entry page’s inline scripts by their hashes, and nothing else inline', async () => {
    // Two inline scripts around one with src. Only the inline ones need a hash, as the external
    // one is covered by 'self'.
    const html =
      '<script>var a=1</script><script type="module" src="./x.js"></script><script>\nb()\n</script>'
    const hashes = inlineScriptHashes(html)
    const sha = (s: string) => `sha256-${createHash('sha256').update(s).digest('base64')}`
    // The hash covers the exact text between the tags, line breaks included, because a browser
    // hashes it the same way; trimming '\nb()\n' would block that script.
    expect(hashes).toEqual([sha('var a=1'), sha('\nb()\n')])
    const web = new Hono()
    web.use('*', securityHeaders({ scriptHashes: () => hashes }))
    web.get('/', (c) => c.html(html))
    const csp = (await web.fetch(new Request('http://127.0.0.1/'))).headers.get('content-security-policy')!
    // inlineScriptHashes returns bare values; scriptSources puts the single quotes around them
    // that the policy syntax needs.
    expect(csp).toContain(`script-src 'self' '${hashes[0]}' '${hashes[1]}'`)
    expect(csp).not.toContain('unsafe-eval')
    expect(csp).toContain("object-src 'none'")
  })

  it('are on answers made before the routes too (CORS preflight, oversize body)', async () => {
    const t = testBackend()
    const pre = await t.call('OPTIONS', '/api/sso/login', undefined, {
      origin: 'http://localhost:5173',
      'access-control-request-method': 'POST',
    })
    expect(pre.headers.get('x-content-type-options')).toBe('nosniff')
    // 300 * 1024 is 307,200 bytes, over the JSON limit. The text is not valid JSON either, but it
    // is refused for its size before a route could parse it.
    const big = await t.backend.fetch(
      new Request(`${ORIGIN}/api/sso/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: 'x'.repeat(300 * 1024),
      }),
    )
    expect(big.status).toBe(413)
    expect(big.headers.get('x-frame-options')).toBe('SAMEORIGIN')
  })
})
