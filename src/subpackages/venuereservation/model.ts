// Venue booking rules shared by its pages: weekday codes, the type record in the route, status colours,
// the rich-text clean-up, the day timeline and the withdrawal window of a booking.
import dayjs from 'dayjs'

import type { VenueRecord, VenueTypeRecord } from '@/request/module/v2/venue-booking'

export type { VenueRecord, VenueTypeRecord }

const CODES = ['9', '3', '4', '5', '6', '7', '8']

/** The venue weekday code of a "YYYY-MM-DD" date (Sunday "9", Monday "3" … Saturday "8"). */
export function weekdayCode(date: string): string {
  const d = dayjs(date)
  return d.isValid() ? CODES[d.day()]! : ''
}

/** Whether the day's code occurs in a text of codes (an empty text lists no day). */
export function listed(codes: string | null | undefined, date: string): boolean {
  const c = weekdayCode(date)
  return !!codes && !!c && codes.includes(c)
}

/** Regular and special open days joined: a day is open when either lists it. */
export function openDays(v: VenueRecord | null): string {
  return [v?.openDate, v?.specialOpenDate].filter((s) => !!s).join(',')
}

/**
 * The type record as the venue list's query value: JSON with "%", "#", "&", "?" written out, which the
 * query builder then encodes whole.
 */
export function encodeTypeBean(t: VenueTypeRecord): string {
  return JSON.stringify(t)
    .replace(/%/g, '%25')
    .replace(/#/g, '%23')
    .replace(/&/g, '%26')
    .replace(/\?/g, '%3F')
}

/** Reads a type record of the query (either form, given as the query text decoded); null when not JSON. */
export function decodeTypeBean(text: string): VenueTypeRecord | null {
  if (!text) return null
  const restored = text.replace(/%23/g, '#').replace(/%26/g, '&').replace(/%3F/g, '?').replace(/%25/g, '%')
  for (const candidate of [restored, text]) {
    try {
      return JSON.parse(candidate) as VenueTypeRecord
    } catch {
      /* the next reading */
    }
  }
  return null
}

/** Colours of the venue pages: tiles, timeline blocks, slots that cannot be chosen, the sheet's confirm. */
export const VENUE_COLORS = {
  typeTile: '#FAF7F4',
  mineTile: '#FFF2E4',
  booked: '#FEF1DC',
  free: '#F0FCF7',
  slotOff: '#c1c1c1',
  sheetConfirm: '#FF6E00',
  dotActive: '#f9f0e7',
}

const STATUS: Record<string, { background: string; color: string }> = {
  今日空闲: { background: '#E7FDE8', color: '#02B408' },
  今日部分占用: { background: '#D8E9F9', color: '#0281FF' },
  今日全满: { background: '#FDF2D7', color: '#F9B206' },
}

/** Badge colours of a status text (anything else: as a free day). */
export function statusStyle(status: unknown) {
  return STATUS[String(status ?? '')] ?? STATUS['今日空闲']!
}

export interface Booked {
  name?: string
  startTime?: string
  endTime?: string
}

export interface TimelineEntry {
  name: string
  startTime: string
  endTime: string
  /** The bar's height (layout units, the day adds up to 700); 0 for the closing marker. */
  height: number
}

/** Seconds of a time of day "HH:mm" or "HH:mm:ss"; NaN when unreadable. */
export function secondsOf(t: string | null | undefined): number {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(String(t ?? ''))
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0) : NaN
}

/**
 * The day's timeline: free and booked segments across the opening hours, then the closing marker.
 * Without both opening times, or with an opening span of zero, there is nothing to draw.
 */
export function buildTimeline(
  openStart: string,
  openEnd: string,
  bookings: Booked[] | null | undefined,
): TimelineEntry[] {
  const s0 = secondsOf(openStart)
  const e0 = secondsOf(openEnd)
  if (!openStart || !openEnd || Number.isNaN(s0) || Number.isNaN(e0)) return []
  const span = e0 - s0
  if (span <= 0) return []
  const entry = (name: string, startTime: string, endTime: string): TimelineEntry => ({
    name,
    startTime,
    endTime,
    height: endTime ? ((secondsOf(endTime) - secondsOf(startTime)) / span) * 700 : 0,
  })
  const kept = [...(bookings ?? [])]
    .sort((a, b) => secondsOf(a.startTime) - secondsOf(b.startTime))
    .filter((b) => s0 < secondsOf(b.endTime) && e0 > secondsOf(b.startTime))
  const out: TimelineEntry[] = []
  kept.forEach((b, i) => {
    const bs = b.startTime ?? ''
    const be = b.endTime ?? ''
    let start = bs
    if (i === 0) {
      if (s0 < secondsOf(bs)) out.push(entry('', openStart, bs))
      else start = openStart
    } else {
      const prevEnd = kept[i - 1]!.endTime ?? ''
      if (secondsOf(prevEnd) < secondsOf(bs)) out.push(entry('', prevEnd, bs))
    }
    if (i < kept.length - 1) out.push(entry(b.name ?? '', start, be))
    else if (e0 > secondsOf(be)) {
      out.push(entry(b.name ?? '', start, be))
      out.push(entry('', be, openEnd))
    } else out.push(entry(b.name ?? '', start, openEnd))
  })
  if (!kept.length) out.push(entry('', openStart, openEnd))
  out.push(entry('', openEnd, ''))
  return out
}

/** Milliseconds of the first 19 characters of a booking's start, or NaN. */
function bookingMs(bookingDate: unknown): number {
  const text = String(bookingDate ?? '').slice(0, 19)
  if (!text) return NaN
  const d = dayjs(text)
  return d.isValid() ? d.valueOf() : NaN
}

/** "撤销" shows until the booking starts. */
export function canWithdraw(bookingDate: unknown, now: number): boolean {
  return now < bookingMs(bookingDate)
}

/** The withdrawal's dialog text: the result's own `data` field when it has one, else "撤销成功". */
export function withdrawnText(result: unknown): string {
  const data = result && typeof result === 'object' ? (result as { data?: unknown }).data : undefined
  return data === undefined || data === null || data === '' ? '撤销成功' : String(data)
}

/** A withdrawal is taken while the start minus the venue's minutes lies after now. */
export function withinWindow(bookingDate: unknown, revocationTime: unknown, now: number): boolean {
  const minutes = Number(revocationTime) || 0
  return bookingMs(bookingDate) - minutes * 60_000 > now
}
