// Demo data of the partner bank: the wallet's transactions, direct-debit protocols, card applications
// and the SMS tasks in flight. The wallet itself (status, numbers, balance) and the debit card are the
// fees feature's (charge.data.ts): one wallet, shared.
import { firmCompactStamp, firmFields, firmTime } from '../dates'
import { NEIGHBOUR_USER, RESIDENT_USER } from './charge.data'

export { NEIGHBOUR_USER, RESIDENT_USER }

/** One move of money in or out of the wallet. */
export interface WalletTxn {
  userId: string
  /** Cents: money in is 0 or more, money out negative. */
  cents: number
  remark: string
  /** Local time, "yyyyMMddHHmmss". */
  transTime: string
  payeeAc: string
}

export type SmsPurpose = 'open' | 'sign' | 'modify' | 'close' | 'protocol' | 'apply' | 'query'

/** A code the bank has texted; single use, 5 minutes, voided by the 5th wrong try. */
export interface SmsTask {
  id: string
  userId: string
  purpose: SmsPurpose
  mobile: string
  code: string
  at: number
  used: boolean
  wrong: number
  /** What a direct-debit code signs. */
  protocol?: Omit<BankProtocol, 'id'>
}

/** A signed direct-debit protocol of one room. */
export interface BankProtocol {
  id: number
  userId: string
  commId: string
  resourceId: string
  customerId: string
  accountNo: string
  accountName: string
  mobileNo: string
}

/** A card application handed to the bank. */
export interface CardApplication {
  id: string
  userId: string
  cardType: number
  userName: string
  mobileName: string
  address: string
  at: number
}

/** A wallet opened but not yet signed: the bank asks for a second code. */
export interface PendingWallet {
  eacNo: string
  tacNo: string
}

export interface BankData {
  txns: WalletTxn[]
  tasks: SmsTask[]
  protocols: BankProtocol[]
  applications: CardApplication[]
  pending: Record<string, PendingWallet>
  seq: number
}

/** `ms` as "yyyyMMddHHmmss" on the firm's clock, as the bank writes its transaction times. */
export const transStamp = firmCompactStamp

const DAY = 86_400_000

/**
 * The neighbour's wallet history: a few moves this month (up to yesterday), a full page and more last
 * month, and some the month before, so the history pages and groups by month.
 */
function neighbourTxns(now: number): WalletTxn[] {
  const out: WalletTxn[] = []
  const card = '622622******3456'
  const add = (ms: number, cents: number, remark: string) =>
    out.push({ userId: NEIGHBOUR_USER, cents, remark, transTime: transStamp(ms), payeeAc: card })
  const d = firmFields(now)
  const monthStart = firmTime(d.year, d.month, 1)
  // This month: from the 1st at 09:30 on, never later than now.
  const thisMonth: [number, string][] = [
    [5000, '充值'],
    [-2000, '物业费缴纳'],
  ]
  thisMonth.forEach(([cents, remark], i) => {
    const at = Math.min(monthStart + i * 3600_000 + 9.5 * 3600_000, now - 60_000)
    add(at, cents, remark)
  })
  // Last month: 22 moves, one a day.
  const lastStart = firmTime(d.year, d.month - 1, 1)
  for (let i = 0; i < 22; i++) {
    const cents = i % 3 === 0 ? 3000 : -(450 + i * 25)
    add(lastStart + i * DAY + 10 * 3600_000, cents, cents > 0 ? '充值' : i % 2 ? '停车费缴纳' : '物业费缴纳')
  }
  // The month before: three.
  const olderStart = firmTime(d.year, d.month - 2, 1)
  add(olderStart + 2 * DAY + 8 * 3600_000, 10000, '充值')
  add(olderStart + 5 * DAY + 15 * 3600_000, -6500, '物业费缴纳')
  add(olderStart + 9 * DAY + 11 * 3600_000, -3500, '提现')
  return out
}

export function bankData(now: number): BankData {
  return {
    txns: neighbourTxns(now),
    tasks: [],
    protocols: [
      {
        id: 7001,
        userId: NEIGHBOUR_USER,
        commId: 'c0a8-1002-chenghu',
        resourceId: 'ch-b1-u2-f2-r201',
        customerId: 'cust-7f3a-0002',
        accountNo: '6226220112343456',
        accountName: '周明',
        mobileNo: '13900139000',
      },
    ],
    // The neighbour applied for a card three days ago: its progress shows every step, the card posted.
    applications: [
      {
        id: 'AP7050',
        userId: NEIGHBOUR_USER,
        cardType: 2,
        userName: '周明',
        mobileName: '周明',
        address: '江苏省苏州市姑苏区澄湖路88号澄湖湾1-2-201',
        at: now - 3 * DAY,
      },
    ],
    pending: {},
    seq: 7100,
  }
}
