// The guest pages' rules: the appointment kinds, the community a shared link names, what the latest
// appointment answer leads to, the form's checks in order and the body it sends.
import type { GuestLatestAnswer, GuestVisitRecord } from '@/request/module/v2/face'
import type { TreeNode, VisitorKind } from '@/request/module/v2/visitor'
import { parseDateTime } from './visitor-pass'
import { textOf as str } from '@/common/text'

export interface GuestKind {
  name: string
  latestType: string
  /** The company dictionary ("2" couriers, "1" takeaways), or none. */
  dictType: string
  companyLabel: string
}

export const GUEST_KINDS: GuestKind[] = [
  { name: '亲友预约', latestType: '1', dictType: '', companyLabel: '' },
  { name: '快递预约', latestType: '3', dictType: '2', companyLabel: '快递公司名字' },
  { name: '外卖预约', latestType: '2', dictType: '1', companyLabel: '外卖公司名字' },
]

export const kindOf = (kind: number): GuestKind | undefined => GUEST_KINDS[kind]

/** The kinds whose form shows the "有效期至" row: relatives, and long-term couriers. */
export const showsDate = (kind: number, passType: number) => kind === 0 || (kind === 1 && passType === 2)

export function segmentOf(kind: number, passType: number): VisitorKind {
  if (kind === 1) return passType === 2 ? 'kuaidi/longterm' : 'kuaidi/single'
  if (kind === 2) return 'takeaway'
  return 'qinyou'
}

export function successMessage(kind: number, passType: number): string {
  if (kind === 0) return '你的预约申请已提交，请联系业主确认后即可进入开门'
  if (kind === 1 && passType === 2) return '你的预约申请已提交，待物业工作人员确认后即可进入开门'
  if (kind === 1 || kind === 2) return '预约成功，请打开电子通行证！'
  return '提交成功'
}

/** The community of a shared link: "commId=<id>&<key>=<name>", URI-encoded; null when it names none. */
export function parseScene(scene: string): { commId: string; commName: string } | null {
  if (!scene.includes('commId=')) return null
  const [first, second] = scene.split('&')
  const valueOf = (piece?: string) => {
    if (!piece || !piece.includes('=')) return ''
    return piece.split('=')[1] ?? ''
  }
  const commId = valueOf(first)
  const commName = valueOf(second)
  return commId && commName ? { commId, commName } : null
}

export type LatestStep =
  { to: 'pass'; record: GuestVisitRecord } | { to: 'form'; record: GuestVisitRecord | null }

/** type 2: the pass; 3 or 4: the form prefilled; anything else (missing, 0, not a number: 1): the empty form. */
export function latestStep(answer: GuestLatestAnswer | null | undefined): LatestStep {
  const n = Number(answer?.type)
  const type = Number.isInteger(n) && n !== 0 ? n : 1
  const record = answer?.pedestrianInfoDetailVo ?? {}
  if (type === 2) return { to: 'pass', record }
  if (type === 3 || type === 4) return { to: 'form', record }
  return { to: 'form', record: null }
}

export interface Node {
  id: string
  name: string
}

export interface GuestForm {
  name: string
  phone: string
  /** "YYYY-MM-DD HH:mm:ss" */
  validDate: string
  visitStart: string
  visitEnd: string
  passType: number
  company: { label: string; value: string }
  building: Node
  unit: Node
  floor: Node
  room: Node
  reason: string
  facePhotos: string[]
  idCardPhotos: string[]
  workCardPhotos: string[]
  consent: boolean
  /** The validity is still the form's own default (five minutes after its load), never picked. */
  validDefault: boolean
}

export const PLEASE = '请选择(必填)'
export const node = (name = PLEASE, id = ''): Node => ({ id, name })

export function emptyGuestForm(loadedAt: number, dateText: (ms: number, s: boolean) => string): GuestForm {
  const at = dateText(loadedAt + 5 * 60000, true)
  return {
    name: '',
    phone: '',
    validDate: at,
    visitStart: at,
    visitEnd: at,
    passType: 2,
    company: { label: PLEASE, value: '' },
    building: node(),
    unit: node(),
    floor: node(),
    room: node(),
    reason: '',
    facePhotos: [],
    idCardPhotos: [],
    workCardPhotos: [],
    consent: false,
    validDefault: true,
  }
}

