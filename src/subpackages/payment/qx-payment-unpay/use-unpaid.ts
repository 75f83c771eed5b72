// The unpaid tab's state: the bills, setting and points of the current room's customer, the tree last
// reported, and the offsets of its selection. Only the answers of the latest load and of the latest
// offset request count; an earlier one that arrives late is dropped.
import { computed, nextTick, onMounted, onUnmounted, ref, shallowRef, watch } from 'vue'
import { $on, $off } from '@/kit/events'
import { navigateTo, type Route } from '@/common/navigate'
import { money, type Decimal } from '@/common/money'
import { usePagedList } from '@/common/use-paged-list'
import { $api } from '@/request'
import type { ChargeSetting, FeeOffset, OwedFeeItem, PointBalance } from '@/request/module/v2/charge'
import type { RoomRelation } from '@/store/types'
import { allSelected, selectionOf, type BillTree } from '../qx-payment-item-unpay/tree'
import { NO_POINTS, offsetSums, pointsOffered, readPayRule } from './offsets'

export const PAY_ROUTE = '/subpackages/payment/pay/index' satisfies Route
export const REFRESH_EVENT = 'payment_refresh'

export interface UnpaidProps {
  current_roominfo?: RoomRelation | null
  declare_id?: string
}

/** The bill records of an answer: its `rows` when it is a record holding them, else the list itself. */
export function billRecords(answer: unknown): OwedFeeItem[] {
  if (Array.isArray(answer)) return answer as OwedFeeItem[]
  if (answer && typeof answer === 'object' && 'rows' in answer) {
    const rows = (answer as { rows?: unknown }).rows
    return Array.isArray(rows) ? (rows as OwedFeeItem[]) : []
  }
  return []
}

interface BillLoad {
  setting: ChargeSetting | null
  bills: OwedFeeItem[]
  points: unknown
}

export function useUnpaid(props: UnpaidProps) {
  const setting = ref<ChargeSetting | null>(null)
  const balance = ref<PointBalance>({ ...NO_POINTS })
  const tree = shallowRef<BillTree>([])
  const amount = shallowRef<Decimal>(money(0))
  const selected = ref(0)
  const payIds = shallowRef<{ id: string | number }[]>([])
  const rows = ref<FeeOffset[]>([])
  const pending = ref(false)
  let offsetSeq = 0

  const room = () => props.current_roominfo ?? null
  const idsOf = (r: RoomRelation) => ({ commId: r.commId ?? '', customerId: r.customerId ?? '' })

  // The three loads go as one page: applied together, only the latest counts, and a failure keeps what
  // was shown and waits for "重试" (a failed first load is never shown as "no bills").
  const list = usePagedList<OwedFeeItem, BillLoad>(
    async () => {
      const { commId, customerId } = idsOf(room()!)
      const bills = props.declare_id
        ? $api.charge.getDeclareOweFeeList(commId, props.declare_id)
        : $api.charge.getOweFeeList(commId, '', customerId)
      const [s, answer, points] = await Promise.all([
        $api.charge.getSetting(commId),
        bills,
        $api.charge.getPointYue(commId),
      ])
      return { setting: (s as ChargeSetting | null) ?? null, bills: billRecords(answer), points }
    },
    {
      pageSize: Number.MAX_SAFE_INTEGER,
      loading: '加载中...',
      failure: 'silent',
      loadOnReachBottom: false,
      read: (a) => {
        setting.value = a.setting
        balance.value = (a.points as PointBalance | null) ?? { ...NO_POINTS }
        if (a.bills.length === 0) onFeesChanged({ value: [] }, false)
        return { rows: a.bills, total: a.bills.length }
      },
    },
  )
  const records = list.items

  async function loadData(): Promise<void> {
    if (room()) await list.reload()
  }

  function requestOffsets(ids: (string | number)[]): void {
    rows.value = []
    const mine = ++offsetSeq
    const r = room()
    if (!r) return void (pending.value = false)
    pending.value = true
    $api.charge
      .getPrestoreBalanceByFeesId(idsOf(r).commId, idsOf(r).customerId, ids, pointsOffered(balance.value))
      .then(
        (envelope) => {
          if (mine !== offsetSeq) return
          const data = (envelope as { data?: unknown })?.data
          rows.value = Array.isArray(data) ? (data as FeeOffset[]) : []
        },
        () => {
          if (mine === offsetSeq) rows.value = []
        },
      )
      .finally(() => {
        if (mine === offsetSeq) pending.value = false
      })
  }

  function onFeesChanged(e: { value: BillTree }, ask = true): void {
    tree.value = e.value
    const sel = selectionOf(e.value)
    amount.value = sel.amount
    selected.value = sel.ids.length
    payIds.value = sel.payIds
    if (ask) requestOffsets(sel.ids)
    else {
      offsetSeq++
      rows.value = []
      pending.value = false
    }
  }

  const sums = computed(() =>
    offsetSums({
      amount: amount.value,
      selected: selected.value,
      payRule: readPayRule(setting.value),
      balance: balance.value,
      rows: rows.value,
      pending: pending.value,
    }),
  )
  const allChecked = computed(() => allSelected(tree.value))

  function requestPay(): void {
    const r = room()
    const s = sums.value
    // A stale total is never handed over: nothing happens while the latest offsets are out.
    if (!r || tree.value.length === 0 || s.disabled) return
    void navigateTo(PAY_ROUTE, {
      roominfo: r,
      amount: s.finalAmount,
      paydata: { type: 1, data: payIds.value },
      isZero: s.isZero,
      point: s.usePoints,
    })
  }

  const reload = () => void nextTick(loadData)
  onMounted(() => {
    $on(REFRESH_EVENT, reload)
    reload()
  })
  onUnmounted(() => $off(REFRESH_EVENT, reload))
  // Another room's bills go at once: a failed load must not leave them, payable, under this room.
  watch(
    () => props.current_roominfo,
    () => {
      list.clear()
      onFeesChanged({ value: [] }, false)
      reload()
    },
  )

  return { list, records, setting, sums, allChecked, onFeesChanged, requestPay, loadData }
}
