// The bank's SMS code button: its face, and when its 60-second count-down starts. Three ways:
//   'send'     at the request, without waiting for the answer (a failed request still blocks the button);
//   'success'  only when the request succeeds (a failure leaves the button free);
//   'external' never by itself: the owner starts it (a code already sent elsewhere), unless one runs.

export type StartMode = 'send' | 'success' | 'external'

/** What has just happened to the button's request. */
export type Moment = 'sent' | 'succeeded' | 'failed'

/** Whether the count-down starts at this moment in this mode. */
export function startsAt(mode: StartMode, moment: Moment): boolean {
  if (mode === 'send') return moment === 'sent'
  if (mode === 'success') return moment === 'succeeded'
  return false
}

/** The face: the seconds left and "s" while counting, else "获取验证码" before the first count-down, then "重新获取". */
export function faceOf(secondsLeft: number, startedOnce: boolean): string {
  if (secondsLeft > 0) return `${secondsLeft}s`
  return startedOnce ? '重新获取' : '获取验证码'
}
