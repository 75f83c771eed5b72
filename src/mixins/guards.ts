// Page guards: a page says what it needs (a community, a sign-in, a room) and the guard takes the app's
// step for each missing one, in that order, as the page mixin's convention has it:
//   no community → back to the home page (or the community picker), signed out → the sign-in sheet,
//   no room → the select-room dialog.
// The sign-in sheet is the guard's own: it is mounted into the page when first needed, so a page never
// holds an element under a reference name for it.
//
//   const guard = usePageGuard()
//   onShow(async () => {
//     if (!(await guard.ensure({ community: true, login: true, room: true }))) return
//     load()
//   })
import {
  defineComponent,
  getCurrentInstance,
  h,
  nextTick,
  onMounted,
  onUnmounted,
  ref,
  type ComponentInternalInstance,
} from 'vue'
import { useAppStore, type CommunityInfo, type RoomRelation } from '@/store'
import { callApi } from '@/common/call'
import { $common } from '@/common'
import type { AuthorizationSheet } from '@/components/qx-authorization/types'
import { mountInPage, reLaunch, showSelectRoomDialog, usePageSheet } from './page-steps'

export { usePageSheet }

export interface PageNeeds {
  /**
   * true: without a selected community the home page is relaunched; 'pick': the community picker opens
   * over the page and the picked community is committed to the store.
   */
  community?: boolean | 'pick'
  /** A signed-in resident; the sign-in sheet opens otherwise. */
  login?: boolean
  /** A selected room; the select-room dialog opens otherwise. */
  room?: boolean
  /** Runs when the resident gives up the sign-in ("我再想想"). */
  onLoginRefused?: () => void
}

export type Need = 'community' | 'login' | 'room'

/** Opens the community picker and settles with the picked community, or null when none was picked. */
export type CommunityPicker = () => Promise<CommunityInfo | null>

let communityPicker: CommunityPicker | null = null

/** Puts another way of picking in place of the shared picker sheet (null: the sheet again). */
export function provideCommunityPicker(picker: CommunityPicker | null): void {
  communityPicker = picker
}

export interface PageGuard {
  /** True when every need is met; false when one is missing (its step has been taken). */
  ensure(needs: PageNeeds): Promise<boolean>
  /** The first need that is missing now, without taking any step. */
  missing(needs: PageNeeds): Need | null
  /** The sign-in sheet of this page (mounted on first use). */
  sheet(): AuthorizationSheet | null
}

/** Opens the shared community picker sheet over the page; settles with the pick, or null when closed. */
async function pickInPage(instance: ComponentInternalInstance | null): Promise<CommunityInfo | null> {
  if (communityPicker) return communityPicker()
  if (!instance || typeof document === 'undefined') return null
  const Picker = (await import('@/components/qx-community-select/index.vue')).default
  return new Promise((resolve) => {
    let picked: CommunityInfo | null = null
    let layer: { remove(): void } | null = null
    const done = () => {
      resolve(picked)
      // The sheet's close animation ends before it goes.
      setTimeout(() => layer?.remove(), 400)
    }
    const Host = defineComponent({
      setup() {
        const visible = ref(false)
        // The sheet opens on a change of `visible` only.
        onMounted(() => void nextTick().then(() => (visible.value = true)))
        return () =>
          h(Picker, {
            visible: visible.value,
            'onUpdate:visible': (v: boolean) => {
              visible.value = v
              if (!v) done()
            },
            onOnCommunitySelected: (c: CommunityInfo) => (picked = c),
          })
      },
    })
    layer = mountInPage(instance, Host)
    // A page left while its picker is open takes the picker with it.
    onUnmounted(() => layer?.remove(), instance)
  })
}

export function usePageGuard(instance: ComponentInternalInstance | null = getCurrentInstance()): PageGuard {
  const sheet = usePageSheet(instance)
  const store = useAppStore()

  function missing(needs: PageNeeds): Need | null {
    if (needs.community && !store.community_selected) return 'community'
    if (needs.login && !store.is_login) return 'login'
    if (needs.room && !store.room_selected) return 'room'
    return null
  }

  async function signIn(needs: PageNeeds): Promise<boolean> {
    const s = sheet()
    // Showing the sheet ends any half-kept sign-in first, as the mixin does for type 0.
    store.logout()
    if (!s) return false
    const ok = await new Promise<boolean>((resolve) =>
      s.showAuthorization({ type: 0, success: () => resolve(true), fail: () => resolve(false) }),
    )
    if (ok) $common.login()
    else needs.onLoginRefused?.()
    return ok
  }

  async function ensure(needs: PageNeeds): Promise<boolean> {
    if (needs.community && !store.community_selected) {
      if (needs.community !== 'pick') {
        reLaunch()
        return false
      }
      const picked = await pickInPage(instance)
      if (!picked) return false
      store.updateCommunity(picked)
    }
    if (needs.login && !store.is_login && !(await signIn(needs))) return false
    if (needs.room && !store.room_selected) {
      showSelectRoomDialog()
      return false
    }
    return true
  }

  return { ensure, missing, sheet }
}

export type RoomsResult<T> = { ok: true; value: T } | { ok: false; failed: boolean }

export interface AskRoomsOptions<T> {
  /** The masked indicator's text (default "加载中..."; false: none). */
  loading?: string | false
  /** The rooms the page can use out of the answer (default: all of them); null or empty counts as none. */
  choose?: (rooms: RoomRelation[]) => T | null | undefined
}

/**
 * The resident's rooms for a page that works on one. A failed list offers the retry dialog with its
 * `msg` ("重试" asks again): a failure is never read as "no room bound". Only an answer without a room
 * the page can use opens the select-room dialog. `failed` tells the page to offer its own "重试".
 *
 *   const r = await askRooms(() => $api.relation.list())
 *   if (r.ok) rooms.value = r.value
 *   else roomsFailed.value = r.failed
 */
export async function askRooms<T = RoomRelation[]>(
  fetch: () => Promise<unknown>,
  o: AskRoomsOptions<T> = {},
): Promise<RoomsResult<T>> {
  const r = await callApi(fetch, { loading: o.loading ?? '加载中...', failure: 'retry' })
  if (!r.ok) return { ok: false, failed: true }
  const rooms = Array.isArray(r.value) ? (r.value as RoomRelation[]) : []
  const chosen = o.choose ? o.choose(rooms) : (rooms as T)
  if (chosen == null || (Array.isArray(chosen) && chosen.length === 0)) {
    showSelectRoomDialog()
    return { ok: false, failed: false }
  }
  return { ok: true, value: chosen }
}
