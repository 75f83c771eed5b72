// Rules of the car-park pages: which road a renewal takes, the dates shown, the plate chips of the
// change form with its checks, and the audit states of the change requests.
import dayjs from 'dayjs'
import type { CarParkRecord } from '@/request/module/v2/carpark'
import { textOf as str } from '@/common/text'

/** 0 (number or text), an empty text or no value: renewed by date on the renewal page. */
export function renewedByDate(calcCycle: CarParkRecord['calcCycle']): boolean {
  const t = str(calcCycle).trim()
  return t === '' || Number(t) === 0
}

export function formatPayDate(v: string | null | undefined): string {
  if (!v) return ''
  const d = dayjs(v)
  return d.isValid() ? d.format('YYYY-MM-DD') : v
}

/** The plates of a space as chips, each without surrounding blanks. */
export function plateChips(carNo: string | null | undefined): string[] {
  const t = str(carNo)
  if (!t) return []
  return t
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

export interface ChangeForm {
  chosen: string
  plate: string
  newEnergy: boolean
  owner: string
  phone: string
}

/** The first failed check's toast, or '' when the request may be filed. */
export function checkChange(f: ChangeForm): string {
  if (!f.chosen) return '请选择要变更的车牌号码'
  const n = [...f.plate].length
  if (!f.plate || n < 7 || (f.newEnergy && n < 8)) return '请完整输入新增车牌号码'
  if (!f.owner) return '请输入新增车牌车主名称'
  if (!f.phone) return '请输入新增车主移动电话'
  if (f.phone.length !== 11) return '请输入正确的移动电话'
  return ''
}

const AUDIT: Record<string, string> = { '1': '审核中', '2': '审核通过', '3': '审核不通过' }

export function auditText(status: unknown): string {
  return AUDIT[str(status).trim()] ?? ''
}

export const isRefused = (status: unknown) => str(status).trim() === '3'

/** A car-park record from a route query; anything unreadable is no record. */
export function parseParkItem(text: string | null | undefined): CarParkRecord | null {
  if (!text) return null
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const v: unknown = JSON.parse(candidate)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as CarParkRecord
    } catch {
      // Try the decoded form next.
    }
  }
  return null
}

function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}
