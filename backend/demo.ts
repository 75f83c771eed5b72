// Demo data of the stand-in: the firm's corporation, two communities with their building trees, and two
// residents with their room bindings. Each call of `demoData()` gives a fresh copy that a back-end may change.

export const DEMO_CORP_ID = '1000'

/** A community as the back-end answers it (`CommunityInfo` plus the fields of the picker). */
export interface CommunityRecord {
  commId: string
  commName: string
  corpId: string
  /** JSON text of the community's feature switches; "" means none. */
  appConfig: string
  city: string
  address: string
}

/** One node of a community's building tree: level 0 buildings, 1 units, 2 floors, 3 rooms. */
export interface ResourceNode {
  resourceId: string
  resourceName: string
  /** The room number shown to the user (rooms only; "" elsewhere). */
  resourceCode: string
  level: 0 | 1 | 2 | 3
  /** "" for a building. */
  parentId: string
  commId: string
}

/** One binding of a user to a room. */
export interface RoomRelation {
  id: string
  commId: string
  commName: string
  resourceId: string
  resourceCode: string
  resourceName: string
  customerId: string
  customerName: string
  householdCustomerId: string
  householdCustomerName: string
  /** 0 游客, 1 业主, 2 租户, 3 业主成员, 4 租户成员 */
  relation: number
  /** 1 marks the user's current room. */
  currentDefault: number
  houseHoldCount: number
}

/** The profile answered by the user API. */
export interface UserInfo {
  userId: string
  mobile: string
  nickname: string
  avatar: string
  realName: string
  sex: number
}

export interface DemoUser {
  profile: UserInfo
  /** Plain only in this demo table; the back-end keeps a salted hash (see state.ts). */
  password: string
  relations: RoomRelation[]
}

export interface DemoData {
  communities: CommunityRecord[]
  resources: ResourceNode[]
  users: DemoUser[]
}

/** The demo accounts; README.md lists them. */
export const DEMO_RESIDENT = { mobile: '13800138000', password: 'Elmwick2026' } as const
export const DEMO_NEIGHBOUR = { mobile: '13900139000', password: 'Neighbour2026' } as const

export const COMM_YUXI = 'c0a8-1001-yuxi'
export const COMM_CHENGHU = 'c0a8-1002-chenghu'

/** Feature switches of 澄湖湾: a small configuration in which a few home actions are on. */
const CHENGHU_APP_CONFIG = {
  报事报修: {
    enable: 1,
    guest: 0,
    customer: 1,
    tenant: 1,
    household: 1,
    sort: 90,
    details: ['工程报修', '投诉', '建议', '开关水电', '代收快递'],
  },
  投诉建议: {
    enable: 1,
    guest: 0,
    customer: 1,
    tenant: 1,
    household: 1,
    sort: 80,
    details: ['投诉', '建议'],
  },
  物业缴费: { enable: 1, guest: 0, customer: 1, tenant: 1, household: 0, sort: 70 },
  访客邀请: { enable: 1, guest: 0, customer: 1, tenant: 1, household: 1, sort: 60 },
  便民电话: { enable: 1, guest: 1, customer: 1, tenant: 1, household: 1, sort: 50 },
  服务指引: { enable: 1, guest: 1, customer: 1, tenant: 1, household: 1, sort: 40 },
  智能通行: { enable: 1, guest: 0, customer: 1, tenant: 1, household: 1, sort: 30 },
  装修办理: { enable: 1, guest: 0, customer: 1, tenant: 0, household: 0, sort: 20 },
  会所预约: { enable: 0, guest: 0, customer: 1, tenant: 1, household: 1, sort: 10 },
  定制支付: { enable: 1, guest: 0, customer: 1, tenant: 0, household: 0, sort: 0 },
}

const everyone = { enable: 1, guest: 1, customer: 1, tenant: 1, household: 1, sort: 0 }

/**
 * Feature switches of 榆溪花园: every feature on for everyone (a visitor signed out too, as without a
 * configuration), every repair and complaint nature named (a catalogue without names shows none). All
 * sorts 0, so the pages keep their own order. The partner bank's pay channel stays off: only 澄湖湾 pays
 * through it.
 */
const YUXI_APP_CONFIG = {
  报事报修: {
    ...everyone,
    details: [
      '咨询',
      '建议',
      '表扬',
      '投诉',
      '工程报修',
      '开关水电',
      '门岗放行',
      '代收快递',
      '家政服务',
      '保洁服务',
      '绿植养护',
      '空调加时',
    ],
  },
  投诉建议: { ...everyone, details: ['投诉', '建议'] },
  // One fee tile: 榆溪花园 keeps its accounts with the companion service, not the outside fee system.
  物业缴费: everyone,
  访客邀请: everyone,
  便民电话: everyone,
  智能通行: everyone,
  我要表扬: everyone,
  物品放行: everyone,
  云置业: everyone,
  服务指引: everyone,
  装修办理: everyone,
  推荐赚佣: everyone,
  临停缴费: everyone,
  月租车位: everyone,
  尊享服务: everyone,
  客服中心: everyone,
  上传人脸: everyone,
  会所预约: everyone,
  定制支付: { ...everyone, enable: 0 },
}

