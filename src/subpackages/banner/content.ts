// The banner page's rules: the record read back from the route, the QR-code address and the clean-up
// that makes the body fit the phone's width.

export interface BannerArticle {
  banner?: unknown
  issueDate?: unknown
  content?: unknown
  qrCode?: unknown
}

/** The route's `bannerInfo`: URI-encoded JSON of the record; anything unreadable is an empty record. */
export function readBannerInfo(raw: unknown): BannerArticle {
  if (typeof raw !== 'string' || raw === '') return {}
  const tryParse = (text: string): unknown => {
    try {
      return JSON.parse(text)
    } catch {
      return undefined
    }
  }
  let v = tryParse(raw)
  if (v === undefined) {
    try {
      v = tryParse(decodeURIComponent(raw))
    } catch {
      v = undefined
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as BannerArticle) : {}
}

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)

/** The first `url` of the JSON list in `qrCode`; empty when there is none. */
export function qrAddress(qrCode: unknown): string {
  if (typeof qrCode !== 'string' || qrCode === '') return ''
  try {
    const list = JSON.parse(qrCode) as unknown
    const first = Array.isArray(list) ? (list[0] as { url?: unknown } | null) : null
    return first && typeof first.url === 'string' ? first.url : ''
  } catch {
    return ''
  }
}

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

/** Pictures and fixed widths shrink to the screen; backslashes and self-closing line breaks go. */
export function fitContent(html: string): string {
  return html
    .replace(/<img\b[^>]*>/gi, (tag) =>
      tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''),
    )
    .replace(/\bstyle\s*=\s*"[^"]*"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'max-width:100%;'))
    .replace(/\\/g, '')
    .replace(/<br\b[^>]*\/>/gi, '')
    .replace(/<img\b/gi, `<img style="${IMG_STYLE}"`)
}
