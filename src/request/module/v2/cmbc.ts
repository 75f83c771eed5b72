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

export default {
  getClassIIIAccountInfo: op({
    verb: 'GET',
    on: 'main',
    answer: typed<BankAccountStatus | null>(),
    reject: 'bank',
    build: () => ({ path: '/cmbc/account' }),
  }),
  openClassIIIAccount: op({
    verb: 'POST',
    on: 'main',
    answer: typed<BankAccountStatus | null>(),
    reject: 'bank',
    transport: 'bank',
    log: LOG,
    build: (form: Rec) => ({ path: '/cmbc/account', data: form }),
  }),
  sendOpenMsgCode: op({
    verb: 'GET',
    on: 'main',
    answer: typed<BankSmsTask | null>(),
    reject: 'bank',
    build: (mobile: string) => ({ path: p`/cmbc/account/sms?mobilePhone=${mobile}` }),
  }),
  sendMsgCode: op({
    verb: 'GET',
    on: 'main',
    answer: typed<{ bestPath?: unknown } | null>(),
    reject: 'bank',
    build: () => ({ path: '/cmbc/account/sign/sms' }),
  }),
  signClassIIIAccount: op({
    verb: 'POST',
    on: 'main',
    answer: typed<BankAccountStatus | null>(),
    reject: 'bank',
    transport: 'bank',
    log: LOG,
    build: (form: { bestPath: string; messageCode: string }) => ({ path: '/cmbc/account/sign', data: form }),
  }),
  rechargeClassIIIAccount: op({
    verb: 'POST',
    on: 'main',
    answer: typed<WalletAnswer | null>(),
    reject: 'bank',
    transport: 'bank',
    log: LOG,
    build: (form: { amount: Id }) => ({ path: '/cmbc/account/recharge', data: form }),
  }),
  cmbcPayForMsgCode: smsPay.cmbcPayForMsgCode,
  cmbcPay: smsPay.cmbcPay,
  getTransList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<WalletTransPage | null>(),
    reject: 'bank',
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
  getRealClassIIIAccountInfo: op({
    verb: 'GET',
    on: 'main',
    answer: typed<WalletAnswer | null>(),
    reject: 'bank',
    build: () => ({ path: '/cmbc/account/cardno' }),
  }),
  withDraw: op({
    verb: 'POST',
    on: 'main',
    answer: typed<WalletAnswer | null>(),
    build: (amount: Id) => ({ path: '/cmbc/account/withdraw', data: { amount } }),
  }),
  sendModifyMsgCode: op({
    verb: 'GET',
    on: 'main',
    answer: typed<BankSmsTask | null>(),
    reject: 'bank',
    build: () => ({ path: '/cmbc/account/t_ac_no/sms' }),
  }),
  changeBankCard: op({
    verb: 'POST',
    on: 'main',
    build: (params: { messageCode: string; messageTaskId: string; tacNo: string }) => ({
      path: '/cmbc/account/t_ac_no',
      data: { params },
    }),
  }),
  sendCancelMsgCode: op({
    verb: 'GET',
    on: 'main',
    answer: typed<BankSmsTask | null>(),
    reject: 'bank',
    build: () => ({ path: '/cmbc/account/close/sms' }),
  }),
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
