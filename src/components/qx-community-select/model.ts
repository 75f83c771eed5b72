// The community picker's rules: which index letter a city or community name is filed under, and the
// letter groups of the two lists. The pinyin converter comes in as an argument (it loads with the picker).
import type { CommunityInfo } from '@/store/types'
import type { CityRecord } from '@/request/module/v2/community'

/** The index bar: "Hot", then the letters that Chinese initials use (no I, U or V). */
export const INDEX_LIST = [
  'Hot',
  'A',
  'B',
  'C',
  'D',
  'E',
  'F',
  'G',
  'H',
  'J',
  'K',
  'L',
  'M',
  'N',
  'O',
  'P',
  'Q',
  'R',
  'S',
  'T',
  'W',
  'X',
  'Y',
  'Z',
] as const

export interface Pinyin {
  /** Initial letters of the syllables. */
  getCamelChars(text: string): string
  /** Full pinyin without blanks. */
  getFullChars(text: string): string
}

export type { CityRecord }

export interface Group<T> {
  index: string
  list: T[]
}

/** Readings of 重庆市 and 长沙市 that a converter may give with the wrong initial. */
const C_NAMES = new Set(['ZHONGQINGSHI', 'CHANGSHASHI'])

/**
 * The index entry of a trimmed name. A name whose letter has no entry of its own (I, U, V, digits,
 * signs) is filed under "A", so that no name is lost.
 */
export function letterOf(name: string, py: Pinyin): string {
  if (C_NAMES.has(py.getFullChars(name).toUpperCase())) return 'C'
  const letter = py.getCamelChars(name).charAt(0).toUpperCase()
  return letter !== 'Hot' && (INDEX_LIST as readonly string[]).includes(letter) ? letter : 'A'
}

function trimmed(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

function asList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

function grouped<T>(items: { letter: string; item: T }[]): Group<T>[] {
  return INDEX_LIST.slice(1)
    .map((index) => ({ index, list: items.filter((x) => x.letter === index).map((x) => x.item) }))
    .filter((g) => g.list.length > 0)
}

/** The hot cities as answered, without records that have no city. */
export function hotCities(list: unknown): string[] {
  return asList<CityRecord | null>(list)
    .filter((r): r is CityRecord => !!r && typeof r.city === 'string' && r.city !== '')
    .map((r) => r.city as string)
}

/** Cities under their letters: trimmed, each name once, in character-code order. */
/** The city names as the letter groups hold them: trimmed, each once, in plain text order. */
export function cityNames(list: unknown): string[] {
  const names = [
    ...new Set(
      asList<CityRecord | null>(list)
        .map((r) => trimmed(r?.city))
        .filter(Boolean),
    ),
  ]
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

export function cityGroups(list: unknown, py: Pinyin): Group<string>[] {
  return grouped(cityNames(list).map((name) => ({ letter: letterOf(name, py), item: name })))
}

/** Communities under their letters, in the order answered; records are never merged. */
export function communityGroups(list: unknown, py: Pinyin): Group<CommunityInfo>[] {
  const rows = asList<CommunityInfo | null>(list).filter(
    (r): r is CommunityInfo => !!r && trimmed(r.commName) !== '',
  )
  return grouped(rows.map((item) => ({ letter: letterOf(trimmed(item.commName), py), item })))
}
