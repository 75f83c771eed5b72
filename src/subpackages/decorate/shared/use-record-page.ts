// A record list page under a declaration: it reads room, declaration and the community to address (the
// room's own) from its query on load, and on every show runs the renovation guard, then shows its list
// (page 1, or the next page when coming back from a form that saved nothing).
import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/kit/lifecycle'
import { useAppStore } from '@/store'
import type { PageAnswer } from '@/common/use-paged-list'
import { recordPageOf, type RecordPageQuery } from './records'
import { useRecordList, type RecordList, type RecordListOptions } from './use-record-list'
import { useRenovationGuard } from './use-renovation-guard'

export interface RecordPage<T> {
  q: Ref<RecordPageQuery>
  list: RecordList<T>
}

export function useRecordPage<T, A = PageAnswer<T> | T[] | null | undefined>(
  fetchPage: (q: RecordPageQuery, pageNum: number, pageSize: number) => Promise<A>,
  o: RecordListOptions<T, A> = {},
): RecordPage<T> {
  const guard = useRenovationGuard()
  const store = useAppStore()
  const q = ref(recordPageOf({})) as Ref<RecordPageQuery>
  const list = useRecordList<T, A>((pageNum, pageSize) => fetchPage(q.value, pageNum, pageSize), o)
  onLoad((query) => (q.value = recordPageOf(query, store.comm_id)))
  onShow(async () => (await guard()) && list.show())
  return { q, list }
}
