// The libraries behind the page-wide services ($qs, $pinyin, $Decimal, $CryptoJS, $dayjs) and the rows
// that need one (qs, MD5), and the app's own services that no first page needs ($common, $baseUtils,
// $dateUtils). None is part of start-up: each loads in a chunk of its own after the first
// page has shown, or at its first use. A page that needs one imports it in its own module instead.
import type Qs from 'qs'
import type DecimalJs from 'decimal.js'
import type CryptoJs from 'crypto-js'
import type { Pinyin } from '@/untils/pinyin'
import type { md5 as Md5 } from 'js-md5'
import type DayJs from './dayjs'
import type { BaseUtils } from '@/untils/baseUtils'
import type { Common } from '@/common'
import type { DateUtils } from '@/untils/dateUtils'

export interface Libraries {
  qs: typeof Qs
  Decimal: typeof DecimalJs
  CryptoJS: typeof CryptoJs
  pinyin: Pinyin
  md5: typeof Md5
  dayjs: typeof DayJs
  baseUtils: BaseUtils
  common: Common
  dateUtils: DateUtils
}
export type LibraryName = keyof Libraries

// Each import is its own dynamic import, so the build gives each library its own chunk.
const loaders: { [K in LibraryName]: () => Promise<Libraries[K]> } = {
  qs: () => import('qs').then((m) => m.default),
  Decimal: () => import('decimal.js').then((m) => m.default),
  CryptoJS: () => import('crypto-js').then((m) => m.default),
  pinyin: () => import('@/untils/pinyin').then((m) => m.$pinyin),
  md5: () => import('js-md5').then((m) => m.md5),
  dayjs: () => import('./dayjs').then((m) => m.default),
  baseUtils: () => import('@/untils/baseUtils').then((m) => m.$baseUtils),
  common: () => import('@/common').then((m) => m.$common),
  dateUtils: () => import('@/untils/dateUtils').then((m) => m.$dateUtils),
}

export const LIBRARY_NAMES = Object.keys(loaders) as LibraryName[]

const loaded: Partial<Libraries> = {}
const pending: Partial<Record<LibraryName, Promise<unknown>>> = {}

/** The library, loading it on the first call; a failed load is tried again on the next call. */
export function loadLibrary<K extends LibraryName>(name: K): Promise<Libraries[K]> {
  const have = loaded[name]
  if (have) return Promise.resolve(have)
  let p = pending[name] as Promise<Libraries[K]> | undefined
  if (!p) {
    p = loaders[name]().then(
      (lib) => (loaded[name] = lib),
      (err) => {
        delete pending[name]
        throw err
      },
    )
    pending[name] = p
  }
  return p
}

/** The library when it has loaded, else undefined. */
export function loadedLibrary<K extends LibraryName>(name: K): Libraries[K] | undefined {
  return loaded[name]
}

/** Loads the libraries (all by default); settles when each has loaded or failed (a failed one loads again at its use). */
export function loadAllLibraries(names: readonly LibraryName[] = LIBRARY_NAMES): Promise<void> {
  return Promise.allSettled(names.map((n) => loadLibrary(n))).then(() => undefined)
}

/**
 * What a page after the first waits for. The pinyin dictionary is by far the largest and only the
 * community picker uses it, which loads it itself: no page change waits for it on a slow link.
 */
export const GATED_LIBRARIES: readonly LibraryName[] = LIBRARY_NAMES.filter((n) => n !== 'pinyin')

export class LibraryNotLoaded extends Error {
  constructor(readonly library: LibraryName) {
    super(
      `${library} is still loading: import it in the page's own module, or await loadLibrary('${library}') first`,
    )
    this.name = 'LibraryNotLoaded'
  }
}

/**
 * A page-wide service that stands for a library: the library itself once it has loaded (properties,
 * calls and `new` go through to it). Used before that, it starts the load and throws LibraryNotLoaded.
 */
export function lazyLibrary<K extends LibraryName>(name: K): Libraries[K] {
  const lib = (): any => {
    const have = loaded[name]
    if (have) return have
    void loadLibrary(name).catch(() => {})
    throw new LibraryNotLoaded(name)
  }
  // Callable for the constructor (Decimal) and dayjs(); a plain object for the others, so `typeof`
  // stays as it was.
  const target: object = name === 'Decimal' || name === 'dayjs' ? function () {} : {}
  const inert = (key: PropertyKey) =>
    typeof key === 'symbol' || key === 'then' || String(key).startsWith('__')
  return new Proxy(target, {
    get: (t, key) => {
      // What frameworks and `await` probe (Vue's __v_ flags, then, symbols) must not count as a use.
      if (!loaded[name] && inert(key)) return Reflect.get(t, key)
      return Reflect.get(lib(), key)
    },
    has: (_t, key) => key in lib(),
    ownKeys: () => Reflect.ownKeys(loaded[name] ?? target),
    getOwnPropertyDescriptor: (t, key) => {
      const have = loaded[name]
      if (!have) return Reflect.getOwnPropertyDescriptor(t, key)
      const d = Reflect.getOwnPropertyDescriptor(have, key)
      // A proxy may not report a property the target lacks as non-configurable.
      return d && { ...d, configurable: true }
    },
    apply: (_t, self, args) => Reflect.apply(lib(), self, args),
    construct: (_t, args) => Reflect.construct(lib(), args),
  }) as Libraries[K]
}
