// The page stack over the page table: navigate to, redirect to, relaunch and back.
// Lower pages stay alive (hidden) and hear onShow when they are uncovered.
import { markRaw, nextTick, ref, shallowReactive, shallowRef, type Component, type Ref } from 'vue'
import {
  entryRoute,
  findPage,
  lookUpPage,
  pageLoader,
  tableComplete,
  windowStyle,
  type PageRecord,
  type WindowStyle,
} from './page-table'
import { callHooks, emptyHooks, type PageHooks, type Query } from './lifecycle'
import { showToast } from './feedback'
import { reportStack, topPageId } from './page-scope'

export interface PageEntry {
  id: number
  route: string
  /** The route with its query as it was opened. */
  fullPath: string
  query: Query
  /** Same as `query`: the name pages of the phone kit read it under. */
  options: Query
  record: PageRecord
  style: WindowStyle
  title: Ref<string>
  component: Component
  hooks: PageHooks
  /** Resolved by the renderer once the page is mounted. */
  mounted: Promise<void>
  markMounted: () => void
}

export interface NavResult {
  errMsg: string
}

const overrides = new Map<string, Component>()

// What every page after the first waits for besides its own module (the page-wide libraries), fetched
// alongside it. A gate that fails does not hold the page back.
let pageGate: (() => Promise<unknown>) | null = null
let firstOpened = false

export function usePageGate(gate: (() => Promise<unknown>) | null): void {
  pageGate = gate
}

/** Puts a component in place of a route's page (kit tests use small pages of their own). */
export function overridePage(route: string, component: Component | null): void {
  if (component) overrides.set(route, component)
  else overrides.delete(route)
}

export const stack = shallowReactive<PageEntry[]>([])
let seq = 0

const stackChanged = () => reportStack(stack.map((p) => p.id))

/** A pushed page whose files are still loading: drawn at once as its title bar and the indicator. */
export interface Opening {
  route: string
  style: WindowStyle
}
export const opening = shallowRef<Opening | null>(null)
// Ends the wait of the opening under way at once when the resident leaves it.
let leaveOpening: (() => void) | null = null
// Routes whose files have arrived once: they open without the opening screen (no flash).
const loadedRoutes = new Set<string>()

/** The resident left the opening screen (its back, or the browser's): the page is not pushed when it arrives. */
export function cancelOpening(): boolean {
  if (!opening.value) return false
  opening.value = null
  const leave = leaveOpening
  leaveOpening = null
  leave?.()
  return true
}

const LEFT = Symbol('left')

/** Resolves "./x", "../x" and absolute routes against the current page's directory. */
export function resolveRoute(url: string, from?: string): string {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const rest = q < 0 ? '' : url.slice(q)
  if (path.startsWith('/')) return path + rest
  const base = (from ?? currentRoute() ?? entryRoute()).split('/').slice(0, -1)
  let tail = path
  for (;;) {
    if (tail.startsWith('./')) tail = tail.slice(2)
    else if (tail.startsWith('../')) {
      tail = tail.slice(3)
      if (base.length > 1) base.pop()
    } else break
  }
  return [...base, tail].join('/') + rest
}

/** Query values are handed on as the texts written in the route; nothing here decodes them. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key) query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return query
}

export function splitRoute(fullPath: string): { route: string; query: Query } {
  const q = fullPath.indexOf('?')
  return q < 0
    ? { route: fullPath, query: {} }
    : { route: fullPath.slice(0, q), query: parseQuery(fullPath.slice(q + 1).split('#')[0]) }
}

function currentRoute(): string | undefined {
  return stack[stack.length - 1]?.route
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

async function makeEntry(fullPath: string): Promise<PageEntry | undefined> {
  const { route, query } = splitRoute(fullPath)
  const record = findPage(route) ?? (await lookUpPage(route))
  if (!record) return undefined
  const loader = pageLoader(route)
  const gate = firstOpened && pageGate ? pageGate().catch(() => undefined) : undefined
  firstOpened = true
  const [component] = await Promise.all([
    // A route without its file (none in this version) draws the placeholder, which loads only then.
    overrides.get(route) ??
      (loader ? loader() : import('./Placeholder.vue')).then((m: { default: Component }) => m.default),
    gate,
  ])
  const style = windowStyle(record)
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  return {
    id: ++seq,
    route,
    fullPath,
    query,
    options: query,
    record,
    style,
    title: ref(style.title),
    component: markRaw(component),
    hooks: emptyHooks(),
    mounted,
    markMounted,
  }
}

// Navigation calls run one after another, in the order they were made.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = chain.then(fn)
  chain = run.catch(() => undefined)
  return run
}

/** Settles when every navigation called so far has finished (its page loaded and shown). */
export function navigationIdle(): Promise<unknown> {
  return chain
}

export interface HistoryBridge {
  push(entry: PageEntry, depth: number): void
  replace(entry: PageEntry, depth: number): void
  back(delta: number): void
}
let history: HistoryBridge | null = null
export function useHistoryBridge(bridge: HistoryBridge | null): void {
  history = bridge
}

async function show(entry: PageEntry, first: boolean): Promise<void> {
  if (first) {
    await entry.mounted
    callHooks(entry.hooks.load, entry.query)
    callHooks(entry.hooks.show)
    await nextTick()
    callHooks(entry.hooks.ready)
  } else callHooks(entry.hooks.show)
}

function unload(entry: PageEntry): void {
  callHooks(entry.hooks.unload)
}

// The page's code did not arrive (no network, or a new version replaced it): the resident stays
// where they are and is told, instead of a tap that silently does nothing.
function loadFailed(kind: string, fullPath: string, e: unknown): NavResult {
  showToast({ title: '页面加载失败，请检查网络后重试', icon: 'none' })
  console.warn(`[kit] ${kind}: ${fullPath} failed to load`, e)
  return { errMsg: `${kind}:fail page "${fullPath}" failed to load` }
}

