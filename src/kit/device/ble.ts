// Bluetooth LE central, for the door controllers. The web uses Web Bluetooth where the browser has it:
// the browser's own picker chooses the device, and "discovery" reports that one device. UUIDs are
// reported in upper case and matched in any case.
import { fail, kitError, Listeners, NOT_SUPPORTED } from './common'

export interface BleDevice {
  deviceId: string
  name: string
  localName?: string
  RSSI: number
  advertisData?: ArrayBuffer
  advertisServiceUUIDs?: string[]
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeNoResponse: boolean; notify: boolean; indicate: boolean }
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export interface CharacteristicChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

export interface ConnectionChange {
  deviceId: string
  connected: boolean
}

/**
 * Calls build on one another: open the adapter, discover a device, connect, then read services and
 * characteristics, write or subscribe. Discovering or connecting before the adapter is open
 * rejects, for example with "createBLEConnection:fail not init".
 */
export interface BleModule {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<BleAdapterState>
  startDiscovery(o?: { services?: string[] }): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(cb: (r: { devices: BleDevice[] }) => void): void
  /** The devices discovered since the adapter was opened. */
  getDevices(): Promise<BleDevice[]>
  /**
   * Called with no callback, it removes all device-found listeners, those added elsewhere
   * included. To remove just one, pass the same function that was added.
   */
  offDeviceFound(cb?: (r: { devices: BleDevice[] }) => void): void
  /**
   * The timeout is in milliseconds. The web implementation waits 10000 when it is left out; the
   * double ignores it and fails through connectFailure.
   */
  createConnection(deviceId: string, timeout?: number): Promise<void>
  closeConnection(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  writeCharacteristic(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    value: ArrayBuffer,
  ): Promise<void>
  notifyCharacteristic(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    state: boolean,
  ): Promise<void>
  onCharacteristicChange(cb: (r: CharacteristicChange) => void): void
  offCharacteristicChange(cb?: (r: CharacteristicChange) => void): void
  onConnectionStateChange(cb: (r: ConnectionChange) => void): void
  offConnectionStateChange(cb?: (r: ConnectionChange) => void): void
}

const up = (s: string) => s.toUpperCase()
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

// The small part of Web Bluetooth used here; the DOM library does not declare it.
interface WbCharacteristic extends EventTarget {
  uuid: string
  value?: DataView
  properties: {
    read: boolean
    write: boolean
    writeWithoutResponse: boolean
    notify: boolean
    indicate: boolean
  }
  writeValue(v: BufferSource): Promise<void>
  writeValueWithResponse?(v: BufferSource): Promise<void>
  startNotifications(): Promise<WbCharacteristic>
  stopNotifications(): Promise<WbCharacteristic>
}
interface WbService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WbCharacteristic[]>
}
interface WbServer {
  connected: boolean
  connect(): Promise<WbServer>
  disconnect(): void
  getPrimaryServices(): Promise<WbService[]>
}
interface WbDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WbServer
}
interface WbBluetooth {
  getAvailability?(): Promise<boolean>
  requestDevice(o: Record<string, unknown>): Promise<WbDevice>
}

/**
 * Looked up at call time and guarded by typeof, so webBle() can run at module load where navigator
 * does not exist; openAdapter then rejects with "not supported".
 */
function bluetooth(): WbBluetooth | undefined {
  return typeof navigator !== 'undefined' ? (navigator as { bluetooth?: WbBluetooth }).bluetooth : undefined
}

