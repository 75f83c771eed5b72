// The test DOM lays nothing out, so a list's end always reads as on screen and Vant's list asks page
// after page by itself. With `rowsTakeRoom()` every row of a list is 120px tall, as on a phone: a page of
// ten rows puts the list's end below the screen, and further pages come only when the test reaches it.
import { afterEach, beforeEach, vi } from 'vitest'

const ROW_HEIGHT = 120

function placeholderRect(el: Element): DOMRect {
  const list = el.parentElement
  const rows = list
    ? [...list.children].filter((c) => ![...c.classList].some((k) => k.startsWith('van-list__')))
    : []
  const bottom = rows.length * ROW_HEIGHT
  const r = { x: 0, y: bottom, top: bottom, bottom, left: 0, right: 0, width: 0, height: 0 }
  return { ...r, toJSON: () => r } as DOMRect
}

/** For every test of the calling file (or describe block): a list's rows take room on screen. */
export function rowsTakeRoom(): void {
  const real = Element.prototype.getBoundingClientRect
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.classList.contains('van-list__placeholder') ? placeholderRect(this) : real.call(this)
    })
  })
  afterEach(() => {
    Element.prototype.getBoundingClientRect = real
  })
}
