import { describe, expect, it } from 'vitest'
import {
  answerOpened,
  buildOpenFrame,
  chainStartOf,
  deviceNameOf,
  doorFieldsUsable,
  hexBytes,
  toHex,
} from './lingling-frame'
import { homeDemo } from '../../../backend/routes/home.data'

const spaced = (b: Uint8Array) => toHex(b).replace(/(..)(?!$)/g, '$1 ')

describe('open frame', () => {
  it.each([
    // user id, serial, time, chain start, bytes the controller receives
    ['12ab', '0123456789ABCDEF', 1700000000, 0x00, '10 65 53 f1 00 11 d5 7e 7e e1 a5 e9 25 e1 7a'],
    // another chain start changes only the first scrambled byte
    ['12ab', '0123456789ABCDEF', 1700000000, 0x5a, '10 65 53 f1 00 11 8f 7e 7e e1 a5 e9 25 e1 7a'],
    // an odd-length payload: its last digit is a byte of its own (0x01 here)
    ['123', '0123456789ABCDEF', 1700000000, 0x00, '10 65 53 f1 00 11 d5 e4 d5 a1 e5 29 e5 ac 06'],
    // one second later: a time whose bytes XOR to another value scrambles every byte differently
    ['12ab', '0123456789ABCDEF', 1700000001, 0x00, '10 65 53 f1 01 11 d4 7f 7f e0 a4 e8 24 e0 7b'],
  ])('%s / %s at %i, chain %i', (user, serial, time, chain, expected) => {
    expect(spaced(buildOpenFrame(user, serial, time, chain))).toBe(expected)
  })

  it('has 1 + 4 + 1 + 9 bytes for the worked payload 12ab123456789ABC01', () => {
    expect(buildOpenFrame('12ab', '0123456789ABCDEF', 1700000000, 0)).toHaveLength(15)
    expect(hexBytes('12ab123456789ABC01')).toHaveLength(9)
  })

  it('appends a 0 to a time text of odd length', () => {
    // 0x1000000 is seven digits: "10000000" gives 10 00 00 00
    expect(spaced(buildOpenFrame('', '0', 0x1000000, 0, '')).slice(0, 14)).toBe('10 10 00 00 00')
  })
})

describe('device name and fields', () => {
  it.each([
    ['0123456789ABCDEF', 'LL48282'],
    ['1234567890500FFF', 'LL00005'],
    ['012345678900', null],
    ['', null],
  ])('%s gives %s', (serial, name) => expect(deviceNameOf(serial)).toBe(name))

  it.each([
    ['0123456789ABCDEF', '12ab', true],
    ['X123456789ABCDEF', '12ab', true], // position 0 is not read as hexadecimal
    ['0123456789ABCDEG', '12ab', true], // nor positions past 12
    ['01234567-9ABCDEF', '12ab', false],
    ['0123456789ABCDEF', 'll-u-1', false],
    ['', '12ab', false],
    ['0123456789ABCDEF', '', false],
    ['012345678900', '12ab', true], // short: the search ends it
  ])('%s with %s usable: %s', (serial, user, ok) => expect(doorFieldsUsable(serial, user)).toBe(ok))

  it.each([
    ['', 0],
    ['0x5a', 0x5a],
    ['90', 90],
    ['300', 0],
    ['zz', 0],
  ])('chain start setting %j is %i', (s, n) => expect(chainStartOf(s)).toBe(n))

  it.each([
    ['1100', true],
    ['11', true],
    ['1011', false],
    ['', false],
  ])('answer %s opened: %s', (hex, ok) => expect(answerOpened(hex)).toBe(ok))

  it('the demo doors of the stand-in can be opened over Bluetooth, each under a name of its own', () => {
    const doors = homeDemo({ now: () => 0, settings: () => ({}) as never }).doorDevices
    for (const d of doors) {
      expect(d.deviceSn).toMatch(/^[0-9a-f]{16}$/i)
      expect(doorFieldsUsable(d.deviceSn, d.linglingUserId)).toBe(true)
    }
    const names = doors.map((d) => deviceNameOf(d.deviceSn))
    expect(new Set(names).size).toBe(doors.length)
  })
})
