/*
 * Drives the repair-order and house-keeper routes through real Request objects, as a signed-in
 * resident would. Each test calls client(), which creates a backend, logs in and returns get and
 * post bound to that token, so orders changed in one test are not carried through a shared client.
 * Later steps lean on earlier ones within a test: ids come out of list answers and are then urged,
 * evaluated or read back. Refusals are read from code and msg in the JSON body, not from the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { DEMO_NEIGHBOUR, DEMO_RESIDENT, COMM_CHENGHU, COMM_YUXI } from './demo'

const ORIGIN = 'http://127.0.0.1:8600'
const YX_ROOM = 'yx-b1-u1-f3-r302'
const CH_ROOM = 'ch-b1-u2-f2-r201'

/**
 * Logs in through the same call helper it hands out, at that point without a token. Without an
 * argument the main demo resident is used; the tests about foreign rooms pass the neighbour.
 */
async function client(who: { mobile: string; password: string } = DEMO_RESIDENT) {
  const backend = createBackend()
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = token ? { token } : {}
    // A string body would otherwise go out as text/plain, which guardBodies answers with 415.
    if (body !== undefined) headers['content-type'] = 'application/json'
    const res = await backend.fetch(
      new Request(ORIGIN + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return res.json()
  }
  const login = await call('POST', '/api/sso/login', who)
  const token = login.data.token as string
  return {
    backend,
    get: (path: string) => call('GET', path, undefined, token),
    post: (path: string, body: unknown = {}) => call('POST', path, body, token),
  }
}

/**
 * A valid in-house order for the resident's own room. Tests send it whole or spread it with a few
 * fields changed, so a refusal can be traced to the changed field.
 */
const order = {
  commId: COMM_YUXI,
  commName: '榆溪花园',
  incidentNature: '5',
  incidentPlace: '2',
  resourceId: YX_ROOM,
  customerId: 'cust-7f3a-0001',
  incidentman: '林晓',
  linktel: '13800138000',
  incidentContent: '门锁坏了',
  files: ['http://127.0.0.1:8600/files/x/a.png'],
  reservedate: '2026-03-04 10:30:00',
}

describe('incident stand-in', () => {
  it('a submitted order shows first in the room list and moves through urge, evaluation and its states', async () => {
    const api = await client()
    const sent = await api.post('/api/crm/enroll/submit', order)
    expect(sent.code).toBe(200)
    const list = await api.get(
      `/api/crm/incidentFlow/${COMM_YUXI}/${YX_ROOM}?pageNum=1&pageSize=10&isAll=false`,
    )
    // The form sent incidentPlace as the string '2'; the room list gives it back as a number.
    // State 1 is what a fresh order starts in.
    expect(list.data.rows[0]).toMatchObject({
      incidentContent: '门锁坏了',
      incidentState: 1,
      incidentPlace: 2,
    })
    const id = list.data.rows[0].id

    expect((await api.post(`/api/crm/cuiban/${COMM_YUXI}/${id}`, { commId: COMM_YUXI, id })).code).toBe(200)
    // A second urge at once is refused with a message.
    expect(await api.post(`/api/crm/cuiban/${COMM_YUXI}/${id}`, {})).toMatchObject({ code: 500 })
    const detail = await api.get(`/api/crm/detail/${COMM_YUXI}/${id}?shieldReply=true`)
    // The flow is listed newest first: the urge stands before the submission, and the refused
    // second urge has left no step. That is why the attachments are looked up at index 1 below.
    expect(detail.data.flowList.map((f: { incidentAction: string }) => f.incidentAction)).toEqual([
      '报事工单催办',
      '报事提交',
    ])
    expect(detail.data.flowList[1].accessoryList.img).toEqual(order.files)

    // Only a finished order is evaluated, once.
    const wait = await api.get(`/api/crm/appraise/waitappraise/${COMM_YUXI}/${YX_ROOM}?pageNum=1&pageSize=10`)
    const done = wait.data.rows[0]
    // This list gives the place as a text with the room, where the room list gave the number 2.
    expect(done).toMatchObject({ incidentState: 5, incidentPlace: '户内 1-1-302' })
    // id is the order submitted above, still unfinished, so its evaluation is refused; the one
    // that succeeds uses done.id, which is in state 5.
    expect(await api.post('/api/crm/appraise', { incidentId: id, satisfactionquality: 5 })).toMatchObject({
      code: 500,
    })
    const good = { incidentId: done.id, satisfactionquality: 4, replyMemo: '很及时' }
    expect((await api.post('/api/crm/appraise', good)).code).toBe(200)
    expect((await api.post('/api/crm/appraise', good)).msg).toBe('该工单已评价')
    const after = await api.get(`/api/crm/detail/${COMM_YUXI}/${done.id}`)
    // Evaluation moves the order from state 5 to 7.
    expect(after.data.detail.incidentState).toBe(7)
    expect(after.data.reply).toMatchObject({ satisfactionquality: 4, replyMemo: '很及时' })
  })

  it('cancels an order nobody took, and refuses one that was confirmed', async () => {
    const api = await client()
    const explain = { cancelExplain: '已自行修好', cancelReasons: '客户撤销', commId: COMM_YUXI }
    expect((await api.post('/api/crm/workerOrderCancelSave', { ...explain, id: 'wo-yx-001' })).code).toBe(200)
    // A cancelled order ends in 7 as well, the state an evaluated one reaches, so the number alone
    // does not tell the two apart.
    expect((await api.get(`/api/crm/detail/${COMM_YUXI}/wo-yx-001`)).data.detail.incidentState).toBe(7)
    expect(await api.post('/api/crm/workerOrderCancelSave', { ...explain, id: 'wo-yx-002' })).toMatchObject({
      msg: '工单已受理，无法撤销',
    })
  })

  it("another resident's orders and rooms stay closed", async () => {
    const api = await client(DEMO_NEIGHBOUR)
    expect(await api.get(`/api/crm/detail/${COMM_YUXI}/wo-yx-001`)).toMatchObject({
      code: 500,
      msg: '工单不存在',
    })
    // The community in the path is a made-up 'x', yet the answer is again that the order does not
    // exist: a foreign order's existence is not revealed.
    expect((await api.post('/api/crm/cuiban/x/wo-yx-001')).msg).toBe('工单不存在')
    expect((await api.get(`/api/crm/incidentFlow/${COMM_YUXI}/${YX_ROOM}`)).code).toBe(500)
    expect((await api.post('/api/crm/enroll/submit', order)).msg).toBe('您未绑定该房屋')
    // The counter-check: the neighbour's own room does list orders, so the refusals above come
    // from the missing binding and not from a broken login.
    expect(
      (await api.get(`/api/crm/incidentFlow/${COMM_CHENGHU}/${CH_ROOM}`)).data.rows.length,
    ).toBeGreaterThan(0)
  })

  it('checks a submission: public area, phone, attachments', async () => {
    const api = await client()
    // The change is spread last so that it overrides the valid order's fields.
    const post = (change: Record<string, unknown>) =>
      api.post('/api/crm/enroll/submit', { ...order, ...change })
    // Place '1' is the public-area case and needs a known regionalplaceId: 'nope' is refused here,
    // while 'pa-yx-02' passes in the last line of this test.
    expect((await post({ incidentPlace: '1', regionalplaceId: 'nope' })).msg).toBe('请选择公区名称')
    expect((await post({ linktel: '138' })).msg).toBe('联系电话格式不正确')
    expect((await post({ files: ['javascript:alert(1)'] })).msg).toBe('附件不正确')
    expect((await post({ incidentPlace: '1', regionalplaceId: 'pa-yx-02' })).code).toBe(200)
  })

  it('a house keeper is rated once per period', async () => {
    const api = await client()
    const keeper = await api.get(`/api/communities/${COMM_YUXI}/housekeepereval/keeper/${YX_ROOM}`)
    // An empty eval means not yet rated in this period; after the rating the same request must
    // return something else.
    expect(keeper.data).toMatchObject({ id: 'hk-yx-01', period: 3, eval: '' })
    const body = {
      houseKeeperId: 'hk-yx-01',
      evaluateScore: 5,
      evaluateContent: '很负责',
      phone: '13800138000',
    }
    const path = `/api/communities/${COMM_YUXI}/housekeepereval/eval/${YX_ROOM}`
    expect((await api.post(path, body)).code).toBe(200)
    expect((await api.post(path, body)).msg).toBe('本期您已评价过管家')
    expect(
      (await api.get(`/api/communities/${COMM_YUXI}/housekeepereval/keeper/${YX_ROOM}`)).data.eval,
    ).not.toBe('')
  })

  it('the older roads: areas, the evaluation list by kind and a submission with its pictures', async () => {
    const api = await client()
    const areas = await api.get(`/api/Wuye/incident/${COMM_YUXI}/regional/list`)
    // The older roads name their fields with underscores: regional_id and regional_place here,
    // regionalplaceId and regionalplaceName on the newer ones.
    expect(areas.data[0]).toEqual({ regional_id: 'pa-yx-01', regional_place: '东门广场' })
    const q = `roomId=${YX_ROOM}&custId=cust-7f3a-0001&page=1&size=10`
    const wait = await api.get(`/api/Wuye/incident/${COMM_YUXI}/list/4?${q}`)
    // Kind 4 holds what still waits for evaluation and kind 5 what has been evaluated, hence the
    // service_quality on the latter.
    expect(wait.data.list.map((r: { incident_id: string }) => r.incident_id)).toEqual(['wo-yx-003'])
    const done = await api.get(`/api/Wuye/incident/${COMM_YUXI}/list/5?${q}`)
    expect(done.data.list[0]).toMatchObject({
      incident_id: 'wo-yx-004',
      service_quality: 5,
      incident_place: 0,
    })
    const body = {
      room_id: YX_ROOM,
      cust_id: 'cust-7f3a-0001',
      incident_type: 1,
      incident_content: '路灯不亮',
      incident_man: '林晓',
      incident_mobile: '13800138000',
      regional_id: 'pa-yx-01',
      images: 'http://127.0.0.1:8600/files/a/1.png,http://127.0.0.1:8600/files/b/2.png',
    }
    // Pictures travel as one comma-separated string here, not as the files array of the newer
    // submission, and an empty string counts as no picture.
    expect((await api.post(`/api/Wuye/incident/${COMM_YUXI}`, { ...body, images: '' })).msg).toBe(
      '请添加报事图片',
    )
    expect((await api.post(`/api/Wuye/incident/${COMM_YUXI}`, body)).code).toBe(200)
    const list = await api.get(`/api/crm/incidentFlow/${COMM_YUXI}/${YX_ROOM}`)
    // Sent by the older road and read by the newer one: both work on the same orders, and
    // regional_id 'pa-yx-01' comes back as its place name.
    expect(list.data.rows[0]).toMatchObject({ incidentContent: '路灯不亮', regionalplaceName: '东门广场' })
  })
})
