// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from './demo'
import { FileStore } from './routes/files.data'
import { ORIGIN, testBackend } from './testing'
import { acceptedDates } from './version'

// Runs even when a test fails halfway, so the fake timers of the delay test cannot leak into later
// ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('one user never sees another user’s data', () => {
  it('answers each token with its own profile and rooms', async () => {
    const t = testBackend()
    const a = await t.login()
    const b = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    const profileA = (await t.get('/api/users/profile', a.token)).json.data
    const profileB = (await t.get('/api/users/profile', b.token)).json.data
    expect(profileA.mobile).toBe('13800138000')
    expect(profileB.mobile).toBe(DEMO_NEIGHBOUR.mobile)
    const idsA = (await t.get('/api/users/relations/list', a.token)).json.data.map((r: any) => r.id)
    const idsB = (await t.get('/api/users/relations/list', b.token)).json.data.map((r: any) => r.id)
    // Room bindings are compared by id: no id may appear in both lists.
    expect(idsA.filter((id: string) => idsB.includes(id))).toEqual([])
  })

  it('refuses to change or remove another user’s room binding', async () => {
    const t = testBackend()
    const a = await t.login()
    const b = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // A real id from the neighbour's own list, so the refusals below are about ownership and not
    // about an unknown binding.
    const foreign = (await t.get('/api/users/relations/list', b.token)).json.data[0].id
    expect((await t.post(`/api/users/relations/${foreign}`, {}, a.token)).json.code).toBe(500)
    expect(
      (await t.call('DELETE', `/api/users/relations/${foreign}`, undefined, { token: a.token })).json.code,
    ).toBe(500)
    // Read back with the owner's token, because an error code alone would not prove that the
    // binding is still there.
    expect((await t.get('/api/users/relations/list', b.token)).json.data).toHaveLength(1)
  })

  it('a profile update changes only the caller’s nickname and avatar', async () => {
    const t = testBackend()
    const a = await t.login()
    const b = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // The body also carries a foreign mobile and the neighbour's userId. Both must be ignored, and
    // the account must come from the token.
    const r = await t.post(
      '/api/users/profile',
      { nickname: '晓晓', avatar: 'http://x/a.png', mobile: '10000000000', userId: 'u-5b21-0002' },
      a.token,
    )
    expect(r.json.data).toMatchObject({
      nickname: '晓晓',
      avatar: 'http://x/a.png',
      mobile: '13800138000',
      userId: 'u-5b21-0001',
    })
    expect((await t.get('/api/users/profile', b.token)).json.data.nickname).toBe('周明')
  })

  it.each([
    ['no token', undefined, 4012],
    ['a made-up token', 'not-a-token', 4012],
  ])('answers %s with %s', async (_n, token, code) => {
    const r = await testBackend().get('/api/users/relations/list', token)
    // A missing sign-in is reported inside an HTTP 200 answer, so clients have to look at the
    // envelope code.
    expect(r.status).toBe(200)
    expect(r.json).toMatchObject({ code, data: null })
  })

  it('a signed-out token is refused', async () => {
    const t = testBackend()
    const a = await t.login()
    expect((await t.get('/api/users/logout', a.token)).json.code).toBe(200)
    expect((await t.get('/api/users/profile', a.token)).json.code).toBe(4012)
    // Signing out ends the refresh token as well. Otherwise it could still be traded for a new
    // session.
    expect((await t.post('/api/sso/token/refresh', { refreshToken: a.refreshToken })).json.code).toBe(4012)
  })
})

