import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { lazyLibrary, LibraryNotLoaded, loadAllLibraries, loadLibrary, loadedLibrary } from '.'

describe('the page-wide libraries', () => {
  it('stand in for a library not yet loaded: a use says so and starts the load; probes do not count', async () => {
    const $qs = lazyLibrary('qs')
    expect(loadedLibrary('qs')).toBeUndefined()
    // Vue, await and printing probe these; none may throw or count as a use.
    expect([($qs as any).__v_isRef, ($qs as any).then, ($qs as any)[Symbol.toStringTag]]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    expect(isReactive(reactive({ $qs }).$qs)).toBe(true)
    expect(() => $qs.stringify({ a: 1 })).toThrow(LibraryNotLoaded)
    const qs = await loadLibrary('qs')
    expect($qs.stringify({ a: [1, 2], b: { c: 'd e' } })).toBe(qs.stringify({ a: [1, 2], b: { c: 'd e' } }))
    expect(Object.keys($qs)).toEqual(Object.keys(qs))
  })

  it('once loaded, give what the libraries themselves give', async () => {
    await loadAllLibraries()
    const Decimal = lazyLibrary('Decimal')
    const sum = new Decimal('0.1').plus('0.2')
    // `instanceof` reads `prototype` through the proxy, so it compares with the real class.
    expect([sum.toFixed(2), Decimal.add(0.1, 0.2).toString(), sum instanceof Decimal]).toEqual([
      '0.30',
      '0.3',
      true,
    ])
    const CryptoJS = lazyLibrary('CryptoJS')
    expect(CryptoJS.enc.Base64.stringify(CryptoJS.enc.Utf8.parse('御溪'))).toBe('5b6h5rqq')
    expect(lazyLibrary('pinyin').getCamelChars('滨江花园')).toBe('bjhy')
    const md5 = await loadLibrary('md5')
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(await loadLibrary('Decimal')).toBe(loadedLibrary('Decimal'))
  })
})
