// A bottom sheet that slides: in, it is placed 800 px below at once and moves up over 400 ms from 1 ms
// later; out, it moves down over 400 ms and is hidden after it. Its timers stop with its component.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'

export const SLIDE_MS = 400
export const SLIDE_PX = 800

export function useSlide() {
  const shown = ref(false)
  const offset = ref(SLIDE_PX)
  const moving = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }
  const clear = () => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  function slideIn(): void {
    clear()
    moving.value = false
    offset.value = SLIDE_PX
    shown.value = true
    later(1, () => {
      moving.value = true
      offset.value = 0
    })
  }

  function slideOut(): void {
    if (!shown.value) return
    clear()
    moving.value = true
    offset.value = SLIDE_PX
    later(SLIDE_MS, () => (shown.value = false))
  }

  if (getCurrentInstance()) onUnmounted(clear)

  const style = computed(() => ({
    transform: `translateY(${offset.value}px)`,
    transition: moving.value ? `transform ${SLIDE_MS}ms ease-out` : 'none',
  }))
  return { shown, style, slideIn, slideOut }
}
