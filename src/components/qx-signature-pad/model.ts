// The reading of the signature upload's answer.
import { parseUploadAnswer } from '@/common/upload'

export type SignatureUpload = { ok: true; url: string } | { ok: false; msg: string }

/** The answer of the rotating upload: code 200 with a URL, or the refusal's own message. */
export function readSignatureUpload(answer: unknown): SignatureUpload {
  const { code, urls } = parseUploadAnswer(answer)
  if (code === 200 && urls[0]) return { ok: true, url: urls[0] }
  let msg = ''
  try {
    const inner: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer
    const m = inner && typeof inner === 'object' ? (inner as { msg?: unknown }).msg : undefined
    if (typeof m === 'string') msg = m
  } catch {
    // An answer that is no JSON has no message of its own.
  }
  return { ok: false, msg: msg || '签字上传失败，请重新保存' }
}
