// @vitest-environment node
// Who may do what, tried as another resident would: face pictures, the owner's renovation records, the
// door code of a pass, files, activities and venue bookings. Each row names the caller, the request and
// what must come back.
import { describe, expect, it } from 'vitest'
import { aesCbcBase64, desEcbBase64 } from '@/common/cipher'
import { companionRecord, companionSafe, FEE_MODULE, parkingRecord } from '@/common/outside-links'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from './demo'
import access from './routes/access'
import decorate from './routes/decorate'
import permits from './routes/decorate-permits'
import { FileStore } from './routes/files.data'
import home from './routes/home'
import { DEMO_OUTSIDE as D } from './routes/outside'
import { signedInClient, testBackend } from './testing'

/**
 * Taken from what the helper resolves to, so the request helpers below follow it when its shape
 * changes.
 */
type Client = Awaited<ReturnType<typeof signedInClient>>
const RESIDENT_ID = 'cust-7f3a-0001'
const NEIGHBOUR_ID = 'cust-7f3a-0002'
/**
 * Just the first four bytes of the PNG signature: enough for an upload body, but no picture that
 * could be decoded.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

describe('face pictures: the customer’s own account, or an owner or tenant of the customer’s household', () => {
  const face = (comm: string, cust: string) => `/api/communities/${comm}/charges/customer/img/${cust}`
  // Saving names the customer in the body, while reading names it in the path, so each row tries
  // both ways of pointing at somebody else.
  const save = (t: Client, comm: string, customerId: string) =>
    t.p(`/api/communities/${comm}/charges/upload/customer/img`, { customerId, image: 'http://x/f.png' })

  // Columns: row name, account to sign in with (undefined takes the helper's default), community,
  // customer, and whether both requests should pass. The neighbour may reach RESIDENT_ID in
  // COMM_CHENGHU but not in COMM_YUXI: the same customer id gets a different verdict by community.
  it.each([
    ['the own face', undefined, COMM_YUXI, RESIDENT_ID, true],
    ['a member of the owner’s household (1-1-302)', undefined, COMM_YUXI, 'cust-7f3a-1001', true],
    ['a member who has left the household', undefined, COMM_YUXI, 'cust-7f3a-1003', false],
    ['a customer of no household of the caller', undefined, COMM_YUXI, 'cust-kid-1', false],
    // 林晓 is only a member of 1-2-201: she neither manages its household nor is the owner.
    ['the owner, by a household member', undefined, COMM_CHENGHU, NEIGHBOUR_ID, false],
    ['the owner’s household member, by the owner', DEMO_NEIGHBOUR, COMM_CHENGHU, RESIDENT_ID, true],
    ['a customer of another community', DEMO_NEIGHBOUR, COMM_YUXI, RESIDENT_ID, false],
  ])('%s', async (_n, who, comm, cust, allowed) => {
    const t = await signedInClient(who)
    // Read before either request, under the community/customer key. It is undefined when no
    // picture is stored.
    const before = t.backend.slice(access).faces[`${comm}/${cust}`]
    const read = await t.g(face(comm, cust))
    const write = await save(t, comm, cust)
    // A refusal shows as code 500 in the answer's body, and reading and writing must share one
    // verdict.
    expect([read.code, write.code]).toEqual(allowed ? [200, 200] : [500, 500])
    // The code alone would not prove that nothing was written. Where no picture existed, both
    // sides are undefined, so this also catches a newly created entry.
    if (!allowed) expect(t.backend.slice(access).faces[`${comm}/${cust}`]).toBe(before)
  })

  it('the face upload needs a live sign-in (HTTP 401, as every upload)', async () => {
    const t = testBackend()
    const res = await t.upload(`/api/communities/${COMM_YUXI}/charges/common/upload/url`, undefined, PNG)
    // This checks the HTTP status itself, unlike the refusals above, which are read from the code
    // field of the body.
    expect(res.status).toBe(401)
  })
})

describe('renovation where the community offers it to owners only (澄湖湾): a household member has no reach', () => {
  const DEC = 'dec-ch201-2026'
  // The paths point at the household in different ways: by declaration, by customer and room, or
  // just by a record id such as item-ch201-1, where the household has to be found through the
  // record.
  const reads = [
    `/api/decorate/detail/${COMM_CHENGHU}/${DEC}`,
    `/api/decorate/declare_detail/${COMM_CHENGHU}?declareId=${DEC}`,
    `/api/decorate/buttonauth/${COMM_CHENGHU}/${DEC}`,
    `/api/decorate/declare/list/${COMM_CHENGHU}/${RESIDENT_ID}/ch-b1-u2-f2-r201`,
    `/api/decorate/declare/item/list/${COMM_CHENGHU}/${NEIGHBOUR_ID}/ch-b1-u2-f2-r201/${DEC}/1`,
    `/api/decorate/detail/item/item-ch201-1/${COMM_CHENGHU}`,
    `/api/decorate/change/deal/get/chg-ch201-1/${COMM_CHENGHU}`,
    `/api/crm/decorate/personnelregistration/list/${COMM_CHENGHU}/${NEIGHBOUR_ID}/ch-b1-u2-f2-r201/${DEC}`,
    `/api/crm/decorate/personnelregistration/wk-ch201-1/${COMM_CHENGHU}`,
    `/api/decorate/pass/list/${COMM_CHENGHU}/${DEC}`,
  ]

  it.each(reads)('reads %s: refused for the member, answered for the owner', async (path) => {
    const member = await signedInClient()
    expect((await member.g(path)).code).toBe(500)
    // The same path must work for the owner. That shows the 500 came from who asked, not from a
    // wrong id or a mistyped path.
    const owner = await signedInClient(DEMO_NEIGHBOUR)
    expect((await owner.g(path)).code).toBe(200)
  })

  it.each([
    ['deletes a permit', `/api/decorate/declare/item/delete/item-ch201-1/${COMM_CHENGHU}`],
    ['deletes a change', `/api/decorate/change/deal/delete/chg-ch201-1/${COMM_CHENGHU}`],
    ['deletes a worker pass', `/api/crm/decorate/personnelregistration/delete/wk-ch201-1/${COMM_CHENGHU}`],
    ['deletes a goods pass', `/api/decorate/pass/delete/pass-ch201-1/${COMM_CHENGHU}`],
  ])('the member %s: refused, nothing goes', async (_n, path) => {
    const member = await signedInClient()
    // The slice is live state, so it is frozen as text here; keeping a reference would compare the
    // object with itself. Taking the whole slice also catches the loss of a record other than the
    // one named.
    const before = JSON.stringify(member.backend.slice(permits))
    expect((await member.d(path)).code).toBe(500)
    expect(JSON.stringify(member.backend.slice(permits))).toBe(before)
  })

  it('the member cannot change the owner’s declaration, and is told renovation is not offered', async () => {
    const member = await signedInClient()
    const before = JSON.stringify(member.backend.slice(decorate).declarations)
    // Sending the id of an existing declaration asks to rewrite that one, here with another
    // decorateType.
    expect(
      (await member.p(`/api/decorate/declaring/${COMM_CHENGHU}`, { id: DEC, decorateType: 2 })).code,
    ).toBe(500)
    expect(JSON.stringify(member.backend.slice(decorate).declarations)).toBe(before)
    // Whether renovation is offered comes back as a plain false in data, which is why this line
    // looks at data and not at the code.
    expect((await member.g(`/api/decorate/declare/auth/${COMM_CHENGHU}/${RESIDENT_ID}`)).data).toBe(false)
    // In 榆溪花园, which offers renovation to everyone, the same account keeps its own declarations.
    expect((await member.g(`/api/decorate/detail/${COMM_YUXI}/dec-yx302-2026`)).code).toBe(200)
  })
})

describe('door codes and guest passes', () => {
  // The token is optional because one test below asks for a code signed in and the other without a
  // sign-in.
  const code = (t: ReturnType<typeof testBackend>, id: string, visitEndTime: string, token?: string) =>
    t
      .post('/api/entrance/lingling/device/visitor', { id, commId: COMM_YUXI, visitEndTime }, token)
      .then((r) => r.json)

  it('a door code ends when its pass ends, whatever end is asked', async () => {
    const t = testBackend()
    const { token } = await t.login()
    const pass = t.backend.slice(access).passes.find((p) => p.id === 'vp-3e1a-0001')!
    // Three requested ends, one far too late, one empty and one exactly right, must all give the
    // same string, built from the pass's own qrCodeId and visitorDate.
    for (const asked of ['2099-01-01 10:00:00', '', pass.visitorDate])
      expect((await code(t, pass.id, asked, token)).data).toBe(`LLDOOR:${pass.qrCodeId}:${pass.visitorDate}`)
  })

  it('a takeaway pass made without sign-in is live at once, its code ending with the pass', async () => {
    const t = testBackend()
    const body = {
      commId: COMM_YUXI,
      resourceId: 'yx-b1-u1-f1-r101',
      visitorName: '外卖小哥',
      visitorPhone: '13344445555',
      visitorDate: '2099-01-01 10:00:00',
      visitorEndDate: '2099-01-01 10:00:00',
      takeawayId: 'tw-01',
    }
    expect((await t.post('/prod-api/system/pedestrian/app/visitor/takeaway/add', body)).json.code).toBe(200)
    // Relies on new passes being appended: the last entry is the one just made.
    const pass = t.backend.slice(access).passes.at(-1)!
    expect(pass.visitorStatus).toBe(1)
    // No token is passed, so the code too is handed out without a sign-in.
    expect((await code(t, pass.id, '2099-01-01 10:00:00')).data).toBe(
      `LLDOOR:${pass.qrCodeId}:${pass.visitorDate}`,
    )
    // The dates are text with the year first, so text order is time order. A date in 2026 sorts
    // before '2099', while the requested '2099-01-01 10:00:00' sorts after it, being longer with
    // the same start. Passing therefore means the requested end was not taken over.
    expect(pass.visitorDate < '2099').toBe(true)
  })
})

describe('receipts and invoices open only under their unguessable addresses', () => {
  const Q = `commId=${COMM_YUXI}&resourceId=yx-b1-u1-f3-r302&customerId=${RESIDENT_ID}`
  // Each row holds a label, the list that hands out the address, and the document number to look
  // for in it.
  const listed = [
    ['a receipt', `/api/communities/${COMM_YUXI}/charges/fees/paid/list?${Q}`, 'PF202612010001'],
    ['an invoice', `/prod-api/system/invoice/manage/app/succ/invoice?${Q}`, 'INV2026070501'],
  ] as const

  it.each(listed)(
    '%s: the listed address opens, the name alone or a made-up key does not',
    async (_n, list, no) => {
      const t = await signedInClient()
      const rows = (await t.g(list)).data as { pdfUrl: string }[]
      const url = new URL(rows.find((r) => r.pdfUrl.includes(no))!.pdfUrl)
      // The path must be one folder, then a key of 32 hex digits, then the document number as the
      // file name.
      expect(url.pathname).toMatch(new RegExp(`^/\\w+/[0-9a-f]{32}/${no}\\.pdf$`))
      // The path starts with a slash, so the first piece of the split is empty and the folder is
      // at index 1.
      const folder = url.pathname.split('/')[1]
      const status = async (path: string) => (await t.get(path)).status
      expect(await status(url.pathname)).toBe(200)
      expect(await status(`/${folder}/${no}.pdf`)).toBe(404)
      expect(await status(`/${folder}/${'0'.repeat(32)}/${no}.pdf`)).toBe(404)
      // Another stand-in (another start) gives other keys.
      const other = await signedInClient()
      expect(await other.get(url.pathname).then((r) => r.status)).toBe(404)
    },
  )

  it.each(listed)('%s stops opening once its account is cancelled', async (_n, list, no) => {
    const t = await signedInClient()
    const rows = (await t.g(list)).data as { pdfUrl: string }[]
    // The address is kept from before the cancellation, so the last request uses one that was
    // really handed out.
    const path = new URL(rows.find((r) => r.pdfUrl.includes(no))!.pdfUrl).pathname
    // The code has to be requested before the cancellation that presents it, and for the same
    // mobile number.
    await t.post('/api/sso/sms/code', { mobile: '13800138000', type: 2 })
    expect(
      (await t.post('/api/sso/cancel-account', { mobile: '13800138000', code: '123456' })).json.code,
    ).toBe(200)
    expect((await t.get(path)).status).toBe(404)
  })

  it('another resident’s cancellation leaves a receipt open', async () => {
    const t = await signedInClient()
    const rows = (await t.g(listed[0][1])).data as { pdfUrl: string }[]
    await t.post('/api/sso/sms/code', { mobile: DEMO_NEIGHBOUR.mobile, type: 2 })
    await t.post('/api/sso/cancel-account', { mobile: DEMO_NEIGHBOUR.mobile, code: '123456' })
    expect((await t.get(new URL(rows[0]!.pdfUrl).pathname)).status).toBe(200)
  })
})

describe('absolute addresses in answers come from the server’s own origin, never from the Host header', () => {
  const Q = `commId=${COMM_YUXI}&resourceId=yx-b1-u1-f3-r302&customerId=${RESIDENT_ID}`
  // Gives back the raw text of an answer, so an address is found wherever it stands in it. Without
  // an origin the backend is started with its default.
  const asked = async (origin: string | undefined, what: string) => {
    const t = await signedInClient(undefined, origin ? { origin } : {})
    const at = (path: string, init: RequestInit = {}) =>
      t.backend
        .fetch(new Request(`http://evil.example${path}`, { ...init, headers: { token: t.token } }))
        .then((r) => r.text())
    if (what === 'upload') {
      const form = new FormData()
      form.append('file', PNG, 'a.png')
      return at('/api/file/upload', { method: 'POST', body: form })
    }
    return at(what)
  }

  it.each([
    ['an upload', 'upload'],
    ['the pay channels’ icons', `/api/communities/${COMM_YUXI}/charges/channels`],
    ['a receipt', `/api/communities/${COMM_YUXI}/charges/fees/paid/list?${Q}`],
    ['an invoice', `/prod-api/system/invoice/manage/app/succ/invoice?${Q}`],
    [
      'a banner picture',
      `/api/system/message/advertising/img?commId=${COMM_YUXI}&belongToLocation=1&belongTocolumn=1`,
    ],
  ])('%s', async (_n, what) => {
    const byDefault = await asked(undefined, what)
    // The two checks belong together: an answer with no address at all would pass this one, and
    // the next line demands that one is present.
    expect(byDefault).not.toContain('evil.example')
    expect(byDefault).toContain('http://127.0.0.1:8600/')
    const configured = await asked('https://elmwick.example', what)
    expect(configured).not.toContain('evil.example')
    expect(configured).toContain('https://elmwick.example/')
  })
})

describe('outside demo pages: only the record’s own resident, made with the keys the app ships', () => {
  const companion = async (record: string) => {
    const t = testBackend()
    // The encrypted record goes into the query as companionSafe returns it, with no further URL
    // encoding. No sign-in takes place, so the phone and customer ids inside the record are all
    // that tells the page who is asking.
    const cipher = companionSafe(await aesCbcBase64(record, D.orvelKey, D.orvelIv))
    const r = await t.get(
      `${D.companionPath}/externaljump.html?source=zelkqx&module=${FEE_MODULE}&extdata=${cipher}`,
    )
    return { status: r.status, text: r.text }
  }
  const RES = '13800138000'
  const NEIGH = DEMO_NEIGHBOUR.mobile
  // Companion ids: 榆溪花园 owner and tenancy of 林晓, 澄湖湾 member 林晓 and owner 周明.
  const [YX_OWN, YX_TENANCY, CH_MEMBER, CH_OWNER] = [
    'orv-q7x2k9m4',
    'orv-h3v8n5t1',
    'orv-c9e4w7p2',
    'orv-z5r1j8d6',
  ]

  // The ids are joined with commas. In the second row the resident's own id stands beside the
  // neighbour's, and the whole request is refused, not cut down to the part that is allowed.
  it.each([
    ['the neighbour’s customer under the resident’s phone', RES, CH_OWNER],
    ['the own customer and a neighbour’s', RES, `${YX_OWN},${CH_OWNER}`],
    ['the resident’s customer under the neighbour’s phone', NEIGH, YX_OWN],
    ['a phone no account has', '13012345678', YX_OWN],
    ['a phone alone, with no customer', RES, ''],
    ['an id of no customer', RES, 'orv-0000'],
  ])('%s: a refusal page that names no one', async (_n, phone, ids) => {
    const page = await companion(companionRecord(phone, ids))
    expect(page.status).toBe(403)
    for (const secret of ['林晓', '周明', '未缴账单']) expect(page.text).not.toContain(secret)
  })

  // An empty piece beside a valid id is passed over, whereas a list with nothing in it is refused
  // above.
  it.each([
    ['owner and tenancy of 榆溪花园, as the home page sends them', RES, `${YX_OWN},${YX_TENANCY}`, '林晓'],
    ['a binding without an id leaves an empty piece', RES, `${YX_OWN},`, '林晓'],
    ['a household member’s own customer', RES, CH_MEMBER, '林晓'],
    ['the owner of 澄湖湾', NEIGH, CH_OWNER, '周明'],
  ])('%s: answered', async (_n, phone, ids, name) => {
    const page = await companion(companionRecord(phone, ids))
    expect(page.status).toBe(200)
    expect(page.text).toContain(name)
  })

  it('the customer ids are not numbered in sequence', () => {
    const ids = Object.values(testBackend().backend.slice(home).orvelCustomers)
    // Fails for an id ending in three or more digits: 'orv-0001' would be caught, 'orv-q7x2k9m4'
    // ends in one digit and passes.
    expect(ids.every((id) => !/\d{3,}$/.test(id))).toBe(true)
  })

  // Months count from 0 in Date.UTC, so 11 is December: 26 December 2026, 02:00 UTC.
  const NOW = Date.UTC(2026, 11, 26, 2, 0, 0)
  const parking = async (record: string) => {
    const t = testBackend()
    // The clock is set before the request so that the age of a sign is exact and does not depend
    // on the machine's time.
    t.backend.clock.set(NOW)
    const sign = await desEcbBase64(record, D.parkingKey)
    // Base64 may contain plus signs, slashes and equals signs, and a bare plus in a query is read
    // as a space, so the sign is URL-encoded here.
    const r = await t.get(
      `${D.parkingPath}/MobileServer/web/sdk/buttjoin/index.html?userGroupID=${D.parkingGroup}&tAppID=${D.parkingApp}&signType=DEP5&sign=${encodeURIComponent(sign)}`,
    )
    return { status: r.status, text: r.text }
  }

  // With the 9-minute sign accepted below, the 11-minute rows place the limit between the two, in
  // both directions for the refusals. 1e20 lies beyond the 8.64e15 milliseconds a Date can hold,
  // so it must end in a refusal and not in a failed conversion. The text row carries the right
  // moment; just its type is wrong.
  it.each([
    ['a sign 11 minutes old', parkingRecord(RES, NOW - 11 * 60_000)],
    ['a sign 11 minutes ahead', parkingRecord(RES, NOW + 11 * 60_000)],
    ['a time past any date', parkingRecord(RES, 1e20)],
    ['a time as text', JSON.stringify({ tel: RES, timestamp: String(NOW) })],
    ['no time', JSON.stringify({ tel: RES })],
  ])('parking: %s gets a refusal page', async (_n, record) => {
    const page = await parking(record)
    expect(page.status).toBe(403)
    expect(page.text).not.toContain(RES)
  })

  it('parking: a sign of now shows the phone, never the resident’s name', async () => {
    const page = await parking(parkingRecord(RES, NOW - 9 * 60_000))
    expect(page.status).toBe(200)
    expect(page.text).toContain(RES)
    expect(page.text).not.toContain('林晓')
  })
})

describe('files: anonymous uploads keep to a pool of their own', () => {
  it('a flood of guest face photos never pushes out a resident’s file', () => {
    // Room for 1000 bytes, with 100 for anonymous files. With no overhead per file, the sizes
    // below count exactly.
    const store = new FileStore(1000, 100, { overheadBytes: 0, holdMs: 0 })
    store.put({ id: 'r1', name: 'r1', type: 'image/png', bytes: new Uint8Array(600) })
    // The final true marks a file as anonymous. Fifty files of 40 bytes are 2000 bytes, but just
    // two fit into 100, so a0 is long gone when a49 arrives, while the 600 bytes of r1 stay.
    for (let i = 0; i < 50; i++)
      store.put({ id: `a${i}`, name: 'a', type: 'image/png', bytes: new Uint8Array(40) }, true)
    expect([store.get('r1'), store.get('a49'), store.get('a0')].map(Boolean)).toEqual([true, true, false])
    expect(store.totalBytes).toBeLessThanOrEqual(600 + 100)
    // Residents' files still make room among themselves.
    store.put({ id: 'r2', name: 'r2', type: 'image/png', bytes: new Uint8Array(600) })
    // Two files of 600 bytes make 1200, more than the 1000 allowed, so the older r1 gives way to
    // r2.
    expect([store.get('r1'), store.get('r2')].map(Boolean)).toEqual([false, true])
  })

  it('the guest face upload is open without a sign-in and lands in the anonymous pool', async () => {
    const t = testBackend()
    const res = await t.upload('/prod-api/system/pedestrian/app/face/upload', undefined, PNG)
    const url = (await res.json()).data as string
    expect(url).toMatch(/\/files\//)
    // The returned address is opened without a sign-in as well.
    expect((await t.get(new URL(url).pathname)).status).toBe(200)
  })
})

describe('activities: the path’s customer and room, a registration’s own activity and limits, one rating', () => {
  const ACT = `/api/communities/${COMM_YUXI}/activity`
  const YX302 = 'yx-b1-u1-f3-r302'
  // An empty id asks for a new registration. The fields in over are spread last and replace the
  // defaults, which add up to 2 people.
  const join = (t: Client, over: Record<string, unknown>) =>
    t.p(`${ACT}/add`, {
      id: '',
      activityId: 'act-yx-run',
      resourceId: YX302,
      linkman: '林晓',
      tel: '13800138000',
      manNum: 1,
      womanNum: 1,
      childrenNum: 0,
      ...over,
    })

  it.each([
    ['the list under another customer', `${ACT}/list/cust-7f3a-9999/${YX302}`],
    ['the list under the own customer and another’s room', `${ACT}/list/${RESIDENT_ID}/ch-b9-u9-f9-r999`],
    ['a detail under another customer', `${ACT}/${NEIGHBOUR_ID}?id=act-yx-run&resourceId=${YX302}`],
  ])('%s is refused', async (_n, path) => {
    const t = await signedInClient()
    expect(await t.g(path)).toMatchObject({ code: 500, msg: '未找到客户信息' })
    // The same list with the caller's own customer and room works, so the refusal above came from
    // the changed path.
    expect((await t.g(`${ACT}/list/${RESIDENT_ID}/${YX302}`)).code).toBe(200)
  })

  // The defaults fill in what a row leaves out: the first row makes 2 + 2 + 0 = 4 people, and the
  // second makes 0 because childrenNum is already 0.
  it.each([
    ['more people than a household may bring', { manNum: 2, womanNum: 2 }, '超过每户人数限制，不能操作'],
    ['nobody', { manNum: 0, womanNum: 0 }, '报名人数为0，不能操作'],
    // reg-0001 belongs to the closed flea market: it cannot be rewritten through a running activity.
    ['another activity’s registration', { id: 'reg-0001', manNum: 1 }, '报名记录不存在'],
  ])('a registration of %s is refused', async (_n, over, msg) => {
    const t = await signedInClient()
    expect(await join(t, over)).toMatchObject({ code: 500, msg })
  })

  it('an own registration is changed only within its own activity’s limit, and under its own room', async () => {
    const t = await signedInClient()
    expect((await join(t, {})).code).toBe(200)
    // The id of the new registration is read back from the activity's detail, as the changes below
    // have to name it.
    const id = (await t.g(`${ACT}/${RESIDENT_ID}?id=act-yx-run&resourceId=${YX302}`)).data.activityUserId
    expect((await join(t, { id, manNum: 3, womanNum: 0 })).code).toBe(200)
    // 3 + 0 people passed on the line before and 3 + 1 does not, so the limit is 3 and holds for
    // changes as well as for new registrations.
    expect((await join(t, { id, manNum: 3, womanNum: 1 })).msg).toBe('超过每户人数限制，不能操作')
    // The head count falls back to the default 2, within the limit, which leaves the other room as
    // the reason for the refusal.
    expect((await join(t, { id, resourceId: 'yx-b2-u1-f1-r101' })).msg).toBe('报名记录不存在')
  })

  it('one rating per sign-in', async () => {
    const t = await signedInClient()
    // Both calls send exactly the same rating, so the second can be refused just because the first
    // was stored.
    const rate = () =>
      t.p(`${ACT}/${YX302}/eval`, {
        id: 'sign-0001',
        activityId: 'act-yx-old',
        evaluateScore: 5,
        evaluateContent: '好',
      })
    expect((await rate()).code).toBe(200)
    expect(await rate()).toMatchObject({ code: 500, msg: '您已评价过该活动' })
  })
})

describe('venue bookings: a real date, real times that overlap nothing, a head count, the caller’s customer', () => {
  // Adds a day, plus 8 hours so that the UTC text shows the date at UTC+8. At 20:00 UTC on the
  // 26th it is already the 27th there; 32 hours later gives the 28th, where a day alone would give
  // the 27th. It uses the backend's clock, the one bookings are judged by.
  const tomorrow = (t: Client) =>
    new Date(t.backend.clock.now() + 86_400_000 + 8 * 3600_000).toISOString().slice(0, 10)
  // The defaults form a valid booking by start and end time, with openTimeRanges empty. The hall
  // row below does the reverse: it sends ranges and leaves both times empty.
  const book = (t: Client, over: Record<string, unknown>) =>
    t.p('/api/crm/venue_booking', {
      commId: COMM_YUXI,
      customerId: RESIDENT_ID,
      resourceId: 'yx-b1-u1-f3-r302',
      bookingCustomer: '林晓',
      phone: '13800138000',
      personCount: '2',
      venueId: 'vn-yx-pingpong',
      note: '',
      bookingDateStart: tomorrow(t),
      bookingTimeStart: '10:00:00',
      bookingTimeEnd: '11:00:00',
      personType: 1,
      openTimeRanges: [],
      ...over,
    })

  // Each row spoils one thing and expects the message for it. 30 February has to be caught
  // explicitly, since Date.UTC would roll it over to 2 March. The head count is sent as text, so
  // the empty string is a case of its own beside '0' and '-3'.
  it.each([
    ['a day that does not exist', { bookingDateStart: '2027-02-30' }, '请选择今日及以后的有效日期'],
    [
      'an hour past the clock',
      { bookingTimeStart: '10:00:00', bookingTimeEnd: '25:00:00' },
      '请选择预订时间',
    ],
    ['minutes past the hour', { bookingTimeStart: '10:75:00', bookingTimeEnd: '11:00:00' }, '请选择预订时间'],
    [
      'one slot twice',
      {
        venueId: 'vn-yx-hall',
        openTimeRanges: [
          ['09:00', '12:00'],
          ['09:00', '12:00'],
        ],
        bookingTimeStart: '',
        bookingTimeEnd: '',
      },
      '所选预订时间重复',
    ],
    ['no head count', { personCount: '' }, '请填写正确的预计人数'],
    ['a head count of 0', { personCount: '0' }, '请填写正确的预计人数'],
    ['a negative head count', { personCount: '-3' }, '请填写正确的预计人数'],
    ['another resident’s customer', { customerId: NEIGHBOUR_ID }, '未找到客户信息'],
  ])('%s is refused and nothing is booked', async (_n, over, msg) => {
    const t = await signedInClient()
    // The number of reservations is taken before and after, because an error code alone would not
    // show that nothing was stored.
    const before = (
      await t.g(`/api/crm/special/site/file/booking/reserve?commId=${COMM_YUXI}&customerId=${RESIDENT_ID}`)
    ).data.total
    expect(await book(t, over)).toMatchObject({ code: 500, msg })
    const after = (
      await t.g(`/api/crm/special/site/file/booking/reserve?commId=${COMM_YUXI}&customerId=${RESIDENT_ID}`)
    ).data.total
    expect(after).toBe(before)
    // The unchanged booking must still go through: the refusal was due to the changed field, and
    // the refused try did not occupy the slot. It comes after the count, which it would otherwise
    // raise.
    expect((await book(t, {})).code).toBe(200)
  })
})
