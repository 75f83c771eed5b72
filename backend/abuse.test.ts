// @vitest-environment node
// Abuse of the sign-on and of the request handling, as an attacker would try it against the stand-in,
// each with the limit it must hit. Time moves on the stand-in's clock, never for real.
import { describe, expect, it } from 'vitest'
import { JSON_LIMIT_BYTES, UPLOAD_LIMIT_BYTES } from './config'
import { DEMO_NEIGHBOUR, DEMO_RESIDENT } from './demo'
import { ADDRESS_PACE_MS } from './limits'
import sso from './routes/sso'
import { ORIGIN, testBackend } from './testing'

type T = ReturnType<typeof testBackend>
/**
 * No account holds this number at the start, so tests can register it or try to sign in with it as
 * an unknown one.
 */
const NEW = '13700137000'
const MINUTE = 60_000
/**
 * Takes 14 as well as 15 minutes, and nothing else, as the remaining time in the answer.
 */
const LOCKED = /^密码错误次数过多，请1[45]分钟后再试$/

/** A login from a given client address. */
async function loginFrom(t: T, address: string, mobile: string, password: string) {
  // Goes to backend.fetch directly because the client address travels in its second argument,
  // beside the request. Tests choose that address to tell limits per number from limits per
  // address.
  const res = await t.backend.fetch(
    new Request(`${ORIGIN}/api/sso/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, password }),
    }),
    { clientAddress: address },
  )
  // Only the envelope is handed back, so callers tell a refusal from a success by code and msg,
  // not by HTTP status.
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** A body stream of `total` bytes in 64 KB chunks that counts what was pulled from it. */
function countedStream(total: number, prefix = '') {
  // An object, not a plain number: the stream keeps adding to it after the function has returned,
  // and the caller reads the final count through the same reference.
  const pulled = { bytes: 0 }
  const chunk = new Uint8Array(64 * 1024).fill(0x61)
  let sentPrefix = false
  const stream = new ReadableStream<Uint8Array>({
    pull(ctrl) {
      // A prefix goes out once, as the first piece, and counts towards `total`. With an empty
      // prefix the first pull already gives a full chunk.
      if (!sentPrefix && prefix) {
        sentPrefix = true
        const p = new TextEncoder().encode(prefix)
        pulled.bytes += p.byteLength
        return ctrl.enqueue(p)
      }
      // The check comes before the count, so sizes round up to whole chunks: a total of 100,000
      // yields two chunks, 131,072 bytes. Bytes count when they are queued, and a stream by
      // default queues one chunk ahead of its reader, so the count can run ahead of what was
      // consumed.
      if (pulled.bytes >= total) return ctrl.close()
      pulled.bytes += chunk.byteLength
      ctrl.enqueue(chunk)
    },
  })
  return { stream, pulled }
}

describe('guessing SMS codes: a code is void after 5 wrong tries', () => {
  // Each row holds a title, a starter that requests a code and returns the function for one try
  // with it, and the message expected once that code is gone.
  const flows: Array<
    [string, (t: T) => Promise<(code: string) => Promise<{ code: number; msg: string }>>, string]
  > = [
    [
      'registration',
      async (t) => {
        // The send belongs to the starter, not to the try: sending again for each guess would run
        // into the limit of one send a minute.
        await t.post('/api/sso/sms/code', { mobile: NEW, type: 0 })
        return async (code) =>
          (await t.post('/api/sso/register', { mobile: NEW, password: 'Pass-1', code })).json
      },
      '请先获取验证码',
    ],
    [
      'password reset',
      async (t) => {
        // Reset shares the register route with registration. With no live code left, the route
        // answers for an existing number that it is already registered, hence the different last
        // message of this row.
        await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 1 })
        return async (code) =>
          (await t.post('/api/sso/register', { mobile: DEMO_RESIDENT.mobile, password: 'Taken-1', code }))
            .json
      },
      '该手机号已注册，请直接登录',
    ],
    [
      'cancellation',
      async (t) => {
        // Codes are asked for by purpose: type 2 goes with cancel-account, as 0 goes with
        // registering and 1 with resetting.
        await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 2 })
        return async (code) =>
          (await t.post('/api/sso/cancel-account', { mobile: DEMO_RESIDENT.mobile, code })).json
      },
      '请先获取验证码',
    ],
    [
      'the 90-day login check',
      async (t) => {
        // This service hands out an id in data.message, and the check names that id instead of the
        // mobile number, so the id must be kept for every try.
        const id = (await t.post('/notice/api/1000/sms/code', { mobile: DEMO_RESIDENT.mobile })).json.data
          .message
        return async (code) => (await t.get(`/notice/api/1000/sms/code/check?id=${id}&code=${code}`)).json
      },
      '验证码已失效，请重新获取',
    ],
  ]

  it.each(flows)('%s', async (_n, start, gone) => {
    const t = testBackend()
    const attempt = await start(t)
    // Guesses 100001 to 100004 get the plain refusal. None of them equals 123456, the code that
    // the tests use as the right one.
    for (let i = 1; i <= 4; i++)
      expect(await attempt(String(100000 + i))).toMatchObject({ code: 500, msg: '验证码错误' })
    // The fifth wrong try is itself the one that voids the code, so its answer already differs
    // from the four before it.
    expect(await attempt('100005')).toMatchObject({ code: 500, msg: '验证码错误次数过多，请重新获取验证码' })
    // The right code no longer serves: the guessed code is gone.
    expect(await attempt('123456')).toMatchObject({ code: 500, msg: gone })
    // The accounts are as they were.
    await t.login()
  })

  it('a right code within the tries still serves, and a new code gives new tries', async () => {
    const t = testBackend()
    await t.post('/api/sso/sms/code', { mobile: NEW, type: 0 })
    // Four wrong tries stay one below the limit. A fifth here would void the code, and the
    // registration after the loop would fail.
    for (let i = 0; i < 4; i++)
      await t.post('/api/sso/register', { mobile: NEW, password: 'p', code: '000000' })
    expect(
      (await t.post('/api/sso/register', { mobile: NEW, password: 'Pass-1', code: '123456' })).json.code,
    ).toBe(200)
    await t.login(NEW, 'Pass-1')
  })

  it('cancellation needs the number’s own code: another number’s live code does not serve', async () => {
    const t = testBackend()
    // Both numbers would receive the same digits, 123456, so the refusal below can only come from
    // the code being bound to the number it was sent to.
    await t.post('/api/sso/sms/code', { mobile: DEMO_NEIGHBOUR.mobile, type: 2 })
    const r = await t.post('/api/sso/cancel-account', { mobile: DEMO_RESIDENT.mobile, code: '123456' })
    expect(r.json).toMatchObject({ code: 500, msg: '请先获取验证码' })
    await t.login()
  })
})

describe('guessing passwords: 5 failures lock the number for 15 minutes; an address is only slowed', () => {
  it('locks the number, also for the right password, and opens again after the window', async () => {
    const t = testBackend()
    const answers: string[] = []
    for (let i = 0; i < 5; i++)
      answers.push((await loginFrom(t, `10.0.0.${i}`, DEMO_RESIDENT.mobile, `guess-${i}`)).msg)
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('账号或密码错误'))
    // The fifth failure already answers with the lock instead of the usual wrong-password message.
    expect(answers[4]).toMatch(LOCKED)
    expect((await loginFrom(t, '10.0.1.1', DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)).msg).toMatch(LOCKED)
    // Another number is not touched.
    expect((await loginFrom(t, '10.0.1.1', DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)).code).toBe(200)
    // Exactly the full window, so this also pins the edge: at 15 minutes sharp the number is open
    // again.
    t.backend.clock.advance(15 * MINUTE)
    expect((await loginFrom(t, '10.0.1.1', DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)).code).toBe(200)
  })

  const SHARED = '203.0.113.9'
  // 49 is one below the count at which an address is slowed, so no wait is needed there. With 60
  // the address is already slowed, and the row has to wait out the 10 seconds.
  it.each([
    ['5 failures on other numbers', 5, 0],
    ['49 failures on other numbers', 49, 0],
    ['60 failures on other numbers and a 10-second wait', 60, 10_000],
  ])('after %s at one address, a right password signs in there', async (_n, n, wait) => {
    const t = testBackend()
    // Padding gives 13700000000, 13700000001 and so on. Every failure hits a different number, so
    // no number locks and only the address collects them.
    for (let i = 0; i < n; i++) await loginFrom(t, SHARED, `137${String(i).padStart(8, '0')}`, 'Password1')
    t.backend.clock.advance(wait)
    expect((await loginFrom(t, SHARED, DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)).code).toBe(200)
    // A number registered there a moment ago signs in at its first try.
    t.backend.clock.advance(ADDRESS_PACE_MS)
    // The account is put straight into the sign-on state, which spares an SMS round. The clock
    // step just before it matters in the 60-failure row, where the address is held to one try per
    // pace.
    t.backend
      .slice(sso)
      .addAccount({ userId: 'u-new', mobile: NEW, nickname: '', avatar: '', realName: '', sex: 0 }, 'Right-1')
    expect((await loginFrom(t, SHARED, NEW, 'Right-1')).code).toBe(200)
  })

  it('an address with 50 failures within 15 minutes is slowed to a try every 10 seconds, never locked', async () => {
    const t = testBackend()
    for (let i = 0; i < 50; i++) await loginFrom(t, SHARED, `137${String(i).padStart(8, '0')}`, 'Password1')
    // The right password is refused too: the pace is checked for the address, whatever the
    // credentials are.
    expect(await loginFrom(t, SHARED, DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)).toMatchObject({
      code: 500,
      msg: '登录尝试过于频繁，请10秒后再试',
    })
    // Elsewhere the same number signs in at once.
    expect((await loginFrom(t, '203.0.113.10', DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)).code).toBe(
      200,
    )
    // The refused try above did not restart the wait. Half of the 10 seconds has passed, and the
    // answer counts down to 5.
    t.backend.clock.advance(5_000)
    expect((await loginFrom(t, SHARED, DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)).msg).toBe(
      '登录尝试过于频繁，请5秒后再试',
    )
    // Together with the first step this makes 10 seconds since the address was slowed, although
    // another try was refused halfway.
    t.backend.clock.advance(5_000)
    expect((await loginFrom(t, SHARED, DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)).code).toBe(200)
  })

  it('a password reset by the number’s SMS code lifts the lock others’ guesses made', async () => {
    const t = testBackend()
    for (let i = 0; i < 5; i++) await loginFrom(t, `10.9.0.${i}`, DEMO_RESIDENT.mobile, `guess-${i}`)
    expect((await loginFrom(t, '10.9.1.1', DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)).msg).toMatch(LOCKED)
    // The send must work while the number is locked, otherwise its owner could not end a lock
    // caused by other people's guesses.
    expect((await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 1 })).json.code).toBe(200)
    const reset = await t.post('/api/sso/register', {
      mobile: DEMO_RESIDENT.mobile,
      password: 'New-Pass-1',
      code: '123456',
    })
    expect(reset.json.code).toBe(200)
    // Same address as the refused login and no clock step in between, so only the reset can have
    // ended the lock.
    expect((await loginFrom(t, '10.9.1.1', DEMO_RESIDENT.mobile, 'New-Pass-1')).code).toBe(200)
  })

  it('answers an unknown number exactly as a wrong password, failure by failure', async () => {
    const t = testBackend()
    // Six tries cover the plain failures, the fifth that locks, and one against the locked number.
    // Each run has its own address, so neither counts towards the other.
    const run = async (mobile: string, at: string) => {
      const out: unknown[] = []
      for (let i = 0; i < 6; i++) out.push(await loginFrom(t, at, mobile, 'not-it'))
      return out
    }
    // Whole envelopes are compared in order. The clock stands still, so the minutes named in the
    // lock messages agree as well.
    expect(await run(NEW, '10.1.0.1')).toEqual(await run(DEMO_RESIDENT.mobile, '10.1.0.2'))
  })

  it('takes as long for an unknown number as for a wrong password', async () => {
    const t = testBackend()
    const signOn = t.backend.slice(sso)
    // One account per measurement: each number fails only once, so no lock cuts a password check
    // short and spoils the timing.
    const known = Array.from({ length: 15 }, (_, i) => `136${String(i).padStart(8, '0')}`)
    known.forEach((m, i) =>
      signOn.addAccount(
        { userId: `u-t-${i}`, mobile: m, nickname: '', avatar: '', realName: '', sex: 0 },
        'Right-1',
      ),
    )
    const time = async (mobile: string, i: number) => {
      // Real time, unlike the limits, which follow the backend's own clock.
      const t0 = performance.now()
      await loginFrom(t, `10.2.${i}.1`, mobile, 'Wrong-1')
      return performance.now() - t0
    }
    // For 15 values the index is 7, the eighth smallest, so a few slow outliers do not move the
    // result. The sort changes the array in place.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
    const wrong: number[] = []
    const unknown: number[] = []
    // Known and unknown numbers take turns, so warm-up and machine load fall on both alike. Adding
    // 100 keeps the addresses of the two groups apart.
    for (let i = 0; i < known.length; i++) {
      wrong.push(await time(known[i]!, i))
      unknown.push(await time(`135${String(i).padStart(8, '0')}`, 100 + i))
    }
    const ratio = median(unknown) / median(wrong)
    // The band is wide to bear timing noise: 40 ms against 50 ms gives 0.8 and passes, while an
    // answer that skipped the slow work would fall below 0.5.
    expect(ratio).toBeGreaterThan(0.5)
    expect(ratio).toBeLessThan(2)
  })
})

describe('flooding SMS sends: one a minute and 5 an hour per number', () => {
  it('refuses a second send within the minute and a sixth within the hour, across both SMS services', async () => {
    const t = testBackend()
    const send = (type: number) =>
      t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type }).then((r) => r.json)
    expect(await send(1)).toMatchObject({ code: 200 })
    expect(await send(1)).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请60秒后再试' })
    // 45 of the 60 seconds have passed. That the other service asks for the remaining 15 shows
    // that both share one record per number.
    t.backend.clock.advance(45_000)
    expect((await t.post('/notice/api/1000/sms/code', { mobile: DEMO_RESIDENT.mobile })).json).toMatchObject({
      code: 500,
      msg: '验证码发送过于频繁，请15秒后再试',
    })
    // Sends at 1:45, 2:45, 3:45 and 4:45 after the first one, which makes five within the hour.
    for (let i = 0; i < 4; i++) {
      t.backend.clock.advance(MINUTE)
      expect(await send(2)).toMatchObject({ code: 200 })
    }
    // Now 5:45 after the first send. It leaves the hour in 54 minutes 15 seconds, so the wait is
    // in the fifties.
    t.backend.clock.advance(MINUTE)
    expect(await send(1)).toMatchObject({
      code: 500,
      msg: expect.stringMatching(/^验证码发送次数过多，请5\d分钟后再试$/),
    })
    // Another number still gets its code.
    expect((await t.post('/api/sso/sms/code', { mobile: NEW, type: 0 })).json.code).toBe(200)
    // At 65:45 even the last good send, made at 4:45, is more than an hour old.
    t.backend.clock.advance(60 * MINUTE)
    expect(await send(1)).toMatchObject({ code: 200 })
  })

  it('a flood to other numbers does not push out a resident’s live code', async () => {
    const t = testBackend()
    await t.post('/api/sso/sms/code', { mobile: DEMO_RESIDENT.mobile, type: 1 })
    // The clock does not move during the flood, so the resident's code cannot run out by age; only
    // being pushed out could lose it.
    for (let i = 0; i < 300; i++)
      await t.post('/api/sso/sms/code', { mobile: `137${String(i).padStart(8, '0')}`, type: 0 })
    const r = await t.post('/api/sso/register', {
      mobile: DEMO_RESIDENT.mobile,
      password: 'New-Pass-1',
      code: '123456',
    })
    expect(r.json).toMatchObject({ code: 200, msg: '修改密码成功' })
  })
})

describe('oversize bodies: refused while they are read', () => {
  it.each([
    [
      'a JSON body past the limit with its length declared',
      JSON_LIMIT_BYTES + 1,
      'application/json',
      '请求内容过大',
    ],
    [
      'a multipart body past the upload limit with its length declared',
      UPLOAD_LIMIT_BYTES * 2,
      'multipart/form-data; boundary=x',
      '文件过大',
    ],
  ])('%s', async (_n, size, type, msg) => {
    const t = testBackend()
    // The stream could deliver the whole declared size, so a low count afterwards comes from the
    // server stopping, not from the body ending.
    const { stream, pulled } = countedStream(size)
    const res = await t.backend.fetch(
      new Request(`${ORIGIN}/api/sso/login`, {
        method: 'POST',
        headers: { 'content-type': type, 'content-length': String(size) },
        body: stream,
        duplex: 'half',
      } as RequestInit),
    )
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 413, msg, data: null })
    // Less than four chunks: the declared length alone is enough to refuse, without reading up to
    // the limit.
    expect(pulled.bytes).toBeLessThan(256 * 1024)
  })

  it.each([
    ['JSON', '/api/sso/login', 'application/json', JSON_LIMIT_BYTES, '请求内容过大'],
    [
      'an upload',
      '/api/file/upload',
      'multipart/form-data; boundary=x',
      UPLOAD_LIMIT_BYTES + 256 * 1024,
      '文件过大',
    ],
  ])('a streamed %s body without a length stops at the limit', async (_n, path, type, limit, msg) => {
    const t = testBackend()
    // Ten times the limit is on offer. Without a declared length the server has to count while it
    // reads.
    const { stream, pulled } = countedStream(limit * 10)
    const res = await t.backend.fetch(
      new Request(`${ORIGIN}${path}`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: stream,
        duplex: 'half',
      } as RequestInit),
    )
    expect(res.status).toBe(413)
    expect((await res.json()).msg).toBe(msg)
    // Two chunks of slack: one that crosses the limit and one that the stream had queued ahead.
    expect(pulled.bytes).toBeLessThanOrEqual(limit + 2 * 64 * 1024)
  })

  it('a body within the limits is read as before', async () => {
    const t = testBackend()
    const a = await t.login()
    // 1,024 bytes under the upload limit, so the limit is shown not to bite early.
    const big = new Blob([new Uint8Array(UPLOAD_LIMIT_BYTES - 1024)], { type: 'image/png' })
    expect((await t.upload('/api/file/upload', a.token, big)).status).toBe(200)
  })
})

describe('wrong content types and hostile field types get an envelope, never HTTP 500', () => {
  it.each([['text/plain'], ['application/x-www-form-urlencoded'], [''], ['multipart/form-data; boundary=x']])(
    'a %s body to a JSON route is refused (no code is sent)',
    async (type) => {
      // For the empty row no header is set here, but a Request with a string body then gives
      // itself a text/plain type, so that row still sends a wrong type.
      const t = testBackend()
      const res = await t.backend.fetch(
        new Request(`${ORIGIN}/api/sso/sms/code`, {
          method: 'POST',
          headers: type ? { 'content-type': type } : {},
          body: JSON.stringify({ mobile: NEW, type: 0 }),
        }),
      )
      expect(res.status).toBe(415)
      expect(await res.json()).toEqual({ code: 415, msg: '请求格式不正确', data: null })
      // The number has had no send: a proper request now gets its code.
      expect((await t.post('/api/sso/sms/code', { mobile: NEW, type: 0 })).json.code).toBe(200)
    },
  )

  // An object whose toString is not a function throws when it is turned into a string, so fields
  // must be checked before they are converted. The last row goes through JSON.parse because that
  // makes `__proto__` an ordinary own key; in an object literal it would set the prototype and
  // vanish when serialised.
  it.each([
    ['/api/sso/register', { mobile: NEW, password: 'p', code: { toString: 1 } }],
    ['/api/sso/cancel-account', { mobile: DEMO_RESIDENT.mobile, code: { toString: 1 } }],
    ['/api/sso/sms/code', { mobile: NEW, type: { valueOf: 1 } }],
    ['/api/sso/sms/code', { mobile: [NEW], type: 0 }],
    ['/api/sso/login', { mobile: DEMO_RESIDENT.mobile, password: { length: 1 } }],
    ['/api/sso/login', { mobile: { a: 1 }, password: 'x' }],
    ['/api/sso/token/refresh', { refreshToken: ['x'] }],
    ['/notice/api/1000/sms/code', { mobile: { toString: 1 } }],
    ['/api/sso/login', JSON.parse('{"__proto__":{"admin":true},"mobile":"13800138000","password":"x"}')],
  ])('%s with %j', async (path, body) => {
    const t = testBackend()
    const res = await t.backend.fetch(
      new Request(`${ORIGIN}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    )
    // The refusal travels in the envelope: HTTP stays 200 while the code inside is 500.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 500, msg: '参数格式不正确', data: null })
  })
})
