// The partner bank's direct-debit agreements, one per room.
import { op, p, type Id } from '../../operation'

export interface ProtocolSmsForm {
  commId?: Id
  customerId?: Id
  resourceId?: Id
  accountNo?: string
  accountName?: string
  certNo?: string
  mobileNo?: string
}

export default {
  list: op({ verb: 'GET', on: 'main', build: () => ({ path: '/cmbc/protocol/list' }) }),
  sendSms: op({
    verb: 'POST',
    on: 'main',
    // Called with no form, this still sends all seven keys, each as an empty text. A null value is
    // not replaced, and a key outside these seven is dropped.
    build: ({
      commId = '',
      customerId = '',
      resourceId = '',
      accountNo = '',
      accountName = '',
      certNo = '',
      mobileNo = '',
    }: ProtocolSmsForm = {}) => ({
      path: '/cmbc/protocol/sign/sms',
      data: { commId, customerId, resourceId, accountNo, accountName, certNo, mobileNo },
    }),
  }),
  sign: op({
    verb: 'POST',
    on: 'main',
    // A missing token or code is sent as an empty text and raises no error here.
    build: ({ token = '', code = '' }: { token?: string; code?: string } = {}) => ({
      path: '/cmbc/protocol/sign',
      data: { token, code },
    }),
  }),
  unSign: op({ verb: 'DELETE', on: 'main', build: (id: Id) => ({ path: p`/cmbc/protocol/sign/${id}` }) }),
}

/** One room of `list` with its direct-debit protocol: `id` 0 when none is signed. */
export interface BankProtocolRecord {
  /**
   * Check for 0 before passing this to unSign, which would otherwise ask to delete
   * /cmbc/protocol/sign/0.
   */
  id: number
  commId: string
  resourceId: string
  customerId: string
  commName?: string
  resourceName?: string
  customerName?: string
}
