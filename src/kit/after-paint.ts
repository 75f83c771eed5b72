// Runs work once the browser has painted what is on screen now: after the next frame, in a task of its own.
export function afterFirstPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/** At most this long does a step wait for the browser to be idle. */
export const IDLE_WAIT_MS = 500

const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: IDLE_WAIT_MS })
    : setTimeout(fn, 0)

/**
 * Starts each step in an idle period of its own, in order: each start appends its files' links, which
 * costs the main thread, so together they would hold up the frame or the tap that follows the first page.
 * Settles when every step has settled.
 */
export function startWhenIdle(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  return new Promise((resolve) => {
    const started: Promise<unknown>[] = []
    const next = (i: number) => {
      if (i === steps.length) return void Promise.allSettled(started).then(() => resolve())
      whenIdle(() => {
        try {
          started.push(steps[i]())
        } catch (e) {
          started.push(Promise.reject(e))
        }
        next(i + 1)
      })
    }
    next(0)
  })
}
