// The three item permit kinds (added items, work at height, hot work): what differs between them, and the
// rules of their forms: the project choices and material slots built from the community's template, the
// checks before a save, the body and the buttons of each state. Pure functions.
import dayjs from 'dayjs'
import type { Route } from '@/common/navigate'
import type { QueryRecord } from '@/common/query'
import type { RoomRelation } from '@/store/types'
import { BUSI_TYPE, codeOf, isLocked } from './codes'
import { SHARE_TITLES } from './records'
import type {
  DecorateItemRecord,
  ItemTemplateField,
  ItemTemplateProjectRow,
} from '@/request/module/v2/decorate-declare'

export type PermitKind = 'addedItems' | 'workAtHeight' | 'hotWork'

export interface PermitKindInfo {
  busiType: number
  listRoute: Route
  formRoute: Route
  heading: string
  /** The field of the agreement answer holding this kind's agreement pictures; null for none. */
  agreementField: 'workingHeightAgreement' | 'hotWorkAgreement' | null
  agreementTitle: (commName: string) => string
  /** Agreement tick, customer signature and work times. */
  signed: boolean
  descPlaceholder: string
  shareTitle: string
  /** The query of "我要办理", in its order. */
  newQuery: (commId: string, declareId: string, room: RoomRelation | null) => QueryRecord
}

const HD = '/subpackages/decorate/banli/house-decoration'

export const PERMIT_KINDS: Record<PermitKind, PermitKindInfo> = {
  addedItems: {
    busiType: BUSI_TYPE.addedItems,
    listRoute: `${HD}/zhuangxiu-zengxiang/index`,
    formRoute: `${HD}/zhuangxiu-zengxiang/declare/index`,
    heading: '基本信息',
    agreementField: null,
    agreementTitle: () => '',
    signed: false,
    descPlaceholder: '请输入',
    shareTitle: '',
    newQuery: (_c, declareId, room) => ({ romm_info: room ?? {}, declare_id: declareId }),
  },
  workAtHeight: {
    busiType: BUSI_TYPE.workAtHeight,
    listRoute: `${HD}/gaokong-zuoye/index`,
    formRoute: `${HD}/gaokong-zuoye/declare/index`,
    heading: '签约详情',
    agreementField: 'workingHeightAgreement',
    agreementTitle: (n) => `(${n})装饰装修高空作业协议`,
    signed: true,
    descPlaceholder: '请输入(必填)',
    shareTitle: SHARE_TITLES.workAtHeight,
    newQuery: (commId, declareId, room) => ({
      comm_id: commId,
      declare_id: declareId,
      romm_info: room ?? {},
    }),
  },
  hotWork: {
    busiType: BUSI_TYPE.hotWork,
    listRoute: `${HD}/donghuo-zuoye/index`,
    formRoute: `${HD}/donghuo-zuoye/declare/index`,
    heading: '签约详情',
    agreementField: 'hotWorkAgreement',
    agreementTitle: (n) => `(${n})装饰装修动火作业协议`,
    signed: true,
    descPlaceholder: '请输入(必填)',
    shareTitle: SHARE_TITLES.hotWork,
    newQuery: (_c, declareId, room) => ({ declare_id: declareId, romm_info: room ?? {} }),
  },
}

export interface Choice {
  value: string
  text: string
}

/** One choice per distinct project code, in order of first appearance. */
export function projectChoices(rows: ItemTemplateProjectRow[] | null | undefined): Choice[] {
  const out: Choice[] = []
  for (const r of rows ?? []) {
    const value = String(r.constructionProject ?? '')
    if (value && !out.some((c) => c.value === value))
      out.push({ value, text: String(r.constructionProjectName ?? '') })
  }
  return out
}

export interface MaterialSlot {
  /** Project and material: the slot's identity across selection changes. */
  key: string
  constructionMaterial: string
  constructionMaterialName: string
  datumExplain: string
  /** The slot's photo URLs. */
  photos: string[]
}

export interface SavedPhoto {
  id: string
  url: string
}

/**
 * The material slots of the selected projects, in selection order and template order. A slot whose
 * project stays ticked keeps its photos; a newly ticked one starts with the record's saved photos of its
 * material (none on a new record).
 */
