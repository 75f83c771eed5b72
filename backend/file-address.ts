// Addresses of the documents the stand-in serves without a sign-in (receipts, invoices): the phone's
// viewer opens them by link, so the link itself is the secret and must not be guessable.
import { randomBytes } from 'node:crypto'
import type { Account } from './routes/sso.data'

/** `/<folder>/<random key>/<name>.pdf`: the key is new for every document. */
export function fileAddress(folder: string, name: string): string {
  return `/${folder}/${randomBytes(16).toString('hex')}/${name}.pdf`
}

/**
 * Whether a live account still holds a binding of this customer. A document is the customer's: once the
 * account is cancelled, its links stop opening even to one who kept them.
 */
export function customerHeld(accounts: Iterable<Account>, commId: string, customerId: string): boolean {
  for (const a of accounts)
    if (a.relations.some((r) => r.commId === commId && r.customerId === customerId)) return true
  return false
}