describe('communities and rooms', () => {
  it('gives the default community and room of the current binding', async () => {
    const t = testBackend()
    const a = await t.login()
    expect((await t.get('/api/communities/default', a.token)).json.data).toMatchObject({
      commId: COMM_YUXI,
      corpId: '1000',
    })
    const room = (await t.get(`/api/users/relations/${COMM_YUXI}/default`, a.token)).json.data
    expect(room).toMatchObject({ currentDefault: 1, commId: COMM_YUXI, relation: 1 })
    // No room marked in that community: its first room.
    expect((await t.get(`/api/users/relations/${COMM_CHENGHU}/default`, a.token)).json.data.commId).toBe(
      COMM_CHENGHU,
    )
    // An unknown community gives null data, not an error.
    expect((await t.get('/api/users/relations/nowhere/default', a.token)).json.data).toBeNull()
  })

  it('moves the current room', async () => {
    const t = testBackend()
    const a = await t.login()
    const list = (await t.get('/api/users/relations/list', a.token)).json.data
    const other = list.find((r: any) => r.commId === COMM_CHENGHU)
    // An empty post to a binding's id makes it the current one.
    await t.post(`/api/users/relations/${other.id}`, {}, a.token)
    const after = (await t.get('/api/users/relations/list', a.token)).json.data
    // Compares the full list of marked rooms, which proves both that the new one is set and that
    // the old mark was taken away.
    expect(after.filter((r: any) => r.currentDefault === 1).map((r: any) => r.id)).toEqual([other.id])
    // The default community follows the current room, with no request of its own.
    expect((await t.get('/api/communities/default', a.token)).json.data.commId).toBe(COMM_CHENGHU)
  })

  it('lists communities by city and walks the building tree', async () => {
    const t = testBackend()
    expect((await t.get('/api/communities/cities/list')).json.data).toEqual([
      { city: '杭州市' },
      { city: '苏州市' },
    ])
    expect(
      (await t.get(`/api/communities/list?city=${encodeURIComponent('苏州市')}`)).json.data.map(
        (c: any) => c.commId,
      ),
    ).toEqual([COMM_CHENGHU])
    const chenghu = (await t.get(`/api/communities/${COMM_CHENGHU}`)).json.data
    // appConfig is JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(chenghu.appConfig).报事报修.enable).toBe(1)
    // 榆溪花园 switches every feature on and names every repair nature; the bank's channel only in 澄湖湾.
    const yuxi = JSON.parse((await t.get(`/api/communities/${COMM_YUXI}`)).json.data.appConfig)
    expect(yuxi.报事报修.details).toHaveLength(12)
    expect(yuxi.定制支付.enable).toBe(0)
    // All features but one are open to residents and guests alike. The one left out is the payment
    // entry checked just above.
    expect(Object.values(yuxi).filter((f: any) => f.enable === 1 && f.guest === 1).length).toBe(
      Object.keys(yuxi).length - 1,
    )
    let parent = ''
    // Each round needs the answer of the round before: an empty parent gives level 0, and the
    // first node found becomes the parent for the next level, down to level 3.
    for (const level of [0, 1, 2, 3]) {
      const nodes = (await t.get(`/api/communities/${COMM_YUXI}/resources/groups?parentId=${parent}`)).json
        .data
      expect(nodes.length).toBeGreaterThan(0)
      expect(nodes.every((n: any) => n.level === level)).toBe(true)
      parent = nodes[0].resourceId
    }
    expect((await t.get('/api/communities/unknown')).json).toMatchObject({ code: 500, msg: '小区不存在' })
  })
})

