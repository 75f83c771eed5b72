// The plate keyboard's rules: which board shows, which keys take a tap, and where the next character goes.
// A plate is a province, a letter, then letters and digits; trailer plates end with "挂".

export const PROVINCES = [...'京津冀晋蒙辽吉黑沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕甘青宁新']
export const DIGITS = [...'0123456789']
/** No I and no O: they read as 1 and 0 on a plate. */
export const LETTERS_FIRST = [...'ABCDEFGHJKLMNPQRSTUV']
export const LETTERS_SECOND = [...'WXYZ']
export const TRAILER_KEY = '挂'
export const PLATE_LIMIT = 7

export interface Slot {
  value: string
}

export interface KeyboardState {
  slots: Slot[]
  /** The number of filled slots: where the next character goes. */
  currIndex: number
  currentFocus: number
  provinceBoardShow: boolean
  numberIsDis: boolean
  englishIsDis: boolean
  trailerFiledIsDis: boolean
  isNewEnergy: boolean
  trailer: boolean
}

export function initKeyboard(vehicleNo: string | null | undefined, vehicleType = 'trailer'): KeyboardState {
  const chars = [...String(vehicleNo ?? '').trim()]
  const n = chars.length
  const slots = chars.map((value) => ({ value }))
  while (slots.length < PLATE_LIMIT) slots.push({ value: '' })
  const trailer = vehicleType === 'trailer'
  const s: KeyboardState = {
    slots,
    currIndex: n,
    currentFocus: n,
    provinceBoardShow: n === 0,
    numberIsDis: n < 2,
    englishIsDis: false,
    trailerFiledIsDis: true,
    isNewEnergy: n > PLATE_LIMIT,
    trailer,
  }
  if (trailer) {
    if (n >= 6) {
      s.numberIsDis = true
      s.englishIsDis = true
    }
    s.trailerFiledIsDis = n < 6
  }
  return s
}

const full = (s: KeyboardState) => s.currIndex >= s.slots.length

function put(s: KeyboardState, ch: string): void {
  s.slots[s.currIndex]!.value = ch
  s.currIndex++
  s.currentFocus = s.currIndex
}

/** After a letter or a digit: a trailer plate's last slot takes only "挂". */
function trailerLastSlot(s: KeyboardState): void {
  if (s.trailer && s.currIndex + 1 === s.slots.length) {
    s.numberIsDis = true
    s.englishIsDis = true
    s.trailerFiledIsDis = false
  }
}

/** Each key returns whether it changed a slot (the keyboard then reports the slots). */
export function pressProvince(s: KeyboardState, ch: string): boolean {
  if (!s.provinceBoardShow || s.currIndex !== 0 || full(s)) return false
  put(s, ch)
  s.provinceBoardShow = false
  // The second character of a plate is a letter.
  s.numberIsDis = true
  s.englishIsDis = false
  return true
}

export function pressLetter(s: KeyboardState, ch: string): boolean {
  if (s.englishIsDis || full(s)) return false
  put(s, ch)
  if (s.currIndex === 2) s.numberIsDis = false
  trailerLastSlot(s)
  return true
}

export function pressDigit(s: KeyboardState, ch: string): boolean {
  if (s.numberIsDis || full(s)) return false
  put(s, ch)
  trailerLastSlot(s)
  return true
}

export function pressTrailer(s: KeyboardState): boolean {
  if (!s.trailer || s.trailerFiledIsDis || full(s)) return false
  s.slots[s.currIndex]!.value = TRAILER_KEY
  s.currIndex++
  s.currentFocus = s.currIndex + 1
  return true
}

export function backspace(s: KeyboardState): boolean {
  if (s.currIndex === 0) return false
  s.currIndex--
  s.slots[s.currIndex]!.value = ''
  s.currentFocus = s.currIndex
  if (s.currIndex === 0) s.provinceBoardShow = true
  if (s.currIndex === 1) s.numberIsDis = true
  if (s.trailer && s.currIndex === s.slots.length - 2) {
    s.numberIsDis = false
    s.englishIsDis = false
    s.trailerFiledIsDis = true
  }
  return true
}

/** The new-energy tick adds an eighth slot, or drops the last slot with its character. */
export function setNewEnergy(s: KeyboardState, on: boolean): void {
  if (on) {
    if (s.isNewEnergy) return
    s.slots.push({ value: '' })
    s.isNewEnergy = true
    return
  }
  if (!s.isNewEnergy || s.slots.length <= PLATE_LIMIT) {
    s.isNewEnergy = false
    return
  }
  s.slots.pop()
  s.isNewEnergy = false
  if (s.currIndex > s.slots.length) {
    s.currIndex = s.slots.length
    s.currentFocus = s.currIndex
  }
}

export function plateText(slots: Slot[]): string {
  return slots.map((x) => x.value).join('')
}
