// @vitest-environment node
// The guards over a real HTTP server: Node's requests differ from those made in-process.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { createBackend } from './app'
import { DEMO_RESIDENT } from './demo'

/**
 * One server, started once, serves all the tests here: it hands real socket requests to the
 * backend's fetch handler, and the tests call it through Node's fetch at the base address. Both
 * variables are unset until beforeAll has run, so only test bodies may read them.
 */
let server: ServerType
let base = ''
const backend = createBackend({ testControl: true })

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. Its number is known only once the server listens,
    // so base is filled in this callback before the promise resolves.
    server = serve({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      base = `http://127.0.0.1:${info.port}`
      resolve()
    })
  })
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const post = (path: string, body: BodyInit | null, type?: string) =>
  fetch(base + path, { method: 'POST', headers: type ? { 'content-type': type } : {}, body })

describe('over HTTP', () => {
  it('takes an empty POST and a JSON body', async () => {
    expect((await post('/__test__/reset', null)).status).toBe(200)
    const r = await post('/api/sso/login', JSON.stringify(DEMO_RESIDENT), 'application/json')
    expect((await r.json()).code).toBe(200)
  })

  it('refuses text/plain and an oversize streamed body with an envelope', async () => {
    const plain = await post('/api/sso/login', JSON.stringify(DEMO_RESIDENT), 'text/plain')
    expect([plain.status, (await plain.json()).code]).toEqual([415, 415])
    // Eight chunks of 64 KiB make 512 KiB. A stream has no length known in advance, so no
    // content-length header announces the size, and the refusal has to come from the bytes as they
    // are read.
    const big = new ReadableStream<Uint8Array>({
      start(ctrl) {
        for (let i = 0; i < 8; i++) ctrl.enqueue(new Uint8Array(64 * 1024).fill(32))
        ctrl.close()
      },
    })
    // Node's fetch demands duplex 'half' for a stream body; the cast lets that field through the
    // type check.
    const r = await fetch(`${base}/api/sso/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: big,
      duplex: 'half',
    } as RequestInit)
    expect(r.status).toBe(413)
    expect((await r.json()).msg).toBe('请求内容过大')
  })

  it('counts failed logins by the socket’s address, not by a forwarding header', async () => {
    backend.reset()
    // Fifty different numbers, ending in 00 to 49, fail once each, so no single number collects
    // repeated failures. The header changes every time too; what the requests share is the
    // socket's address.
    for (let i = 0; i < 50; i++)
      await fetch(`${base}/api/sso/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${i}` },
        body: JSON.stringify({ mobile: `137000000${String(i).padStart(2, '0')}`, password: 'x' }),
      })
    // The password is right and this number has not failed since the reset, so the refusal can
    // only come from the count kept for the address.
    const r = await post('/api/sso/login', JSON.stringify(DEMO_RESIDENT), 'application/json')
    expect((await r.json()).msg).toMatch(/^登录尝试过于频繁/)
  })
})
