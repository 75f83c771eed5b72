// Notices: the kind badge of a card and the order of a page of cards.
import type { NotificationRecord } from '@/request/module/v2/notification'

const GRADIENTS: Record<number, [string, string]> = {
  1: ['#4788FD', '#7AB4FF'],
  2: ['#EA7700', '#F8A957'],
  3: ['#51BB84', '#6BD49E'],
  4: ['#644DFC', '#3761F9'],
  5: ['#FE4D5C', '#FF8892'],
  6: ['#6287FF', '#A7BBFE'],
}

/** The badge background of a kind: its top-to-bottom gradient, else plain orange. */
export function badgeBackground(infoType: unknown): string {
  const g = GRADIENTS[Number(infoType)]
  return g ? `linear-gradient(to bottom, ${g[0]}, ${g[1]})` : '#efa34d'
}

/** One page's rows, newest `createTime` first (pages keep their own order among themselves). */
export function newestFirst(rows: NotificationRecord[] | null | undefined): NotificationRecord[] {
  return [...(rows ?? [])].sort((a, b) =>
    String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')),
  )
}

/** The window title of a notice: its kind's name, else "通知公告详情". */
export function detailTitle(record: NotificationRecord | null): string {
  return record?.infoTypeName || '通知公告详情'
}
