// Built by the page-loaders plugin (tools/vite-plugins.ts) from the page table.
declare module 'virtual:page-loaders' {
  import type { PageRecord, PageLoader } from '@/kit/page-table'
  /** The loaders of the pages a cold start opens. */
  const loaders: Record<string, PageLoader>
  /** Fetches the rest of the table: every record, and the other pages' loaders (a chunk of their own). */
  export function laterPageTable(): Promise<{
    pages: readonly PageRecord[]
    loaders: Record<string, PageLoader>
  }>
  export default loaders
}
