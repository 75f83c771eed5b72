// Work orders (repairs, complaints, praise, services) and the file uploads that the whole app shares.
import { op, p, typed, uploadOp, type Id, type Rec } from '../../operation'
import { postForm } from '../../rows'

// The answers the repairs pages read.

/** A visibility entry: `nature` is a back-end nature. */
export interface NatureVisibility {
  /**
   * Both fields are unknown, so a comparison with a number or a text has to allow for either form.
   */
  nature: unknown
  isShow: unknown
}

/**
 * Both nested objects can be missing or null, and so can the texts inside them be missing; read
 * them with optional chaining.
 */
export interface IncidentModel {
  controlSetting?: { incidentSub?: string } | null
  incidentFieldMasterplate?: { id?: unknown; flowId?: unknown; content?: string } | null
  [key: string]: unknown
}

/**
 * Holds two separate contact pairs, callName1 with callNumber1 and callName2 with callNumber2. The
 * times are texts while the dates are unknown, so the dates need narrowing before they are joined
 * with the times.
 */
export interface NightIncidentInfo {
  isDeal?: unknown
  tips?: string
  callName1?: string
  callNumber1?: string
  callName2?: string
  callNumber2?: string
  startDate?: unknown
  startTime?: string
  endDate?: unknown
  endTime?: string
}

/**
 * Row shape shared by getIncidentFlowList and getEvaluateList through IncidentPage; a change here
 * affects the readers of both lists.
 */
export interface IncidentListRow {
  id?: unknown
  incidentNum?: string
  subTime?: string
  incidentState?: unknown
  incidentPlace?: unknown
  resourceCode?: string
  regionalplaceName?: string
  incidentContent?: string
  [key: string]: unknown
}

/**
 * Not a superset of IncidentListRow: it adds fields such as customerId and assignTime but does not
 * declare `subTime`, which is then reachable only as an unknown extra key.
 */
export interface IncidentRecord {
  id?: unknown
  commId?: unknown
  incidentNum?: string
  incidentState?: unknown
  incidentPlace?: unknown
  resourceCode?: string
  regionalplaceName?: string
  incidentContent?: string
  customerId?: unknown
  incidentman?: string
  assignTime?: unknown
  confirmTime?: unknown
  [key: string]: unknown
}

/**
 * The pictures sit two nullable levels deep: accessoryList can be null, and so can its img list.
 */
export interface IncidentFlowEntry {
  incidentAction?: string
  dealUserName?: string
  dealUserTel?: string
  dealTime?: string
  content?: string
  accessoryList?: { img?: string[] | null } | null
}

export interface FeeStandard {
  stanName?: string
  fileInfo?: string[] | null
}

export interface PublicArea {
  id?: unknown
  regionalplaceName?: string
}

/**
 * The total may arrive as a number or a text, so convert it before doing sums: '10' + 10 gives
 * '1010', not 20.
 */
export interface IncidentPage {
  rows?: IncidentListRow[] | null
  total?: number | string | null
}

/**
 * These rows use underscored keys, so they cannot stand in for IncidentListRow; a page that
 * handles both lists has to map one onto the other.
 */
export interface OlderEvaluationRow {
  incident_id?: unknown
  incident_place?: unknown
  room_sign?: string
  incident_content?: string
  service_quality?: unknown
  incident_date?: string
}

export interface OlderPublicArea {
  regional_id?: unknown
  regional_place?: string
}

export interface IncidentDetailAnswer {
  detail?: IncidentRecord | null
  /**
   * The list can be null and so can single entries in it, so skip empty entries before reading
   * their fields.
   */
  flowList?: (IncidentFlowEntry | null)[] | null
  /** The resident's evaluation; null, missing or an empty list while there is none. */
  reply?: Record<string, unknown> | unknown[] | null
}

/**
 * Every field is optional. getIncidentFlowList fills the gaps with defaults, but getEvaluateList
 * does not, so there a missing id or page number stays undefined.
 */
export interface RoomPage {
  commId?: Id
  resourceId?: Id
  pageNum?: number
  pageSize?: number
}

// The uploads resolve with `data`: JSON text of the inner answer (parsed by the callers).
const upload = (path: string) =>
  uploadOp({
    on: 'main',
    answer: typed<string>(),
    // The path is fixed when the operation is created, and the file is given at each call. The
    // name becomes 'file' only when it is left out or undefined.
    build: (filePath: string, name: string = 'file') => ({ path, filePath, name }),
  })

