// The one way a page calls the back-end: the operation as a thunk, the page's choice of indicator and of
// how a failure is shown, and what to do with the answer. The indicator is always taken down.
//
//   await callApi(() => $api.sso.register(form), {
//     loading: '',                      // the masked indicator without text (false: none)
//     failure: 'modal',                 // 'toast' | 'modal' | 'dialog' | 'retry' | 'silent'
//     onSuccess: () => (index.value = 2),
//   })
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { NEVER, pageAlive, topPageId } from '@/kit/page-scope'
import { showDialog, showRetryDialog } from '@/mixins/pageMixin'
import { TRANSPORT_FAILURE_MSG } from '@/request/request'

/**
 * 'modal' is the kit's own modal (no title unless given, "确定"); 'dialog' the page mixin's dialog
 * ("提示", "确认" in the brand red); 'retry' the mixin's retry dialog.
 */
export type FailureDisplay = 'toast' | 'modal' | 'dialog' | 'retry' | 'silent'

export interface CallOptions<T> {
  /** The loading text; '' shows the indicator without text, false (the default) shows none. */
  loading?: string | false
  /** Whether the indicator blocks taps on the page (default true). */
  mask?: boolean
  /** How a failure is shown (default 'modal'); 'retry' offers "重试", which runs the same thunk again. */
  failure?: FailureDisplay
  /** The title of the failure modal or dialog (the modal has none by default, the dialogs "提示"). */
  failureTitle?: string
  /** The retry dialog's own text instead of the answer's message. */
  failureText?: string
  onSuccess?: (value: T) => void
  /** After the failure was shown (for 'retry': after "取消"). */
  onFailure?: (error: unknown, message: string) => void
}

export type CallResult<T> = { ok: true; value: T } | { ok: false; error: unknown; message: string }

/** The text to show for a failure: the answer's own `msg` when it is a text, else "请求失败,请重试". */
export function failureMessage(error: unknown): string {
  const msg = error && typeof error === 'object' ? (error as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg.trim() !== '' ? msg : TRANSPORT_FAILURE_MSG
}

/**
 * Runs the thunk with the page's indicator and failure display; settles once the last try is over.
 * The call belongs to the page on top when it starts: once that page has left, its answer shows nothing,
 * runs no handler and the returned promise never settles, so the page's own code after it (a toast, a
 * dialog, going back) does not act over the page the resident is on now.
 */
export async function callApi<T>(thunk: () => Promise<T>, o: CallOptions<T> = {}): Promise<CallResult<T>> {
  const owner = topPageId()
  for (;;) {
    const showIndicator = o.loading !== undefined && o.loading !== false
    if (showIndicator) showLoading({ title: o.loading as string, mask: o.mask ?? true, page: owner })
    let outcome: CallResult<T>
    try {
      // A thunk that throws before it returns a promise fails like a rejected call.
      outcome = { ok: true, value: await thunk() }
    } catch (error) {
      outcome = { ok: false, error, message: failureMessage(error) }
    } finally {
      if (showIndicator) hideLoading(owner)
    }
    if (!pageAlive(owner)) return NEVER
    if (outcome.ok) {
      o.onSuccess?.(outcome.value)
      return outcome
    }
    const failure = o.failure ?? 'modal'
    if (failure === 'retry') {
      const again = await showRetryDialog({
        title: o.failureTitle,
        content: o.failureText ?? outcome.message,
        page: owner,
      }).then(
        () => true,
        () => false,
      )
      if (again) continue
    } else if (failure === 'modal') {
      const modal: { content: string; showCancel: false; title?: string; page?: number } = {
        content: outcome.message,
        showCancel: false,
        page: owner,
      }
      if (o.failureTitle) modal.title = o.failureTitle
      void showModal(modal)
    } else if (failure === 'dialog') {
      void showDialog({ title: o.failureTitle, content: outcome.message, page: owner }).catch(() => {})
    } else if (failure === 'toast') {
      showToast({ title: outcome.message, icon: 'none' })
    }
    o.onFailure?.(outcome.error, outcome.message)
    return outcome
  }
}
