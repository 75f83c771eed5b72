// Date texts of the stand-in's answers, in the stand-in's local time.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of a time (ms since the epoch). */
export function localStamp(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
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
  return `${ym}-${pad(new Date(y, m, 0).getDate())}`
}
