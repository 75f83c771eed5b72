/*
 * Sends requests to the door, visitor, building-tree, item-pass and agreement-picture routes and
 * checks the answers. Every test builds its own backend, so a booking made in one does not show in
 * another. Where a route needs a sign-in, the token from a login goes through a small local helper
 * or straight into the request. Refusals of the JSON routes are read from the envelope code, while
 * the picture route answers with the HTTP status. Tests that write must read afterwards, since
 * they compare the state before and after.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from './testing'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from './demo'

describe('access stand-in', () => {
  it('opens a door remotely only with a live sign-in and only in the account’s communities', async () => {
    const t = testBackend()
    const me = await t.login()
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    const open = (sn: string, token?: string) =>
      t.get(`/api/entrance/lingling/device/remoteDoor?deviceSn=${sn}`, token)
    // A missing token and a forged one get the same 4012, so the answer does not tell them apart.
    expect((await open('A1B2C3D4E0001F00')).json.code).toBe(4012)
    expect((await open('A1B2C3D4E0001F00', 'forged-token')).json.code).toBe(4012)
    expect((await open('A1B2C3D4E0001F00', me.token)).json).toMatchObject({
      code: 200,
      msg: '南门人行门禁已开启',
    })
    // The neighbour is signed in but does not live there, which is a 500 with a reason, not the
    // 4012 of a lost sign-in.
    expect((await open('A1B2C3D4E0001F00', other.token)).json).toMatchObject({
      code: 500,
      msg: '您不是该小区的住户',
    })
    expect((await open('', me.token)).json).toMatchObject({ code: 500, msg: '门禁设备不存在' })
  })

  it('lists a room’s invitations by status for its own residents only', async () => {
    const t = testBackend()
    const me = await t.login()
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // The last path segment selects the list: 2 gives the active invitations, 3 the remaining one,
    // and 0 all three.
    const list = (s: number, token: string) =>
      t.get(
        `/prod-api/system/pedestrian/app/visitor/list/yx-b1-u1-f3-r302/${s}?pageNumber=1&pageSize=999`,
        token,
      )
    const active = (await list(2, me.token)).json.data.rows
    // Sorted first, so the test does not depend on row order. One filter value covers two stored
    // statuses, 1 and 2.
    expect(active.map((r: { visitorStatus: number }) => r.visitorStatus).sort()).toEqual([1, 2])
    expect((await list(3, me.token)).json.data.rows).toHaveLength(1)
    expect((await list(0, me.token)).json.data.total).toBe(3)
    // A stranger hears that the room does not exist, not that it belongs to someone else.
    expect((await list(0, other.token)).json).toMatchObject({ code: 500, msg: '房屋不存在' })
  })

  it('answers one building tree, signed in or not: the rooms below a unit at 2, of a floor at 3', async () => {
    const t = testBackend()
    const me = await t.login()
    const tree = (type: number, parent: string, token?: string) =>
      t.get(
        `/prod-api/system/pedestrian/app/resource/tree/${COMM_CHENGHU}/${type}?resourceId=${parent}`,
        token,
      )
    // Type 0 with an empty parent asks for the top of the tree.
    expect((await tree(0, '')).json.data.map((n: { resourceName: string }) => n.resourceName)).toEqual([
      '1栋',
    ])
    // The same address means the same for both forms: a token changes nothing.
    for (const token of [undefined, me.token]) {
      const rooms = (await tree(2, 'ch-b1-u2', token)).json.data
      // Type 2 skips the floor level: four rooms below the unit, of which two lie on the floor
      // asked for with type 3.
      expect(rooms).toHaveLength(4)
      expect(rooms[0].resourceCode).toBeTruthy()
      expect((await tree(3, 'ch-b1-u2-f2', token)).json.data).toHaveLength(2)
    }
  })

  it('books a guest visit and then offers the pass or the earlier booking', async () => {
    const t = testBackend()
    const latest = (type: string) =>
      t.get(`/prod-api/system/pedestrian/app/visitor/latest/${COMM_YUXI}/${type}/13344445555`)
    // Read before booking: type 1 means there is no earlier visit to offer. After the booking the
    // same request answers 2 with the details.
    expect((await latest('2')).json.data.type).toBe(1)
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
    expect((await latest('2')).json.data).toMatchObject({
      type: 2,
      pedestrianInfoDetailVo: { commId: COMM_YUXI },
    })
    // The id names a building only, while the accepted one above reaches down to a room, so the
    // booking is refused.
    const bad = await t.post('/prod-api/system/pedestrian/app/visitor/qinyou/add', {
      ...body,
      resourceId: 'yx-b1',
    })
    expect(bad.json).toMatchObject({ code: 500, msg: '请选择室' })
  })

  it('item passes: own room only, pictures required', async () => {
    const t = testBackend()
    const me = await t.login()
    const pass = {
      resourceId: 'yx-b1-u1-f3-r302',
      predictTime: '2099-01-01 10:00:00',
      carQuantity: '0',
      carNumber: '浙A1',
      itemDescription: '纸箱',
      affix: '[]',
    }
    // `affix` is JSON text, so '[]' is a non-empty string that still holds no picture. A check for
    // an empty string alone would let it through.
    expect((await t.post('/api/property/pass/add', pass, me.token)).json.msg).toBe('请添加物品图片')
    const r = await t.post('/api/property/pass/add', { ...pass, affix: '["http://x/a.png"]' }, me.token)
    expect(r.json.code).toBe(200)
    const list = await t.get(
      `/api/property/pass/getList/${COMM_YUXI}/yx-b1-u1-f3-r302?pageNum=1&pageSize=20`,
      me.token,
    )
    expect(list.json.data.total).toBe(3)
    // The request sent no phone; it comes from the signed-in account.
    expect(list.json.data.rows[0]).toMatchObject({
      carQuantity: '0',
      customerPhone: '13800138000',
      isPass: 0,
    })
  })
})

describe('agreement pictures', () => {
  it('serves the three agreements at the address the pages build, and nothing else', async () => {
    const t = testBackend()
    // The double slash is deliberate and must reach the route as it stands. The answer is SVG
    // despite the .png name.
    const r = await t.get('/agreement-pictures//images/privacyAgreement.png')
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toContain('image/svg+xml')
    expect(r.text).toContain('隐私政策')
    expect((await t.get('/agreement-pictures//images/other.png')).status).toBe(404)
  })
})

describe('guest pass by phone', () => {
  it('answers no pass for a guest without a phone, and the guest’s latest pass otherwise', async () => {
    const t = testBackend()
    // The path ends in a slash with no phone after it. That is a normal answer with null data, not
    // an error.
    const none = await t.get(`/prod-api/system/pedestrian/app/visitor/detail/phone/${COMM_YUXI}/`)
    expect(none.json).toMatchObject({ code: 200, data: null })
    const mine = await t.get(`/prod-api/system/pedestrian/app/visitor/detail/phone/${COMM_YUXI}/13322223333`)
    expect(mine.json.data).toMatchObject({ visitorName: '孙悦', visitorStatus: 2 })
  })
})
