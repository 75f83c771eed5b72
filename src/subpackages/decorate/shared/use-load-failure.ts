// What a renovation form could not read on its last load. While a part is unread the form sends nothing:
// that part would go out empty or as defaults and replace what is stored.
import { ref } from 'vue'
import { showToast } from '@/kit/feedback'

/** Said when an opened record has not been read (yet, or its load failed). */
export const NOT_LOADED = '申报加载失败，请重试'

export function useLoadFailure() {
  /** The last load's failure ('' while none); reset at each load. */
  const failed = ref('')
  /** Tells the resident why nothing is sent. */
  const refuse = (): void => void showToast({ title: failed.value || NOT_LOADED, icon: 'none' })
  return { failed, refuse }
}
