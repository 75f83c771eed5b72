// The partner bank's class III wallet: opening, signing, transactions, recharge, withdrawal, closing, SMS pay.
import { op, p, typed, type Id, type LogSpec, type Rec } from '../../operation'
import { payBody, type PayRequest } from './payment'

const LOG: LogSpec = { at: 'request/module/v2/cmbc', answer: true }

export interface BankPayStep2 {
  CommID: Id
  noticeId: Id
  mode: string
  chargeLatefee?: number
  chargeMode?: string
  attach: {
    merOrderId: string
    custId: string
    phoneToken: string
    phoneVerCode: string
    couponToken: string
  }
  point?: number
}

/** The two steps of a pay confirmed by an SMS code; the debit card uses the same requests. */
export const smsPay = {
  cmbcPayForMsgCode: op({
    verb: 'POST',
    on: 'main',
    build: (r: PayRequest) => ({
      path: p`/communities/${r.CommID}/charges/pay`,
      data: payBody(r, { mode: true, point: false }),
    }),
  }),
  cmbcPay: op({
    verb: 'POST',
    on: 'main',
    // No points on the second step, even when the caller passes some.
    build: ({ CommID, noticeId, mode, chargeLatefee, chargeMode, attach }: BankPayStep2) => ({
      path: p`/communities/${CommID}/charges/pay`,
      data: { attach, mode, noticeId, chargeLatefee, chargeMode },
    }),
  }),
}

// What the wallet's rows share: a read is a GET the bank's rules refuse; an action is a POST through the
// bank's transport, its answer in the debug log.
const BANK_READ = { verb: 'GET', on: 'main', reject: 'bank' } as const
const BANK_ACTION = { verb: 'POST', on: 'main', reject: 'bank', transport: 'bank', log: LOG } as const

/** A bank read of a fixed path (the wallet's and the debit card's). */
export function bankRead<T>(path: string) {
  return op({ ...BANK_READ, answer: typed<T>(), build: () => ({ path }) })
}

/** A wallet action that sends its form as the body. */
function bankAction<F extends Rec, T>(path: string) {
  return op({ ...BANK_ACTION, answer: typed<T>(), build: (form: F) => ({ path, data: form }) })
}

export default {
  getClassIIIAccountInfo: bankRead<BankAccountStatus | null>('/cmbc/account'),
  openClassIIIAccount: bankAction<Rec, BankAccountStatus | null>('/cmbc/account'),
  sendOpenMsgCode: op({
    ...BANK_READ,
    answer: typed<BankSmsTask | null>(),
    build: (mobile: string) => ({ path: p`/cmbc/account/sms?mobilePhone=${mobile}` }),
  }),
  sendMsgCode: bankRead<{ bestPath?: unknown } | null>('/cmbc/account/sign/sms'),
  signClassIIIAccount: bankAction<{ bestPath: string; messageCode: string }, BankAccountStatus | null>(
    '/cmbc/account/sign',
  ),
  rechargeClassIIIAccount: bankAction<{ amount: Id }, WalletAnswer | null>('/cmbc/account/recharge'),
  cmbcPayForMsgCode: smsPay.cmbcPayForMsgCode,
  cmbcPay: smsPay.cmbcPay,
  getTransList: op({
    ...BANK_READ,
    answer: typed<WalletTransPage | null>(),
    build: ({
      beginDate,
      endDate,
      beginSize,
      querySize,
    }: {
      beginDate: string
      endDate: string
      beginSize: number
      querySize: number
    }) => ({
      path: p`/cmbc/account/trans/list?beginDate=${beginDate}&endDate=${endDate}&beginSize=${beginSize}&querySize=${querySize}`,
    }),
  }),
  getRealClassIIIAccountInfo: bankRead<WalletAnswer | null>('/cmbc/account/cardno'),
  // A withdrawal's failure is the back-end's own envelope, not the bank's.
  withDraw: op({
    verb: 'POST',
    on: 'main',
    answer: typed<WalletAnswer | null>(),
    build: (amount: Id) => ({ path: '/cmbc/account/withdraw', data: { amount } }),
  }),
  sendModifyMsgCode: bankRead<BankSmsTask | null>('/cmbc/account/t_ac_no/sms'),
  changeBankCard: op({
    verb: 'POST',
    on: 'main',
    build: (params: { messageCode: string; messageTaskId: string; tacNo: string }) => ({
      path: '/cmbc/account/t_ac_no',
      data: { params },
    }),
  }),
  sendCancelMsgCode: bankRead<BankSmsTask | null>('/cmbc/account/close/sms'),
  cancelClassIIIAccount: op({
    verb: 'POST',
    on: 'main',
    build: ({ messageCode, messageTaskId }: { messageCode: string; messageTaskId: string }) => ({
      path: '/cmbc/account/close',
      data: { messageCode, messageTaskId },
    }),
  }),
}

// Answer records of the wallet, the debit card and the SMS-confirmed pay (the fields the pages read).

/** The wallet (`getClassIIIAccountInfo`'s `cmbcAccountQueryResultDTO`, the recharge answer's). */
export interface BankAccountRecord {
  eacNo?: string
  tacNo?: string
  mobilePhone?: string
  availableBalance?: number | string
  isOpenBankInnerPath?: number | string
}

/** `getClassIIIAccountInfo`: 0 no wallet, 1 open, 2 opening. */
export interface BankAccountStatus {
  status?: number | string
  cmbcAccountQueryResultDTO?: BankAccountRecord | null
}

/** The bound debit card (`cmbc_i.getClassIAccountInfo`), or null. */
export interface BankCardRecord {
  tacNo?: string
  cifName?: string
  idNo?: string
  mobilePhone?: string
}

/** The pre-order of an SMS-confirmed pay (`cmbcPayForMsgCode`). */
export interface BankPreOrder {
  noticeId?: string
  paymentResult?: {
    result?: {
      phoneToken?: string
      custId?: string
      merOrderId?: string
      couponToken?: string
      /** The bank's instant discount in yuan; 0 or absent: none. */
      couponAmt?: number | string
    }
  }
}

/** One move of the wallet (`getTransList`'s `list`): `amount` in yuan, 0 or more is money in. */
export interface WalletTransaction {
  amount?: number | string
  remark?: string
  /** "yyyyMMddHHmmss". */
  transTime?: string
  /** Its first six characters are "yyyyMM". */
  transDate?: string
  payeeAc?: string
}

/** `getTransList`: one page of moves and the number in the whole range. */
export interface WalletTransPage {
  list?: (WalletTransaction | null)[] | null
  totalCount?: number
}

/** The answer of a money move and of the full numbers: the wallet as it now is. */
export interface WalletAnswer {
  cmbcAccountQueryResultDTO?: BankAccountRecord | null
}

/** A code the bank has texted, named by its task. */
export interface BankSmsTask {
  messageTaskId?: string
}
