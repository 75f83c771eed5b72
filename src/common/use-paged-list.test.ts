/*
 * Drives the paged list through a hand-operated back-end: a call to the list records an ask, the
 * test settles that ask with rows or an Error, and flushPromises lets the list take the result in
 * before its state is read. Because the test picks the order of settling, it can let an old answer
 * arrive after a newer one. The cases cover paging and its end rules, dropped answers, failures
 * and the retry dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList, type PageAnswer } from './use-paged-list'

vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))

interface Row {
  id: number
}
/**
 * Ids run on from `from`: rows(3, 2) gives 3 and 4, so the ids in a list tell which pages it holds
 * and in what order.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Pages answered by hand: each ask waits until the test settles it. */
function backend() {
  const asks: { page: number; size: number; settle: (a: PageAnswer<Row> | Error) => void }[] = []
  // A promise's executor runs at once, so the ask is on record as soon as fetchPage is called,
  // before anything is awaited. Settling with an Error rejects, any other value resolves.
  const fetchPage = (page: number, size: number) =>
    new Promise<PageAnswer<Row>>((resolve, reject) =>
      asks.push({ page, size, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
    )
  return { asks, fetchPage }
}

let b: ReturnType<typeof backend>
// A new back-end for each test keeps the indexes into `asks` counting from 0.
beforeEach(() => (b = backend()))

describe('paged list', () => {
  it('asks page 1, then the next pages at the end, and finishes at the total', async () => {
    const list = usePagedList(b.fetchPage, { pageSize: 2 })
    void list.reload()
    expect(list.loading.value).toBe(true)
    b.asks[0].settle({ rows: rows(1, 2), total: 5 })
    await flushPromises()
    // The page is full and 2 rows are below the total of 5, so neither end rule applies yet.
    expect([list.items.value.length, list.finished.value, list.pageNum.value]).toEqual([2, false, 1])

    void list.loadMore()
    void list.loadMore() // a second call while one is under way asks nothing
    expect(b.asks.map((a) => [a.page, a.size])).toEqual([
      [1, 2],
      [2, 2],
    ])
    b.asks[1].settle({ rows: rows(3, 2), total: 5 })
    await flushPromises()
    void list.loadMore()
    b.asks[2].settle({ rows: rows(5, 1), total: 5 })
    await flushPromises()
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect([list.finished.value, list.empty.value, list.loading.value]).toEqual([true, false, false])
    // Once finished with no failed page pending, loadMore resolves without asking, so the count of
    // asks stays at 3.
    await list.loadMore()
    expect(b.asks).toHaveLength(3)
  })

  it('a reload starts from page 1 and drops the answer still in flight', async () => {
    const list = usePagedList(b.fetchPage, { pageSize: 2 })
    void list.reload()
    b.asks[0].settle({ rows: rows(1, 2), total: 10 })
    await flushPromises()
    void list.loadMore()
    // Unlike loadMore, a reload does not wait for the page under way: it raises the generation and
    // asks page 1 while page 2 is still out.
    void list.reload()
    expect(b.asks.map((a) => a.page)).toEqual([1, 2, 1])
    b.asks[2].settle({ rows: rows(100, 2), total: 10 })
    await flushPromises()
    // Page 2 belongs to the older generation, so it is dropped before it touches any state.
    // Without that check rows 3 and 4 would be appended after 100 and 101.
    b.asks[1].settle({ rows: rows(3, 2), total: 10 })
    await flushPromises()
    expect(list.items.value.map((r) => r.id)).toEqual([100, 101])
    expect(list.pageNum.value).toBe(1)
  })

  it("works under Vant's list, which raises `loading` itself before it asks for more", async () => {
    const list = usePagedList(b.fetchPage, { pageSize: 2 })
    void list.reload()
    b.asks[0].settle({ rows: rows(1, 2), total: 3 })
    await flushPromises()
    // Plays the part of Vant's list. The guard in loadMore reads its own `busy` flag, since
    // testing `loading` here would block the very page being asked for.
    list.loading.value = true
    void list.loadMore()
    expect(b.asks.map((a) => a.page)).toEqual([1, 2])
    b.asks[1].settle({ rows: rows(3, 1), total: 3 })
    await flushPromises()
    // Every row is here, so no answer will come to lower the flag; loadMore has to put it down
    // itself or the list would keep showing as loading.
    list.loading.value = true
    await list.loadMore()
    expect([list.loading.value, list.finished.value, b.asks.length]).toEqual([false, true, 2])
  })

  // A missing total becomes NaN and falls back to the number of rows held, while a null total
  // converts to 0. Rows that are null count as an empty page.
  it.each([
    ['no rows', { rows: [], total: 0 }, true, true],
    ['no total and a short page', { rows: rows(1, 1) }, false, true],
    ['rows null', { rows: null, total: null }, true, true],
  ])('%s: empty %s, finished %s', async (_n, answer, empty, finished) => {
    const list = usePagedList(b.fetchPage, { pageSize: 2 })
    // Before the first answer the list is not called empty, although it holds no rows.
    expect(list.empty.value).toBe(false)
    void list.reload()
    b.asks[0].settle(answer)
    await flushPromises()
    expect([list.empty.value, list.finished.value]).toEqual([empty, finished])
  })

  it('endByRowCount: a full page at the total leaves the list open; the empty next page ends it', async () => {
    const list = usePagedList(b.fetchPage, { pageSize: 2, endByRowCount: true })
    void list.reload()
    b.asks[0].settle({ rows: rows(1, 2), total: 2 })
    await flushPromises()
    // Two rows at a total of 2 would end the list by default; here only a page shorter than 2
    // does, so one more ask is needed.
    expect(list.finished.value).toBe(false)
    void list.loadMore()
    b.asks[1].settle({ rows: [], total: 2 })
    await flushPromises()
    expect([list.finished.value, list.items.value.length, b.asks[1].page]).toEqual([true, 2, 2])
  })

  describe('endByTotal: only the total ends the list', () => {
    // The test is pageNum × pageSize against the total, not the rows held. In the third case 2 × 2
    // reaches 4 with only 3 rows there, so the list ends; in the first, 1 × 2 is below 5 and it
    // stays open. Without a total the 2 rows held serve as one, and an empty page ends the list
    // whatever the total says.
    it.each([
      ['a short page below the total leaves it open', [rows(1, 1)], 5, false],
      ['a full page that reaches the total ends it', [rows(1, 2)], 2, true],
      ['a short page that reaches the total ends it', [rows(1, 2), rows(3, 1)], 4, true],
      ['no total ends it after the first page', [rows(1, 2)], undefined, true],
      ['an empty later page ends it although the total says more', [rows(1, 2), []], 10, true],
    ])('%s', async (_n, pages, total, finished) => {
      const list = usePagedList(b.fetchPage, { pageSize: 2, endByTotal: true })
      void list.reload()
      for (const [i, page] of pages.entries()) {
        // The reload has already asked page 1, so only later pages need loadMore. The flush at the
        // end of each round matters: while a page is under way loadMore asks nothing, and the next
        // index would be missing.
        if (i > 0) void list.loadMore()
        b.asks[i].settle({ rows: page, total })
        await flushPromises()
      }
      expect(list.finished.value).toBe(finished)
      expect(b.asks.map((a) => a.page)).toEqual(pages.map((_p, i) => i + 1))
    })

    it('the open list asks the next page after a short one, and a reload starts again', async () => {
      const list = usePagedList(b.fetchPage, { pageSize: 2, endByTotal: true })
      void list.reload()
      b.asks[0].settle({ rows: rows(1, 1), total: 3 })
      await flushPromises()
      void list.loadMore()
      b.asks[1].settle({ rows: rows(2, 2), total: 3 })
      await flushPromises()
      expect([list.items.value.map((r) => r.id), list.finished.value]).toEqual([[1, 2, 3], true])
      void list.reload()
      // `finished` is lifted as soon as the reload starts, before page 1 answers; otherwise the
      // end of the list could not ask for more.
      expect([b.asks[2].page, list.finished.value]).toEqual([1, false])
    })
  })

  it('a failed page keeps what is there, and the next try asks the same page', async () => {
    const list = usePagedList(b.fetchPage, { pageSize: 2 })
    void list.reload()
    b.asks[0].settle({ rows: rows(1, 2), total: 4 })
    await flushPromises()
    void list.loadMore()
    b.asks[1].settle(new Error('down'))
    await flushPromises()
    expect([list.failed.value, list.loading.value, list.items.value.length]).toEqual([true, false, 2])
    void list.loadMore()
    // The failure left pageNum at 1 and remembered page 2, so no page is skipped.
    expect(b.asks[2].page).toBe(2)
  })

  it('reads other answer shapes through `read`, and a bare list as its rows', async () => {
    // One row is fewer than the default page size of 10, and it also meets the count of 1, so the
    // list ends after a single page.
    const list = usePagedList((p: number) => Promise.resolve({ list: rows(p, 1), count: 1 }), {
      read: (a) => ({ rows: a.list, total: a.count }),
    })
    await list.reload()
    expect([list.items.value, list.finished.value]).toEqual([[{ id: 1 }], true])
    // A bare list carries no total, so its own length is used as one.
    const bare = usePagedList(() => Promise.resolve(rows(1, 3)), { pageSize: 3 })
    await bare.reload()
    expect(bare.items.value).toHaveLength(3)
  })

  describe('on failure', () => {
    const shown = (list: ReturnType<typeof usePagedList<Row>>) => ({
      ids: list.items.value.map((r) => r.id),
      failed: list.failed.value,
      empty: list.empty.value,
      loading: list.loading.value,
    })

    it.each([
      ['a list that keeps its rows', {}],
      ['a list that empties on reload', { clearOnReload: true }],
    ])('the first page fails in %s: no rows, never read as empty', async (_n, options) => {
      const list = usePagedList(b.fetchPage, { pageSize: 2, ...options })
      void list.reload()
      b.asks[0].settle(new Error('down'))
      await flushPromises()
      expect(shown(list)).toEqual({ ids: [], failed: true, empty: false, loading: false })
      // The resident taps the failed row: page 1 again, and its rows replace nothing.
      void list.loadMore()
      expect(b.asks.map((a) => a.page)).toEqual([1, 1])
      b.asks[1].settle({ rows: rows(1, 2), total: 4 })
      await flushPromises()
      expect(shown(list)).toEqual({ ids: [1, 2], failed: false, empty: false, loading: false })
    })

    it('a failed refresh keeps the rows shown, and the next try asks page 1 again', async () => {
      const list = usePagedList(b.fetchPage, { pageSize: 2 })
      void list.reload()
      b.asks[0].settle({ rows: rows(1, 2), total: 4 })
      await flushPromises()
      void list.reload()
      expect(list.items.value).toHaveLength(2) // nothing is wiped before the answer
      b.asks[1].settle(new Error('down'))
      await flushPromises()
      expect(shown(list)).toEqual({ ids: [1, 2], failed: true, empty: false, loading: false })
      void list.loadMore()
      b.asks[2].settle({ rows: rows(7, 2), total: 4 })
      await flushPromises()
      // pageNum is still 1 from the first load, which alone would lead to page 2. The remembered
      // failed page takes precedence, and as page 1 its rows replace 1 and 2 instead of following
      // them.
      expect([b.asks[2].page, list.items.value.map((r) => r.id)]).toEqual([1, [7, 8]])
    })

    it('a failed refresh of an empty list no longer reads empty', async () => {
      const list = usePagedList(b.fetchPage, { pageSize: 2 })
      void list.reload()
      b.asks[0].settle({ rows: [], total: 0 })
      await flushPromises()
      expect(list.empty.value).toBe(true)
      void list.reload()
      expect(list.empty.value).toBe(true) // no flicker while page 1 is asked again
      b.asks[1].settle(new Error('down'))
      await flushPromises()
      // The earlier empty answer is still remembered, but a failure outranks it, so the failed row
      // shows instead of the empty tip.
      expect([list.empty.value, list.failed.value]).toEqual([false, true])
    })

    it('a late answer of a failed generation after a reload is dropped', async () => {
      const list = usePagedList(b.fetchPage, { pageSize: 2 })
      void list.reload()
      // The second reload makes the first ask outdated, so its late error must not mark as failed
      // a list that has since loaded.
      void list.reload()
      b.asks[1].settle({ rows: rows(5, 1), total: 1 })
      await flushPromises()
      b.asks[0].settle(new Error('late'))
      await flushPromises()
      expect(shown(list)).toEqual({ ids: [5], failed: false, empty: false, loading: false })
    })

    it('clear() empties the rows at once (a tab change); onFailure hears the text; the indicator may be unmasked', async () => {
      const feedback = await import('@/kit/feedback')
      const heard: string[] = []
      const list = usePagedList(b.fetchPage, {
        pageSize: 2,
        loading: '加载中',
        mask: false,
        onFailure: (_e, msg) => heard.push(msg),
      })
      void list.reload()
      expect(vi.mocked(feedback.showLoading)).toHaveBeenLastCalledWith({ title: '加载中', mask: false })
      b.asks[0].settle({ rows: rows(1, 2), total: 2 })
      await flushPromises()
      // Needed because this list does not set clearOnReload: a plain reload would leave rows 1 and
      // 2 showing until page 1 answered.
      list.clear()
      void list.reload()
      expect(list.items.value).toEqual([])
      // The failure text handed to onFailure is the rejection's `msg`, not the Error's own message
      // "down".
      b.asks[1].settle(Object.assign(new Error('down'), { msg: '服务繁忙' }))
      await flushPromises()
      expect(heard).toEqual(['服务繁忙'])
      expect(shown(list)).toEqual({ ids: [], failed: true, empty: false, loading: false })
    })
  })
})

describe('paged list with the retry dialog', () => {
  it('"取消" leaves the list failed and asks nothing more; "重试" asks the same page again', async () => {
    const feedback = await import('@/kit/feedback')
    const modal = vi.mocked(feedback.showModal)
    // Queued answers are used in order: the first dialog gets "重试", the second "取消".
    modal
      .mockResolvedValueOnce({ confirm: true, cancel: false })
      .mockResolvedValueOnce({ confirm: false, cancel: true })
    const list = usePagedList(b.fetchPage, { pageSize: 2, failure: 'retry', clearOnReload: true })
    void list.reload()
    b.asks[0].settle(new Error('down'))
    await flushPromises()
    // This second ask exists only because "重试" called fetchPage again. Both tries happen inside
    // one call of the list, which marks itself failed only after "取消" settles it.
    b.asks[1].settle(new Error('down'))
    await flushPromises()
    expect(b.asks.map((a) => a.page)).toEqual([1, 1])
    expect([list.failed.value, list.empty.value, list.loading.value]).toEqual([true, false, false])
  })
})
