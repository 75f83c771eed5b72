/*
 * Checks that route queries are written percent-encoded and come back unchanged through the kit's
 * parser and the decoders, and that absent or malformed input yields a fallback value.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, decodeQueryJson, decodeQueryValue, withQuery } from './query'
import { parseQuery } from '@/kit/navigation'

describe('route queries', () => {
  it.each([
    [{}, ''],
    [{ a: 'x' }, 'a=x'],
    [{ registerType: 1, flag: true }, 'registerType=1&flag=true'],
    [{ pw: 'n&w#pass=1?' }, 'pw=n%26w%23pass%3D1%3F'],
    [{ name: '小区 A' }, 'name=%E5%B0%8F%E5%8C%BA%20A'],
    [{ gone: undefined, empty: null, blank: '' }, 'empty=&blank='],
    [{ room: { id: 'r-1', n: 2 } }, 'room=%7B%22id%22%3A%22r-1%22%2C%22n%22%3A2%7D'],
    [{ 'a&b': 1 }, 'a%26b=1'],
  ])('%j is written %s', (query, text) => {
    expect(buildQuery(query)).toBe(text)
  })

  it('reads back through the kit exactly what was written', () => {
    // The literal %20 inside url exposes a second decoding, which would turn it into a space; the
    // "&" in the room id would split the query if left unencoded.
    const query = { url: 'https://x.example/a?b=1&c=%20', title: '公告#1', room: { id: 'r&1' } }
    const read = parseQuery(buildQuery(query))
    expect(decodeQueryValue(read.url)).toBe(query.url)
    expect(decodeQueryValue(read.title)).toBe(query.title)
    expect(decodeQueryJson(read.room)).toEqual(query.room)
  })

  it('adds no "?" without a query', () => {
    expect(withQuery('/pages/login/index')).toBe('/pages/login/index')
    expect(withQuery('/pages/login/index', { gone: undefined })).toBe('/pages/login/index')
    // Zero is falsy but still written, because only undefined drops a key.
    expect(withQuery('/pages/register/index', { registerType: 0 })).toBe(
      '/pages/register/index?registerType=0',
    )
  })

  // The cut-off sequence %E0%A4%A makes decodeURIComponent throw, so the raw text comes back and
  // then fails as JSON too. %7Bnot decodes well and fails only at the JSON step.
  it.each([
    [undefined, '', null],
    ['%E0%A4%A', '%E0%A4%A', null],
    ['%7Bnot', '{not', null],
    ['%5B1%2C2%5D', '[1,2]', [1, 2]],
  ])('decoding %j gives %j and JSON %j, never throwing', (v, text, json) => {
    expect(decodeQueryValue(v)).toBe(text)
    expect(decodeQueryJson(v)).toEqual(json)
  })
})
