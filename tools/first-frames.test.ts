/*
 * Checks the string handling behind the first frames without a browser or a build. Each row of the
 * first suite sends markup through frameMarkup with its default window and compares the exact
 * text, so spacing and attribute order count as well. The last test parses what framesTable
 * returns, so there the order of keys does not matter.
 */
import { describe, expect, it } from 'vitest'
import { FRAME_WINDOW, frameMarkup, framesTable } from './first-frames'

const { width: W, height: H } = FRAME_WINDOW

describe('a page taken as a first frame', () => {
  // The field row depends on the order inside frameMarkup: old tabindex attributes are stripped
  // before tabindex="-1" is added, or the new one would go too. In the last row 1853px stays
  // because no word boundary separates the 1 from 853.
  it.each([
    [
      'ids, label targets, routes and focus stops go',
      '<section id="p1" class="kit-page" data-route="/a" aria-hidden="false" tabindex="0"><label for="x">A</label></section>',
      '<section class="kit-page"><label>A</label></section>',
    ],
    ['texts that read like an attribute stay', '<p class="a"> for id </p>', '<p class="a"> for id </p>'],
    [
      'attributes that only end like one stay',
      '<i data-id="7" data-v-1a2b="" class="a"></i>',
      '<i data-id="7" data-v-1a2b="" class="a"></i>',
    ],
    [
      'fields take no typing and no focus',
      '<input type="tel" placeholder="请输入手机号"><textarea></textarea>',
      '<input readonly tabindex="-1" type="tel" placeholder="请输入手机号"><textarea readonly tabindex="-1"></textarea>',
    ],
    [
      'comments and scripts go',
      '<!----><div><!--[-->a<!--]--></div><script>alert(1)</script>',
      '<div>a</div>',
    ],
    [
      'sizes taken from the window become the window',
      `<div style="height: ${H}px;"><div style="width: ${W}px; transform: translateX(0px);"></div></div>`,
      '<div style="height: 100vh;"><div style="width: 100vw; transform: translateX(0px);"></div></div>',
    ],
    [
      'other sizes and texts that name the numbers stay',
      `<div style="height: 1${H}px; width: 44px;">${W}px</div>`,
      `<div style="height: 1${H}px; width: 44px;">${W}px</div>`,
    ],
  ])('%s', (_, html, frame) => {
    expect(frameMarkup(html)).toBe(frame)
  })
})

it('the frames table names each taken frame, with the stored date that makes it stale', () => {
  const frames = [{ route: '/a' }, { route: '/b', staleAfter: { key: 'seen', days: 9 } }, { route: '/c' }]
  const files = new Map([
    ['/a', 'frame-a-1.html'],
    ['/b', 'frame-b-2.html'],
  ])
  // Route /c has no file in the map, so framesTable leaves it out.
  expect(JSON.parse(framesTable(frames, files))).toEqual({
    '/a': ['frame-a-1.html'],
    '/b': ['frame-b-2.html', 'seen', 9],
  })
})
