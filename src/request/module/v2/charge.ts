// Owed and paid fees, pay settings and channels, points, pre-store balances, discount activities, invoices.
import { op, p, typed, type Id } from '../../operation'

export interface CustomerArgs {
  commId: Id
  customerId: Id
}

export default {
  getSetting: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id) => ({ path: p`/communities/${commId}/charges/setting` }),
  }),
  getOweFeeList: op({
    verb: 'GET',
    on: 'main',
    // The fourth argument (the corporation id) is accepted and not sent.
    build: (commId: Id, resourceId: Id, customerId: Id, _corpId?: unknown) => ({
      path: p`/communities/${commId}/charges/fees/owe/list`,
      data: { resourceId, customerId, isFreeze: 'true' },
    }),
  }),
  getDeclareOweFeeList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, declareId: Id) => ({ path: p`/decorate/charge/fee/list/${commId}/${declareId}` }),
  }),
  getCostList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id) => ({ path: p`/communities/${commId}/charges/costs/list` }),
  }),
  getPreAmount: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, costId: Id, resourceId: Id, customerId: Id, month: Id) => ({
      path: p`/communities/${commId}/charges/costs/${costId}/calc`,
      data: { resourceId, customerId, month },
    }),
  }),
  getPaidList: op({
    answer: typed<PaidFeeRecord[] | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id, resourceId: Id, customerId: Id) => ({
      path: p`/communities/${commId}/charges/fees/paid/list`,
      data: { resourceId, customerId },
    }),
  }),
  getPayChannels: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id) => ({ path: p`/communities/${commId}/charges/channels` }),
  }),
  isSupportInvoice: op({
    verb: 'GET',
    on: 'system',
    result: 'envelope',
    build: (commId: Id) => ({ path: p`/system/account/center/app/invoice/${commId}` }),
  }),
  queryPaymentProcess: op({
    answer: typed<PaymentProgressItem[] | null>(),
    verb: 'GET',
    on: 'system',
    result: 'envelope',
    build: ({ commId, customerId, resourceId, corpId }: CustomerArgs & { resourceId: Id; corpId: Id }) => ({
      path: '/system/account/center/app/billing/list',
      data: { commId, resourceId, customerId },
      header: { 'corp-id': String(corpId), corp_id: String(corpId) },
    }),
  }),
  getPrestoreBalance: op({
    answer: typed<PrestoreBalanceItem[] | null>(),
    verb: 'GET',
    on: 'main',
    result: 'envelope',
    build: ({ commId, customerId }: CustomerArgs) => ({
      path: p`/communities/${commId}/charges/fees/paid/pre/list`,
      data: { customerId },
    }),
  }),
  getPrestoreHistory: op({
    answer: typed<PrestoreHistoryItem[] | null>(),
    verb: 'GET',
    on: 'main',
    result: 'envelope',
    build: ({ commId, customerId }: CustomerArgs) => ({
      path: p`/communities/${commId}/charges/fees/paid/pre/hisList`,
      data: { customerId },
    }),
  }),
  getPrestoreCost: op({
    answer: typed<PrestoreCostRow[] | null>(),
    verb: 'GET',
    on: 'main',
    result: 'envelope',
    build: ({ commId, customerId, resourceIds }: CustomerArgs & { resourceIds: string }) => ({
      path: p`/communities/${commId}/charges/costs/list/end/level/node`,
      data: { customerId, resourceIds },
    }),
  }),
  getPreDiscountActivity: op({
    answer: typed<{ rows?: DiscountActivity[]; total?: number } | null>(),
    verb: 'GET',
    on: 'main',
    result: 'envelope',
    build: ({ commId, pageIndex, pageSize }: { commId: Id; pageIndex: number; pageSize: number }) => ({
      path: p`/communities/${commId}/charges/active/discount/list/${pageIndex}/${pageSize}`,
      data: { showValidActivity: 'true' },
    }),
  }),
  getPreDiscountCost: op({
    answer: typed<DiscountCostRow[] | null>(),
    verb: 'GET',
    on: 'main',
    result: 'envelope',
    build: ({
      commId,
      customerId,
      resourceIds,
      activityId,
    }: CustomerArgs & { resourceIds: string; activityId: Id }) => ({
      path: p`/communities/${commId}/charges/costs/list/end/level/node/activity`,
      data: { customerId, resourceIds, activityId },
    }),
  }),
  getPreDetail: op({
    answer: typed<DiscountFeeDetail | null>(),
    verb: 'GET',
    on: 'main',
    result: 'envelope',
    build: ({
      commId,
      customerId,
      resourceId,
      activityId,
      costId,
      endDate,
    }: CustomerArgs & { resourceId: Id; activityId: Id; costId: Id; endDate: string }) => ({
      path: p`/communities/${commId}/charges/active/discount/fee/detail`,
      data: { customerId, resourceId, activityId, costId, endDate },
    }),
  }),
  getPaidGiftDetail: op({
    answer: typed<PaidGiftDetail | null>(),
    verb: 'GET',
    on: 'main',
    result: 'envelope',
    build: ({ commId, payFlowId }: { commId: Id; payFlowId: Id }) => ({
      path: p`/communities/${commId}/charges/fees/paid/gift/detail`,
      data: { commId, payFlowId },
    }),
  }),
  addSignToGiftDetail: op({
    verb: 'POST',
    on: 'main',
    result: 'envelope',
    build: (commId: Id, body: { payFlowId: Id; imgList: string[] }) => ({
      path: p`/communities/${commId}/charges/fees/paid/gift/sign`,
      data: body,
    }),
  }),
  getPrestoreBalanceByFeesId: op({
    verb: 'POST',
    on: 'main',
    result: 'envelope',
    build: (commId: Id, customerId: Id, feeIdList: Id[], point: number) => ({
      path: p`/communities/${commId}/charges/calc_amount`,
      data: { feeIdList, commId, customerId, point },
    }),
  }),
  getPointYue: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id) => ({ path: p`/communities/${commId}/charges/query/point/balance` }),
  }),
}

