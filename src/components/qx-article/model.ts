// The source and time lines of an article.
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

const SOURCES: Record<number, string> = {
  1: '政府部门',
  2: '街道社区',
  3: '公用单位',
  4: '业委会',
  5: '物业',
  6: '地产',
  7: '其他',
}

/** Whether the source line shows: a source that is set and not 0. */
export function hasSource(source: unknown): boolean {
  return source !== null && source !== undefined && source !== '' && source !== 0 && source !== '0'
}

/** A text source shows as it is; a number is looked up (unknown numbers give ''). */
export function sourceText(source: unknown): string {
  if (typeof source === 'string') return source
  if (typeof source === 'number') return SOURCES[source] ?? ''
  return ''
}

/** A text shows as it is; a date or milliseconds as its UTC calendar day; null nothing. */
export function timeText(time: unknown): string {
  if (typeof time === 'string') return time
  if (typeof time === 'number' || time instanceof Date) {
    const d = dayjs.utc(time)
    return d.isValid() ? d.format('YYYY-MM-DD') : ''
  }
  return ''
}
