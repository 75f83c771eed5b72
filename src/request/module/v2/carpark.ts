// The customer's car parks, licence-plate changes and the fees for renewing another car park.
import { op, p, typed, type Id, type LogSpec, type Rec } from '../../operation'

const LOG: LogSpec = { at: 'request/module/v2/carpark', answer: true, failure: true }

export default {
  getCarparkList: op({
    answer: typed<CarParkRecord[] | null>(),
    verb: 'GET',
    on: 'main',
    log: LOG,
    build: ({ comm_id = '', customerId = '' }: { comm_id?: Id; customerId?: Id } = {}) => ({
      path: p`/communities/${comm_id}/resources/carpark/${customerId}`,
    }),
  }),
  getLicenseChangeRecord: op({
    answer: typed<{ rows?: PlateChangeRecord[]; total?: number } | null>(),
    verb: 'GET',
    on: 'system',
    log: LOG,
    // Always the first page of 999, whatever the caller passes.
    build: (_ignored?: unknown) => ({ path: '/parking_car_change_approve', data: { number: 1, size: 999 } }),
  }),
  changeLicense: op({
    verb: 'POST',
    on: 'system',
    result: 'envelope',
    log: LOG,
    build: (
      commId: Id,
      parkingId: Id,
      customerId: Id,
      licenseBefore: string,
      licenseRemoved: string,
      licenseAdded: string,
      newCarOwner: string,
      newCarOwnerPhone: string,
    ) => ({
      path: '/parking_car_change_approve',
      data: {
        commId,
        parkingId,
        customerId,
        houseId: '',
        licenseBefore,
        licenseRemoved,
        licenseAdded,
        newCarOwner,
        newCarOwnerPhone,
      },
    }),
  }),
  basicBillingSummaryAmount: op({
    answer: typed<BillingAmount | null>(),
    verb: 'POST',
    on: 'main',
    transport: 'bank',
    build: (form: Rec) => ({
      path: '/finanicalcharges/billingmanagement/basicBillingSummary/amount',
      data: form,
    }),
  }),
  basicBillingSummaryAdd: op({
    answer: typed<CreatedFee[] | null>(),
    verb: 'POST',
    on: 'main',
    result: 'envelope',
    transport: 'bank',
    build: (form: Rec) => ({
      path: '/finanicalcharges/billingmanagement/basicBillingSummary/add',
      data: form,
    }),
  }),
}

// Answer records of the car-park rows (the fields the pages read).

/** A parking space of a customer (`getCarparkList`); it travels whole between the car-park pages. */
export interface CarParkRecord {
  resourceId?: string
  resourceCode?: string
  /** Every plate of the space, separated by ",". */
  carNo?: string
  payEndDate?: string
  /** 0, "0", empty or absent: renewed by date; otherwise renewed as a pre-store. */
  calcCycle?: number | string | null
  calcEndDate?: string
  costId?: string
  costName?: string
  stanId?: string
  customerId?: string
  parkUser?: string
  parkUserName?: string
  mobile?: string
}

/** The `data` of `basicBillingSummaryAmount`. */
export interface BillingAmount {
  dueAmount?: number | string
}

/** A fee record made by `basicBillingSummaryAdd`. */
export interface CreatedFee {
  id?: string
}

/** A request to change a space's plates (`getLicenseChangeRecord`, `rows`). */
export interface PlateChangeRecord {
  licenseRemoved?: string
  licenseAdded?: string
  timestamp?: string
  /** 1 审核中, 2 审核通过, 3 审核不通过; as a number or a text. */
  auditStatus?: number | string
  rejectionReason?: string
}
