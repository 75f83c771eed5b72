// Uploaded files, kept in memory and served back by URL. Feature modules store their uploads through
// `ctx.storeUpload(c, file)` and answer with the URL it gives.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { UPLOAD_LIMIT_BYTES } from '../config'
import { defineFeature, fail, ok, Refusal, refuse, uploadAnswer, type Shared } from '../feature'
import { FileStore, type PutOptions } from './files.data'

/** Who uploads, when, and what records point to: how the store keeps a file. */
export type KeepOptions = Omit<PutOptions, 'anonymous'>

/** Types served for display in the page; everything else is served as a download. */
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf)$/

/**
 * A file name safe to put in a URL path segment: no folders, no control characters, no bidirectional-text
 * controls (they make "gpj.exe" read as "exe.jpg"), and never "." or "..", which a URL path resolves away.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g, '').trim()
  return (/^\.*$/.test(cleaned) ? 'file' : cleaned).slice(0, 120)
}

/**
 * Keeps the file and returns the absolute URL it is served at, under the server's own origin; a file of a
 * request without a sign-in goes to the anonymous pool.
 */
export async function storeFile(
  store: FileStore,
  file: File,
  anonymous: boolean,
  origin: string,
  keep: KeepOptions = {},
): Promise<string> {
  if (file.size > UPLOAD_LIMIT_BYTES) refuse('文件过大')
  const id = randomUUID()
  const name = safeFileName(file.name)
  const bytes = new Uint8Array(await file.arrayBuffer())
  store.put({ id, name, type: file.type || 'application/octet-stream', bytes }, { ...keep, anonymous })
  return `${origin}/files/${id}/${encodeURIComponent(name)}`
}

/** The one file of a multipart upload: the field `field` ("file" by default), else the first file sent. */
export async function uploadedFile(c: Context, field = 'file'): Promise<File> {
  let form: FormData
  try {
    form = await c.req.raw.formData()
  } catch {
    return refuse('请选择要上传的文件')
  }
  const named = form.get(field)
  if (named && typeof named !== 'string') return named as File
  for (const v of form.values()) if (typeof v !== 'string') return v as File
  return refuse('请选择要上传的文件')
}

/**
 * Uploads need a live sign-in; without one they answer HTTP 401, on which the app drops its room and
 * profile records.
 */
export function uploaderOrRefuse(c: Context, shared: Shared): void {
  try {
    shared.signedIn(c)
  } catch (e) {
    if (e instanceof Refusal) throw new Refusal(fail(401, '未登录或登录已过期'), 401)
    throw e
  }
}

export default defineFeature({
  name: 'files',
  data: () => new FileStore(),
  routes: ({ main, root }, ctx) => {
    main.post('/file/upload', async (c) => {
      uploaderOrRefuse(c, ctx)
      const file = await uploadedFile(c)
      const url = await ctx.storeUpload(c, file)
      return c.json(ok({ url, name: safeFileName(file.name) }))
    })

    // The three shared uploads of the incident module answer the layered upload answer.
    for (const path of ['/crm/enroll/upload', '/crm/enroll/upload/rotate', '/crm/enroll/upload/crmapp/map']) {
      main.post(path, async (c) => {
        uploaderOrRefuse(c, ctx)
        const file = await uploadedFile(c)
        return c.text(uploadAnswer([await ctx.storeUpload(c, file)]), 200, {
          'content-type': 'application/json; charset=utf-8',
        })
      })
    }

    root.get('/files/:id/:name', (c) => {
      const f = ctx.data.get(c.req.param('id'))
      if (!f || f.name !== c.req.param('name')) return c.text('Not Found', 404)
      const inline = INLINE_TYPES.test(f.type)
      return c.body(f.bytes.slice().buffer as ArrayBuffer, 200, {
        'content-type': inline ? f.type : 'application/octet-stream',
        'content-disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(f.name)}`,
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
        'cache-control': 'no-store',
      })
    })
  },
})
