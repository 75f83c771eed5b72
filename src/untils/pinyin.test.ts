/*
 * Checks that $pinyin gives unspaced lowercase syllables and their first letters, and empty texts
 * for an empty text.
 */
import { describe, expect, it } from 'vitest'
import { $pinyin } from './pinyin'

describe('$pinyin', () => {
  it.each([
    ['长沙市', 'changshashi', 'css'],
    ['滨江花园', 'binjianghuayuan', 'bjhy'],
    ['', '', ''],
  ])('%j reads %j with initials %j', (text, full, initials) => {
    expect([$pinyin.getFullChars(text), $pinyin.getCamelChars(text)]).toEqual([full, initials])
  })
})
