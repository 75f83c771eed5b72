// The user's room bindings, household members, invitations and the phone change of a room's customer.
import { op, p, typed, type Id } from '../../operation'
import type { RoomRelation } from '@/store/types'

/** One member of a room's household as the back-end lists it. */
export interface HouseholdMember {
  name?: string
  mobile?: string
  /** The member's relation to the householder as a code (number or text). */
  type?: number | string
  /** The key of a removal on the member list. */
  customerId?: string
  /** The key of a removal on the older member page. */
  mobilePhone?: string
  [key: string]: unknown
}

/** The phone numbers registered for a room's customer. */
export interface CustomerPhones {
  mobile?: string
  otherMobile?: string
}

export interface BindRoomArgs {
  commId: Id
  resourceId: Id
  name: string
  idCard: string
}

/**
 * Form names differ from what is sent: `addHouseHold` maps `member_name` to `name`, `mobile_phone`
 * to `mobile` and `relation_type` to `type`. A new field here reaches the back-end only once it is
 * added to that mapping.
 */
export interface HouseholdMemberForm {
  customerId?: Id
  member_name?: string
  mobile_phone?: string
  idcardType?: Id
  idcardNum?: string
  relation_type?: Id
  relation?: unknown
}

export interface ChangePhoneBody {
  customerId: Id
  mobile: string
  otherMobile: string
  reason: string
  vcode: string
}

export default {
  bindRoom: op({
    verb: 'POST',
    on: 'main',
    result: 'envelope',
    // The body is rebuilt from the four named fields, so extra properties on the caller's object
    // are not sent.
    build: ({ commId, resourceId, name, idCard }: BindRoomArgs) => ({
      path: '/users/relations/radeza',
      data: { commId, resourceId, name, idCard },
    }),
  }),
  list: op({
    verb: 'GET',
    on: 'main',
    answer: typed<RoomRelation[] | null>(),
    build: () => ({ path: '/users/relations/list' }),
  }),
  autoBind: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id) => ({ path: p`/users/relations/${commId}/match-all` }),
  }),
  setDefaultRelation: op({
    verb: 'POST',
    on: 'main',
    // Shares its path with `deleteRelation`; only the verb separates choosing a binding from
    // removing it.
    build: (relationId: Id) => ({ path: p`/users/relations/${relationId}`, data: {} }),
  }),
  deleteRelation: op({
    verb: 'DELETE',
    on: 'main',
    build: (relationId: Id) => ({ path: p`/users/relations/${relationId}` }),
  }),
  getDefaultRelation: op({
    verb: 'GET',
    on: 'main',
    answer: typed<RoomRelation | null>(),
    // Takes a community id, although `setDefaultRelation` and `deleteRelation` take a relation id
    // in the same path position. Both are `Id`, so the compiler does not catch a mix-up.
    build: (commId: Id) => ({ path: p`/users/relations/${commId}/default` }),
  }),
  getHouseHoldList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<HouseholdMember[] | null>(),
    build: (relationId: Id, tab: number) => ({
      path: p`/radeza/customer/household/${relationId}/${tab}/list`,
    }),
  }),
  delHouseHold: op({
    verb: 'POST',
    on: 'main',
    // `memberKey` is the member's `customerId` or, from the older member page, `mobilePhone`;
    // either fills the same path segment.
    build: (relationId: Id, memberKey: Id) => ({
      path: p`/radeza/customer/household/${relationId}/${memberKey}/del`,
      data: {},
    }),
  }),
  addHouseHold: op({
    verb: 'POST',
    on: 'main',
    // `??` replaces only null and undefined, so a code of 0 survives: `idcardType: 0` is sent as
    // 0, while a missing one becomes ''. `relation` has no fallback and is passed on as the form
    // holds it.
    build: (relationId: Id, form: HouseholdMemberForm) => ({
      path: p`/radeza/customer/household/${relationId}/add`,
      data: {
        customerId: form.customerId ?? '',
        name: form.member_name ?? '',
        mobile: form.mobile_phone ?? '',
        idcardType: form.idcardType ?? '',
        idcardNum: form.idcardNum ?? '',
        type: form.relation_type ?? '',
        relation: form.relation,
      },
    }),
  }),
  createInvatation: op({
    verb: 'POST',
    on: 'main',
    build: (relationId: Id) => ({ path: p`/users/relations/${relationId}/house_hold`, data: {} }),
  }),
  addInvitation: op({
    verb: 'POST',
    on: 'main',
    // Needs only the invite code; unlike `createInvatation`, the caller passes no relation id.
    build: (inviteCode: string) => ({ path: p`/users/relations/invitation/${inviteCode}`, data: {} }),
  }),
  getRelationPhones: op({
    verb: 'GET',
    on: 'main',
    answer: typed<CustomerPhones | null>(),
    build: (relationId: Id) => ({ path: p`/users/relations/${relationId}/customer_info` }),
  }),
  sendSMS: op({
    verb: 'POST',
    on: 'main',
    // No phone number is passed; the request identifies just the binding.
    build: (relationId: Id) => ({ path: p`/users/relations/${relationId}/customer_info/send_sms`, data: {} }),
  }),
  changePhone: op({
    verb: 'POST',
    on: 'main',
    result: 'envelope',
    // The body comes before the relation id, the reverse of `addHouseHold`. The path equals that
    // of `getRelationPhones`, with POST instead of GET.
    build: (body: ChangePhoneBody, relationId: Id) => ({
      path: p`/users/relations/${relationId}/customer_info`,
      data: {
        customerId: body.customerId,
        mobile: body.mobile,
        otherMobile: body.otherMobile,
        reason: body.reason,
        vcode: body.vcode,
      },
    }),
  }),
}