describe('uploads', () => {
  // The four bytes are compared again after download, so a changed or re-encoded file would show.
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

  it('stores a file and serves it back at the answered URL', async () => {
    const t = testBackend()
    const a = await t.login()
    const res = await t.upload('/api/crm/enroll/upload', a.token, png, '门锁 坏了.png')
    // The answer is wrapped three times: the body is JSON, its data is JSON text, and the data
    // inside that is the text of an array of URLs.
    const outer = JSON.parse(await res.text())
    const url = JSON.parse(JSON.parse(outer.data).data)[0] as string
    expect(url.startsWith(`${ORIGIN}/files/`)).toBe(true)
    // The stored file is fetched by its URL alone, without a token.
    const got = await t.backend.fetch(new Request(url))
    expect(got.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([137, 80, 78, 71])
  })

  it('serves other types as downloads, never as a page', async () => {
    const t = testBackend()
    const a = await t.login()
    // Both the HTML type and the path in the file name are tested here: the name must come back
    // without its folder part, and the content must not open as a page.
    const res = await t.upload(
      '/api/file/upload',
      a.token,
      new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
      '../x.html',
    )
    const { url, name } = (JSON.parse(await res.text()) as any).data
    expect(name).toBe('x.html')
    const got = await t.backend.fetch(new Request(url))
    // The uploaded type is replaced, not echoed. With text/html a browser would run the script on
    // the backend's own origin.
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(got.headers.get('content-disposition')).toMatch(/^attachment/)
  })

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'made-up'],
  ])('answers HTTP 401 %s', async (_n, token) => {
    const res = await testBackend().upload('/api/crm/enroll/upload', token, png)
    // Uploads refuse with a real HTTP 401, unlike the routes that answer 4012 inside an HTTP 200.
    expect(res.status).toBe(401)
  })

  it('takes the file from another field name too', async () => {
    const t = testBackend()
    const a = await t.login()
    // Here the file sits in the field `media`, so the route cannot rely on one fixed field name.
    const res = await t.upload('/api/crm/enroll/upload/crmapp/map', a.token, png, 'voice.mp3', 'media')
    expect(JSON.parse(await res.text()).code).toBe(200)
  })

  it('keeps uploads in a bounded store: past the total the oldest go first', () => {
    // Each of these counts its 20 bytes and 20 for its name and type.
    const store = new FileStore(100, 100, { overheadBytes: 0, holdMs: 0 })
    // The id doubles as the name, so names are short and add little to the size that the store
    // counts.
    const put = (id: string, size: number) =>
      store.put({ id, name: id, type: 'image/png', bytes: new Uint8Array(size) })
    put('a', 20)
    put('b', 20)
    // Two files take 80 of the 100. The third would make 120, so the oldest, a, has to leave, and
    // the total is 80 again.
    put('c', 20)
    expect([store.get('a'), store.get('b')?.id, store.get('c')?.id]).toEqual([undefined, 'b', 'c'])
    // A file bigger than the whole store is refused, and pushes nothing out.
    expect(() => put('huge', 200)).toThrow('文件存储空间已满，请稍后再试')
    // Unchanged after the refusal, so the size is checked before anything is evicted.
    expect([store.size, store.totalBytes]).toEqual([2, 80])
  })

  it('an unknown file id is not found', async () => {
    expect((await testBackend().get('/files/nope/x.png')).status).toBe(404)
  })
})

