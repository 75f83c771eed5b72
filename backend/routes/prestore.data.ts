// Demo data of the pre-store stand-in: balances, cost items that can be pre-stored, discount activities
// with their gifts, and the paid fees of the payment history with gift receipts, for both demo residents.
import { COMM_CHENGHU, COMM_YUXI } from '../demo'
import { fileAddress } from '../file-address'

export const RESIDENT = 'cust-7f3a-0001'
export const NEIGHBOUR = 'cust-7f3a-0002'

export const ROOM_302 = 'yx-b1-u1-f3-r302'
export const ROOM_101 = 'yx-b2-u1-f1-r101'
export const ROOM_201 = 'ch-b1-u2-f2-r201'

export interface CostRow {
  resourceId: string
  resourceName: string
  resourceCode: string
  costId: string
  costName: string
  calcAmount: number
}

export interface BalanceRow {
  commId: string
  customerId: string
  resourceId: string
  resourceName: string
  costName: string
  precAmount: number
}

export interface PrestoreHistoryRow {
  commId: string
  customerId: string
  createDate: string
  precAmount: number
  resourceName: string
  costName: string
}

export interface GiftRow {
  giftName: string
  giftMode: string
  num: number
  giftImg: string
}

export interface ActivityRow {
  commId: string
  id: string
  activityName: string
  startTime: string
  endTime: string
  feeStartDate: string
  feeEndDate: string
  discountType: number
  discountTypeName: string
  costInfo: { costName: string }[]
  fileUrl: string
  content: string
  /** Discount of each month, for kind 1 (0.05 is 5 %). */
  rate: number
  /** Gifts by the least months pre-stored, for kind 3 (the highest tier reached counts). */
  giftTiers: { months: number; gifts: GiftRow[] }[]
}

export interface PaidRow {
  commId: string
  customerId: string
  resourceId: string
  payFlowCode: string
  payFlowId: string
  billSign: string
  dealDate: string
  dealType: string
  chargeMode: string
  pdfUrl: string
  isGift: number
  payAmount: number
  costId: string
  costName: string
  latefeeDueAmount: number
  feeDueDate: string
  feeStartDate: string
  feeEndDate: string
  dosage: number | string
  start: number | string
  end: number | string
}

export interface GiftOrder {
  commId: string
  customerId: string
  payFlowId: string
  customerName: string
  activityName: string
  resourceCode: string
  month: number
  imgList: string[]
  gifts: GiftRow[]
}

export interface PrestoreData {
  costs: Record<string, CostRow[]>
  balances: BalanceRow[]
  history: PrestoreHistoryRow[]
  activities: ActivityRow[]
  /** Months already pre-stored under an activity, by `resourceId|costId` ("YYYY-MM"). */
  paidMonths: Record<string, string[]>
  /** Cost items of rooms (`resourceId|costId`) that still owe older fees and cannot join an activity. */
  owing: string[]
  paid: PaidRow[]
  giftOrders: GiftOrder[]
  /** Selections priced by the discount detail, by `monthId`. */
  selections: Record<string, { activityId: string; resourceId: string; costId: string; months: string[] }>
  /** Payment progress per customer: the date up to which each cost is paid. */
  progress: Record<string, { costName: string; endDate: string }[]>
  /** Communities that issue invoices in the app. */
  invoiceCommunities: string[]
}

const cost = (
  resourceId: string,
  name: string,
  code: string,
  costId: string,
  costName: string,
  calc: number,
) => ({
  resourceId,
  resourceName: name,
  resourceCode: code,
  costId,
  costName,
  calcAmount: calc,
})

export const PICTURE = (name: string) => `/demo/prestore/${name}.svg`

const RICE: GiftRow = { giftName: '五常大米', giftMode: '5kg装', num: 1, giftImg: PICTURE('rice') }
const OIL: GiftRow = { giftName: '花生油', giftMode: '5L装', num: 2, giftImg: PICTURE('oil') }
const TOWEL: GiftRow = { giftName: '纯棉毛巾', giftMode: '', num: 2, giftImg: PICTURE('towel') }

