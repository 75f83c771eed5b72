// Back-end rich text fitted to the phone screen, the pictures it holds, and the summary and link of a
// shared activity or notice. Cleaning (DOMPurify) is `cleanRichText`; these run on the text first.
import { config } from '@/config'

/** How fitted text spans the screen: articles keep widths as maxima; venue texts fill the width. */
const LOOKS = {
  article: {
    width: 'max-width:100%;',
    picture: 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;',
    dropEmptyStyles: false,
  },
  venue: {
    width: 'width:100%;max-width:100% ;',
    picture: 'width:100%;max-width:100% ; height:auto;display:block;margin:0;',
    dropEmptyStyles: true,
  },
} as const

/** Back-end HTML fitted to the screen: pictures lose their sizes and span the width, and every width
 *  declaration of a style (the last one too, which may lack its ";") gives way to the look's width. */
export function fitRichText(html: unknown, look: keyof typeof LOOKS = 'article'): string {
  if (typeof html !== 'string') return ''
  const l = LOOKS[look]
  let out = html.replace(/<img\b[^>]*>/gi, (tag) =>
    tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''),
  )
  if (l.dropEmptyStyles) out = out.replace(/\sstyle=""/gi, '')
  return out
    .replace(
      /style="([^"]*)"/gi,
      (_m, css: string) =>
        `style="${css.replace(/(^|;)(\s*)width\s*:[^;]*(?:;|$)/gi, (_d, lead: string, space: string) => lead + space + l.width)}"`,
    )
    .replace(/<br\b[^>]*\/>/gi, '')
    .replace(/<img\b/gi, `<img style="${l.picture}"`)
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
