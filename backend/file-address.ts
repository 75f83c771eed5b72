// Addresses of the documents the stand-in serves without a sign-in (receipts, invoices): the phone's
// viewer opens them by link, so the link itself is the secret and must not be guessable.
import { randomBytes } from 'node:crypto'

/** `/<folder>/<random key>/<name>.pdf`: the key is new for every document. */
export function fileAddress(folder: string, name: string): string {
  return `/${folder}/${randomBytes(16).toString('hex')}/${name}.pdf`
}
