// Rules of the wallet's account page: its drawn title bar and this month's range of transactions.
import { dateTimeText, monthFirstText } from '@/common/bank'

export interface BarInput {
  statusBarHeight?: number
  /** The menu button's rectangle, where the platform has one. */
  top?: number
  height?: number
  platform: string
}

export function titleBarLayout(i: BarInput) {
  const status = i.statusBarHeight ?? 0
  const menuButtonHeight = i.height ? i.height : 32
  const navigationBarHeight =
    i.top && i.height ? 2 * (i.top - status) + i.height : i.platform === 'android' ? 48 : 40
  return {
    statusBarHeight: status,
    menuButtonHeight,
    navigationBarHeight,
    navigationBarAndStatusBarHeight: status + navigationBarHeight,
  }
}

/** From the first of this month at midnight to now. */
export function thisMonthRange(now: Date) {
  return { beginDate: monthFirstText(now), endDate: dateTimeText(now), beginSize: 1, querySize: 20 }
}
