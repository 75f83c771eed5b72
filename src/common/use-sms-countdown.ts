// The SMS re-send count-down: 60 one-second steps down to 0, one at a time; a new start replaces the
// running one, and it stops with its component. The clock can be handed in (tests, other pacing).
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 60

/** Calls `tick` every `ms` until the returned function is called. */
export interface CountdownClock {
  every(ms: number, tick: () => void): () => void
}

export const intervalClock: CountdownClock = {
  every(ms, tick) {
    const id = setInterval(tick, ms)
    return () => clearInterval(id)
  },
}

export interface SmsCountdown {
  /** Seconds left before a new code may be asked for; 0 when none runs. */
  count: Readonly<Ref<number>>
  /** True while the count-down runs. */
  running(): boolean
  start(): void
  /** Ends the count-down where it stands. */
  stop(): void
  /** Ends it and shows 0: a new code may be asked for at once. */
  clear(): void
}

export function useSmsCountdown(o: { seconds?: number; clock?: CountdownClock } = {}): SmsCountdown {
  const seconds = o.seconds ?? SMS_COUNTDOWN_SECONDS
  const clock = o.clock ?? intervalClock
  const count = ref(0)
  let cancel: (() => void) | undefined

  function stop() {
    cancel?.()
    cancel = undefined
  }

  function start() {
    stop()
    count.value = seconds
    cancel = clock.every(1000, () => {
      count.value = Math.max(0, count.value - 1)
      if (count.value === 0) stop()
    })
  }

  function clear() {
    stop()
    count.value = 0
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { count, running: () => count.value > 0, start, stop, clear }
}
