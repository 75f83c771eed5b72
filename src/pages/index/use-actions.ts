// The home page's dispatcher: every tap that leads somewhere goes through `onActionClick` with its title;
// the table in ./actions says what the title opens, what it counts and what it needs first. Also the
// door-opening entry (智能通行, the tab bar's middle cell, the launcher shortcut).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { $api } from '@/request'
import type { DoorDevice } from '@/request/module/v2/community'
import { useAppStore } from '@/store'
import { isShowApp, getAppSort } from '@/common'
import { navigateTo } from '@/common/navigate'
import { showToast } from '@/kit/feedback'
import { callApi } from '@/common/call'
import { call, showSelectRoomDialog } from '@/mixins/pageMixin'
import { companionJumpHome, openMiniProgram, openParkingPage, outsideFeeHome } from '@/common/outside-jumps'
import {
  BOTTOM_ACTIONS,
  GRID_ACTIONS,
  NOTICE_LIST_ROUTE,
  TOP_ACTIONS,
  activityDetailRoute,
  noticeDetailRoute,
  titleRule,
  visibleActions,
} from './actions'
import {
  bannerRoute,
  unreadQuestionnaireRoute,
  type BannerRecord,
  type MessageCenterItem,
  type PageTarget,
} from './model'

export type { DoorDevice }

export interface ActionDeps {
  /**
   * A ref, so the number is read at the tap and one that arrives after the set-up still counts.
   */
  customerPhone: Ref<string>
  count(code: number): void
  openCommunityPicker(): void
  /** False while the door dialogs are not part of the app. */
  hasDoorDialogs: boolean
}

const open = (t: PageTarget) => navigateTo(t.route, t.query)

/**
 * Holds the state of the two door dialogs for the page. `middleOpenDoor` fills `device_list` and
 * shows the device choice; `toSelectDevice` then keeps the picked device and shows the door types.
 */
export function useActions(deps: ActionDeps) {
  const store = useAppStore()

  const device_list = ref<DoorDevice[]>([])
  const currentDevice = shallowRef<DoorDevice | null>(null)
  const deviceSelectVisible = ref(false)
  const doorTypeSelectVisible = ref(false)

  // Worked out again when the community, its configuration, the sign-in or the relation changes.
  const switches = computed(() => {
    // The values are thrown away; reading them is what makes this computed depend on them. Each
    // run returns a new object, so the three lists below are filtered again even where the switch
    // functions read something Vue does not track.
    void [store.community, store.is_login, store.relation]
    return { isShowApp: (k: string) => isShowApp(k), getAppSort: (k: string) => getAppSort(k) }
  })
  const actio_top_list = computed(() => visibleActions(TOP_ACTIONS, switches.value))
  const action_list = computed(() => visibleActions(GRID_ACTIONS, switches.value))
  const action_bottom_list = computed(() => visibleActions(BOTTOM_ACTIONS, switches.value))

  // Runs in a fixed order: look up the title, count, check the room, then act on the kind of
  // target. `data` is the tapped record and matters only to the notice, activity and banner kinds.
  function onActionClick({ title, data }: { title: string; data?: unknown }): void {
    const rule = titleRule(title)
    if (!rule) return showToast({ title: '待开放', icon: 'none' })
    // By default a tap counts even when the room check then stops it. For a rule with code 5 that
    // needs a room, with none selected, `count(5)` runs and the room dialog opens; with
    // `countAfterRoomCheck` only the dialog opens. Comparing with undefined lets a code of 0 count
    // too.
    if (rule.code !== undefined && !rule.countAfterRoomCheck) deps.count(rule.code)
    if (rule.needsRoom && !store.room_selected) return showSelectRoomDialog()
    if (rule.code !== undefined && rule.countAfterRoomCheck) deps.count(rule.code)
    const t = rule.target
    switch (t.kind) {
      case 'route':
        return void navigateTo(t.route, t.query)
      case 'communityPicker':
        return deps.openCommunityPicker()
      case 'notice':
        return void open(noticeDetailRoute(store.comm_id, (data as { id?: unknown })?.id, store.cust_id))
      case 'activity':
        // Checked here whatever `needsRoom` says, and the community comes first because a room is
        // chosen within it.
        if (!store.community_selected) return deps.openCommunityPicker()
        if (!store.room_selected) return showSelectRoomDialog()
        return void open(activityDetailRoute(store.comm_id, (data as { id?: unknown })?.id))
      case 'bannerJump': {
        const target = bannerRoute(data as BannerRecord | null)
        // A banner without a target is a tap that does nothing.
        return void (target && open(target))
      }
      case 'companion':
        return void companionJumpHome(t.module)
      case 'outsideFee':
        return void outsideFeeHome(t.code)
      case 'door':
        return middleOpenDoor()
      case 'miniProgram':
        return void openMiniProgram(t.program, t.path)
      case 'parking':
        return void openParkingPage()
      case 'serviceCall':
        if (!deps.customerPhone.value) return showToast({ title: '暂无客户服务热线', icon: 'none' })
        return call(deps.customerPhone.value)
    }
  }

  function openNoticeList(): void {
    // This entry does not pass through the title table, so it has to count itself.
    deps.count(2)
    void navigateTo(NOTICE_LIST_ROUTE)
  }

  function toUnReadMessageDetail(msg: MessageCenterItem | null): void {
    if (msg) void open(unreadQuestionnaireRoute(msg, Date.now()))
  }

  /** Opens the door dialogs when the community has door devices. */
  function middleOpenDoor(): void {
    if (!store.community_selected) return showToast({ title: '请先选择小区' })
    // One answer for three cases: the request failed, the community has no devices, or the door
    // dialogs are absent.
    const closed = () => showToast({ title: '功能暂未开通', icon: 'none' })
    void callApi(() => $api.community.getDoorDeviceList(store.comm_id), {
      loading: '数据加载中...',
      failure: 'silent',
      onFailure: closed,
      onSuccess: (list) => {
        // Anything but an array becomes an empty list, so the length check below holds for odd
        // answers as well.
        device_list.value = Array.isArray(list) ? list : []
        if (device_list.value.length === 0 || !deps.hasDoorDialogs) return closed()
        deviceSelectVisible.value = true
      },
    })
  }

  function toSelectDevice(device: DoorDevice): void {
    // Set before the door-type dialog is shown, so that dialog never opens without its device.
    currentDevice.value = device
    doorTypeSelectVisible.value = true
  }

  return {
    actio_top_list,
    action_list,
    action_bottom_list,
    device_list,
    currentDevice,
    deviceSelectVisible,
    doorTypeSelectVisible,
    onActionClick,
    openNoticeList,
    toUnReadMessageDetail,
    middleOpenDoor,
    toSelectDevice,
  }
}
