// Demo data of access and visitors: visitor passes of both demo residents' rooms (and one guest's),
// guest bookings, car parks, delivery companies, face pictures on file and item-release passes.
import { firmFields, firmStamp, firmTime } from '../dates'
import { COMM_CHENGHU, COMM_YUXI } from '../feature'

const DAY = 24 * 3600 * 1000

/**
 * Passed on from here so that the routes write dates in the same format as the demo data; list
 * sorting and pass numbers rely on that format.
 */
export const stamp = firmStamp

/** 1 生效中, 2 待审核, 3 已失效 (a pass whose date has passed is shown as 3). */
export type PassStatus = 1 | 2 | 3

/**
 * One record serves both residents' invitations and guest bookings. guestType tells them apart:
 * the resident list keeps only records where it is empty, the guest lookups only those where it is
 * set.
 */
export interface DemoVisitorPass {
  id: string
  commId: string
  commName: string
  /** The visited room; '' for a guest whose booking names none yet. */
  roomId: string
  resourceCode: string
  visitorName: string
  visitorPhone: string
  /**
   * The end of the pass, not just the day of the visit: once this moment is behind the clock the
   * pass counts as lapsed.
   */
  visitorDate: string
  visitorReason: string
  /**
   * The status as last stored. It is not rewritten when the date passes, so a stored 1 or 2 may
   * already be out of date; the routes work out the current status on each read.
   */
  visitorStatus: PassStatus
  leaveDate: string
  /**
   * Demo passes derive it from the id, such as VQ-vp-3e1a-0001. Passes added through the routes
   * get a random one unrelated to their id.
   */
  qrCodeId: string
  /** The guest booking kind: "1" relatives, "3" courier, "2" takeaway; '' for a resident's invitation. */
  guestType: string
  /** The guest booking as the form sent it (prefills the next one). */
  booking: Record<string, unknown> | null
  /**
   * Milliseconds, unlike the text dates above. Guest lookups sort by it to pick the newest booking
   * of a phone number.
   */
  createdAt: number
}

/**
 * A visitor car as registered. system records which of the two car park routes took it, and body
 * keeps the sent fields, each turned into text.
 */
export interface VisitorCarRegistration {
  commId: string
  system: 'plain' | 'xinshichuang'
  body: Record<string, string>
}

/**
 * A request to move goods in or out. A new one starts with isPass 0 and with passUser and passTime
 * empty; the demo entry with isPass 1 shows both filled.
 */
export interface DemoItemPass {
  id: string
  releasePassNumber: string
  commId: string
  commName: string
  resourceId: string
  resourceCode: string
  customerId: string
  customerAttentionLine: string
  customerPhone: string
  predictTime: string
  carQuantity: string
  carNumber: string
  itemDescription: string
  /**
   * A JSON array of picture URLs kept as text, or '' when there are none. The add route insists on
   * at least one picture, so '' occurs only in the demo data.
   */
  affix: string
  isPass: number
  passUser: string
  passTime: string
}

/**
 * The working state of the feature, held in memory. The routes append to its lists and overwrite
 * faces in place, so changes last as long as this object does.
 */
export interface AccessData {
  passes: DemoVisitorPass[]
  /**
   * Keyed by community id. A community without an entry is treated as having no car parks.
   */
  carParks: Record<string, { key: string; value: string }[]>
  carRegistrations: VisitorCarRegistration[]
  /**
   * Key '1' holds takeaway firms and '2' couriers. This numbering differs from guestType, where
   * takeaway is "2" and courier "3", so the two must not be exchanged.
   */
  companies: Record<'1' | '2', { label: string; value: string }[]>
  /** Face picture URLs by "commId/customerId". */
  faces: Record<string, string>
  itemPasses: DemoItemPass[]
  /** Communities whose door system issues visitors' door access codes. */
  doorCodeCommunities: string[]
  /**
   * Raised before use: starting from 100, the first new item pass gets 101, clear of the 001 to
   * 003 endings of the demo passes.
   */
  nextNumber: number
  remoteOpenings: { deviceSn: string; userId: string; at: number }[]
}

/**
 * Builds a small labelled picture as a data URL, so no image file is needed. The encoding matters
 * because the SVG contains "#" in its colours, which unencoded would start a fragment and cut the
 * picture off.
 */
