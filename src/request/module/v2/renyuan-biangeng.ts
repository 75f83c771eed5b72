// Registrations of renovation workers, their dictionaries and the identity-number check.
import { op, p, typed, type Id, type Rec } from '../../operation'
import { deleteInCommunity } from '../../rows'

/** One entry of a dictionary ("变更原因", "装修人员类型"). */
export interface DictionaryEntry {
  title?: string
  id?: string | number
}

/** A worker's pass registration under a renovation declaration. */
export interface WorkerPassRecord {
  id?: string | null
  commId?: string
  declareId?: string
  approveId?: string | null
  resourceCode?: string
  resourceId?: string
  personnelType?: string
  personnelTypeName?: string
  personnelName?: string
  personnelIdCard?: string
  /** 0 male, 1 female. */
  gender?: number
  genderName?: string
  /** Sent: validity start and end. */
  certificateTime?: string[]
  certificateStartTime?: string | null
  certificateEndTime?: string | null
  /** JSON texts of photo lists (`uid`, `name`, `url`). */
  personnelImg?: string | null
  personnelIdCardImg?: string | null
  isAudit?: number | null
  /** 0 正常, 1 作废. */
  isInvalid?: number | null
  signedOpTime?: string | null
  [key: string]: unknown
}

export interface WorkerPassPage {
  rows?: WorkerPassRecord[] | null
  /**
   * May arrive as text, so convert it before comparing or adding: '10' + 1 would give '101'.
   */
  total?: number | string | null
}

/**
 * Joined with `+` outside the `p` template, because `p` encodes the values put into it and this
 * prefix must keep its slashes.
 */
const BASE = '/crm/decorate/personnelregistration'

export default {
  getList: op({
    answer: typed<WorkerPassPage | null>(),
    verb: 'GET',
    on: 'main',
    log: { at: 'request/module/v2/renyuan-biangeng', path: true },
    // The four ids go into the path in argument order and only the paging goes into `data`. All
    // four share the type `Id`, so swapped arguments still compile.
    build: (
      commId: Id,
      customerId: Id,
      resourceId: Id,
      declareId: Id,
      pageNum: number,
      pageSize: number,
    ) => ({
      path: BASE + p`/list/${commId}/${customerId}/${resourceId}/${declareId}`,
      data: { pageNum, pageSize },
    }),
  }),
  delete: deleteInCommunity((id, commId) => BASE + p`/delete/${id}/${commId}`),
  invalidDetail: op({
    verb: 'PUT',
    on: 'main',
    // Record id first, then community id, the opposite of `getById`. The values are all in the
    // path, and the body stays empty.
    build: (id: Id, commId: Id) => ({ path: BASE + p`/invalidDetail/${id}/${commId}`, data: {} }),
  }),
  getById: op({
    answer: typed<WorkerPassRecord | null>(),
    verb: 'GET',
    on: 'main',
    // Arguments and path run in opposite order: commId 12 and id 345 give `/345/12` after the
    // base.
    build: (commId: Id, id: Id) => ({ path: BASE + p`/${id}/${commId}` }),
  }),
  addData: op({ verb: 'POST', on: 'main', build: (form: Rec) => ({ path: BASE + '/add', data: form }) }),
  selectDictionary: op({
    answer: typed<DictionaryEntry[] | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id, dictName: string) => ({ path: BASE + p`/dictionary/list/${commId}/${dictName}` }),
  }),
  validIdCard: op({
    answer: typed<number | string | null>(),
    verb: 'GET',
    on: 'main',
    // The identity number travels as a path segment, followed by the declaration and the
    // community. The answer can be a number or text, so a strict comparison with one form misses
    // the other.
    build: (idCard: string, declareId: Id, commId: Id) => ({
      path: BASE + p`/card/${idCard}/${declareId}/${commId}`,
    }),
  }),
}
