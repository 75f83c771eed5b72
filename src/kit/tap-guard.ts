// A touch that lands just after the screen changed belongs to the tap before it: the second half of a
// double tap would otherwise open a tile of the page that has just slid in, go back a second page, or
// answer the dialog or sheet the first tap opened. As on the phone, where what is still sliding in takes
// no tap, such a touch does nothing.
import { watchStack } from './page-scope'

/** How long a page that has just been shown or uncovered takes no touch (the phone's slide-in). */
export const SETTLE_MS = 350

let changedAt = Number.NEGATIVE_INFINITY

/** What is under the thumb has just changed (a page, an opening screen, a sheet): touches wait a moment. */
export function markScreenChange(now: number = performance.now()): void {
  changedAt = now
}

watchStack(() => markScreenChange())

/** Ignores the clicks of touches that began within SETTLE_MS of a change, inside `root`; gives the undo. */
export function installTapGuard(root: HTMLElement): () => void {
  let swallow = false
  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') return void (swallow = false)
    // A popup, its overlay or a dialog still in its entering transition is still sliding in.
    const entering = e.target instanceof Element && !!e.target.closest('[class*="-enter-active"]')
    swallow = entering || performance.now() - changedAt < SETTLE_MS
  }
  const onClick = (e: MouseEvent) => {
    if (!swallow) return
    swallow = false
    e.preventDefault()
    e.stopPropagation()
  }
  root.addEventListener('pointerdown', onDown, true)
  root.addEventListener('click', onClick, true)
  return () => {
    root.removeEventListener('pointerdown', onDown, true)
    root.removeEventListener('click', onClick, true)
  }
}
