// A simulated Lingling door controller on the Bluetooth test double: it advertises the door service
// under the name its serial gives and answers the open frame, refuses it, stays silent or drops the link.
import type { BleDouble, FakeBleDevice } from '@/kit/device/ble'
import { DOOR_CHARACTERISTIC, DOOR_SERVICE, deviceNameOf, toHex } from './lingling-frame'

export type ControllerMode = 'open' | 'refuse' | 'silent' | 'drop'

export interface SimulatedController {
  device: FakeBleDevice
  mode: ControllerMode
  /** The frames received, as lower-case hexadecimal. */
  frames: string[]
}

export function addDoorController(
  ble: BleDouble,
  o: { serial: string; mode?: ControllerMode; name?: string; known?: boolean },
): SimulatedController {
  const ctl: SimulatedController = {
    device: null as unknown as FakeBleDevice,
    mode: o.mode ?? 'open',
    frames: [],
  }
  ctl.device = {
    deviceId: `door-${o.serial}`,
    name: o.name ?? deviceNameOf(o.serial) ?? 'LL-unknown',
    known: o.known,
    advertisServiceUUIDs: [DOOR_SERVICE],
    services: [
      {
        uuid: DOOR_SERVICE,
        characteristics: [{ uuid: DOOR_CHARACTERISTIC, properties: { write: true, notify: true } }],
      },
    ],
    onWrite: (w) => {
      ctl.frames.push(toHex(new Uint8Array(w.value)))
      if (ctl.mode === 'silent') return
      if (ctl.mode === 'drop') {
        setTimeout(() => ble.dropConnection(ctl.device.deviceId), 0)
        return
      }
      const answer = ctl.mode === 'open' ? [0x11, 0x00] : [0x10, 0x01]
      return {
        deviceId: ctl.device.deviceId,
        serviceId: w.serviceId,
        characteristicId: w.characteristicId,
        value: Uint8Array.from(answer).buffer,
      }
    },
  }
  ble.addDevice(ctl.device)
  return ctl
}
