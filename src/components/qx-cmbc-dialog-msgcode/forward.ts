// The two pay dialogs are one dialog of two kinds: each hands its calls on to it.
import type { Ref } from 'vue'
import type { SmsPayRequest } from '@/components/qx-payment-pay/types'

interface SmsDialogApi {
  requestPayment(o: SmsPayRequest | null): unknown
  getCaptcha(): unknown
  onPay(): unknown
  hidePayment(): unknown
}

export function forwardTo(dialog: Ref<SmsDialogApi | null>) {
  return {
    requestPayment: (o: SmsPayRequest | null) => dialog.value?.requestPayment(o),
    getCaptcha: () => dialog.value?.getCaptcha(),
    onPay: () => dialog.value?.onPay(),
    hidePayment: () => dialog.value?.hidePayment(),
  }
}
