// Uploading a drawn signature: the masked "上传中..." indicator, the retry dialog on a failed upload
// ("重试" sends the same picture again), and the answer read as the signature upload answers.
import { callApi } from '@/common/call'
import { readSignatureUpload, type SignatureUpload } from './model'

/**
 * Sends the picture; settles with the read answer (a URL, or the refusal's message), or with null when the
 * upload failed and the resident gave up ("取消"). Once the page it started on has left, it never settles.
 */
export async function uploadSignature(send: () => Promise<unknown>): Promise<SignatureUpload | null> {
  const r = await callApi(send, { loading: '上传中...', failure: 'retry' })
  return r.ok ? readSignatureUpload(r.value) : null
}
