// Protected credential storage for the web: each value is sealed with AES-GCM under a key that Web Crypto
// created as non-extractable, so the key itself can never be read out, only used. The key lives in
// IndexedDB; the sealed values live in localStorage.
import type { SecureStorage } from './storage'

const PREFIX = 'kit-secure:'
const DB_NAME = 'elmwick-kit'
const STORE = 'keys'
const KEY_ID = 'secure-storage'

/** Where the one key is kept. `add` must not replace a key that is already there. */
export interface KeyStore {
  get(): Promise<CryptoKey | undefined>
  /** Resolves false when another key was stored first. */
  add(key: CryptoKey): Promise<boolean>
}

/** The few calls of localStorage used here, so tests can hand in their own. */
export interface ValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface SecureWebOptions {
  subtle?: SubtleCrypto
  keyStore?: KeyStore
  values?: ValueStore
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

export function indexedDbKeyStore(idb: IDBFactory = indexedDB): KeyStore {
  let db: Promise<IDBDatabase> | undefined
  const open = () =>
    (db ??= new Promise((resolve, reject) => {
      const r = idb.open(DB_NAME, 1)
      r.onupgradeneeded = () => r.result.createObjectStore(STORE)
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error)
    }))
  return {
    async get() {
      const tx = (await open()).transaction(STORE, 'readonly')
      return (await req(tx.objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined
    },
    async add(key) {
      const tx = (await open()).transaction(STORE, 'readwrite')
      try {
        await req(tx.objectStore(STORE).add(key, KEY_ID))
        return true
      } catch (e) {
        if ((e as DOMException)?.name === 'ConstraintError') return false
        throw e
      }
    },
  }
}

const toB64 = (b: ArrayBuffer | Uint8Array) => {
  const bytes = b instanceof Uint8Array ? b : new Uint8Array(b)
  let s = ''
  for (const x of bytes) s += String.fromCharCode(x)
  return btoa(s)
}

const fromB64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0))

const failure = (reason: string) => ({ errMsg: `secureStorage:fail ${reason}` })

/** Every call rejects: used where the browser cannot keep a secret safely. */
export function unavailableSecureStorage(reason = 'not supported'): SecureStorage {
  const no = () => Promise.reject(failure(reason))
  return { getItem: no, setItem: no, removeItem: no }
}

export function webSecureStorage(opts: SecureWebOptions = {}): SecureStorage {
  const subtle = 'subtle' in opts ? opts.subtle : globalThis.crypto?.subtle
  const hasIdb = typeof indexedDB !== 'undefined'
  const values = opts.values ?? (typeof localStorage !== 'undefined' ? localStorage : undefined)
  // Web Crypto exists only in a secure context (https or localhost); without it there is no honest
  // way to protect the password, so the caller is told rather than given a clear-text store.
  if (!subtle || !values || (!opts.keyStore && !hasIdb)) return unavailableSecureStorage()
  const keys = opts.keyStore ?? indexedDbKeyStore()

  let keyPromise: Promise<CryptoKey> | undefined
  const key = () =>
    (keyPromise ??= (async () => {
      const found = await keys.get()
      if (found) return found
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      // Another tab may have stored its key first: then that one is the key.
      if (await keys.add(made)) return made
      const winner = await keys.get()
      if (!winner) throw new Error('key store lost its key')
      return winner
    })().catch((e) => {
      keyPromise = undefined
      throw failure(`no key (${(e as Error)?.message ?? e})`)
    }))

  // The entry's name is bound into the seal, so a value copied under another name does not open.
  const aad = (name: string) => new TextEncoder().encode(name)

  return {
    async getItem(name) {
      const raw = values.getItem(PREFIX + name)
      if (raw === null) return null
      let sealed: { iv: string; ct: string }
      try {
        sealed = JSON.parse(raw)
        if (typeof sealed?.iv !== 'string' || typeof sealed?.ct !== 'string') throw new Error('bad entry')
      } catch {
        values.removeItem(PREFIX + name)
        return null
      }
      const k = await key()
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromB64(sealed.iv), additionalData: aad(name) },
          k,
          fromB64(sealed.ct),
        )
        return new TextDecoder().decode(plain)
      } catch {
        // Sealed under a key that is gone (site data partly cleared) or altered: nothing can be read.
        values.removeItem(PREFIX + name)
        return null
      }
    },
    async setItem(name, value) {
      const k = await key()
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
      const ct = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        k,
        new TextEncoder().encode(String(value)),
      )
      values.setItem(PREFIX + name, JSON.stringify({ v: 1, iv: toB64(iv), ct: toB64(ct) }))
    },
    async removeItem(name) {
      values.removeItem(PREFIX + name)
    },
  }
}
