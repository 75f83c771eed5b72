// Launch of the app: the app object's onLaunch and onShow, then the first page; page visibility and
// the browser's back button and address bar are bridged to the page stack here.
import { entryRoute, findPage, lookUpPage } from './page-table'
import { appHooks, callHooks, type LaunchOptions } from './lifecycle'
import { getLaunchOptions } from './device/runtime'
import { closeSplash } from './feedback'
import {
  cancelOpening,
  popPages,
  reLaunch,
  navigateTo,
  splitRoute,
  stack,
  topPageVisibility,
  useHistoryBridge,
} from './navigation'

export interface KitOptions {
  /** Mirror the stack in the browser's history and address bar. Off in unit tests. */
  browserHistory: boolean
  /** The route opened at launch; by default the reloaded page or the entry page. */
  initialRoute?: string
}

const options: KitOptions = { browserHistory: typeof window !== 'undefined' }

export function configureKit(o: Partial<KitOptions>): void {
  Object.assign(options, o)
}

let started = false
let firstShown: () => void = () => {}
let firstPage = new Promise<void>((r) => (firstShown = r))

/** Settles once the first page has loaded and shown: what start-up does not need waits for this. */
export function whenFirstPageShown(): Promise<void> {
  return firstPage
}
// Before the launch: the entry page of the table the app has given.
let launch: LaunchOptions | null = null

export function launchOptions(): LaunchOptions {
  return launch ?? { path: entryRoute(), query: {}, args: '' }
}

interface KitState {
  kit: 1
  depth: number
  fullPath: string
}

/** The path if its route is in the page table (fetching the rest of the table if need be). */
async function known(path: string | undefined): Promise<string | undefined> {
  if (!path) return undefined
  const route = splitRoute(path).route
  if (findPage(route)) return path
  try {
    return (await lookUpPage(route)) ? path : undefined
  } catch (e) {
    console.debug('[kit] the page table did not load', e)
    return undefined
  }
}

const addressPath = () => (typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : '')

function hashPath(): Promise<string | undefined> {
  return known(addressPath())
}

/**
 * A reload reopens the top page with its query: history.state keeps the path exactly as it was written,
 * else the address names it. Known at once for the first records; the rest of the table is waited for.
 */
function reloadedPath(): string | undefined | Promise<string | undefined> {
  const st = window.history.state as KitState | null
  const paths = [st?.kit ? st.fullPath : '', addressPath()].filter((p) => p !== '')
  if (paths.length === 0) return undefined
  if (findPage(splitRoute(paths[0]).route)) return paths[0]
  return (async () => {
    for (const p of paths) if (await known(p)) return p
    return undefined
  })()
}

let expectedPops = 0
// The browser has already made an entry for an address typed into the bar; the page opened for it takes it over.
let replaceNext = false
let onVisibility: (() => void) | null = null

function bridgeHistory(): void {
  const h = window.history
  const stateOf = (fullPath: string, depth: number): KitState => ({ kit: 1, depth, fullPath })
  const href = (fullPath: string) => `${location.pathname}${location.search}#${fullPath}`
  useHistoryBridge({
    push: (e, depth) => {
      if (replaceNext) h.replaceState(stateOf(e.fullPath, depth), '', href(e.fullPath))
      else h.pushState(stateOf(e.fullPath, depth), '', href(e.fullPath))
      replaceNext = false
    },
    replace: (e, depth) => h.replaceState(stateOf(e.fullPath, depth), '', href(e.fullPath)),
    back: (n) => {
      expectedPops++
      h.go(-n)
    },
  })
  window.addEventListener('popstate', (ev) => {
    if (expectedPops > 0) {
      expectedPops--
      return
    }
    const st = ev.state as KitState | null
    const depth = stack.length - 1
    // The browser's back on a page still opening leaves that page only: the stack's entry goes back in.
    if (st?.kit && st.depth < depth && cancelOpening()) {
      const top = stack[stack.length - 1]
      if (top) h.pushState(stateOf(top.fullPath, depth), '', href(top.fullPath))
      return
    }
    if (st?.kit) {
      if (st.depth < depth) {
        void popPages(depth - st.depth, 'backbutton').then((r) => {
          // A page that keeps itself on back puts its entry back.
          if (r.errMsg.endsWith('cancel')) {
            const top = stack[stack.length - 1]
            h.pushState(stateOf(top.fullPath, depth), '', href(top.fullPath))
          }
        })
      } else if (st.depth > depth) {
        // Closed pages cannot come forward again.
        expectedPops++
        h.go(depth - st.depth)
      } else if (st.fullPath !== stack[stack.length - 1]?.fullPath) {
        // An entry from before a reload or a relaunch: its page opens again in place of the stack.
        void reLaunch(st.fullPath)
      }
      return
    }
    // A route typed into the address bar opens on top of the stack.
    void hashPath().then((typed) => {
      if (!typed) return
      replaceNext = true
      void navigateTo(typed)
    })
  })
}

export async function startKit(): Promise<void> {
  if (started) return
  started = true
  let first = options.initialRoute
  if (!first && options.browserHistory) {
    const reloaded = reloadedPath()
    first = typeof reloaded === 'object' ? await reloaded : reloaded
  }
  first ||= entryRoute()
  const { route, query } = splitRoute(first)
  const startedWith = getLaunchOptions()
  const launched: LaunchOptions = {
    path: route,
    query,
    args: startedWith.args,
    launcher: startedWith.launcher,
  }
  launch = launched
  if (options.browserHistory) bridgeHistory()
  callHooks(appHooks.launch, launched)
  callHooks(appHooks.show, launched)
  if (typeof document !== 'undefined') {
    onVisibility = () => {
      const visible = document.visibilityState === 'visible'
      if (visible) callHooks(appHooks.show, launched)
      else callHooks(appHooks.hide)
      topPageVisibility(visible)
    }
    document.addEventListener('visibilitychange', onVisibility)
  }
  await reLaunch(first)
  // The entry page takes the launch image down itself; a reload on any other page must not stay behind it.
  if (route !== entryRoute()) closeSplash()
  firstShown()
}

/** Tests mount a fresh app for every case. */
export function resetKit(): void {
  started = false
  firstPage = new Promise<void>((r) => (firstShown = r))
  expectedPops = 0
  replaceNext = false
  appHooks.launch.length = 0
  appHooks.show.length = 0
  appHooks.hide.length = 0
  useHistoryBridge(null)
  if (onVisibility) document.removeEventListener('visibilitychange', onVisibility)
  onVisibility = null
}
