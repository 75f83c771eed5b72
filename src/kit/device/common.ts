// Shared pieces of the device modules: the failure shape and a small listener list.

/** What a device call rejects with, as on the phone: "<call>:fail <reason>". */
export interface KitError {
  errMsg: string
}

export function kitError(fn: string, reason: string): KitError {
  return { errMsg: `${fn}:fail ${reason}` }
}

export function fail<T = never>(fn: string, reason: string): Promise<T> {
  return Promise.reject<T>(kitError(fn, reason))
}

export const NOT_SUPPORTED = 'not supported'

/** A set of callbacks; one that throws does not stop the others. */
export class Listeners<T> {
  private set = new Set<(v: T) => void>()
  add(fn: (v: T) => void): void {
    this.set.add(fn)
  }
  remove(fn?: (v: T) => void): void {
    if (fn) this.set.delete(fn)
    else this.set.clear()
  }
  get size(): number {
    return this.set.size
  }
  emit(v: T): void {
    for (const fn of [...this.set]) {
      try {
        fn(v)
      } catch (e) {
        console.error('[kit] device listener failed', e)
      }
    }
  }
}

export function hasWindow(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined'
}
