// Acceptance applications of a renovation declaration.
import { debugLog, describe } from '../../request'
import { op, p, typed, type Id } from '../../operation'
import { postForm } from '../../rows'

/** One material an acceptance application hands in, with its pictures. */
export interface AcceptanceMaterialRow {
  constructionMaterial?: string
  dataDetail?: string
  /** The least number of pictures; null: no minimum. */
  handIn?: number | null
  fileList?: { url: string; name: string }[]
}

/** An acceptance application (`acceptanceType` 0 验收申报, 1 过程验收申报). */
export interface AcceptanceRecord {
  id?: string
  isAudit?: number | null
  acceptanceType?: number | null
  resourceCode?: string
  customerName?: string
  opTime?: string
  customerAttentionLine?: string
  customerPhone?: string
  appointmentTime?: string
  content?: string
  /** JSON text of `AcceptanceMaterialRow[]`. */
  affix?: string | null
  [key: string]: unknown
}

/**
 * The total may arrive as a number or a text, so convert it before doing sums: "10" + 1 gives
 * "101".
 */
export interface AcceptanceListPage {
  rows?: AcceptanceRecord[] | null
  total?: number | string | null
}
import { activityShared } from './activity'

export interface AcceptancePage {
  commId?: Id
  declareId?: Id
  page?: number
  size?: number
}

/**
 * The shared activity operations are spread in last, so one of them would replace an operation of
 * the same name written above it. They are the same objects the activity module exports, so a
 * change there shows here too.
 */
export default {
  getAcceptanceList: op({
    answer: typed<AcceptanceListPage | null>(),
    verb: 'GET',
    on: 'main',
    build: (args: AcceptancePage = {}) => {
      // Logs what the caller passed, before the defaults below are filled in.
      debugLog('request/module/v2/acceptance', describe(args))
      // Defaults replace only undefined; a null id or page goes through as null. For example, {
      // commId: 7, page: 2 } gives the path /decorate/acceptance/list/7/0 with pageNum 2 and
      // pageSize 10.
      const { commId = 0, declareId = 0, page = 1, size = 10 } = args
      return {
        path: p`/decorate/acceptance/list/${commId}/${declareId}`,
        data: { pageNum: page, pageSize: size },
      }
    },
  }),
  getFileTable: op({
    answer: typed<{ rows?: AcceptanceMaterialRow[] | null } | null>(),
    verb: 'GET',
    on: 'main',
    // Unlike the list, this has no default ids. Both have the same type, so the compiler won't
    // notice if they are swapped.
    build: (commId: Id, declareId: Id) => ({
      path: p`/decorate/acceptance/dialoginfolist/${commId}/${declareId}`,
    }),
  }),
  submitAcceptance: postForm('/decorate/acceptance/add'),
  updateAcceptance: postForm('/decorate/acceptance/update'),
  getById: op({
    answer: typed<AcceptanceRecord | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id, id: Id) => ({ path: p`/decorate/acceptance/getById/${commId}/${id}` }),
  }),
  deleteAcc: op({
    verb: 'GET',
    on: 'main',
    // The removal is sent as a GET with both ids in the path, community first.
    build: (commId: Id, id: Id) => ({ path: p`/decorate/acceptance/delete/${commId}/${id}` }),
  }),
  ...activityShared,
}
