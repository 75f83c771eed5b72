// The message centre: what each message shows and which page it opens.
import dayjs from 'dayjs'
import type { MessageCenterItem } from '@/request/module/v2/question'
import type { Route } from '@/pages'
import type { QueryRecord } from '@/common/query'

/** A date-time text as "YYYY-MM-DD HH:mm"; '' when missing or unreadable. */
export function shortTime(v: unknown): string {
  // The type check comes before dayjs because dayjs(undefined) is the current time, so a missing
  // date would show as now. A number is refused as well.
  if (!v || typeof v !== 'string') return ''
  const d = dayjs(v)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
}

/** Milliseconds of a local date-time text, or NaN. */
function ms(v: unknown): number {
  // NaN stands for "no usable time": every comparison with it is false, and openingOf relies on
  // that for its end dates.
  if (!v || typeof v !== 'string') return NaN
  const d = dayjs(v)
  return d.isValid() ? d.valueOf() : NaN
}

/** The title line: null when the message has no type. */
export function titleLine(m: MessageCenterItem): string | null {
  if (!m.business_type) return null
  // An order reply puts its title here because detailLine already shows its content. A typed
  // message whose text is missing gives '', not null.
  return (m.business_type === '接单应答' ? m.message_title : m.message_content) ?? ''
}

/**
 * The labels stay even when the dates are missing: an activity without data reads "活动时间： 至 ". A
 * message without a type falls to the default line.
 */
export function detailLine(m: MessageCenterItem): string {
  const d = (m.data ?? {}) as Record<string, unknown>
  switch (m.business_type) {
    case '通知公告':
      return ''
    case '接单应答':
      return `应答内容：${m.message_content ?? ''}`
    case '社区活动':
      return `活动时间：${shortTime(d.start_date)} 至 ${shortTime(d.end_date)}`
    default:
      return `有效期：${shortTime(d.task_begin_time)} 至 ${shortTime(d.task_end_time)}`
  }
}

export type Opening =
  { kind: 'page'; route: Route; query: QueryRecord } | { kind: 'toast'; text: string } | { kind: 'none' }

const page = (route: Route, query: QueryRecord): Opening => ({ kind: 'page', route, query })

/** Where a tap on the message leads, at the time `now` (ms). */
export function openingOf(m: MessageCenterItem, now: number): Opening {
  const d = m.data && typeof m.data === 'object' ? (m.data as Record<string, unknown>) : null
  switch (m.business_type) {
    case '客户调查': {
      const end = ms(d?.task_end_time)
      // The closed tip needs is_completed to be exactly false and a readable end that has passed.
      // At now === end, or with an unreadable end (NaN), the form still opens.
      if (d && d.is_completed === false && d.task_end_time && now > end)
        return page('/subpackages/questionnaire/detail/complete-tip', { taskInfo: d })
      if (d && d.is_completed === true)
        return page('/subpackages/questionnaire/detail/complete-history-tip', { taskInfo: d })
      return page('/subpackages/questionnaire/detail/detail', {
        RoomBean: {
          commId: m.comm_id,
          taskId: m.business_id,
          roomId: m.resource_id,
          roomName: m.resource_name,
          custName: m.customer_name,
          mobile: m.receive_phone,
          plan_name: m.message_content,
          messageId: m.id,
        },
      })
    }
    case '通知公告':
      return page('/subpackages/notification/detail/index', {
        commid: m.comm_id ?? '',
        id: String(d?.notice_id ?? ''),
        customer_id: '',
      })
    case '社区活动': {
      const end = ms(d?.end_date)
      // A missing or unreadable end date makes this comparison false, so the tap shows the toast
      // for an ended activity. The activity id matters only while the activity still runs.
      if (now < end)
        return d?.activity_id
          ? page('/subpackages/activity/detail/index', {
              comm_id: m.comm_id ?? '',
              activity_id: String(d.activity_id),
            })
          : { kind: 'none' }
      return { kind: 'toast', text: '该活动已结束' }
    }
    case '接单应答':
      return page('/subpackages/incident/detail/crm_detail', {
        commid: String(d?.comm_id ?? ''),
        id: String(d?.incident_id ?? ''),
      })
    default:
      // Types without a case of their own, and messages with no type, open the history with type
      // 1.
      return page('/subpackages/questionnaire/history/index', { type: 1 })
  }
}
