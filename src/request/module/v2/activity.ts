// Community activities: list, detail, sign-up, withdrawal, check-in, rating; the companion service's customer id.
import { op, p, typed, type Id, type Rec } from '../../operation'

/** A community activity; the fields the lists read. */
export interface ActivityRecord {
  id?: string
  activityName?: string
  imgUrl?: string
  startDate?: string
  endDate?: string
  registEndDate?: string
  [key: string]: unknown
}

export interface ActivityPage {
  rows?: ActivityRecord[] | null
  total?: number
}

export interface ActivityEvalBody {
  id?: Id
  activityId: Id
  evaluateUser: Id
  evaluateType: number
  evaluatePhone: string
  evaluateScore: number
  evaluateContent: string
}

/** A record that names its community: the path takes `commId` from the body it sends. */
export type CommunityRecord = Rec & { commId: Id }

const signUpDetail = () =>
  op({
    verb: 'POST',
    on: 'main',
    build: (commId: Id, id: Id) => ({ path: p`/communities/${commId}/activity/detail/${id}`, data: {} }),
  })

/** The operations that the acceptance module repeats under the same names. */
export const activityShared = {
  cancleActivity: op({
    verb: 'POST',
    on: 'main',
    build: (record: CommunityRecord) => ({
      path: p`/communities/${record.commId}/activity/cancle`,
      data: record,
    }),
  }),
  signActivity: op({
    verb: 'POST',
    on: 'main',
    build: (record: CommunityRecord) => ({
      path: p`/communities/${record.commId}/activity/sign`,
      data: record,
    }),
  }),
  saveEval: op({
    verb: 'POST',
    on: 'main',
    build: (commId: Id, resourceId: Id, body: ActivityEvalBody) => ({
      path: p`/communities/${commId}/activity/${resourceId}/eval`,
      data: { ...body },
    }),
  }),
  activityUserDetail: signUpDetail(),
}

export default {
  getActivityList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<ActivityPage | null>(),
    build: (commId: Id, customerId: Id, resourceId: Id, pageNum: number, pageSize: number) => ({
      path: p`/communities/${commId}/activity/list/${customerId}/${resourceId}`,
      data: { pageNum, pageSize },
    }),
  }),
  getActivityById: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, customerId: Id, resourceId: Id, activityId: Id) => ({
      path: p`/communities/${commId}/activity/${customerId}?id=${activityId}&resourceId=${resourceId}`,
    }),
  }),
  getActivityDetail: signUpDetail(),
  joinActivity: op({
    verb: 'POST',
    on: 'main',
    build: (record: CommunityRecord) => ({
      path: p`/communities/${record.commId}/activity/add`,
      data: record,
    }),
  }),
  cancleActivity: activityShared.cancleActivity,
  signActivity: activityShared.signActivity,
  saveEval: activityShared.saveEval,
  activityUserDetail: activityShared.activityUserDetail,
  getOrvelProCustId: op({
    verb: 'GET',
    on: 'main',
    /** The companion service's customer id; empty when it has none. */
    answer: typed<string | null>(),
    build: (commId: Id, customerId: Id) => ({ path: p`/radeza/syncdata/customer/${commId}/${customerId}` }),
  }),
}
