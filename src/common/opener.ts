// Results handed from a page to the page that opened it: the page directly below it on the stack.
// The opener listens under a name while it lives; the opened page delivers to exactly that page, so
// no other page that happens to listen (an older one further down) hears it.
//
//   // opener (in setup)
//   useOpenerInbox('signature', (r: SignatureResult) => (form[r.field] = r.url))
//   // opened page
//   sendToOpener('signature', { field: 'customer_signature', url })
//   await navigateBack()
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT } from '@/kit/lifecycle'
import { getCurrentPages } from '@/kit/navigation'

type Handler = (value: unknown) => void

// page id → name → handler
const inboxes = new Map<number, Map<string, Handler>>()

/** Listens, for the page of the calling component, for results under `name`; stops with the component. */
export function useOpenerInbox<T>(name: string, handler: (value: T) => void): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return
  const id = ctx.id
  let box = inboxes.get(id)
  if (!box) inboxes.set(id, (box = new Map()))
  box.set(name, handler as Handler)
  onUnmounted(() => {
    const b = inboxes.get(id)
    if (b?.get(name) !== (handler as Handler)) return
    b.delete(name)
    if (b.size === 0) inboxes.delete(id)
  })
}

/** The id of the page directly below the top page, or null when the top page is the only one. */
export function openerPageId(): number | null {
  const pages = getCurrentPages()
  return pages.length >= 2 ? pages[pages.length - 2].id : null
}

/**
 * Delivers `value` under `name` to the page directly below the top page. True when that page listens;
 * false when there is no such page or it does not listen (nothing is written anywhere else).
 */
export function sendToOpener(name: string, value: unknown): boolean {
  const id = openerPageId()
  const handler = id === null ? undefined : inboxes.get(id)?.get(name)
  if (!handler) return false
  handler(value)
  return true
}
