// Demo data of the fees stand-in: unpaid bills of rooms and parking spaces, the communities' pay settings
// and channels, points, and the partner bank's debit card and wallet of the demo residents.
import { COMM_CHENGHU, COMM_YUXI } from '../demo'

export const RESIDENT = 'cust-7f3a-0001'
export const NEIGHBOUR = 'cust-7f3a-0002'
export const RESIDENT_USER = 'u-5b21-0001'
export const NEIGHBOUR_USER = 'u-5b21-0002'

export const ROOM_302 = 'yx-b1-u1-f3-r302'
export const ROOM_101 = 'yx-b2-u1-f1-r101'
export const ROOM_201 = 'ch-b1-u2-f2-r201'
export const PARK_023 = 'yx-park-023'
export const PARK_105 = 'yx-park-105'

/** One unpaid bill (amounts in cents here; answered in yuan). */
export interface BillRow {
  id: string
  commId: string
  customerId: string
  resourceId: string
  /** "3" room, "5" parking space. */
  resourceType: string
  parkUserResourceId: string
  resourceCode: string
  costId: string
  costName: string
  /** What the bill costs: due amount plus late fee. */
  dueCents: number
  lateCents: number
  feeDate: string
  feeStartDate: string
  feeEndDate: string
  start?: number
  end?: number
  dosage?: number
  calcPrice?: number
  /** The renovation declaration the fee belongs to: listed only for that declaration. */
  declareId?: string
  paid: boolean
}

export interface SettingRow {
  payRule: number
  rule: { type: number; monthNum: number; isHis: boolean }
  bindCostList: { costId: string }[]
}

export interface PointRow {
  commId: string
  customerId: string
  yue: number
  enabled: number
  ratio: number
}

export interface ChannelRow {
  name: string
  value: string
  icon: string
  chargeMode: string
}

export interface DebitCard {
  tacNo: string
  cifName: string
  idNo: string
  mobilePhone: string
}

export interface Wallet {
  /** 0 none, 1 open, 2 opening. */
  status: number
  eacNo: string
  tacNo: string
  mobilePhone: string
  balanceCents: number
}

export interface PayOrder {
  orderSn: string
  userId: string
  commId: string
  customerId: string
  type: number
  data: unknown
  chargeMode: string
  mode: string
  /** What is left to pay after offsets and points. */
  amountCents: number
  /** Pre-stored money used, by resource and cost name. */
  preUsed: { resourceId: string; costName: string; cents: number }[]
  points: number
  createDate: string
  /** 0 pending, 1 paid, 5 closed unpaid (lapsed, or its settling failed). */
  isSucc: number
  queries: number
  /** When it was placed (the stand-in's clock). */
  placedAt: number
  /** Money has reached it (a bank confirm, or the provider answered): it settles, it never lapses. */
  captured: boolean
  /** What a wallet confirm took for it, given back when it cannot be settled. */
  walletCents: number
  /** A community channel's reference at the pay platform (its prepay package or trade number). */
  platformRef?: string
  /** The demo's pay platform has reported it paid: it settles at the next look. */
  platformPaid?: boolean
}

/** A bank pre-order waiting for its SMS code. */
export interface BankNotice {
  noticeId: string
  userId: string
  order: Omit<
    PayOrder,
    'orderSn' | 'createDate' | 'isSucc' | 'queries' | 'placedAt' | 'captured' | 'walletCents'
  >
  merOrderId: string
  custId: string
  phoneToken: string
  couponToken: string
  couponCents: number
  used: boolean
  /** Wrong SMS codes tried against the notice. */
  wrong?: number
}

export interface ChargeData {
  bills: BillRow[]
  settings: Record<string, SettingRow>
  points: PointRow[]
  channels: Record<string, ChannelRow[]>
  cards: Record<string, DebitCard | null>
  wallets: Record<string, Wallet>
  orders: PayOrder[]
  notices: BankNotice[]
  seq: number
}

const lastDay = (ym: string) => {
  const [y, m] = ym.split('-').map(Number) as [number, number]
  return new Date(y, m, 0).getDate()
}

function monthly(
  base: Omit<BillRow, 'id' | 'feeDate' | 'feeStartDate' | 'feeEndDate' | 'paid' | 'lateCents' | 'dueCents'>,
  dueCents: number,
  months: string[],
  extra: (ym: string, i: number) => Partial<BillRow> = () => ({}),
): BillRow[] {
  return months.map((ym, i) => ({
    ...base,
    id: `fee-${base.resourceId}-${base.costId}-${base.customerId.slice(-4)}-${ym}`,
    dueCents,
    lateCents: 0,
    feeDate: `${ym}-01 00:00:00`,
    feeStartDate: `${ym}-01`,
    feeEndDate: `${ym}-${lastDay(ym)}`,
    paid: false,
    ...extra(ym, i),
  }))
}

const room = (commId: string, customerId: string, resourceId: string, resourceCode: string) => ({
  commId,
  customerId,
  resourceId,
  resourceType: '3',
  parkUserResourceId: '',
  resourceCode,
})

const park = (
  commId: string,
  customerId: string,
  resourceId: string,
  resourceCode: string,
  user: string,
) => ({
  commId,
  customerId,
  resourceId,
  resourceType: '5',
  parkUserResourceId: user,
  resourceCode,
})

