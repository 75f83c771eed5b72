// A touch that lands just after the page stack changed belongs to the tap before it: the second half of a
// double tap would otherwise open a tile of the page that has just slid in, or go back a second page.
// As on the phone, where a page that is still sliding in takes no tap, such a touch does nothing.
import { watchStack } from './page-scope'

/** How long a page that has just been shown or uncovered takes no touch (the phone's slide-in). */
export const SETTLE_MS = 350

let changedAt = Number.NEGATIVE_INFINITY

/** The stack (or the page being opened) has just changed: touches are ignored for a moment. */
export function markStackChange(now: number = performance.now()): void {
  changedAt = now
}

watchStack(() => markStackChange())

/** Ignores the clicks of touches that began within SETTLE_MS of a change, inside `root`; gives the undo. */
export function installTapGuard(root: HTMLElement): () => void {
  let swallow = false
  const onDown = (e: PointerEvent) => {
    swallow = e.pointerType === 'touch' && performance.now() - changedAt < SETTLE_MS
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
