/*
 * Walks a renovation declaration from the signed agreement to the licence, along with the
 * neighbour's confirmation and the step counts. The tests go through signedIn, which makes a fresh
 * back-end and binds a token to its get and post. The main path has a fixed order: agreement,
 * form, submission, approval, fees, and each step is refused or locked when taken out of turn.
 * Approval comes from moving the back-end's clock, not from a request.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from './testing'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from './demo'
import { APPROVAL_MS } from './routes/decorate'
import permits from './routes/decorate-permits'

const ROOM_101 = 'yx-b2-u1-f1-r101'
const LIN = 'cust-7f3a-0001'

/**
 * Without who, login receives undefined twice and falls back to its default account. get and post
 * return only the parsed body, so tests that need a status, headers or raw text use b directly.
 */
async function signedIn(who?: { mobile: string; password: string }) {
  const b = testBackend()
  const { token } = await b.login(who?.mobile, who?.password)
  const get = async (path: string) => (await b.get(path, token)).json
  const post = async (path: string, body: unknown) => (await b.post(path, body, token)).json
  return { b, token, get, post }
}

/**
 * Names LIN and room 101 whoever posts it, which lets the neighbour's test send the same body and
 * be refused for having no binding to the room.
 */
const agreement = {
  commId: COMM_YUXI,
  resourceId: ROOM_101,
  customerId: LIN,
  declareAttentionLine: '林晓',
  declareCustomerPhone: '13800138000',
  customerSignature: 'http://127.0.0.1:8600/files/s/sign.png',
  companyAffix: '',
  declareManagementAgreement: 'a,b',
  signedOpType: 2,
  declareOpType: 2,
}

/**
 * customFields, constructions and affix travel as JSON text inside the JSON body, not as nested
 * lists. The id must come from the answer to the agreement.
 */
const form = (id: string) => ({
  id,
  declareAttentionLine: '林晓',
  declareCustomerPhone: '13800138000',
  decorateType: 1,
  decorateMode: 1,
  isAccommodate: 0,
  isNeedClearingRubbish: 1,
  estimatedStartTime: '2027-01-02 08:00:00',
  estimatedEndTime: '2027-02-02 18:00:00',
  customFields: JSON.stringify([{ name: '装修面积(㎡)', value: '80', type: 2 }]),
  constructions: JSON.stringify(['p-water']),
  declareOpTime: '2027-01-01 09:00:00',
  affix: '[]',
})

