// Uploading a drawn signature: the masked "上传中..." indicator, the retry dialog on a failed upload
// ("重试" sends the same picture again), and the answer read as the signature upload answers.
import { hideLoading, showLoading } from '@/kit/feedback'
import { failureMessage } from '@/common/call'
import { showRetryDialog } from '@/mixins/pageMixin'
import { readSignatureUpload, type SignatureUpload } from './model'

/**
 * Sends the picture; settles with the read answer (a URL, or the refusal's message), or with null when the
 * upload failed and the resident gave up ("取消").
 */
export async function uploadSignature(send: () => Promise<unknown>): Promise<SignatureUpload | null> {
  for (;;) {
    showLoading({ title: '上传中...', mask: true })
    let answer: unknown
    try {
      answer = await send()
    } catch (e) {
      hideLoading()
      const again = await showRetryDialog({ content: failureMessage(e) }).then(
        () => true,
        () => false,
      )
      if (again) continue
      return null
    }
    hideLoading()
    return readSignatureUpload(answer)
  }
}
