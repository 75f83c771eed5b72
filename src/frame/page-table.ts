// The app's page table as the kit takes it at start: the records a cold start opens (src/first-pages.ts)
// with their loaders, the default window style, and the rest of the table (src/pages.ts) to fetch.
import pageLoaders, { laterPageTable } from 'virtual:page-loaders'
import type { PageTable } from '@/kit/page-table'
import { DEFAULT_WINDOW_STYLE, firstPages } from '@/first-pages'

export const appPageTable: PageTable = {
  pages: firstPages,
  defaultStyle: DEFAULT_WINDOW_STYLE,
  loaders: pageLoaders,
  later: laterPageTable,
}
