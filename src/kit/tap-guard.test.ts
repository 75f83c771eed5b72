/*
 * Taps a button inside a guarded root and counts the clicks that get past the guard's capturing
 * listeners. A tap is a pointerdown followed by a click, because the guard decides at the first
 * and swallows the second. The time of the last change is module state that outlives a case, so
 * root() sets it back before each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reportStack } from './page-scope'
import { installTapGuard, markScreenChange, SETTLE_MS } from './tap-guard'

let undo = () => {}
afterEach(() => {
  undo()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** A root with one button; counts the clicks that reach the button. */
function root() {
  document.body.innerHTML = '<div class="kit-root"><button>报事报修</button></div>'
  const el = document.querySelector<HTMLElement>('.kit-root')!
  undo = installTapGuard(el)
  // Nothing has changed for long.
  markScreenChange(Number.NEGATIVE_INFINITY)
  const button = el.querySelector('button')!
  const reached: number[] = []
  button.addEventListener('click', () => reached.push(1))
  const tap = (pointerType: string) => {
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType }))
    button.click()
  }
  return { tap, reached }
}

describe('taps just after the stack changed', () => {
  it.each([
    ['a touch right after a page was pushed does nothing', 'touch', 100, 0],
    ['a touch once the page has settled is a tap', 'touch', SETTLE_MS + 10, 1],
    ['a mouse click right after a change still counts', 'mouse', 100, 1],
  ])('%s', (_name, pointerType, after, count) => {
    // The guard measures with performance.now(), so this clock decides the outcome: a touch 100 ms
    // after the change is under the 350 of SETTLE_MS and is swallowed, one at 360 is not.
    vi.useFakeTimers({ toFake: ['performance'] })
    const r = root()
    reportStack([1, 2])
    vi.advanceTimersByTime(after)
    r.tap(pointerType)
    expect(r.reached).toHaveLength(count)
  })

  it('a touch on a popup or overlay still in its entering transition does nothing', () => {
    const r = root()
    // With no recent change, the class alone holds this touch back; the second touch, after its
    // removal, is the one counted.
    document.querySelector('button')!.classList.add('van-fade-enter-active')
    r.tap('touch')
    document.querySelector('button')!.classList.remove('van-fade-enter-active')
    r.tap('touch')
    expect(r.reached).toHaveLength(1)
  })

  it('a click without a touch before it (a keyboard, a script) is never held back', () => {
    const r = root()
    reportStack([1])
    r.reached.length = 0
    // No pointerdown came, so nothing armed the guard, although the stack has only just changed.
    document.querySelector('button')!.click()
    expect(r.reached).toHaveLength(1)
  })
})
