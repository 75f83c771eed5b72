// The demo's outside services: the pages the jumps open read what the app sent with the demo keys, show
// who arrived for which module and that resident's unpaid bills; the demo's platform login and pay notice.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { aesCbcBase64, desEcbBase64 } from '@/common/cipher'
import {
  companionAddress,
  companionRecord,
  companionSafe,
  FEE_MODULE,
  outsideCarportAddress,
  outsideFeeAddress,
  parkingAddress,
  parkingRecord,
} from '@/common/outside-links'
import { COMM_YUXI, DEMO_RESIDENT } from './demo'
import { ORIGIN, signedInClient, testBackend } from './testing'
import home from './routes/home'
import { DEMO_OUTSIDE as D } from './routes/outside'

const YX = `/api/communities/${COMM_YUXI}/charges`
/**
 * The link builders return full addresses on ORIGIN, while the test client's get takes a path;
 * cutting off the origin's length leaves path and query.
 */
const local = (address: string) => address.slice(ORIGIN.length)

/**
 * Makes the jump the way the app does: the record of mobile and customer id is AES-encrypted, made
 * fit for a link and put into the address. Passing another key gives a record the page cannot
 * decrypt.
 */
async function companionPage(module: string, proCustId: string, key = D.orvelKey) {
  const t = testBackend()
  const cipher = await aesCbcBase64(companionRecord(DEMO_RESIDENT.mobile, proCustId), key, D.orvelIv)
  const r = await t.get(local(companionAddress(ORIGIN + D.companionPath, module, companionSafe(cipher))))
  return { status: r.status, text: r.text }
}

