// Community activities: list, detail, sign-up, withdrawal, check-in, rating; the companion service's customer id.
import { op, p, typed, type Id, type Rec } from '../../operation'

/** A community activity; the fields the lists and the detail page read. */
export interface ActivityRecord {
  id?: string | number
  activityName?: string | null
  imgUrl?: string | null
  startDate?: string | null
  endDate?: string | null
  registEndDate?: string | null
  startDateStr?: string | null
  endDateStr?: string | null
  registEndDateStr?: string | null
  registUserNum?: number | null
  activityNumLimit?: number | null
  eachNumLimit?: number | null
  activityUserId?: string | null
  signId?: string | null
  isSign?: boolean | null
  phoneNum?: string | null
  activityHotline?: string | null
  activityTheme?: string | null
  hostUnit?: string | null
  undertakeUnit?: string | null
  helpUnit?: string | null
  detail?: string | null
  [key: string]: unknown
}

/** A registration for an activity: the form of the registration page and its request body. */
export interface ActivitySignUpForm {
  id: string
  activityId: string
  commId: string
  resourceId: string
  resourceCode: string
  customerId: string
  linkman: string
  tel: string
  manNum: number | string
  womanNum: number | string
  childrenNum: number | string
  remark: string | null
  userType: number | null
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
  evaluateType: number | string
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
    answer: typed<ActivitySignUpForm | null>(),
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
    answer: typed<ActivityRecord | null>(),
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
