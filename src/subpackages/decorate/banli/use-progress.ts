// What the progress page loads on every show, side by side: the steps, the room list, the contacts, the
// declaration (with the latest acceptance application while it waits for acceptance), the agreement
// pictures and the neighbour switch and count. Only the steps report a failure.
import { ref, type Ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { callApi } from '@/common/call'
import { $api } from '@/request'
import type { DecorateDeclaration, ProgressNode } from '@/request/module/v2/decorate'
import type { RoomRelation } from '@/store/types'
import { codeOf } from '../shared/codes'
import { FIRST_STEP } from './model'

export interface ProgressKeys {
  commId: string
  declareId: string
  room: RoomRelation | null
}

/**
 * Holds the page's state and hands it out together with `load`. Each loader writes only its own
 * refs, so the order in which the answers of one call arrive does not matter.
 */
export function useProgress(keys: Ref<ProgressKeys>) {
  // Without a declaration the built-in first step; with one, only the steps the back-end answered.
  const steps = ref<ProgressNode[]>([])
  // The declaration id the shown steps were loaded for: "" for the built-in step, null before the
  // first result. It lets a failed reload of d1 keep d1's steps, while a failed load of d2 empties
  // them.
  let stepsOf: string | null = null
  const rooms = ref<RoomRelation[]>([])
  const declaration = ref<DecorateDeclaration | null>(null)
  const acceptanceId = ref('')
  // Undefined while no agreement is known; `stepAction` then answers 签订协议 with a modal instead of
  // a page.
  const agreement = ref<unknown>(undefined)
  const standard = ref<unknown>(undefined)
  const neighbourOn = ref(false)
  const neighbourCount = ref(0)
  const keeper = ref({ name: '', mobile: '' })
  const serviceNumber = ref('')

  const quiet = { failure: 'silent' as const }

  async function loadSteps(commId: string, declareId: string) {
    if (!declareId) {
      stepsOf = declareId
      return void (steps.value = [FIRST_STEP])
    }
    const r = await callApi(() => $api.decorate.getButtonAuthList({ commId, declareId }), quiet)
    if (r.ok) {
      stepsOf = declareId
      return void (steps.value = Array.isArray(r.value) ? r.value : [])
    }
    showToast({ title: '进度加载失败', icon: 'none' })
    // The steps shown stay only while they are this declaration's.
    if (stepsOf !== declareId) steps.value = []
  }

  async function loadRooms(commId: string) {
    const r = await callApi(() => $api.relation.list(), quiet)
    // The list's `commId` is turned into text first, so a numeric id matches too. After a failed
    // read the former rooms stay.
    if (r.ok && Array.isArray(r.value)) rooms.value = r.value.filter((x) => String(x.commId) === commId)
  }

  async function loadContacts(commId: string, resourceId: string) {
    // The two reads are judged separately: if one fails, its old value stays and the other is
    // still updated.
    const [guide, house] = await Promise.all([
      callApi(() => $api.serviceFind.getServiceFind(commId, 3), quiet),
      callApi(() => $api.community.getHouseKeeper(commId, resourceId), quiet),
    ])
    if (guide.ok) serviceNumber.value = String(guide.value?.[0]?.commServiceNumber ?? '')
    if (house.ok)
      keeper.value = { name: String(house.value?.name ?? ''), mobile: String(house.value?.mobile ?? '') }
  }

  async function loadDeclaration(commId: string, declareId: string) {
    const r = await callApi(() => $api.decorate.getDeclareById(commId, declareId), quiet)
    if (!r.ok) return
    declaration.value = r.value ?? null
    if (codeOf(r.value?.decorate) !== 2) return
    const a = await callApi(
      () => $api.acceptance.getAcceptanceList({ commId, declareId, page: 1, size: 10 }),
      quiet,
    )
    const first = a.ok ? ((a.value as { rows?: { id?: unknown }[] } | null)?.rows?.[0] ?? null) : null
    // An answered list without a row clears the id; a failed read keeps it.
    if (a.ok) acceptanceId.value = first?.id ? String(first.id) : ''
  }

  async function loadAgreement(commId: string, declareId: string) {
    // The agreement is read even before a declaration exists, with the text "null" in place of the
    // id, because the built-in first step already offers 签订协议.
    const r = await callApi(() => $api.signdecorationagreement.getFile(commId, declareId || 'null'), {
      ...quiet,
      loading: '请求中...',
    })
    if (!r.ok) return
    agreement.value = r.value?.declareManagementAgreement ?? undefined
    standard.value = r.value?.declareStandard ?? undefined
  }

  async function loadNeighbours(commId: string, declareId: string) {
    const on = await callApi(() => $api.decorate.getShowNeighbor(commId), quiet)
    // A failed read keeps the switch as it was, whereas a failed list below sets the count to 0.
    if (on.ok) neighbourOn.value = Number(on.value) === 1
    if (!declareId) return
    const list = await callApi(() => $api.decorate.getNeighborConfirmList(commId, declareId), quiet)
    neighbourCount.value = list.ok && Array.isArray(list.value) ? list.value.length : 0
  }

  function load(): Promise<unknown> {
    // The keys are read once, so the loads of one call work on the same values even if `keys`
    // changes meanwhile. Without a room the contacts are still requested, with an empty
    // `resourceId`.
    const { commId, declareId, room } = keys.value
    const resourceId = String(room?.resourceId ?? '')
    return Promise.all([
      loadSteps(commId, declareId),
      loadRooms(commId),
      loadContacts(commId, resourceId),
      declareId ? loadDeclaration(commId, declareId) : undefined,
      loadAgreement(commId, declareId),
      loadNeighbours(commId, declareId),
    ])
  }

  return {
    steps,
    rooms,
    declaration,
    acceptanceId,
    agreement,
    standard,
    neighbourOn,
    neighbourCount,
    keeper,
    serviceNumber,
    load,
  }
}