describe('renovation stand-in', () => {
  it('a signed agreement creates the declaration, which is filled, sent, approved and owes its fees', async () => {
    const { b, get, post } = await signedIn()
    expect((await get(`/api/decorate/status/${COMM_YUXI}/${ROOM_101}`)).data).toBe(0)
    const made = await post('/api/decorate/declare/agreement/add', agreement)
    expect(made.code).toBe(200)
    const id = made.data.id as string
    expect((await get(`/api/decorate/status/${COMM_YUXI}/${ROOM_101}`)).data).toBe(1)
    // A second application for the same room is refused.
    expect((await post('/api/decorate/declare/agreement/add', agreement)).msg).toBe(
      '当前资源存在处理中的装修记录，不能重复办理',
    )
    // Submitting before the form is filled is refused, so this call has to come ahead of the
    // declaring post.
    expect((await get(`/api/decorate/bpm/${COMM_YUXI}?declareId=${id}`)).msg).toBe('请先填写装修信息')
    expect((await post(`/api/decorate/declaring/${COMM_YUXI}`, form(id))).code).toBe(200)
    const steps = (await get(`/api/decorate/buttonauth/${COMM_YUXI}/${id}`)).data
    // Seven steps come back in a fixed order, and a step that cannot be acted on yet has an empty
    // button. Before approval only the first three have one.
    expect(steps.map((s: { button: string }) => s.button)).toEqual([
      '查看协议',
      '填写信息',
      '提交资料',
      '',
      '',
      '',
      '',
    ])

    expect((await get(`/api/decorate/bpm/${COMM_YUXI}?declareId=${id}`)).code).toBe(200)
    // The same call a second time reports a running approval and starts no other. From here the
    // form is locked as well.
    expect((await get(`/api/decorate/bpm/${COMM_YUXI}?declareId=${id}`)).msg).toBe('流程正在审批中')
    expect((await post(`/api/decorate/declaring/${COMM_YUXI}`, form(id))).msg).toBe(
      '申报审核中或已通过，不能修改',
    )
    // No request approves the declaration: once APPROVAL_MS has passed on the clock, the next read
    // shows it approved and the fourth step opens for payment.
    b.backend.clock.advance(APPROVAL_MS)
    const after = (await get(`/api/decorate/buttonauth/${COMM_YUXI}/${id}`)).data
    // The amount is text with two decimals, so a number 2450 would not match.
    expect(after[3]).toMatchObject({ businessNode: '缴纳装修费用', button: '去缴费', amount: '2450.00' })
    const fees = (await get(`/api/decorate/charge/fee/list/${COMM_YUXI}/${id}`)).data
    expect(fees.rows.map((r: { costName: string }) => r.costName)).toEqual([
      '装修管理费',
      '装修保证金',
      '装修垃圾清运费',
    ])
    // No licence while fees are owed.
    expect(
      (
        await b.get(
          `/ureport/pdf?_u=file:decorate-construct-licence.ureport.xml&commId=${COMM_YUXI}&declareIds=${id}`,
        )
      ).status,
    ).toBe(404)
  })

  it('the licence of a settled declaration is a PDF and a web page; other reports are not found', async () => {
    const { b } = await signedIn()
    // This demo declaration owes nothing, which is why the report refused with 404 in the test
    // above is served here.
    const q = `commId=${COMM_YUXI}&declareIds=dec-yx302-2026`
    const pdf = await b.get(`/ureport/pdf?_u=file:decorate-construct-licence.ureport.xml&${q}`)
    expect([pdf.status, pdf.headers.get('content-type'), pdf.text.slice(0, 8)]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.4',
    ])
    expect(
      (await b.get(`/ureport/preview?_u=file:decorate-construct-licence.ureport.xml&${q}`)).text,
    ).toContain('1-1-302')
    expect((await b.get(`/ureport/pdf?_u=file:other.ureport.xml&${q}`)).status).toBe(404)
  })

  it('declarations of rooms the account has no binding to stay hidden', async () => {
    const { get, post } = await signedIn(DEMO_NEIGHBOUR)
    // The answer is the one for a declaration that does not exist, so the neighbour cannot tell a
    // hidden id from a wrong one.
    expect((await get(`/api/decorate/detail/${COMM_YUXI}/dec-yx302-2026`)).msg).toBe('装修申报不存在')
    expect((await post('/api/decorate/declare/agreement/add', agreement)).msg).toBe('您未绑定该房屋')
    const own = await get(
      `/api/decorate/declare/list/${COMM_CHENGHU}/cust-7f3a-0002/ch-b1-u2-f2-r201?pageNum=1&pageSize=10`,
    )
    expect(own.data.rows.map((r: { id: string }) => r.id)).toEqual(['dec-ch201-2026'])
  })

  it('the neighbour below answers a confirmation once; 异常 needs a picture; a signature is required', async () => {
    const { get, post } = await signedIn()
    const path = `/crm/api/app/decorate/communities/${COMM_YUXI}/declaration/neighbor-confirm-list?downstairsResourceId=${ROOM_101}`
    // The confirmation is found through the room below, but it belongs to a declaration, whose id
    // goes into the path of the answer.
    const [req] = (await get(path)).data
    const url = `/crm/decorate/declare/declaring/${COMM_YUXI}/${req.declareId}/app/neighborConfirm`
    const body = {
      id: req.id,
      confirmUserType: 0,
      confirmResult: 1,
      memo: '',
      confirmSign: 'http://x/s.png',
      image: [],
    }
    // Signature and picture are both missing here and the signature is what gets reported, so it
    // is checked first.
    expect((await post(url, { ...body, confirmSign: '' })).msg).toBe('请确认人签字')
    expect((await post(url, body)).msg).toBe('确认异常时需要提交附件，请添加')
    // The two refusals before this did not use up the request; only an accepted answer closes it.
    expect((await post(url, { ...body, image: ['http://x/a.png'] })).code).toBe(200)
    expect((await post(url, body)).msg).toBe('该请求已确认')
    // Pictures are sent as image but listed as imge, and the test holds the back-end to that
    // spelling.
    expect((await get(path)).data[0]).toMatchObject({
      confirmResult: 1,
      imge: ['http://x/a.png'],
      confirmUserType: 0,
    })
  })

  it('times that are not "YYYY-MM-DD HH:mm:ss" are refused', async () => {
    const { post } = await signedIn()
    const id = (await post('/api/decorate/declare/agreement/add', agreement)).data.id
    // parseFirmTime would read "2027-1-2 8:0:0", as it takes one-digit fields, so this refusal
    // needs a stricter check for two digits.
    expect(
      (
        await post(`/api/decorate/declaring/${COMM_YUXI}`, {
          ...form(id),
          estimatedStartTime: '2027-1-2 8:0:0',
        })
      ).msg,
    ).toBe('时间格式不正确')
  })
})

describe('progress counts', () => {
  it('each stand-in counts with the features it was made with', async () => {
    const first = await signedIn(DEMO_NEIGHBOUR)
    const path = `/api/decorate/buttonauth/${COMM_CHENGHU}/dec-ch201-2026`
    const before = (await first.get(path)).data
    // At least one count must be above zero to begin with; otherwise emptying the other back-end's
    // items could not show a mix-up.
    expect(before[5].houseDecorateApprove.some((n: { number: number }) => n.number > 0)).toBe(true)
    // Another stand-in made meanwhile does not take over the first one's counts.
    const second = await signedIn()
    const filed = second.b.backend.slice(permits)
    // Empties the list in place on the second back-end only. If the counts were read from
    // whichever back-end was made last, the first one's numbers would now change.
    filed.items.length = 0
    const after = (await first.get(path)).data
    expect(after[5].houseDecorateApprove).toEqual(before[5].houseDecorateApprove)
  })
})
