// Saving a drawn signature, on the signature page and in the home page's panel alike: an untouched pad
// saves nothing and asks for a signature; the drawing is uploaded (retry dialog on failure) and its
// address answered, or null when nothing was saved. One save at a time.
import { ref, type Ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { pageDelay } from '@/kit/page-scope'
import { uploadSignature } from '@/components/qx-signature-pad/upload'

export interface DrawingPad {
  isBlank(): boolean
  toFile(): Promise<string>
}

export function useSignatureSave(
  pad: Ref<DrawingPad | null>,
  send: (path: string) => Promise<unknown>,
  /** How long to let the last stroke land before the drawing is read. */
  settleMs = 0,
) {
  const saving = ref(false)
  const refuse = (title: string): null => {
    showToast({ title, icon: 'none' })
    return null
  }

  async function save(): Promise<string | null> {
    if (saving.value || !pad.value) return null
    if (pad.value.isBlank()) return refuse('请先签字')
    saving.value = true
    try {
      // The page's own pause: left meanwhile, nothing is read, sent or handed back.
      if (settleMs) await pageDelay(settleMs)
      let path: string
      try {
        path = await pad.value.toFile()
      } catch {
        return refuse('签字保存失败，请重试')
      }
      const r = await uploadSignature(() => send(path))
      if (!r) return null
      if (!r.ok) return refuse(r.msg)
      return r.url
    } finally {
      saving.value = false
    }
  }

  return { saving, save }
}
