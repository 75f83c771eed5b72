// The stand-in's clock. Limits, code lifetimes and token ages read it, so a test moves time with
// `backend.clock.advance(ms)` instead of waiting; it follows Date.now(), so fake timers move it too.

export class Clock {
  private offset = 0

  now(): number {
    return Date.now() + this.offset
  }

  /** Moves the clock forward (or back, with a negative value). */
  advance(ms: number): void {
    this.offset += ms
  }

  /** Sets the clock to this time (ms since the epoch). */
  set(ms: number): void {
    this.offset = ms - Date.now()
  }

  reset(): void {
    this.offset = 0
  }
}
