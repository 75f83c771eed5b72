// Passes of guests who are not signed in, the building tree, guest visits and the delivery dictionaries.
import { Literal, op, p, typed, type Id, type LogSpec, type Rec } from '../../operation'
import type { VisitorPass } from './face'

const LOG: LogSpec = { at: 'request/module/v2/visitor', failure: true }

/** The kinds of guest visit; their path part may hold a "/", so only these constants are joined in literally. */
export const VISITOR_KINDS = ['qinyou', 'kuaidi/single', 'kuaidi/longterm', 'takeaway'] as const
export type VisitorKind = (typeof VISITOR_KINDS)[number]

function kindSegment(kind: string): Literal | string {
  return (VISITOR_KINDS as readonly string[]).includes(kind) ? new Literal(kind) : kind
}

/** A courier or takeaway company: its name and its id. */
export interface DeliveryCompany {
  label?: string
  value?: string
  [key: string]: unknown
}

/** One node of a level of the building tree. */
export interface TreeNode {
  resourceId?: string
  resourceName?: string
  [key: string]: unknown
}

export interface TreeLevelArgs {
  type?: Id
  resourceId?: Id
}

export default {
  getCommInfo: op({
    verb: 'GET',
    on: 'system',
    log: LOG,
    build: (commId?: Id) => ({ path: p`/system/pedestrian/app/comm/name/${commId || 0}` }),
  }),
  getVisitorInfo: op({
    verb: 'GET',
    on: 'system',
    answer: typed<VisitorPass | null>(),
    log: LOG,
    build: (commId?: Id, mobile?: string) => ({
      path: p`/system/pedestrian/app/visitor/detail/phone/${commId || 0}/${mobile || ''}`,
    }),
  }),
  getVisitorInfoWithId: op({
    verb: 'GET',
    on: 'system',
    answer: typed<VisitorPass | null>(),
    log: LOG,
    build: (commId?: Id, visitorId?: Id) => ({
      path: p`/system/pedestrian/app/visitor/detail/${commId || 0}/${visitorId || ''}`,
    }),
  }),
  getResourceTree: op({
    verb: 'GET',
    on: 'system',
    answer: typed<TreeNode[] | null>(),
    log: LOG,
    // This older form reads the community from `coomId`.
    build: ({ coomId, type, resourceId }: TreeLevelArgs & { coomId?: Id } = {}) => ({
      path: p`/system/pedestrian/app/resource/tree/${coomId || 0}/${type || 0}`,
      data: { resourceId: resourceId || '' },
    }),
  }),
  getResourceTreeNew: op({
    verb: 'GET',
    on: 'system',
    log: LOG,
    build: ({ commId, type, resourceId }: TreeLevelArgs & { commId?: Id } = {}) => ({
      path: p`/system/pedestrian/app/resource/tree/${commId || 0}/${type || 0}`,
      data: { resourceId: resourceId || '' },
    }),
  }),
  postAddRelatives: op({
    verb: 'POST',
    on: 'system',
    log: LOG,
    build: (form: Rec, visitorKind: VisitorKind) => ({
      path: p`/system/pedestrian/app/visitor/${kindSegment(visitorKind)}/add`,
      data: form,
    }),
  }),
  getTakeawayDeliveryList: op({
    verb: 'GET',
    on: 'system',
    answer: typed<DeliveryCompany[] | null>(),
    log: LOG,
    build: (dictType: Id, commId: Id) => ({
      path: p`/system/pedestrian/app/visitor/dictionary/${dictType}/${commId}`,
    }),
  }),
}
