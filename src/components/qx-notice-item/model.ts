// A notice card: an activity card is one that carries an activity's period; its state follows the clock.
import dayjs from 'dayjs'

export interface NoticeCardItem {
  start_time?: string
  end_time?: string
  person_count?: number
  [key: string]: unknown
}

/** Whether the card shows an activity (a record with its start and end). */
export function isActivityCard(item: NoticeCardItem | null | undefined): boolean {
  return !!item && !!item.start_time && !!item.end_time
}

/** "未开始", "进行中" or "已结束" at `now`; '' for a card that is no activity. */
export function activityLabel(item: NoticeCardItem | null | undefined, now: number): string {
  if (!isActivityCard(item)) return ''
  const start = dayjs(item!.start_time)
  const end = dayjs(item!.end_time)
  if (start.isValid() && now < start.valueOf()) return '未开始'
  if (end.isValid() && now > end.valueOf()) return '已结束'
  return '进行中'
}

/** A date as "YYYY.MM.DD"; an unreadable one shows today. */
export function dotDate(v: unknown, now: number = Date.now()): string {
  const d = typeof v === 'string' && v ? dayjs(v) : null
  return (d && d.isValid() ? d : dayjs(now)).format('YYYY.MM.DD')
}
