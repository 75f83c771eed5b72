// The home page's lifecycle and data: the date stamp, the upgrade check, the push alias and the
// shortcut door entry on load; on show the sign-in and community guards, the community refresh, the
// default room, the push tags and the data load (side requests, then four requests applied all or none).
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { $api } from '@/request'
import { useAppStore, type CommunityInfo } from '@/store'
import { serviceSettings } from '@/config'
import { LOGIN_ROUTE, redirectTo } from '@/common/navigate'
import { callApi } from '@/common/call'
import { setStorageSync } from '@/kit/storage'
import { jpush } from '@/kit/device/push'
import { getPlatform, getSystemInfo } from '@/kit/device/runtime'
import { getFormatDate } from '@/untils/dateUtils'
import { isOutsideFeeSystem } from '@/common/outside-links'
import {
  buildCarousel,
  preparePictures,
  pushTags,
  type ActivityRecord,
  type BannerRecord,
  type LatestNoticeAndActivity,
  type MessageCenterItem,
  type NoticeRecord,
} from './model'
import { compareVersions, readVersionReply, versionType } from './upgrade'

export const UPGRADE_DELAY_MS = 1000
export const SHORTCUT_DOOR_DELAY_MS = 800
export const PUSH_ALIAS_DELAY_MS = 1500

export interface HomeHooks {
  openCommunityPicker(): void
  openAdvert(record: { image: string }): void
  openDoor(): void
}

/**
 * An answer of the back-end that refuses the community (not a lost answer: network, time-out, HTTP
 * error, and not the sign-in codes, which the request layer handles on its own).
 */
export function refusesCommunity(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'number' && code !== -1 && code !== 4011 && code !== 4012
}

let tagAliasListening = false

const log = (what: string) => (e?: unknown) => console.debug(`[home] ${what}`, e ?? '')

