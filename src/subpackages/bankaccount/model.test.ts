/*
 * Checks the pure rules behind the account page: the title bar's measures, the month's range, and
 * the shared helpers that format amounts and times and carry the record through a route. Platform
 * data and the current time are passed in, so no app is started.
 */
import { describe, expect, it } from 'vitest'
import { amountText, balanceText, readWalletQuery, transTimeText, walletQueryValue } from '@/common/bank'
import { thisMonthRange, titleBarLayout } from './model'

describe('wallet account', () => {
  // With a menu rectangle the bar is twice the gap below the status bar plus the menu: 2 * (48 -
  // 44) + 32 = 40. A height of 0 counts as no rectangle, so the last case takes the defaults 40
  // and 32 instead of 2 * (26 - 20) + 0 = 12.
  it.each<[{ platform: string; statusBarHeight?: number; top?: number; height?: number }, number, number]>([
    [{ platform: 'web' }, 40, 32],
    [{ platform: 'android', statusBarHeight: 24 }, 48, 32],
    [{ platform: 'ios', statusBarHeight: 44, top: 48, height: 32 }, 40, 32],
    [{ platform: 'ios', statusBarHeight: 20, top: 26, height: 0 }, 40, 32],
  ])('title bar of %o: %i high, menu %i', (input, nav, menu) => {
    const l = titleBarLayout(input)
    expect([l.navigationBarHeight, l.menuButtonHeight]).toEqual([nav, menu])
    expect(l.navigationBarAndStatusBarHeight).toBe((input.statusBarHeight ?? 0) + nav)
  })

  it('asks for this month from its first midnight to now, two-digit fields', () => {
    expect(thisMonthRange(new Date(2026, 2, 5, 9, 5, 3))).toEqual({
      beginDate: '2026-03-01 00:00:00',
      endDate: '2026-03-05 09:05:03',
      beginSize: 1,
      querySize: 20,
    })
  })

  // Zero counts as income and takes the plus sign.
  it.each([
    [0, '+0.00', true],
    [-12.5, '-12.50', false],
    [35, '+35.00', true],
  ])('amount %d shows %s', (amount, text, income) => {
    expect(amountText(amount)).toEqual({ text, income })
  })

  it('cuts a 14-digit time, keeps another; the record travels as "null" without one', () => {
    expect(transTimeText('20260305090503')).toBe('2026-03-05 09:05:03')
    expect(transTimeText('')).toBe('')
    expect(walletQueryValue(null)).toBe('null')
    expect(readWalletQuery('null')).toBeNull()
    // The reader is given the encoded form, as it stands in a route.
    expect(readWalletQuery(encodeURIComponent(walletQueryValue({ eacNo: '1' })))).toEqual({ eacNo: '1' })
    expect(balanceText(null)).toBe('')
    expect(balanceText({ availableBalance: 0.5 })).toBe('￥0.50')
  })
})
