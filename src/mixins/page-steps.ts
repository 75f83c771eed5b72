// The steps that the page guard and the page mixin both take: a layer mounted into the page (the
// page's own sign-in sheet), the select-room dialog and the relaunch of the home page.
import {
  getCurrentInstance,
  h,
  onUnmounted,
  render,
  type Component,
  type ComponentInternalInstance,
  type VNode,
} from 'vue'
import { navigateTo, reLaunch as kitReLaunch } from '@/kit/navigation'
import { showModal } from '@/kit/feedback'
import { HOME_ROUTE } from '@/common/navigate'
import type { Route } from '@/pages'
import QxAuthorization from '@/components/qx-authorization/index.vue'
import type { AuthorizationSheet } from '@/components/qx-authorization/types'

export const ROOM_LIST_ROUTE = '/pages/ucenter/room/index' satisfies Route

export function showSelectRoomDialog(): void {
  void showModal({
    title: '提示',
    content: '您在当前项目还未绑定任何资源',
    showCancel: true,
    cancelText: '取消',
    cancelColor: '#666666',
    confirmText: '立即绑定',
    confirmColor: '#333333',
  }).then((res) => {
    if (res.confirm) void navigateTo(ROOM_LIST_ROUTE)
  })
}

/** Closes every page and opens the home page. */
export function reLaunch(): void {
  void kitReLaunch(HOME_ROUTE)
}

/** The page's element that a layer of the page goes into (so it hides with the page), else the body. */
function pageElement(instance: ComponentInternalInstance): HTMLElement {
  const el = instance.vnode.el as Node | null
  const parent = el && 'parentElement' in el ? (el as ChildNode).parentElement : null
  return (
    (el instanceof HTMLElement ? el.closest<HTMLElement>('.kit-page') : null) ??
    parent?.closest<HTMLElement>('.kit-page') ??
    document.body
  )
}

/** Renders `component` into the page with the app's context; the returned function takes it away. */
export function mountInPage(
  instance: ComponentInternalInstance,
  component: Component,
): { vnode: VNode; remove(): void } {
  const host = document.createElement('div')
  host.className = 'page-guard-layer'
  pageElement(instance).appendChild(host)
  const vnode = h(component)
  vnode.appContext = instance.appContext
  render(vnode, host)
  return {
    vnode,
    remove: () => {
      render(null, host)
      host.remove()
    },
  }
}

/**
 * The page's own sign-in sheet, rendered into the page's element on first use and removed with the page.
 * Outside a component there is no place for it and it gives null.
 */
export function usePageSheet(
  instance: ComponentInternalInstance | null = getCurrentInstance(),
): () => AuthorizationSheet | null {
  let mounted: { vnode: VNode; remove(): void } | null = null
  if (instance) onUnmounted(() => mounted?.remove(), instance)

  return () => {
    if (!instance || typeof document === 'undefined') return null
    mounted ??= mountInPage(instance, QxAuthorization)
    return (mounted.vnode.component?.exposed as AuthorizationSheet | undefined) ?? null
  }
}
