// Invoiceable fees, invoice requests and issued invoices.
import { op, typed, type Id, type Rec } from '../../operation'

export interface InvoiceRoomArgs {
  commId?: Id
  customerId?: Id | null
  resourceId?: Id | null
}

export default {
  getBillList: op({
    answer: typed<BillListAnswer | null>(),
    verb: 'GET',
    on: 'system',
    result: 'envelope',
    build: ({ commId = '', customerId = '', resourceId = '' }: InvoiceRoomArgs = {}) => ({
      path: '/system/invoice/manage/app/wait/invoice',
      data: { commId, customerId, resourceId },
    }),
  }),
  billFlow: op({
    verb: 'POST',
    on: 'system',
    build: (form: Rec) => ({ path: '/system/invoice/manage/app/sure/invoice', data: form }),
  }),
  getBillAlreadyList: op({
    answer: typed<IssuedInvoice[] | null>(),
    verb: 'GET',
    on: 'system',
    build: ({ commId = '', customerId = null, resourceId = null }: InvoiceRoomArgs = {}) => ({
      path: '/system/invoice/manage/app/succ/invoice',
      data: { commId, customerId, resourceId },
    }),
  }),
}

// Answer records of the invoice rows (the fields the pages read).

/** A paid fee that can still be invoiced (`getBillList`, `data.feesVOList`). */
export interface InvoiceableFee {
  id?: string
  costName?: string
  dealAmount?: number | string
  dealDate?: string
  feeDate?: string
}

/** An invoice title of the customer (`getBillList`, `data.billingList`). */
export interface InvoiceTitle {
  taxpayerName?: string
  taxpayerNumber?: string
  /** "个人" for a person; anything else is an enterprise or other body. */
  invoiceType?: string
  customerId?: string
  email?: string
  contactsTel?: string
  bankAccount?: string
  depositBank?: string
}

export interface BillListAnswer {
  feesVOList?: InvoiceableFee[]
  billingList?: InvoiceTitle[]
}

/** An invoice requested or issued (`getBillAlreadyList`). */
export interface IssuedInvoice {
  dealAmount?: number | string
  billTime?: string
  feeDate?: string
  /** Shown as it stands; "开具失败" is a failed invoice. */
  state?: string
  pdfUrl?: string
}

/** The body of `billFlow`. */
export interface InvoiceRequest {
  bankAccount: string
  bankName: string
  commId: string
  customerId: string
  customerName: string
  email: string
  invoiceType: string
  phone: string
  recdIds: string[]
  remark: string
  resourceId: string
  taxpayerNumber: string
  type: string
}