/**
 * The validity as sent at `now`: a default the guest never picked is taken afresh (five minutes ahead),
 * so a form left open, or sent again with "重试", never sends a time already past. Visit start stays.
 */
export function freshValidity(f: GuestForm, now: number, dateText: (ms: number, s: boolean) => string): void {
  if (!f.validDefault) return
  f.validDate = dateText(now + 5 * 60000, true)
  f.visitEnd = f.validDate
}

/** A previous appointment put into the form, with the consent on. */
export function prefill(f: GuestForm, kind: number, r: GuestVisitRecord, now: number): void {
  f.name = str(r.visitorName)
  f.phone = str(r.visitorPhone)
  f.company =
    kind === 2
      ? { label: str(r.takeawayName) || PLEASE, value: str(r.takeawayId) }
      : { label: str(r.expressDeliveryName) || PLEASE, value: str(r.expressDeliveryId) }
  f.passType = String(r.passType) === '2' ? 2 : 1
  // A validity date that has passed is cleared where the form shows its row, so the resident chooses
  // again; kinds without the row keep the date the form started with.
  const end = str(r.visitorEndDate)
  if (parseDateTime(end) > now) Object.assign(f, { validDate: end, validDefault: false })
  else if (showsDate(kind, f.passType)) Object.assign(f, { validDate: '', validDefault: false })
  f.building = node(str(r.buildingName), str(r.buildingId))
  f.unit = node(str(r.unitName), str(r.unitId))
  f.floor = node(str(r.floorName), str(r.floorId))
  f.room = node(str(r.resourceName), str(r.resourceId))
  f.reason = str(r.visitorReason)
  f.facePhotos = r.facePhoto ? [str(r.facePhoto)] : []
  try {
    const ids = r.idCardPhoto ? JSON.parse(str(r.idCardPhoto)) : []
    f.idCardPhotos = Array.isArray(ids) ? ids.map(str).filter(Boolean) : []
  } catch {
    f.idCardPhotos = []
  }
  f.workCardPhotos = r.workCardPhoto ? [str(r.workCardPhoto)] : []
  f.consent = true
}

/** The floor entry standing for a whole unit whose rooms came at the floor level. */
export const WHOLE_UNIT = '全部楼层'

/**
 * The guest form asks a unit's floors at level 2, but the room-binding form asks the same address for
 * the unit's rooms, and a back-end may answer that meaning. Rooms carry their `resourceCode` (floors have
 * none): then the unit gets one floor entry (its own id) and the rooms are the answer.
 */
export function floorLevel(
  unitId: string,
  nodes: TreeNode[],
): { floors: TreeNode[]; rooms: TreeNode[] | null } {
  if (!nodes.some((n) => typeof n.resourceCode === 'string' && n.resourceCode !== ''))
    return { floors: nodes, rooms: null }
  return { floors: [{ resourceId: unitId, resourceName: WHOLE_UNIT }], rooms: nodes }
}

/** The toast of the first check after the name and phone, or ''. The date is checked where its row shows. */
export function checkGuestForm(f: GuestForm, kind: number): string {
  if (showsDate(kind, f.passType) && !f.validDate) return '请选择有效日期'
  if ((kind === 1 || kind === 2) && !f.company.value) return '请选择外卖快递公司'
  if (!f.building.id) return '请选择楼栋'
  if (!f.unit.id) return '请选择单元'
  if (!f.floor.id) return '请选择楼层'
  if (!f.room.id) return '请选择室'
  if (!f.reason) return '请输入到访事由'
  if (f.facePhotos.length > 0 && !f.consent) return '请同意人脸使用协议'
  return ''
}

export function guestBody(f: GuestForm, commId: string) {
  const photo = f.facePhotos[0] ?? ''
  return {
    commId,
    photo,
    resourceId: f.room.id,
    visitorDate: f.validDate,
    visitorName: f.name,
    visitorPhone: f.phone,
    visitorReason: f.reason,
    takeawayId: f.company.value,
    expressDeliveryId: f.company.value,
    facePhoto: photo,
    idCardPhoto: f.idCardPhotos,
    visitorEndDate: f.visitEnd,
    visitorStartDate: f.visitStart,
    workCardPhoto: f.workCardPhotos[0] ?? '',
  }
}
