// The pre-store detail page: balances grouped by resource, or the recent pre-store payments as sent.
import type { PrestoreBalanceItem } from '@/request/module/v2/charge'

export interface BalanceBlock {
  resourceId: string
  resourceName: string
  list: PrestoreBalanceItem[]
}

/** An empty type or "0" shows the balances; any other the history. */
export const showsBalances = (type: string) => type === '' || type === '0'

export function formatBalanceList(list: PrestoreBalanceItem[] | null | undefined): BalanceBlock[] {
  const blocks: BalanceBlock[] = []
  for (const b of list ?? []) {
    const id = String(b.resourceId ?? '')
    let block = blocks.find((x) => x.resourceId === id)
    if (!block) blocks.push((block = { resourceId: id, resourceName: '', list: [] }))
    block.resourceName ||= String(b.resourceName ?? '')
    block.list.push(b)
  }
  return blocks
}
