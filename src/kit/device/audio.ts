// Voice notes: a recorder over MediaRecorder and a player over an <audio> element. The browser records
// in its own container (webm, ogg or mp4), whatever format was asked for; the file name says which.
import { displayUrl, registerFile } from '../files'
import { kitError, type KitError, NOT_SUPPORTED } from './common'

export interface RecordOptions {
  /** Longest recording in ms; it stops by itself then. */
  duration?: number
  format?: string
}

export interface RecordResult {
  tempFilePath: string
  /** ms */
  duration: number
  fileSize: number
}

export interface Recorder {
  start(o?: RecordOptions): void
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (r: RecordResult) => void): void
  onError(cb: (e: KitError) => void): void
}

export interface AudioPlayer {
  src: string
  autoplay: boolean
  readonly paused: boolean
  readonly duration: number
  readonly currentTime: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (e: KitError) => void): void
}

export interface AudioModule {
  recorder(): Recorder
  player(): AudioPlayer
}

/** Callback lists of one recorder or player; each event keeps the last callback set for it. */
class Hooks {
  start?: () => void
  stop?: (r: RecordResult) => void
  play?: () => void
  pause?: () => void
  ended?: () => void
  error?: (e: KitError) => void
}

/**
 * Looked up by the bare type, without parameters; a type not listed here is named webm.
 */
const EXT: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
}

/**
 * Returns the first container the browser can record, with the asked format tried first. For 'mp3'
 * where only webm is supported, the list starts audio/mpeg, audio/webm and the answer is
 * audio/webm. An empty answer leaves the choice to the browser. Call it only once MediaRecorder is
 * known to exist.
 */
function pickMime(format?: string): string {
  const wanted = format === 'mp3' ? 'audio/mpeg' : format === 'aac' || format === 'm4a' ? 'audio/mp4' : ''
  const list = [wanted, 'audio/webm', 'audio/ogg', 'audio/mp4'].filter(Boolean)
  return list.find((m) => MediaRecorder.isTypeSupported?.(m)) ?? ''
}

/**
 * Recorder over the microphone. `rec`, `stream` and `limit` belong to the current recording and
 * are cleared together by `release`, whether it ended by a stop or by an error.
 */
function webRecorder(): Recorder {
  const h = new Hooks()
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let startedAt = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  const error = (reason: string) => h.error?.(kitError('recorder', reason))
  const release = () => {
    clearTimeout(limit)
    // Stopping the tracks lets go of the microphone; ending the MediaRecorder alone would leave it
    // in use.
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    rec = null
  }
  return {
    onStart: (cb) => void (h.start = cb),
    onStop: (cb) => void (h.stop = cb),
    onError: (cb) => void (h.error = cb),
    start(o = {}) {
      if (rec) return
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia)
        return error(NOT_SUPPORTED)
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          stream = s
          const mime = pickMime(o.format)
          const r = new MediaRecorder(s, mime ? { mimeType: mime } : undefined)
          const chunks: Blob[] = []
          // Started without a time slice, the recorder hands over its data when it stops, ahead of
          // the stop event, so `chunks` is complete in `onstop`. Empty pieces are dropped.
          r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          r.onstop = () => {
            const type = r.mimeType || mime || 'audio/webm'
            const blob = new Blob(chunks, { type })
            // Wall-clock time from the start to the stop event, not a length read from the sound.
            const duration = Date.now() - startedAt
            // Released before the callback runs, so `onStop` may call `start` again without being
            // turned away by the `rec` check.
            release()
            // The type can carry a codec: "audio/webm;codecs=opus" is cut to "audio/webm" and
            // gives record.webm.
            const ext = EXT[type.split(';')[0]] ?? 'webm'
            h.stop?.({ tempFilePath: registerFile(blob, `record.${ext}`), duration, fileSize: blob.size })
          }
          r.onerror = () => {
            release()
            error('recording failed')
          }
          rec = r
          startedAt = Date.now()
          r.start()
          // The limit ends in the same `onstop` as a manual stop, so the result is reported either
          // way. Without a duration it is 60000 ms, one minute.
          limit = setTimeout(() => rec?.state === 'recording' && rec.stop(), o.duration ?? 60000)
          h.start?.()
        },
        (e) =>
          error(
            (e as Error)?.name === 'NotAllowedError' ? 'auth deny' : (e as Error)?.message || 'no microphone',
          ),
      )
    },
    stop() {
      // The result comes later through `onStop`, not by the time this returns. With nothing
      // recording the call does nothing, as stopping an inactive MediaRecorder would throw.
      if (rec?.state === 'recording') rec.stop()
    },
  }
}

/**
 * Player over one audio element. The listeners look up the hook when the event fires, so callbacks
 * may be set or replaced at any time. Where there is no Audio, the getters give resting values and
 * the actions report "not supported" through `onError`.
 */
