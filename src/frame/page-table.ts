// The app's page table as the kit takes it at start: the records of src/pages.ts, their default window
// style, and a loader for each route that has its file (built from the same table).
import pageLoaders from 'virtual:page-loaders'
import type { PageTable } from '@/kit/page-table'
import { DEFAULT_WINDOW_STYLE, pages } from '@/pages'

export const appPageTable: PageTable = { pages, defaultStyle: DEFAULT_WINDOW_STYLE, loaders: pageLoaders }
