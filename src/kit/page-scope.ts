// Which pages are in the stack and which is on top, for what belongs to a page: its calls, timers,
// dialogs and sheets. The navigation reports every change; feedback and the call helper listen, so that
// nothing of a page that has gone shows over another page or acts for it.

let ids: number[] = []
const listeners = new Set<() => void>()

/** The navigation reports the ids of the stack after every change, bottom first. */
export function reportStack(next: number[]): void {
  ids = [...next]
  for (const fn of [...listeners]) fn()
}

/** The page on top now (undefined while the stack is empty, e.g. during launch). */
export function topPageId(): number | undefined {
  return ids[ids.length - 1]
}

/** Whether the page is still in the stack (shown or covered). An owner of undefined is the app itself. */
export function pageAlive(id: number | undefined): boolean {
  return id === undefined || ids.includes(id)
}

export function pageOnTop(id: number | undefined): boolean {
  return id === undefined || topPageId() === id
}

/** Hears every change of the stack; gives the function that stops it. */
export function watchStack(fn: () => void): () => void {
  listeners.add(fn)
  return () => void listeners.delete(fn)
}

/** What a page's code waits for never arrives once the page has left: its continuation just stops. */
export const NEVER: Promise<never> = new Promise<never>(() => {})

/**
 * A pause that belongs to the page on top now: it resolves after `ms` while that page is still in the
 * stack, and never once it has left, so a "…正在返回" timer cannot close the page the resident went back to.
 */
export function pageDelay(ms: number, owner: number | undefined = topPageId()): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(() => {
      if (pageAlive(owner)) resolve()
    }, ms)
  })
}

/**
 * The outcome of work a page started outside the call helper (a download, a scan, a share): it settles
 * only while that page is in the stack, so what the page does with it never lands on another page.
 */
export function forPage<T>(work: Promise<T>, owner: number | undefined = topPageId()): Promise<T> {
  return work.then(
    (value) => (pageAlive(owner) ? value : NEVER),
    (error: unknown) => (pageAlive(owner) ? Promise.reject(error) : NEVER),
  )
}
