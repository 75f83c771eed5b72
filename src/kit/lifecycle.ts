// Page and app lifecycle hooks for <script setup>. A page's hooks are collected in the page context that
// the stack renderer provides; called outside any page (in App.vue), onShow/onHide are the app's hooks.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'

export type Query = Record<string, string>

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  /** A handler returning true keeps the page (the back action is cancelled). */
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
}

export interface PageContext {
  id: number
  route: string
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kit-page')

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
  }
}

export interface LaunchOptions {
  path: string
  query: Query
  /** The text the app was started with ('' for an ordinary start). */
  args: string
  /** iOS: the launcher's name ("shortcut" for a home-screen shortcut). */
  launcher?: string
}

export const appHooks = {
  launch: [] as ((o: LaunchOptions) => void)[],
  show: [] as ((o: LaunchOptions) => void)[],
  hide: [] as (() => void)[],
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    if (kind === 'show') return void appHooks.show.push(fn as any)
    if (kind === 'hide') return void appHooks.hide.push(fn as any)
    console.warn(`[kit] ${kind} hook registered outside a page is ignored`)
    return
  }
  const list = ctx.hooks[kind] as unknown[]
  list.push(fn)
  // A component that leaves its page stops hearing the page's events.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)

/** The app object's handlers; App.vue registers them in its setup. */
export function onLaunch(fn: (o: LaunchOptions) => void): void {
  appHooks.launch.push(fn)
}
export function onAppShow(fn: (o: LaunchOptions) => void): void {
  appHooks.show.push(fn)
}
export function onAppHide(fn: () => void): void {
  appHooks.hide.push(fn)
}

/** Runs handlers one after another; one that throws does not stop the others. */
export function callHooks<A extends unknown[]>(list: ((...a: A) => unknown)[], ...args: A): unknown[] {
  return [...list].map((fn) => {
    try {
      return fn(...args)
    } catch (e) {
      console.error('[kit] lifecycle handler failed', e)
      return undefined
    }
  })
}
