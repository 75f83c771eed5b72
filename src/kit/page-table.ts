// The page table the kit navigates over. The app hands it over at start (`usePageTable`), so the kit
// knows no page of its own: only routes of the table open, and the first record is the entry page.
import type { Component } from 'vue'

export interface WindowStyle {
  title: string
  titleBarColor: string
  titleTextStyle: 'black'
  windowColor: string
  pullStyle?: 'dark'
  /** The page draws its own header; the kit shows no title bar. */
  customTitleBar: boolean
  noBounce: boolean
  /** The window's own pull-down refresh; no page turns it on. */
  pullDownRefresh: false
}

export interface PageRecord<R extends string = string> {
  route: R
  /** The system back action leaves the app here. */
  quit?: boolean
  style: Partial<WindowStyle>
}

export type PageLoader = () => Promise<{ default: Component }>

export interface PageTable {
  /** The routes with their window styles (all of them, or those a cold start opens); the first is the entry page. */
  pages: readonly PageRecord[]
  /** The style a record takes for each field it does not set. */
  defaultStyle: WindowStyle
  /** The loader of each route that has its file; a route without one draws the placeholder. */
  loaders: Readonly<Record<string, PageLoader | undefined>>
  /** The rest of the table, fetched once when a route is not among `pages` (or ahead, `loadWholeTable`). */
  later?: () => Promise<{
    pages: readonly PageRecord[]
    loaders: Readonly<Record<string, PageLoader | undefined>>
  }>
}

interface Given {
  table: PageTable
  byRoute: Map<string, PageRecord>
  /** The loaders that came with the rest of the table; the table's own are read first. */
  later: Readonly<Record<string, PageLoader | undefined>>
  whole: Promise<void> | null
  complete: boolean
}
let given: Given | null = null

/** Gives the kit the app's page table; called once at start, before the first page opens. */
export function usePageTable(table: PageTable): void {
  given = {
    table,
    byRoute: new Map(table.pages.map((p) => [p.route, p])),
    later: {},
    whole: table.later ? null : Promise.resolve(),
    complete: !table.later,
  }
}

/**
 * Fetches the rest of the table once; its records and loaders join the first ones. A failed fetch is
 * tried again at the next call.
 */
export function loadWholeTable(): Promise<void> {
  const g = current()
  if (g.whole) return g.whole
  const whole = g.table.later!().then(
    (rest) => {
      if (given !== g) return
      for (const p of rest.pages) if (!g.byRoute.has(p.route)) g.byRoute.set(p.route, p)
      g.later = rest.loaders
      g.complete = true
    },
    (e: unknown) => {
      if (g.whole === whole) g.whole = null
      throw e
    },
  )
  g.whole = whole
  return whole
}

/** True once the kit knows every record: the table came whole, or its rest is in. */
export function tableComplete(): boolean {
  return current().complete
}

/** The record of a route, from the rest of the table when the first records lack it; fails with its fetch. */
export async function lookUpPage(route: string): Promise<PageRecord | undefined> {
  const known = findPage(route)
  if (known || !current().table.later) return known
  await loadWholeTable()
  return findPage(route)
}

function current(): NonNullable<typeof given> {
  if (!given) throw new Error('[kit] no page table: the app hands it over with usePageTable() at start')
  return given
}

export function entryRoute(): string {
  const first = current().table.pages[0]
  if (!first) throw new Error('[kit] the page table is empty')
  return first.route
}

export function findPage(route: string): PageRecord | undefined {
  return current().byRoute.get(route)
}

export function windowStyle(record: PageRecord): WindowStyle {
  return { ...current().table.defaultStyle, ...record.style }
}

/**
 * The title a bar the kit draws in place of the page's own shows: none for the table's default title,
 * which names the app rather than the page.
 */
export function standInTitle(style: WindowStyle | undefined): string {
  return !style || style.title === current().table.defaultStyle.title ? '' : style.title
}

export function pageLoader(route: string): PageLoader | undefined {
  const g = current()
  return g.table.loaders[route] ?? g.later[route]
}
