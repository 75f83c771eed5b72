// A list that the back-end pages: pages asked from 1, the next one when the resident reaches the end, a
// reload that starts again from page 1 and drops any answer still in flight, and the empty and finished
// states. Failures go through the call helper.
//
//   const list = usePagedList((pageNum, pageSize) => $api.question.getVisitMessageList(commId, pageNum, pageSize))
//   onShow(() => list.reload())
//   // template: v-for="m in list.items.value", <qx-empty-view v-if="list.empty.value" />, or Vant's list:
//   // <van-list v-model:loading="list.loading.value" :finished="list.finished.value" @load="list.loadMore">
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
  /** The loading text of page 1 (default: no indicator; lists show their own state). */
  loading?: string | false
  /** Load the next page when the page's end is reached (default true). */
  loadOnReachBottom?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** A page is being asked for. */
  loading: Ref<boolean>
  /** Every row is here: no further page will be asked for. */
  finished: Ref<boolean>
  /** The last page asked for failed. */
  failed: Ref<boolean>
  /** The first page came back without rows. */
  empty: ComputedRef<boolean>
  total: Ref<number>
  /** The number of the last page that arrived (0 before the first). */
  pageNum: Ref<number>
  /** Starts again from page 1; an answer still in flight is dropped. */
  reload(): Promise<void>
  /** Asks for the next page, unless one is being asked for or every row is here. */
  loadMore(): Promise<void>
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
  const loadedOnce = ref(false)
  // Each reload starts a new generation; answers of an older one are dropped.
  let generation = 0
  // Whether a page is being asked for: our own, since Vant's list sets `loading` itself before it asks.
  let busy = false

  async function ask(page: number): Promise<void> {
    const mine = generation
    busy = true
    loading.value = true
    failed.value = false
    const result = await callApi(() => fetchPage(page, pageSize), {
      loading: page === 1 ? (o.loading ?? false) : false,
      failure: o.failure ?? 'toast',
    })
    if (mine !== generation) return
    busy = false
    loading.value = false
    if (!result.ok) {
      failed.value = true
      return
    }
    const answer = read(result.value)
    const rows = Array.isArray(answer.rows) ? answer.rows : []
    const all = page === 1 ? rows : [...items.value, ...rows]
    const n = Number(answer.total)
    total.value = Number.isFinite(n) && n >= 0 ? n : all.length
    items.value = all
    pageNum.value = page
    loadedOnce.value = true
    finished.value = rows.length < pageSize || all.length >= total.value
  }

  function reload(): Promise<void> {
    generation++
    items.value = []
    pageNum.value = 0
    total.value = 0
    finished.value = false
    loadedOnce.value = false
    return ask(1)
  }

  function loadMore(): Promise<void> {
    if (busy || finished.value) {
      // Vant's list raised `loading` for nothing: put it down again.
      if (!busy) loading.value = false
      return Promise.resolve()
    }
    return ask(pageNum.value + 1)
  }

  const inPage = !!getCurrentInstance() && !!inject(PAGE_CONTEXT, null)
  if (o.loadOnReachBottom !== false && inPage) onReachBottom(() => void loadMore())

  return {
    items,
    loading,
    finished,
    failed,
    empty: computed(() => loadedOnce.value && items.value.length === 0),
    total,
    pageNum,
    reload,
    loadMore,
  }
}
