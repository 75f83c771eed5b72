// Attachments uploaded through the incident module: its answer, what kind of file an address holds, and
// the upload with the "上传中..." indicator and a retry dialog that every attachment strip shares.
import { $api } from '@/request'
import { callApi } from './call'

/** What the incident uploads answer: `{code, data}` as JSON text, whose `data` is the JSON text of URLs. */
export interface UploadAnswer {
  /** The inner code; null when the answer carries none. */
  code: number | null
  urls: string[]
}

function jsonOrSelf(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/** Reads an upload answer; anything that does not parse gives no URL. */
export function parseUploadAnswer(answer: unknown): UploadAnswer {
  const outer = jsonOrSelf(answer)
  if (!outer || typeof outer !== 'object' || Array.isArray(outer)) return { code: null, urls: [] }
  const rec = outer as { code?: unknown; data?: unknown }
  const list = jsonOrSelf(rec.data)
  const urls = Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  return { code: typeof rec.code === 'number' ? rec.code : null, urls }
}

/**
 * The first URL of an upload answer, or '' when there is none. An inner code other than 200 is a refusal
 * of the file even when the outer envelope said 200.
 */
export function firstUploadUrl(answer: unknown): string {
  const { code, urls } = parseUploadAnswer(answer)
  if (code !== null && code !== 200) return ''
  return urls[0] ?? ''
}

export type AttachmentKind = 'image' | 'audio' | 'video'

const AUDIO_EXT = new Set(['MP3', 'AAC', 'WAV', 'OGG', 'M4A', 'FLAC', 'AMR', 'WEBM'])
const VIDEO_EXT = new Set(['MP4', 'MOV', 'FLV', 'RMVB', 'MKV', 'AVI', '3GP', 'M4V'])

function extensionOf(name: string): string {
  const last = name.split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot > 0 ? last.slice(dot + 1).toUpperCase() : ''
}

/**
 * The kind of an attachment by its file's extension: the address's path, else its `fileName` query value.
 * Words inside folder names do not count. Browser voice notes are WEBM, so WEBM counts as audio.
 */
export function attachmentKind(url: string): AttachmentKind {
  const text = String(url ?? '')
  const [beforeHash] = text.split('#')
  const q = beforeHash.indexOf('?')
  const path = q < 0 ? beforeHash : beforeHash.slice(0, q)
  let ext = extensionOf(path)
  if (!AUDIO_EXT.has(ext) && !VIDEO_EXT.has(ext) && q >= 0) {
    const name = new URLSearchParams(beforeHash.slice(q + 1)).get('fileName')
    if (name) ext = extensionOf(name)
  }
  if (AUDIO_EXT.has(ext)) return 'audio'
  if (VIDEO_EXT.has(ext)) return 'video'
  return 'image'
}

export interface UploadWithRetryOptions {
  /** The retry dialog's text; without it the rejection's `msg` (the dialog's default when there is none). */
  failText?: string
  /** Reads the answer; the incident module's answer by default. */
  parse?: (answer: unknown) => string
}

/**
 * What an upload throws when there is nothing to send after all (a picture that could not be
 * compressed): the indicator goes, no retry is offered and nothing is added.
 */
export const NOTHING_SENT = Symbol('nothing sent')

/** An answer without a URL fails like a refused upload, with no message of its own. */
const NO_URL = { msg: '' }

/**
 * Uploads one file under the masked "上传中..." indicator. A rejection or an answer without URL opens the
 * retry dialog: "重试" sends the same file again, "取消" gives up (null). The upload belongs to the page
 * it started on: once that page has left, nothing shows and the promise never settles.
 */
export async function uploadWithRetry(
  send: () => Promise<unknown>,
  o: UploadWithRetryOptions = {},
): Promise<string | null> {
  const parse = o.parse ?? firstUploadUrl
  const r = await callApi(
    async () => {
      let answer: unknown
      try {
        answer = await send()
      } catch (e) {
        if (e === NOTHING_SENT) return null
        throw e
      }
      return parse(answer) || Promise.reject(NO_URL)
    },
    { loading: '上传中...', failure: 'retry', failureText: o.failText },
  )
  return r.ok ? r.value : null
}

/** A picture through the incident module's upload. */
export function uploadPicture(filePath: string): Promise<string | null> {
  return uploadWithRetry(() => $api.crmIncident.uploadFile(filePath))
}

/** A voice note or video through the incident module's media upload. */
export function uploadMedia(filePath: string): Promise<string | null> {
  return uploadWithRetry(() => $api.crmIncident.uploadVideoFile(filePath, 'file'), {
    failText: '上传失败，请重试',
  })
}
