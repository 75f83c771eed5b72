// The outside services of the demo, on the stand-in's own host: the companion service, the outside fee
// system's pay pages and the parking page that the app opens in its web page. Each reads what the app
// sent (the companion and parking records decrypted with the demo keys, the fee system's ids in clear),
// shows who arrived for which module and, for the fee modules, that resident's unpaid bills. The keys
// are those of the demo build (.env.demo), which the app carries, so anyone can make a record: a page
// answers a resident only for customer ids of that resident's own bindings, and a parking sign only
// near its time. A real deployment opens the outside parties' own pages.
import type { Context } from 'hono'
import CryptoJS from 'crypto-js'
import { firmStamp } from '../dates'
import { defineFeature, type Account, type FeatureContext } from '../feature'
import charge from './charge'
import type { BillRow } from './charge.data'
import home from './home'
import sso from './sso'

/** The demo build's settings of the outside services (the same values as in .env.demo). */
export const DEMO_OUTSIDE = {
  companionPath: '/outside/companion',
  orvelKey: 'demo-orvel-key16',
  orvelIv: 'demo-orvel-iv-16',
  feeSystemPath: '/outside/xinshichuang',
  parkingPath: '/outside/parking',
  parkingKey: 'demo-parking-key',
  parkingGroup: 'demo-group',
  parkingApp: 'demo-app',
}

/** The modules the app opens, by code; a fee module lists bills of rooms (3) or parking spaces (5). */
const MODULES: Record<string, { name: string; bills?: '3' | '5' }> = {
  '01|02|11|12': { name: '物业缴费', bills: '3' },
  '01': { name: '我的缴费', bills: '3' },
  zelk01: { name: '月租车位', bills: '5' },
  zelk02: { name: '我的车牌' },
  parking: { name: '临停缴费' },
}

type Ctx = FeatureContext<undefined>

const esc = (v: unknown) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

const money = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** A whole month reads "2026-10"; any other span its two days. */
function period(b: BillRow): string {
  const month = b.feeStartDate.slice(0, 7)
  const whole =
    b.feeStartDate.endsWith('-01') && b.feeEndDate.startsWith(month) && b.feeEndDate.slice(8) >= '28'
  return whole ? month : `${b.feeStartDate}~${b.feeEndDate}`
}

/** A parking sign is taken this long either side of its time. */
export const PARKING_SIGN_WINDOW_MS = 10 * 60_000

interface Visit {
  service: string
  /** Who the record names: the mobile and, once its customers proved to be that resident's, the name. */
  mobile: string
  name: string
  moduleName: string
  /** The ids the service was given, as it read them. */
  ids: [string, string][]
  /** Unpaid bills (fee modules), or null for a module without bills. */
  bills: BillRow[] | null
  /** The customer ids name a customer of the stand-in. */
  known: boolean
}

const STYLE = `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC",sans-serif;color:#323233;background:#f7f8fa}
header{padding:16px;background:#1989fa;color:#fff}header h1{margin:0;font-size:18px}header p{margin:4px 0 0;font-size:12px;opacity:.85}
section{margin:12px;padding:12px 16px;background:#fff;border-radius:8px}h2{margin:0 0 8px;font-size:15px}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0}dt{color:#969799}dd{margin:0;word-break:break-all}
table{width:100%;border-collapse:collapse}td,th{padding:6px 4px;white-space:nowrap;border-bottom:1px solid #ebedf0;text-align:left;font-weight:400}
td:last-child,th:last-child{text-align:right}.total{font-weight:600}.empty{color:#969799}`

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
}

function visitPage(v: Visit): string {
  const ids = v.ids.map(([k, val]) => `<dt>${esc(k)}</dt><dd>${esc(val)}</dd>`).join('')
  let bills = ''
  if (v.bills) {
    const rows = v.bills
      .map(
        (b) =>
          `<tr><td>${esc(b.resourceCode)}</td><td>${esc(b.costName)}</td><td>${esc(period(b))}</td><td>${money(b.dueCents + b.lateCents)}</td></tr>`,
      )
      .join('')
    const total = v.bills.reduce((sum, b) => sum + b.dueCents + b.lateCents, 0)
    bills = `<section class="bills"><h2>未缴账单</h2>${
      !v.known
        ? '<p class="empty">未找到该客户</p>'
        : v.bills.length
          ? `<table><tr><th>资源</th><th>费项</th><th>账期</th><th>金额(元)</th></tr>${rows}<tr class="total"><td colspan="3">合计</td><td>${money(total)}</td></tr></table>`
          : '<p class="empty">暂无欠费</p>'
    }</section>`
  }
  return page(
    `${v.service} · ${v.moduleName}`,
    `<header><h1>${esc(v.service)}</h1><p>演示环境：外部服务由本机的演示后台代为展示</p></header>
<section class="visitor"><h2>住户信息</h2><dl>${v.name ? `<dt>姓名</dt><dd>${esc(v.name)}</dd>` : ''}<dt>手机号</dt><dd>${esc(v.mobile || '未登录')}</dd><dt>业务</dt><dd>${esc(v.moduleName)}</dd>${ids}</dl></section>${bills}`,
  )
}

