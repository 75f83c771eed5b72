// Date arithmetic of the date-time picker: reading the date texts pages pass, the columns between the
// bounds, and the record handed back on confirm.

export type Fields = 'month' | 'day' | 'minute'
export type Unit = 'y' | 'M' | 'd' | 'h' | 'm'

export interface DateParts {
  y: number
  M: number
  d: number
  h: number
  m: number
}

export interface DateTimeChoice {
  YYYY: string
  MM: string
  DD: string
  f1: string
  f3: string
  f6: string
}

export interface PickerOption {
  text: string
  value: string
}

const UNITS: Unit[] = ['y', 'M', 'd', 'h', 'm']

export function unitsOf(fields: string): Unit[] {
  if (fields === 'month') return ['y', 'M']
  if (fields === 'minute') return UNITS
  return ['y', 'M', 'd']
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

export function daysInMonth(y: number, M: number): number {
  return new Date(y, M, 0).getDate()
}

/**
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:mm(:ss)", the unpadded "YYYY-M-D H:m" and "YYYY-MM" (also with "/").
 * Anything else, and an impossible date, gives null.
 */
export function parseDateText(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null
  const m =
    /^\s*(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?:[ T]+(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?\s*$/.exec(
      text,
    )
  if (!m) return null
  const p: DateParts = { y: +m[1], M: +m[2], d: m[3] ? +m[3] : 1, h: m[4] ? +m[4] : 0, m: m[5] ? +m[5] : 0 }
  if (p.M < 1 || p.M > 12 || p.d < 1 || p.d > daysInMonth(p.y, p.M) || p.h > 23 || p.m > 59) return null
  return p
}

export function nowParts(now = new Date()): DateParts {
  return {
    y: now.getFullYear(),
    M: now.getMonth() + 1,
    d: now.getDate(),
    h: now.getHours(),
    m: now.getMinutes(),
  }
}

/** Compares two dates on the units offered only (a month picker ignores the day and time). */
export function compare(a: DateParts, b: DateParts, units: Unit[]): number {
  for (const u of units) if (a[u] !== b[u]) return a[u] - b[u]
  return 0
}

export interface Bounds {
  start: DateParts | null
  end: DateParts | null
}

/** Keeps a selection inside the month's days and between the bounds. */
export function clampParts(p: DateParts, units: Unit[], b: Bounds): DateParts {
  let out = { ...p }
  out.d = Math.min(out.d, daysInMonth(out.y, out.M))
  if (b.start && compare(out, b.start, units) < 0) out = { ...out, ...pick(b.start, units) }
  if (b.end && compare(out, b.end, units) > 0) out = { ...out, ...pick(b.end, units) }
  return out
}

function pick(p: DateParts, units: Unit[]): Partial<DateParts> {
  const o: Partial<DateParts> = {}
  for (const u of units) o[u] = p[u]
  return o
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

const SUFFIX: Record<Unit, string> = { y: '年', M: '月', d: '日', h: '时', m: '分' }

/** The picker's columns for a selection; a bound narrows a column only while the units above it match. */
export function buildColumns(sel: DateParts, units: Unit[], b: Bounds, now = nowParts()): PickerOption[][] {
  const cols: PickerOption[][] = []
  const full: Record<Unit, [number, number]> = {
    y: [
      b.start?.y ?? Math.min(sel.y, now.y) - 10,
      b.end?.y ?? Math.max(sel.y, now.y, b.start?.y ?? now.y) + 10,
    ],
    M: [1, 12],
    d: [1, daysInMonth(sel.y, sel.M)],
    h: [0, 23],
    m: [0, 59],
  }
  units.forEach((u, i) => {
    let [lo, hi] = full[u]
    const above = units.slice(0, i)
    if (u !== 'y') {
      if (b.start && above.every((a) => sel[a] === b.start![a])) lo = Math.max(lo, b.start[u])
      if (b.end && above.every((a) => sel[a] === b.end![a])) hi = Math.min(hi, b.end[u])
    }
    cols.push(
      range(lo, hi).map((n) => ({ text: (u === 'y' ? String(n) : pad2(n)) + SUFFIX[u], value: String(n) })),
    )
  })
  return cols
}

export function partsToValues(p: DateParts, units: Unit[]): string[] {
  return units.map((u) => String(p[u]))
}

export function valuesToParts(values: (string | number)[], units: Unit[], base: DateParts): DateParts {
  const out = { ...base }
  units.forEach((u, i) => {
    const n = Number(values[i])
    if (Number.isFinite(n)) out[u] = n
  })
  return out
}

export function choiceOf(p: DateParts): DateTimeChoice {
  const YYYY = String(p.y).padStart(4, '0')
  const MM = pad2(p.M)
  const DD = pad2(p.d)
  const f1 = `${YYYY}-${MM}-${DD}`
  return { YYYY, MM, DD, f1, f3: `${f1} ${pad2(p.h)}:${pad2(p.m)}`, f6: `${YYYY}-${MM}` }
}

/** The text the field shows for a value. */
export function displayText(p: DateParts, fields: string): string {
  const c = choiceOf(p)
  if (fields === 'month') return c.f6
  if (fields === 'minute') return c.f3
  return c.f1
}
