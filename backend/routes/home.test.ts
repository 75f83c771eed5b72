/*
 * Tests the home routes over requests to a test back-end and checks that the demo data of several
 * features fit together. The first group makes a new back-end in each test, logs in and reads
 * answers, so the account behind the token matters. The second group shares one back-end and
 * mostly compares the slices directly; only its last test logs in and pays a bill there.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '../testing'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from '../demo'
import { firmFields, parseFirmTime } from '../dates'
import account from './account'
import communityLife from './community-life'
import home from './home'
import prestore from './prestore'
import question from './question'

describe('home stand-in', () => {
  it('answers each resident its own badge and unread questionnaire', async () => {
    const t = testBackend()
    const me = await t.login()
    // The mobile in the query is the one incident.data.ts gives the neighbour, while the token is
    // that of the default login: the count has to follow the token.
    const badge = await t.get('/notice/api/1000/message-center/customers/badge?mobile=13900139000', me.token)
    expect(badge.json.data).toBe(4)
    const q = `/notice/api/1000/message-center/customers/questionnaires/1?mobile=&commId=${COMM_YUXI}&resourceId=yx-b1-u1-f3-r302`
    expect((await t.get(q, me.token)).json.data.business_id).toBe('task-2026-01')
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // The very same request with another token: the message is about a room of the first resident,
    // so the neighbour gets null.
    expect((await t.get(q, other.token)).json.data).toBeNull()
  })

  it('gives outside customer ids only for the account own customers', async () => {
    const t = testBackend()
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    const own = await t.get(`/api/radeza/syncdata/customer/${COMM_CHENGHU}/cust-7f3a-0002`, other.token)
    expect(own.json.data).toBe('orv-z5r1j8d6')
    // orvelCustomers does hold an id under this key, so only the check of the account's own rooms
    // can make the answer fail; a missing id would have been answered as an empty text with
    // success.
    const foreign = await t.get(`/api/radeza/syncdata/customer/${COMM_YUXI}/cust-7f3a-0001`, other.token)
    expect(foreign.json.code).not.toBe(200)
  })

  it('wraps banner pictures in the text the app cuts them from', async () => {
    const t = testBackend()
    const me = await t.login()
    const r = await t.get(
      `/api/system/message/advertising/img?commId=${COMM_YUXI}&belongToLocation=1&belongTocolumn=1`,
      me.token,
    )
    const piece = String(r.json.data[0].picture).split(',')[1]
    // The piece reads "imageurl=", then the address, then ";". Cutting 9 characters in front and
    // one behind leaves the address, which therefore must not contain a comma.
    const address = piece.slice(9, -1)
    const pic = await t.get(new URL(address).pathname)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('demo data that tells one story', () => {
  // Set up while the tests are collected, before any of them runs, and shared by the whole group.
  const t = testBackend()
  const home_ = t.backend.slice(home)
  const life = t.backend.slice(communityLife)
  const q = t.backend.slice(question)
  // Taken from the back-end's own clock, which also dates the demo rows, so open and closed are
  // judged on the same time.
  const now = t.backend.clock.now()

  it.each([COMM_YUXI, COMM_CHENGHU])('%s has a banner that opens the questionnaire list', (commId) => {
    expect(
      home_.banners.some(
        (b) => b.commId === commId && b.belongToLocation === 1 && b.jumpWay === 2 && b.jumpName === 8,
      ),
    ).toBe(true)
  })

  it('each open, unanswered task has an unread questionnaire message', () => {
    // Open means not yet ended and with at least one room that has no answer: a task for two rooms
    // stays open while only one has answered.
    const open = q.tasks.filter(
      (task) =>
        parseFirmTime(task.task_end_time) >= now &&
        task.roomIds.some((r) => !q.answers.some((a) => a.taskId === task.id && a.roomId === r)),
    )
    // Without an open task the loop below would check nothing and still pass.
    expect(open.length).toBeGreaterThan(0)
    // The id is compared along with the result so that a failure names the row at fault; the tests
    // below do the same.
    for (const task of open)
      expect([
        task.id,
        home_.questionnaires.some((m) => m.business_id === task.id && !q.messagesRead[m.id]),
      ]).toEqual([task.id, true])
  })

  it('a community’s home activities give its own hotline', () => {
    for (const a of home_.activities)
      expect([a.id, a.activityHotline]).toEqual([a.id, home_.servicePhones[a.commId]])
  })

  it('榆溪花园 shows one 物业缴费 tile: its configuration keeps 物业缴费 only', () => {
    const config = JSON.parse(
      t.backend.slice(account).communities.find((c) => c.commId === COMM_YUXI)!.appConfig,
    )
    // Tests for the presence of the keys, whatever their values are.
    expect(['物业缴费' in config, '新视窗物业缴费' in config]).toEqual([true, false])
  })

  it('every venue holds people, and each booking lies within what its day offers', () => {
    // Indexed by the weekday number of firmFields, giving the code that specialOpenDate uses:
    // weekday 0 is '9', weekday 1 is '3'.
    const CODES = ['9', '3', '4', '5', '6', '7', '8']
    for (const v of life.venues) expect([v.id, v.userNum > 0]).toEqual([v.id, true])
    for (const b of life.bookings) {
      const v = life.venues.find((x) => x.id === b.venueId)!
      const special = v.specialOpenDate.split(',').includes(CODES[firmFields(parseFirmTime(b.date)).weekday]!)
      const method = special ? v.specialOpenMethod : v.openMethod
      const slots = special ? v.specialOpenTimeRanges : v.openTimeRanges
      // With method 2 a booking must match one slot exactly, "09:00" becoming "09:00:00";
      // otherwise it must lie within the opening hours. Those are compared as text, which orders
      // times properly only in the same zero-padded form.
      const fits =
        method === 2
          ? slots.some(([s, e]) => `${s}:00` === b.start && `${e}:00` === b.end)
          : b.start >= v.openStartTime && b.end <= v.openEndTime
      expect([b.id, fits]).toEqual([b.id, true])
    }
  })

  it('each notice has a picture of its own, not an activity’s', () => {
    const covers = Object.values(life.noticeTexts).map((n) => n.coverFile)
    expect(new Set(covers).size).toBe(covers.length)
    // Compared with an empty list rather than counted, so a failure shows the file names.
    expect(covers.filter((f) => f.startsWith('activity-'))).toEqual([])
  })

  it('a paid bill’s row carries a ticket number', async () => {
    const me = await t.login()
    const order = await t.post(
      `/api/communities/${COMM_YUXI}/charges/pay`,
      {
        customerId: 'cust-7f3a-0001',
        payData: { type: 1, data: [{ id: 'fee-yx-park-105-cost-park-0001-2026-12' }] },
        openId: 'demo-openid-u',
        mode: 'WX_APP',
        chargeMode: '',
        point: 0,
      },
      me.token,
    )
    const ref = order.json.data.paymentResult.result.package
    // The order alone does not settle the bill: this notice, carrying the reference from the
    // payment result, reports it paid, and only then is isSucc expected to be 1.
    expect((await t.post('/outside/pay/notify', { ref, outcome: 'paid' })).json.code).toBe(200)
    const sn = order.json.data.orderSn as string
    expect(
      (await t.get(`/api/communities/${COMM_YUXI}/charges/orderinfo?orderSn=${sn}`, me.token)).json.data[0]
        .isSucc,
    ).toBe(1)
    // Paid rows are found by the order number with its leading PO changed to PF; the rest of the
    // number is the same.
    const rows = t.backend.slice(prestore).paid.filter((p) => p.payFlowCode === sn.replace(/^PO/, 'PF'))
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(r.billSign).toMatch(/^NO\.\d+$/)
  })
})
