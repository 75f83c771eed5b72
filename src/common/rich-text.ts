// Rich text from outside (banner bodies, version descriptions, notices) made safe to show: no scripts,
// no event attributes, no frames or forms, and only http(s) addresses in links and pictures.
// DOMPurify loads with the first text cleaned, not at start-up.

type Purify = typeof import('dompurify').default

let purifier: Promise<Purify> | null = null

function load(): Promise<Purify> {
  purifier ??= import('dompurify').then((m) => {
    const p = m.default
    // A link or picture address that is not http(s) (javascript:, data:, relative) is dropped.
    p.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of ['href', 'src', 'xlink:href', 'action', 'poster']) {
        const v = node.getAttribute?.(attr)
        if (v !== null && v !== undefined && !/^\s*https?:\/\//i.test(v)) node.removeAttribute(attr)
      }
      if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
    })
    return p
  })
  return purifier
}

export async function cleanRichText(html: unknown): Promise<string> {
  if (typeof html !== 'string' || html === '') return ''
  const p = await load()
  return p.sanitize(html, {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'link',
      'meta',
      'base',
    ],
    ALLOW_DATA_ATTR: false,
  })
}
