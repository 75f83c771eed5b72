/*
 * These tests exercise the device kit through its public index, in two modes. Where a test calls
 * `installDeviceDoubles`, the kit functions run against scripted doubles, and the returned handles
 * both feed them and show what was asked of them. Where it does not, the same functions run
 * against the web implementations, so errors and DOM effects are the browser's own. The hook after
 * each test puts the web side back, which is why the order of the tests does not matter to the web
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFile } from '../files'
import { installDeviceDoubles, restoreWebDevices } from './doubles'
import {
  chooseImage,
  consumeLaunchArgs,
  createBLEConnection,
  getLaunchOptions,
  isOpenableUrl,
  jpush,
  launchFromSearch,
  launchMiniProgram,
  makePhoneCall,
  notifyBLECharacteristicValueChange,
  onBLECharacteristicValueChange,
  onBluetoothDeviceFound,
  openBluetoothAdapter,
  oneClickLogin,
  pay,
  platformLoginCode,
  scanCode,
  share,
  startBluetoothDevicesDiscovery,
  webRuntime,
  writeBLECharacteristicValue,
  type BleDevice,
  type PushNotificationEvent,
} from './index'

afterEach(() => {
  restoreWebDevices()
  // The Bluetooth test switches to fake timers; resetting here also covers a run in which one of
  // its expectations throws.
  vi.useRealTimers()
})

describe('phone call', () => {
  // Spaces are dropped while a plus sign and hyphens stay, so "+86 138-0013-8000" is dialled as
  // "+86138-0013-8000".
  it.each([
    ['13800138000', '13800138000'],
    ['+86 138-0013-8000', '+86138-0013-8000'],
    ['400 820 8820', '4008208820'],
  ])('dials %s as %s', async (number, dialled) => {
    const { phone } = installDeviceDoubles()
    await makePhoneCall(number)
    expect(phone.calls).toEqual([dialled])
  })

  // "+-" holds only permitted signs but no digit, and "138\n00" shows that a line break is refused
  // rather than dropped like a space.
  it.each(['', '   ', '+-', '138abc', '1380;rm', 'tel:138', '138\n00'])('refuses %j', async (number) => {
    const { phone } = installDeviceDoubles()
    await expect(makePhoneCall(number)).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
    // The refusal has to come before the phone is reached, so the double must have recorded
    // nothing.
    expect(phone.calls).toEqual([])
  })
})

describe('launch arguments', () => {
  // Only `type` reaches the arguments: `a=1` is left out of the JSON, and an empty `type` counts
  // as an ordinary start.
  it.each([
    ['?type=BlUEDOOR', { args: '{"type":"BlUEDOOR"}', launcher: 'shortcut' }],
    ['?a=1&type=BlUEDOOR', { args: '{"type":"BlUEDOOR"}', launcher: 'shortcut' }],
    ['', { args: '', launcher: 'default' }],
    ['?type=', { args: '', launcher: 'default' }],
  ])('the address %j starts with %o', (search, launch) => {
    expect(launchFromSearch(search)).toEqual(launch)
  })

  it('are handed over once, and the address loses the shortcut so a reload is an ordinary start', () => {
    // The address carries a state, a query and a hash, so the test can tell that consuming the
    // launch removes the query alone.
    history.replaceState({ keep: 1 }, '', '/?type=BlUEDOOR#/pages/guide/index')
    const rt = webRuntime(location.search)
    // `launchOptions` only looks: the arguments are still there for the first `consumeLaunch`, and
    // only the second one finds them empty.
    expect(rt.launchOptions().args).toBe('{"type":"BlUEDOOR"}')
    expect(rt.consumeLaunch().args).toBe('{"type":"BlUEDOOR"}')
    expect(rt.consumeLaunch().args).toBe('')
    expect(location.search).toBe('')
    expect(location.hash).toBe('#/pages/guide/index')
    expect(history.state).toEqual({ keep: 1 })
  })

  it('the double sets platform and arguments', () => {
    const { runtime } = installDeviceDoubles()
    runtime.setPlatform('ios')
    runtime.setLaunch({ type: 'BlUEDOOR' })
    expect(getLaunchOptions()).toEqual({ args: '{"type":"BlUEDOOR"}', launcher: 'shortcut' })
    expect(consumeLaunchArgs().args).toBe('{"type":"BlUEDOOR"}')
    expect(getLaunchOptions().args).toBe('')
  })

  it('reports the app version', () => {
    const info = webRuntime('').systemInfo()
    expect([info.platform, info.appVersion, info.appVersionCode, info.statusBarHeight]).toEqual([
      'web',
      '3.2.0',
      302000,
      0,
    ])
  })

  // The leading space and mixed case of " JavaScript:" must not get it past the scheme check, and
  // an address without a scheme is refused too.
  it.each([
    ['https://example.com/a', true],
    ['itms-apps://itunes.apple.com/cn/app/id1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
  ])('openURL accepts %s: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok)
  })
})

describe('the web says what it cannot do', () => {
  // Each call is wrapped in a function so that it starts inside its own test; called while the
  // table is built, it would reject before anything awaited it. The whole `errMsg` is compared
  // because callers such as `isLoginUnavailable` decide by how it ends.
  it.each([
    ['scanCode', () => scanCode({ onlyFromCamera: true }), 'scanCode:fail not supported'],
    [
      'launchMiniProgram',
      () => launchMiniProgram({ id: 'gh_x', path: '', type: 0 }),
      'launchMiniProgram:fail not supported on the web',
    ],
    ['share', () => share({ title: 't', href: 'https://x' }), 'share:fail not supported'],
    ['openBluetoothAdapter', () => openBluetoothAdapter(), 'openBluetoothAdapter:fail not supported'],
    // Without the demo build there is no platform login code and no pay sheet.
    ['platformLoginCode', () => platformLoginCode(), 'login:fail not supported'],
    [
      'wxPay',
      () => pay.wxPay({ timeStamp: '', nonceStr: '', package: '', signType: '', paySign: '' }),
      'wxPay:fail not supported',
    ],
    ['alipayTradePay', () => pay.alipayTradePay('ALI1'), 'alipayTradePay:fail not supported'],
  ])('%s rejects', async (_n, call, errMsg) => {
    await expect(call()).rejects.toEqual({ errMsg })
  })

  it('push answers "cannot tell" rather than "off", and one-click login is not ready', async () => {
    // The answer comes through a callback, so it is wrapped in a promise. The web must give a code
    // that is neither 0 nor 1, or callers would take it for a definite state.
    const code = await new Promise<number>((r) => jpush.isNotificationEnabled((x) => r(x.code)))
    expect(code).not.toBe(0)
    expect(code).not.toBe(1)
    const init = await new Promise<number>((r) => oneClickLogin.init({ appid: 'x' }, (x) => r(x.code)))
    expect([1000, 1022]).not.toContain(init)
  })
})

describe('doubles', () => {
  it('push: a test opens a notification with extras', () => {
    const { push } = installDeviceDoubles()
    const seen: PushNotificationEvent[] = []
    jpush.addNotificationListener((e) => seen.push(e))
    push.openNotification({ command: 'INCIDENTDETAIL', comm_id: 'c1', incident_id: 'i9' })
    // `toMatchObject` checks a subset, so the other extras may be present without being listed
    // here.
    expect(seen[0]).toMatchObject({ notificationEventType: 'notificationOpened', extras: { comm_id: 'c1' } })
  })

  it('media: queued pictures become kit files, an empty queue cancels', async () => {
    const { media } = installDeviceDoubles()
    media.queueImages([{ name: 'a.png', data: 'png' }])
    const r = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    // The text "png" is three bytes long, hence the size of 3.
    expect(getFile(r.tempFilePaths[0])?.size).toBe(3)
    await expect(chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('ble: a scripted door answers a write on its notifying characteristic', async () => {
    vi.useFakeTimers()
    const { ble } = installDeviceDoubles()
    // The identifiers differ in case on purpose: the door advertises "FFF0" and is searched for as
    // "fff0", so matching must ignore case.
    ble.addDevice({
      deviceId: 'D1',
      name: 'door',
      advertisServiceUUIDs: ['FFF0'],
      services: [
        { uuid: 'fff0', characteristics: [{ uuid: 'FFF1' }, { uuid: 'FFF2', properties: { notify: true } }] },
      ],
      // The answer arrives on FFF2 although the write goes to FFF1, so it depends on notify being
      // on for FFF2.
      onWrite: () => ({
        deviceId: 'D1',
        serviceId: 'FFF0',
        characteristicId: 'FFF2',
        value: new Uint8Array([1]).buffer,
      }),
    })
    const found: BleDevice[] = []
    const changes: number[] = []
    onBluetoothDeviceFound((r) => found.push(...r.devices))
    onBLECharacteristicValueChange((c) => changes.push(new Uint8Array(c.value)[0]))
    // Connecting before the adapter is open must fail; the calls below follow the order that
    // works: open, discover, connect, notify, write.
    await expect(createBLEConnection('D1')).rejects.toEqual({ errMsg: 'createBLEConnection:fail not init' })
    await openBluetoothAdapter()
    await startBluetoothDevicesDiscovery({ services: ['fff0'] })
    await vi.runAllTimersAsync()
    expect(found.map((d) => d.deviceId)).toEqual(['D1'])
    await createBLEConnection('D1', 5000)
    // Without notify on, the answer is not reported.
    await writeBLECharacteristicValue('D1', 'FFF0', 'fff1', new ArrayBuffer(1))
    await vi.runAllTimersAsync()
    expect(changes).toEqual([])
    await notifyBLECharacteristicValueChange('D1', 'FFF0', 'FFF2', true)
    await writeBLECharacteristicValue('D1', 'FFF0', 'FFF1', new ArrayBuffer(1))
    await vi.runAllTimersAsync()
    expect(changes).toEqual([1])
    // The first write counts as well, although its answer was never reported.
    expect(ble.writes).toHaveLength(2)
  })
})

describe('web picture chooser', () => {
  // Must be called before `chooseImage`: the observer reports only what is added after it starts
  // watching. Watching direct children is enough, since the picker is appended straight to the
  // body.
  const nextPicker = () =>
    new Promise<HTMLInputElement>((resolve) => {
      const seen = new MutationObserver(() => {
        const el = document.querySelector<HTMLInputElement>('input[data-kit-picker]')
        if (el) {
          seen.disconnect()
          resolve(el)
        }
      })
      seen.observe(document.body, { childList: true })
    })

  it('asks for the camera only when the album is not offered, and keeps at most count files', async () => {
    const picker = nextPicker()
    const result = chooseImage({ count: 1, sourceType: ['camera'] })
    const input = await picker
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual([
      'image/*',
      'environment',
      false,
    ])
    // Two files against a count of 1 make the cut to `count` visible; the one kept is "a.png" with
    // its single byte.
    const files = [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['bb'], 'b.png', { type: 'image/png' }),
    ]
    // Script cannot assign a plain array to `files`, so an own property shadows it; the kit reads
    // it through `Array.from`, which takes either.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const r = await result
    expect(r.tempFiles.map((f) => [f.name, f.size])).toEqual([['a.png', 1]])
    expect(getFile(r.tempFilePaths[0])).toBeTruthy()
    expect(document.querySelector('input[data-kit-picker]')).toBeNull()
  })

  it('rejects with cancel when the chooser is closed', async () => {
    const picker = nextPicker()
    const result = chooseImage({ sourceType: ['album', 'camera'] })
    const input = await picker
    // With the album offered as well, `capture` must stay off, or a phone browser could go
    // straight to the camera.
    expect(input.hasAttribute('capture')).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
