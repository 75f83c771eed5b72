// The API registry `$api`: every road from a page to the back-end, one module per key. The modules'
// rows are no part of start-up: they are a chunk of their own (./registry), loaded once the first page
// has shown or at the first call. An operation called before that waits for it and then runs as it
// always does; once it is in, `$api.sso.refreshToken` is the operation itself.
import type { Registry } from './registry'

/** The modules, in the registry's order. */
export const MODULE_NAMES = [
  'sso',
  'community',
  'user',
  'relation',
  'charge',
  'notification',
  'payment',
  'cmbc',
  'cmbc_i',
  'housekeeper',
  'activity',
  'serviceFind',
  'crmIncident',
  'carpark',
  'accountupgrade',
  'signdecorationagreement',
  'decorate',
  'acceptance',
  'decorateDeclare',
  'renyuanBiangeng',
  'zhuangxiuZhenggai',
  'decorateChange',
  'wupinFangxing',
  'banner',
  'bankProtocolSign',
  'invoice',
  'question',
  'face',
  'visitor',
  'itemsRelease',
  'scan',
  'venueBooking',
] as const satisfies readonly (keyof Registry)[]

let loaded: Registry | null = null
let loading: Promise<Registry> | null = null

/** The registry's modules; loaded once, tried again after a failed load. */
export function loadRegistry(): Promise<Registry> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import('./registry').then(
    (m) => (loaded = m.registry),
    (err) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** A module of `$api`: the loaded module's own operations, or stand-ins that wait for it. */
function lazyModule(name: keyof Registry): object {
  const waiting = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>()
  const real = () => loaded?.[name] as Record<PropertyKey, unknown> | undefined
  return new Proxy(
    {},
    {
      get(target, key) {
        const mod = real()
        if (mod) return mod[key]
        if (typeof key === 'symbol' || key === 'then' || key.startsWith('__')) return Reflect.get(target, key)
        let stand = waiting.get(key)
        if (!stand) {
          stand = (...args: unknown[]) =>
            loadRegistry().then((r) =>
              (r[name] as Record<PropertyKey, (...a: unknown[]) => unknown>)[key](...args),
            )
          waiting.set(key, stand)
        }
        return stand
      },
      set: (_t, key, value) => Reflect.set(loaded ? (real() as object) : _t, key, value),
      has: (t, key) => key in (real() ?? t),
      ownKeys: (t) => Reflect.ownKeys(real() ?? t),
      getOwnPropertyDescriptor(t, key) {
        const mod = real()
        const d = mod ? Reflect.getOwnPropertyDescriptor(mod, key) : Reflect.getOwnPropertyDescriptor(t, key)
        // A proxy may report a property its target lacks only as configurable.
        return d && mod ? { ...d, configurable: true } : d
      },
      defineProperty: (t, key, d) => Reflect.defineProperty(real() ?? t, key, d),
      deleteProperty: (t, key) => Reflect.deleteProperty(real() ?? t, key),
    },
  )
}

export const $api = Object.fromEntries(MODULE_NAMES.map((n) => [n, lazyModule(n)])) as unknown as Registry

export type Api = Registry

export type { ResultEnvelope, TransportFailure } from './request'

export default $api