export function webBle(): BleModule {
  const found = new Listeners<{ devices: BleDevice[] }>()
  const changes = new Listeners<CharacteristicChange>()
  const states = new Listeners<ConnectionChange>()
  // The browser's device objects by id. Later calls are given just a deviceId, so an id not chosen
  // through startDiscovery of this instance gives "no device".
  const devices = new Map<string, WbDevice>()
  const reported = new Map<string, BleDevice>()
  const services = new Map<string, WbService[]>()
  const chars = new Map<string, WbCharacteristic[]>()
  let open = false
  let discovering = false

  // Support is tested before the open flag, so a browser without Web Bluetooth reports "not
  // supported" and not "not init". Thrown inside the async methods, the error reaches the caller
  // as a rejection.
  const needOpen = (fn: string) => {
    if (!bluetooth()) throw kitError(fn, NOT_SUPPORTED)
    if (!open) throw kitError(fn, 'not init')
  }
  const deviceOf = (fn: string, id: string) => {
    const d = devices.get(id)
    if (!d?.gatt) throw kitError(fn, 'no device')
    return d
  }
  // Uses the list cached by an earlier getServices, or asks the browser and caches the answer, so
  // a write works without a getServices call before it.
  const serviceOf = async (fn: string, deviceId: string, serviceId: string) => {
    const list = services.get(deviceId) ?? (await deviceOf(fn, deviceId).gatt!.getPrimaryServices())
    services.set(deviceId, list)
    const s = list.find((x) => same(x.uuid, serviceId))
    if (!s) throw kitError(fn, 'no service')
    return s
  }
  // A first write may cost two lookups, services then characteristics; later ones get the same
  // object from the cache. That identity matters, as watched recognises a characteristic by its
  // object.
  const charOf = async (fn: string, deviceId: string, serviceId: string, charId: string) => {
    // Device "d1" with service "FFE0" or "ffe0" gives "d1|ffe0" both times, so callers that differ
    // in case share one entry. getCharacteristics must build the same key.
    const key = `${deviceId}|${serviceId.toLowerCase()}`
    let list = chars.get(key)
    if (!list) {
      list = await (await serviceOf(fn, deviceId, serviceId)).getCharacteristics()
      chars.set(key, list)
    }
    const c = list.find((x) => same(x.uuid, charId))
    if (!c) throw kitError(fn, 'no characteristic')
    return c
  }
  // Characteristics that already carry the change listener. The set is weak, so objects dropped
  // from chars on a reconnect can be collected.
  const watched = new WeakSet<WbCharacteristic>()

  return {
    async openAdapter() {
      const bt = bluetooth()
      if (!bt) return fail('openBluetoothAdapter', NOT_SUPPORTED)
      if (bt.getAvailability && !(await bt.getAvailability().catch(() => false)))
        return fail('openBluetoothAdapter', 'not available')
      open = true
    },
    async closeAdapter() {
      for (const d of devices.values()) if (d.gatt?.connected) d.gatt.disconnect()
      open = false
      discovering = false
      reported.clear()
    },
    async getAdapterState() {
      return { available: open, discovering }
    },
    async getDevices() {
      needOpen('getBluetoothDevices')
      return [...reported.values()]
    },
    async startDiscovery(o = {}) {
      needOpen('startBluetoothDevicesDiscovery')
      // Web Bluetooth takes UUID strings in lower case, while callers may pass either case.
      const want = o.services?.map((s) => s.toLowerCase())
      let dev: WbDevice
      // Set before the picker opens, so the state reads as discovering while the user chooses, and
      // a stopDiscovery during that time silences the report below.
      discovering = true
      try {
        // The browser's picker needs the user's tap, which the caller's button gives.
        dev = await bluetooth()!.requestDevice(
          want?.length
            ? { filters: [{ services: want }], optionalServices: want }
            : { acceptAllDevices: true },
        )
      } catch (e) {
        discovering = false
        const name = (e as Error)?.name
        return fail(
          'startBluetoothDevicesDiscovery',
          name === 'NotFoundError' ? 'cancel' : (e as Error)?.message || 'failed',
        )
      }
      devices.set(dev.id, dev)
      dev.addEventListener('gattserverdisconnected', () =>
        states.emit({ deviceId: dev.id, connected: false }),
      )
      // The picker tells neither signal strength nor advertised services. RSSI is therefore 0, and
      // the services listed are the ones asked for, in upper case, or undefined when none were
      // given.
      const report: BleDevice = {
        deviceId: dev.id,
        name: dev.name ?? '',
        localName: dev.name,
        RSSI: 0,
        advertisServiceUUIDs: want?.map(up),
      }
      reported.set(dev.id, report)
      // Reported after the call has resolved, so a listener added right after the call still hears it.
      setTimeout(() => discovering && found.emit({ devices: [report] }), 0)
    },
    async stopDiscovery() {
      discovering = false
    },
    onDeviceFound: (cb) => found.add(cb),
    offDeviceFound: (cb) => found.remove(cb),
    async createConnection(deviceId, timeout = 10000) {
      needOpen('createBLEConnection')
      const dev = deviceOf('createBLEConnection', deviceId)
      let timer: ReturnType<typeof setTimeout> | undefined
      try {
        // The browser's connect() takes no time limit, so it races a timer and the first to settle
        // decides. With timeout 3000, a device silent for 3 seconds gives
        // "createBLEConnection:fail timeout".
        await Promise.race([
          dev.gatt!.connect(),
          new Promise((_, reject) => {
            timer = setTimeout(() => reject(kitError('createBLEConnection', 'timeout')), timeout)
          }),
        ])
      } catch (e) {
        // After a timeout the browser's attempt is still running. Disconnecting abandons it, so
        // the link cannot come up later behind a call that already failed.
        dev.gatt!.disconnect()
        // The timeout is already a KitError and goes through as it is; a browser error has no
        // errMsg and is wrapped into that shape.
        throw (e as { errMsg?: string })?.errMsg
          ? e
          : kitError('createBLEConnection', (e as Error)?.message || 'failed')
      } finally {
        clearTimeout(timer)
      }
      // Service and characteristic objects belong to the connection they were read on and cannot
      // be used once it has ended, so both caches are emptied before listeners hear of the new
      // link.
      services.delete(deviceId)
      // The "|" in the prefix keeps ids apart: clearing "d1" removes "d1|ffe0" and leaves
      // "d10|ffe0". Deleting from a Map while iterating over it is allowed.
      for (const k of chars.keys()) if (k.startsWith(`${deviceId}|`)) chars.delete(k)
      states.emit({ deviceId, connected: true })
    },
    // An unknown or already closed device is no error; the call just resolves. The connection
    // change is reported from the browser's disconnect event, not from here.
    async closeConnection(deviceId) {
      const dev = devices.get(deviceId)
      if (dev?.gatt?.connected) dev.gatt.disconnect()
    },
    async getServices(deviceId) {
      needOpen('getBLEDeviceServices')
      const list = await deviceOf('getBLEDeviceServices', deviceId).gatt!.getPrimaryServices()
      services.set(deviceId, list)
      return list.map((s) => ({ uuid: up(s.uuid), isPrimary: s.isPrimary }))
    },
    async getCharacteristics(deviceId, serviceId) {
      needOpen('getBLEDeviceCharacteristics')
      const list = await (
        await serviceOf('getBLEDeviceCharacteristics', deviceId, serviceId)
      ).getCharacteristics()
      chars.set(`${deviceId}|${serviceId.toLowerCase()}`, list)
      return list.map((c) => ({
        uuid: up(c.uuid),
        properties: {
          read: c.properties.read,
          write: c.properties.write,
          writeNoResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      }))
    },
    async writeCharacteristic(deviceId, serviceId, charId, value) {
      needOpen('writeBLECharacteristicValue')
      const c = await charOf('writeBLECharacteristicValue', deviceId, serviceId, charId)
      // writeValueWithResponse resolves once the peripheral has acknowledged the write; writeValue
      // is the older call, for browsers without it.
      await (c.writeValueWithResponse ? c.writeValueWithResponse(value) : c.writeValue(value))
    },
    async notifyCharacteristic(deviceId, serviceId, charId, state) {
      needOpen('notifyBLECharacteristicValueChange')
      const c = await charOf('notifyBLECharacteristicValueChange', deviceId, serviceId, charId)
      // One listener per characteristic object. Without this test, switching notifications on, off
      // and on again would deliver each value twice.
      if (!watched.has(c)) {
        watched.add(c)
        // Added before startNotifications, so a value that arrives at once is not lost. The
        // listener stays when notifications stop; the browser then has no events to give it.
        c.addEventListener('characteristicvaluechanged', () => {
          const v = c.value
          if (!v) return
          // The DataView may cover part of a larger buffer, so its bytes are cut out by offset:
          // byteOffset 2 and byteLength 3 give slice(2, 5). slice also copies, so a listener may
          // keep the value.
          const value = v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength) as ArrayBuffer
          changes.emit({ deviceId, serviceId: up(serviceId), characteristicId: up(charId), value })
        })
      }
      await (state ? c.startNotifications() : c.stopNotifications())
    },
    onCharacteristicChange: (cb) => changes.add(cb),
    offCharacteristicChange: (cb) => changes.remove(cb),
    onConnectionStateChange: (cb) => states.add(cb),
    offConnectionStateChange: (cb) => states.remove(cb),
  }
}

