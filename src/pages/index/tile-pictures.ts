// The local pictures of the home tiles, by the picture id of the action tables.
const tiles = import.meta.glob<string>('@/static/home/tile-*.svg', { eager: true, import: 'default' })
const bottoms = import.meta.glob<string>('@/static/home/bottom-*.svg', { eager: true, import: 'default' })

function byId(files: Record<string, string>, prefix: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [path, url] of Object.entries(files)) {
    // Takes the file name after the last slash without prefix and extension: a path ending in
    // "/tile-pay.svg" gives "pay".
    const id = path.slice(path.lastIndexOf('/') + 1 + prefix.length, -'.svg'.length)
    out[id] = url
  }
  return out
}

const TILE = byId(tiles, 'tile-')
const BOTTOM = byId(bottoms, 'bottom-')

/**
 * An id without a matching file gives an empty string instead of undefined, so callers always
 * receive text.
 */
export function tilePicture(icon: string): string {
  return TILE[icon] ?? ''
}

export function bottomPicture(icon: string): string {
  return BOTTOM[icon] ?? ''
}
