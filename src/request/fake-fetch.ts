// A stand-in for the network in the request tests: records what goes out and answers as told.
import { useFetch } from '@/kit/network'

export interface SeenRequest {
  method: string
  url: string
  headers: Record<string, string>
  /** the body as text (empty for a multipart body) */
  text: string
  form?: FormData
}

export type Reply = (req: Request) => Response | Promise<Response>

/** An answer with a JSON body (or the text as it is). */
export function answer(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
}

/** Never answers; stops when the call is aborted, as a real fetch does. */
export const hang: Reply = (req) =>
  new Promise<Response>((_, reject) => {
    req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

/** The network is down. */
export const down: Reply = () => Promise.reject(new TypeError('network down'))

export function installFetch(reply: Reply): SeenRequest[] {
  const seen: SeenRequest[] = []
  useFetch(async (req) => {
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => (headers[k] = v))
    const entry: SeenRequest = { method: req.method, url: req.url, headers, text: '' }
    if ((req.headers.get('content-type') ?? '').startsWith('multipart/'))
      entry.form = await req.clone().formData()
    else entry.text = await req.clone().text()
    seen.push(entry)
    return reply(req)
  })
  return seen
}
