// Rules of an acceptance application: its types, the material table with its pictures, the checks before
// a send, the two bodies (new and saved) and the buttons of each mode. Pure functions.
import { attachmentName } from './records'
import { isLocked } from './codes'
import type { AcceptanceMaterialRow } from '@/request/module/v2/acceptance'
import type { RoomRelation } from '@/store/types'

export const ACCEPTANCE_TYPES = [
  { text: '验收申报', value: 0 },
  { text: '过程验收申报', value: 1 },
]

/** Any stored value other than 1 reads as "验收申报". */
export const acceptanceTypeText = (v: unknown): string => (Number(v) === 1 ? '过程验收申报' : '验收申报')

export interface MaterialRow {
  constructionMaterial: string
  dataDetail: string
  handIn: number | null
  fileList: { url: string; name: string }[]
}

function handInOf(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The back-end's materials with empty picture lists. */
export const freshTable = (rows: AcceptanceMaterialRow[] | null | undefined): MaterialRow[] =>
  (rows ?? []).map((r) => ({
    constructionMaterial: String(r.constructionMaterial ?? ''),
    dataDetail: String(r.dataDetail ?? ''),
    handIn: handInOf(r.handIn),
    fileList: [],
  }))

/** The table of a loaded application's `affix`; absent or broken is no table. */
export function readTable(affix: unknown): MaterialRow[] {
  if (typeof affix !== 'string' || !affix.trim()) return []
  let v: unknown
  try {
    v = JSON.parse(affix)
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((r): r is AcceptanceMaterialRow => !!r && typeof r === 'object')
    .map((r) => ({
      ...freshTable([r])[0],
      fileList: (Array.isArray(r.fileList) ? r.fileList : [])
        .filter((f) => f && typeof f.url === 'string' && f.url)
        .map((f) => ({ url: f.url, name: String(f.name ?? attachmentName(f.url)) })),
    }))
}

/** A picture entry for an uploaded URL. */
export const pictureOf = (url: string) => ({ url, name: attachmentName(url) })

/** Whether a picture was in the application as it was opened (such pictures are never removed here). */
export const isSavedPicture = (url: string, saved: MaterialRow[]): boolean =>
  saved.some((r) => r.fileList.some((f) => f.url === url))

export interface AcceptanceForm {
  name: string
  phone: string
  date: string
}

/** The checks of a send in their order: the first failure's toast, or "". */
export function checkAcceptance(table: MaterialRow[], f: AcceptanceForm): string {
  for (const r of table)
    if (r.handIn !== null && r.fileList.length < r.handIn)
      return `${r.constructionMaterial}文件数量不得少于${r.handIn}个`
  if (!f.name) return '请填写经办人'
  if (!f.phone) return '请填写联系电话'
  if (f.phone.length !== 11) return '联系电话格式不正确'
  if (!f.date) return '请选择预约验收时间'
  return ''
}

export type AcceptanceButton = 'delete' | 'save' | 'submit'

/** Editing: 删除, 保存, 提交 unless under review or passed (then 提交 alone); the summary: 提交 alone. */
export function acceptanceButtons(summary: boolean, isAudit: unknown): AcceptanceButton[] {
  return summary || isLocked(isAudit) ? ['submit'] : ['delete', 'save', 'submit']
}

export interface SendInput extends AcceptanceForm {
  commId: string
  declareId: string
  content: string
  isAudit: 0 | 1
  type: number
  table: MaterialRow[]
  room: RoomRelation | null
}

/** The body of a new application: it carries the id the app makes. */
export function submitBody(i: SendInput, id: string) {
  const r = i.room
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    id,
    commId: t(r?.commId),
    commName: t(r?.commName),
    resourceCode: t(r?.resourceCode),
    resourceId: t(r?.resourceId),
    customerId: t(r?.customerId),
    userJinbaName: i.name,
    userName: t(r?.customerName),
    banliDate: i.date,
    banliType: 2,
    mobile: i.phone,
    yuyueDate: i.date,
    shuoming: i.content,
    isAudit: i.isAudit,
    decorateId: i.declareId,
    affix: JSON.stringify(i.table),
    acceptanceType: i.type,
  }
}

/** The body of a saved application: the appointment to the minute. */
export function updateBody(i: SendInput, id: string) {
  return {
    commId: i.commId,
    id,
    customerAttentionLine: i.name,
    customerPhone: i.phone,
    appointmentTime: i.date.slice(0, 16),
    content: i.content,
    isAudit: i.isAudit,
    affix: JSON.stringify(i.table),
    acceptanceType: i.type,
  }
}
