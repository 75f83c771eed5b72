// @vitest-environment node
// Guessing the codes residents type and flooding the SMS sends of the other features, as the sign-on's
// own limits stop them (backend/abuse.test.ts): 5 wrong tries void a code, one send a minute and 5 an
// hour per number. Time moves on the stand-in's clock.
import { describe, expect, it } from 'vitest'
import { COMM_CHENGHU, DEMO_NEIGHBOUR } from './demo'
import sso from './routes/sso'
import { ORIGIN, signedInClient, testBackend } from './testing'

type Client = Awaited<ReturnType<typeof signedInClient>>
type Answer = { code: number; msg: string; data?: any }
const MINUTE = 60_000
/**
 * The answer to the fifth wrong try itself. The four before it get the flow's own wrong-code
 * message, so the two texts show on which try the code was voided.
 */
const TOO_MANY = '验证码错误次数过多，请重新获取验证码'

/** The neighbour's wallet pay of 澄湖湾's bills, topped up first: answers a confirm with a given code. */
async function walletPay(t: Client) {
  // Two cost items times six months, July to December, gives the 12 bill ids that one pre-order
  // pays together.
  const ids = ['cost-wy', 'cost-lj'].flatMap((c) =>
    ['07', '08', '09', '10', '11', '12'].map((m) => ({ id: `fee-ch-b1-u2-f2-r201-${c}-0002-2026-${m}` })),
  )
  // Each call of walletPay adds 2,000.00 to the wallet, so a test that calls it twice must count
  // the top-up twice in the balance it expects.
  await t.p('/api/cmbc/account/recharge', { amount: 2000 })
  // The first step of a bank payment: it pays nothing yet and returns a notice that waits for its
  // SMS code. It runs once per walletPay, so every try made through the returned function counts
  // against the same code.
  const pre = await t.p(`/api/communities/${COMM_CHENGHU}/charges/pay`, {
    customerId: 'cust-7f3a-0002',
    resourceId: 'ch-b1-u2-f2-r201',
    payData: { type: 1, data: ids },
    openId: '',
    mode: 'BANK_UMBPAY_QUICK_SMS',
    chargeMode: '民生银行物业钱包',
  })
  // The confirm must send back the notice's id and the payment result of the first step, with the
  // typed code added to that result as phoneVerCode.
  return (code: string): Promise<Answer> =>
    t.p(`/api/communities/${COMM_CHENGHU}/charges/pay`, {
      noticeId: pre.data.noticeId,
      mode: 'BANK_UMBPAY_QUICK',
      chargeLatefee: 1,
      chargeMode: '民生银行物业钱包',
      attach: { ...pre.data.paymentResult.result, phoneVerCode: code },
    })
}

/** The first resident's phone change of 2-1-101, registered with another number: sends, then tries. */
async function phoneChange(t: Client) {
  // The relation supplies both the id in the path and the customerId in the body, so the change is
  // aimed at the customer registered for that room.
  const rel = (await t.g('/api/users/relations/list')).data.find((r: any) => r.resourceCode === '2-1-101')
  const path = `/api/users/relations/${rel.id}/customer_info`
  // A code has to be out before the first try. Without this check a failed send would look like a
  // wrong code later on.
  expect((await t.p(`${path}/send_sms`, {})).code).toBe(200)
  return (vcode: string): Promise<Answer> =>
    t.p(path, { customerId: rel.customerId, mobile: '13811112222', otherMobile: '', reason: '换号', vcode })
}

