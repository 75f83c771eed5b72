// The code tables of renovation records: each code the back-end sends and the text a page shows for it.
// A code outside a table shows no text and changes nothing.

/** Approval state (`isAudit`) of a declaration and of every record filed under it. */
export const AUDIT = { draft: 0, reviewing: 1, passed: 2, rejected: 3, ended: 4 } as const

const AUDIT_TEXT: Record<number, string> = { 0: '未提交', 1: '审核中', 2: '已通过', 3: '未通过', 4: '已终止' }
/** Work state (`decorate`) of a declaration. */
const WORK_TEXT: Record<number, string> = { 0: '开工', 1: '停工', 2: '待验', 3: '已验' }
const RECTIFICATION_TEXT: Record<number, string> = { 1: '待整改', 2: '已整改' }
const INVALID_TEXT: Record<number, string> = { 0: '正常', 1: '作废' }

/** Item permit kinds (`busiType`; the last path segment of their lists). */
export const BUSI_TYPE = { addedItems: 1, workAtHeight: 2, hotWork: 3 } as const
/** Change kinds (`changeType`). */
export const CHANGE_TYPE = { stoppage: 1, extension: 2 } as const

/** The code as a whole number, or null when it is none ("", null, "abc", 1.5). */
export function codeOf(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

function lookup(table: Record<number, string>, v: unknown): string {
  const n = codeOf(v)
  return n === null ? '' : (table[n] ?? '')
}

export const auditText = (v: unknown): string => lookup(AUDIT_TEXT, v)
export const workText = (v: unknown): string => lookup(WORK_TEXT, v)
export const rectificationText = (v: unknown): string => lookup(RECTIFICATION_TEXT, v)
/** A worker pass's state, shown after "出入证状态：". */
export const invalidText = (v: unknown): string => lookup(INVALID_TEXT, v)

/** The work-state pill of the renovation home: only for 停工, 待验 and 已验. */
export function workPill(v: unknown): string {
  const n = codeOf(v)
  return n === 1 || n === 2 || n === 3 ? workText(n) : ''
}

/** A neighbour confirmation's result: 0 正常, 1 异常, 2 or absent 未确认. */
export function confirmResultText(v: unknown): string {
  const n = codeOf(v)
  if (n === 0) return '正常'
  if (n === 1) return '异常'
  if (n === 2 || v === null || v === undefined || v === '') return '未确认'
  return ''
}

/** Who sent or confirmed a neighbour request: 0 客户, any other value 管家, absent nothing. */
export function userTypeText(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  return codeOf(v) === 0 ? '客户' : '管家'
}

/** Whether a record in this approval state is guarded against change (审核中, 已通过). */
export function isLocked(isAudit: unknown): boolean {
  const n = codeOf(isAudit)
  return n === AUDIT.reviewing || n === AUDIT.passed
}
