// A list that the back-end pages: pages asked from 1, the next one when the resident reaches the end, a
// reload that starts again from page 1 and drops any answer still in flight, and the loading, empty,
// failed and finished states. Failures go through the call helper.
//
// A failed page is never asked again by itself: it waits for the resident (a tap on the failed row,
// "重试", a pull-down, reaching the end again, a new show). A reload keeps the rows shown until its
// answer arrives, so a failed refresh loses nothing.
//
//   const list = usePagedList((pageNum, pageSize) => $api.question.getVisitMessageList(commId, pageNum, pageSize))
//   onShow(() => list.reload())
//   // template: <qx-paged-list :list="list" empty-tip="暂无数据"> rows </qx-paged-list>
import { computed, getCurrentInstance, inject, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onReachBottom, PAGE_CONTEXT } from '@/kit/lifecycle'
import { callApi, type FailureDisplay } from './call'

/** A page of rows as the back-end answers paged lists. */
export interface PageAnswer<T> {
  rows?: T[] | null
  total?: number | string | null
}

export interface PagedListOptions {
  /** Rows asked per page (default 10). */
  pageSize?: number
  /** How a failed page is shown (default 'toast'); 'retry' asks the same page again. */
  failure?: FailureDisplay
  /** The masked indicator's text while page 1 is asked for (default: none; the list shows its own row). */
  loading?: string | false
  /** The masked indicator's text while a later page is asked for (default: none). */
  loadingMore?: string | false
  /** Whether the indicator blocks taps on the page (default true). */
  mask?: boolean
  /** After a failed page was shown (for 'retry': after "取消"), e.g. for a toast of the list's own. */
  onFailure?: (error: unknown, message: string) => void
  /** A reload empties the list before it asks (default false: the rows stay until page 1 answers). */
  clearOnReload?: boolean
  /** Load the next page when the page's end is reached (default true). */
  loadOnReachBottom?: boolean
  /**
   * Only a page shorter than `pageSize` ends the list; `total` is not read, so a full last page leaves
   * it open until the next (empty) page (default false).
   */
  endByRowCount?: boolean
  /**
   * Only `total` ends the list: it stays open while pageNum × pageSize is below `total`, so a short page
   * leaves it open when `total` says more will come (default false). A page with no rows ends it still,
   * so a `total` that overstates never has the end of the list ask page after page.
   */
  endByTotal?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** A page is being asked for. */
  loading: Ref<boolean>
  /** Every row is here: no further page will be asked for. */
  finished: Ref<boolean>
  /** The last page asked for failed; nothing more is asked until the resident acts (bind as Vant's `error`). */
  failed: Ref<boolean>
  /** The first page came back without rows; never after a failed page 1 (the failed row shows instead). */
  empty: ComputedRef<boolean>
  /** Rows have arrived at least once since the list was made. */
  loaded: Ref<boolean>
  total: Ref<number>
  /** The number of the last page that arrived (0 before the first). */
  pageNum: Ref<number>
  /** Starts again from page 1; an answer still in flight is dropped. */
  reload(): Promise<void>
  /** Asks for the next page (or again for the page that failed), unless one is under way or every row is here. */
  loadMore(): Promise<void>
  /** Empties the rows shown, e.g. before a reload for another tab (what `clearOnReload` does on every reload). */
  clear(): void
}

function defaultRead<T>(answer: unknown): PageAnswer<T> {
  if (Array.isArray(answer)) return { rows: answer as T[], total: answer.length }
  return (answer ?? {}) as PageAnswer<T>
}

/** A list whose answers are `{rows, total}` or a bare list of rows. */
export function usePagedList<T>(
  fetchPage: (pageNum: number, pageSize: number) => Promise<PageAnswer<T> | T[] | null | undefined>,
  o?: PagedListOptions,
): PagedList<T>
/** A list whose answers `read` turns into rows and a total. */
export function usePagedList<T, A>(
  fetchPage: (pageNum: number, pageSize: number) => Promise<A>,
  o: PagedListOptions & { read: (answer: A) => PageAnswer<T> },
): PagedList<T>
export function usePagedList<T, A>(
  fetchPage: (pageNum: number, pageSize: number) => Promise<A>,
  o: PagedListOptions & { read?: (answer: A) => PageAnswer<T> } = {},
): PagedList<T> {
  const pageSize = o.pageSize ?? 10
  const read = o.read ?? (defaultRead as (a: A) => PageAnswer<T>)
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const total = ref(0)
  const pageNum = ref(0)
  const loaded = ref(false)
  // Whether the last page 1 came back without rows; kept apart from `items` so a failed refresh of a
  // list that was empty still reads empty.
  const answeredEmpty = ref(false)
  // Each reload starts a new generation; answers of an older one are dropped.
  let generation = 0
  // Whether a page is being asked for: our own, since Vant's list sets `loading` itself before it asks.
  let busy = false
  // The page that failed last, asked again by the next loadMore (page 1: the reload that failed).
  let failedPage = 0

  async function ask(page: number): Promise<void> {
    const mine = generation
    busy = true
    loading.value = true
    failed.value = false
    const indicator = page === 1 ? (o.loading ?? false) : (o.loadingMore ?? false)
    const result = await callApi(() => fetchPage(page, pageSize), {
      loading: indicator,
      mask: o.mask,
      failure: o.failure ?? 'toast',
      onFailure: o.onFailure,
    })
    if (mine !== generation) return
    busy = false
    loading.value = false
    if (!result.ok) {
      failedPage = page
      failed.value = true
      return
    }
    failedPage = 0
    const answer = read(result.value)
    const rows = Array.isArray(answer.rows) ? answer.rows : []
    const all = page === 1 ? rows : [...items.value, ...rows]
    const n = Number(answer.total)
    total.value = Number.isFinite(n) && n >= 0 ? n : all.length
    items.value = all
    pageNum.value = page
    loaded.value = true
    if (page === 1) answeredEmpty.value = rows.length === 0
    finished.value = o.endByTotal
      ? rows.length === 0 || !(page * pageSize < total.value)
      : rows.length < pageSize || (!o.endByRowCount && all.length >= total.value)
  }

  function reload(): Promise<void> {
    generation++
    // The rows shown stay until page 1 answers, unless the list says otherwise; `finished` is lifted so
    // the new pages can follow.
    finished.value = false
    if (o.clearOnReload) clear()
    return ask(1)
  }

  function clear(): void {
    items.value = []
    pageNum.value = 0
    total.value = 0
  }

  function loadMore(): Promise<void> {
    if (busy || (finished.value && !failedPage)) {
      // Vant's list raised `loading` for nothing: put it down again.
      if (!busy) loading.value = false
      return Promise.resolve()
    }
    if (failedPage === 1) generation++
    return ask(failedPage || pageNum.value + 1)
  }

  const inPage = !!getCurrentInstance() && !!inject(PAGE_CONTEXT, null)
  if (o.loadOnReachBottom !== false && inPage) onReachBottom(() => void loadMore())

  return {
    items,
    loading,
    finished,
    failed,
    empty: computed(() => {
      // A failed load is not an empty answer: only the failed row shows.
      if (items.value.length > 0 || failed.value) return false
      return loaded.value && answeredEmpty.value
    }),
    loaded,
    total,
    pageNum,
    reload,
    loadMore,
    clear,
  }
}
