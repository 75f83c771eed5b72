// Rules of the payment history: paid-fee records folded into payments and cost lines, the year filter,
// the payment-progress text and the receipt's file path.
import dayjs from 'dayjs'
import { money, sumMoney } from '@/common/money'
import type { PaidFeeRecord, PaymentProgressItem } from '@/request/module/v2/charge'
import { textOf as str } from '@/common/text'

export const RECEIPT_DIR = 'bills/pdf'

/**
 * One cost item within a payment. The amounts and the usage are sums kept as decimal text, and
 * `m_cost_list` holds copies of the records, in due-date order and with their fee dates cut to
 * months.
 */
export interface PaidCostLine {
  costName: string
  dealType: string
  stratEndDateStr: string
  amount: string
  late_amount: string
  m_start: number
  m_end: number
  m_dosage: string
  m_cost_list: PaidFeeRecord[]
}

/**
 * One payment, gathered from the records that share a pay flow code. The two flags at the end
 * start as false and are not derived from the records.
 */
export interface PaymentHistoryEntry {
  payFlowCode: string
  payFlowId: string
  mbillSign: string
  mPayDate: string
  payAmount: string
  chargeMode: string
  pdfUrl: string
  isGift: number
  dealType: string
  cost_list: PaidCostLine[]
  show_detail: boolean
  checked: boolean
}

/**
 * The first non-empty value in record order, so an empty field on an early record does not hide a
 * later one.
 */
const firstText = (records: PaidFeeRecord[], key: keyof PaidFeeRecord) =>
  str(records.find((r) => str(r[key]) !== '')?.[key])

/**
 * A Map keeps its keys in insertion order, which gives groups in first-seen order. No group is
 * ever empty, and records without the key are dropped.
 */
function groupBy(records: PaidFeeRecord[], key: 'payFlowCode' | 'costId'): PaidFeeRecord[][] {
  const groups = new Map<string, PaidFeeRecord[]>()
  for (const r of records) {
    const k = str(r[key])
    if (!k) continue
    let g = groups.get(k)
    if (!g) groups.set(k, (g = []))
    g.push(r)
  }
  return [...groups.values()]
}

/** A number read from a reading; 0 when it is no number. */
function reading(v: unknown): number {
  // Blank text goes to NaN and then to 0, as do other unreadable values and infinities; "1203.0"
  // gives 1203.
  const n = typeof v === 'number' ? v : Number(str(v).trim() || NaN)
  return Number.isFinite(n) ? n : 0
}

/** "YYYY-MM" of a fee date; absent stays empty, unreadable becomes the current month. */
function feeMonth(v: unknown, now: Date): string {
  const t = str(v)
  if (!t) return ''
  const d = dayjs(t)
  return (d.isValid() ? d : dayjs(now)).format('YYYY-MM')
}

/**
 * Each later number is compared with the whole text built so far, not with the single numbers in
 * it. So A, A, B gives "A、B", but A, B, B gives "A、B、B".
 */
function billSigns(records: PaidFeeRecord[]): string {
  let text = ''
  for (const r of records) {
    const b = str(r.billSign)
    if (!b) continue
    // One number repeated on every record shows once.
    if (!text) text = b
    else if (b !== text) text += `、${b}`
  }
  return text
}

function costLine(records: PaidFeeRecord[], now: Date): PaidCostLine {
  // A record with no readable due date counts as earliest. Two such records give NaN in the
  // comparison, which `sort` treats as equal, so they keep their order.
  const due = (r: PaidFeeRecord) => {
    const d = r.feeDueDate ? dayjs(r.feeDueDate) : null
    return d?.isValid() ? d.valueOf() : -Infinity
  }
  // `map` builds a new array of copies, so neither the sort nor the month texts change the
  // caller's records.
  const sorted = records
    .map((r) => ({
      ...r,
      feeStartDate: feeMonth(r.feeStartDate, now),
      feeEndDate: feeMonth(r.feeEndDate, now),
    }))
    .sort((a, b) => due(a) - due(b))
  // After sorting, the earliest bill gives the start month and opening reading, the latest the end
  // month and closing reading. The assertions hold because a group has at least one record.
  const first = sorted[0]!
  const last = sorted[sorted.length - 1]!
  // A line without months (a pre-store) has no period; the card then shows "预存费用".
  const period = first.feeStartDate || last.feeEndDate ? `${first.feeStartDate}至${last.feeEndDate}` : ''
  return {
    costName: firstText(records, 'costName'),
    dealType: firstText(records, 'dealType'),
    stratEndDateStr: period,
    amount: sumMoney(records.map((r) => r.payAmount)).toString(),
    late_amount: sumMoney(records.map((r) => r.latefeeDueAmount)).toString(),
    m_start: reading(first.start),
    m_end: reading(last.end),
    m_dosage: sumMoney(records.map((r) => r.dosage)).toString(),
    m_cost_list: sorted,
  }
}

export function formatList(
  records: PaidFeeRecord[] | null | undefined,
  now: Date = new Date(),
): PaymentHistoryEntry[] {
  // Anything but an array counts as no records. The payment total is summed over the whole group
  // before it is split by cost id, so a record without a cost id still counts in it. `isGift`
  // takes the first non-zero number, and text that is no number is passed over.
  return groupBy(Array.isArray(records) ? records : [], 'payFlowCode').map((rs) => ({
    payFlowCode: str(rs[0]!.payFlowCode),
    payFlowId: firstText(rs, 'payFlowId'),
    mbillSign: billSigns(rs),
    mPayDate: firstText(rs, 'dealDate'),
    payAmount: sumMoney(rs.map((r) => r.payAmount)).toString(),
    chargeMode: firstText(rs, 'chargeMode'),
    pdfUrl: firstText(rs, 'pdfUrl'),
    isGift: Number(rs.find((r) => Number(r.isGift) > 0 || Number(r.isGift) < 0)?.isGift ?? 0),
    dealType: firstText(rs, 'dealType'),
    cost_list: groupBy(rs, 'costId').map((cs) => costLine(cs, now)),
    show_detail: false,
    checked: false,
  }))
}

export const isRefund = (e: PaymentHistoryEntry) => e.dealType.includes('退款')
/**
 * Goes by the name alone: 水费 matches, 物业费 does not.
 */
export const isMetered = (l: PaidCostLine) => /[水电]/.test(l.costName)
export const oneDecimal = (v: unknown) => money(v).toFixed(1)

/** This year and the 19 before it, as "2026年". */
export function yearOptions(now: Date = new Date()): string[] {
  const y = now.getFullYear()
  return Array.from({ length: 20 }, (_, i) => `${y - i}年`)
}

export function filterByYear(entries: PaymentHistoryEntry[], year: string): PaymentHistoryEntry[] {
  // An empty year means no filter.
  if (!year) return entries
  // "2025年" becomes "2025" and is matched against the start of the pay date; a payment without a
  // date matches no year.
  const y = year.slice(0, 4)
  return entries.filter((e) => e.mPayDate.startsWith(y))
}

export function progressText(items: PaymentProgressItem[] | null | undefined): string {
  return (items ?? [])
    .map((i) => `${str(i.costName)}  (缴费截至时间${str(i.endDate).slice(0, 10)})\n`)
    .join('')
}

/** The receipt's place in its folder: the name keeps only letters, digits, "_" and "-". */
export function receiptPath(payFlowCode: string): string {
  // The fallback is needed when the code is empty, as the file would otherwise be named just
  // ".pdf".
  const safe = str(payFlowCode).replace(/[^A-Za-z0-9_-]/g, '_') || 'receipt'
  return `${RECEIPT_DIR}/${safe}.pdf`
}
