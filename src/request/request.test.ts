/*
 * Checks the request layer and the judging of answers in `op` through a faked fetch, with no real
 * network. The first suites call the layer directly through `callLayer` and `callUpload`, which
 * record the callbacks in order; the later ones go through `op` rows or `$api` and look at
 * promises and URLs. Session calls, raised events and debug output are captured in shared
 * variables that `beforeEach` renews. A test that needs another token, corporation or clock sets
 * it itself before making its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config, { serviceSettings } from '@/config'
import { $off, $on } from '@/kit/events'
import { registerFile } from '@/kit/files'
import { resetFetch } from '@/kit/network'
import { $api } from '.'
import layer, { TRANSPORT_FAILURE_MSG, type RequestCallOptions } from './request'
import { bankFailure, op } from './operation'
import { bindSession, type Session } from './session'
import { answer, down, hang, installFetch, type Reply } from './fake-fetch'

let events: { name: string; args: unknown[] }[] = []
let store: Session & { calls: string[] }
/**
 * Makes a handler that records the event name and its arguments. The two results are kept in
 * constants because `$off` must get the same function that `$on` got.
 */
const listen =
  (name: string) =>
  (...args: unknown[]) =>
    events.push({ name, args })
const onRefresh = listen('refresh_token')
const onLogout = listen('logout')
let debug: ReturnType<typeof vi.spyOn>

/**
 * Binds a session whose two clearing methods only note their names, so a test can tell which of
 * them the layer ran, and in what order. Calling it again within a test replaces the session of
 * `beforeEach`.
 */
function bindStore(token: string) {
  const calls: string[] = []
  store = {
    calls,
    token: () => token,
    corpId: () => '',
    logout: () => calls.push('logout'),
    dropRoomAndUser: () => calls.push('dropRoomAndUser'),
  }
  bindSession(store)
}

