// The work order of the incident forms: the back-end nature, the model's sub-type, limits and lead time,
// the night window, the form's checks in order and the body that is submitted.
import dayjs, { type Dayjs } from 'dayjs'
import type { IncidentModel, NightIncidentInfo } from '@/request/module/v2/crm-incident'
import { textOf as textOr } from '@/common/text'
export type { IncidentModel, NightIncidentInfo }

/** The back-end nature of a catalogue nature: 6 to 8 give 7, 9 to 12 give 6, others go as they came. */
export function backendNature(natureId: string | undefined | null): string | number | null {
  if (natureId === undefined || natureId === null || natureId === '') return null
  const n = Number(natureId)
  if (n >= 6 && n <= 8 && Number.isInteger(n)) return 7
  if (n >= 9 && n <= 12 && Number.isInteger(n)) return 6
  return natureId
}

const TITLES: Record<string, string> = { 1: '咨询', 2: '建议', 3: '表扬', 4: '投诉', 5: '报修', 6: '服务' }

/** The window title by catalogue nature; null keeps the page's own "工单提交". */
export function natureTitle(natureId: string | undefined): string | null {
  return (natureId !== undefined && TITLES[natureId]) || null
}

const SUBTYPE_KEYS: Record<string, string> = {
  1: 'consulting',
  2: 'advice',
  3: 'praise',
  4: 'complaints',
  5: 'repair',
  6: 'service',
  7: 'convenientService',
  8: 'collectExpressDelivery',
  9: 'airConditioningOvertime',
  10: 'meetingBooking',
  11: 'diningBooking',
  12: 'venueBooking',
}

export interface IncidentSubType {
  code: string
  name: string
  typeId: string
  /** JSON text of the step limits; absent when the sub-type has none. */
  dealInfo?: string
  allLimit: unknown
}

export const EMPTY_SUBTYPE: IncidentSubType = { code: '', name: '', typeId: '', allLimit: '' }

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The sub-type of the model for a catalogue nature; the empty one whenever anything is missing. */
export function subTypeOf(
  model: IncidentModel | null | undefined,
  natureId: string | undefined,
): IncidentSubType {
  const key = natureId !== undefined ? SUBTYPE_KEYS[natureId] : undefined
  if (!key || !model) return { ...EMPTY_SUBTYPE }
  const sub = parse(model.controlSetting?.incidentSub) as { nature?: Record<string, unknown> } | undefined
  const rec = sub?.nature?.[key] as Record<string, unknown> | undefined
  if (!rec || typeof rec !== 'object') return { ...EMPTY_SUBTYPE }
  const out: IncidentSubType = {
    code: textOr(rec.code),
    name: textOr(rec.name),
    typeId: textOr(rec.typeId),
    allLimit: rec.allLimit ?? '',
  }
  if (typeof rec.dealInfo === 'string' && rec.dealInfo !== '') out.dealInfo = rec.dealInfo
  return out
}

export interface StepLimits {
  confirmLimit?: unknown
  assignLimit?: unknown
  dealLimit?: unknown
  checkLimit?: unknown
}

/** The four step limits the sub-type has; a missing step or limit is left out. */
export function stepLimits(sub: IncidentSubType): StepLimits {
  const info = parse(sub.dealInfo) as Record<string, { limit?: unknown } | undefined> | undefined
  const out: StepLimits = {}
  if (!info || typeof info !== 'object') return out
  const steps = [
    ['confirm', 'confirmLimit'],
    ['assign', 'assignLimit'],
    ['deal', 'dealLimit'],
    ['check', 'checkLimit'],
  ] as const
  for (const [step, field] of steps) {
    const limit = info[step]?.limit
    if (limit !== undefined && limit !== null) out[field] = limit
  }
  return out
}

/** Minutes of the default lead time: the whole number starting the "reservedate" rule of "报事提交". */
export function leadMinutes(model: IncidentModel | null | undefined): number {
  const paragraphs = parse(model?.incidentFieldMasterplate?.content)
  if (!Array.isArray(paragraphs)) return 0
  const para = paragraphs.find((p) => p && p.paragraphName === '报事提交')
  const rules = Array.isArray(para?.validating) ? para.validating : []
  const rule = rules.find((r: { filed?: unknown } | null) => r && r.filed === 'reservedate')
  const m = /^\s*(\d+)/.exec(textOr(rule?.default?.value))
  return m ? Number(m[1]) : 0
}

