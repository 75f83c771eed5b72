/*
 * Exercises the wallet's history page: its delayed refresh on show, the month picker, paging, and
 * failed loads. The fake backend gives the neighbour two moves this month and 22 last month, which
 * is enough to need a second page of 20. Tests read the order of requests from their `beginSize`
 * values and compare it with the rows and month headings on screen. Time is advanced by hand,
 * since the refresh waits 100 ms after the page shows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/bankaccount/transdetail/index'
const LIST = '/api/cmbc/account/trans/list'

async function open(who: 'resident' | 'neighbour' = 'neighbour') {
  t = await startSignedIn({ route: '/pages/ucenter/index', who })
  await t.open(`${ROUTE}?cmbcAccountQueryResultDTO=null`)
  await t.onRoute(ROUTE)
  // Without this step the list request would not go out, and the wait below depends on it.
  await t.advance(100)
  await t.until(() => sent(t, LIST).length === 1)
  await t.flush()
}
const headings = () => [...t.page().querySelectorAll('.history__month')].map((e) => e.textContent)
const rows = () => t.page().querySelectorAll('.qx-cmbc-trans-row').length

describe('wallet history page', () => {
  it('refreshes this month 100 ms after it shows; picking a month replaces the list with its page 1', async () => {
    await open()
    expect(sent(t, LIST)[0]!.query).toMatchObject({ beginSize: '1', querySize: '20' })
    expect(rows()).toBe(2)
    expect(headings()).toHaveLength(1)
    // Last month holds 22 moves: page 1 replaces the list, the end of the list asks for page 2.
    const now = new Date()
    // `Date` carries a month of -1 over to December of the year before, so the test also works in
    // January.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const pad = (n: number) => String(n).padStart(2, '0')
    await t.tap('.history__pick')
    // Clicks the entry with exactly this text in one picker column: column 0 holds years, column 1
    // two-digit months. The click bubbles so that a handler further up can receive it.
    const pick = async (col: number, text: string) => {
      const items = document
        .querySelectorAll('.van-picker-column')
        [col]!.querySelectorAll('.van-picker-column__item')
      ;[...items]
        .find((e) => e.textContent?.trim() === text)!
        .dispatchEvent(new Event('click', { bubbles: true }))
      await t.flush()
    }
    await pick(0, String(prev.getFullYear()))
    await pick(1, pad(prev.getMonth() + 1))
    await t.tap('确认')
    await t.until(() => rows() === 22)
    // Drops the refresh made on show. The rest are page 1 with 20 rows and page 2 with 2, the
    // latter asked for without a further tap.
    const asked = sent(t, LIST).slice(1)
    expect(asked.map((r) => r.query.beginSize)).toEqual(['1', '2'])
    expect(asked[0]!.query.beginDate).toBe(`${prev.getFullYear()}-${pad(prev.getMonth() + 1)}-01 00:00:00`)
    expect(asked[0]!.query.endDate).toMatch(/-\d{2} 23:59:59$/)
    // One heading for 22 rows: this month's group is gone, and page 2 has joined the group that
    // page 1 began.
    expect(headings()).toEqual([`${prev.getFullYear()}年${pad(prev.getMonth() + 1)}月`])
    // Every row is here: nothing more is asked for.
    await t.flush()
    expect(sent(t, LIST)).toHaveLength(3)
  })

  it('an empty month says "未查询到消费记录" and shows "暂无数据"', async () => {
    await open('resident')
    expect(t.toasts()).toContain('未查询到消费记录')
    expect(t.screen()).toContain('暂无数据')
  })

  it('a failed page offers "重试" for the same page', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
    t.backend.faults.set({ path: LIST, code: 500, times: 1 })
    await t.open(`${ROUTE}?cmbcAccountQueryResultDTO=null`)
    await t.advance(100)
    await t.until(() => t.screen().includes('重试'))
    await t.tap('重试')
    await t.until(() => rows() === 2)
    expect(sent(t, LIST).map((r) => r.query.beginSize)).toEqual(['1', '1'])
  })

  it('a failed refresh keeps the groups shown; "取消" leaves only the failed row, asked again when tapped', async () => {
    await open()
    t.backend.faults.set({ path: LIST, code: 500, msg: '银行系统繁忙' })
    await t.open('/subpackages/bankaccount/detail/index?cmbcAccountQueryResultDTO=null')
    // Coming back shows the page again, which starts another refresh after the same 100 ms; this
    // one fails.
    await t.back()
    await t.advance(100)
    await t.until(() => t.screen().includes('银行系统繁忙'))
    await t.tap('取消')
    await t.advance(3000)
    expect(rows()).toBe(2)
    expect(t.screen()).toContain('加载失败，下拉刷新重试')
    expect(t.screen()).not.toContain('暂无数据')
    // The first load and the failed refresh; the 3 seconds above brought no automatic retry.
    expect(sent(t, LIST)).toHaveLength(2)
    t.backend.faults.set([])
    await t.tap('加载失败，下拉刷新重试')
    await t.until(() => !t.screen().includes('加载失败'))
    // The repeat asks for page 1 and replaces the rows. Appending them would leave 4.
    expect([sent(t, LIST).map((r) => r.query.beginSize), rows()]).toEqual([['1', '1', '1'], 2])
  })
})
