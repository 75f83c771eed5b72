// Built by the page-loaders plugin (tools/vite-plugins.ts) from the page table.
declare module 'virtual:page-loaders' {
  import type { Component } from 'vue'
  const loaders: Record<string, () => Promise<{ default: Component }>>
  export default loaders
}
