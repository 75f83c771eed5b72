/*
 * Tests the plate keyboard's state as plain data: set-up from an existing plate, then key
 * sequences for cars and trailers, then the switch between seven and eight slots. Sequences go
 * through one helper that sends each character to its key function and returns the plate, so keys
 * that are refused simply do not show in the result. The disabled flags are checked beside the
 * text, because they tell which keys the board offers next.
 */
import { describe, expect, it } from 'vitest'
import {
  backspace,
  initKeyboard,
  plateText,
  pressDigit,
  pressLetter,
  pressProvince,
  pressTrailer,
  setNewEnergy,
  type KeyboardState,
} from './model'

/** Keys as one text: P=province 浙, letters, digits, 挂, "<" delete. Returns the plate typed. */
function press(s: KeyboardState, keys: string): string {
  for (const k of keys) {
    // The tests run from the most specific to the catch-all: a character that is no delete, 挂,
    // digit or capital counts as a province.
    if (k === '<') backspace(s)
    else if (k === '挂') pressTrailer(s)
    else if (/[0-9]/.test(k)) pressDigit(s, k)
    else if (/[A-Z]/.test(k)) pressLetter(s, k)
    else pressProvince(s, k)
  }
  return plateText(s.slots)
}

describe('plate keyboard set-up', () => {
  // Columns after the type: slot count, cursor, province board shown, digits disabled, trailer key
  // disabled. Outer spaces do not count, so the second row has its cursor at 2, and eight
  // characters open the eighth slot by themselves.
  it.each([
    ['', 'car', 7, 0, true, true, true],
    ['  浙A  ', 'car', 7, 2, false, false, true],
    ['浙A123456', 'car', 8, 8, false, false, true],
    ['浙A1234', 'trailer', 7, 6, false, true, false],
    ['浙A', 'trailer', 7, 2, false, false, true],
  ])('%j as %s', (no, type, slots, cursor, province, digitsOff, trailerOff) => {
    const s = initKeyboard(no, type)
    expect(s.slots).toHaveLength(slots)
    expect(s.currIndex).toBe(cursor)
    expect(s.provinceBoardShow).toBe(province)
    expect(s.numberIsDis).toBe(digitsOff)
    expect(s.trailerFiledIsDis).toBe(trailerOff)
    expect(s.isNewEnergy).toBe(slots === 8)
  })
})

describe('plate keyboard keys (car)', () => {
  // In the first row the digits 1 and 2 typed straight after 浙 are refused, A fills the second
  // slot, and the next 1 and 2 are accepted.
  it.each([
    ['a province then digits: digits wait for the letter', '浙12A12', '浙A12'],
    ['letters in every slot from the second', '浙ABCDEF', '浙ABCDEF'],
    ['keys past the last slot are ignored', '浙A12345Z9', '浙A12345'],
    ['delete at the first slot does nothing', '<<浙', '浙'],
    ['delete back to the first slot: the province board again', '浙A<<苏B', '苏B'],
    ['after deleting to the second slot, digits wait again', '浙A1<<1B2', '浙B2'],
  ])('%s', (_, keys, plate) => {
    expect(press(initKeyboard('', 'car'), keys)).toBe(plate)
  })

  it('a province key only counts on the province board', () => {
    const s = initKeyboard('', 'car')
    press(s, '浙A')
    // The cursor has left the first slot, so the key must report false and leave the board as it
    // is.
    expect(pressProvince(s, '苏')).toBe(false)
    expect(s.provinceBoardShow).toBe(false)
  })

  it('the trailer key does nothing for a car', () => {
    const s = initKeyboard('', 'car')
    expect(press(s, '浙A1234挂')).toBe('浙A1234')
  })
})

describe('plate keyboard keys (trailer)', () => {
  it('after six characters only 挂 is taken; delete after 挂 keeps it the only key', () => {
    const s = initKeyboard('', 'trailer')
    expect(press(s, '浙A1234')).toBe('浙A1234')
    expect([s.numberIsDis, s.englishIsDis, s.trailerFiledIsDis]).toEqual([true, true, false])
    // 5 and B are refused in the seventh slot, so 挂 lands there directly.
    expect(press(s, '5B挂')).toBe('浙A1234挂')
    expect(press(s, '<')).toBe('浙A1234')
    expect([s.numberIsDis, s.englishIsDis, s.trailerFiledIsDis]).toEqual([true, true, false])
    // This delete takes the plate down to five characters, which opens digits and letters again
    // and closes the trailer key.
    expect(press(s, '<')).toBe('浙A123')
    expect([s.numberIsDis, s.englishIsDis, s.trailerFiledIsDis]).toEqual([false, false, true])
    expect(press(s, '9')).toBe('浙A1239')
  })
})

describe('new-energy slot', () => {
  it('seven filled and ticked: an eighth slot to fill', () => {
    const s = initKeyboard('', 'car')
    press(s, '浙A12345')
    // Ticking adds an empty slot behind the seven filled ones, and typing goes on there.
    setNewEnergy(s, true)
    expect(s.slots).toHaveLength(8)
    expect(press(s, '6')).toBe('浙A123456')
  })

  it('eight filled and unticked: the eighth is dropped and a delete empties the seventh', () => {
    const s = initKeyboard('', 'car')
    // Ticked before any key, so all eight slots exist while typing.
    setNewEnergy(s, true)
    press(s, '浙A123456')
    setNewEnergy(s, false)
    expect(plateText(s.slots)).toBe('浙A12345')
    // The cursor stands just past the seven remaining slots, so the next delete takes the 5 in the
    // seventh.
    expect(s.currIndex).toBe(7)
    expect(press(s, '<')).toBe('浙A1234')
  })
})
