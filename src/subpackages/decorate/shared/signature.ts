// The drawn-signature page of the renovation forms and how it hands its picture back: to the page
// directly below it (its opener), which listens while it lives. Going back without saving hands nothing.
import { navigateTo, type Route } from '@/common/navigate'
import { sendToOpener, useOpenerInbox } from '@/common/opener'

export const SIGNATURE_ROUTE =
  '/subpackages/decorate/banli/contract-decoration-agreement/signature/index' satisfies Route

/** Whose signature is drawn: the renovation company's, or the customer's (any other value). */
export type SignatureKind = 'customer' | 'company'

export interface SignatureResult {
  type: SignatureKind
  url: string
}

const INBOX = 'decorate.signature'

export const signatureKindOf = (v: unknown): SignatureKind => (v === 'company' ? 'company' : 'customer')

/** Opens the signature page for one signature. */
export function openSignaturePage(type: SignatureKind): void {
  void navigateTo(SIGNATURE_ROUTE, { type })
}

/** The opener's side: `onSigned` gets each signature saved on the page it opened. */
export function useSignatureInbox(onSigned: (r: SignatureResult) => void): void {
  useOpenerInbox<SignatureResult>(INBOX, onSigned)
}

/** The signature page's side: true when the page below took the picture. */
export function handSignatureToOpener(r: SignatureResult): boolean {
  return sendToOpener(INBOX, r)
}
