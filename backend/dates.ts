// Date texts of the stand-in. The firm keeps its books in Beijing time, so every date text the stand-in
// writes or reads is in UTC+8, whatever zone the machine it runs on is set to.

const pad = (n: number) => String(n).padStart(2, '0')

/** The firm's zone: UTC+8, no daylight saving. */
export const FIRM_OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

/** The fields of a time (ms since the epoch) on the firm's clock; `month` 1-12, `weekday` 0 Sunday. */
export function firmFields(ms: number) {
  const d = new Date(ms + FIRM_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** "YYYY-MM-DD" of a time. */
export function firmDay(ms: number): string {
  const f = firmFields(ms)
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`
}

/** "YYYY-MM-DD HH:mm:ss" of a time. */
export function firmStamp(ms: number): string {
  const f = firmFields(ms)
  return `${firmDay(ms)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`
}

/** "yyyyMMddHHmmss" of a time. */
export function firmCompactStamp(ms: number): string {
  return firmStamp(ms).replace(/\D/g, '')
}

/** The time of a wall-clock reading on the firm's clock (`month` 1-12; out-of-range fields roll over). */
export function firmTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - FIRM_OFFSET_MS
}

/** The start (00:00) of the firm's day that holds `ms`, moved by `days` whole days. */
export function firmMidnight(ms: number, days = 0): number {
  const f = firmFields(ms)
  return firmTime(f.year, f.month, f.day) + days * DAY_MS
}

/**
 * A date text ("YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss", "T" allowed for the space) read
 * on the firm's clock; NaN when it is no such text or names no real day or time.
 */
export function parseFirmTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  if (mo! < 1 || mo! > 12 || h! > 23 || mi! > 59 || s! > 59) return NaN
  const ms = firmTime(y!, mo!, d!, h, mi, s)
  return firmFields(ms).day === d ? ms : NaN
}

/** The months "YYYY-MM" from the month of `from` up to that of `to`, both included; at most `limit`. */
export function monthRange(from: string, to: string, limit = 240): string[] {
  const out: string[] = []
  let [y, m] = from.slice(0, 7).split('-').map(Number) as [number, number]
  const last = to.slice(0, 7)
  for (let guard = 0; guard < limit; guard++) {
    const ym = `${y}-${pad(m)}`
    if (ym > last) break
    out.push(ym)
    if (++m > 12) {
      m = 1
      y++
    }
  }
  return out
}

/** "YYYY-MM-DD" of the last day of the month "YYYY-MM". */
export function lastDayOfMonth(ym: string): string {
  const [y, m] = ym.split('-').map(Number) as [number, number]
  return `${ym}-${pad(new Date(Date.UTC(y, m, 0)).getUTCDate())}`
}