// Answer records of the pre-store, discount, gift and history rows (the fields the pages read).

/** A cost item that can be pre-stored for a resource (`getPrestoreCost`). */
export interface PrestoreCostRow {
  resourceId?: string
  resourceName?: string
  resourceCode?: string
  costId?: string
  costName?: string
  /** One month's amount in yuan; 0 or less: the resident types the amount. */
  calcAmount?: number | string
}

/** One pre-stored balance (`getPrestoreBalance`). */
export interface PrestoreBalanceItem {
  resourceId?: string
  resourceName?: string
  costName?: string
  precAmount?: number | string
}

/** One past pre-store payment (`getPrestoreHistory`). */
export interface PrestoreHistoryItem {
  createDate?: string
  precAmount?: number | string
  resourceName?: string
  costName?: string
}

/** A discount activity (`getPreDiscountActivity`, `data.rows`). */
export interface DiscountActivity {
  id?: string
  activityName?: string
  startTime?: string
  endTime?: string
  feeStartDate?: string
  feeEndDate?: string
  discountType?: number | string
  discountTypeName?: string
  costInfo?: { costName?: string }[]
  fileUrl?: string
  content?: string
}

/** A cost row of a discount activity (`getPreDiscountCost`). */
export type DiscountCostRow = PrestoreCostRow

/** One month of a discount selection (`getPreDetail`, `data.detailList`). */
export interface DiscountMonth {
  feeStartDate?: string
  feeEndDate?: string
  dueAmount?: number | string
  discountAmount?: number | string
}

/** One gift of a gift activity. */
export interface GiftItem {
  giftName?: string
  giftMode?: string
  num?: number | string
  giftImg?: string
}

/** The `data` of `getPreDetail`. */
export interface DiscountFeeDetail {
  detailList?: DiscountMonth[]
  monthId?: string
  giftDetailVOList?: GiftItem[]
}

/** The `data` of `getPaidGiftDetail`. */
export interface PaidGiftDetail {
  customerName?: string
  activityName?: string
  resourceCode?: string
  month?: number | string
  imgList?: string[]
  discountGiftDetailVOList?: GiftItem[]
}

/** One record of the paid-fee answer (`getPaidList`). */
export interface PaidFeeRecord {
  payFlowCode?: string
  payFlowId?: string
  billSign?: string
  dealDate?: string
  dealType?: string
  chargeMode?: string
  pdfUrl?: string
  isGift?: number | string
  payAmount?: number | string
  costId?: string
  costName?: string
  latefeeDueAmount?: number | string
  feeDueDate?: string
  feeStartDate?: string
  feeEndDate?: string
  dosage?: number | string
  start?: number | string
  end?: number | string
}

/** One row of the payment-progress answer (`queryPaymentProcess`). */
export interface PaymentProgressItem {
  costName?: string
  endDate?: string
}

// Answer records of the unpaid bills, the pay setting, points, offsets and pay channels.

/** One unpaid bill line (`getOweFeeList`, `getDeclareOweFeeList`); amounts in yuan, dates as texts. */
export interface OwedFeeItem {
  id?: string | number
  resourceId?: string | number
  /** "3" a room, "5" a parking space (text or number). */
  resourceType?: string | number
  /** A parking-space fee: the room of the space's user. */
  parkUserResourceId?: string | number
  resourceCode?: string
  costId?: string | number
  costName?: string
  amount?: number | string
  dueAmount?: number | string
  lateFeeAmount?: number | string
  feeDate?: string
  feeStartDate?: string
  feeEndDate?: string
  /** Metered lines: readings at start and end, quantity and unit price. */
  start?: number | string
  end?: number | string
  dosage?: number | string
  calcPrice?: number | string
  [field: string]: unknown
}

/** The community's pay setting (`getSetting`). */
export interface ChargeSetting {
  /** 1 pre-store offset and waiver, 2 waiver only, 3 pre-store offset only, other: neither. */
  payRule?: number | string
  rule?: {
    /** 1 per month, 2 fixed period, 3 from the tapped month. */
    type?: number | string
    monthNum?: number | string
    isHis?: boolean | number | string
  } | null
  bindCostList?: { costId?: string | number }[] | null
}

/** The user's points in a community (`getPointYue`). */
export interface PointBalance {
  yue?: number | string
  freezeYue?: number | string
  /** 0: points are off. */
  enabled?: number | string
  /** Yuan one point is worth. */
  ratio?: number | string
}

/** One row of the offset answer (`getPrestoreBalanceByFeesId`, `data`). */
export interface FeeOffset {
  canPreOffsetAmount?: number | string
  canWaivAmount?: number | string
  canPointAmount?: number | string
}

/** A pay channel of the community (`getPayChannels`); `activity` is the page's tag. */
export interface PayChannel {
  name: string
  value: string
  icon: string
  chargeMode: string
  activity?: string
}