describe('guessing codes: 5 wrong tries void the code, the right one after them does nothing', () => {
  // Each row holds the title, the account to sign in (undefined takes signedInClient's default),
  // the function that gets a code sent and returns the try, and the message of a wrong try below
  // the limit.
  const flows: Array<
    [
      string,
      typeof DEMO_NEIGHBOUR | undefined,
      (t: Client) => Promise<(c: string) => Promise<Answer>>,
      string,
    ]
  > = [
    ['the wallet pay confirmation', DEMO_NEIGHBOUR, walletPay, '短信验证码错误'],
    ['the phone change of a room’s customer', undefined, phoneChange, '验证码错误或已失效'],
  ]

  it.each(flows)('%s', async (_n, who, start, wrong) => {
    const t = await signedInClient(who)
    const attempt = await start(t)
    // Tries 100001 to 100004 are four different wrong codes, so the count has to run over the code
    // that was sent and not over repeats of one guess.
    for (let i = 1; i <= 4; i++)
      expect(await attempt(String(100000 + i))).toMatchObject({ code: 500, msg: wrong })
    expect(await attempt('100005')).toMatchObject({ code: 500, msg: TOO_MANY })
    expect((await attempt('123456')).code).toBe(500)
  })

  it('the wallet is not charged after the voided tries, and a right code within the tries pays', async () => {
    const t = await signedInClient(DEMO_NEIGHBOUR)
    const attempt = await walletPay(t)
    // Going on far beyond the fifth try must neither bring the voided code back nor charge
    // anything.
    for (let i = 0; i < 30; i++) await attempt('000000')
    expect((await attempt('123456')).code).toBe(500)
    const balance = async () =>
      (await t.g('/api/cmbc/account')).data.cmbcAccountQueryResultDTO.availableBalance
    // 30.00 at the start plus the 2,000.00 top-up inside walletPay: nothing has left the wallet.
    expect(await balance()).toBe(2030)
    // A new pre-order of the same bills gets a new code with its own count of tries. It works only
    // because the voided attempt left the bills unpaid, and it tops the wallet up again, to
    // 4,030.00.
    const again = await walletPay(t)
    // Four wrong tries are one short of the limit, so the right code after them still pays.
    for (let i = 0; i < 4; i++) await again('000000')
    expect((await again('123456')).data.orderSn).toMatch(/^PO/)
    // 1,005.00 less the bank's 10.00 off.
    expect(await balance()).toBe(4030 - 995)
  })

  it('household invitation codes: 5 wrong ones lock the account that sent them for 15 minutes', async () => {
    const t = testBackend()
    const b = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // The token defaults to the neighbour's, which makes all the tries below count against one
    // account.
    const join = (code: string, token = b.token) =>
      t.post(`/api/users/relations/invitation/${code}`, {}, token).then((r) => r.json as Answer)
    for (let i = 1; i <= 4; i++) expect((await join(`YX39${i}-FAMILY`)).msg).toBe('邀请码无效或已过期')
    // The minutes left may read 15 or 14, so the match does not hang on rounding.
    const locked = /^邀请码错误次数过多，请1[45]分钟后再试$/
    expect((await join('YX395-FAMILY')).msg).toMatch(locked)
    // Guesses made during the lock are refused as well, whatever the code is.
    for (let i = 0; i < 25; i++) await join(`GUESS-${i}`)
    // The right code does not serve the locked account.
    expect((await join('YX302-FAMILY')).msg).toMatch(locked)
    // 1-1-302 is the room that YX302-FAMILY would bind. Its absence from the list shows that the
    // refused join had no effect behind its message.
    const rooms = (await t.get('/api/users/relations/list', b.token)).json.data
    expect(rooms.some((r: any) => r.resourceCode === '1-1-302')).toBe(false)
    // Once the 15 minutes are over, the same code from the same account works: the lock had not
    // used the invitation up.
    t.backend.clock.advance(15 * MINUTE)
    expect((await join('YX302-FAMILY')).code).toBe(200)
  })

  /** A client of its own address, for accounts behind one shared address. */
  const at = (t: ReturnType<typeof testBackend>, address: string) => async (code: string, token: string) => {
    // The request goes straight to backend.fetch because the caller's address is passed beside the
    // request, not inside it.
    const res = await t.backend.fetch(
      new Request(`${ORIGIN}/api/users/relations/invitation/${code}`, { method: 'POST', headers: { token } }),
      { clientAddress: address },
    )
    return (await res.json()) as Answer
  }

  it.each([
    ['5 misses of another account', 5],
    ['60 misses of other accounts', 60],
  ])('%s at the same address never refuse a right code', async (_n, misses) => {
    const t = testBackend()
    const join = at(t, '198.51.100.7')
    // Five misses per account: 5 misses need one account and 60 need 12. Each gets its own number,
    // such as 13600000003 for index 3.
    const others = await Promise.all(
      Array.from({ length: Math.ceil(misses / 5) }, async (_, i) => {
        const mobile = `1360000${String(i).padStart(4, '0')}`
        t.backend
          .slice(sso)
          .addAccount(
            { userId: `u-g-${i}`, mobile, nickname: '', avatar: '', realName: '', sex: 0 },
            'Right-1',
          )
        return (await t.login(mobile, 'Right-1')).token
      }),
    )
    // Tries 0 to 4 go to account 0, 5 to 9 to account 1, and try 59 to account 11. Each account
    // reaches its own limit exactly, so all the misses count at the address.
    for (let i = 0; i < misses; i++) await join(`GUESS-${i}`, others[Math.floor(i / 5)]!)
    const b = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // The neighbour has not missed once, so the misses of others at the shared address must not
    // hold the right code back.
    expect((await join('YX302-FAMILY', b.token)).code).toBe(200)
  })

  it('at an address with 50 misses, an account that missed itself waits 10 seconds between tries', async () => {
    const t = testBackend()
    const join = at(t, '198.51.100.8')
    const a = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    const tokens = await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const mobile = `1350000${String(i).padStart(4, '0')}`
        t.backend
          .slice(sso)
          .addAccount(
            { userId: `u-h-${i}`, mobile, nickname: '', avatar: '', realName: '', sex: 0 },
            'Right-1',
          )
        return (await t.login(mobile, 'Right-1')).token
      }),
    )
    // The remainder deals the 50 guesses round the ten accounts, five each, and brings the address
    // to 50 misses before the neighbour's first try.
    for (let i = 0; i < 50; i++) await join(`GUESS-${i}`, tokens[i % 10]!)
    // The neighbour's own first miss still gets the ordinary answer. Only after it does the wait
    // apply, and then even to the right code.
    expect(await join('GUESS-A', a.token)).toMatchObject({ msg: '邀请码无效或已过期' })
    expect(await join('YX302-FAMILY', a.token)).toMatchObject({ msg: '邀请码尝试过于频繁，请10秒后再试' })
    t.backend.clock.advance(10_000)
    expect((await join('YX302-FAMILY', a.token)).code).toBe(200)
  })
})

