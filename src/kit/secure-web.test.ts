/*
 * Runs the sealed storage on Web Crypto and localStorage, with the key held in a plain object
 * instead of IndexedDB. A second storage over the same key object plays a reload; one over a fresh
 * object plays a lost key. Tampering goes straight into localStorage under the prefixed name, and
 * the next read must answer null and remove the entry.
 */
import { describe, expect, it } from 'vitest'
import { webSecureStorage, type KeyStore } from './secure-web'

function memoryKeys(): KeyStore & { key?: CryptoKey } {
  const store: KeyStore & { key?: CryptoKey } = {
    get: async () => store.key,
    add: async (k) => {
      // Refusing a second key is the KeyStore contract: the storage then reads back the stored key
      // instead of using the one it made.
      if (store.key) return false
      store.key = k
      return true
    },
  }
  return store
}

function flipFirst(raw: string): string {
  const e = JSON.parse(raw)
  // Swapping one base64 letter for another keeps the text decodable, so the read fails in
  // AES-GCM's tag check and not in the parsing: 'Kx9' becomes 'Ax9', and 'Ax9' becomes 'Bx9'.
  e.ct = (e.ct[0] === 'A' ? 'B' : 'A') + e.ct.slice(1)
  return JSON.stringify(e)
}

const subtle = globalThis.crypto?.subtle

describe.skipIf(!subtle)('web secure storage', () => {
  it('keeps values sealed under a key that cannot be exported', async () => {
    const keys = memoryKeys()
    const s = webSecureStorage({ keyStore: keys, values: localStorage })
    await s.setItem('login_pwd', 'Secret#123')
    const raw = localStorage.getItem('kit-secure:login_pwd')!
    expect(raw).not.toContain('Secret')
    expect(await s.getItem('login_pwd')).toBe('Secret#123')
    await expect(subtle.exportKey('raw', keys.key!)).rejects.toBeTruthy()
    // A second storage over the same key (a reload) reads it back.
    expect(await webSecureStorage({ keyStore: keys, values: localStorage }).getItem('login_pwd')).toBe(
      'Secret#123',
    )
    await s.removeItem('login_pwd')
    expect(await s.getItem('login_pwd')).toBeNull()
  })

  it('makes one key even when the first calls run together', async () => {
    const keys = memoryKeys()
    const s = webSecureStorage({ keyStore: keys, values: localStorage })
    await Promise.all([s.setItem('a', '1'), s.setItem('b', '2')])
    expect([await s.getItem('a'), await s.getItem('b')]).toEqual(['1', '2'])
  })

  it.each([
    ['moved under another name', (raw: string) => localStorage.setItem('kit-secure:other', raw), 'other'],
    ['altered', (raw: string) => localStorage.setItem('kit-secure:pwd', flipFirst(raw)), 'pwd'],
    ['not a sealed entry', () => localStorage.setItem('kit-secure:pwd', 'plain'), 'pwd'],
  ])('an entry %s reads as nothing and is dropped', async (_what, spoil, name) => {
    const s = webSecureStorage({ keyStore: memoryKeys(), values: localStorage })
    await s.setItem('pwd', 'x')
    // The moved entry is intact but was sealed with the name 'pwd' as additional data, so it does
    // not open as 'other'; 'plain' already fails in JSON.parse, before any decryption.
    spoil(localStorage.getItem('kit-secure:pwd')!)
    expect(await s.getItem(name)).toBeNull()
    expect(localStorage.getItem(`kit-secure:${name}`)).toBeNull()
  })

  it('values sealed under a lost key read as nothing', async () => {
    await webSecureStorage({ keyStore: memoryKeys(), values: localStorage }).setItem('pwd', 'x')
    expect(await webSecureStorage({ keyStore: memoryKeys(), values: localStorage }).getItem('pwd')).toBeNull()
  })
})

it('rejects plainly where the browser has no Web Crypto, and stores nothing in clear', async () => {
  // `subtle: undefined` has to be written out: the storage looks at whether the option is present,
  // and leaving it off would pick up the global Web Crypto.
  const s = webSecureStorage({ subtle: undefined, keyStore: memoryKeys(), values: localStorage })
  await expect(s.setItem('pwd', 'x')).rejects.toEqual({ errMsg: 'secureStorage:fail not supported' })
  await expect(s.getItem('pwd')).rejects.toEqual({ errMsg: 'secureStorage:fail not supported' })
  expect(localStorage.length).toBe(0)
})