describe('fault switches', () => {
  it('answers a code for the next N requests, then behaves again', async () => {
    const t = testBackend()
    // `times` is used up by matching requests: two answers carry the code, and the third is
    // normal.
    t.backend.faults.set({ code: 4011, times: 2 })
    expect((await t.get('/api/communities/list')).json.code).toBe(4011)
    expect((await t.get('/api/communities/list')).json.code).toBe(4011)
    expect((await t.get('/api/communities/list')).json.code).toBe(200)
  })

  it('limits a switch to a path prefix', async () => {
    const t = testBackend()
    // Without `times` the switch stays on. The last request of this test still meets it, and the
    // request outside the prefix does not.
    t.backend.faults.set({ path: '/api/communities/cities', code: 4012 })
    expect((await t.get('/api/communities/cities/list')).json).toMatchObject({
      code: 4012,
      msg: '登录已失效，请重新登录',
    })
    expect((await t.get('/api/communities/list')).json.code).toBe(200)
    expect((await t.get('/api/communities/cities/list/hot')).json.code).toBe(4012)
  })

  it.each([
    ['HTTP 502', { status: 502 }, 502],
    ['HTTP 500 whose body holds a 4011 envelope', { status: 500, code: 4011 }, 500],
  ])('answers %s', async (_n, sw, status) => {
    const t = testBackend()
    t.backend.faults.set(sw)
    const r = await t.get('/api/communities/list')
    expect(r.status).toBe(status)
    // Only the second row sets a code. There the HTTP status is 500 while the body still holds the
    // envelope, so a client can meet both at once.
    if ('code' in sw) expect(r.json.code).toBe(4011)
  })

  it('breaks the JSON with HTTP 200', async () => {
    const t = testBackend()
    // The status stays 200, so only parsing the text can reveal the fault.
    t.backend.faults.set({ brokenJson: true, times: 1 })
    const r = await t.get('/api/communities/list')
    expect(r.status).toBe(200)
    expect(() => JSON.parse(r.text)).toThrow()
  })

  it('refuses uploads with HTTP 401 and leaves other requests alone', async () => {
    const t = testBackend()
    const a = await t.login()
    t.backend.faults.set({ refuseUpload: true, times: 1 })
    // This request passes without using up the single refusal, which is still waiting for the
    // first upload.
    expect((await t.get('/api/users/profile', a.token)).json.code).toBe(200)
    expect((await t.upload('/api/crm/enroll/upload', a.token, new Blob(['x']))).status).toBe(401)
    expect((await t.upload('/api/crm/enroll/upload', a.token, new Blob(['x']))).status).toBe(200)
  })

  it('delays an answer on the (fake) clock, and a caller’s abort ends the wait', async () => {
    // Only the timeout functions are faked, so the promises and streams that the backend needs go
    // on running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = testBackend()
    t.backend.faults.set({ delayMs: 31_000 })
    let settled = false
    // Not awaited here: the answer comes only when the timers are moved below, so waiting at this
    // point would hang.
    const slow = t.backend
      .fetch(new Request(`${ORIGIN}/api/communities/list`))
      .then((r) => ((settled = true), r))
    // One millisecond short of the delay. The next step of 1 ms completes 31,000 and releases the
    // answer.
    await vi.advanceTimersByTimeAsync(30_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await slow).status).toBe(200)

    const ctrl = new AbortController()
    // The switch has no `times`, so this request is delayed as well.
    const aborted = t.backend.fetch(new Request(`${ORIGIN}/api/communities/list`, { signal: ctrl.signal }))
    await vi.advanceTimersByTimeAsync(30_000)
    // One second before the answer would come. The expectation is attached in the same turn, so
    // the rejection never goes unhandled.
    ctrl.abort()
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('reset() clears switches, log and state', async () => {
    const t = testBackend()
    const a = await t.login()
    t.backend.faults.set({ code: 500 })
    // Kept from before the reset, to show that the log is emptied in place. Code that holds the
    // array goes on seeing new entries.
    const log = t.backend.log
    t.backend.reset()
    expect(log).toHaveLength(0)
    expect(t.backend.log).toBe(log)
    expect((await t.get('/api/communities/list')).json.code).toBe(200)
    // Sessions belong to the state that is reset, so the earlier token is refused like an unknown
    // one.
    expect((await t.get('/api/users/profile', a.token)).json.code).toBe(4012)
  })
})

describe('request log', () => {
  it('keeps method, path, query, headers and body with secrets masked', async () => {
    const t = testBackend()
    await t.post('/api/sso/login', { mobile: '13800138000', password: 'Elmwick2026' })
    const a = await t.login()
    await t.get(`/notice/api/1000/sms/code/check?id=abc&code=123456&appType=1`, a.token)
    // The middle entry is skipped; it comes from the login helper, which signs in through the same
    // backend.
    const [login, , check] = t.backend.log
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/sso/login',
      body: { mobile: '13800138000', password: '***' },
    })
    expect(check!.query).toEqual({ id: 'abc', code: '***', appType: '1' })
    // The last four characters stay readable, enough to match requests of one session without
    // showing the token.
    expect(check!.headers.token).toBe(`***${a.token.slice(-4)}`)
    // Searches the complete log as text, so a token left in any field would be found.
    expect(JSON.stringify(t.backend.log)).not.toContain(a.token)
  })

  it('keeps only the last 500 requests', async () => {
    const t = testBackend()
    // Five more than the log holds: entries 0 to 4 drop out, and the one with i=5 becomes the
    // oldest.
    for (let i = 0; i < 505; i++) await t.get(`/api/communities/list?i=${i}`)
    expect(t.backend.log).toHaveLength(500)
    expect(t.backend.log[0]!.query.i).toBe('5')
  })
})

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:8600', 'http://[::1]:3000'])(
    'lets %s call with a token',
    async (origin) => {
      // A preflight as a browser sends it: the method and headers meant for the real call are
      // named in request headers.
      const res = await testBackend().call('OPTIONS', '/api/sso/login', undefined, {
        origin,
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'token,corp-id,corp_id,content-type',
      })
      expect(res.status).toBeLessThan(300)
      // The origin is repeated exactly, across localhost, IPv4 and IPv6 loopback and different
      // ports.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      expect(res.headers.get('access-control-allow-headers')).toBe('token,corp-id,corp_id,content-type')
      expect(res.headers.get('access-control-allow-methods')).toContain('DELETE')
    },
  )

  it('does not let other origins in', async () => {
    const res = await testBackend().call('OPTIONS', '/api/sso/login', undefined, {
      origin: 'http://evil.example',
      'access-control-request-method': 'POST',
    })
    // Without this header a browser does not let the page read the answer, so leaving it out is
    // the refusal.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('agreements', () => {
  it.each([
    ['/user_agreement.html', '用户协议'],
    ['/user_privacy.html', '隐私政策'],
  ])('%s is a Chinese HTML page titled %s', async (path, title) => {
    // Fetched without a token: the agreements can be read before anyone signs in.
    const r = await testBackend().get(path)
    expect(r.headers.get('content-type')).toContain('text/html')
    expect(r.text).toContain(`<title>${title}</title>`)
  })
})

