// The booking form: which method and slots a day has, which slots may be chosen, the time sheet's
// wheels and checks, the duration and the total (exact decimals), the checks before sending.
import Decimal from 'decimal.js'
import { listed, type VenueRecord } from './model'

export interface Slot {
  timeStr: string
  range: [string, string]
  checked: 0 | 1
  canClick: boolean
}

/** A special day: its weekday code is among the venue's special days. */
export function isSpecialDay(v: VenueRecord | null, date: string): boolean {
  return listed(v?.specialOpenDate, date)
}

/** The day's method: 1 free range, 2 fixed slots. */
export function methodOf(v: VenueRecord | null, date: string): number {
  return Number(isSpecialDay(v, date) ? v?.specialOpenMethod : v?.openMethod)
}

/** How many slots one booking may hold. */
export function maxReserve(v: VenueRecord | null): number {
  return !v?.isPracticeReserve ? 1 : Number(v.maxReserveCount) || 0
}

/** The slots of a list, none chosen; today a slot is open only while the current hour is before its start hour. */
export function buildSlots(ranges: unknown, date: string, today: string, hour: number): Slot[] {
  return (Array.isArray(ranges) ? ranges : []).map((r: [string, string]) => ({
    timeStr: `${r[0]}-${r[1]}`,
    range: [String(r[0]), String(r[1])] as [string, string],
    checked: 0 as const,
    canClick: date !== today || hour < parseInt(String(r[0]).slice(0, 2), 10),
  }))
}

/** A tap on slot i: grey does nothing, a chosen one is unchosen, a new one within the maximum is chosen. */
export function toggleSlot(slots: Slot[], i: number, max: number): { slots: Slot[]; refused: boolean } {
  const s = slots[i]
  if (!s || !s.canClick) return { slots, refused: false }
  if (!s.checked && slots.filter((x) => x.checked).length >= max) return { slots, refused: true }
  return { slots: slots.map((x, j) => (j === i ? { ...x, checked: x.checked ? 0 : 1 } : x)), refused: false }
}

const two = (n: number) => String(n).padStart(2, '0')
const hoursOfRange = (start: string, end: string) => {
  const m = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))
  return new Decimal(m(end) - m(start)).div(60)
}

/** The first hour of the sheet's hour wheels: the next hour today, else 0. */
export function firstHour(date: string, today: string, hour: number): number {
  return date === today ? hour + 1 : 0
}

/** The range confirmed on the sheet ("HH:mm-HH:mm"), or the toast that refuses it. */
export function confirmRange(
  sh: number,
  sm: number,
  eh: number,
  em: number,
): { value: string } | { fault: string } {
  if (!(eh > sh || (eh === sh && em > sm))) return { fault: '截至时间需要大于开始时间' }
  if (eh - sh < 1 || (eh - sh === 1 && sm === 30 && em === 0)) return { fault: '预约时间最少1小时' }
  return { value: `${two(sh)}:${two(sm)}-${two(eh)}:${two(em)}` }
}

/** Hours of a range "HH:mm-HH:mm", with fractions. */
export function intervalOf(timeStr: string): number {
  const [s, e] = timeStr.split('-')
  return s && e ? hoursOfRange(s, e).toNumber() : 0
}

/** Hours of the chosen slots together. */
export function slotHours(slots: Slot[]): number {
  return slots
    .filter((s) => s.checked)
    .reduce((sum, s) => sum.plus(hoursOfRange(s.range[0], s.range[1])), new Decimal(0))
    .toNumber()
}

/** The price times the hours, exact, written as the plain product (0 when either is 0). */
export function totalOf(price: unknown, hours: number): string {
  let p: Decimal
  try {
    p = new Decimal(String(price ?? 0).trim() || 0)
  } catch {
    return '0'
  }
  if (p.isZero() || !hours) return '0'
  return p.times(hours).toString()
}

export interface BookingInput {
  name: string
  phone: string
  date: string
  method: number
  timeStr: string
  slots: Slot[]
  personCount: string
}

/** The first fault of the form, or null. */
export function bookingFault(f: BookingInput): string | null {
  if (!f.name) return '请填写联系人'
  if (!f.phone) return '请填写联系电话'
  if (f.phone.length !== 11) return '联系电话格式不正确'
  if (!f.date) return '请选择预订日期'
  if (f.method === 1 && !f.timeStr) return '请选择预订时间'
  if (f.method === 2 && !f.slots.some((s) => s.checked)) return '请选择预订时间'
  if (!f.personCount) return '请填写预计人数'
  return null
}
