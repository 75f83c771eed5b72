// Rules of the pass page: the door access code's request and the period it covers.
import { dateTimeText, parseDateTime } from '@/common/visitor-pass'

export const NO_DOOR_CODE_NOTICE =
  '该小区暂未开通智慧通行门禁或未获取到门禁权限，请联系物业管家。点击【确定】自动跳转访客二维码。'

/** Two calendar days before the pass's date, at the same time of day; '' when the date is unreadable. */
export function visitStartOf(visitorDate: string): string {
  const at = parseDateTime(visitorDate)
  if (!Number.isFinite(at)) return ''
  const d = new Date(at)
  d.setDate(d.getDate() - 2)
  return dateTimeText(d.getTime(), true)
}

export function doorCodeBody(
  q: { commId: string; visitorId: string },
  pass: { visitorName?: string; visitorPhone?: string; visitorDate?: string },
  roomId: string,
) {
  const end = String(pass.visitorDate ?? '')
  return {
    id: q.visitorId,
    commId: q.commId,
    resourceId: roomId,
    name: String(pass.visitorName ?? ''),
    mobile: String(pass.visitorPhone ?? ''),
    visitStartTime: visitStartOf(end),
    visitEndTime: end,
  }
}