export default {
  getIncidentPublicNameList: op({
    answer: typed<PublicArea[] | null>(),
    verb: 'GET',
    on: 'main',
    // The default covers only an omitted or undefined community; a null that slips past the types
    // would be put into the path.
    build: (commId: Id = '') => ({ path: p`/crm/public/publicName/${commId}` }),
  }),
  getIncidentIsShowNature: op({
    answer: typed<NatureVisibility[] | null>(),
    verb: 'GET',
    on: 'main',
    // The 4 is a fixed part of the path; only the community varies between calls.
    build: (commId: Id) => ({ path: p`/crm/model/isShowNature/4/${commId}` }),
  }),
  getIncidentFeesStdList: op({
    answer: typed<{ rows?: FeeStandard[] | null } | null>(),
    verb: 'GET',
    on: 'main',
    // The outer default lets this be called without an argument, and the inner one covers an
    // object without commId. Passing null would still throw while it is being destructured.
    build: ({ commId = '' }: { commId?: Id } = {}) => ({ path: p`/crm/stan/list/${commId}` }),
  }),
  getIncidentModeWithNatureMethod: op({
    answer: typed<IncidentModel | null>(),
    verb: 'GET',
    on: 'main',
    // Only commId is required. { commId: 7 } takes nature 0 and gives
    // /crm/model/selectByNatureAndMethod/7/0/6; the closing 6 is fixed.
    build: ({ nature = 0, commId }: { nature?: Id; commId: Id }) => ({
      path: p`/crm/model/selectByNatureAndMethod/${commId}/${nature}/6`,
    }),
  }),
  uploadFile: upload('/crm/enroll/upload'),
  submitIncident: postForm('/crm/enroll/submit'),
  getIncidentFlowList: op({
    answer: typed<IncidentPage | null>(),
    verb: 'GET',
    on: 'main',
    // Every field has a default, so { commId: 7, resourceId: 9 } gives /crm/incidentFlow/7/9 with
    // page 1, size 10. isAll is sent as false in every call and cannot be set by the caller.
    build: ({ commId = 0, resourceId = 0, pageNum = 1, pageSize = 10 }: RoomPage = {}) => ({
      path: p`/crm/incidentFlow/${commId}/${resourceId}`,
      data: { pageNum, pageSize, isAll: false },
    }),
  }),
  getIncidentDetail: op({
    answer: typed<IncidentDetailAnswer | null>(),
    verb: 'GET',
    on: 'main',
    // Community first, then the record id. shieldReply is fixed to true, so callers cannot switch
    // it off.
    build: ({ commId, id }: { commId: Id; id: Id }) => ({
      path: p`/crm/detail/${commId}/${id}`,
      data: { shieldReply: true },
    }),
  }),
  // The older incident pages: their evaluation list (kind 4 waiting, 5 evaluated), areas and submission.
  getIncidentList: op({
    answer: typed<{ list?: OlderEvaluationRow[] | null } | null>(),
    verb: 'GET',
    on: 'main',
    // The kind and the community select the path, while room, customer and paging go into the
    // data. All five fields of `o` are required, with no defaults.
    build: (kind: number, o: { commId: Id; roomId: Id; custId: Id; page: number; size: number }) => ({
      path: p`/Wuye/incident/${o.commId}/list/${kind}`,
      data: { roomId: o.roomId, custId: o.custId, page: o.page, size: o.size },
    }),
  }),
  getIncidentRegionalList: op({
    answer: typed<OlderPublicArea[] | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id) => ({ path: p`/Wuye/incident/${commId}/regional/list` }),
  }),
  saveIncidentInfo: op({
    verb: 'POST',
    on: 'main',
    // The form is sent as given, and the community is taken from the separate argument rather than
    // from the form.
    build: (commId: Id, form: Rec) => ({ path: p`/Wuye/incident/${commId}`, data: form }),
  }),
  saveFastIncident: op({
    verb: 'POST',
    on: 'main',
    build: (commId: Id, form: Rec) => ({ path: p`/Wuye/incident/${commId}/fast`, data: form }),
  }),
  cancelIncident: op({
    verb: 'DELETE',
    on: 'main',
    // Has the same path as evalIncident, so the verb alone separates cancelling from evaluating.
    build: (commId: Id, id: Id) => ({ path: p`/Wuye/incident/${commId}/${id}` }),
  }),
  evalIncident: op({
    verb: 'POST',
    on: 'main',
    build: (commId: Id, id: Id, body: Rec) => ({ path: p`/Wuye/incident/${commId}/${id}`, data: body }),
  }),
  postUrgeIncident: op({
    verb: 'POST',
    on: 'main',
    // Both ids are in the path, so the POST carries just an empty object as its data.
    build: (commId: Id, id: Id) => ({ path: p`/Wuye/incident/${commId}/${id}/urge`, data: {} }),
  }),
  getProgress: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, id: Id) => ({ path: p`/wuye/incident/${commId}/${id}/Progress` }),
  }),
  getCancelIncident: op({
    verb: 'POST',
    on: 'main',
    // No id is taken out of the record for the path, so the record itself has to identify the work
    // order.
    build: (record: Rec) => ({ path: '/crm/workerOrderCancelSave', data: record }),
  }),
  getUrge: op({
    verb: 'POST',
    on: 'main',
    // The two ids are sent twice, in the path and in the data, because the whole record is passed
    // on. Any further field on the object goes along too.
    build: (record: { commId: Id; id: Id }) => ({
      path: p`/crm/cuiban/${record.commId}/${record.id}`,
      data: record,
    }),
  }),
  getEvaluateList: op({
    answer: typed<IncidentPage | null>(),
    verb: 'GET',
    on: 'main',
    // Only 1 or '1' selects the evaluated list; any other tab, including none at all, falls
    // through to the waiting list. Both forms are compared because strict equality does not
    // convert '1' to 1.
    build: ({ commId, resourceId, pageNum, pageSize }: RoomPage, tab?: number | string) => ({
      path:
        tab === 1 || tab === '1'
          ? p`/crm/appraise/appraised/${commId}/${resourceId}`
          : p`/crm/appraise/waitappraise/${commId}/${resourceId}`,
      data: { pageNum, pageSize },
    }),
  }),
  submitEvaluate: op({
    verb: 'POST',
    on: 'main',
    build: (record: Rec) => ({ path: '/crm/appraise', data: record }),
  }),
  uploadFileRotate: uploadOp({
    on: 'main',
    answer: typed<string>(),
    // The second argument is ignored and only holds its position. A field name has to come third:
    // (path, 'photo') still sends 'file', while (path, undefined, 'photo') sends 'photo'.
    build: (filePath: string, _unused?: unknown, name: string = 'file') => ({
      path: '/crm/enroll/upload/rotate',
      filePath,
      name,
    }),
  }),
  uploadVideoFile: upload('/crm/enroll/upload/crmapp/map'),
  getNightIncidentInfo: op({
    answer: typed<NightIncidentInfo | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id) => ({ path: p`/crm/model/select_night/${commId}` }),
  }),
}