/** A scripted peripheral of the double. */
export interface FakeBleDevice {
  deviceId: string
  name: string
  RSSI?: number
  advertisData?: ArrayBuffer
  advertisServiceUUIDs?: string[]
  services?: {
    uuid: string
    characteristics: { uuid: string; properties?: Partial<BleCharacteristic['properties']> }[]
  }[]
  /** Answers a write; what it returns is sent back as a change of the notifying characteristic. */
  onWrite?: (w: {
    serviceId: string
    characteristicId: string
    value: ArrayBuffer
  }) => CharacteristicChange | void
  /** When set, connecting fails with this reason ("timeout"). */
  connectFailure?: string
  /** Already known to the phone: listed by getDevices, but it does not advertise again. */
  known?: boolean
}

export interface BleDouble extends BleModule {
  available: boolean
  devices: FakeBleDevice[]
  addDevice(d: FakeBleDevice): void
  connected: Set<string>
  writes: { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }[]
  /**
   * Keys are the deviceId, service and characteristic joined by "|", with both uuids in upper
   * case, so a test looking one up must spell it that way.
   */
  notifying: Set<string>
  /** Whether the adapter is open now. */
  readonly isOpen: boolean
  /** The peripheral sends a value on a characteristic. */
  emitChange(c: CharacteristicChange): void
  /** The peripheral drops the link. */
  dropConnection(deviceId: string): void
}

