// Built by the page-loaders plugin (tools/vite-plugins.ts) from the page table.
declare module 'virtual:page-loaders' {
  import type { Component } from 'vue'
  const loaders: Record<string, () => Promise<{ default: Component }>>
  /** Fetches the loaders of the pages a cold start does not open (a chunk of their own). */
  export function preloadPageTable(): Promise<void>
  export default loaders
}
