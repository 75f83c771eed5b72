// Rules of the declaration form: its starting values, the options, how a stored declaration and the
// community's extra fields fill it, the checks of "保存" in their order and what is sent.
import type {
  ConstructionTemplateRow,
  DecorateDeclaration,
  DeclarationCustomField,
  DeclarationFieldSetting,
} from '@/request/module/v2/decorate'

export type DeclarationForm = DecorateDeclaration & Record<string, unknown>

export const START: DeclarationForm = {
  resourceCode: '',
  declareAttentionLine: '',
  declareCustomerPhone: '',
  decorateType: 1,
  decorateMode: 2,
  decorateCompany: '',
  decoratePrincipal: '',
  principalPhone: '',
  isAccommodate: 0,
  isNeedClearingRubbish: 1,
  declareDescription: '',
  affix: '[]',
}

export interface Option {
  text: string
  value: number
}

export const TYPES: Option[] = [
  { text: '毛坯房装修', value: 1 },
  { text: '精装房装修', value: 2 },
  { text: '单项目装修', value: 3 },
]
export const MODES: Option[] = [
  { text: '客户自行装修', value: 1 },
  { text: '装修公司装修', value: 2 },
]
export const YES_NO: Option[] = [
  { text: '否', value: 0 },
  { text: '是', value: 1 },
]

const empty = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** Mode 2 (a renovation company) asks for the company's fields. */
export const byCompany = (form: DeclarationForm) => Number(form.decorateMode) === 2

/** One option per project, the first row of each, in template order. */
export function projectOptions(
  rows: ConstructionTemplateRow[] | null | undefined,
): ConstructionTemplateRow[] {
  const seen = new Set<string>()
  const out: ConstructionTemplateRow[] = []
  for (const r of rows ?? []) {
    const code = String(r?.constructionProject ?? '')
    if (!code || seen.has(code)) continue
    seen.add(code)
    out.push(r)
  }
  return out
}

/**
 * The form after the stored declaration arrived: every field that is present and not null is copied (so
 * fields the form does not show travel along); empty handling person and phone take the agreement's.
 */
export function fillFrom(
  form: DeclarationForm,
  stored: DecorateDeclaration,
  resourceCode: string,
): DeclarationForm {
  const next: DeclarationForm = { ...form }
  for (const [k, v] of Object.entries(stored)) if (v !== null && v !== undefined) next[k] = v
  if (empty(next.declareAttentionLine)) next.declareAttentionLine = stored.signedAttentionLine ?? ''
  if (empty(next.declareCustomerPhone)) next.declareCustomerPhone = stored.signedCustomerPhone ?? ''
  next.resourceCode = resourceCode
  return next
}

/** The planned period of a stored declaration: both ends, or none. */
export function periodOf(stored: DecorateDeclaration): [string, string] | null {
  const a = stored.estimatedStartTime
  const b = stored.estimatedEndTime
  return a && b ? [String(a), String(b)] : null
}

function readFields(text: unknown): DeclarationCustomField[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v)
      ? v
          .filter((f): f is DeclarationCustomField => !!f && typeof f === 'object' && 'name' in f)
          .map((f) => ({
            name: String(f.name),
            value: f.value == null ? '' : String(f.value),
            type: Number(f.type),
          }))
      : []
  } catch {
    return []
  }
}

/** Stored answers whose field the community still has, in stored order, then empty ones for new fields. */
export function mergeFields(
  stored: unknown,
  settings: DeclarationFieldSetting[] | null | undefined,
): DeclarationCustomField[] {
  const set = (settings ?? []).filter((s) => !empty(s?.fieldName))
  const names = new Set(set.map((s) => String(s.fieldName)))
  const kept = readFields(stored).filter((f) => names.has(f.name))
  const have = new Set(kept.map((f) => f.name))
  const added = set
    .filter((s) => !have.has(String(s.fieldName)))
    .map((s) => ({ name: String(s.fieldName), value: '', type: Number(s.fieldType) }))
  return [...kept, ...added]
}

export const settingOf = (settings: DeclarationFieldSetting[], name: string) =>
  settings.find((s) => String(s.fieldName) === name)

export const isMandatory = (settings: DeclarationFieldSetting[], name: string) =>
  Number(settingOf(settings, name)?.isMandatory) === 1

export interface SaveInput {
  form: DeclarationForm
  period: [string, string] | null
  projects: string[]
  fields: DeclarationCustomField[]
  settings: DeclarationFieldSetting[]
}

/** The first reason the form cannot be saved, or null. */
export function saveProblem(s: SaveInput): string | null {
  const f = s.form
  if (empty(f.declareAttentionLine)) return '请输入客户经办人'
  if (empty(f.declareCustomerPhone)) return '请输入客户联系电话'
  if (byCompany(f)) {
    if (empty(f.decorateCompany)) return '请输入装修公司'
    if (empty(f.decoratePrincipal)) return '请输入装修负责人'
    if (empty(f.principalPhone)) return '请输入负责人电话'
  }
  if (!s.period || !s.period[0] || !s.period[1]) return '请选择预计开工完工时间'
  if (s.projects.length === 0) return '请选择施工项目'
  for (const field of s.fields)
    if (isMandatory(s.settings, field.name) && empty(field.value)) return `请输入自定义字段：${field.name}`
  return null
}

/** The whole declaration as it is sent back. */
export function saveBody(s: SaveInput, id: string, now: string): DeclarationForm {
  return {
    ...s.form,
    id,
    declareOpTime: now,
    customFields: JSON.stringify(
      s.fields.map(({ name, value, type }) => ({ name, value: String(value ?? ''), type })),
    ),
    estimatedStartTime: s.period?.[0] ?? '',
    estimatedEndTime: s.period?.[1] ?? '',
    constructions: JSON.stringify(s.projects),
    affix: '[]',
  }
}

/** A picked "YYYY-MM-DD HH:mm" as the form sends it. */
export const withSeconds = (minute: string) =>
  /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(minute) ? `${minute}:00` : minute
