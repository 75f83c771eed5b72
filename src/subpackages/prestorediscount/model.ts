// Rules of the discount activity list: the kind text, the dates shown and whether an activity has ended.
import dayjs from 'dayjs'
import type { DiscountActivity } from '@/request/module/v2/charge'

export const PAGE_SIZE = 20

const KIND_TEXT: Record<string, string> = { '1': '存X月打Y折', '3': '存X月送Y礼' }

export function kindText(a: DiscountActivity): string {
  if (a.discountTypeName) return a.discountTypeName
  return KIND_TEXT[String(a.discountType ?? '')] ?? ''
}

/** "YYYY/MM/DD"; '' for a text that is no date. */
export function listDate(v: string | null | undefined): string {
  if (!v) return ''
  const d = dayjs(String(v).replace(/\//g, '-'))
  return d.isValid() ? d.format('YYYY/MM/DD') : ''
}

/**
 * Ended when its end sorts before now written "YYYY-MM-DD HH:mm:ss": a bare date ends at the start of its
 * day, as the shorter text sorts first.
 */
export function hasEnded(a: DiscountActivity, now: Date = new Date()): boolean {
  if (!a.endTime) return false
  return String(a.endTime) < dayjs(now).format('YYYY-MM-DD HH:mm:ss')
}

export function costNames(a: DiscountActivity): string {
  return (a.costInfo ?? []).map((c) => c?.costName ?? '').join(',')
}

export function moreStatus(page: number, total: number): 'more' | 'noMore' {
  return page * PAGE_SIZE < total ? 'more' : 'noMore'
}
