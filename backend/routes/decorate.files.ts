// The files of the renovation stand-in: the demo pictures (agreements, fee standard, signatures,
// materials) drawn as SVG, and the construction licence as a PDF and as a web page.
import type { DeclarationRecord } from './decorate.data'
import { PICTURES } from './decorate.data'

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: "a<b" gives
 * "a&lt;b". The character class and the map must list the same five characters, since the non-null
 * assertion relies on it.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

/**
 * The height grows by 44 per line and nothing wraps, so callers break long text themselves. Seven
 * lines give a height of 528 and a frame ending at 512, which keeps the 16 margin at the bottom.
 * The accent goes into the attributes unescaped and must be a plain colour.
 */
function page(title: string, lines: string[], accent = '#c8102e'): string {
  const body = lines
    .map((l, i) => `<text x="48" y="${150 + i * 44}" font-size="24" fill="#333">${escapeXml(l)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${220 + lines.length * 44}" viewBox="0 0 750 ${220 + lines.length * 44}">
<rect width="100%" height="100%" fill="#fff"/><rect x="16" y="16" width="718" height="${188 + lines.length * 44}" fill="none" stroke="${accent}" stroke-width="2"/>
<text x="375" y="86" font-size="34" text-anchor="middle" fill="${accent}" font-weight="bold">${escapeXml(title)}</text>${body}</svg>`
}

const signature = (name: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="160" viewBox="0 0 360 160"><rect width="100%" height="100%" fill="#fff"/>
<path d="M30 110 C60 40 90 40 100 100 S140 150 160 80 S210 30 230 100 S290 130 330 70" fill="none" stroke="#111" stroke-width="4" stroke-linecap="round"/>
<text x="180" y="150" font-size="16" text-anchor="middle" fill="#999">${escapeXml(name)}</text></svg>`

/**
 * Keyed by the same PICTURES names that the records' addresses are built from. The values are
 * functions, so a picture is drawn only when asked for.
 */
const PICTURE_BODIES: Record<string, () => string> = {
  [PICTURES.agreement1]: () =>
    page('装饰装修管理服务协议（一）', [
      '甲方：物业服务中心　乙方：业主（住户）',
      '第一条　乙方装修前须办理装修申报手续，',
      '　　　　经甲方审核同意后方可施工。',
      '第二条　不得拆改承重墙、梁、柱及外立面，',
      '　　　　不得破坏防水层与公共管线。',
      '第三条　施工时间为每日 8:00-12:00、',
      '　　　　14:00-18:00，节假日不得进行噪音作业。',
    ]),
  [PICTURES.agreement2]: () =>
    page('装饰装修管理服务协议（二）', [
      '第四条　装修垃圾须袋装后运至指定地点，',
      '　　　　不得堆放于楼道等公共区域。',
      '第五条　动火、高空作业须另行申报许可。',
      '第六条　因装修造成邻里或公共设施损失的，',
      '　　　　由乙方负责修复或赔偿。',
      '第七条　竣工后乙方应申请装修验收。',
    ]),
  // The first three amounts repeat those of declarationFees in yuan (30000 cents is 300.00), so
  // change both together.
  [PICTURES.standard]: () =>
    page('装饰装修管理收费标准', [
      '装修管理费　　　　　300.00 元/户',
      '装修保证金　　　　2000.00 元/户（验收后退还）',
      '装修垃圾清运费　　　150.00 元/户（自愿选择）',
      '出入证工本费　　　　　10.00 元/张',
    ]),
  [PICTURES.height]: () =>
    page('高空作业安全协议', ['作业人员须持证上岗，系好安全带，', '作业区域下方设置警戒线。']),
  [PICTURES.hotWork]: () =>
    page('动火作业安全协议', ['动火前清理可燃物并配备灭火器，', '作业全程须有专人监护。']),
  [PICTURES.signature]: () => signature('客户签字'),
  [PICTURES.company]: () => signature('装修公司签字'),
  [PICTURES.plan]: () => page('施工资料', ['水电走向示意图', '（演示资料）'], '#2f6fd6'),
}

/**
 * A name missing from the table yields an empty framed page, not an error.
 */
export function demoPicture(name: string): string {
  return (PICTURE_BODIES[name] ?? (() => page('', [])))()
}

/**
 * Returns raw text, which each caller must encode for its own format. The names fall back on an
 * empty string, the dates on null: dec-yx201-2026 shows its signer 陈立 and a period with both ends
 * blank.
 */
function licenceLines(d: DeclarationRecord, community: string): string[] {
  return [
    `项目：${community}`,
    `房号：${d.resourceCode}`,
    `申报人：${d.declareAttentionLine || d.signedAttentionLine}`,
    `装修单位：${d.decorateCompany || '客户自行装修'}`,
    `施工期限：${d.estimatedStartTime ?? ''} 至 ${d.estimatedEndTime ?? ''}`,
    `备案编号：${d.id}`,
  ]
}

export function licencePreview(d: DeclarationRecord, community: string): string {
  const rows = licenceLines(d, community)
    .map((l) => `<p>${escapeXml(l)}</p>`)
    .join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>装饰装修施工备案证</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#fff;color:#222}h1{color:#c8102e;font-size:22px;text-align:center;border-bottom:2px solid #c8102e;padding-bottom:12px}p{font-size:16px;line-height:1.8;margin:4px 0}</style></head>
<body><h1>装饰装修施工备案证</h1>${rows}<p>本证须张贴于施工现场入户门显著位置。</p></body></html>`
}

/** UTF-16BE hex of a text, for a PDF string in the UCS-2 encoding of the Chinese base font. */
function ucs2Hex(s: string): string {
  let out = ''
  // Iterating by code point turns a surrogate pair into one replacement mark, not two. Padding
  // keeps two bytes per character: "A" becomes 0041.
  for (const ch of s) {
    const code = ch.codePointAt(0)!
    // Outside the basic plane there is no UCS-2 glyph: a full-width question mark.
    out += (code > 0xffff ? 0xff1f : code).toString(16).padStart(4, '0')
  }
  return out
}

/** A one-page PDF of the licence, in the reader's built-in Chinese font (nothing embedded). */
export function licencePdf(d: DeclarationRecord, community: string): Uint8Array<ArrayBuffer> {
  const lines = ['装饰装修施工备案证', ...licenceLines(d, community), '本证须张贴于施工现场入户门显著位置。']
  // Each BT resets the text position, so every Td is absolute. The eight lines run from y 760 down
  // to 508.
  const content = lines
    .map(
      (l, i) =>
        `BT /F1 ${i === 0 ? 24 : 14} Tf ${i === 0 ? 170 : 60} ${760 - i * 36} Td <${ucs2Hex(l)}> Tj ET`,
    )
    .join('\n')
  // An object's number is its index plus one, and references such as "4 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it marks the object's first byte; the first is 9,
    // the header's length.
    offsets.push(Buffer.byteLength(pdf, 'latin1'))
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(pdf, 'latin1')
  // Every entry must be exactly 20 bytes, hence the space before the newline.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  const bytes = Buffer.from(pdf, 'latin1')
  // A Buffer may be a view into a larger shared pool; the copy owns an ArrayBuffer of exactly its
  // length.
  const out = new Uint8Array(new ArrayBuffer(bytes.length))
  out.set(bytes)
  return out
}