export function materialSlots(
  selection: string[],
  rows: ItemTemplateProjectRow[] | null | undefined,
  saved: SavedPhoto[] | null,
  previous: MaterialSlot[] = [],
): MaterialSlot[] {
  const kept = new Map(previous.map((s) => [s.key, s.photos]))
  const out: MaterialSlot[] = []
  for (const code of selection)
    for (const r of rows ?? []) {
      if (String(r.constructionProject ?? '') !== code) continue
      const material = String(r.constructionMaterial ?? '')
      const key = `${code}|${material}`
      if (out.some((s) => s.key === key)) continue
      out.push({
        key,
        constructionMaterial: material,
        constructionMaterialName: String(r.constructionMaterialName ?? ''),
        datumExplain: String(r.datumExplain ?? ''),
        photos: kept.get(key) ?? (saved ?? []).filter((p) => p.id === material).map((p) => p.url),
      })
    }
  return out
}

function jsonList(text: unknown): unknown[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** What an opened record holds in its JSON texts (null or broken counts as empty). */
export function readPermit(r: DecorateItemRecord | null | undefined) {
  const entries = (t: unknown) =>
    jsonList(t).filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
  return {
    fields: entries(r?.customField).map((e) => ({ id: String(e.id ?? ''), value: String(e.value ?? '') })),
    projects: jsonList(r?.constructionItemDds).map(String),
    photos: entries(r?.constructionAffix)
      .map((e) => ({ id: String(e.id ?? ''), url: String(e.url ?? '') }))
      .filter((p) => p.url),
    agreement: jsonList(r?.affix).filter((u): u is string => typeof u === 'string' && u !== ''),
  }
}

export interface FieldInput {
  id: string
  text: string
  isMandatory: number
  value: string
}

export const fieldInputs = (list: ItemTemplateField[] | null | undefined): FieldInput[] =>
  (list ?? []).map((f) => ({
    id: String(f.id ?? ''),
    text: String(f.fieldName ?? ''),
    isMandatory: Number(f.isMandatory) === 1 ? 1 : 0,
    value: '',
  }))

export interface PermitChecked {
  startTime: string
  endTime: string
}

export interface PermitForm {
  isRead: boolean
  startTime: string
  endTime: string
  signature: string
  fields: FieldInput[]
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
const fmt = (t: string) => (t && dayjs(t).isValid() ? dayjs(t).format(DATE_TIME) : t)

/**
 * The checks before "保存" and "提交", in their order: the first failure's toast, or the work times as
 * sent. Added items check only the template fields.
 */
export function checkPermit(
  kind: PermitKind,
  f: PermitForm,
  now: number,
  estimate: { start?: string | null; end?: string | null },
): { toast: string } | PermitChecked {
  const startTime = fmt(f.startTime)
  const endTime = fmt(f.endTime)
  if (PERMIT_KINDS[kind].signed) {
    if (!f.isRead) return { toast: '请勾选我已完整阅读并同意协议内容' }
    if (!startTime) return { toast: '请选择作业开始时间' }
    if (dayjs(startTime).valueOf() < now) return { toast: '作业开始时间必须大于当前时间' }
    if (estimate.start && startTime < estimate.start) return { toast: '作业开始时间必须大于预计开始时间' }
    if (!endTime) return { toast: '请选择作业结束时间' }
    if (dayjs(endTime).valueOf() < now) return { toast: '作业结束时间不得小于当前时间' }
    if (endTime < startTime) return { toast: '作业结束时间不得小于作业开始时间' }
    if (!f.signature) return { toast: '请输入客户签字' }
    if (estimate.end && endTime > estimate.end) return { toast: '作业结束时间不得大于预计完工时间' }
  }
  for (const field of f.fields)
    if (field.isMandatory === 1 && !field.value.trim()) return { toast: `请填写${field.text}` }
  return { startTime, endTime }
}

/** The JSON texts of the body: filled template fields, the selection and the slots' photos. */
export function permitTexts(fields: FieldInput[], selection: string[], slots: MaterialSlot[]) {
  return {
    customField: JSON.stringify(
      fields.filter((f) => f.value !== '').map((f) => ({ id: f.id, value: f.value })),
    ),
    constructionItemDds: JSON.stringify(selection),
    constructionAffix: JSON.stringify(
      slots.flatMap((s) => s.photos.map((url) => ({ id: s.constructionMaterial, url }))),
    ),
  }
}

export type PermitButton = 'delete' | 'save' | 'submit'

/** New: 保存, 提交; opened: 删除 too; approved: none. */
export function permitButtons(id: string, isAudit: unknown): PermitButton[] {
  if (!id) return ['save', 'submit']
  return codeOf(isAudit) === 2 ? [] : ['delete', 'save', 'submit']
}

export const canDeletePermit = (isAudit: unknown) => !isLocked(isAudit)