describe('flooding sends: the other features’ SMS have the sign-on limits per number', () => {
  const ID = '110101199003071234'
  // Each send takes the number as an argument, so one test can run both features against the same
  // limits.
  const sends: Array<[string, (t: Client, mobile: string) => Promise<Answer>]> = [
    ['the card application', (t, mobile) => t.g(`/api/cmbc/i/account/sms?mobilePhone=${mobile}`)],
    [
      'the direct-debit protocol',
      async (t, mobile) => {
        // The protocol request carries the ids of a room that the signed-in resident really has,
        // so that the only thing left to refuse it is the send limit.
        const room = (await t.g('/api/users/relations/list')).data[0]
        return t.p('/api/cmbc/protocol/sign/sms', {
          commId: room.commId,
          resourceId: room.resourceId,
          customerId: room.customerId,
          accountNo: '6226220112349999',
          accountName: '李雷',
          certNo: ID,
          mobileNo: mobile,
        })
      },
    ],
  ]

  it.each(sends)('%s: one a minute and 5 an hour, shared with the sign-on’s sends', async (_n, send) => {
    const t = await signedInClient()
    const victim = '13600136000'
    expect((await send(t, victim)).code).toBe(200)
    // The refused send must not count towards the hour: the four sends in the loop below all have
    // to pass, which makes five with the first.
    expect(await send(t, victim)).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请60秒后再试' })
    for (let i = 0; i < 4; i++) {
      t.backend.clock.advance(MINUTE)
      expect((await send(t, victim)).code).toBe(200)
    }
    // This is minute 5. The one-a-minute rule is met again, so the refusal comes from the hourly
    // limit. The first send was at minute 0 and about 55 minutes are left, hence 5 and any digit
    // in the match.
    t.backend.clock.advance(MINUTE)
    expect((await send(t, victim)).msg).toMatch(/^验证码发送次数过多，请5\d分钟后再试$/)
    // The sign-on's own send to that number is refused too, which shows one count per number
    // across the features.
    expect((await t.post('/api/sso/sms/code', { mobile: victim, type: 0 })).json.msg).toMatch(
      /^验证码发送次数过多/,
    )
    // Another number is not touched.
    expect((await send(t, '13600136001')).code).toBe(200)
  })

  it('the phone change’s send to the registered number, counted with the sign-on’s', async () => {
    const t = await signedInClient()
    const rel = (await t.g('/api/users/relations/list')).data.find((r: any) => r.resourceCode === '2-1-101')
    const send = () => t.p(`/api/users/relations/${rel.id}/customer_info/send_sms`, {})
    expect((await send()).code).toBe(200)
    expect((await send()).msg).toBe('验证码发送过于频繁，请60秒后再试')
    // 30 seconds after the phone change's send, the sign-on has to report the other 30 of the 60
    // seconds, so both read the same time of the last send.
    t.backend.clock.advance(30_000)
    expect((await t.post('/api/sso/sms/code', { mobile: '13700137000', type: 0 })).json.msg).toBe(
      '验证码发送过于频繁，请30秒后再试',
    )
    // The first round comes 90 seconds after the first send and the others a minute apart, so no
    // round meets the one-a-minute rule. Together with the first send they use up the five of the
    // hour.
    for (let i = 0; i < 4; i++) {
      t.backend.clock.advance(MINUTE)
      expect((await send()).code).toBe(200)
    }
    t.backend.clock.advance(MINUTE)
    expect((await send()).msg).toMatch(/^验证码发送次数过多/)
  })
})
