/*
 * Drives the count-down through a clock moved by hand, so sixty steps run at once without real or
 * faked timers. The clock keeps the registered tick functions in a list, and the length of that
 * list shows whether the count-down has let go of the clock, which the count alone cannot tell.
 */
import { describe, expect, it } from 'vitest'
import { useSmsCountdown, type CountdownClock } from './use-sms-countdown'

/** A clock moved by hand. */
function manualClock() {
  let ticks: (() => void)[] = []
  const clock: CountdownClock = {
    every(_ms, tick) {
      ticks.push(tick)
      // Builds a new array rather than splicing, so a tick that cancels itself while `forEach`
      // walks the old one makes no other tick be skipped.
      return () => (ticks = ticks.filter((t) => t !== tick))
    },
  }
  return {
    clock,
    tick: (n = 1) => Array.from({ length: n }, () => ticks.forEach((t) => t())),
    running: () => ticks.length,
  }
}

describe('SMS count-down', () => {
  it('counts 60 down to 0 once a second and then stops', () => {
    const c = manualClock()
    const cd = useSmsCountdown({ clock: c.clock })
    expect([cd.count.value, cd.running()]).toEqual([0, false])
    cd.start()
    expect(cd.count.value).toBe(60)
    c.tick(59)
    expect([cd.count.value, cd.running()]).toEqual([1, true])
    c.tick()
    expect([cd.count.value, cd.running(), c.running()]).toEqual([0, false, 0])
  })

  it('clear ends it at 0, so a new code may be asked for at once', () => {
    const c = manualClock()
    const cd = useSmsCountdown({ clock: c.clock })
    cd.start()
    c.tick(10)
    cd.clear()
    expect([cd.count.value, cd.running(), c.running()]).toEqual([0, false, 0])
  })

  it('a new start replaces the running one; stop ends it', () => {
    const c = manualClock()
    const cd = useSmsCountdown({ clock: c.clock, seconds: 5 })
    cd.start()
    c.tick(3)
    cd.start()
    // Three of the 5 seconds had gone; the restart is back at 5 with one tick registered, because
    // start cancels the old one first.
    expect([cd.count.value, c.running()]).toEqual([5, 1])
    cd.stop()
    c.tick(2)
    expect([cd.count.value, c.running()]).toEqual([5, 0])
  })
})
