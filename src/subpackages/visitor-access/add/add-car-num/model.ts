// The plate keyboard of the visitor form: eight slots, a cursor, the keys enabled for the cursor's
// slot, and the plate pattern a submitted plate must match.

export const PROVINCE_KEYS = [...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使无']
export const CHARACTER_KEYS = [...'1234567890QWERTYUOP港ASDFGHJKL澳ZXCVBNM学领']
export const NEW_ENERGY_PLACEHOLDER = '新能源'

const SPECIAL = ['港', '澳', '学', '领']
const STAYING = ['港', '学', '领']

export interface PlateKeyboard {
  slots: string[]
  /** The cursor slot, 0 to 7. */
  currentIndex: number
  /** Keys not enabled, recomputed after each key press and delete. */
  disabled: string[]
}

export function newKeyboard(): PlateKeyboard {
  return { slots: Array(8).fill(''), currentIndex: 0, disabled: ['O', ...SPECIAL] }
}

function disabledFor(slot: number): string[] {
  if (slot === 2) return [...SPECIAL]
  if (slot === 7) return ['O']
  return ['O', ...SPECIAL]
}

function recompute(k: PlateKeyboard): void {
  k.disabled = disabledFor(k.currentIndex + 1)
}

const forward = (k: PlateKeyboard) => (k.currentIndex = Math.min(7, k.currentIndex + 1))

export function pressProvince(k: PlateKeyboard, p: string): void {
  k.slots[k.currentIndex] = p
  forward(k)
  recompute(k)
}

/** An enabled character; 港, 学, 领 (and 澳 on the seventh slot) keep the cursor where it is. */
export function pressCharacter(k: PlateKeyboard, ch: string): void {
  if (k.disabled.includes(ch)) return
  k.slots[k.currentIndex] = ch
  const stays = STAYING.includes(ch) || (ch === '澳' && k.currentIndex === 6)
  if (!stays) forward(k)
  recompute(k)
}

export function pressDelete(k: PlateKeyboard): void {
  if (k.currentIndex > 0) {
    k.slots[k.currentIndex] = ''
    k.currentIndex -= 1
  }
  recompute(k)
}

/** A tap on a slot moves the cursor only. */
export function moveTo(k: PlateKeyboard, slot: number): void {
  k.currentIndex = Math.max(0, Math.min(7, slot))
}

export const plateOf = (k: PlateKeyboard): string => k.slots.join('')

const P = '[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领]'
const C = '[0-9A-HJ-NP-Z]'
const PLATE = new RegExp(
  `^(?:${P}[A-Z](?:\\d{5}[DF]|[A-HJK]${C}\\d{4})|${P}[A-Z]${C}{4}(?:${C}|[挂学警港澳使领]))$`,
)

export const isPlate = (text: string): boolean => PLATE.test(text)
