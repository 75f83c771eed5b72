// A handle on a page's video player, found by the element id the page gave it.

export interface VideoContext {
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  requestFullScreen(): void
  exitFullScreen(): void
}

export interface VideoModule {
  context(id: string): VideoContext
}

function findVideo(id: string): HTMLVideoElement | null {
  const el = document.getElementById(id)
  if (!el) return null
  return el instanceof HTMLVideoElement ? el : el.querySelector('video')
}

export function webVideo(): VideoModule {
  return {
    context(id) {
      // Looked up on each call: the player may be drawn after the page asked for its context.
      const run = (fn: (v: HTMLVideoElement) => unknown) => {
        const v = findVideo(id)
        if (!v) return
        try {
          const r = fn(v)
          if (r instanceof Promise) r.catch(() => {})
        } catch {
          // Autoplay rules or a missing full-screen feature: the player stays as it is.
        }
      }
      return {
        play: () => run((v) => v.play()),
        pause: () => run((v) => v.pause()),
        stop: () =>
          run((v) => {
            v.pause()
            v.currentTime = 0
          }),
        seek: (s) => run((v) => (v.currentTime = s)),
        requestFullScreen: () => run((v) => v.requestFullscreen?.()),
        exitFullScreen: () =>
          run(() => (document.fullscreenElement ? document.exitFullscreen?.() : undefined)),
      }
    },
  }
}

export interface VideoDouble extends VideoModule {
  /** Every call as "<id>:<action>". */
  calls: string[]
}

export function createVideoDouble(): VideoDouble {
  const calls: string[] = []
  const rec = (id: string, what: string) => () => void calls.push(`${id}:${what}`)
  return {
    calls,
    context: (id) => ({
      play: rec(id, 'play'),
      pause: rec(id, 'pause'),
      stop: rec(id, 'stop'),
      seek: (s) => void calls.push(`${id}:seek:${s}`),
      requestFullScreen: rec(id, 'requestFullScreen'),
      exitFullScreen: rec(id, 'exitFullScreen'),
    }),
  }
}

let impl: VideoModule = webVideo()

export function useVideoImpl(next: VideoModule): void {
  impl = next
}

export function createVideoContext(id: string): VideoContext {
  return impl.context(id)
}
