/*
 * Mounts the app against a fake backend and follows the wallet's account page and the detail page
 * behind it. A test starts signed in on another page, opens the account route and waits for two
 * loads, the account record and this month's transactions, then checks the screen text and the
 * requests sent. The neighbour has a wallet and the resident has none, so the user chosen decides
 * which view appears. Faults are set before the page opens, because opening it starts the loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/navigation'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

const ACCOUNT = '/subpackages/bankaccount/index'
const DETAIL = '/subpackages/bankaccount/detail/index'

/**
 * Returns after both requests have gone out exactly once and a flush has let the answers render.
 * The account path is a prefix of the list path, yet the two are counted apart.
 */
async function openAccount(who: 'resident' | 'neighbour' = 'neighbour') {
  t = await startSignedIn({ route: '/pages/ucenter/index', who })
  await t.open(ACCOUNT)
  await t.onRoute(ACCOUNT)
  await t.until(
    () => sent(t, '/api/cmbc/account/trans/list').length === 1 && sent(t, '/api/cmbc/account').length === 1,
  )
  await t.flush()
}

describe('wallet account and details', () => {
  it('shows the masked number, the balance and this month’s moves, and hands the record on', async () => {
    await openAccount()
    await t.until(() => t.screen().includes('物业费缴纳'))
    expect(t.screen()).toContain('[998001******8901]')
    expect(t.screen()).toContain('￥30.00')
    expect(t.screen()).toContain('+50.00')
    expect(t.screen()).toContain('-20.00')
    const q = sent(t, '/api/cmbc/account/trans/list')[0]!.query
    expect(q).toMatchObject({ beginSize: '1', querySize: '20' })
    expect(q.beginDate).toMatch(/^\d{4}-\d{2}-01 00:00:00$/)
    expect(q.endDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await t.tap('账户详情>')
    await t.onRoute(DETAIL)
    // The page's query still holds the URI-encoded text, so it is decoded before it is parsed;
    // `at(-1)` is the page on top.
    const record = JSON.parse(decodeURIComponent(getCurrentPages().at(-1)!.query.cmbcAccountQueryResultDTO!))
    expect(record).toMatchObject({ eacNo: '998001******8901', availableBalance: 30 })
  })

  it('without a wallet shows no number or balance, the empty view, and passes "null"', async () => {
    await openAccount('resident')
    expect(t.find('.account__no')!.textContent).toBe('')
    expect(t.find('.account__balance')!.textContent).toBe('')
    expect(t.screen()).not.toContain('￥')
    expect(t.screen()).toContain('暂无数据')
    await t.tap('充值')
    await t.onRoute('/subpackages/bankaccount/recharge/index')
    expect(getCurrentPages().at(-1)!.query.cmbcAccountQueryResultDTO).toBe('null')
  })

  it('a failed load offers "重试", which repeats that load alone', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
    // `times: 1` fails the first account request and lets the repeat through. The list count of 1
    // at the end shows that the retry left the transactions alone.
    t.backend.faults.set({ path: '/api/cmbc/account', code: 500, times: 1 })
    await t.open(ACCOUNT)
    await t.until(() => t.screen().includes('重试'))
    await t.tap('重试')
    await t.until(() => t.screen().includes('￥30.00'))
    expect(sent(t, '/api/cmbc/account/trans/list')).toHaveLength(1)
  })

  it('a failed load never reads as "￥0" or "暂无数据"; "取消" leaves the failed row, asked again when tapped', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
    // Without `times` the fault stays on until it is cleared, so two dialogs have to be dismissed,
    // matching the two requests counted below.
    t.backend.faults.set({ path: '/api/cmbc/account', code: 500, msg: '银行系统繁忙' })
    await t.open(ACCOUNT)
    for (let i = 0; i < 2; i++) {
      await t.until(() => t.screen().includes('银行系统繁忙'))
      await t.tap('取消')
    }
    // Gives an automatic retry time to fire; the request count then shows that none did.
    await t.advance(3000)
    expect(t.screen()).not.toContain('￥')
    expect(t.screen()).not.toContain('暂无数据')
    expect(t.screen()).toContain('加载失败，点击重试')
    expect(t.requests().filter((r) => r.path.startsWith('/api/cmbc/account'))).toHaveLength(2)
    t.backend.faults.set([])
    await t.tap('加载失败，点击重试')
    await t.until(() => t.screen().includes('物业费缴纳'))
    expect(sent(t, '/api/cmbc/account/trans/list')).toHaveLength(2)
  })

  it('details: the eye shows the full number; the sheet refuses with money left', async () => {
    await openAccount()
    await t.tap('账户详情>')
    await t.onRoute(DETAIL)
    // The record handed over carries the masked number, so the test waits for the card-number
    // request before it taps the eye.
    await t.until(() => sent(t, '/api/cmbc/account/cardno').length === 1)
    expect(t.find('[data-test="eac"]')!.textContent).toBe('998001******8901')
    await t.tap('[aria-label="显示完整账号"]')
    expect(t.find('[data-test="eac"]')!.textContent).toBe('9980012345678901')
    expect(t.find('[data-test="tra"]')!.textContent).toBe('622622******3456')
    await t.tap('[aria-label="更多"]')
    await t.tap('注销')
    expect(t.toasts().at(-1)).toBe('账户余额大于0，无法进行该操作')
    expect(t.route()).toBe(DETAIL)
  })
})
