/*
 * Checks the banner article's pure rules: finding the QR address, reading the record from the
 * route and fitting the HTML to the screen. Unreadable input must give an empty result and not
 * throw.
 */
import { describe, expect, it } from 'vitest'
import { fitContent, qrAddress, readBannerInfo } from './content'

describe('banner article', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['[]', ''],
    ['not json', ''],
    ['[null]', ''],
    ['[{}]', ''],
    ['[{"url":"https://q/1.png"},{"url":"https://q/2.png"}]', 'https://q/1.png'],
  ])('QR code of %j is "%s"', (qr, address) => expect(qrAddress(qr)).toBe(address))

  it('reads the route record, encoded or not, and nothing from an unreadable one', () => {
    const rec = { banner: '标题', content: '<p>x</p>' }
    expect(readBannerInfo(encodeURIComponent(JSON.stringify(rec)))).toEqual(rec)
    expect(readBannerInfo(JSON.stringify(rec))).toEqual(rec)
    // A broken percent escape makes `decodeURIComponent` throw, whereas "[1]" parses but is a
    // list; both end as an empty record.
    expect(readBannerInfo('%E0%A4%A')).toEqual({})
    expect(readBannerInfo('[1]')).toEqual({})
    expect(readBannerInfo(undefined)).toEqual({})
  })

  it('fits pictures and fixed widths to the screen', () => {
    const out = fitContent(`<IMG src="a.png" width="690" HEIGHT='300' style="width:690px">`)
    // The old sizes go first and the new style is added last. Added earlier, its own
    // "max-width:100%;" would be caught by the width rule and become "max-max-width:100%;".
    expect(out).toBe(
      '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;" src="a.png">',
    )
  })

  // Double-quoted styles are rewritten and single-quoted ones kept.
  it.each([
    ['<p style="width:600px;color:red">x</p>', '<p style="max-width:100%;color:red">x</p>'],
    ["<p style='width:600px;color:red'>x</p>", "<p style='width:600px;color:red'>x</p>"],
    ['a\\nb\\"c', 'anb"c'],
    ['a<br/>b<br>c<BR />d', 'ab<br>cd'],
  ])('%s → %s', (html, out) => expect(fitContent(html)).toBe(out))
})
