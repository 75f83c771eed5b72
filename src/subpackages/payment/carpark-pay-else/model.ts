// Rules of the renewal by date: the period at load, the pricing and creation bodies, and the pay data
// of the fee records created. A second "立即缴费" for the same period and amount reuses those records.
import dayjs from 'dayjs'
import type { CarParkRecord, CreatedFee } from '@/request/module/v2/carpark'
import { textOf as str } from '@/common/text'

/** "YYYY-MM-DD HH:mm:ss"; '' for a text that is no date. */
export function normalise(v: string): string {
  if (!v) return ''
  const d = dayjs(v)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

/** Start: the space's calculated end, else now; end: the later of the start and now. */
export function initialPeriod(
  item: CarParkRecord | null,
  now: Date = new Date(),
): { start: string; end: string } {
  const start = item?.calcEndDate ? str(item.calcEndDate) : dayjs(now).format('YYYY-MM-DD HH:mm')
  const s = dayjs(start)
  const end = s.isValid() && s.isAfter(now) ? start : dayjs(now).format('YYYY-MM-DD HH:mm:ss')
  return { start, end }
}

/** Whether the period spans calendar months (the back-end then splits it). */
export function crossesMonths(start: string, end: string): boolean {
  const a = dayjs(start)
  const b = dayjs(end)
  if (!a.isValid() || !b.isValid()) return false
  return a.year() !== b.year() || a.month() !== b.month()
}

export function pricingBody(item: CarParkRecord | null, commId: string, start: string, end: string) {
  return {
    calcAmount1: 1,
    calcAmount2: 1,
    commId,
    dueAmount: '',
    feeEndDate: normalise(end),
    feeStartDate: normalise(start),
    resourceId: str(item?.resourceId),
    stanId: str(item?.stanId),
  }
}

export function addBody(
  item: CarParkRecord | null,
  commId: string,
  start: string,
  end: string,
  amount: number,
) {
  const s = normalise(start)
  const e = normalise(end)
  return {
    busiType: '2',
    calcAmount1: 1,
    calcAmount2: 1,
    commId,
    costId: str(item?.costId),
    customerId: str(item?.customerId),
    dueAmount: amount,
    feeDate: s,
    feeStartDate: s,
    feeEndDate: e,
    feeDueDate: s,
    resourceId: str(item?.resourceId),
    stanId: str(item?.stanId),
    feeDealType: '车位业务新增',
    feeMemo: str(item?.carNo),
    checked: crossesMonths(s, e),
  }
}

/** Pay data of the fee records created: their ids in order, each once. */
export function feePayData(created: CreatedFee[] | null | undefined) {
  const ids: string[] = []
  for (const f of created ?? []) {
    const id = str(f?.id)
    if (id && !ids.includes(id)) ids.push(id)
  }
  return { type: 1, data: ids.map((id) => ({ id })) }
}

/** What identifies the fee records of one creation: the period and the amount they were made for. */
export function creationKey(start: string, end: string, amount: number): string {
  return `${normalise(start)}|${normalise(end)}|${amount}`
}