export function createBleDouble(): BleDouble {
  const found = new Listeners<{ devices: BleDevice[] }>()
  const changes = new Listeners<CharacteristicChange>()
  const states = new Listeners<ConnectionChange>()
  let open = false
  let discovering = false
  const seen = new Map<string, BleDevice>()
  const report = (x: FakeBleDevice): BleDevice => ({
    deviceId: x.deviceId,
    name: x.name,
    localName: x.name,
    RSSI: x.RSSI ?? -60,
    advertisData: x.advertisData,
    advertisServiceUUIDs: x.advertisServiceUUIDs,
  })
  // Failures come in a fixed order: not init, no device, no connection. createBLEConnection alone
  // skips the last, since it is the call that makes the connection.
  const dev = (fn: string, id: string) => {
    if (!open) throw kitError(fn, 'not init')
    const x = d.devices.find((v) => v.deviceId === id)
    if (!x) throw kitError(fn, 'no device')
    if (fn !== 'createBLEConnection' && !d.connected.has(id)) throw kitError(fn, 'no connection')
    return x
  }
  const svc = (fn: string, id: string, serviceId: string) => {
    const s = dev(fn, id).services?.find((v) => same(v.uuid, serviceId))
    if (!s) throw kitError(fn, 'no service')
    return s
  }
  // Runs the whole chain through svc and dev, so the caller gets the first reason that applies,
  // from "not init" down to "no characteristic".
  const chr = (fn: string, id: string, serviceId: string, charId: string) => {
    const c = svc(fn, id, serviceId).characteristics.find((v) => same(v.uuid, charId))
    if (!c) throw kitError(fn, 'no characteristic')
    return c
  }
  const d: BleDouble = {
    available: true,
    devices: [],
    connected: new Set(),
    writes: [],
    notifying: new Set(),
    addDevice: (x) => void d.devices.push(x),
    get isOpen() {
      return open
    },
    async openAdapter() {
      if (!d.available) return fail('openBluetoothAdapter', 'not available')
      open = true
      // Known devices are listed on opening, without a discovery or a found event. One added while
      // the adapter is open appears after the next opening.
      for (const x of d.devices) if (x.known) seen.set(x.deviceId, report(x))
    },
    async closeAdapter() {
      open = false
      discovering = false
      d.connected.clear()
      seen.clear()
    },
    async getDevices() {
      if (!open) return fail('getBluetoothDevices', 'not init')
      return [...seen.values()]
    },
    getAdapterState: async () => ({ available: open, discovering }),
    async startDiscovery(o = {}) {
      if (!open) return fail('startBluetoothDevicesDiscovery', 'not init')
      discovering = true
      const want = o.services
      // The list is fixed at the time of the call; a device added later needs another discovery.
      // An empty services list filters nothing, and one matching uuid is enough.
      const list = d.devices
        .filter((x) => !x.known)
        .filter((x) => !want?.length || want.some((w) => x.advertisServiceUUIDs?.some((u) => same(u, w))))
        .map(report)
      // Delivered after the call has resolved, one event per device. A stopDiscovery or
      // closeAdapter before the timer fires suppresses them, and the devices then stay out of
      // getDevices too.
      setTimeout(() => {
        if (!discovering) return
        for (const x of list) {
          seen.set(x.deviceId, x)
          found.emit({ devices: [x] })
        }
      }, 0)
    },
    async stopDiscovery() {
      discovering = false
    },
    onDeviceFound: (cb) => found.add(cb),
    offDeviceFound: (cb) => found.remove(cb),
    async createConnection(id) {
      const x = dev('createBLEConnection', id)
      if (x.connectFailure) return fail('createBLEConnection', x.connectFailure)
      d.connected.add(id)
      states.emit({ deviceId: id, connected: true })
    },
    async closeConnection(id) {
      // delete is true just when the id was connected, so closing twice reports one disconnection.
      if (d.connected.delete(id)) states.emit({ deviceId: id, connected: false })
    },
    getServices: async (id) =>
      (dev('getBLEDeviceServices', id).services ?? []).map((s) => ({ uuid: up(s.uuid), isPrimary: true })),
    // Properties default to a plain writable characteristic. A scripted one overrides just the
    // fields it names, so { notify: true } still has write true.
    getCharacteristics: async (id, serviceId) =>
      svc('getBLEDeviceCharacteristics', id, serviceId).characteristics.map((c) => ({
        uuid: up(c.uuid),
        properties: {
          read: false,
          write: true,
          writeNoResponse: false,
          notify: false,
          indicate: false,
          ...c.properties,
        },
      })),
    async writeCharacteristic(id, serviceId, characteristicId, value) {
      const x = dev('writeBLECharacteristicValue', id)
      // Called for its errors alone: a write to an absent characteristic rejects before it is
      // recorded.
      chr('writeBLECharacteristicValue', id, serviceId, characteristicId)
      d.writes.push({ deviceId: id, serviceId, characteristicId, value })
      const answer = x.onWrite?.({ serviceId, characteristicId, value })
      // The answer goes through emitChange after the write has resolved, so it is heard if its own
      // characteristic is notifying at that moment.
      if (answer) setTimeout(() => d.emitChange(answer), 0)
    },
    async notifyCharacteristic(id, serviceId, charId, state) {
      chr('notifyBLECharacteristicValueChange', id, serviceId, charId)
      // emitChange builds the same key, so order and case must match there. The deviceId is
      // compared as it stands.
      const key = `${id}|${up(serviceId)}|${up(charId)}`
      if (state) d.notifying.add(key)
      else d.notifying.delete(key)
    },
    onCharacteristicChange: (cb) => changes.add(cb),
    offCharacteristicChange: (cb) => changes.remove(cb),
    onConnectionStateChange: (cb) => states.add(cb),
    offConnectionStateChange: (cb) => states.remove(cb),
    emitChange(c) {
      // Only a characteristic the app asked to be told about reports changes, as on the phone.
      if (d.notifying.has(`${c.deviceId}|${up(c.serviceId)}|${up(c.characteristicId)}`)) changes.emit(c)
    },
    dropConnection(id) {
      if (d.connected.delete(id)) states.emit({ deviceId: id, connected: false })
    },
  }
  return d
}

