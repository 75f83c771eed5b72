// The phone's key-value storage (synchronous) and the protected credential storage.

export interface SyncStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

/** Storage for secrets (the remembered password): asynchronous, encrypted at rest where the platform can. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

export function memoryStorage(): SyncStorage {
  const map = new Map<string, string>()
  return {
    get: (k) => (map.has(k) ? map.get(k)! : null),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

const webStorage: SyncStorage = {
  get: (k) => localStorage.getItem(k),
  set: (k, v) => localStorage.setItem(k, v),
  remove: (k) => localStorage.removeItem(k),
  clear: () => localStorage.clear(),
}

let sync: SyncStorage = typeof localStorage !== 'undefined' ? webStorage : memoryStorage()

export function useSyncStorage(impl: SyncStorage): void {
  sync = impl
}

/** Values are kept as JSON so that objects, numbers and texts come back as they went in. */
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = sync.get(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  sync.set(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  sync.remove(key)
}

export function clearStorageSync(): void {
  sync.clear()
}

export function memorySecureStorage(): SecureStorage {
  const map = new Map<string, string>()
  return {
    getItem: async (k) => (map.has(k) ? map.get(k)! : null),
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  }
}

let secure: SecureStorage = memorySecureStorage()

export function useSecureStorage(impl: SecureStorage): void {
  secure = impl
}

/** A protected storage whose implementation loads at its first call (and again after a failed load). */
export function deferredSecureStorage(load: () => Promise<SecureStorage>): SecureStorage {
  let impl: Promise<SecureStorage> | null = null
  const get = () =>
    (impl ??= load().catch((e) => {
      impl = null
      throw e
    }))
  return {
    getItem: (k) => get().then((s) => s.getItem(k)),
    setItem: (k, v) => get().then((s) => s.setItem(k, v)),
    removeItem: (k) => get().then((s) => s.removeItem(k)),
  }
}

export const secureStorage: SecureStorage = {
  getItem: (k) => secure.getItem(k),
  setItem: (k, v) => secure.setItem(k, v),
  removeItem: (k) => secure.removeItem(k),
}
