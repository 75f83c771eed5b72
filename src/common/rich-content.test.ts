/*
 * Fixes by exact output how HTML is fitted to the screen width in the article and venue styles,
 * and how a summary and the picture addresses are drawn from it. Spacing and attribute order
 * inside the rewritten tags therefore count as part of the result.
 */
import { describe, expect, it } from 'vitest'
import { fitRichText, pictureSources, shareSummary } from './rich-content'

/**
 * Left without a closing bracket so that a row can append the attributes that survive.
 */
const IMG = '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

describe('fitRichText', () => {
  // Pictures lose their own style, width and height, in either quote style. Self-closing breaks
  // vanish while a bare <br> stays.
  it.each([
    [null, ''],
    ['<img src="a.png" style="width:690px" width="690" height=\'300\'/>', `${IMG} src="a.png"/>`],
    ['<p style="width:300px;color:red">x</p>', '<p style="max-width:100%;color:red">x</p>'],
    ['a<br/>b<br>c<br />d', 'ab<br>cd'],
    // A width declared last without its ";" overflowed the screen.
    ['<p style="color:red;width:640px">x</p>', '<p style="color:red;max-width:100%;">x</p>'],
    ['<p style="max-width:80%;width:600px">x</p>', '<p style="max-width:80%;max-width:100%;">x</p>'],
  ])('article: %s', (html, out) => expect(fitRichText(html)).toBe(out))

  it('rewrites a width declaration once', () => {
    // The replacement itself contains "width:", so a second pass over it would produce
    // "max-max-width:100%".
    expect(fitRichText('<p style="width:300px;">x</p>')).toBe('<p style="max-width:100%;">x</p>')
  })

  // Here an empty style attribute is dropped, and input that is not a string, such as 42, gives an
  // empty text.
  it.each([
    [
      '<p style="">a</p><p style="width:300px;">b</p><img src="x" width="9"/><br/>',
      '<p>a</p><p style="width:100%;max-width:100% ;">b</p><img style="width:100%;max-width:100% ; height:auto;display:block;margin:0;" src="x"/>',
    ],
    ['<p style="width:600px">b</p>', '<p style="width:100%;max-width:100% ;">b</p>'],
    [42, ''],
  ])('venue: %s', (html, out) => expect(fitRichText(html, 'venue')).toBe(out))
})

describe('shareSummary and pictures', () => {
  // The summary is the first paragraph's inner HTML, nested tags included; an unclosed paragraph
  // ends where the next one opens.
  it.each([
    ['<p>first</p><p>second</p>', 'first'],
    ['intro<p>one <b>bold</b></p>', 'one <b>bold</b>'],
    ['<p>a<p>b</p>', 'a'],
    ['no paragraph', ''],
    ['', ''],
  ])('%s → %s', (html, out) => expect(shareSummary(html)).toBe(out))

  it('lists picture addresses in order', () => {
    expect(pictureSources('<p>x</p><img src="1.png"><img alt="" src=\'2.png\'/>')).toEqual(['1.png', '2.png'])
    expect(pictureSources('<p>x</p>')).toEqual([])
  })
})