/** The default requested time: now plus the lead time, cut to its minute. */
export function defaultReservedate(now: Dayjs, lead: number): string {
  const at = lead >= 1 ? now.add(lead, 'minute') : now
  return at.startOf('minute').format('YYYY-MM-DD HH:mm:ss')
}

export interface NightWindow {
  start: string
  end: string
}

/** 1, 0 or missing mean today; anything else the next day. */
const isToday = (v: unknown) => v === undefined || v === null || v === '' || v == 1 || v == 0

/** The window's ends as "YYYY-MM-DD time" texts, from today's and tomorrow's dates. */
export function nightWindow(info: NightIncidentInfo, today: string, tomorrow: string): NightWindow {
  const end = (date: unknown, time: unknown) =>
    `${isToday(date) ? today : tomorrow} ${textOr(time).trim()}`.trim()
  return { start: end(info.startDate, info.startTime), end: end(info.endDate, info.endTime) }
}

/** A window end as a point in time; an empty time is the start of its day. Malformed: null. */
function pointOf(text: string): Dayjs | null {
  const m = /^(\d{4}-\d{2}-\d{2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [, date, hh = '0', mm = '0', ss = '0'] = m
  if (Number(hh) > 23 || Number(mm) > 59 || Number(ss) > 59) return null
  const d = dayjs(`${date} ${hh.padStart(2, '0')}:${mm}:${ss.padStart(2, '0')}`)
  return d.isValid() ? d : null
}

/** Whether a submission at `now` (to the minute) lies strictly inside the window of settings that apply. */
export function inNightWindow(
  info: NightIncidentInfo | null,
  window: NightWindow | null,
  now: Dayjs,
): boolean {
  if (!info || !window || !window.start || !window.end) return false
  if (!(info.isDeal === undefined || info.isDeal === null || info.isDeal == 0)) return false
  const start = pointOf(window.start)
  const end = pointOf(window.end)
  if (!start || !end) return false
  const at = now.startOf('minute')
  return at.isAfter(start) && at.isBefore(end)
}

export interface FormInput {
  publicPlace: boolean
  areaChosen: boolean
  natureName: string
  content: string
  submitter: string
  phone: string
  reservedateShown: string
}

/** The first failing check's toast, '' when the form may go. Only the empty text fails. */
export function formError(f: FormInput): string {
  if (f.publicPlace && !f.areaChosen) return '请选择公区名称'
  if (f.content === '') return `请输入${f.natureName}内容`
  if (f.submitter === '') return '请填写提交人'
  if (f.phone === '') return '请填写联系电话'
  if (f.phone.length !== 11) return '联系电话格式不正确'
  if (f.reservedateShown === '') return '请选择要求处理时间'
  return ''
}

export interface ScanDetail {
  regionalPlaceId?: unknown
  regionalPlaceName?: unknown
  businessType?: unknown
  businessId?: unknown
  spaceId?: unknown
  eqId?: unknown
  [key: string]: unknown
}

/** A scanned record from the query; null when it does not decode. */
export function decodeScanDetail(text: string | undefined): ScanDetail | null {
  if (!text) return null
  let json = text
  try {
    json = decodeURIComponent(text)
  } catch {
    // Already decoded by the navigation.
  }
  const v = parse(json)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as ScanDetail) : null
}

/** A scan value as sent: the empty text for missing, empty or 0. */
const scanValue = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '' : v)

export interface BodyInput {
  commId: string
  commName: string
  natureId: string | undefined
  publicPlace: boolean
  resourceId: string
  customerId: string
  submitter: string
  phone: string
  content: string
  subType: IncidentSubType
  files: string[]
  model: IncidentModel | null
  /** The chosen area's id when one is chosen. */
  areaId: unknown
  reservedate: string
  scan: ScanDetail | null
}

export type SubmitBody = Record<string, unknown>

