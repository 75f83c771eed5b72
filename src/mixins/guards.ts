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
import { getCurrentInstance, h, onUnmounted, render, type ComponentInternalInstance, type VNode } from 'vue'
import { useAppStore, type CommunityInfo } from '@/store'
import { $common } from '@/common'
import QxAuthorization from '@/components/qx-authorization/index.vue'
import type { AuthorizationSheet } from '@/components/qx-authorization/types'
import { reLaunch, showSelectRoomDialog } from './pageMixin'

export interface PageNeeds {
  /** true: without a selected community the home page is relaunched; 'pick': the community picker opens. */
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

/** The community picker's component registers how it is opened; 'pick' guards use it. */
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

/**
 * The page's own sign-in sheet, rendered into the page's element on first use and removed with the page.
 * Outside a component (or before the page is mounted) there is no place for it and it gives null.
 */
export function usePageSheet(
  instance: ComponentInternalInstance | null = getCurrentInstance(),
): () => AuthorizationSheet | null {
  let vnode: VNode | null = null
  let host: HTMLElement | null = null

  if (instance) {
    onUnmounted(() => {
      if (host) render(null, host)
      host?.remove()
      host = null
      vnode = null
    }, instance)
  }

  return () => {
    if (vnode?.component?.exposed) return vnode.component.exposed as AuthorizationSheet
    if (!instance || typeof document === 'undefined') return null
    const el = instance.vnode.el as Node | null
    const pageEl = el && 'parentElement' in el ? (el as ChildNode).parentElement : null
    const place =
      (el instanceof HTMLElement ? el.closest<HTMLElement>('.kit-page') : null) ??
      pageEl?.closest<HTMLElement>('.kit-page') ??
      document.body
    host = document.createElement('div')
    host.className = 'page-guard-sheet'
    place.appendChild(host)
    vnode = h(QxAuthorization)
    vnode.appContext = instance.appContext
    render(vnode, host)
    return (vnode.component?.exposed as AuthorizationSheet | undefined) ?? null
  }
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
      if (needs.community !== 'pick' || !communityPicker) {
        reLaunch()
        return false
      }
      const picked = await communityPicker()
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
