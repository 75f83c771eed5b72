// The phone's document viewer: opens a kit file (a PDF receipt or invoice) with the viewer's own menu to
// save or share it. The web opens the file in a new browser tab, whose viewer offers saving and printing.
import { displayUrl, getFile } from '../files'
import { fail } from './common'

export interface OpenDocumentOptions {
  fileType?: string
  /** Show the viewer's menu (share, save). */
  showMenu?: boolean
}

export interface DocumentModule {
  open(filePath: string, o?: OpenDocumentOptions): Promise<void>
}

export function webDocument(): DocumentModule {
  return {
    async open(filePath) {
      if (!getFile(filePath)) return fail('openDocument', 'file not found')
      const w = typeof window !== 'undefined' ? window.open(displayUrl(filePath), '_blank') : null
      if (!w) return fail('openDocument', 'blocked')
    },
  }
}

export interface DocumentDouble extends DocumentModule {
  opened: { filePath: string; options: OpenDocumentOptions }[]
  /** When set, open() rejects with this reason. */
  failure: string | null
}

export function createDocumentDouble(): DocumentDouble {
  const d: DocumentDouble = {
    opened: [],
    failure: null,
    async open(filePath, options = {}) {
      if (d.failure) return fail('openDocument', d.failure)
      if (!getFile(filePath)) return fail('openDocument', 'file not found')
      d.opened.push({ filePath, options })
    },
  }
  return d
}

let impl: DocumentModule = webDocument()

export function useDocumentImpl(next: DocumentModule): void {
  impl = next
}

export function openDocument(filePath: string, o?: OpenDocumentOptions): Promise<void> {
  return impl.open(filePath, o)
}