const COMMUNITIES: CommunityRecord[] = [
  {
    commId: COMM_YUXI,
    commName: '榆溪花园',
    corpId: DEMO_CORP_ID,
    appConfig: JSON.stringify(YUXI_APP_CONFIG),
    city: '杭州市',
    address: '杭州市西湖区榆溪路88号',
  },
  {
    commId: COMM_CHENGHU,
    commName: '澄湖湾',
    corpId: DEMO_CORP_ID,
    appConfig: JSON.stringify(CHENGHU_APP_CONFIG),
    city: '苏州市',
    address: '苏州市吴中区澄湖西路1号',
  },
]

/** Buildings × units × floors × rooms per floor of each community. */
const TREE_SHAPE: Record<
  string,
  { prefix: string; buildings: number; units: number; floors: number; rooms: number }
> = {
  [COMM_YUXI]: { prefix: 'yx', buildings: 2, units: 2, floors: 3, rooms: 2 },
  [COMM_CHENGHU]: { prefix: 'ch', buildings: 1, units: 2, floors: 2, rooms: 2 },
}

function buildTree(commId: string): ResourceNode[] {
  const s = TREE_SHAPE[commId]!
  const out: ResourceNode[] = []
  for (let b = 1; b <= s.buildings; b++) {
    const bId = `${s.prefix}-b${b}`
    out.push({ resourceId: bId, resourceName: `${b}栋`, resourceCode: '', level: 0, parentId: '', commId })
    for (let u = 1; u <= s.units; u++) {
      const uId = `${bId}-u${u}`
      out.push({
        resourceId: uId,
        resourceName: `${u}单元`,
        resourceCode: '',
        level: 1,
        parentId: bId,
        commId,
      })
      for (let f = 1; f <= s.floors; f++) {
        const fId = `${uId}-f${f}`
        out.push({
          resourceId: fId,
          resourceName: `${f}层`,
          resourceCode: '',
          level: 2,
          parentId: uId,
          commId,
        })
        for (let r = 1; r <= s.rooms; r++) {
          const no = `${f}0${r}`
          out.push({
            resourceId: `${fId}-r${no}`,
            resourceName: `${no}室`,
            resourceCode: `${b}-${u}-${no}`,
            level: 3,
            parentId: fId,
            commId,
          })
        }
      }
    }
  }
  return out
}

/** A binding of an account to a room, without a household customer unless one is named. */
export function relation(
  id: string,
  comm: CommunityRecord,
  room: ResourceNode,
  who: {
    customerId: string
    customerName: string
    householdCustomerId?: string
    householdCustomerName?: string
  },
  rel: number,
  currentDefault: 0 | 1,
  houseHoldCount = 0,
): RoomRelation {
  return {
    id,
    commId: comm.commId,
    commName: comm.commName,
    resourceId: room.resourceId,
    resourceCode: room.resourceCode,
    resourceName: room.resourceName,
    customerId: who.customerId,
    customerName: who.customerName,
    householdCustomerId: who.householdCustomerId ?? '',
    householdCustomerName: who.householdCustomerName ?? '',
    relation: rel,
    currentDefault,
    houseHoldCount,
  }
}

export function demoData(): DemoData {
  const communities = COMMUNITIES.map((c) => ({ ...c }))
  const resources = communities.flatMap((c) => buildTree(c.commId))
  const [yuxi, chenghu] = communities as [CommunityRecord, CommunityRecord]
  const room = (id: string): ResourceNode => {
    const r = resources.find((n) => n.resourceId === id)
    if (!r) throw new Error(`demo room ${id} missing`)
    return r
  }
  const resident = { customerId: 'cust-7f3a-0001', customerName: '林晓' }
  const neighbour = { customerId: 'cust-7f3a-0002', customerName: '周明' }

  const users: DemoUser[] = [
    {
      profile: {
        userId: 'u-5b21-0001',
        mobile: DEMO_RESIDENT.mobile,
        nickname: '林晓',
        avatar: '',
        realName: '林晓',
        sex: 2,
      },
      password: DEMO_RESIDENT.password,
      relations: [
        relation('rel-9c4e-0001', yuxi, room('yx-b1-u1-f3-r302'), resident, 1, 1, 2),
        // The tenancy's household is recorded as a customer of its own.
        relation(
          'rel-9c4e-0002',
          yuxi,
          room('yx-b2-u1-f1-r101'),
          {
            ...resident,
            householdCustomerId: 'cust-7f3a-0011',
            householdCustomerName: resident.customerName,
          },
          2,
          0,
        ),
        relation(
          'rel-9c4e-0003',
          chenghu,
          room('ch-b1-u2-f2-r201'),
          {
            ...resident,
            householdCustomerId: neighbour.customerId,
            householdCustomerName: neighbour.customerName,
          },
          3,
          0,
          // The household of 周明's room, of which she is the one member.
          1,
        ),
      ],
    },
    {
      profile: {
        userId: 'u-5b21-0002',
        mobile: DEMO_NEIGHBOUR.mobile,
        nickname: '周明',
        avatar: '',
        realName: '周明',
        sex: 1,
      },
      password: DEMO_NEIGHBOUR.password,
      relations: [relation('rel-9c4e-0101', chenghu, room('ch-b1-u2-f2-r201'), neighbour, 1, 1, 1)],
    },
  ]
  return { communities, resources, users }
}
