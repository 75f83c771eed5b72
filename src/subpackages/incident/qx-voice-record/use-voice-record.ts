// The voice recorder's behaviour: hold the button (a long press) to record, move the finger up more than
// 50 px to arm the cancel, release to deliver or cancel; a recording stops by itself at its limit.
import { onBeforeUnmount, ref } from 'vue'
import { getRecorderManager, type RecordOptions, type RecordResult } from '@/kit/device/audio'
import { permissions } from '@/kit/device/permissions'
import { vibrate } from '@/kit/device/vibrate'
import { showToast } from '@/kit/feedback'

export const LONG_PRESS_MS = 350
export const START_DELAY_MS = 300
/** One short buzz when recording starts and when the finger enters the cancel zone. */
const VIBRATION_MS = 35
export const CANCEL_DISTANCE = 50
export const DEFAULT_LIMIT_MS = 600000

export interface VoiceRecordOptions {
  recordOptions: () => RecordOptions
  vibrate: () => boolean
  btnDefaultText: () => string
  btnRecordingText: () => string
  onStart: () => void
  onEnd: (r: RecordResult) => void
  onCancel: () => void
}

export function useVoiceRecord(o: VoiceRecordOptions) {
  const shown = ref(false)
  const recording = ref(true)
  const limitStop = ref(false)
  const buttonText = ref(o.btnDefaultText())
  const permitted = ref(false)
  let touchStart: { x: number; y: number } | null = null
  let longPressTimer: ReturnType<typeof setTimeout> | undefined
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let autoStop: ReturnType<typeof setTimeout> | undefined
  // Set between the recorder's start and its stop; a start that comes after the popup closed is undone.
  let live = false
  let discard = false

  const recorder = getRecorderManager()

  async function authorise(): Promise<void> {
    let state = await permissions.check('record').catch(() => 'undetermined' as const)
    if (state !== 'granted') state = await permissions.request('record').catch(() => 'denied' as const)
    permitted.value = state === 'granted'
    if (!permitted.value) showToast({ title: '请授权使用录音', icon: 'none' })
  }

  recorder.onStart(() => {
    live = true
    if (!shown.value) {
      // The finger left before the browser's recorder came up: it must not go on recording.
      discard = true
      recorder.stop()
    }
  })
  recorder.onStop((r) => {
    live = false
    clearTimeout(autoStop)
    if (discard) {
      discard = false
      return
    }
    if (recording.value) o.onEnd(r)
    else {
      recording.value = true
      o.onCancel()
    }
  })
  recorder.onError((e) => console.debug('[qx-voice-record] recorder error', e))
  void authorise()

  function limitMs(): number {
    const d = Number(o.recordOptions().duration)
    return Number.isFinite(d) && d > 0 ? d : DEFAULT_LIMIT_MS
  }

  function show() {
    shown.value = true
    recording.value = false
    limitStop.value = false
    buttonText.value = o.btnDefaultText()
  }

  function longPress() {
    if (!permitted.value) return void authorise()
    limitStop.value = false
    clearTimeout(startTimer)
    startTimer = setTimeout(() => {
      recording.value = true
      buttonText.value = o.btnRecordingText()
      if (o.vibrate()) void vibrate(VIBRATION_MS)
      recorder.start({ ...o.recordOptions(), duration: limitMs() })
      clearTimeout(autoStop)
      autoStop = setTimeout(() => {
        release()
        limitStop.value = true
      }, limitMs())
      o.onStart()
    }, START_DELAY_MS)
  }

  function touchDown(x: number, y: number) {
    touchStart = { x, y }
    clearTimeout(longPressTimer)
    longPressTimer = setTimeout(longPress, LONG_PRESS_MS)
  }

  function touchMove(_x: number, y: number) {
    if (!touchStart) return
    if (y - touchStart.y < -CANCEL_DISTANCE) {
      if (recording.value && o.vibrate()) void vibrate(VIBRATION_MS)
      recording.value = false
    } else recording.value = true
  }

  /** The finger's release, the close symbol and the automatic stop. */
  function release() {
    clearTimeout(longPressTimer)
    touchStart = null
    if (limitStop.value) return
    clearTimeout(startTimer)
    shown.value = false
    buttonText.value = o.btnDefaultText()
    if (live) recorder.stop()
  }

  onBeforeUnmount(() => {
    clearTimeout(longPressTimer)
    clearTimeout(startTimer)
    clearTimeout(autoStop)
    if (live) {
      discard = true
      recorder.stop()
    }
  })

  return { shown, recording, limitStop, buttonText, permitted, show, touchDown, touchMove, release }
}
