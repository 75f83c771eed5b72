// Rules of the visitor form: its checks in order, the invitation and the car registration bodies.
import type { VisitorParkBody, XinShiChuangVisitorParkBody } from '@/request/module/v2/face'
import { parseDateTime } from '@/common/visitor-pass'

export interface VisitorFormState {
  name: string
  phone: string
  /** The chosen time "YYYY-MM-DD HH:mm:00", empty until chosen. */
  date: string
  reason: string
}

/** The first failing check's toast, or '' when the form may be sent. */
export function checkVisitorForm(f: VisitorFormState, now: number): string {
  if (!f.name) return '请输入访客姓名'
  if (!f.phone) return '请输入手机号码'
  if (!f.date) return '请选择到访时间'
  const at = parseDateTime(f.date)
  // Whole minutes from now to the chosen time, the fraction dropped.
  if (!(Math.trunc((at - now) / 60000) >= 5)) return '到访时间必须大于当前时间5分钟'
  if (!f.reason) return '请输入到访事由'
  return ''
}

export function visitorBody(f: VisitorFormState, roomId: string) {
  return {
    roomId,
    visitorDate: f.date,
    visitorName: f.name,
    visitorPhone: f.phone,
    visitorReason: f.reason,
  }
}

export interface CarContext {
  parkId: string
  plates: string[]
  roomId: string
  custId: string
  mobile: string
}

export function plainParkBody(f: VisitorFormState, c: CarContext): VisitorParkBody {
  return {
    parkId: c.parkId,
    plate: c.plates.join(','),
    visitorName: f.name,
    phone: f.phone,
    visitTime: f.date,
  }
}

export function xinShiChuangParkBody(f: VisitorFormState, c: CarContext): XinShiChuangVisitorParkBody {
  return {
    resourceId: c.roomId,
    customerId: c.custId,
    ...plainParkBody(f, c),
    remark: f.reason,
    customerPhone: c.mobile,
  }
}

/** A community on XinShiChuang: type 1 (number or text) with a community id. */
export function isXinShiChuang(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const a = answer as { community_type?: unknown; community_id?: unknown }
  return String(a.community_type) === '1' && typeof a.community_id === 'string' && a.community_id !== ''
}
