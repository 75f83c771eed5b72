// $pinyin: full pinyin and syllable initials of a Chinese text, in lower case and without tones.
import { pinyin } from 'pinyin-pro'

/** Full pinyin, syllables joined without blanks ("重庆市" → "zhongqingshi" or "chongqingshi"). */
export function getFullChars(text: string): string {
  if (!text) return ''
  return pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).join('').toLowerCase()
}

/** The initial letter of each syllable ("滨江花园" → "bjhy"). */
export function getCamelChars(text: string): string {
  if (!text) return ''
  return pinyin(text, { pattern: 'first', toneType: 'none', type: 'array', nonZh: 'consecutive' })
    .join('')
    .toLowerCase()
}

export const $pinyin = { getFullChars, getCamelChars }

export type Pinyin = typeof $pinyin

export default $pinyin