/** The work order in the back-end's order of members. */
export function buildSubmitBody(b: BodyInput): SubmitBody {
  const nature = backendNature(b.natureId)
  const plate = b.model?.incidentFieldMasterplate
  const areaId =
    b.publicPlace && b.areaId !== undefined && b.areaId !== null && b.areaId !== '' ? b.areaId : ''
  const body: SubmitBody = {
    commId: b.commId,
    commName: b.commName,
    incidentNum: '',
    incidentNature: nature,
    incidentMethod: '4',
    incidentSource: '1',
    incidentPlace: b.publicPlace ? '1' : '2',
    resourceId: b.resourceId,
    customerId: b.customerId,
    eqId: b.scan ? scanValue(b.scan.eqId) : '',
    incidentman: b.submitter,
    linktel: b.phone,
    incidentContent: b.content,
    incidentReasons: b.content,
    urgency: '3',
    bigtypeId: b.subType.typeId,
    bigtypeCode: b.subType.code,
    finetypeId: '',
    finetypeCode: '',
    difficultyRatio: '',
    incidentDuty: '1',
    isfee: nature === 6 ? '1' : '0',
    files: [...b.files],
    masterplateId: plate?.id ?? '',
    incidentProcessId: plate?.flowId ?? '',
    regionalplaceId: areaId,
    publicPositionId: '',
    publicCharacterId: '',
    reservedate: b.reservedate,
    ...stepLimits(b.subType),
    allLimit: b.subType.allLimit,
  }
  if (b.scan) {
    body.businessType = scanValue(b.scan.businessType)
    body.businessId = scanValue(b.scan.businessId)
    body.spaceId = scanValue(b.scan.spaceId)
  }
  return body
}

/** The playback copy's file name: the URL's `fileName` value, else a time stamp with the kind's ending. */
export function playbackName(url: string, kind: 'audio' | 'video', now: Dayjs): string {
  const q = url.indexOf('?')
  const name = q >= 0 ? new URLSearchParams(url.slice(q + 1).split('#')[0]).get('fileName') : null
  return name || `${now.format('YYYYMMDDHHmmss')}${kind === 'video' ? '.mp4' : '.mp3'}`
}

/**
 * The copy's path inside the playback folder. A leading "/" is not doubled; a name that would climb out
 * of the folder gets the time-stamp name instead.
 */
export function playbackPath(folder: string, name: string, fallback: string): string {
  const rel = name.replace(/^\/+/, '')
  const parts = rel.split(/[\\/]/)
  const safe = rel !== '' && parts.every((p) => p !== '' && p !== '.' && p !== '..')
  return `${folder.replace(/\/+$/, '')}/${safe ? parts.join('/') : fallback}`
}

export interface BookingInput {
  commId: string
  commName: string
  natureId: string | undefined
  resourceId: string
  custId: string
  holdCustId: string
  contact: string
  phone: string
  content: string
  model: IncidentModel | null
  bookingDate: string
  /** "HH:mm-HH:mm" */
  bookingTime: string
}

/** The first failing check of the booking, '' when it may go. The description is optional. */
export function bookingError(b: {
  contact: string
  phone: string
  dateShown: string
  range: string
}): string {
  if (b.contact === '') return '请填写联系人'
  if (b.phone === '') return '请填写联系电话'
  if (b.phone.length !== 11) return '联系电话格式不正确'
  if (b.dateShown === '') return '请选择预订日期'
  if (b.range === '') return '请选择预订时间'
  return ''
}

/** The air-conditioning booking as a work order of business type 21 carrying the booking as JSON text. */
export function buildBookingBody(b: BookingInput): SubmitBody {
  const body = buildSubmitBody({
    commId: b.commId,
    commName: b.commName,
    natureId: b.natureId,
    publicPlace: false,
    resourceId: b.resourceId,
    customerId: b.holdCustId !== '' ? b.holdCustId : b.custId,
    submitter: b.contact,
    phone: b.phone,
    content: b.content,
    subType: subTypeOf(b.model, b.natureId),
    files: [],
    model: b.model,
    areaId: '',
    reservedate: `${b.bookingDate} ${b.bookingTime.split('-')[0]}:00`,
    scan: null,
  })
  body.isfee = '1'
  body.eqId = ''
  body.businessType = 21
  body.bookingDetail = JSON.stringify({
    bookingPersonType: b.holdCustId === '' ? 1 : 2,
    bookingDate: b.bookingDate,
    bookingTime: b.bookingTime,
    bookingContent: b.content,
  })
  return body
}