function bills(): BillRow[] {
  const yx302 = room(COMM_YUXI, RESIDENT, ROOM_302, '1-1-302')
  const yx101 = room(COMM_YUXI, RESIDENT, ROOM_101, '2-1-101')
  const ch201 = (customerId: string) => room(COMM_CHENGHU, customerId, ROOM_201, '1-2-201')
  const water = [
    { start: 1200, end: 1212, dosage: 12 },
    { start: 1212, end: 1221, dosage: 9 },
  ]
  return [
    // 1-1-302: energy fees (the oldest with a late fee) and metered water; its parking space folds into it.
    ...monthly(
      { ...yx302, costId: 'cost-nh', costName: '公共能耗费' },
      1250,
      ['2026-10', '2026-11', '2026-12'],
      (_ym, i) => (i === 0 ? { lateCents: 25 } : {}),
    ),
    ...monthly({ ...yx302, costId: 'cost-water', costName: '水费' }, 0, ['2026-10', '2026-11'], (_ym, i) => ({
      ...water[i]!,
      calcPrice: 3.5,
      dueCents: water[i]!.dosage * 350,
    })),
    ...monthly(
      {
        ...park(COMM_YUXI, RESIDENT, PARK_023, '车位P-023', ROOM_302),
        costId: 'cost-park',
        costName: '车位管理费',
      },
      15000,
      ['2026-11', '2026-12'],
    ),
    // 2-1-101: four months of property fees.
    ...monthly({ ...yx101, costId: 'cost-wy', costName: '物业费' }, 18000, [
      '2026-09',
      '2026-10',
      '2026-11',
      '2026-12',
    ]),
    // A parking space whose user's room has no bills of its own: a group of its own.
    ...monthly(
      {
        ...park(COMM_YUXI, RESIDENT, PARK_105, '车位P-105', 'yx-b2-u2-f1-r102'),
        costId: 'cost-park',
        costName: '车位管理费',
      },
      15000,
      ['2026-12'],
    ),
    // 1-2-201 of 澄湖湾: property and refuse fees, bound together, by quarter.
    ...monthly({ ...ch201(NEIGHBOUR), costId: 'cost-wy', costName: '物业费' }, 32000, [
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-10',
      '2026-11',
      '2026-12',
    ]),
    ...monthly({ ...ch201(NEIGHBOUR), costId: 'cost-lj', costName: '垃圾清运费' }, 1500, [
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-10',
      '2026-11',
      '2026-12',
    ]),
    ...monthly({ ...ch201(RESIDENT), costId: 'cost-wy', costName: '物业费' }, 32000, ['2026-11', '2026-12']),
    // The fees of the renovation declaration dec-ch201-2026 (the renovation feature's demo).
    ...[
      { costId: 'cost-zxgl', costName: '装修管理费', dueCents: 60000 },
      { costId: 'cost-zxlj', costName: '装修垃圾清运费', dueCents: 20000 },
    ].map((c): BillRow => ({
      ...ch201(NEIGHBOUR),
      ...c,
      id: `fee-decl-ch201-2026-${c.costId}`,
      lateCents: 0,
      feeDate: '2026-12-11 00:00:00',
      feeStartDate: '2026-12-20',
      feeEndDate: '2027-01-31',
      declareId: 'dec-ch201-2026',
      paid: false,
    })),
  ]
}

const ICON = (name: string) => `/api/charge-icons/${name}.svg`

export function chargeData(): ChargeData {
  return {
    bills: bills(),
    settings: {
      // One month at a time; selecting a month takes the older ones along, clearing one the newer ones.
      [COMM_YUXI]: { payRule: 1, rule: { type: 1, monthNum: 1, isHis: true }, bindCostList: [] },
      // By calendar quarter; property and refuse fees move together.
      [COMM_CHENGHU]: {
        payRule: 3,
        rule: { type: 2, monthNum: 3, isHis: false },
        bindCostList: [{ costId: 'cost-wy' }, { costId: 'cost-lj' }],
      },
    },
    points: [
      { commId: COMM_YUXI, customerId: RESIDENT, yue: 2000, enabled: 1, ratio: 0.01 },
      { commId: COMM_CHENGHU, customerId: NEIGHBOUR, yue: 500, enabled: 0, ratio: 0.01 },
    ],
    channels: {
      [COMM_YUXI]: [
        { name: '微信支付', value: 'WX_APP', icon: ICON('wxpay'), chargeMode: '微信支付' },
        { name: '支付宝', value: 'ALI_APP', icon: ICON('alipay'), chargeMode: '支付宝' },
      ],
      [COMM_CHENGHU]: [{ name: '微信支付', value: 'WX_APP', icon: ICON('wxpay'), chargeMode: '微信支付' }],
    },
    cards: {
      [RESIDENT_USER]: null,
      [NEIGHBOUR_USER]: {
        tacNo: '6226220112343456',
        cifName: '周明',
        idNo: '320506********1234',
        mobilePhone: '13900139000',
      },
    },
    wallets: {
      [RESIDENT_USER]: { status: 0, eacNo: '', tacNo: '', mobilePhone: '', balanceCents: 0 },
      [NEIGHBOUR_USER]: {
        status: 1,
        eacNo: '9980012345678901',
        tacNo: '6226220112343456',
        mobilePhone: '13900139000',
        balanceCents: 3000,
      },
    },
    orders: [],
    notices: [],
    seq: 0,
  }
}

const ICON_SVG: Record<string, [string, string]> = {
  wxpay: ['#07c160', '微'],
  alipay: ['#1677ff', '支'],
}

export function channelIcon(name: string): string | null {
  const it = ICON_SVG[name]
  if (!it) return null
  const [fill, label] = it
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<rect width="48" height="48" rx="10" fill="${fill}"/>` +
    `<text x="24" y="32" font-size="24" text-anchor="middle" fill="#ffffff">${label}</text></svg>`
  )
}