describe('outside services of the demo', () => {
  it('uses the values the demo build is given', () => {
    // The settings file is looked up from the working directory, so the tests must be started in
    // the project root. Comments and names without the VITE_ prefix are dropped.
    const env = Object.fromEntries(
      readFileSync(path.resolve(process.cwd(), '.env.demo'), 'utf8')
        .split('\n')
        .filter((l) => /^VITE_/.test(l))
        .map((l) => l.split('=') as [string, string]),
    )
    // The app encrypts with the values of the settings file and the demo pages decrypt with
    // DEMO_OUTSIDE, so a change to one must be made in the other. Settings not listed here may
    // exist without failing the test.
    expect(env).toMatchObject({
      VITE_DEMO: '1',
      VITE_BASE_URL_ORVEL: D.companionPath,
      VITE_ORVEL_AES_KEY: D.orvelKey,
      VITE_ORVEL_AES_IV: D.orvelIv,
      VITE_BASE_URL_XINSHICHUANG: D.feeSystemPath,
      VITE_PARKING_URL: D.parkingPath,
      VITE_PARKING_DES_KEY: D.parkingKey,
      VITE_PARKING_USER_GROUP_ID: D.parkingGroup,
      VITE_PARKING_APP_ID: D.parkingApp,
    })
  })

  // Each row also names a bill of the other kind that must be absent: the fee module lists the
  // flat 1-1-302 without the parking space, and zelk01 the reverse.
  it.each([
    // module, the kind of bills listed (resource codes), or none
    [FEE_MODULE, '物业缴费', '1-1-302', '车位P-023'],
    ['zelk01', '月租车位', '车位P-023', '1-1-302'],
  ])('companion %s: the resident, the module and its unpaid bills', async (module, name, shown, notShown) => {
    const page = await companionPage(module, 'orv-q7x2k9m4')
    expect(page.status).toBe(200)
    expect(page.text).toContain('<h2>住户信息</h2>')
    expect(page.text).toContain('林晓')
    expect(page.text).toContain(DEMO_RESIDENT.mobile)
    // The module by its name only: no codes of the jump.
    expect(page.text).toContain(`<dd>${name}</dd>`)
    expect(page.text).not.toContain(module)
    expect(page.text).not.toContain('zelkqx')
    expect(page.text).toContain('orv-q7x2k9m4')
    expect(page.text).toContain('未缴账单')
    expect(page.text).toContain(shown)
    expect(page.text).not.toContain(notShown)
  })

  // Having no bills to list is different from having none unpaid: for zelk02 the unpaid-bills
  // heading itself is missing.
  it('companion: a module without bills lists none; a record under another key is not read', async () => {
    const plates = await companionPage('zelk02', 'orv-q7x2k9m4')
    expect(plates.text).toContain('我的车牌')
    expect(plates.text).not.toContain('未缴账单')
    const wrong = await companionPage(FEE_MODULE, 'orv-q7x2k9m4', 'another-key-16ch')
    // A record that cannot be read is answered with 400 and a message, and the page shows no
    // resident.
    expect(wrong.status).toBe(400)
    expect(wrong.text).toContain('无法读取来访信息')
    expect(wrong.text).not.toContain(DEMO_RESIDENT.mobile)
  })

  it('parking: the mobile out of the DES record; another group or key is refused', async () => {
    const t = testBackend()
    // Months count from 0 in Date.UTC, so 11 is December. 02:00 UTC is 10:00 at UTC+8, which is
    // the time the page is expected to show below.
    const at = Date.UTC(2026, 11, 26, 2, 0, 0)
    // The backend's clock is set one minute past the record's time, so the result does not depend
    // on the day the test runs.
    t.backend.clock.set(at + 60_000)
    const sign = await desEcbBase64(parkingRecord(DEMO_RESIDENT.mobile, at), D.parkingKey)
    const open = (group: string, s = sign) =>
      t.get(local(parkingAddress(ORIGIN + D.parkingPath, group, D.parkingApp, s)))
    const ok = await open(D.parkingGroup)
    expect(ok.status).toBe(200)
    expect(ok.text).toContain(DEMO_RESIDENT.mobile)
    expect(ok.text).toContain('临停缴费')
    expect(ok.text).toContain('2026-12-26 10:00:00')
    // The record is valid here and only the group differs; the next case has the right group and a
    // record under another key. Either mismatch alone is enough for a refusal.
    expect((await open('other-group')).status).toBe(400)
    const other = await desEcbBase64(parkingRecord(DEMO_RESIDENT.mobile, at), 'other-parking-ky')
    expect((await open(D.parkingGroup, other)).status).toBe(400)
  })

  it('fee system: the shell takes the hash to a page that reads the ids in clear', async () => {
    const t = testBackend()
    // Writes the link between the resident's customer and the fee system's id straight into the
    // home route's state. The fee pages can then find the resident by xsc-0001.
    t.backend.slice(home).outsideCustomers[`${COMM_YUXI}/cust-7f3a-0001`] = 'xsc-0001'
    const base = ORIGIN + D.feeSystemPath
    // A browser does not send the part after "#" to the server, so the request for the shell
    // leaves it out too.
    const shell = await t.get(local(outsideFeeAddress(base, 'xsc-0001', 'P01', 1).split('#')[0]!))
    expect(shell.text).toContain('<script src="hash.js"></script>')
    expect((await t.get(`${D.feeSystemPath}/h5wappay/hash.js`)).text).toContain('location.hash')
    // What the script opens: the hash's route and query under view/.
    const view = (address: string) => t.get(`${D.feeSystemPath}/h5wappay/view/${address.split('#/')[1]}`)
    const pay = await view(outsideFeeAddress(base, 'xsc-0001', 'P01', 1))
    expect(pay.text).toContain('物业缴费')
    expect(pay.text).toContain(DEMO_RESIDENT.mobile)
    expect(pay.text).toContain('P01')
    expect(pay.text).toContain('1-1-302')
    // The two builders take their ids in different order: the fee address has the customer before
    // 'P01', the carport address after it.
    const carport = await view(outsideCarportAddress(base, 'P01', 'xsc-0001'))
    expect(carport.text).toContain('月租车位')
    expect(carport.text).toContain('车位P-023')
    // An empty customer id is refused with 400, whereas an unknown one below gets a page saying
    // the customer was not found.
    expect((await view(outsideCarportAddress(base, 'P01', ''))).status).toBe(400)
    // A customer the stand-in does not know has no bills to claim it owes nothing.
    const stranger = await view(outsideFeeAddress(base, 'xsc-9999', 'P01', 1))
    expect(stranger.text).toContain('未找到该客户')
    expect(stranger.text).not.toContain('暂无欠费')
  })

  it('writes nothing it was sent into the page but what it checked', async () => {
    // An unknown module is not refused: the page opens under the general name for other services,
    // and the markup sent as its code does not appear.
    const page = await companionPage('<img src=x onerror=alert(1)>', 'orv-q7x2k9m4')
    expect(page.status).toBe(200)
    expect(page.text).not.toContain('<img src=x')
    expect(page.text).toContain('其他服务')
    // A customer id with markup in it must not be echoed, although a well-formed one is shown on
    // the page.
    const refused = await companionPage(FEE_MODULE, '<b>x</b>')
    expect(refused.text).not.toContain('<b>x</b>')
  })
})