function webPlayer(): AudioPlayer {
  const h = new Hooks()
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  let src = ''
  el?.addEventListener('play', () => h.play?.())
  el?.addEventListener('pause', () => h.pause?.())
  el?.addEventListener('ended', () => h.ended?.())
  el?.addEventListener('error', () => h.error?.(kitError('audio', 'cannot play')))
  const run = (fn: (a: HTMLAudioElement) => unknown) => {
    if (!el) return h.error?.(kitError('audio', NOT_SUPPORTED))
    const r = fn(el)
    // `play()` answers with a promise that rejects when, for example, the browser blocks sound
    // without a tap; that must reach `onError` instead of becoming an unhandled rejection.
    if (r instanceof Promise)
      r.catch((e) => h.error?.(kitError('audio', (e as Error)?.message || 'cannot play')))
  }
  return {
    get src() {
      // Gives back the path as it was set, not the address the element loads.
      return src
    },
    set src(v: string) {
      src = v
      if (el) el.src = displayUrl(v)
    },
    get autoplay() {
      return el?.autoplay ?? false
    },
    set autoplay(v: boolean) {
      if (el) el.autoplay = v
    },
    get paused() {
      return el?.paused ?? true
    },
    get duration() {
      // The element's duration is NaN until its metadata has loaded and Infinity for an endless
      // stream; both read as 0.
      return el && Number.isFinite(el.duration) ? el.duration : 0
    },
    get currentTime() {
      return el?.currentTime ?? 0
    },
    play: () => run((a) => a.play()),
    pause: () => run((a) => a.pause()),
    // An audio element has no stop of its own, so this pauses and rewinds; if sound was playing,
    // `onPause` hears of it.
    stop: () =>
      run((a) => {
        a.pause()
        a.currentTime = 0
      }),
    seek: (s) => run((a) => (a.currentTime = s)),
    destroy() {
      if (!el) return
      el.pause()
      el.removeAttribute('src')
      // Removing `src` does not unload what the element already holds; `load()` makes it let go.
      el.load?.()
    },
    onPlay: (cb) => void (h.play = cb),
    onPause: (cb) => void (h.pause = cb),
    onEnded: (cb) => void (h.ended = cb),
    onError: (cb) => void (h.error = cb),
  }
}

export function webAudio(): AudioModule {
  return { recorder: webRecorder, player: webPlayer }
}

export interface RecorderDouble extends Recorder {
  recording: boolean
  options: RecordOptions | null
  /** Length the next stop reports, ms. */
  nextDuration: number
  fail(reason: string): void
}

export interface PlayerDouble extends AudioPlayer {
  actions: string[]
  destroyed: boolean
  /** The sound reaches its end. */
  end(): void
  fail(reason: string): void
}

export interface AudioDouble extends AudioModule {
  recorders: RecorderDouble[]
  players: PlayerDouble[]
  /** When set, the next start reports this error instead of recording. */
  startFailure: string | null
}

export function createAudioDouble(): AudioDouble {
  const d: AudioDouble = {
    recorders: [],
    players: [],
    startFailure: null,
    recorder() {
      const h = new Hooks()
      const r: RecorderDouble = {
        recording: false,
        options: null,
        nextDuration: 3000,
        onStart: (cb) => void (h.start = cb),
        onStop: (cb) => void (h.stop = cb),
        onError: (cb) => void (h.error = cb),
        start(o = {}) {
          // Read at each start and not cleared, so starts keep failing until the test sets it back
          // to null.
          if (d.startFailure) return h.error?.(kitError('recorder', d.startFailure))
          r.recording = true
          r.options = o
          h.start?.()
        },
        stop() {
          if (!r.recording) return
          r.recording = false
          // A real registered file, so code that reads the path finds one; "voice" makes
          // `fileSize` 5.
          const blob = new Blob(['voice'], { type: 'audio/mpeg' })
          h.stop?.({
            tempFilePath: registerFile(blob, 'record.mp3'),
            duration: r.nextDuration,
            fileSize: blob.size,
          })
        },
        fail: (reason) => {
          r.recording = false
          h.error?.(kitError('recorder', reason))
        },
      }
      d.recorders.push(r)
      return r
    },
    player() {
      const h = new Hooks()
      // Kept outside the object because `paused` is read-only to callers; only the methods below
      // change it.
      let paused = true
      const p: PlayerDouble = {
        src: '',
        autoplay: false,
        duration: 0,
        currentTime: 0,
        actions: [],
        destroyed: false,
        get paused() {
          return paused
        },
        play() {
          p.actions.push('play')
          paused = false
          h.play?.()
        },
        pause() {
          p.actions.push('pause')
          paused = true
          h.pause?.()
        },
        stop() {
          p.actions.push('stop')
          paused = true
        },
        // Only logged: `seek(3)` adds "seek:3" and leaves `currentTime` as it was.
        seek: (s) => void p.actions.push(`seek:${s}`),
        destroy() {
          p.actions.push('destroy')
          p.destroyed = true
        },
        onPlay: (cb) => void (h.play = cb),
        onPause: (cb) => void (h.pause = cb),
        onEnded: (cb) => void (h.ended = cb),
        onError: (cb) => void (h.error = cb),
        end() {
          paused = true
          h.ended?.()
        },
        fail: (reason) => h.error?.(kitError('audio', reason)),
      }
      d.players.push(p)
      return p
    },
  }
  return d
}

let impl: AudioModule = webAudio()

/**
 * Recorders and players already handed out stay with the old implementation; the next request uses
 * the new one.
 */
export function useAudioImpl(next: AudioModule): void {
  impl = next
}

let sharedRecorder: Recorder | null = null
let recorderOwner: AudioModule | null = null

/** The one recorder of the app, as on the phone. */
export function getRecorderManager(): Recorder {
  // Comparing the owner makes a fresh recorder after `useAudioImpl`; otherwise the one made by the
  // previous implementation would live on. Callers share the recorder and its hooks, so a later
  // `onStop` replaces an earlier one.
  if (!sharedRecorder || recorderOwner !== impl) {
    sharedRecorder = impl.recorder()
    recorderOwner = impl
  }
  return sharedRecorder
}

/**
 * Unlike the recorder, a new player for each call, which its caller should destroy when done.
 */
export function createInnerAudioContext(): AudioPlayer {
  return impl.player()
}
