// Page tests hand the stand-in the test page's own Request, FormData and AbortSignal: the in-process entry
// must take them as the server takes Node's.
import { describe, expect, it } from 'vitest'
import { DEMO_RESIDENT } from './demo'
import { createBackend } from './app'

const ORIGIN = 'http://127.0.0.1:8600'

describe('in-process entry with the test page’s fetch types', () => {
  it('signs in, uploads and serves back', async () => {
    const b = createBackend()
    const login = await b.fetch(
      new Request(`${ORIGIN}/api/sso/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO_RESIDENT),
      }),
    )
    const { token } = (await login.json()).data
    const form = new FormData()
    // This DOM keeps a file name only on a File; a Blob with a name argument arrives as "blob".
    form.append('file', new File(['abc'], 'a.png', { type: 'image/png' }))
    const up = await b.fetch(
      new Request(`${ORIGIN}/api/crm/enroll/upload`, { method: 'POST', headers: { token }, body: form }),
    )
    expect(up.status).toBe(200)
    const url = JSON.parse(JSON.parse(JSON.parse(await up.text()).data).data)[0]
    expect(await (await b.fetch(new Request(url))).text()).toBe('abc')
    expect(url).toMatch(/\/files\/[\w-]+\/a\.png$/)
    expect(b.log.at(-2)?.body).toMatchObject({ file: { file: 'a.png', size: 3 } })
  })

  it('rejects when the caller aborts', async () => {
    const b = createBackend()
    b.faults.set({ delayMs: 60_000 })
    const ctrl = new AbortController()
    const p = b.fetch(new Request(`${ORIGIN}/api/communities/list`, { signal: ctrl.signal }))
    ctrl.abort()
    await expect(p).rejects.toBeTruthy()
  })
})
