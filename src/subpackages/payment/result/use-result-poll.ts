// The pay result's polling: the order is asked at once and then one second after each answer, never two
// at a time, while a 30-second window counts down; a final answer ends it. Everything stops with the page.
import { getCurrentInstance, onUnmounted, ref, shallowRef } from 'vue'
import { $api } from '@/request'
import type { PayOrderInfo } from '@/request/module/v2/payment'
import { asking, judgeOrder, WINDOW_ENDED, WINDOW_SECONDS, type Outcome } from '@/common/pay-outcome'

export function useResultPoll() {
  const message = ref('')
  const loading = ref(false)
  const angle = ref(0)
  const record = shallowRef<PayOrderInfo | null>(null)
  let second = WINDOW_SECONDS
  let countdown: ReturnType<typeof setInterval> | null = null
  let spinner: ReturnType<typeof setInterval> | null = null
  let next: ReturnType<typeof setTimeout> | null = null
  let closed = false

  const windowOpen = () => countdown !== null && second > 0

  function stopCountdown(): void {
    if (countdown !== null) clearInterval(countdown)
    countdown = null
  }

  function finish(text: string): void {
    stopCountdown()
    loading.value = false
    message.value = text
  }

  let onFinal: (o: Outcome) => void = () => {}

  function ask(commId: string, orderSn: string): void {
    const settle = (o: Outcome) => {
      if (closed) return
      if (o.final) {
        if (o.record) record.value = o.record
        onFinal(o)
        return finish(o.message)
      }
      if (windowOpen()) next = setTimeout(() => ask(commId, orderSn), 1000)
    }
    $api.payment.queryNew({ CommID: commId, orderSn }).then(
      (answer) => settle(judgeOrder(answer)),
      () => settle({ final: false }),
    )
  }

  /** `final` hears the outcome that ends the polling, if one comes. */
  function start(commId: string, orderSn: string, final?: (o: Outcome) => void): void {
    if (final) onFinal = final
    spinner = setInterval(() => (angle.value = angle.value === 0 ? 360 : 0), 500)
    loading.value = true
    second = WINDOW_SECONDS
    message.value = asking(second)
    countdown = setInterval(() => {
      second--
      if (second > 0) message.value = asking(second)
      else finish(WINDOW_ENDED)
    }, 1000)
    ask(commId, orderSn)
  }

  function stop(): void {
    closed = true
    stopCountdown()
    if (spinner !== null) clearInterval(spinner)
    if (next !== null) clearTimeout(next)
    spinner = next = null
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { message, loading, angle, record, start, stop }
}
