import { describe, expect, it } from 'vitest'
import { pictureSources, repairContent, shareSummary } from './rich-content'

const IMG = '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

describe('repairContent', () => {
  it.each([
    [null, ''],
    ['<img src="a.png" style="width:690px" width="690" height=\'300\'/>', `${IMG} src="a.png"/>`],
    ['<p style="width:300px;color:red">x</p>', '<p style="max-width:100%;color:red">x</p>'],
    ['a<br/>b<br>c<br />d', 'ab<br>cd'],
  ])('%s', (html, out) => expect(repairContent(html)).toBe(out))

  it('rewrites a width declaration once', () => {
    expect(repairContent('<p style="width:300px;">x</p>')).toBe('<p style="max-width:100%;">x</p>')
  })
})

describe('shareSummary and pictures', () => {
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
