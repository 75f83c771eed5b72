// What the visitor pages share: the status words of a pass, the masked phone number, date texts and the
// route of the pass page.
import { navigateTo } from './navigate'
import type { VisitorPass } from '@/request/module/v2/face'

const STATUS: Record<number, string> = { 1: '生效中', 2: '待审核', 3: '已失效' }

/** The status words of a pass (number or numeric text); `other` for any other value. */
export function passStatusText(status: unknown, other = '未确认'): string {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return (typeof n === 'number' && STATUS[n]) || other
}

/** 11 characters or more: positions 3-6 become "*" (138****5678); shorter numbers as they are. */
export function maskPhone(phone: unknown): string {
  const s = String(phone ?? '')
  return s.length < 11 ? s : s.slice(0, 3) + '****' + s.slice(7)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" of a local time, with ":ss" when asked. */
export function dateTimeText(ms: number, seconds = false): string {
  const d = new Date(ms)
  const t = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return seconds ? `${t}:${pad(d.getSeconds())}` : t
}

/** A "YYYY-MM-DD HH:mm[:ss]" text as local time in ms; NaN when it is not one. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[]
  return new Date(y!, mo! - 1, d!, h!, mi!, s ?? 0).getTime()
}

/** Opens the pass page of a pass (the visitor list, the guest pages). */
export function openPass(pass: Pick<VisitorPass, 'commId' | 'id'> | null | undefined): void {
  void navigateTo('/subpackages/visitor-access/qrcode/index', {
    commId: String(pass?.commId ?? ''),
    visitorId: String(pass?.id ?? ''),
  })
}
