// How a room and a declaration travel between the renovation pages, and the readers of the texts the
// back-end packs into its records (JSON lists in text fields, URL lists, dates). Pure functions.
import dayjs from 'dayjs'
import type { RoomRelation } from '@/store/types'
import type { QueryRecord } from '@/common/query'
import { decodeQueryJson, decodeQueryValue } from '@/common/query'
import { parseUploadAnswer } from '@/common/upload'
import type { DeclarationAttachment, DeclarationDetail } from '@/request/module/v2/decorate'

/** The room of the `room_info` query key (URI-encoded JSON of a room binding), or null. */
export function roomOfQuery(value: unknown): RoomRelation | null {
  const room = decodeQueryJson<RoomRelation>(value)
  return room && typeof room === 'object' && !Array.isArray(room) ? room : null
}

/** The four values the renovation pages take of a room, as texts ("" when absent). */
export function roomKeys(room: RoomRelation | null | undefined) {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    customerId: t(room?.customerId),
    resourceId: t(room?.resourceId),
    resourceCode: t(room?.resourceCode),
    customerName: t(room?.customerName),
  }
}

/** The declaration id of the `declare_id` query key; "" for none (absent, empty, or the text "null"). */
export function declareIdOf(value: unknown): string {
  const id = decodeQueryValue(value).trim()
  return id === 'null' || id === 'undefined' ? '' : id
}

/** The `declare_id` written into a route: the id, or the text "null" before any declaration exists. */
export function declareIdParam(id: string | null | undefined): string {
  return id ? String(id) : 'null'
}

/** The query with which the progress page opens a record page: community, room and declaration. */
export function recordQuery(commId: string, room: RoomRelation | null, declareId: string): QueryRecord {
  return { comm_id: commId, room_info: room ?? {}, declare_id: declareIdParam(declareId) }
}

/**
 * The community a renovation page addresses: the room's own (the renovation home lists rooms of every
 * community, so the selected one may be another), else the one handed on, else the selected one.
 */
export function roomCommunity(room: RoomRelation | null | undefined, handed: string, selected = ''): string {
  const own = room?.commId
  return (own === null || own === undefined ? '' : String(own)) || handed || selected
}

/** The community of a form's query: its room's own (under `roomKey`), else `comm_id`, else the selected one. */
export function communityOfQuery(
  query: Record<string, string | undefined>,
  selected: string,
  roomKey: 'room_info' | 'romm_info' = 'room_info',
): string {
  return roomCommunity(roomOfQuery(query[roomKey]), decodeQueryValue(query.comm_id), selected)
}

/** What a record page reads of its query: the community it addresses, the room and the declaration. */
export interface RecordPageQuery {
  /** The room's own community, else `comm_id` as passed, else the selected one. */
  commId: string
  room: RoomRelation | null
  declareId: string
}

export function recordPageOf(query: Record<string, string | undefined>, selected = ''): RecordPageQuery {
  const room = roomOfQuery(query.room_info)
  return {
    commId: roomCommunity(room, decodeQueryValue(query.comm_id), selected),
    room,
    declareId: declareIdOf(query.declare_id),
  }
}

function jsonList(text: unknown): unknown[] {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** The chosen project codes and the stored attachments of a declaration-details answer (a list). */
export function readDetail(answer: unknown): { projects: string[]; attachments: DeclarationAttachment[] } {
  const first = (Array.isArray(answer) ? answer[0] : null) as DeclarationDetail | null | undefined
  const projects = jsonList(first?.constructionItemIds)
    .filter((v) => v !== null && v !== undefined && v !== '')
    .map(String)
  const attachments = jsonList(first?.affix).filter(
    (a): a is DeclarationAttachment =>
      !!a && typeof a === 'object' && typeof (a as { url?: unknown }).url === 'string',
  )
  return { projects, attachments }
}

/** URLs joined by ","; empty entries dropped. */
export function splitUrls(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Agreement pictures: a JSON list of URLs when the text holds "[", else URLs joined by ",". */
export function agreementPictures(text: unknown): string[] {
  if (typeof text !== 'string') return []
  if (text.includes('[')) return jsonList(text).filter((u): u is string => typeof u === 'string' && u !== '')
  return splitUrls(text)
}

/** The file name shown for an uploaded file: its URL after the last "/", without "&delete=false". */
export function attachmentName(url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  return text.slice(text.lastIndexOf('/') + 1).replace('&delete=false', '')
}

/**
 * The first URL of an upload answer whatever its inner code, for the record forms that take it so; the
 * renovation home and the signatures use `firstUploadUrl` of the shared upload, which tests the code.
 */
export function anyCodeUploadUrl(answer: unknown): string {
  return parseUploadAnswer(answer).urls[0] ?? ''
}

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** A date of a list: "YYYY-MM-DD HH:mm:ss" when it can be read, else "". */
export function listDate(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return ''
  const d = dayjs(value as string | number)
  return d.isValid() ? d.format(DATE_TIME) : ''
}

/** A time as forms send it: "YYYY-MM-DD HH:mm:ss" with two-digit fields. */
export function sendTime(at: Date | number = Date.now()): string {
  return dayjs(at).format(DATE_TIME)
}

/** The renovation home's mark: a new application was signed, show the list again from page 1. */
export const HOME_RELOAD = 'decorate.home.reload'

/** The share titles of the renovation forms. */
export const SHARE_TITLES = {
  declaration: 'Quxin物业-装修信息',
  materials: 'Quxin物业-装修资料',
  workAtHeight: 'Quxin物业-高空作业',
  hotWork: 'Quxin物业-动火作业',
  workerPass: 'Quxin物业-人员出入证',
  goodsPass: 'Quxin物业-物品放行条',
  acceptance: 'Quxin物业-装修验收申报',
} as const

export interface ShareDescriptor {
  title: string
  path: string
}

/**
 * What a form answers a share request with: its route, "?" and its query as key=value pairs joined by
 * "&", each value as the page received it (already encoded; not encoded again).
 */
export function shareDescriptor(
  title: string,
  route: string,
  query: Record<string, string>,
): ShareDescriptor {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return { title, path: `${route}?${pairs.join('&')}` }
}

export const LICENCE_REPORT = 'file:decorate-construct-licence.ureport.xml'

/**
 * The licence address of the report service at the host root (the main back-end's base without "/api"):
 * the constant report name and the encoded community and declaration.
 */
export function licenceUrl(
  baseUrl: string,
  kind: 'pdf' | 'preview',
  commId: string,
  declareId: string,
): string {
  const root = baseUrl.replace(/\/api\/?$/, '')
  return (
    `${root}/ureport/${kind}?_u=${LICENCE_REPORT}` +
    `&commId=${encodeURIComponent(commId)}&declareIds=${encodeURIComponent(declareId)}`
  )
}
