// Clipboard: the async Clipboard API, else the older copy command; a copy that did not happen rejects.
import { fail, NOT_SUPPORTED } from './common'

export interface ClipboardModule {
  write(text: string): Promise<void>
  read(): Promise<string>
}

/**
 * Returns whether the copy happened; a command that throws counts as false. execCommand copies the
 * current selection, so the text goes into a textarea, which must be in the document to be
 * selected.
 */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Transparent and fixed, not display:none, because an element that is not rendered cannot be
  // selected.
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    // finally still runs after this return, so the textarea is removed whatever the outcome.
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function webClipboard(): ClipboardModule {
  return {
    async write(text) {
      const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
      if (api && typeof api.writeText === 'function') {
        try {
          // The await matters: without it a refused write would leave through the returned promise
          // and skip both the catch and the fallback.
          return await api.writeText(text)
        } catch {
          // Refused (no focus, no permission): the copy command may still work.
        }
      }
      if (!copyByCommand(text)) throw { errMsg: 'setClipboardData:fail' }
    },
    async read() {
      const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
      // Reading has no second way here, so it rejects at once.
      if (!api || typeof api.readText !== 'function') return fail('getClipboardData', NOT_SUPPORTED)
      try {
        return await api.readText()
      } catch (e) {
        return fail('getClipboardData', (e as Error)?.message || 'denied')
      }
    },
  }
}

export interface ClipboardDouble extends ClipboardModule {
  text: string
  /** When set, writes reject as a browser that refuses would. */
  broken: boolean
}

export function createClipboardDouble(): ClipboardDouble {
  const d: ClipboardDouble = {
    text: '',
    broken: false,
    async write(text) {
      if (d.broken) throw { errMsg: 'setClipboardData:fail' }
      d.text = text
    },
    async read() {
      return d.text
    },
  }
  return d
}

let impl: ClipboardModule = webClipboard()

export function useClipboardImpl(next: ClipboardModule): void {
  impl = next
}

export function setClipboardData(text: string): Promise<void> {
  // A null or undefined text is replaced before String() sees it, so the word "undefined" is not
  // what gets copied.
  return impl.write(String(text ?? ''))
}

export function getClipboardData(): Promise<string> {
  return impl.read()
}
