// The open frame of the Lingling door controllers and what follows from a controller's serial.
// Every hexadecimal digit produced here is lower case; nothing here is ever logged.

export const DOOR_SERVICE = '0000FFE0-0000-1000-8000-00805F9B34FB'
export const DOOR_CHARACTERISTIC = '0000FFE1-0000-1000-8000-00805F9B34FB'

const HEX = /^[0-9a-fA-F]+$/

/** The controller's Bluetooth name: "LL" + the 16-bit value of positions 11-12 (high) and 9-10 (low), five digits. */
export function deviceNameOf(serial: string): string | null {
  if (serial.length < 13) return null
  const digits = serial.slice(11, 13) + serial.slice(9, 11)
  if (!HEX.test(digits)) return null
  return 'LL' + String(parseInt(digits, 16)).padStart(5, '0')
}

/**
 * Whether the two texts can be read where the frame reads them as hexadecimal: the user id whole, the
 * serial's positions 1-12 as far as it has them. A serial that is too short fails later, by the search.
 */
export function doorFieldsUsable(serial: string, userId: string): boolean {
  if (!serial || !userId || !HEX.test(userId)) return false
  const part = serial.slice(1, 13)
  return part === '' || HEX.test(part)
}

/** Bytes of a hexadecimal text, two digits a byte from the left; an odd last digit is a byte of its own. */
export function hexBytes(hex: string): number[] {
  const out: number[] = []
  for (let i = 0; i < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16))
  return out
}

export const toHex = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

/** The chain start read from its setting ("0x5a", "90" …); anything else, or out of a byte, gives 0. */
export function chainStartOf(setting: string): number {
  const t = setting.trim()
  const n = /^0x[0-9a-f]{1,2}$/i.test(t) ? parseInt(t.slice(2), 16) : /^\d{1,3}$/.test(t) ? Number(t) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 255 ? n : 0
}

/**
 * The open frame: 0x10, the Unix time (seconds) in hexadecimal, 0x11, then the payload (user id, the
 * serial's positions 1-12, "0", the command) scrambled with the time bytes and the chain of plain bytes.
 */
export function buildOpenFrame(
  userId: string,
  serial: string,
  unixSeconds: number,
  chainStart: number,
  command = '1',
): Uint8Array {
  let timeHex = Math.floor(unixSeconds).toString(16)
  if (timeHex.length % 2 === 1) timeHex += '0'
  const timeBytes = hexBytes(timeHex)
  const timeMix = timeBytes.reduce((a, b) => a ^ b, 0)
  const plain = hexBytes(userId + serial.slice(1, 13) + '0' + command)
  let chain = chainStart & 0xff
  const sent = plain.map((p) => {
    const s = (p ^ timeMix ^ chain) & 0xff
    chain = p
    return s
  })
  return Uint8Array.from([0x10, ...timeBytes, 0x11, ...sent])
}

/** The controller reports the door opened when its answer's first byte is 0x11. */
export const answerOpened = (answerHex: string): boolean => answerHex.startsWith('11')
