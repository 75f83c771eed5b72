// Counters of the sign-on limits: events per key within a time window, with a bounded number of keys so
// that a flood of new keys cannot grow memory without end.

export class EventWindow {
  private readonly events = new Map<string, number[]>()

  constructor(
    private readonly now: () => number,
    /** The longest window asked about; older events are forgotten. */
    private readonly keepMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** The times of the key's events within the last `ms`, oldest first. */
  within(key: string, ms: number): number[] {
    const since = this.now() - ms
    return (this.events.get(key) ?? []).filter((t) => t > since)
  }

  /** Records an event; false when the table is full of live keys (the caller refuses). */
  add(key: string): boolean {
    const now = this.now()
    const kept = (this.events.get(key) ?? []).filter((t) => t > now - this.keepMs)
    if (!this.events.has(key) && this.events.size >= this.maxKeys) {
      this.prune()
      if (this.events.size >= this.maxKeys) return false
    }
    kept.push(now)
    this.events.set(key, kept)
    return true
  }

  clear(key: string): void {
    this.events.delete(key)
  }

  private prune(): void {
    const since = this.now() - this.keepMs
    for (const [k, times] of this.events) if (!times.some((t) => t > since)) this.events.delete(k)
  }
}

/**
 * Failures from one client address: many people may share one (a firm's proxy, a carrier's address), so
 * an address is never locked. Past ADDRESS_FAILURES within ADDRESS_WINDOW_MS it is only slowed: a try
 * waits ADDRESS_PACE_MS after the address's last failure.
 */
export const ADDRESS_FAILURES = 50
export const ADDRESS_WINDOW_MS = 15 * 60_000
export const ADDRESS_PACE_MS = 10_000

/** How long a try from the address must still wait (0: it may try now), from its failures in `window`. */
export function addressWait(window: EventWindow, key: string, now: number): number {
  const times = window.within(key, ADDRESS_WINDOW_MS)
  if (times.length < ADDRESS_FAILURES) return 0
  return Math.max(0, times[times.length - 1]! + ADDRESS_PACE_MS - now)
}

/** Seconds (at least 1) until `ms` from now, for messages. */
export function secondsFrom(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000))
}

/** Minutes (at least 1) until `ms` from now, for messages. */
export function minutesFrom(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000))
}