const PICTURE = (label: string, color: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${color}"/><text x="60" y="66" font-size="18" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  )

/**
 * Builds a fresh object on each call, so two backends never share lists. Dates hang on the given
 * now, which keeps the live passes live and the lapsed one lapsed whenever the data is built.
 */
export function accessData(now: number): AccessData {
  // Moves by whole days first, then replaces the hour in the firm's calendar. With now at 09:00,
  // at(1) is tomorrow at 18:00 and at(-3, 20) is 20:00 three days ago.
  const at = (days: number, h = 18) => {
    const d = firmFields(now + days * DAY)
    return stamp(firmTime(d.year, d.month, d.day, h))
  }
  // Fills the defaults of a live resident invitation ending tomorrow at 18:00. The spread of p
  // stands last so that given fields win. A community other than COMM_YUXI gets the name 澄湖湾, so a
  // third one would need its own commName.
  const pass = (
    p: Partial<DemoVisitorPass> & Pick<DemoVisitorPass, 'id' | 'commId' | 'roomId'>,
  ): DemoVisitorPass => ({
    commName: p.commId === COMM_YUXI ? '榆溪花园' : '澄湖湾',
    resourceCode: '',
    visitorName: '',
    visitorPhone: '',
    visitorDate: at(1),
    visitorReason: '',
    visitorStatus: 1,
    leaveDate: '',
    qrCodeId: `VQ-${p.id}`,
    guestType: '',
    booking: null,
    createdAt: now,
    ...p,
  })
  return {
    passes: [
      pass({
        id: 'vp-3e1a-0001',
        commId: COMM_YUXI,
        roomId: 'yx-b1-u1-f3-r302',
        resourceCode: '1-1-302',
        visitorName: '陈思远',
        visitorPhone: '13612345678',
        visitorReason: '朋友来访',
        visitorDate: at(1),
      }),
      pass({
        id: 'vp-3e1a-0002',
        commId: COMM_YUXI,
        roomId: 'yx-b1-u1-f3-r302',
        resourceCode: '1-1-302',
        visitorName: '王师傅',
        visitorPhone: '13787654321',
        visitorReason: '上门维修空调',
        visitorDate: at(2, 12),
        visitorStatus: 2,
      }),
      pass({
        id: 'vp-3e1a-0003',
        commId: COMM_YUXI,
        roomId: 'yx-b1-u1-f3-r302',
        resourceCode: '1-1-302',
        visitorName: '李娜',
        visitorPhone: '13511112222',
        visitorReason: '家人探望',
        visitorDate: at(-3, 20),
        visitorStatus: 3,
        leaveDate: at(-3, 19),
      }),
      pass({
        id: 'vp-3e1a-0004',
        commId: COMM_CHENGHU,
        roomId: 'ch-b1-u2-f2-r201',
        resourceCode: '1-2-201',
        visitorName: '赵磊',
        visitorPhone: '13698765432',
        visitorReason: '送家具',
        visitorDate: at(1, 17),
      }),
      // A guest who booked on the guest pages (phone 13322223333, 榆溪花园).
      pass({
        id: 'vp-3e1a-0005',
        commId: COMM_YUXI,
        roomId: 'yx-b2-u1-f1-r101',
        resourceCode: '2-1-101',
        visitorName: '孙悦',
        visitorPhone: '13322223333',
        visitorReason: '探望朋友',
        visitorDate: at(2, 21),
        // Waiting for the owner's confirmation.
        visitorStatus: 2,
        guestType: '1',
        booking: {
          commId: COMM_YUXI,
          visitorName: '孙悦',
          visitorPhone: '13322223333',
          buildingId: 'yx-b2',
          buildingName: '2栋',
          unitId: 'yx-b2-u1',
          unitName: '1单元',
          floorId: 'yx-b2-u1-f1',
          floorName: '1层',
          resourceId: 'yx-b2-u1-f1-r101',
          resourceName: '101室',
          visitorReason: '探望朋友',
          visitorEndDate: at(2, 21),
          facePhoto: '',
          idCardPhoto: '[]',
          workCardPhoto: '',
          passType: 2,
        },
      }),
    ],
    carParks: {
      [COMM_YUXI]: [
        { key: '榆溪花园地面停车场', value: 'park-yx-01' },
        { key: '榆溪花园地下车库', value: 'park-yx-02' },
      ],
      [COMM_CHENGHU]: [{ key: '澄湖湾地下车库', value: 'park-ch-01' }],
    },
    carRegistrations: [],
    companies: {
      '1': [
        { label: '美团外卖', value: 'tw-01' },
        { label: '饿了么', value: 'tw-02' },
      ],
      '2': [
        { label: '顺丰速运', value: 'kd-01' },
        { label: '京东物流', value: 'kd-02' },
        { label: '中通快递', value: 'kd-03' },
      ],
    },
    faces: {
      [`${COMM_YUXI}/cust-7f3a-0001`]: PICTURE('林晓', '#c1821c'),
    },
    itemPasses: [
      {
        id: 'ip-5d2c-0001',
        releasePassNumber: 'FX20261201001',
        commId: COMM_YUXI,
        commName: '榆溪花园',
        resourceId: 'yx-b1-u1-f3-r302',
        resourceCode: '1-1-302',
        customerId: 'cust-7f3a-0001',
        customerAttentionLine: '林晓',
        customerPhone: '13800138000',
        predictTime: at(-5, 9),
        carQuantity: '1',
        carNumber: '浙A12345',
        itemDescription: '旧沙发一套搬出',
        affix: JSON.stringify([PICTURE('沙发', '#8a9bb0')]),
        isPass: 1,
        passUser: '门岗 王强',
        passTime: at(-5, 10),
      },
      {
        id: 'ip-5d2c-0002',
        releasePassNumber: 'FX20261220002',
        commId: COMM_YUXI,
        commName: '榆溪花园',
        resourceId: 'yx-b1-u1-f3-r302',
        resourceCode: '1-1-302',
        customerId: 'cust-7f3a-0001',
        customerAttentionLine: '林晓',
        customerPhone: '13800138000',
        predictTime: at(2, 10),
        carQuantity: '1',
        carNumber: '浙A6B789',
        itemDescription: '书柜两个、纸箱十个搬入',
        affix: '',
        isPass: 0,
        passUser: '',
        passTime: '',
      },
      {
        id: 'ip-5d2c-0003',
        releasePassNumber: 'FX20261222003',
        commId: COMM_CHENGHU,
        commName: '澄湖湾',
        resourceId: 'ch-b1-u2-f2-r201',
        resourceCode: '1-2-201',
        customerId: 'cust-7f3a-0002',
        customerAttentionLine: '周明',
        customerPhone: '13900139000',
        predictTime: at(1, 14),
        carQuantity: '2',
        carNumber: '苏E11111,苏E22222',
        itemDescription: '搬家：床、衣柜、冰箱',
        affix: JSON.stringify([PICTURE('家具', '#7aa37a'), PICTURE('冰箱', '#6f8fbf')]),
        isPass: 0,
        passUser: '',
        passTime: '',
      },
    ],
    doorCodeCommunities: [COMM_YUXI],
    nextNumber: 100,
    remoteOpenings: [],
  }
}
