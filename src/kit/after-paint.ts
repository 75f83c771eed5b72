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
 * At most this many steps are on their way at once: the browser opens six connections to a server, and
 * those left over carry what the page on screen asks of the back-end meanwhile.
 */
export const IDLE_STEPS_IN_FLIGHT = 2

/**
 * Starts each step in an idle period of its own, in order: each start appends its files' links, which
 * costs the main thread, so together they would hold up the frame or the tap that follows the first page.
 * A step starts once fewer than `inFlight` are unsettled. Settles when every step has settled.
 */
export function startWhenIdle(
  steps: readonly (() => Promise<unknown>)[],
  inFlight = IDLE_STEPS_IN_FLIGHT,
): Promise<void> {
  return new Promise((resolve) => {
    let next = 0
    let running = 0
    let asked = false
    const pump = () => {
      if (next === steps.length) {
        if (running === 0) resolve()
        return
      }
      if (running >= inFlight || asked) return
      asked = true
      whenIdle(() => {
        asked = false
        const step = steps[next++]
        running++
        let run: Promise<unknown>
        try {
          run = Promise.resolve(step())
        } catch (e) {
          run = Promise.reject(e)
        }
        void run
          .catch(() => undefined)
          .finally(() => {
            running--
            pump()
          })
        pump()
      })
    }
    pump()
  })
}
