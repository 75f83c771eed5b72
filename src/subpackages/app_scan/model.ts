// Rules of the scan page: the rows of a space or equipment record.
import type { ScanDetail, ScanFile } from '@/request/module/v2/scan'
import { textOf } from '@/common/text'

export type { ScanDetail }

export interface Row {
  label: string
  value: string
}

export const isEquipment = (d: ScanDetail | null | undefined) => d?.type === '设备'

/** Label and field of `equipmentInfo`; `name` comes from the record itself. */
const EQUIPMENT_FIELDS: [string, string][] = [
  ['所属设备系统', 'system'],
  ['设备分类', 'typeName'],
  ['机房名称', 'spaceName'],
  ['设备名称', '@name'],
  ['设备编号', 'number'],
  ['设备等级', 'level'],
  ['管控区域', 'controlArea'],
  ['设备品牌', 'brand'],
  ['规格型号', 'specificationAndModel'],
  ['投运日期', 'operationDate'],
  ['责任部门', 'responsibleDepartment'],
  ['维保状态', 'maintenanceStatus'],
  ['运行状态', 'runStatus'],
  ['设备数量', 'num'],
  ['产地', 'placeOfOrigin'],
  ['生成厂家', 'manufacturer'],
  ['出厂编号', 'factoryNo'],
  ['出厂日期', 'dateOfProduction'],
  ['安装位置', 'installationPosition'],
]

/** The rows of `customFields` (JSON text of `{fieldname, value}`); anything else gives none. */
export function customFieldRows(text: unknown): Row[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return []
    return list
      .filter((e) => e && typeof e === 'object')
      .map((e: { fieldname?: unknown; value?: unknown }) => ({
        label: textOf(e.fieldname),
        value: textOf(e.value),
      }))
  } catch {
    return []
  }
}

/** The equipment rows of a record, then its own fields; none for a space. */
export function equipmentRows(d: ScanDetail | null | undefined): Row[] {
  if (!d || !isEquipment(d)) return []
  const info = d.equipmentInfo ?? {}
  const rows = EQUIPMENT_FIELDS.map(([label, field]) => ({
    label,
    value: field === '@name' ? textOf(d.name) : textOf(info[field]),
  }))
  return [...rows, ...customFieldRows(info.customFields)]
}

/** The picture addresses of an entry. */
export function pictures(files: ScanFile[] | undefined): string[] {
  return (files ?? []).map((f) => textOf(f?.file_url)).filter((u) => u !== '')
}

/** What the scanner's failure tells the resident; '' for a cancelled scan. */
export function scanFailure(errMsg: unknown): string {
  const msg = String(errMsg ?? '')
  if (msg.endsWith('cancel')) return ''
  if (msg.includes('auth deny')) return '请允许使用相机后再扫码'
  if (msg.includes('camera unavailable')) return '无法打开相机，请稍后再试'
  return '当前设备不支持扫码'
}
