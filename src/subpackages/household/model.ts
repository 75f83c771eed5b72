// Rules of the household pages: member labels, the add form's options and checks, and who may manage.
import type { RoomRelation } from '@/store'
import type { HouseholdMember } from '@/request/module/v2/relation'

export type { HouseholdMember }

export interface DictionaryOption {
  dictionary_name: string
  dictionary_code: string
}

export const MEMBER_TABS = ['当前成员', '已移出的成员'] as const

export const HOUSEHOLD_NOTICE =
  '【重要提醒】尊敬的业主：请确保您添加的家庭成员或租客身份及居住状态的真实性。如居住状态发生变化，请及时解绑相关人员信息。若未及时解绑，该人员进入本小区的门禁权限将保持有效。感谢您的理解与配合！'

const HOLDER_LABELS = [
  '本人',
  '配偶',
  '子女',
  '孙子女',
  '重孙子女',
  '父母',
  '祖父母',
  '曾祖父母',
  '兄弟',
  '姊妹',
  '叔父母',
  '侄子女',
  '亲属',
  '员工',
  '同事',
  '朋友',
  '租户',
  '其他',
]

/** The label of a member's relation to the householder; unknown or empty codes read "其他". */
export function holderRelationLabel(type: unknown): string {
  const code = type === undefined || type === null ? '' : String(type).trim()
  if (!/^\d+$/.test(code)) return '其他'
  return HOLDER_LABELS[Number(code)] ?? '其他'
}

const options = (pairs: [string, string][]): DictionaryOption[] =>
  pairs.map(([dictionary_code, dictionary_name]) => ({ dictionary_code, dictionary_name }))

export const ID_TYPE_OPTIONS = options([
  ['0', '居民身份证'],
  ['1', '临时居民身份证'],
  ['2', '户口簿'],
  ['3', '军人身份证件'],
  ['4', '武装警察身份证件'],
  ['5', '港澳居民往来内地通行证'],
  ['6', '港澳居民居住证'],
  ['7', '台湾居民来往大陆通行证'],
  ['8', '台湾居民居住证'],
  ['9', '护照'],
  ['10', '社会保障卡'],
  ['11', '驾驶证'],
  ['12', '统一社会信用代码'],
])

export const LIVE_RELATION_OPTIONS = options([
  ['1', '业主'],
  ['3', '业主成员'],
])

export const HOLDER_RELATION_OPTIONS = options([
  ['0', '本人'],
  ['1', '配偶'],
  ['2', '子女'],
  ['5', '父母'],
  ['12', '亲属'],
  ['17', '其他'],
  ['18', '租客'],
])

export const SHEET_ID_TYPE = '证件类型'
export const SHEET_LIVE_RELATION = '居住关系'
export const SHEET_HOLDER_RELATION = '户主关系'

/** Owners and tenants add and remove members; everyone else bound to the room only looks. */
export function canManage(room: RoomRelation | null | undefined): boolean {
  const r = Number(room?.relation)
  return r === 1 || r === 2
}

/** A room record from a query value (URI-encoded JSON), or null when it is missing or unreadable. */
export function roomFromQuery(value: string | undefined): RoomRelation | null {
  if (!value) return null
  for (const text of [value, safeDecode(value)]) {
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as RoomRelation
    } catch {
      // try the decoded text next
    }
  }
  return null
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export interface MemberForm {
  name: string
  idcardType: string
  idcardNum: string
  relation: string
  relationType: string
  mobile: string
}

export const MEMBER_NAME_MAX = 10
export const MEMBER_MOBILE_MAX = 11

/** The toast of the first failed check, or '' when the form may be sent; texts are judged as typed. */
export function memberFormError(f: MemberForm): string {
  if (!f.name) return '请填写成员名称'
  if (!f.idcardNum) return '请填写证件号码'
  if (!f.relation) return '请选择居住关系'
  if (!f.relationType) return '请选择与户主关系'
  if (f.mobile.length !== 11) return '请填写11位手机号'
  return ''
}
