// The pictures of the three appointment tiles: soft gradients drawn as SVG.
const tile = (from: string, to: string, mark: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 110" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="360" height="110" fill="url(#g)"/><text x="330" y="80" font-size="64" text-anchor="end" fill="#fff" fill-opacity=".35">${mark}</text></svg>`,
  )

/**
 * The entries have no keys, so their order is what identifies them. Encoding the SVG matters
 * because a raw # in a colour would end the data URL early.
 */
export default [
  tile('#c1821c', '#e0b060', '亲'),
  tile('#3a7bd5', '#6fa8ff', '递'),
  tile('#e26a3d', '#f5a26f', '餐'),
]
