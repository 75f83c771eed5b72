/*
 * Runs the evaluation list in the whole app against the demo back-end and checks its rows,
 * requests and messages. Tests switch tabs by tapping their labels, and make loads fail by setting
 * faults on the back-end before the tap or return that triggers the load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { createBackend } from '../../../../backend/app'
import { COMM_YUXI } from '../../../../backend/demo'
import { startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/incident/reportevaluate/index'
const rows = () => [...t.page().querySelectorAll('.report-evaluate__row')]

describe('evaluation list', () => {
  it('opens on 待评价; the other tab replaces the rows and greys them; rows open the detail with their tab', async () => {
    t = await startSignedIn({ route: ROUTE })
    expect(rows()).toHaveLength(1)
    expect(t.screen()).toContain('报事地点：户内 1-1-302')
    await t.tap('已评价')
    expect(
      t.requests().some((r) => r.path === `/api/crm/appraise/appraised/${COMM_YUXI}/yx-b1-u1-f3-r302`),
    ).toBe(true)
    expect(rows()).toHaveLength(1)
    expect(rows()[0].classList.contains('report-evaluate__row--done')).toBe(true)
    await t.tap('.report-evaluate__row')
    expect(t.route()).toBe('/subpackages/incident/detail/crm_detail')
    // The filled memo shows that the detail opened as an already evaluated order, with the text
    // given earlier.
    expect((t.find('.evaluation-form__memo textarea') as HTMLTextAreaElement).value).toBe('服务很好')
  })

  it('a failure shows its message; a failed refresh keeps the rows and asks nothing more by itself', async () => {
    const backend = createBackend()
    t = await startSignedIn({ backend, route: ROUTE })
    // The fault is used up by one request, so the tap back to 待评价 below loads normally.
    backend.faults.set({ path: '/api/crm/appraise', code: 500, times: 1 })
    await t.tap('已评价')
    expect(t.toasts().pop()).toBe('服务繁忙，请稍后再试')
    await t.tap('待评价')
    expect(rows()).toHaveLength(1)
    // Without a times limit this fault stays on, so a silent repeat would fail too and show up in
    // the count.
    backend.faults.set({ path: '/api/crm/appraise', status: 502 })
    const appraise = () => t.requests().filter((r) => r.path.startsWith('/api/crm/appraise')).length
    // Counted after both tabs have loaded, so the difference below is what the return to the page
    // asks.
    const before = appraise()
    await t.open('/subpackages/incident/feesStd/index')
    await t.back()
    await t.advance(3000)
    // Coming back refreshes once; the three seconds that pass add no further request.
    expect(appraise()).toBe(before + 1)
    expect(rows()).toHaveLength(1)
    expect(t.screen()).toContain('加载失败，点击重试')
    expect(t.screen()).not.toContain('暂无数据')
  })

  it("a tab whose load fails shows none of the other tab's orders", async () => {
    t = await startSignedIn({ route: ROUTE })
    expect(rows()).toHaveLength(1)
    t.backend.faults.set({ path: '/api/crm/appraise', status: 502 })
    await t.tap('已评价')
    await t.flush()
    expect(t.screen()).toContain('加载失败，点击重试')
    // The one row of 待评价 must go even though nothing arrived to replace it, or it would appear
    // under the wrong tab.
    expect(rows()).toHaveLength(0)
  })

  it('no rows: 暂无数据', async () => {
    t = await startSignedIn({ route: ROUTE, relationId: 'rel-9c4e-0002' })
    expect(t.screen()).toContain('暂无数据')
  })
})