export function useHome(hooks: HomeHooks) {
  const store = useAppStore()

  const banner_rows = ref<BannerRecord[]>([])
  // The bank banner follows the room's class, also when the room becomes known after the load.
  const banner_list = computed(() =>
    buildCarousel(banner_rows.value, store.hide_cmbc, serviceSettings.PICTURE_SERVER_URL),
  )
  const ad_list = ref<BannerRecord[]>([])
  // null until the notices first answer: a failed load never reads as "暂无公告".
  const notice_list = ref<NoticeRecord[] | null>(null)
  const activity_list = ref<ActivityRecord[]>([])
  const message_count = ref(0)
  const message_unread = shallowRef<MessageCenterItem | null>(null)
  const customer_phone = ref('')
  const is_xinshichuang = ref(false)
  const latest = shallowRef<LatestNoticeAndActivity>({})
  const upgradeVisible = ref(false)
  const updateUrl = ref('')
  const updateContent = ref('')
  const isForceUpdate = ref(false)

  function onLoad(query: Record<string, string | undefined>): void {
    setStorageSync('lastOpenAPPDate', getFormatDate())
    setTimeout(getUpdateInfo, UPGRADE_DELAY_MS)
    if (query.isShortcutOpenDoor !== undefined && query.isShortcutOpenDoor !== 'false')
      setTimeout(hooks.openDoor, SHORTCUT_DOOR_DELAY_MS)
    if (!tagAliasListening) {
      // Once per app: the home page is created anew on every redirect to it.
      tagAliasListening = true
      jpush.addTagAliasListener((r) => console.debug('[home] push tag/alias result', r.code, r.sequence))
    }
    setTimeout(() => {
      // Only a signed-in phone is known by its number; logout clears it again.
      if (store.mobile) jpush.setAlias({ alias: store.mobile, sequence: 2 })
    }, PUSH_ALIAS_DELAY_MS)
  }

  /** The room the last data load ran with this show or pick; undefined before it has run. */
  let loadedRoomId: string | undefined

  function onShow(): void {
    loadedRoomId = undefined
    if (!store.is_login) return void redirectTo(LOGIN_ROUTE)
    if (store.community_selected) {
      getCurrentCommunity()
      count(1)
      if (store.room_selected) loadRoomTags()
      else getDefaultRoomInfo(false)
    } else getDefaultCommunity()
  }

  function count(code: number): void {
    if (!store.community_selected || !store.is_login) return
    $api.user.userAnalysisDataUpdate(store.comm_id, code).catch(log('usage count failed'))
  }

  /** Refreshes the selected community. A lost answer keeps it (and the room) and loads from it. */
  function getCurrentCommunity(): void {
    $api.community.getCommunityByCommID(store.comm_id).then(
      (community: CommunityInfo | null) => {
        store.updateCommunity(community ?? null)
        if (community) loadData()
      },
      (e: unknown) => {
        if (refusesCommunity(e)) return store.updateCommunity(null)
        log('community refresh got no answer; the stored community stays')(e)
        loadData()
      },
    )
  }

  function getDefaultCommunity(): void {
    $api.community.getDefaultCommunity().then(
      (community) => {
        if (community) {
          store.updateCommunity(community)
          loadData()
          getDefaultRoomInfo(false)
        } else hooks.openCommunityPicker()
      },
      () => {
        store.updateCommunity(null)
        hooks.openCommunityPicker()
      },
    )
  }

  /** The community's default room; after a pick a failure clears the room, on show it is ignored. */
  function getDefaultRoomInfo(clearOnFailure: boolean): void {
    $api.relation.getDefaultRelation(store.comm_id).then(
      (room) => {
        store.updateRoomInfo(room ?? null)
        // A load that ran before the room was known gets the room's parts now, not only at the next show.
        if (store.room_id && loadedRoomId !== undefined && loadedRoomId !== store.room_id) loadRoomParts()
      },
      () => {
        if (clearOnFailure) store.updateRoomInfo(null)
      },
    )
  }

  function onCommunitySelected(community: CommunityInfo): void {
    loadedRoomId = undefined
    store.updateCommunity(community)
    store.updateCanShowAD(1)
    loadData()
    getDefaultRoomInfo(true)
  }

  /** The phone's push tags: every community and room of the user, replacing the previous set. */
  function loadRoomTags(): void {
    $api.relation
      .list()
      .then(
        (bindings: unknown) => jpush.setTags({ tags: pushTags(bindings), sequence: 3 }),
        log('room list for push tags failed'),
      )
  }

  /** What needs the room: the last-use stamp, the activities and the unread questionnaire. */
  function loadRoomParts(): void {
    const commId = store.comm_id
    const roomId = store.room_id
    loadedRoomId = roomId
    if (!roomId) return
    $api.banner.getUpdateLastAppTime(roomId).then(log('last use stamped'), log('last use not stamped'))
    activity_list.value = []
    $api.activity
      .getActivityList(commId, store.cust_id, roomId, 1, 4)
      .then((page) => (activity_list.value = page?.rows ?? []), log('activities failed'))
    if (store.room_selected) {
      message_unread.value = null
      $api.question
        .getUnReadVisitMessage(store.corp_id, store.cust_id, roomId, store.mobile, commId)
        .then((m) => (message_unread.value = m || null), log('unread failed'))
    }
  }

  function loadData(): void {
    if (!store.community_selected) return
    const commId = store.comm_id
    const roomId = store.room_id
    loadRoomParts()
    $api.serviceFind.getServiceFind(commId, 3).then((list) => {
      const first = Array.isArray(list) ? list[0] : undefined
      if (first) customer_phone.value = String(first.customerPhone ?? '')
    }, log('service number failed'))
    $api.user.getJumpH5Type(commId).then(
      (info) => (is_xinshichuang.value = isOutsideFeeSystem(info)),
      () => (is_xinshichuang.value = false),
    )
    $api.question
      .getVisitMessageBarge(store.corp_id, store.mobile)
      .then((n) => (message_count.value = Number(n) || 0), log('badge failed'))

    const grouped = () =>
      Promise.all([
        $api.notification.getIndexNotice(commId, roomId || ''),
        $api.notification.getLatestNoticeAndActivity(commId),
        $api.banner.getBannerList(commId, 1, 1),
        $api.banner.getBannerList(commId, 2, 1),
      ])
    void callApi(grouped, {
      loading: '数据加载中...',
      failure: 'silent',
      onSuccess: ([notices, newest, banners, adverts]) => {
        notice_list.value = Array.isArray(notices) ? notices : []
        latest.value = newest ?? {}
        banner_rows.value = preparePictures(banners)
        ad_list.value = preparePictures(adverts)
        showAdvert()
      },
      onFailure: log('home lists failed; the page keeps what it showed'),
    })
  }

  /** The first advert pops up once: after each sign-in or community pick. */
  function showAdvert(): void {
    if (ad_list.value.length === 0 || !store.can_show_ad_boolean) return
    hooks.openAdvert({ image: ad_list.value[0].picture ?? '' })
    store.updateCanShowAD(0)
  }

  function getUpdateInfo(): void {
    const installed = getSystemInfo().appWgtVersion
    if (!installed) return
    $api.sso.getUpdateInfo(versionType(getPlatform()), dayjs().format('YYYYMMDD')).then((reply: unknown) => {
      const offer = readVersionReply(reply)
      if (!offer) return log('no version offered')()
      updateContent.value = offer.content
      updateUrl.value = offer.download
      isForceUpdate.value = offer.force
      if (compareVersions(offer.name, installed) > 0) upgradeVisible.value = true
    }, log('version check failed'))
  }

  return {
    banner_list,
    ad_list,
    notice_list,
    activity_list,
    message_count,
    message_unread,
    customer_phone,
    is_xinshichuang,
    latest,
    upgradeVisible,
    updateUrl,
    updateContent,
    isForceUpdate,
    onLoad,
    onShow,
    onCommunitySelected,
    loadData,
    count,
  }
}
