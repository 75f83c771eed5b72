// What a page could not read on its last load. While a part of a stored record is unread the page sends
// nothing: that part would go out empty or as defaults and replace what is stored. The page shows
// `qx-failed-view` ("加载失败", "重试" loads again) while `failed` is set.
import { ref } from 'vue'
import { showToast } from '@/kit/feedback'

/** `fallback` is said when the page refuses while nothing has failed yet (its load is still out). */
export function useLoadFailure(fallback = '') {
  /** The last load's failure ('' while none); reset at each load. */
  const failed = ref('')
  /** Tells the resident why nothing is sent. */
  const refuse = (): void => void showToast({ title: failed.value || fallback, icon: 'none' })
  return { failed, refuse }
}
