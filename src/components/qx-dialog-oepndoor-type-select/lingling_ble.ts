// Opening a Lingling door controller over Bluetooth LE: open the adapter, find the controller by the
// name its serial gives, connect, turn on its notifications, write one open frame and take the first
// notification as the answer. Each opening opens the adapter and closes it at its end, so only one runs
// at a time. Neither the frame nor the scrambler's chain start is ever logged.
import { serviceSettings } from '@/config'
import {
  closeBLEConnection,
  closeBluetoothAdapter,
  createBLEConnection,
  getBLEDeviceCharacteristics,
  getBluetoothAdapterState,
  getBluetoothDevices,
  notifyBLECharacteristicValueChange,
  offBLECharacteristicValueChange,
  offBLEConnectionStateChange,
  offBluetoothDeviceFound,
  onBLECharacteristicValueChange,
  onBLEConnectionStateChange,
  onBluetoothDeviceFound,
  openBluetoothAdapter,
  startBluetoothDevicesDiscovery,
  stopBluetoothDevicesDiscovery,
  writeBLECharacteristicValue,
  type BleDevice,
  type CharacteristicChange,
} from '@/kit/device/ble'
import {
  DOOR_CHARACTERISTIC,
  DOOR_SERVICE,
  answerOpened,
  buildOpenFrame,
  chainStartOf,
  deviceNameOf,
  doorFieldsUsable,
  toHex,
} from './lingling-frame'

export interface DoorFailure {
  code: 0
  data: unknown
  msg: string
}

/** How long the controller may take to answer the frame before the opening counts as failed. */
export const ANSWER_TIMEOUT_MS = 8000
const SEARCH_TIMEOUT_MS = 3000

const failure = (msg: string, data: unknown = null): DoorFailure => ({ code: 0, data, msg })
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

let busy = false

/** Resolves "开门成功" when the controller reports the door opened; rejects with a `DoorFailure` otherwise. */
export function openDoor(deviceSn: string, linglingUserId: string): Promise<string> {
  const sn = String(deviceSn ?? '')
  const user = String(linglingUserId ?? '')
  // Fields that cannot be read as the frame reads them, or a second opening, never touch the adapter.
  if (busy || !doorFieldsUsable(sn, user)) return Promise.reject(failure('开门失败'))
  busy = true
  return run(sn, user).finally(() => (busy = false))
}

async function run(sn: string, user: string): Promise<string> {
  let connectedTo = ''
  const session = { ended: false }
  try {
    try {
      await openBluetoothAdapter()
    } catch (e) {
      throw failure('初始化蓝牙适配器失败', e)
    }
    const device = await findController(sn, SEARCH_TIMEOUT_MS, session)
    connectedTo = device.deviceId
    await connectWriteWait(sn, user, device, session)
    return '开门成功'
  } finally {
    session.ended = true
    if (connectedTo) await closeBLEConnection(connectedTo).catch(() => undefined)
    await closeBluetoothAdapter().catch(() => undefined)
  }
}

async function stopIfDiscovering(): Promise<void> {
  const state = await getBluetoothAdapterState().catch(() => null)
  if (state?.discovering) await stopBluetoothDevicesDiscovery().catch(() => undefined)
}

/** The search: the first reported or already known device whose name is the serial's device name. */
export async function findController(
  sn: string,
  timeoutMs = SEARCH_TIMEOUT_MS,
  session: { ended: boolean } = { ended: false },
): Promise<BleDevice> {
  const limit = !(timeoutMs >= 0) ? SEARCH_TIMEOUT_MS : Math.min(timeoutMs, 10000)
  const name = deviceNameOf(sn)
  const match = (list: BleDevice[]) =>
    name ? list.find((d) => d.name === name || d.localName === name) : undefined
  await wait(100)
  try {
    await startBluetoothDevicesDiscovery({ services: [DOOR_SERVICE] })
  } catch (e) {
    throw failure('启用蓝牙设备扫描失败', e)
  }
  await wait(100)
  return new Promise<BleDevice>((resolve, reject) => {
    let done = false
    const finish = (end: () => void) => {
      if (done) return
      done = true
      clearTimeout(timer)
      offBluetoothDeviceFound(onFound)
      end()
    }
    const timer = setTimeout(
      () =>
        finish(() => {
          void stopIfDiscovering().finally(() => reject(failure('蓝牙扫描超时')))
        }),
      limit,
    )
    const onFound = (r: { devices: BleDevice[] }) => {
      const d = !session.ended && match(r.devices ?? [])
      if (d) finish(() => resolve(d))
    }
    onBluetoothDeviceFound(onFound)
    setTimeout(() => {
      if (done) return
      getBluetoothDevices().then(
        (list) => {
          const d = !session.ended && match(list ?? [])
          if (d) finish(() => resolve(d))
        },
        () => undefined,
      )
    }, 100)
  })
}

async function connectWriteWait(
  sn: string,
  user: string,
  device: BleDevice,
  session: { ended: boolean },
): Promise<void> {
  const id = device.deviceId
  await stopIfDiscovering()
  await wait(100)
  try {
    await createBLEConnection(id)
  } catch (e) {
    throw failure('发起蓝牙连接失败', e)
  }
  await wait(1500)
  try {
    await getBLEDeviceCharacteristics(id, DOOR_SERVICE)
  } catch (e) {
    throw failure('获取蓝牙特征值失败', e)
  }
  await wait(500)
  // Some controllers refuse the request yet notify: the opening goes on.
  await notifyBLECharacteristicValueChange(id, DOOR_SERVICE, DOOR_CHARACTERISTIC, true).catch(() => undefined)
  await wait(500)

  // The first notification decides; a dropped link or a silent controller ends in a failure.
  let settle: (err: DoorFailure | null) => void = () => undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const onChange = (r: CharacteristicChange) => {
    if (session.ended || r.deviceId !== id || !same(r.characteristicId, DOOR_CHARACTERISTIC)) return
    const hex = toHex(new Uint8Array(r.value))
    settle(answerOpened(hex) ? null : failure('开门失败', hex))
  }
  const onState = (r: { deviceId: string; connected: boolean }) => {
    if (r.deviceId === id && !r.connected) settle(failure('开门失败', 'disconnected'))
  }
  const answer = new Promise<void>((resolve, reject) => {
    settle = (err) => {
      settle = () => undefined
      clearTimeout(timer)
      offBLECharacteristicValueChange(onChange)
      offBLEConnectionStateChange(onState)
      if (err) reject(err)
      else resolve()
    }
  })
  answer.catch(() => undefined)
  onBLECharacteristicValueChange(onChange)
  onBLEConnectionStateChange(onState)
  try {
    await wait(1000)
    const frame = buildOpenFrame(
      user,
      sn,
      Math.floor(Date.now() / 1000),
      chainStartOf(serviceSettings.LINGLING_CHAIN_START),
    )
    try {
      await writeBLECharacteristicValue(id, DOOR_SERVICE, DOOR_CHARACTERISTIC, frame.buffer as ArrayBuffer)
    } catch (e) {
      throw failure('发送开门命令失败', e)
    }
    timer = setTimeout(() => settle(failure('开门失败', 'timeout')), ANSWER_TIMEOUT_MS)
    await answer
  } finally {
    settle(failure('开门失败'))
  }
}
