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

/** The id of the page `depth` pages below the top page (1: directly below), or null when there is none. */
export function openerPageId(depth = 1): number | null {
  const pages = getCurrentPages()
  const at = pages.length - 1 - depth
  return depth >= 1 && at >= 0 ? pages[at].id : null
}

/**
 * Delivers `value` under `name` to the page directly below the top page (or `depth` pages below, for a
 * page that goes back that far). True when that page listens; false when there is no such page or it
 * does not listen (nothing is written anywhere else).
 */
export function sendToOpener(name: string, value: unknown, depth = 1): boolean {
  const id = openerPageId(depth)
  const handler = id === null ? undefined : inboxes.get(id)?.get(name)
  if (!handler) return false
  handler(value)
  return true
}