async function open(kind: 'navigateTo' | 'redirectTo' | 'reLaunch', url: string): Promise<NavResult> {
  const fullPath = resolveRoute(typeof url === 'string' ? url : '')
  const route = splitRoute(fullPath).route
  const record = findPage(route)
  // A route beyond the first records is looked up in the rest of the table (as a rule in long before any
  // tap); meanwhile its opening screen shows a bar without a title, which the record fills in.
  const unknown = !record && !overrides.has(route) && !tableComplete()
  const slow =
    kind !== 'reLaunch' &&
    !overrides.has(route) &&
    (record ? !!pageLoader(route) && !loadedRoutes.has(route) : unknown)
  // Left before its files came: the navigation ends now, so the next tap is not held behind it.
  let left: Promise<typeof LEFT> | undefined
  if (slow) {
    opening.value = { route, style: windowStyle(record ?? { route, style: {} }) }
    left = new Promise((r) => (leaveOpening = () => r(LEFT)))
    if (!record)
      void lookUpPage(route)
        .then((found) => {
          if (found && opening.value?.route === route) opening.value = { route, style: windowStyle(found) }
        })
        .catch(() => undefined)
  }
  const stopOpening = () => {
    leaveOpening = null
    opening.value = null
  }
  let entry: PageEntry | undefined
  try {
    const arrived = makeEntry(fullPath)
    const first = left ? await Promise.race([arrived, left]) : await arrived
    if (first === LEFT) {
      arrived.catch(() => undefined)
      return { errMsg: `${kind}:fail cancel` }
    }
    entry = first
  } catch (e) {
    if (slow) stopOpening()
    return loadFailed(kind, fullPath, e)
  }
  if (slow) stopOpening()
  if (entry) loadedRoutes.add(route)
  if (!entry) {
    showToast({ title: '页面不存在', icon: 'none' })
    console.warn(`[kit] ${kind}: no page ${fullPath}`)
    return { errMsg: `${kind}:fail page "${fullPath}" is not found` }
  }
  const top = stack[stack.length - 1]
  if (kind === 'navigateTo') {
    if (top) callHooks(top.hooks.hide)
    stack.push(entry)
    history?.push(entry, stack.length - 1)
  } else if (kind === 'redirectTo') {
    if (top) {
      unload(top)
      stack.pop()
    }
    stack.push(entry)
    history?.replace(entry, stack.length - 1)
  } else {
    for (const p of [...stack].reverse()) unload(p)
    stack.splice(0, stack.length)
    stack.push(entry)
    history?.replace(entry, 0)
  }
  stackChanged()
  await show(entry, true)
  return { errMsg: `${kind}:ok` }
}

type UrlArg = string | { url: string }
const urlOf = (u: UrlArg) => (typeof u === 'string' ? u : (u?.url ?? ''))

// Pages with a push under way: one tap pushes one page, so a second push from the same page is
// ignored until the first has opened (or failed). A new page's own pushes (from its load or show) and
// going back are not held.
const pushing = new Set<number>()

function push(kind: 'navigateTo' | 'redirectTo', u: UrlArg): Promise<NavResult> {
  const from = topPageId()
  if (from !== undefined && pushing.has(from))
    return Promise.resolve({ errMsg: `${kind}:fail a page is already opening` })
  const run = serial(() => open(kind, urlOf(u)))
  if (from !== undefined) {
    pushing.add(from)
    void run.finally(() => pushing.delete(from)).catch(() => undefined)
  }
  return run
}

export const navigateTo = (u: UrlArg) => push('navigateTo', u)
export const redirectTo = (u: UrlArg) => push('redirectTo', u)
export const reLaunch = (u: UrlArg) => serial(() => open('reLaunch', urlOf(u)))

/** Closes `delta` pages (at least one page always stays); the uncovered page hears onShow. */
export function navigateBack(arg: number | { delta?: number } = 1): Promise<NavResult> {
  const delta = typeof arg === 'number' ? arg : (arg?.delta ?? 1)
  return serial(async () => popPages(delta, 'navigateBack'))
}

export async function popPages(delta: number, from: 'navigateBack' | 'backbutton'): Promise<NavResult> {
  const top = stack[stack.length - 1]
  if (!top || stack.length < 2) return { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
  if (callHooks(top.hooks.backPress, { from }).some((r) => r === true))
    return { errMsg: 'navigateBack:fail cancel' }
  const n = Math.max(1, Math.min(Math.floor(Number(delta)) || 1, stack.length - 1))
  for (let i = 0; i < n; i++) {
    unload(stack[stack.length - 1])
    stack.pop()
  }
  stackChanged()
  if (from === 'navigateBack') history?.back(n)
  await show(stack[stack.length - 1], false)
  return { errMsg: 'navigateBack:ok' }
}

export function setNavigationBarTitle(arg: string | { title: string }): Promise<void> {
  const top = stack[stack.length - 1]
  if (top) top.title.value = typeof arg === 'string' ? arg : (arg?.title ?? '')
  return Promise.resolve()
}

/** Runs the page-visibility handlers of the top page (the app went to the background or came back). */
export function topPageVisibility(visible: boolean): void {
  const top = stack[stack.length - 1]
  if (top) callHooks(visible ? top.hooks.show : top.hooks.hide)
}

/** Tests start each case from an empty stack. */
export function resetNavigation(): void {
  for (const p of [...stack].reverse()) unload(p)
  stack.splice(0, stack.length)
  stackChanged()
  chain = Promise.resolve()
  firstOpened = false
  pushing.clear()
  cancelOpening()
  loadedRoutes.clear()
}
