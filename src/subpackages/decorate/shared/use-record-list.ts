// The record lists under a declaration (permits, changes, passes, notices, acceptance applications):
// pages of 10 from page 1 on the shared paged list, with the continuation flag `load_more`. Every load
// sets the flag; a form that saved, submitted or deleted a record clears it on the list page below it
// before going back, so that list starts again from page 1 when shown; any other return (the back
// button) finds the flag set, and the show asks the next page and appends it.
import { computed, type ComputedRef } from 'vue'
import { sendToOpener, useOpenerInbox } from '@/common/opener'
import { usePagedList, type PageAnswer, type PagedList, type PagedListOptions } from '@/common/use-paged-list'

export type LoadState = 'more' | 'loading' | 'noMore'

const RELOAD_MARK = 'decorate.list.reload'

export interface RecordList<T> extends PagedList<T> {
  /** The load-more indicator's state. */
  state: ComputedRef<LoadState>
  /** What the page runs on every show (after its guard): page 1, or the next page when the flag is set. */
  show(): Promise<void>
  /** The continuation flag `load_more`. */
  continues(): boolean
}

export interface RecordListOptions<T, A> extends Omit<PagedListOptions, 'pageSize'> {
  read?: (answer: A) => PageAnswer<T>
}

/**
 * A record list of the page calling it: every page is asked under the masked "加载中..." (so "我要办理"
 * waits for the list), and failures offer the retry dialog, unless the options say otherwise.
 */
export function useRecordList<T, A = PageAnswer<T> | T[] | null | undefined>(
  fetchPage: (pageNum: number, pageSize: number) => Promise<A>,
  o: RecordListOptions<T, A> = {},
): RecordList<T> {
  const { read, ...rest } = o
  const opts = {
    pageSize: 10,
    failure: 'retry' as const,
    loading: '加载中...',
    loadingMore: '加载中...',
    // A reload empties the list first: a deleted or voided record never stays on screen when it fails.
    clearOnReload: true,
    ...rest,
  }
  const list = (
    read
      ? usePagedList<T, A>(fetchPage, { ...opts, read })
      : usePagedList<T>(fetchPage as (n: number, s: number) => Promise<PageAnswer<T>>, opts)
  ) as PagedList<T>
  let loadMore = false
  useOpenerInbox(RELOAD_MARK, () => (loadMore = false))

  async function show(): Promise<void> {
    if (loadMore && list.pageNum.value > 0) await list.loadMore()
    else await list.reload()
    loadMore = true
  }

  const state = computed<LoadState>(() =>
    list.loading.value ? 'loading' : list.finished.value ? 'noMore' : 'more',
  )
  return { ...list, state, show, continues: () => loadMore }
}

/** A form's mark on the list page below it: start again from page 1 when shown. Call before going back. */
export function markListForReload(): void {
  sendToOpener(RELOAD_MARK, true)
}

/** The line of an empty record list. */
export const EMPTY_RECORDS = '当前资源还没有装修信息哦~'
