// The door dialogs as the home page holds them: the device sheet, the opening dialog, the remote and
// the Bluetooth opening against the simulated controller.
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { COMM_YUXI } from '../../../backend/demo'
import home from '../../../backend/routes/home'
import { addDoorController } from './door-controller'

let t: AppHarness
afterEach(() => t?.unmount())

const SERIAL = '0123456789ABCDEF'
/**
 * A dialog that is not in the page counts as hidden. A shown one has an empty inline display,
 * which ?? keeps, so it differs from 'none'.
 */
const dialogShown = () => (t.find('.door-type')?.style.display ?? 'none') !== 'none'

async function openDialog(device = '南门人行门禁') {
  // Keeps a running harness if there is one. Since t is not cleared after unmounting, each test
  // assigns its own harness before calling this.
  t = t ?? (await startSignedIn({ route: '/pages/index/index' }))
  await t.tap('智能通行')
  await t.until(() => t.screen().includes(device))
  await t.tap(device, { exact: false })
  await t.until(() => t.screen().includes('请选择开门方式'))
}

describe('door dialogs', () => {
  it('opens remotely and shows the back-end’s words; after 返回 a new opening shows the waiting line', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    await openDialog()
    // The delay holds the answer back long enough for the waiting line to be seen; advancing 600
    // ms then passes it.
    t.backend.faults.set({ path: '/api/entrance/lingling/device/remoteDoor', delayMs: 500 })
    await t.tap('远程开门')
    expect(t.screen()).toContain('开门中，请等待！')
    await t.advance(600)
    await t.until(() => t.screen().includes('南门人行门禁已开启'))
    const sent = t.requests().filter((r) => r.path === '/api/entrance/lingling/device/remoteDoor')
    expect(sent.map((r) => r.query)).toEqual([{ deviceSn: 'A1B2C3D4E0001F00' }])
    // No usage count for the remote way.
    expect(t.requests().some((r) => r.path === `/api/analysis/${COMM_YUXI}/14`)).toBe(false)
    await t.tap('返回')
    await t.advance(500)
    expect(dialogShown()).toBe(false)
    await openDialog()
    // Delayed again, so that the check below sees the second opening while it is still waiting,
    // when the first door's success text must be gone.
    t.backend.faults.set({ path: '/api/entrance/lingling/device/remoteDoor', delayMs: 500 })
    await t.tap('远程开门')
    expect(t.screen()).toContain('开门中，请等待！')
    expect(t.screen()).not.toContain('已开启')
  })

  it('a refused remote opening shows the message, and 返回 goes back to the choice with the dialog open', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    await openDialog()
    // Only one request fails, so the second tap on 远程开门 further down goes through.
    t.backend.faults.set({ path: '/api/entrance/lingling/device/remoteDoor', code: 500, times: 1 })
    await t.tap('远程开门')
    await t.until(() => t.find('.door-type__notice--3') !== null)
    await t.tap('返回')
    await t.advance(500)
    // After a refusal 返回 leads back to the choice; after a success, as in the test above, it
    // closes the dialog.
    expect(dialogShown()).toBe(true)
    expect(t.screen()).toContain('请选择开门方式')
    await t.tap('远程开门')
    await t.until(() => t.screen().includes('南门人行门禁已开启'))
  })

  it('opens over Bluetooth with the controller, counting usage 14', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    // The door is added to the back-end's data before the sheet is opened, so the sheet's list
    // request already returns it.
    t.backend.slice(home).doorDevices.push({
      commId: COMM_YUXI,
      deviceName: '2栋单元门',
      deviceSn: SERIAL,
      linglingUserId: '12ab',
    })
    const ctl = addDoorController(t.devices.ble, { serial: SERIAL })
    await openDialog('2栋单元门')
    await t.tap('蓝牙开门')
    expect(t.screen()).toContain('开门中，请等待！')
    await t.advance(4500)
    await t.until(() => t.screen().includes('开门成功'))
    expect(ctl.frames).toHaveLength(1)
    // The open frame is 15 bytes: 10, four bytes, 11 and nine more. Only the fixed bytes and the
    // length are checked. toHex gives lower case, which the pattern relies on.
    expect(ctl.frames[0]).toMatch(/^10[0-9a-f]{8}11[0-9a-f]{18}$/)
    expect(t.requests().some((r) => r.path === `/api/analysis/${COMM_YUXI}/14`)).toBe(true)
  })

  it('a tap while a Bluetooth opening runs starts none: the dialog waits for it and never shows 开门失败', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    t.backend.slice(home).doorDevices.push({
      commId: COMM_YUXI,
      deviceName: '2栋单元门',
      deviceSn: SERIAL,
      linglingUserId: '12ab',
    })
    const ctl = addDoorController(t.devices.ble, { serial: SERIAL })
    await openDialog('2栋单元门')
    await t.tap('蓝牙开门')
    // Leaves the dialog while the Bluetooth opening is still running, so the second tap below
    // meets an unfinished one.
    await t.tap('返回')
    await t.advance(500)
    await openDialog('2栋单元门')
    const notices: string[] = []
    // Notes the notice only when its text changes, so repeated samples of one state add a single
    // entry.
    const seen = () => {
      const n = t.find('.door-type__notice')?.textContent ?? ''
      if (n && notices[notices.length - 1] !== n) notices.push(n)
    }
    await t.tap('蓝牙开门')
    seen()
    // Sampling every 500 ms over 5 seconds would catch a 开门失败 that appeared between the waiting
    // line and the success.
    for (let i = 0; i < 10; i++) {
      await t.advance(500)
      seen()
    }
    await t.until(() => t.screen().includes('开门成功'))
    seen()
    expect(notices).toEqual(['开门中，请等待！', '开门成功'])
    // One frame for two taps shows that the second tap waited for the running opening instead of
    // starting another.
    expect(ctl.frames).toHaveLength(1)
  })

  it('another door opens on its own while the first one’s slow remote opening runs; the late result shows only for its door', async () => {
    const REMOTE = '/api/entrance/lingling/device/remoteDoor'
    t = await startSignedIn({ route: '/pages/index/index' })
    await openDialog()
    // Only the first door's request is slow. The second door's answer therefore overtakes it, and
    // the late result arrives while the dialog shows another door.
    t.backend.faults.set({ path: REMOTE, delayMs: 2000, times: 1 })
    await t.tap('远程开门')
    await t.tap('返回')
    await t.advance(500)
    await openDialog('1栋1单元单元门')
    await t.tap('远程开门')
    await t.until(() => t.screen().includes('1栋1单元单元门已开启'))
    const asked = () =>
      t
        .requests()
        .filter((r) => r.path === REMOTE)
        .map((r) => r.query.deviceSn)
    expect(asked()).toEqual(['A1B2C3D4E0001F00', 'A1B2C3D4E0002F00'])
    // Lets the first door's delayed answer arrive; the second door's text must stay in place.
    await t.advance(2000)
    await t.flush()
    expect(t.screen()).toContain('1栋1单元单元门已开启')
    expect(t.screen()).not.toContain('南门人行门禁已开启')
    // Closed and shown again for the second door: the first door's result does not appear either.
    await t.tap('返回')
    await t.advance(500)
    await openDialog('1栋1单元单元门')
    expect(t.screen()).not.toContain('南门人行门禁已开启')
  })

  it('a Bluetooth opening of a second door while one runs says one is running; the remote way is open', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    const OTHER = '0123456789ABCDE0'
    for (const [deviceName, deviceSn] of [
      ['2栋单元门', SERIAL],
      ['3栋单元门', OTHER],
    ])
      t.backend
        .slice(home)
        .doorDevices.push({ commId: COMM_YUXI, deviceName, deviceSn, linglingUserId: '12ab' })
    const first = addDoorController(t.devices.ble, { serial: SERIAL })
    const second = addDoorController(t.devices.ble, { serial: OTHER })
    await openDialog('2栋单元门')
    await t.tap('蓝牙开门')
    await t.tap('返回')
    await t.advance(500)
    await openDialog('3栋单元门')
    await t.tap('蓝牙开门')
    expect(t.toasts().at(-1)).toBe('正在蓝牙开门，请稍后再试')
    // The refused Bluetooth tap leaves the dialog on the choice, so the remote way can be taken
    // straight away.
    expect(t.screen()).toContain('请选择开门方式')
    await t.tap('远程开门')
    await t.until(() => t.screen().includes('3栋单元门已开启'))
    // The first door's Bluetooth opening ends meanwhile; its result stays with its own door.
    await t.advance(5000)
    await t.flush()
    expect(first.frames).toHaveLength(1)
    // The second controller received nothing, so the refusal came before any frame was written to
    // it.
    expect(second.frames).toHaveLength(0)
    expect(t.screen()).toContain('3栋单元门已开启')
    expect(t.screen()).not.toContain('开门成功')
  })

  // The refusing controller answers with 10 01 instead of 11 00. The silent one takes the frame
  // and never answers, so the failure has to come from the app's own waiting limit, which the 15
  // seconds below leave room for.
  it.each([
    ['a refusing controller', 'refuse'],
    ['a silent controller', 'silent'],
  ] as const)('%s ends in 开门失败', async (_, mode) => {
    t = await startSignedIn({ route: '/pages/index/index' })
    t.backend.slice(home).doorDevices.push({
      commId: COMM_YUXI,
      deviceName: '2栋单元门',
      deviceSn: SERIAL,
      linglingUserId: '12ab',
    })
    addDoorController(t.devices.ble, { serial: SERIAL, mode })
    await openDialog('2栋单元门')
    await t.tap('蓝牙开门')
    await t.advance(15_000)
    await t.until(() => t.screen().includes('开门失败'))
    // The adapter must be closed after a failed opening too.
    expect(t.devices.ble.isOpen).toBe(false)
  })

  it('a serial the controllers cannot read fails at once without the adapter', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    t.backend.slice(home).doorDevices.push({
      commId: COMM_YUXI,
      deviceName: '旧款门禁',
      deviceSn: 'LL-YX-0009',
      linglingUserId: '12ab',
    })
    await openDialog('旧款门禁')
    await t.tap('蓝牙开门')
    // No time is advanced here, so the failure cannot come from a scan or answer running out.
    await t.flush()
    expect(t.screen()).toContain('开门失败')
    expect(t.devices.ble.isOpen).toBe(false)
  })

  it('the device sheet asks again on every showing and offers 重试 when its own request fails', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    const LIST = '/api/entrance/lingling/device/list'
    // The home page's check is held back, so that the next switch meets the sheet's own request.
    t.backend.faults.set({ path: LIST, delayMs: 100, times: 1 })
    await t.tap('智能通行')
    t.backend.faults.set({ path: LIST, code: 500, msg: '门禁服务繁忙', times: 1 })
    // Passes the 100 ms delay on the home page's check, so the sheet then sends its own request
    // and meets the 500.
    await t.advance(200)
    await t.until(() => t.screen().includes('门禁服务繁忙'))
    await t.tap('重试')
    await t.until(() => t.screen().includes('南门人行门禁'))
    await t.tap('取消')
    await t.flush()
    // Added after the sheet has already loaded its list once; the new door can show only if the
    // next opening asks again.
    t.backend
      .slice(home)
      .doorDevices.push({ commId: COMM_YUXI, deviceName: '新装门禁', deviceSn: 'X', linglingUserId: '' })
    await t.tap('智能通行')
    await t.until(() => t.screen().includes('新装门禁'))
  })
})
