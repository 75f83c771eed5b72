// A text drawn as a QR code picture (SVG), as an address an <img> shows. Only the pages that show codes
// import this, so the QR library stays out of start-up.
import QRCode from 'qrcode'

export async function qrPicture(text: string, size = 240, margin = 1): Promise<string> {
  const svg = await QRCode.toString(text || ' ', { type: 'svg', width: size, margin })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