// `events`, `store` and `debug` are replaced rather than emptied, so nothing recorded by one test
// can satisfy another.
beforeEach(() => {
  events = []
  bindStore('tok-1')
  $on('refresh_token', onRefresh)
  $on('logout', onLogout)
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// Real timers come back here even after a failed test; a clock left faked would stall every later
// test that waits for a time-out.
afterEach(() => {
  $off('refresh_token', onRefresh)
  $off('logout', onLogout)
  resetFetch()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Runs one call of a request function and tells which callbacks ran, in order. */
function callLayer(options: RequestCallOptions, send = layer.request) {
  // The promise resolves in `complete` only, so `order` shows whether `success` or `fail` came
  // before it. A layer that skipped `complete` would leave the test waiting until the runner gives
  // up.
  return new Promise<{ order: string[]; value: any }>((resolve) => {
    const order: string[] = []
    let value: any
    send({
      ...options,
      success: (body) => {
        order.push('success')
        value = body
      },
      fail: (failure) => {
        order.push('fail')
        value = failure
      },
      complete: () => {
        order.push('complete')
        resolve({ order, value })
      },
    })
  })
}

/**
 * The upload counterpart of `callLayer`. It registers a small blob first, because the layer takes
 * a file path, not the blob, and it also returns the requests seen.
 */
function callUpload(reply: Reply, send = layer.uploadFile) {
  const seen = installFetch(reply)
  return new Promise<{ order: string[]; value: any; seen: typeof seen }>((resolve) => {
    const order: string[] = []
    let value: any
    send({
      path: '/up',
      name: 'file',
      filePath: registerFile(new Blob(['x']), 'a.png'),
      success: (t) => (order.push('success'), (value = t)),
      fail: (f) => (order.push('fail'), (value = f)),
      complete: () => (order.push('complete'), resolve({ order, value, seen })),
    })
  })
}

/**
 * All debug output as one text, so a single search covers every argument of every call.
 */
const logged = () => JSON.stringify(debug.mock.calls)

describe('the token header', () => {
  // The columns are the stored token, the caller's own `token` header and the header expected on
  // the wire. The session's token wins over the caller's; the caller's survives only when nobody
  // is signed in.
  it.each([
    ['signed out', '', undefined, undefined],
    ['a stored "undefined"', 'undefined', undefined, undefined],
    ['signed in', 'abc', undefined, 'abc'],
    ["signed in, over the caller's own", 'abc', 'mine', 'abc'],
    ["signed out, the caller's own kept", '', 'mine', 'mine'],
  ])('%s', async (_, token, own, sent) => {
    // The text "undefined" must count as signed out, otherwise it would be sent as if it were a
    // token.
    bindStore(token)
    const seen = installFetch(() => answer({ code: 200, data: 1 }))
    await callLayer({ path: '/x', header: own ? { token: own } : {} })
    expect(seen[0].headers.token).toBe(sent)
    // The undefined check comes first because `includes(undefined)` would search the log for the
    // word "undefined".
    expect(seen[0].headers.token === undefined || !logged().includes(seen[0].headers.token)).toBe(true)
  })

  it('goes with uploads too', async () => {
    const { seen } = await callUpload(() => answer('{"code":200}'))
    expect(seen[0].headers.token).toBe('tok-1')
  })
})

describe('a request', () => {
  // The second call also shows where data goes for a GET: `{ k: 1 }` ends up as `?k=1` in the URL
  // instead of a body.
  it('goes as POST when no verb is given, and a lower-case verb is the same verb', async () => {
    const seen = installFetch(() => answer({ code: 200 }))
    await callLayer({ path: '/a', data: { k: 1 } })
    await callLayer({ path: '/b', data: { k: 1 }, method: 'get' })
    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ['POST', config.BASE_URL + '/a'],
      ['GET', config.BASE_URL + '/b?k=1'],
    ])
  })

  // The last two columns are the events raised and the session methods run. 4011 only asks for a
  // token refresh, 4012 signs out in both ways, and 500 does neither. All three still reach
  // `success`, as turning a code into a rejection is left to `op`.
  it.each([
    ['code 4011', { code: 4011, msg: '过期' }, ['refresh_token'], []],
    ['code 4012', { code: 4012, msg: '下线' }, ['logout'], ['logout']],
    ['another code', { code: 500, msg: '错' }, [], []],
  ])('with %s reaches success with the envelope', async (_, body, raised, storeCalls) => {
    installFetch(() => answer(body))
    const { order, value } = await callLayer({ path: '/x' })
    expect(order).toEqual(['success', 'complete'])
    expect(value).toEqual(body)
    // Each event carries one argument, an empty object.
    expect(events).toEqual(raised.map((name) => ({ name, args: [{}] })))
    expect(store.calls).toEqual(storeCalls)
  })

  // Listeners of "logout" may read the session, so it must already be cleared when the event
  // reaches them.
  it('runs the store logout before the "logout" event', async () => {
    const order: string[] = []
    bindSession({ ...store, logout: () => order.push('store') })
    $on('logout', () => order.push('event'))
    installFetch(() => answer({ code: 4012 }))
    await callLayer({ path: '/x' })
    expect(order).toEqual(['store', 'event'])
    // The listener above was passed inline and cannot be named again, so it is taken off by event
    // name.
    $off('logout')
  })

  it.each([401, 500])(
    'with HTTP %i fails with the response inside and leaves the store alone',
    async (status) => {
      // The body says 4012 on purpose: under an HTTP error it must neither raise "logout" nor
      // touch the session.
      installFetch(() => answer({ code: 4012, msg: 'x' }, status))
      const { order, value } = await callLayer({ path: '/x' })
      expect(order).toEqual(['fail', 'complete'])
      expect(value).toMatchObject({ code: -1, msg: TRANSPORT_FAILURE_MSG, data: { statusCode: status } })
      expect(events).toEqual([])
      expect(store.calls).toEqual([])
    },
  )

  // Neither body is an envelope. The layer still reports success, and rejecting such an answer is
  // the business of `judge`.
  it.each([
    [
      'raw bytes',
      { responseType: 'arraybuffer' as const },
      (v: unknown) => expect(v).toBeInstanceOf(ArrayBuffer),
    ],
    ['plain text', {}, (v: unknown) => expect(v).toBe('not json')],
  ])('hands %s of a 200 answer to success unjudged', async (_, extra, check) => {
    installFetch(() => answer('not json'))
    const { order, value } = await callLayer({ path: '/x', ...extra })
    expect(order).toEqual(['success', 'complete'])
    check(value)
    expect(events).toEqual([])
  })

  // At this level the platform error arrives bare; the `{ code, msg, data }` form around it is
  // added later by `op`.
  it('hands the platform error on when no answer comes, and logs no values of the data', async () => {
    installFetch(down)
    const { order, value } = await callLayer({
      path: '/sso/login',
      data: { mobile: '138', password: 'S3cret!' },
    })
    expect(order).toEqual(['fail', 'complete'])
    expect(value).toEqual({ errMsg: expect.stringContaining('fail') })
    // The key names must be present as well, which proves that the call was logged and the missing
    // values are not due to an empty log.
    expect(logged()).toContain('{mobile,password}')
    expect(logged()).not.toContain('S3cret!')
    expect(logged()).not.toContain('tok-1')
  })

  it('gives up after 30000 ms and aborts the call', async () => {
    // The clock is faked before the call, because the time-out timer has to be created on the fake
    // clock to be advanced below.
    vi.useFakeTimers()
    let aborted = false
    // `hang` never answers, so only the time-out can end the call. The signal listener records
    // that the request was really aborted, not merely ignored.
    installFetch((req) => {
      req.signal.addEventListener('abort', () => (aborted = true))
      return hang(req)
    })
    const pending = $api.community.getCityList()
    let outcome: unknown = 'pending'
    pending.then(
      () => (outcome = 'resolved'),
      (e) => (outcome = e),
    )
    // Stops one millisecond short of the limit: at 29999 the call must still be open, and the next
    // step reaches 30000. The async form also lets promise callbacks run, so `outcome` is up to
    // date when it is read.
    await vi.advanceTimersByTimeAsync(29999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(aborted).toBe(true)
    expect(outcome).toEqual({
      code: -1,
      msg: TRANSPORT_FAILURE_MSG,
      data: { errMsg: expect.stringContaining('timeout') },
    })
  })

  it('does not log the URL of CRM calls', async () => {
    installFetch(() => answer({ code: 200 }))
    // The second call is the control: its path does appear, so the silence about the first is a
    // trait of CRM calls and not of the logger.
    await callLayer({ path: '/crm-only' }, layer.requestCRM)
    await callLayer({ path: '/main-one' })
    expect(logged()).not.toContain('/crm-only')
    expect(logged()).toContain('/main-one')
  })

  it('masks card and identity numbers in the logged URL', async () => {
    installFetch(() => answer({ code: 200, data: 0 }))
    // The number is part of what the operation puts in its URL, so key-only logging of the data
    // would not hide it; the masking of the path must.
    await $api.renyuanBiangeng.validIdCard('110101199001011234', 'd1', 'c1')
    expect(logged()).not.toContain('110101199001011234')
  })
})

describe('an upload', () => {
  it('hands the answer text to success unparsed', async () => {
    // Uploads differ from requests here: the layer passes the text on unread, so a 4011 inside
    // raises no refresh event.
    const { order, value } = await callUpload(() => answer('{"code":4011}'))
    expect(order).toEqual(['success', 'complete'])
    expect(value).toBe('{"code":4011}')
    expect(events).toEqual([])
  })

  // A 401 on an upload drops the room and user from the session, whereas the same status on a
  // request leaves the session alone. Other statuses, such as 500, change nothing.
  it.each([
    [401, ['dropRoomAndUser']],
    [500, []],
  ])('with HTTP %i fails with the response inside', async (status, storeCalls) => {
    const { order, value } = await callUpload(() => answer('{"code":200}', status))
    expect(order).toEqual(['fail', 'complete'])
    expect(value).toMatchObject({ code: -1, msg: TRANSPORT_FAILURE_MSG, data: { statusCode: status } })
    expect(store.calls).toEqual(storeCalls)
  })

  // Both halves matter: still pending after the first 30000 ms shows that the request limit does
  // not apply, and the second 30000 ms adds up to 60000.
  it('keeps the app-wide time-out of 60000 ms, not the 30000 ms of requests', async () => {
    vi.useFakeTimers()
    installFetch(hang)
    let outcome: unknown = 'pending'
    // Only a rejection changes `outcome`, so an unexpected success would stay "pending" and fail
    // the last check.
    $api.crmIncident.uploadFile(registerFile(new Blob(['x']), 'a.png')).catch((e) => (outcome = e))
    await vi.advanceTimersByTimeAsync(30000)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(30000)
    expect(outcome).toMatchObject({
      code: -1,
      msg: TRANSPORT_FAILURE_MSG,
      data: { errMsg: expect.any(String) },
    })
  })
})

describe('judging an answer', () => {
  // Three rows on the same path that differ only in their kinds, so a difference in outcome comes
  // from `judge` alone. `plain` relies on the defaults: `data`, `envelope` and `plain`.
  const plain = op({ verb: 'GET', on: 'main', build: () => ({ path: '/p' }) })
  const raw = op({ verb: 'GET', on: 'main', result: 'raw', build: () => ({ path: '/p' }) })
  const bank = op({
    verb: 'GET',
    on: 'main',
    reject: 'bank',
    transport: 'bank',
    build: () => ({ path: '/p' }),
  })

  // Success is exactly code 200; 0 is a refusal like any other.
  it.each([
    ['code 0', { code: 0, msg: '零' }],
    ['code 500', { code: 500, msg: '错误', data: { x: 1 } }],
  ])('rejects %s with the envelope, or in the bank form', async (_, body) => {
    installFetch(() => answer(body))
    await expect(plain()).rejects.toEqual(body)
    await expect(bank()).rejects.toEqual({ code: -1, msg: body.msg, data: null })
  })

  // `msgOf` falls back for an absent and for an empty text alike, so a page always has something
  // to show.
  it.each([
    ['without msg', { code: 500 }],
    ['with an empty msg', { code: 500, msg: '' }],
  ])('gives a bank refusal %s the default text', async (_, body) => {
    installFetch(() => answer(body))
    await expect(bank()).rejects.toEqual({ code: -1, msg: '请求失败,请重试', data: null })
  })

  it('keeps the own msg of a failure in the bank transport form', () => {
    // The platform's `errMsg` is not `msg`, so it is not shown and the default text stands in; a
    // real `msg` is kept.
    expect(bankFailure({ errMsg: 'x' })).toEqual({ code: -1, msg: '请求失败,请重试', data: null })
    expect(bankFailure({ msg: '网络中断' })).toEqual({ code: -1, msg: '网络中断', data: null })
  })

  // None of these passes `isEnvelope`, which wants a non-array object with a numeric `code`; the
  // text "200" is therefore not enough. Every one must still settle the promise, or the page would
  // wait forever.
  it.each([
    ['plain text', 'Bad Gateway'],
    ['null', 'null'],
    ['a number', '42'],
    ['a record without code', { msg: 'hi', data: 1 }],
    ['a text code', { code: '200', data: 1 }],
    ['an array', [1, 2]],
  ])('settles a 200 answer that is %s: rejects it, but a raw operation resolves it', async (_, body) => {
    installFetch(() => answer(body))
    // The body that comes out of the layer: text that is valid JSON arrives parsed, so "null"
    // becomes null and "42" becomes 42, while "Bad Gateway" stays text.
    const parsed = typeof body === 'string' ? (body === 'null' ? null : body === '42' ? 42 : body) : body
    await expect(plain()).rejects.toEqual({ code: -1, msg: TRANSPORT_FAILURE_MSG, data: parsed })
    await expect(bank()).rejects.toMatchObject({ code: -1, data: null })
    await expect(raw()).resolves.toEqual(parsed)
  })

  // Covers both directions, since the numbers occur in the answer and the identity number and
  // message code in what is sent.
  it('writes only the keys of a bank answer to the log', async () => {
    installFetch(() =>
      answer({ code: 200, data: { eacNo: '6222020000000001234', idNo: '110101199001011234' } }),
    )
    await $api.cmbc.openClassIIIAccount({ idNo: '110101199001011234', messageCode: '654321' })
    expect(logged()).not.toMatch(/110101199001011234|6222020000000001234|654321/)
  })
})

describe('upload answers', () => {
  // A text holding an envelope whose own `data` is again a text. Sent as `data` of the outer
  // answer, it makes three layers to open.
  const inner = JSON.stringify({ code: 200, data: JSON.stringify(['https://f/1.png&delete=false']) })
  const file = () => registerFile(new Blob(['x']), 'a.png')

  it('resolves the incident uploads with layer 2 of the answer, left for the caller to open', async () => {
    installFetch(() => answer({ code: 200, msg: '', data: inner }))
    const text = await $api.crmIncident.uploadFile(file())
    // Only the outer envelope has been removed. The next line opens the other two: the first parse
    // gives the inner envelope, the second its list of URLs.
    expect(text).toBe(inner)
    expect(JSON.parse(JSON.parse(text).data)[0]).toBe('https://f/1.png&delete=false')
  })

  // Only the outer code is judged, so a caller must check the inner code and the length of the
  // list itself.
  it.each([
    ['an inner refusal', JSON.stringify({ code: 500, data: '[]' })],
    ['an empty list', JSON.stringify({ code: 200, data: '[]' })],
  ])('resolves even with %s inside', async (_, data) => {
    installFetch(() => answer({ code: 200, data }))
    await expect($api.crmIncident.uploadVideoFile(file())).resolves.toBe(data)
  })

  it('rejects with the parsed outer envelope when it refuses', async () => {
    installFetch(() => answer({ code: 500, msg: '文件过大' }))
    // The refusal is passed through as it came, not wrapped with code -1, so no `data` key
    // appears.
    await expect($api.crmIncident.uploadFileRotate(file())).rejects.toEqual({ code: 500, msg: '文件过大' })
  })

  it('rejects an answer that is not JSON, or JSON without a code', async () => {
    // Two ways to fail: this text does not parse, and the rejection keeps it in `data`; the quoted
    // one below parses to a string but is no envelope, so `judge` rejects it.
    installFetch(() => answer('<html>oops</html>'))
    await expect($api.crmIncident.uploadFile(file())).rejects.toEqual({
      code: -1,
      msg: TRANSPORT_FAILURE_MSG,
      data: '<html>oops</html>',
    })
    installFetch(() => answer('"just text"'))
    await expect($api.face.uploadJavaFace(file())).rejects.toMatchObject({
      code: -1,
      msg: TRANSPORT_FAILURE_MSG,
    })
  })

  it('gives the face pictures in their own forms: a URL text and a record with url', async () => {
    installFetch(() => answer({ code: 200, data: 'https://f/face.jpg' }))
    await expect($api.face.uploadJavaFace(file())).resolves.toBe('https://f/face.jpg')
    const seen = installFetch(() => answer({ code: 200, data: { url: 'https://f/face2.jpg' } }))
    await expect($api.face.uploadFacePath(file(), 'file', 'c1')).resolves.toEqual({
      url: 'https://f/face2.jpg',
    })
    // The third argument goes into the path as the community, the second names the form field.
    expect(seen[0].url).toBe(config.BASE_URL + '/communities/c1/charges/common/upload/url')
  })
})

describe('values joined into paths', () => {
  // Holds the three characters that would end a path segment: "/", "?" and "#" must come out as
  // %2F, %3F and %23.
  const odd = 'a/b?c#d'
  it.each([
    [
      'a member key',
      () => $api.relation.delHouseHold('rel1', odd),
      '/api/radeza/customer/household/rel1/a%2Fb%3Fc%23d/del',
    ],
    [
      'a typed phone number',
      () => $api.cmbc.sendOpenMsgCode('138&x=1#'),
      '/api/cmbc/account/sms?mobilePhone=138%26x%3D1%23',
    ],
    [
      'a scanned code',
      () => $api.scan.getScanDetail({ commId: 'c1', code: 'https://q/x?y=1#z' }),
      '/quality/api/app/communities/c1/scan?code=https%3A%2F%2Fq%2Fx%3Fy%3D1%23z',
    ],
    [
      'an id from a link',
      () => $api.activity.getActivityById('c1', 'u/1', 'r#1', 'a?1'),
      '/api/communities/c1/activity/u%2F1?id=a%3F1&resourceId=r%231',
    ],
    [
      "a guest kind that is not one of the app's",
      () => $api.visitor.postAddRelatives({}, '../x' as never),
      '/prod-api/system/pedestrian/app/visitor/..%2Fx/add',
    ],
    [
      'a known guest kind',
      () => $api.visitor.postAddRelatives({}, 'kuaidi/longterm'),
      '/prod-api/system/pedestrian/app/visitor/kuaidi/longterm/add',
    ],
  ])('keeps %s inside its place', async (_, call, path) => {
    // Of the two guest kinds in the table, "kuaidi/longterm" is a listed constant and keeps its
    // slash, while "../x" is not and gets it encoded, so it cannot climb to another path.
    const seen = installFetch(() => answer({ code: 200 }))
    await call()
    // Parsing the URL makes a stray "#" visible: everything behind it would move into the hash and
    // be missing from this text.
    expect(new URL(seen[0].url).pathname + new URL(seen[0].url).search).toBe(path)
  })
})

describe('operation details', () => {
  // Only tab 1 asks for the appraised list; an absent or unknown tab falls back to the waiting
  // one.
  it.each([
    [undefined, 'waitappraise'],
    [0, 'waitappraise'],
    [2, 'waitappraise'],
    [1, 'appraised'],
  ])('asks the evaluation list for tab %s from %s', async (tab, list) => {
    const seen = installFetch(() => answer({ code: 200 }))
    await $api.crmIncident.getEvaluateList({ commId: 'c1', resourceId: 'r1', pageNum: 1, pageSize: 10 }, tab)
    expect(seen[0].url).toContain(`/crm/appraise/${list}/c1/r1?`)
  })

  // With no arguments both ids become 0 and the paging starts at page 1 with 10 rows. Callers pass
  // `page` and `size`, which go out as `pageNum` and `pageSize`.
  it.each([
    [{}, '/0/0?pageNum=1&pageSize=10'],
    [{ commId: 'c1', declareId: 'd1', page: 1, size: 1 }, '/c1/d1?pageNum=1&pageSize=1'],
  ])('pages acceptance applications from %o', async (args, tail) => {
    const seen = installFetch(() => answer({ code: 200 }))
    await $api.acceptance.getAcceptanceList(args)
    expect(seen[0].url).toBe(config.BASE_URL + '/decorate/acceptance/list' + tail)
  })

  // Callers hold the scenario as 1 or as "1", and both must give the same URL.
  it('sends the same construction query for a number or a text', async () => {
    const seen = installFetch(() => answer({ code: 200 }))
    await $api.decorate.getAllConstructionList('c1', { businessType: '1', applicationScenarios: 1 })
    await $api.decorate.getAllConstructionList('c1', { businessType: '1', applicationScenarios: '1' })
    expect(seen[0].url).toBe(seen[1].url)
  })

  // The configured corporation wins over the session's. With neither, the segment stays empty and
  // the path keeps its double slash.
  it.each([
    ['the configured corporation', '1000', 'corp9', '/wechat/mini/1000/login'],
    ["the community's corporation when none is configured", '', 'corp9', '/wechat/mini/corp9/login'],
    ['an empty one without either', '', '', '/wechat/mini//login'],
  ])('puts %s into mini-program paths', async (_, configured, selected, path) => {
    // `config` is one object shared by all tests, so the old value is kept and put back after the
    // call.
    const saved = config.BASE_CORP_ID
    config.BASE_CORP_ID = configured
    bindSession({ ...store, corpId: () => selected })
    const seen = installFetch(() => answer({ code: 200 }))
    await $api.sso.wxLogin({})
    config.BASE_CORP_ID = saved
    expect(seen[0].url).toBe(config.BASE_URL + path)
  })

  // "harmony" stands for any platform besides the two known ones: `systemCategory` then gives an
  // empty text, and the parameter is still sent, as `get` would return null for a missing one.
  it.each([
    ['ios', 'iOS'],
    ['harmony', ''],
  ])('tells the usage ping the platform %s as "%s"', async (platform, category) => {
    const { bindClientInfo } = await import('./session')
    bindClientInfo({ platform: () => platform, appVersion: () => '3.2.0' })
    const seen = installFetch(() => answer({ code: 200 }))
    await $api.user.userAnalysisDataUpdate('c1', 1)
    bindClientInfo(null)
    expect(new URL(seen[0].url).searchParams.get('systemCategory')).toBe(category)
  })

  // The rejection has the usual failure form, so callers need no special case, and the empty list
  // proves that no request left.
  it('does not ask the version service while it is not configured', async () => {
    serviceSettings.VERSION_SERVICE_URL = ''
    const seen = installFetch(() => answer({ code: 200 }))
    await expect($api.sso.getUpdateInfo('zevaviradodozuv', '20260101')).rejects.toMatchObject({
      code: -1,
      msg: TRANSPORT_FAILURE_MSG,
    })
    expect(seen).toEqual([])
  })
})