function unreadable(c: Context, service: string, why: string, status: 400 | 403 = 400) {
  return c.html(
    page(service, `<header><h1>${esc(service)}</h1></header><section><p>${esc(why)}</p></section>`),
    status,
  )
}

/** The companion's Base64 with "-", "_" and "*" put back. */
function companionCipher(safe: string): string {
  return safe.replace(/-/g, '+').replace(/_/g, '/').replace(/\*/g, '=')
}

function decryptAes(cipher: string, key: string, iv: string): string {
  return CryptoJS.AES.decrypt(cipher, CryptoJS.enc.Utf8.parse(key), {
    iv: CryptoJS.enc.Utf8.parse(iv),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).toString(CryptoJS.enc.Utf8)
}

function decryptDes(cipher: string, keyText: string): string {
  const material = CryptoJS.enc.Utf8.parse(keyText)
  const key = CryptoJS.lib.WordArray.create(material.words.slice(0, 2), 8)
  return CryptoJS.DES.decrypt(cipher, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString(
    CryptoJS.enc.Utf8,
  )
}

/** A JSON record out of a decryption; null when the text was not made with the demo key. */
function record(decrypt: () => string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(decrypt())
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const nameOf = (a: Account) => a.profile.realName || a.profile.nickname

/**
 * The community/customer keys an account's bindings may send: each binding's customer, and a tenancy's
 * household customer (the home page sends that one for tenants, the user centre the customer).
 */
function customerKeysOf(a: Account): Set<string> {
  const keys = new Set<string>()
  for (const r of a.relations) {
    if (r.customerId) keys.add(`${r.commId}/${r.customerId}`)
    if ((r.relation === 2 || r.relation === 4) && r.householdCustomerId)
      keys.add(`${r.commId}/${r.householdCustomerId}`)
  }
  return keys
}

/** The stand-in's customers (community/customer keys) that an outside id map gives these outside ids. */
function customersOf(map: Record<string, string>, outsideIds: string[]): string[] {
  return Object.entries(map)
    .filter(([, id]) => outsideIds.includes(id))
    .map(([key]) => key)
}

/** The resident with a binding of one of these customers. */
function residentOf(ctx: Ctx, customers: string[]) {
  for (const a of ctx.sliceOf(sso).accounts.values())
    if (a.relations.some((r) => customers.includes(`${r.commId}/${r.customerId}`))) return a.profile
  return undefined
}

function unpaid(ctx: Ctx, customers: string[], kind: '3' | '5'): BillRow[] {
  return ctx
    .sliceOf(charge)
    .bills.filter(
      (b) =>
        !b.paid &&
        !b.declareId &&
        b.resourceType === kind &&
        customers.includes(`${b.commId}/${b.customerId}`),
    )
}

function moduleOf(code: string) {
  return MODULES[code] ?? { name: '其他服务' }
}

export default defineFeature({
  name: 'outside',
  routes: ({ root }, ctx) => {
    const COMPANION = '物业服务平台'
    root.get(`${DEMO_OUTSIDE.companionPath}/externaljump.html`, (c) => {
      const module = c.req.query('module') ?? ''
      const rec = record(() =>
        decryptAes(
          companionCipher(c.req.query('extdata') ?? ''),
          DEMO_OUTSIDE.orvelKey,
          DEMO_OUTSIDE.orvelIv,
        ),
      )
      if (!rec) return unreadable(c, COMPANION, '无法读取来访信息：数据不是用本服务的密钥加密的')
      const mobile = typeof rec.phone === 'string' ? rec.phone : ''
      const proCustId = typeof rec.proCustId === 'string' ? rec.proCustId : ''
      // An empty piece is a binding without a companion id; every other piece must be the resident's own.
      const ids = proCustId.split(',').filter(Boolean)
      const resident = mobile ? ctx.sliceOf(sso).accountByMobile(mobile) : undefined
      const map = ctx.sliceOf(home).orvelCustomers
      const customers = customersOf(map, ids)
      const own = resident ? customerKeysOf(resident) : new Set<string>()
      const allOwn = ids.length > 0 && ids.every((id) => customersOf(map, [id]).some((key) => own.has(key)))
      if (!resident || !allOwn) return unreadable(c, COMPANION, '无权查看：客户信息与住户不符', 403)
      const m = moduleOf(module)
      return c.html(
        visitPage({
          service: COMPANION,
          mobile,
          name: nameOf(resident),
          moduleName: m.name,
          ids: [['客户编号', ids.join('，')]],
          bills: m.bills ? unpaid(ctx, customers, m.bills) : null,
          known: true,
        }),
      )
    })

    const FEE_SYSTEM = '新视窗缴费'
    // The fee system's pages are addressed in the hash ("h5wappay/#/wappay?Request=…"), which only the
    // browser sees: the shell's script takes it to the page that reads it.
    root.get(`${DEMO_OUTSIDE.feeSystemPath}/h5wappay/`, (c) =>
      c.html(page(FEE_SYSTEM, `<script src="hash.js"></script>`)),
    )
    root.get(`${DEMO_OUTSIDE.feeSystemPath}/h5wappay/hash.js`, (c) =>
      c.body(`location.replace('view/' + location.hash.replace(/^#\\/?/, ''))\n`, 200, {
        'content-type': 'text/javascript; charset=utf-8',
      }),
    )
    root.get(`${DEMO_OUTSIDE.feeSystemPath}/h5wappay/view/:page`, (c) => {
      const which = c.req.param('page')
      let customerId = ''
      let precinctId = ''
      if (which === 'wappay') {
        const rec = record(() => c.req.query('Request') ?? '')
        const data = (rec?.Data ?? null) as Record<string, unknown> | null
        customerId = String(data?.CustomerID ?? '')
        precinctId = String(data?.PrecinctID ?? '')
      } else if (which === 'carportPrePayment') {
        customerId = c.req.query('customerId') ?? ''
        precinctId = c.req.query('precinctId') ?? ''
      } else return unreadable(c, FEE_SYSTEM, '页面不存在')
      if (!customerId || !precinctId)
        return unreadable(c, FEE_SYSTEM, '无法读取来访信息：缺少客户编号或项目编号')
      const customers = customersOf(ctx.sliceOf(home).outsideCustomers, [customerId])
      const who = residentOf(ctx, customers)
      const m = which === 'wappay' ? MODULES['01|02|11|12']! : MODULES.zelk01!
      return c.html(
        visitPage({
          service: FEE_SYSTEM,
          mobile: who?.mobile ?? '',
          name: who ? who.realName || who.nickname : '',
          moduleName: m.name,
          ids: [
            ['客户编号', customerId],
            ['项目编号', precinctId],
          ],
          bills: unpaid(ctx, customers, m.bills!),
          known: customers.length > 0,
        }),
      )
    })

    const PARKING = '停车缴费'
    root.get(`${DEMO_OUTSIDE.parkingPath}/MobileServer/web/sdk/buttjoin/index.html`, (c) => {
      if (
        c.req.query('userGroupID') !== DEMO_OUTSIDE.parkingGroup ||
        c.req.query('tAppID') !== DEMO_OUTSIDE.parkingApp ||
        c.req.query('signType') !== 'DEP5'
      )
        return unreadable(c, PARKING, '无法读取来访信息：用户组或应用编号不正确')
      const rec = record(() => decryptDes(c.req.query('sign') ?? '', DEMO_OUTSIDE.parkingKey))
      if (!rec) return unreadable(c, PARKING, '无法读取来访信息：数据不是用本服务的密钥加密的')
      const mobile = typeof rec.tel === 'string' ? rec.tel : ''
      const at = rec.timestamp
      // The sign holds only a phone and a time: it is taken near its time, and names no one.
      if (typeof at !== 'number' || !(Math.abs(at - ctx.now()) <= PARKING_SIGN_WINDOW_MS))
        return unreadable(c, PARKING, '无法读取来访信息：签名已过期或时间不正确', 403)
      return c.html(
        visitPage({
          service: PARKING,
          mobile,
          name: '',
          moduleName: MODULES.parking!.name,
          ids: [['发起时间', firmStamp(at)]],
          bills: null,
          known: true,
        }),
      )
    })
  },
})
