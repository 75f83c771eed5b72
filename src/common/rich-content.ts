// Back-end rich text fitted to the phone screen, the pictures it holds, and the summary and link of a
// shared activity or notice. Cleaning (DOMPurify) is `cleanRichText`; these run on the text first.
import { config } from '@/config'

/** Fits article HTML to the screen: pictures lose their sizes and span the width, widths become maxima. */
export function repairContent(html: string | null | undefined): string {
  if (html === null || html === undefined) return ''
  return String(html)
    .replace(/<img\b[^>]*>/gi, (tag) =>
      tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''),
    )
    .replace(
      /style="([^"]*)"/gi,
      (_m, css: string) => `style="${css.replace(/width:[^;]*;/gi, 'max-width:100%;')}"`,
    )
    .replace(/<br\b[^>]*\/>/gi, '')
    .replace(
      /<img\b/gi,
      '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"',
    )
}

/** The addresses of the pictures of an HTML text, in document order. */
export function pictureSources(html: string | null | undefined): string[] {
  const out: string[] = []
  for (const m of String(html ?? '').matchAll(/<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi))
    out.push(m[1] ?? m[2] ?? '')
  return out
}

/** The share summary: the first paragraph's inner HTML, or '' when the text has no paragraph. */
export function shareSummary(html: string | null | undefined): string {
  if (!html) return ''
  const head = html.split('</p>')[0]!
  const at = head.indexOf('<p>')
  if (at < 0) return ''
  return head.slice(at + 3).split('<p>')[0]!
}

/** A link to the app's web build: the host root, "/h5/#", the route and the values as they stand. */
export function webBuildLink(route: string, pairs: [string, string][]): string {
  return `${config.BASE_BASE_URL}/h5/#${route}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`
}

/** The thumbnail of a shared web page. */
export const shareThumbnail = () => `${config.BASE_BASE_URL}/htmlym/log.png`
