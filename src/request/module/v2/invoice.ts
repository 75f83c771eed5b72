// Invoiceable fees, invoice requests and issued invoices.
import { op, type Id, type Rec } from '../../operation'

export interface InvoiceRoomArgs {
  commId?: Id
  customerId?: Id | null
  resourceId?: Id | null
}

export default {
  getBillList: op({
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
    verb: 'GET',
    on: 'system',
    build: ({ commId = '', customerId = null, resourceId = null }: InvoiceRoomArgs = {}) => ({
      path: '/system/invoice/manage/app/succ/invoice',
      data: { commId, customerId, resourceId },
    }),
  }),
}
