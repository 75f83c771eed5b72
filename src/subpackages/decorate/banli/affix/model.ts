// Rules of the materials page: the materials the chosen projects require, the attachments grouped by
// material, what "保存" stores and the checks before the approval flow starts.
import type {
  ConstructionTemplateRow,
  DeclarationAttachment,
  DecorateDeclaration,
} from '@/request/module/v2/decorate'

export interface Material {
  id: string
  name: string
  explain: string
}

/** One material per distinct code of the chosen projects' rows, first occurrence order; the last row names it. */
export function materialsOf(
  rows: ConstructionTemplateRow[] | null | undefined,
  projects: string[],
): Material[] {
  const chosen = new Set(projects)
  const byId = new Map<string, Material>()
  for (const r of rows ?? []) {
    if (!chosen.has(String(r?.constructionProject ?? ''))) continue
    const id = String(r.constructionMaterial ?? '')
    if (!id) continue
    byId.set(id, {
      id,
      name: String(r.constructionMaterialName ?? ''),
      explain: String(r.datumExplain ?? ''),
    })
  }
  return [...byId.values()]
}

/** The stored attachments by material, each group in stored order. */
export function groupByMaterial(list: DeclarationAttachment[]): Record<string, DeclarationAttachment[]> {
  const out: Record<string, DeclarationAttachment[]> = {}
  for (const a of list) (out[String(a.material ?? '')] ??= []).push(a)
  return out
}

/** Every attachment, material by material: the shown materials first, then groups of no shown material (kept). */
export function allAttachments(
  materials: Material[],
  groups: Record<string, DeclarationAttachment[]>,
): DeclarationAttachment[] {
  const shown = materials.map((m) => m.id)
  const rest = Object.keys(groups).filter((k) => !shown.includes(k))
  return [...shown, ...rest].flatMap((k) => groups[k] ?? [])
}

/** The picker id of a local file: the same picture picked again is known by its name and size. */
export const fileUid = (f: { name: string; size: number }) => `${f.name}:${f.size}`

export function isKnown(groups: Record<string, DeclarationAttachment[]>, uid: string): boolean {
  return Object.values(groups).some((g) => g.some((a) => a.uid === uid))
}

export function attachmentOf(
  file: { name: string; size: number },
  url: string,
  m: Material,
): DeclarationAttachment {
  const dot = file.name.lastIndexOf('.')
  return {
    uid: fileUid(file),
    name: file.name,
    url,
    size: file.size,
    extname: dot > 0 ? file.name.slice(dot + 1).toLowerCase() : '',
    material: m.id,
    materialName: m.name,
  }
}

const missing = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** The first reason the declaration cannot go to approval, or null. */
export function submitProblem(d: DecorateDeclaration | null): string | null {
  if (!d) return '申报信息为空'
  const audit = Number(d.isAudit)
  if (!missing(d.isAudit) && audit === 1) return '流程正在审批中'
  if (!missing(d.isAudit) && audit === 2) return '流程已通过'
  if (missing(d.declareAttentionLine)) return '申报信息缺少客户经办人'
  if (missing(d.declareCustomerPhone)) return '申报信息缺少客户联系电话'
  if (missing(d.decorateType)) return '申报信息缺少装修类型'
  if (missing(d.decorateMode)) return '申报信息缺少装修方式'
  if (Number(d.decorateMode) === 2) {
    if (missing(d.decorateCompany)) return '申报信息缺少装修公司'
    if (missing(d.decoratePrincipal)) return '申报信息缺少装修负责人'
    if (missing(d.principalPhone)) return '申报信息缺少负责人电话'
    if (missing(d.isAccommodate)) return '申报信息缺少人员留宿情况'
  }
  if (missing(d.estimatedStartTime) && missing(d.estimatedEndTime)) return '申报信息缺少开工完工时间'
  if (missing(d.isNeedClearingRubbish)) return '申报信息缺少是否需要垃圾清理选项'
  return null
}
