// Lets the resident pinch-zoom while one page is on top: the app's own viewport forbids zoom, and a
// viewport declaration inside a frame has no effect on the app's window. The app's viewport comes back
// as soon as the page is covered or left.
import { onBeforeUnmount } from 'vue'
import { onHide, onShow, onUnload } from '@/kit/lifecycle'

export const ZOOMABLE_VIEWPORT = 'width=device-width, initial-scale=1, user-scalable=yes, viewport-fit=cover'

export function useAppZoom(): { allow(): void } {
  let allowed = false
  let kept: string | null = null

  const meta = () =>
    typeof document === 'undefined'
      ? null
      : document.head.querySelector<HTMLMetaElement>('meta[name="viewport"]')

  function apply() {
    const m = meta()
    if (!m || kept !== null) return
    kept = m.content
    m.content = ZOOMABLE_VIEWPORT
  }

  function restore() {
    const m = meta()
    if (m && kept !== null) m.content = kept
    kept = null
  }

  onShow(() => allowed && apply())
  onHide(restore)
  onUnload(restore)
  onBeforeUnmount(restore)

  return {
    allow() {
      allowed = true
      apply()
    },
  }
}
