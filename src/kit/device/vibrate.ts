// Vibration: navigator.vibrate where the browser has it; elsewhere the call reports that nothing vibrated.

export interface VibrateModule {
  /** Resolves true when the device vibrated, false when vibration is unavailable. */
  vibrate(ms: number): Promise<boolean>
}

export function webVibrate(): VibrateModule {
  return {
    async vibrate(ms) {
      if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false
      try {
        return navigator.vibrate(ms)
      } catch {
        return false
      }
    },
  }
}

export interface VibrateDouble extends VibrateModule {
  calls: number[]
  available: boolean
}

export function createVibrateDouble(): VibrateDouble {
  const d: VibrateDouble = {
    calls: [],
    available: true,
    async vibrate(ms) {
      d.calls.push(ms)
      return d.available
    },
  }
  return d
}

let impl: VibrateModule = webVibrate()

export function useVibrateImpl(next: VibrateModule): void {
  impl = next
}

/** One vibration of the given length. */
export function vibrate(ms: number): Promise<boolean> {
  return impl.vibrate(ms)
}

export function vibrateShort(): Promise<boolean> {
  return impl.vibrate(15)
}

export function vibrateLong(): Promise<boolean> {
  return impl.vibrate(400)
}
