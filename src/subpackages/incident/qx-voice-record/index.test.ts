/*
 * Drives the mounted voice recorder with pointer events on fake timers, then checks the events it
 * emits, the recorder double's state and whether the popup closed. Device doubles take the place
 * of the real recorder and vibration. The set-up opens the popup before each test, and the tests
 * differ in how long the finger stays down and where it moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installDeviceDoubles, restoreWebDevices, type DeviceDoubles } from '@/kit/device/doubles'
import QxVoiceRecord from './index.vue'

let d: DeviceDoubles
let w: VueWrapper<any>

beforeEach(async () => {
  vi.useFakeTimers()
  d = installDeviceDoubles()
  w = mount(QxVoiceRecord, { attachTo: document.body })
  // Lets the permission check begun at mount finish; a long press without permission asks again
  // instead of recording.
  await vi.advanceTimersByTimeAsync(0)
  w.vm.showRecordView()
  await nextTick()
})
afterEach(() => {
  // Unmounting comes first, while the doubles and fake timers are still in place, because it
  // clears pending timers and stops a live recorder.
  w.unmount()
  restoreWebDevices()
  vi.useRealTimers()
})

const button = () => w.find('.voice-record__button').element
const at = (type: string, x: number, y: number) =>
  button().dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }))
/**
 * Recording starts 350 ms (long press) plus 300 ms (start delay) after the press, so 700 ms is
 * just past the 650 needed. The moves must follow, since the start itself resets the cancel state.
 */
async function hold(moves: [number, number][] = []) {
  at('pointerdown', 100, 400)
  await vi.advanceTimersByTimeAsync(700)
  for (const [x, y] of moves) at('pointermove', x, y)
  await nextTick()
}
const events = () => ({
  end: w.emitted('endRecord')?.length ?? 0,
  cancel: w.emitted('cancelRecord')?.length ?? 0,
})

describe('voice recorder', () => {
  // Distances count from the press at y 400: 340 is 60 px up, past the 50 px limit, while 370 is
  // 30 px up and disarms the cancel. The x value plays no part.
  it.each([
    ['a plain hold and release delivers', [], { end: 1, cancel: 0 }],
    ['moving up 60 px cancels', [[100, 340]], { end: 0, cancel: 1 }],
    [
      'up 60 px and back to 30 px above delivers',
      [
        [100, 340],
        [100, 370],
      ],
      { end: 1, cancel: 0 },
    ],
    [
      'sideways of any distance delivers',
      [
        [500, 400],
        [-300, 390],
      ],
      { end: 1, cancel: 0 },
    ],
  ] as const)('%s', async (_n, moves, expected) => {
    await hold(moves as unknown as [number, number][])
    expect(d.audio.recorders[0].recording).toBe(true)
    expect(d.audio.recorders[0].options).toMatchObject({ duration: 600000 })
    at('pointerup', 100, 400)
    await nextTick()
    expect(events()).toEqual(expected)
    expect(w.find('.voice-record__popup').exists()).toBe(false)
  })

  it('vibrates when recording starts and when the cancel zone is entered', async () => {
    await hold([[100, 330]])
    expect(d.vibrate.calls).toEqual([35, 35])
  })

  it('a short tap closes the popup without a recording', async () => {
    at('pointerdown', 100, 400)
    await vi.advanceTimersByTimeAsync(100)
    at('pointerup', 100, 400)
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.audio.recorders[0]?.recording ?? false).toBe(false)
    expect(w.find('.voice-record__popup').exists()).toBe(false)
    expect(events()).toEqual({ end: 0, cancel: 0 })
  })

  it('a release between the long press and the start does not leave the recorder on', async () => {
    at('pointerdown', 100, 400)
    // 400 ms lies between the long press at 350 and the start at 650, so the release has to clear
    // the pending start timer.
    await vi.advanceTimersByTimeAsync(400)
    at('pointerup', 100, 400)
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.audio.recorders[0]?.recording ?? false).toBe(false)
  })

  it('stops by itself after ten minutes; the later release does nothing', async () => {
    await hold()
    // The limit runs from the start at 650 ms, so it falls at 600650; the clock goes from 700 to
    // 600700 and passes it.
    await vi.advanceTimersByTimeAsync(600000)
    expect(events()).toEqual({ end: 1, cancel: 0 })
    expect(w.find('.voice-record__popup').exists()).toBe(false)
    // The popup is gone with its button; a late close changes nothing either.
    w.vm.hideRecordView()
    await nextTick()
    expect(events()).toEqual({ end: 1, cancel: 0 })
  })
})
