import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_NETWORK_TIMEOUT, downloadFile, request, resetFetch, uploadFile, useFetch } from './network'
import { getFile, registerFile } from './files'

afterEach(() => {
  resetFetch()
  vi.useRealTimers()
})

/** A fetch that never answers but stops when its call is aborted. */
function hanging(seen: Request[] = []) {
  // The abort signal is the one way this promise ends, so a rejection proves the client really
  // cancelled the call.
  return (req: Request) =>
    new Promise<Response>((_, reject) => {
      seen.push(req)
      req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
}

describe('kit network', () => {
  it('sends GET data as a query and other verbs as a JSON body', async () => {
    const seen: { url: string; method: string; body: string; type: string | null }[] = []
    useFetch(async (req) => {
      seen.push({
        url: req.url,
        method: req.method,
        body: await req.text(),
        type: req.headers.get('content-type'),
      })
      return new Response('{"code":200,"data":1}', { status: 200 })
    })
    const a = await request({
      url: 'http://h/api/x?k=1',
      method: 'get',
      data: { a: 'x y', b: null, c: undefined },
    })
    await request({ url: 'http://h/api/y', method: 'POST', data: { a: 1 }, header: { token: 't' } })
    expect(a).toMatchObject({ statusCode: 200, data: { code: 200, data: 1 } })
    // The address already has a "?", so the data joins with "&"; null gives an empty value and
    // undefined is left out.
    expect(seen[0]).toMatchObject({ url: 'http://h/api/x?k=1&a=x%20y&b=', method: 'GET', body: '' })
    expect(seen[1]).toMatchObject({ method: 'POST', body: '{"a":1}', type: 'application/json' })
  })

  it('gives text that is not JSON as text, and raw bytes on request', async () => {
    useFetch(async () => new Response('plain words', { status: 200 }))
    expect((await request({ url: 'http://h/a' })).data).toBe('plain words')
    const bytes = await request({ url: 'http://h/a', responseType: 'arraybuffer' })
    expect(bytes.data).toBeInstanceOf(ArrayBuffer)
  })

  it.each([
    ['a request with its own time-out', 30000, () => request({ url: 'http://h/slow', timeout: 30000 })],
    ['a request without one', APP_NETWORK_TIMEOUT, () => request({ url: 'http://h/slow' })],
    [
      'an upload',
      APP_NETWORK_TIMEOUT,
      () =>
        uploadFile({ url: 'http://h/up', name: 'file', filePath: registerFile(new Blob(['x']), 'a.jpg') }),
    ],
  ])('aborts %s when its time-out passes', async (_, ms, call) => {
    vi.useFakeTimers()
    const seen: Request[] = []
    useFetch(hanging(seen))
    const settled = vi.fn()
    // The handler is attached before the clock moves, so the rejection is never unhandled, and p
    // resolves with the error for the check below.
    const p = call().catch((e) => {
      settled(e)
      return e
    })
    // Both sides of the limit are tested: with 30000 the call is still pending at 29999 ms and
    // ends at 30000.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual({ errMsg: expect.stringMatching(/:fail timeout$/) })
    expect(seen[0].signal.aborted).toBe(true)
  })

  it('reports a network failure without an answer', async () => {
    useFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: 'http://h/a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('uploads a picked file as multipart and gives the answer as text', async () => {
    let form: FormData | undefined
    useFetch(async (req) => {
      form = await req.formData()
      return new Response('{"code":200}', { status: 200 })
    })
    const path = registerFile(new Blob(['abc'], { type: 'image/jpeg' }), 'photo.jpg')
    const res = await uploadFile({ url: 'http://h/up', name: 'file', filePath: path, formData: { k: 'v' } })
    expect(res).toEqual({ statusCode: 200, data: '{"code":200}' })
    expect(form?.get('k')).toBe('v')
    expect(form?.get('file')).toBeTruthy()
    // A path that was never registered is rejected before a request is made.
    await expect(uploadFile({ url: 'http://h/up', name: 'file', filePath: 'nope' })).rejects.toHaveProperty(
      'errMsg',
    )
  })

  it('downloads into a kit file with progress', async () => {
    useFetch(
      async () =>
        new Response(new Blob(['0123456789']), { status: 200, headers: { 'content-length': '10' } }),
    )
    const progress: number[] = []
    const res = await downloadFile({
      url: 'http://h/files/doc.pdf',
      onProgress: (p) => progress.push(p.progress),
    })
    expect(res.statusCode).toBe(200)
    expect(await getFile(res.tempFilePath)!.text()).toBe('0123456789')
    // The closing progress report is 100 however the body was split into chunks.
    expect(progress[progress.length - 1]).toBe(100)
  })
})
