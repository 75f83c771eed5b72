// The SMS re-send count-down: 60 one-second steps down to 0, one at a time; a new start replaces the
// running one, and it stops with its page.
import { onUnmounted, ref } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 60

export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS) {
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    count.value = seconds
    timer = setInterval(() => {
      count.value = Math.max(0, count.value - 1)
      if (count.value === 0) stop()
    }, 1000)
  }

  onUnmounted(stop)
  return { count, start, stop }
}
