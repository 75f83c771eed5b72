/*
 * Runs whole openings against a Bluetooth double on fake time and checks the frames the controller
 * receives, the outcome and the adapter's state afterwards. A test adds a controller to the
 * double, starts openDoor and then moves the clock, since an opening consists largely of fixed
 * waits. The one-at-a-time flag behind openDoor is module state shared by the tests, so an opening
 * left unfinished would make the next one fail at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDeviceDoubles, restoreWebDevices } from '@/kit/device/doubles'
import type { BleDouble } from '@/kit/device/ble'
import { serviceSettings } from '@/config'
import { ANSWER_TIMEOUT_MS, openDoor } from './lingling_ble'
import { addDoorController } from './door-controller'

const SERIAL = '0123456789ABCDEF'
let ble: BleDouble

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1700000000_000)
  ble = installDeviceDoubles().ble
})
afterEach(() => {
  vi.useRealTimers()
  restoreWebDevices()
})

/** Runs an opening to its end on fake time; gives its outcome. */
async function outcome(p: Promise<string>, ms = 20_000) {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled and comes back as a value. The default 20 s outlasts a silent controller:
  // about 4 s up to the write plus 8 s for the answer.
  const r = p.then(
    (v) => ({ ok: true as const, v }),
    (e) => ({ ok: false as const, e }),
  )
  await vi.advanceTimersByTimeAsync(ms)
  return r
}

describe('openDoor', () => {
  it('writes the frame the controller expects and resolves on 0x11, closing the adapter', async () => {
    const ctl = addDoorController(ble, { serial: SERIAL })
    const started = Date.now()
    const p = openDoor(SERIAL, '12ab')
    // The write comes after the fixed waits: 100 + 100 (+ the report) and 100 + 1500 + 500 + 500 + 1000.
    await vi.advanceTimersByTimeAsync(3700)
    expect(ctl.frames).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(ctl.frames).toHaveLength(1)
    expect(Math.floor((started + 3800) / 1000)).toBe(1700000003)
    const r = await outcome(p)
    expect(r).toEqual({ ok: true, v: '开门成功' })
    expect(ble.isOpen).toBe(false)
    expect(ble.connected.size).toBe(0)
  })

  // 1700000000 is 0x6553f100, whose bytes XOR to 0xc7, so the first payload byte 0x12 goes out as
  // 0xd5.
  it('sends the worked frame at 1700000000 with chain start 0x00', async () => {
    const ctl = addDoorController(ble, { serial: SERIAL })
    const p = openDoor(SERIAL, '12ab')
    // Freeze the clock at the worked second for the write.
    vi.setSystemTime(1700000000_000 - 3800)
    await outcome(p)
    expect(ctl.frames[0]).toBe('106553f10011d57e7ee1a5e925e17a')
  })

  it('reads the chain start from its setting', async () => {
    const old = serviceSettings.LINGLING_CHAIN_START
    serviceSettings.LINGLING_CHAIN_START = '0x5a'
    try {
      const ctl = addDoorController(ble, { serial: SERIAL })
      vi.setSystemTime(1700000000_000 - 3800)
      await outcome(openDoor(SERIAL, '12ab'))
      // 0x10, four time bytes and 0x11 fill characters 0-11; 12-13 hold the first scrambled byte,
      // 0xd5 ^ 0x5a = 0x8f.
      expect(ctl.frames[0].slice(12, 14)).toBe('8f')
    } finally {
      serviceSettings.LINGLING_CHAIN_START = old
    }
  })

  it.each([
    ['refuse', '开门失败', '1001'],
    ['silent', '开门失败', 'timeout'],
    ['drop', '开门失败', 'disconnected'],
  ] as const)('a controller that answers %s fails with %s', async (mode, msg, data) => {
    addDoorController(ble, { serial: SERIAL, mode })
    // The answer timer starts at the write, near 3800 ms, so silence ends near 11800 ms, within
    // these 12100.
    const r = await outcome(openDoor(SERIAL, '12ab'), 4000 + ANSWER_TIMEOUT_MS + 100)
    expect(r).toEqual({ ok: false, e: { code: 0, msg, data } })
    expect(ble.isOpen).toBe(false)
  })

  // Twelve hexadecimal characters pass the field check but are too few for a device name, so no
  // report can match. The search timer starts after two waits of 100 ms and fires at 3200 ms:
  // still running at 3000, over by 3500.
  it('a short serial ends by the search time-out, after 3000 ms', async () => {
    addDoorController(ble, { serial: SERIAL })
    const p = openDoor('012345678900', '12ab')
    const early = await Promise.race([
      p.catch((e) => e),
      vi.advanceTimersByTimeAsync(3000).then(() => 'running'),
    ])
    expect(early).toBe('running')
    const r = await outcome(p, 500)
    expect(r).toMatchObject({ ok: false, e: { msg: '蓝牙扫描超时' } })
    expect(ble.isOpen).toBe(false)
  })

  // In the last serial the "-" stands at position 12, the last one the frame reads.
  it.each([
    ['', '12ab'],
    [SERIAL, ''],
    [SERIAL, 'll-u-1001'],
    ['0123456789AB-DEF', '12ab'],
  ])('serial %j with user %j fails before the adapter is touched', async (sn, user) => {
    const open = vi.spyOn(ble, 'openAdapter')
    const r = await outcome(openDoor(sn, user), 0)
    expect(r).toEqual({ ok: false, e: { code: 0, data: null, msg: '开门失败' } })
    expect(open).not.toHaveBeenCalled()
  })

  it('takes a device the phone already knows without a new report', async () => {
    const ctl = addDoorController(ble, { serial: SERIAL, known: true })
    const r = await outcome(openDoor(SERIAL, '12ab'))
    expect(r.ok).toBe(true)
    expect(ctl.frames).toHaveLength(1)
  })

  // The breaking steps are functions because the table is built before beforeEach sets ble, and
  // devices[0] exists once the controller is added.
  it.each([
    ['the adapter', () => (ble.available = false), '初始化蓝牙适配器失败'],
    ['the connection', () => (ble.devices[0].connectFailure = 'timeout'), '发起蓝牙连接失败'],
    ['the service', () => (ble.devices[0].services = []), '获取蓝牙特征值失败'],
  ])('a failure of %s rejects with its step', async (_, breakIt, msg) => {
    addDoorController(ble, { serial: SERIAL })
    breakIt()
    const r = await outcome(openDoor(SERIAL, '12ab'))
    expect(r).toMatchObject({ ok: false, e: { code: 0, msg } })
    expect(ble.isOpen).toBe(false)
  })

  // The rejected second call must leave the busy flag of the first alone; the flag falls when the
  // first ends, which lets the third run.
  it('runs one opening at a time', async () => {
    addDoorController(ble, { serial: SERIAL })
    const first = openDoor(SERIAL, '12ab')
    const second = await outcome(openDoor(SERIAL, '12ab'), 0)
    expect(second).toMatchObject({ ok: false, e: { msg: '开门失败' } })
    expect((await outcome(first)).ok).toBe(true)
    expect((await outcome(openDoor(SERIAL, '12ab'))).ok).toBe(true)
  })
})