let impl: BleModule = webBle()

/**
 * Takes effect from the next call, since the functions below read impl when they run. Listeners
 * already added stay with the implementation they were added to, so swap before subscribing.
 */
export function useBleImpl(next: BleModule): void {
  impl = next
}

export const openBluetoothAdapter = () => impl.openAdapter()
export const closeBluetoothAdapter = () => impl.closeAdapter()
export const getBluetoothAdapterState = () => impl.getAdapterState()
export const startBluetoothDevicesDiscovery = (o?: { services?: string[] }) => impl.startDiscovery(o)
export const stopBluetoothDevicesDiscovery = () => impl.stopDiscovery()
export const onBluetoothDeviceFound = (cb: (r: { devices: BleDevice[] }) => void) => impl.onDeviceFound(cb)
export const offBluetoothDeviceFound = (cb?: (r: { devices: BleDevice[] }) => void) => impl.offDeviceFound(cb)
export const getBluetoothDevices = () => impl.getDevices()
export const createBLEConnection = (deviceId: string, timeout?: number) =>
  impl.createConnection(deviceId, timeout)
export const closeBLEConnection = (deviceId: string) => impl.closeConnection(deviceId)
export const getBLEDeviceServices = (deviceId: string) => impl.getServices(deviceId)
export const getBLEDeviceCharacteristics = (deviceId: string, serviceId: string) =>
  impl.getCharacteristics(deviceId, serviceId)
export const writeBLECharacteristicValue = (
  deviceId: string,
  serviceId: string,
  charId: string,
  value: ArrayBuffer,
) => impl.writeCharacteristic(deviceId, serviceId, charId, value)
export const notifyBLECharacteristicValueChange = (
  deviceId: string,
  serviceId: string,
  charId: string,
  state: boolean,
) => impl.notifyCharacteristic(deviceId, serviceId, charId, state)
export const onBLECharacteristicValueChange = (cb: (r: CharacteristicChange) => void) =>
  impl.onCharacteristicChange(cb)
export const offBLECharacteristicValueChange = (cb?: (r: CharacteristicChange) => void) =>
  impl.offCharacteristicChange(cb)
export const onBLEConnectionStateChange = (cb: (r: ConnectionChange) => void) =>
  impl.onConnectionStateChange(cb)
export const offBLEConnectionStateChange = (cb?: (r: ConnectionChange) => void) =>
  impl.offConnectionStateChange(cb)