describe('the demo platform', () => {
  // The demo-login- prefix is what sets the two codes apart: the same characters without it are
  // refused. The good code sent without a sign-in fails as well, since the open id belongs to the
  // signed-in resident.
  it('exchanges a demo login code for the signed-in resident’s open id, and no other code', async () => {
    const t = await signedInClient()
    const login = (code: string) => t.p('/api/wechat/mini/1000/login', { loginCode: code, mobileCode: '' })
    const a = await login('demo-login-0123456789abcdef')
    expect(a.code).toBe(200)
    expect(a.data.openid).toMatch(/^demo-openid-/)
    expect((await login('0123456789abcdef')).msg).toBe('小程序服务暂不可用')
    const anonymous = await t.post('/api/wechat/mini/1000/login', {
      loginCode: 'demo-login-0123456789abcdef',
    })
    expect(anonymous.json.code).not.toBe(200)
  })

  it.each(['WX_APP', 'ALI_APP'])(
    '%s: a payment the platform reports settles at the first look; an unknown one is refused',
    async (mode) => {
      const t = await signedInClient()
      const order = await t.p(`${YX}/pay`, {
        customerId: 'cust-7f3a-0001',
        payData: { type: 1, data: [{ id: 'fee-yx-park-105-cost-park-0001-2026-12' }] },
        openId: 'demo-openid-u',
        mode,
        chargeMode: '',
        point: 0,
      })
      const result = order.data.paymentResult.result
      // The payment result is either a plain string or, as for WX_APP, an object whose package
      // field holds the reference. The notice must repeat that reference exactly.
      const ref = typeof result === 'string' ? result : result.package
      // A wrong reference, or a notice that states no outcome, settles nothing.
      for (const wrong of [{ ref: `${ref}x`, outcome: 'paid' }, { ref }, { ref, outcome: 'ok' }])
        expect((await t.post('/outside/pay/notify', wrong)).json.code).not.toBe(200)
      expect((await t.post('/outside/pay/notify', { ref, outcome: 'paid' })).json.code).toBe(200)
      const look = await t.g(`${YX}/orderinfo?orderSn=${order.data.orderSn}`)
      // isSucc is already 1 on the first query after the notice, with no further polling needed.
      expect(look.data[0].isSucc).toBe(1)
      // Settled: a second notice finds nothing to pay.
      expect((await t.post('/outside/pay/notify', { ref, outcome: 'paid' })).json.code).not.toBe(200)
    },
  )

  it.each(['cancelled', 'failed'])(
    'a %s payment closes the order and frees its bill at once',
    async (outcome) => {
      const t = await signedInClient()
      const body = {
        customerId: 'cust-7f3a-0001',
        payData: { type: 1, data: [{ id: 'fee-yx-park-105-cost-park-0001-2026-12' }] },
        openId: 'demo-openid-u',
        mode: 'WX_APP',
        chargeMode: '',
        point: 0,
      }
      const first = await t.p(`${YX}/pay`, body)
      // The same bill cannot be ordered again while the first order is open; this refusal shows
      // that the bill is held.
      expect((await t.p(`${YX}/pay`, body)).code).not.toBe(200)
      const ref = first.data.paymentResult.result.package
      expect((await t.post('/outside/pay/notify', { ref, outcome })).json.code).toBe(200)
      // Both outcomes, cancelled and failed, close the order as 5, not the 1 of a paid one.
      expect((await t.g(`${YX}/orderinfo?orderSn=${first.data.orderSn}`)).data[0].isSucc).toBe(5)
      // The identical request that was refused above now succeeds, which proves the notice
      // released the bill.
      expect((await t.p(`${YX}/pay`, body)).code).toBe(200)
    },
  )
})
