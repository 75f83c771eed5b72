/*
 * Exercises the follow-up list's paging: which page numbers are requested, how many rows result,
 * and what a reload, a slow answer or a failure does to both. Extra orders are put into the
 * back-end before the app starts, and the end of the list is reached by calling the page's hooks.
 * The request log is the main evidence, because a repeated or skipped page can leave the row count
 * looking right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { $emit } from '@/kit/events'
import { getCurrentPages } from '@/kit/navigation'
import { createBackend } from '../../../../backend/app'
import incident from '../../../../backend/routes/incident'
import { COMM_YUXI } from '../../../../backend/demo'
import { startSignedIn } from '@/test/signed-in'
import { rowsTakeRoom } from '@/test/layout'

let t: AppHarness
afterEach(() => t?.unmount())
rowsTakeRoom()

const TRACK = '/subpackages/incident/reporttrack/index'
const FLOW = `/api/crm/incidentFlow/${COMM_YUXI}/yx-b1-u1-f3-r302`
/**
 * Page numbers in the order they were asked, duplicates included; the query holds them as text,
 * hence the conversion.
 */
const asked = () =>
  t
    .requests()
    .filter((r) => r.path === FLOW)
    .map((r) => Number(r.query.pageNum))
const rowCount = () => t.page().querySelectorAll('.report-track__row').length
/**
 * Calls the top page's own hooks instead of scrolling, then lets the resulting request settle.
 */
const reachBottom = async () => {
  for (const f of getCurrentPages().at(-1)!.hooks.reachBottom) f()
  await t.flush()
}

/** A back-end whose demo room holds `n` more work orders. */
function withOrders(n: number) {
  const backend = createBackend()
  const orders = backend.slice(incident).orders
  // The copies keep the first order's remaining fields, so they belong to the same room and are
  // listed with it.
  const model = orders[0]
  // The day runs from 01 to 28, valid in any month, and the state cycles through 0 to 8; i = 30
  // gives day 03 and state 3.
  for (let i = 0; i < n; i++)
    orders.push({
      ...model,
      id: `wo-extra-${i}`,
      subTime: `2025-01-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
      incidentState: i % 9,
    })
  return backend
}

describe('follow-up list', () => {
  it('shows the room’s orders with their states and opens the detail', async () => {
    t = await startSignedIn({ route: TRACK })
    expect(rowCount()).toBe(4)
    expect(t.screen()).toContain('待确认')
    expect(t.screen()).toContain('报事地点：地下车库B1')
    expect(t.screen()).toContain('报事地点：1-1-302')
    expect(t.screen()).toContain('没有更多了')
    await t.tap('.report-track__row')
    expect(t.route()).toBe('/subpackages/incident/detail/crm_detail')
  })

  it('pages on reaching the end, and "incident.update" reloads from page 1', async () => {
    // Four demo orders and 8 more make 12, which is a page of 10 and a page of 2.
    t = await startSignedIn({ backend: withOrders(8), route: TRACK })
    expect(asked()).toEqual([1])
    expect(rowCount()).toBe(10)
    expect(t.screen()).toContain('上拉加载更多')
    await reachBottom()
    expect(asked()).toEqual([1, 2])
    expect(rowCount()).toBe(12)
    await reachBottom()
    // The second page held 2 rows, fewer than 10, so the list has ended and nothing more is asked.
    expect(asked()).toEqual([1, 2])
    $emit('incident.update')
    await t.flush()
    expect(asked()).toEqual([1, 2, 1])
    // The reload replaces the 12 rows with the first page; appending would give 22.
    expect(rowCount()).toBe(10)
  })

  it('a page of exactly 10 leaves the list at 上拉加载更多; the empty next page ends it', async () => {
    // Here 4 and 6 make 10. A full page cannot tell whether more follow, so the end is known after
    // page 2 comes back empty.
    t = await startSignedIn({ backend: withOrders(6), route: TRACK })
    expect(rowCount()).toBe(10)
    expect(t.screen()).toContain('上拉加载更多')
    await reachBottom()
    expect(asked()).toEqual([1, 2])
    expect([rowCount(), t.screen().includes('没有更多了')]).toEqual([10, true])
  })

  it('a reload while a page is in flight starts again from page 1 and drops the late answer', async () => {
    const backend = withOrders(8)
    t = await startSignedIn({ backend, route: TRACK })
    // The delay applies to one request, page 2; the reload that overtakes it is answered at once.
    backend.faults.set({ path: FLOW, delayMs: 5000, times: 1 })
    void reachBottom()
    await t.flush()
    $emit('incident.update')
    await t.flush()
    await t.advance(5000)
    expect(asked()).toEqual([1, 2, 1])
    // Had the late page 2 been added, there would be 12 rows.
    expect(rowCount()).toBe(10)
  })

  it('a failed page offers a retry; after 取消 the next show asks page 1 again', async () => {
    const backend = createBackend()
    backend.faults.set({ path: FLOW, code: 500, times: 1 })
    t = await startSignedIn({ backend, route: TRACK })
    expect(t.screen()).toContain('重试')
    await t.tap('取消')
    expect(rowCount()).toBe(0)
    expect(t.screen()).toContain('加载失败，点击重试')
    expect(t.screen()).not.toContain('暂无数据')
    await t.advance(3000)
    // Time alone does not repeat the failed load; leaving the page and coming back does.
    expect(asked()).toEqual([1])
    await t.open('/subpackages/incident/feesStd/index')
    await t.back()
    expect(asked()).toEqual([1, 1])
    expect(rowCount()).toBe(4)
  })

  it('a later page that fails keeps the rows; after 取消 nothing is asked until the failed row is tapped', async () => {
    const backend = withOrders(8)
    t = await startSignedIn({ backend, route: TRACK })
    backend.faults.set({ path: FLOW, status: 502 })
    await reachBottom()
    await t.until(() => t.screen().includes('重试'))
    await t.tap('取消')
    await t.advance(3000)
    expect(asked()).toEqual([1, 2])
    expect(rowCount()).toBe(10)
    expect(t.screen()).not.toContain('暂无数据')
    backend.faults.set([])
    // Mocks are undone before the tap, so the row is found without the layout set up for this
    // file.
    vi.restoreAllMocks() // the failed row is tapped where it is: at the list's end, on screen
    await t.tap('加载失败，点击重试')
    await t.until(() => rowCount() === 12)
    // The retry asks for page 2 again, the one that failed, and the first 10 rows stay.
    expect(asked()).toEqual([1, 2, 2])
  })

  it('without a room the select-room dialog, nothing asked', async () => {
    t = await startSignedIn({ relationId: null, route: TRACK })
    expect(t.screen()).toContain('您在当前项目还未绑定任何资源')
    expect(asked()).toEqual([])
  })
})
