// The bank's agreement pages: which agreement each page shows for the route's `agreementType`. The same
// title may be another picture on another page; a type a page lacks shows nothing.
import { decodeQueryJson } from '@/common/query'

export type AgreementPage = 'cmbc' | 'cmbcNew' | 'upgrade' | 'upgradeNew'

/**
 * What a page shows: a picture of the bank's folder, or the page's own text. The app writes no terms in
 * the bank's name: the privacy policy's text block stays empty until the bank supplies its text.
 */
export type AgreementContent = { picture: string } | { text: string } | null

const TABLES: Record<AgreementPage, { default: number; types: Record<string, AgreementContent> }> = {
  cmbc: {
    default: 1,
    types: {
      1: { picture: 'agreement-1.png' },
      2: { picture: 'agreement-2.png' },
      3: { picture: 'agreement-3.jpg' },
      4: { picture: 'agreement-4.png' },
      5: { picture: 'agreement-5.png' },
      6: { picture: 'agreement-6.png' },
      7: { picture: 'agreement-7.png' },
    },
  },
  cmbcNew: { default: 8, types: { 8: { picture: 'agreement-8.png' } } },
  upgrade: {
    default: 1,
    types: {
      1: { picture: 'agreement-9.png' },
      3: { picture: 'agreement-10.png' },
      4: { text: '' },
      5: { picture: 'agreement-11.png' },
    },
  },
  upgradeNew: { default: 1, types: { 2: { picture: 'agreement-12.png' } } },
}

/**
 * The agreement type of the route: `agreementType` URI-decoded and read as JSON; absent or no JSON keeps
 * the page's default. A JSON value that is no number or numeral text names no agreement.
 */
export function agreementTypeOf(page: AgreementPage, v: unknown): string {
  const parsed = decodeQueryJson<unknown>(v)
  if (parsed === null) return String(TABLES[page].default)
  return typeof parsed === 'number' || typeof parsed === 'string' ? String(parsed) : ''
}

export function agreementContent(page: AgreementPage, type: string): AgreementContent {
  const types = TABLES[page].types
  return Object.prototype.hasOwnProperty.call(types, type) ? types[type]! : null
}