describe('version-information service', () => {
  // The Mac is built over this exact text, so a change of even one character calls for a new one.
  const attr = '<attributes><VersionType>zevaviradodozuv</VersionType></attributes>'
  // Both values are percent-encoded because the attribute text holds angle brackets and a slash.
  // The service must hash the decoded text, as the tests do.
  const ask = (t: ReturnType<typeof testBackend>, mac: string, a = attr) =>
    t.get(
      `/QXInterface/Service/Service.ashx?Class=VersionManage&Command=GetCustUpdateInfo&Attribute=${encodeURIComponent(a)}&Mac=${encodeURIComponent(mac)}`,
    )

  it('answers the version record to a good Mac, also through the version app itself', async () => {
    const t = testBackend({ versionSecret: 'S'.repeat(21) })
    // Changed on the running backend, and the next answer shows it: settings are read per request.
    t.backend.settings.version.Name = '3.3.0'
    // The Mac is three parts joined without separators: the md5 of the attribute text, an accepted
    // date, and the shared secret.
    const mac = md5(attr) + acceptedDates()[1] + 'S'.repeat(21)
    const r = await ask(t, mac)
    expect(r.json.data[0]).toMatchObject({ Name: '3.3.0', Download: '', isMustUpdate: false })
    // Here the Mac goes in unencoded, which works because it holds only letters and digits.
    const direct = await t.backend.versionApp.fetch(
      new Request(
        `http://v/QXInterface/Service/Service.ashx?Class=VersionManage&Command=GetCustUpdateInfo&Attribute=${encodeURIComponent(attr)}&Mac=${mac}`,
      ),
    )
    expect(direct.status).toBe(200)
  })

  // The Macs are functions, so the date is worked out when the test runs and not while the table
  // is being built.
  it.each([
    ['a wrong secret', () => md5(attr) + acceptedDates()[1] + 'x'.repeat(21), 403],
    ['a stale date', () => md5(attr) + '20000101' + 'S'.repeat(21), 403],
    ['no Mac', () => '', 403],
  ])('refuses %s', async (_n, mac, status) => {
    const r = await ask(testBackend({ versionSecret: 'S'.repeat(21) }), mac())
    expect(r.status).toBe(status)
  })

  it('refuses an attribute text of another form', async () => {
    const bad = '<x>1</x>'
    // The Mac fits the bad text, so the refusal cannot be the 403 of a wrong Mac. The 400 comes
    // from the form of the attribute.
    const r = await ask(
      testBackend({ versionSecret: 'S'.repeat(21) }),
      md5(bad) + acceptedDates()[1] + 'S'.repeat(21),
      bad,
    )
    expect(r.status).toBe(400)
  })
})

describe('test control', () => {
  it('is off unless asked for', async () => {
    const r = await testBackend({ testControl: false }).post('/__test__/faults', { code: 500 })
    // When off, the control address answers 404 like a path that does not exist.
    expect(r.status).toBe(404)
  })

  it('turns switches, reads the log and resets', async () => {
    const t = testBackend({ testControl: true })
    expect(
      (await t.post('/__test__/faults', { path: '/api/communities', code: 4012, times: 1 })).json.ok,
    ).toBe(true)
    expect((await t.get('/api/communities/list')).json.code).toBe(4012)
    const log = (await t.get('/__test__/log')).json
    // The control requests themselves are not logged, so a test reads only the traffic of the
    // pages.
    expect(log.map((e: any) => e.path)).toEqual(['/api/communities/list'])
    // Set without `times`, this fault would last. The normal answer at the end therefore proves
    // that the reset cleared it.
    await t.post('/__test__/faults', { code: 500 })
    await t.post('/__test__/reset')
    expect((await t.get('/api/communities/list')).json.code).toBe(200)
  })
})