function paid(
  base: Pick<
    PaidRow,
    'commId' | 'customerId' | 'resourceId' | 'payFlowCode' | 'billSign' | 'dealDate' | 'chargeMode'
  > &
    Partial<PaidRow>,
  lines: Partial<PaidRow>[],
): PaidRow[] {
  return lines.map((l) => ({
    payFlowId: '',
    dealType: '缴费',
    pdfUrl: '',
    isGift: 0,
    payAmount: 0,
    costId: '',
    costName: '',
    latefeeDueAmount: 0,
    feeDueDate: '',
    feeStartDate: '',
    feeEndDate: '',
    dosage: '',
    start: '',
    end: '',
    ...base,
    ...l,
  }))
}

const month = (ym: string) => {
  const [y, m] = ym.split('-').map(Number) as [number, number]
  const last = new Date(y, m, 0).getDate()
  return { feeStartDate: `${ym}-01`, feeEndDate: `${ym}-${last}`, feeDueDate: `${ym}-${last}` }
}

export function prestoreData(): PrestoreData {
  const yx = { commId: COMM_YUXI, customerId: RESIDENT }
  const ch = { commId: COMM_CHENGHU, customerId: NEIGHBOUR }
  const chResident = { commId: COMM_CHENGHU, customerId: RESIDENT }
  // Receipts open without a sign-in (the phone's viewer fetches them), so their address carries a random key.
  const receipt = (code: string) => fileAddress('receipts', code)
  return {
    costs: {
      [ROOM_302]: [
        cost(ROOM_302, '302室', '1-1-302', 'cost-wy', '物业费', 268.8),
        cost(ROOM_302, '302室', '1-1-302', 'cost-nh', '公共能耗费', 12.5),
        cost(ROOM_302, '302室', '1-1-302', 'cost-water', '水费', 0),
      ],
      [ROOM_101]: [
        cost(ROOM_101, '101室', '2-1-101', 'cost-wy', '物业费', 180),
        cost(ROOM_101, '101室', '2-1-101', 'cost-nh', '公共能耗费', 10),
      ],
      // The space renewed as a pre-store (its fees are calculated by cycle).
      'yx-park-b1-024': [cost('yx-park-b1-024', 'B1-024', 'B1-024', 'cost-park', '车位管理费', 300)],
      [ROOM_201]: [
        cost(ROOM_201, '201室', '1-2-201', 'cost-wy', '物业费', 320),
        cost(ROOM_201, '201室', '1-2-201', 'cost-lj', '垃圾清运费', 15),
      ],
    },
    balances: [
      { ...yx, resourceId: ROOM_302, resourceName: '302室', costName: '物业费', precAmount: 500 },
      { ...yx, resourceId: ROOM_302, resourceName: '302室', costName: '公共能耗费', precAmount: 37.5 },
      { ...yx, resourceId: ROOM_101, resourceName: '101室', costName: '物业费', precAmount: 180 },
      { ...ch, resourceId: ROOM_201, resourceName: '201室', costName: '物业费', precAmount: 960 },
      { ...ch, resourceId: ROOM_201, resourceName: '201室', costName: '垃圾清运费', precAmount: 45 },
      { ...chResident, resourceId: ROOM_201, resourceName: '201室', costName: '物业费', precAmount: 120 },
    ],
    history: [
      {
        ...yx,
        createDate: '2026-11-20 10:12:08',
        precAmount: 537.6,
        resourceName: '302室',
        costName: '物业费',
      },
      {
        ...yx,
        createDate: '2026-08-02 19:40:51',
        precAmount: 37.5,
        resourceName: '302室',
        costName: '公共能耗费',
      },
      {
        ...yx,
        createDate: '2026-03-15 09:03:27',
        precAmount: 180,
        resourceName: '101室',
        costName: '物业费',
      },
      {
        ...ch,
        createDate: '2026-10-01 08:30:00',
        precAmount: 960,
        resourceName: '201室',
        costName: '物业费',
      },
      {
        ...ch,
        createDate: '2026-10-01 08:30:00',
        precAmount: 45,
        resourceName: '201室',
        costName: '垃圾清运费',
      },
    ],
    activities: [
      {
        commId: COMM_YUXI,
        id: 'act-yx-01',
        activityName: '2027年度物业费预存优惠',
        startTime: '2026-12-01 00:00:00',
        endTime: '2027-03-31 23:59:59',
        feeStartDate: '2027-01-01',
        feeEndDate: '2027-12-31',
        discountType: 1,
        discountTypeName: '存12月打95折',
        costInfo: [{ costName: '物业费' }, { costName: '公共能耗费' }],
        fileUrl: PICTURE('discount'),
        content: '活动期间预存2027年度物业费、公共能耗费，每月费用享受95折优惠，多存多省。',
        rate: 0.05,
        giftTiers: [],
      },
      {
        commId: COMM_YUXI,
        id: 'act-yx-02',
        activityName: '预存物业费 好礼相送',
        startTime: '2026-12-01 00:00:00',
        endTime: '2027-01-31 23:59:59',
        feeStartDate: '2027-01-01',
        feeEndDate: '2027-12-31',
        discountType: 3,
        discountTypeName: '',
        costInfo: [{ costName: '物业费' }],
        fileUrl: PICTURE('gift'),
        content: '预存物业费满6个月送五常大米一袋，满12个月再送花生油两桶，交款后请联系管家提取。',
        rate: 0,
        giftTiers: [
          { months: 12, gifts: [RICE, OIL] },
          { months: 6, gifts: [RICE] },
        ],
      },
      {
        commId: COMM_CHENGHU,
        id: 'act-ch-01',
        activityName: '澄湖湾物业费预存季',
        startTime: '2026-11-01 00:00:00',
        endTime: '2027-02-28',
        feeStartDate: '2027-01-01',
        feeEndDate: '2027-06-30',
        discountType: 3,
        discountTypeName: '存6月送毛巾',
        costInfo: [{ costName: '物业费' }],
        fileUrl: '',
        content: '预存2027年上半年物业费即送纯棉毛巾两条。',
        rate: 0,
        giftTiers: [{ months: 6, gifts: [TOWEL] }],
      },
    ],
    // March 2027 of 1-1-302 was paid ahead already, so a selection past it makes two runs.
    paidMonths: { [`${ROOM_302}|cost-wy`]: ['2027-03'] },
    owing: [`${ROOM_101}|cost-nh`],
    paid: [
      ...paid(
        {
          ...yx,
          resourceId: ROOM_302,
          payFlowCode: 'PF202612010001',
          billSign: 'NO.20261201001',
          dealDate: '2026-12-01 09:15:32',
          chargeMode: '微信支付',
          pdfUrl: receipt('PF202612010001'),
        },
        ['2026-10', '2026-11', '2026-12'].map((m) => ({
          costId: 'cost-wy',
          costName: '物业费',
          payAmount: 268.8,
          ...month(m),
        })),
      ),
      ...paid(
        {
          ...yx,
          resourceId: ROOM_302,
          payFlowCode: 'PF202611150002',
          billSign: 'NO.20261115007',
          dealDate: '2026-11-15 20:41:05',
          chargeMode: '支付宝',
          pdfUrl: receipt('PF202611150002'),
        },
        [
          {
            ...month('2026-08'),
            costId: 'cost-water',
            costName: '水费',
            payAmount: 41.6,
            start: 1203,
            end: 1219,
            dosage: 16,
          },
          {
            ...month('2026-09'),
            costId: 'cost-water',
            costName: '水费',
            payAmount: 36.4,
            start: 1219,
            end: 1233,
            dosage: 14,
          },
          {
            ...month('2026-10'),
            costId: 'cost-water',
            costName: '水费',
            payAmount: 33.8,
            latefeeDueAmount: 1.3,
            start: 1233,
            end: 1245.5,
            dosage: 12.5,
          },
          { ...month('2026-10'), costId: 'cost-nh', costName: '公共能耗费', payAmount: 12.5 },
        ],
      ),
      ...paid(
        {
          ...yx,
          resourceId: ROOM_302,
          payFlowCode: 'PF202606300003',
          payFlowId: 'GF-yx-0001',
          billSign: 'NO.20260630002',
          dealDate: '2026-06-30 11:20:00',
          chargeMode: '微信支付',
          isGift: 1,
          dealType: '预存',
        },
        [{ costId: 'cost-wy', costName: '物业费', payAmount: 1612.8, dealType: '预存' }],
      ),
      ...paid(
        {
          ...yx,
          resourceId: ROOM_302,
          payFlowCode: 'PF202503100004',
          billSign: 'NO.20250310011',
          dealDate: '2025-03-10 16:05:44',
          chargeMode: '现金',
          dealType: '退款',
        },
        [
          {
            ...month('2025-02'),
            costId: 'cost-nh',
            costName: '公共能耗费',
            payAmount: -12.5,
            dealType: '退款',
          },
        ],
      ),
      ...paid(
        {
          ...yx,
          resourceId: ROOM_101,
          payFlowCode: 'PF202609050005',
          billSign: 'NO.20260905003',
          dealDate: '2026-09-05 14:22:10',
          chargeMode: '微信支付',
          pdfUrl: receipt('PF202609050005'),
        },
        ['2026-07', '2026-08', '2026-09'].map((m) => ({
          costId: 'cost-wy',
          costName: '物业费',
          payAmount: 180,
          ...month(m),
        })),
      ),
      ...paid(
        {
          ...ch,
          resourceId: ROOM_201,
          payFlowCode: 'PF202610010006',
          payFlowId: 'GF-ch-0001',
          billSign: 'NO.20261001005',
          dealDate: '2026-10-01 08:30:00',
          chargeMode: '微信支付',
          isGift: 1,
          pdfUrl: receipt('PF202610010006'),
        },
        ['2026-10', '2026-11', '2026-12', '2027-01', '2027-02', '2027-03'].map((m) => ({
          costId: 'cost-wy',
          costName: '物业费',
          payAmount: 320,
          ...month(m),
        })),
      ),
      ...paid(
        {
          ...ch,
          resourceId: ROOM_201,
          payFlowCode: 'PF202609120007',
          billSign: 'NO.20260912001',
          dealDate: '2026-09-12 18:00:00',
          chargeMode: '支付宝',
        },
        [
          {
            ...month('2026-08'),
            costId: 'cost-ele',
            costName: '公区电费',
            payAmount: 22.4,
            start: 560,
            end: 600,
            dosage: 40,
          },
          { ...month('2026-09'), costId: 'cost-lj', costName: '垃圾清运费', payAmount: 15 },
        ],
      ),
      ...paid(
        {
          ...chResident,
          resourceId: ROOM_201,
          payFlowCode: 'PF202608200008',
          billSign: 'NO.20260820004',
          dealDate: '2026-08-20 10:00:00',
          chargeMode: '微信支付',
        },
        [{ ...month('2026-08'), costId: 'cost-wy', costName: '物业费', payAmount: 320 }],
      ),
    ],
    giftOrders: [
      {
        ...yx,
        payFlowId: 'GF-yx-0001',
        customerName: '林晓',
        activityName: '预存物业费 好礼相送',
        resourceCode: '1-1-302',
        month: 6,
        imgList: [],
        gifts: [RICE],
      },
      {
        ...ch,
        payFlowId: 'GF-ch-0001',
        customerName: '周明',
        activityName: '澄湖湾物业费预存季',
        resourceCode: '1-2-201',
        month: 6,
        imgList: [PICTURE('signature')],
        gifts: [TOWEL],
      },
    ],
    selections: {},
    progress: {
      [RESIDENT]: [
        { costName: '物业费', endDate: '2027-02-28 00:00:00' },
        { costName: '水费', endDate: '2026-10-31 00:00:00' },
        { costName: '公共能耗费', endDate: '2026-10-31 00:00:00' },
      ],
      [NEIGHBOUR]: [
        { costName: '物业费', endDate: '2027-03-31 00:00:00' },
        { costName: '垃圾清运费', endDate: '2026-09-30 00:00:00' },
      ],
    },
    invoiceCommunities: [COMM_YUXI, COMM_CHENGHU],
  }
}
