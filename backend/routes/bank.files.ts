// Demo pictures of the bank's file folder (promotion, card introductions, benefits, agreements), drawn
// as SVG in place of the bank's own artwork.

const esc = (s: string) => s.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Title and lines are escaped, but colour and height go into the markup as given, so callers pass
 * literals. The title shrinks to fit: 15 characters or fewer get size 44, 20 get 35.
 */
function poster(title: string, lines: string[], colour: string, height = 900): string {
  // Baselines step by 56 from 260, so the 18 lines of an agreement end at 1212, inside its height
  // of 1400.
  const body = lines
    .map((l, i) => `<text x="40" y="${260 + i * 56}" font-size="30" fill="#333333">${esc(l)}</text>`)
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}">` +
    `<rect width="750" height="${height}" fill="#ffffff"/>` +
    `<rect width="750" height="200" fill="${colour}"/>` +
    `<text x="375" y="120" font-size="${Math.min(44, Math.floor(700 / title.length))}" text-anchor="middle" fill="#ffffff">${esc(title)}</text>` +
    body +
    `</svg>`
  )
}

const AGREEMENTS: Record<string, string> = {
  '1': '客户授权协议',
  '2': '民生银行开放银行授权协议',
  '3': '个人税收居民身份声明文件',
  '4': '账户信息即时通服务协议',
  '5': '中国民生银行“跨行通”业务服务协议',
  '6': '中国民生银行个人人民币银行结算账户管理协议',
  '7': '用户服务协议',
  '8': '中国民生银行客户第三方平台授权书',
  '9': '民生银行在线借记卡申请须知',
  '10': '中国民生银行电子银行个人客户服务协议',
  '11': '客户授权协议',
  '12': '中国民生银行民生通行证用户服务须知',
}

/**
 * Keyed by the cardType of an application; progressOf in bank.ts repeats these names in the same
 * order, so change both together.
 */
const CARDS: Record<string, string> = {
  '0': '银联普通IC卡',
  '1': '民生京东联名卡',
  '2': '民生蜀悦卡',
  '3': '民生冀享卡',
}

const BENEFITS: Record<string, string> = {
  '1': '1分钱乘车',
  '2': '加油/充电最高立减100元',
  '3': '购物随机立减',
}

/** The picture of that file name, or null when the folder has none. */
export function bankPicture(name: string): string | null {
  // The result is SVG text even for a .png or .jpg name; the route sets the content type to match.
  if (name === 'cmbc-index-20230110.png')
    return poster(
      '物业钱包 缴费优惠',
      [
        '开通中国民生银行物业钱包（Ⅲ类户）',
        '缴纳物业费满100减10元',
        '支付满10元随机立减1-10元',
        '活动名额有限，先到先得',
      ],
      '#1f5fbf',
      1100,
    )
  let m = /^agreement-(\d+)\.(png|jpg)$/.exec(name)
  // Agreement 3 exists only as jpg and the others only as png: agreement-3.png and agreement-1.jpg
  // both fall through to null.
  if (m && AGREEMENTS[m[1]!] && (m[2] === 'jpg') === (m[1] === '3')) {
    const lines = Array.from({ length: 18 }, (_, i) => `第${i + 1}条　演示条款，以银行公布的协议为准。`)
    return poster(`《${AGREEMENTS[m[1]!]}》`, lines, '#2d6db5', 1400)
  }
  m = /^card_(\d)_image\.png$/.exec(name)
  if (m && CARDS[m[1]!])
    return poster(
      CARDS[m[1]!]!,
      ['免年费、免工本费', '境内跨行取现手续费优惠', '专属缴费优惠与积分权益'],
      '#c0392b',
      1200,
    )
  // The anchored pattern above cannot match these names, so card_2_1.png reaches this table.
  m = /^card_2_(\d)\.png$/.exec(name)
  if (m && BENEFITS[m[1]!])
    return poster(
      BENEFITS[m[1]!]!,
      ['活动期间使用民生蜀悦卡支付可享', '每位客户每月限参与一次', '详情以银行公告为准'],
      '#8e44ad',
      900,
    )
  // The route turns null into a 404.
  return null
}
