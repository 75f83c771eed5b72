// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from './demo'
import { approveBindRequests } from './routes/residence'
import { testBackend } from './testing'

const HH = '/api/radeza/customer/household'

/**
 * Signs in the default account and reads its rooms once. The returned rooms are a snapshot, so a
 * test that changes something must fetch the list again to see the effect.
 */
async function resident() {
  const t = testBackend()
  const a = await t.login()
  const rooms = (await t.get('/api/users/relations/list', a.token)).json.data as any[]
  // Room codes carry building, unit and room but no community, so this works only while no two
  // rooms of the account share a code.
  const byCode = (code: string) => rooms.find((r) => r.resourceCode === code)
  return { t, token: a.token, rooms, byCode }
}

describe('household members', () => {
  it('lists current and removed members of the caller’s own room only', async () => {
    const { t, token, byCode } = await resident()
    const owner = byCode('1-1-302')
    // The segment before "list" selects the members: 0 gives the current ones, 1 the removed ones.
    expect((await t.get(`${HH}/${owner.id}/0/list`, token)).json.data.map((m: any) => m.name)).toEqual([
      '陈晨',
      '林小雨',
    ])
    expect((await t.get(`${HH}/${owner.id}/1/list`, token)).json.data.map((m: any) => m.name)).toEqual([
      '王阿姨',
    ])
    const b = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // The neighbour asks for the same relation id with a valid sign-in, so the refusal comes from
    // ownership and not from a missing session.
    expect((await t.get(`${HH}/${owner.id}/0/list`, b.token)).json).toMatchObject({ code: 500 })
  })

  it('lets owners and tenants add and remove, and keeps the member count', async () => {
    const { t, token, byCode } = await resident()
    const owner = byCode('1-1-302')
    const form = {
      customerId: owner.customerId,
      name: '林一',
      mobile: '13100131000',
      idcardType: '0',
      idcardNum: '330',
      type: '2',
      relation: '3',
    }
    expect((await t.post(`${HH}/${owner.id}/add`, form, token)).json.code).toBe(200)
    // The duplicate is recognised by the mobile number.
    expect((await t.post(`${HH}/${owner.id}/add`, form, token)).json.msg).toBe('该手机号已是家庭成员')
    const members = (await t.get(`${HH}/${owner.id}/0/list`, token)).json.data
    expect(members).toHaveLength(3)
    // The delete path needs the customerId given to the new member, which the add answer is not
    // read for, so it is looked up by name.
    const added = members.find((m: any) => m.name === '林一')
    expect((await t.post(`${HH}/${owner.id}/${added.customerId}/del`, {}, token)).json.code).toBe(200)
    const rooms = (await t.get('/api/users/relations/list', token)).json.data
    // The count is read from the room list and not from the member list: 2 at first, 3 after the
    // add, 2 again after the removal.
    expect(rooms.find((r: any) => r.id === owner.id).houseHoldCount).toBe(2)
  })

  it('refuses a member of the household the right to manage it', async () => {
    const { t, token, byCode } = await resident()
    const member = byCode('1-2-201')
    // Relation 3 is a household member. The check guards the premise of the test, because the
    // refusal below means nothing for an owner or tenant.
    expect(member.relation).toBe(3)
    const r = await t.post(
      `${HH}/${member.id}/add`,
      { name: 'x', mobile: '13100131000', idcardNum: '1' },
      token,
    )
    expect(r.json.msg).toBe('仅业主或租户可管理家庭成员')
  })

  it('a removed member who uses the app loses the room', async () => {
    const t = testBackend()
    const a = await t.login()
    const b = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    const own = (await t.get('/api/users/relations/list', b.token)).json.data[0]
    // The member is named by mobile number here, where the earlier test used a customerId, so the
    // route has to accept both. The number is that of the first account.
    expect((await t.post(`${HH}/${own.id}/13800138000/del`, {}, b.token)).json.code).toBe(200)
    const left = (await t.get('/api/users/relations/list', a.token)).json.data
    // The removed account keeps its token; only the room disappears from its list.
    expect(left.some((r: any) => r.commId === COMM_CHENGHU)).toBe(false)
  })
})

describe('binding review and invitations', () => {
  it('keeps a binding for review until it is approved', async () => {
    const { t, token, rooms } = await resident()
    const body = { commId: COMM_YUXI, resourceId: 'yx-b2-u2-f2-r202', name: '林晓', idCard: '1234' }
    expect((await t.post('/api/users/relations/radeza', body, token)).json.msg).toBe('已提交绑定、正在审核中')
    // An unapproved binding leaves the list at its old length, so a pending request gives no
    // access to the room.
    expect((await t.get('/api/users/relations/list', token)).json.data).toHaveLength(rooms.length)
    expect(approveBindRequests(t.backend.slice)).toBe(1)
    const after = (await t.get('/api/users/relations/list', token)).json.data
    // The id ends in b2-u2-f2-r202 while the code is 2-2-202: the floor is left out of the code.
    expect(after.map((r: any) => r.resourceCode)).toContain('2-2-202')
    // Approval uses up the waiting requests, so a second run finds 0.
    expect(approveBindRequests(t.backend.slice)).toBe(0)
  })

  it('the test switch approves over the server', async () => {
    const t = testBackend({ testControl: true })
    const a = await t.login()
    await t.post(
      '/api/users/relations/radeza',
      { commId: COMM_YUXI, resourceId: 'yx-b2-u2-f2-r202', name: '林晓', idCard: '1' },
      a.token,
    )
    // The route is called without a token and is tested on a backend built with testControl on.
    expect((await t.post('/__test__/approve-bindings')).json).toEqual({ ok: true, approved: 1 })
  })

  it('accepts an invitation once', async () => {
    const t = testBackend()
    const b = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    expect((await t.post('/api/users/relations/invitation/YX302-FAMILY', {}, b.token)).json.code).toBe(200)
    // A used code and an unknown code are refused with different texts, so both are checked by
    // message.
    expect((await t.post('/api/users/relations/invitation/YX302-FAMILY', {}, b.token)).json.msg).toBe(
      '邀请码已被使用',
    )
    expect((await t.post('/api/users/relations/invitation/nope', {}, b.token)).json.msg).toBe(
      '邀请码无效或已过期',
    )
    const rooms = (await t.get('/api/users/relations/list', b.token)).json.data
    // Accepting joins the account as a household member, relation 3, and raises the count of the
    // room from 2 to 3.
    expect(rooms.find((r: any) => r.resourceCode === '1-1-302')).toMatchObject({
      relation: 3,
      houseHoldCount: 3,
    })
  })
})

describe('phone change', () => {
  it('takes a change by the registered holder without a code', async () => {
    const { t, token, byCode } = await resident()
    const room = byCode('1-1-302')
    expect((await t.get(`/api/users/relations/${room.id}/customer_info`, token)).json.data).toEqual({
      mobile: '13800138000',
      otherMobile: '',
    })
    // The empty vcode passes because the registered number shown above, 13800138000, is the
    // caller's own.
    const body = {
      customerId: room.customerId,
      mobile: '13811112222',
      otherMobile: '',
      reason: '换号',
      vcode: '',
    }
    expect((await t.post(`/api/users/relations/${room.id}/customer_info`, body, token)).json.code).toBe(200)
  })

  it('asks anyone else for the code sent to the registered number, once', async () => {
    const { t, token, byCode } = await resident()
    // This room is used because the signed-in account is not its registered holder, so the code
    // becomes compulsory.
    const room = byCode('2-1-101')
    const body = {
      customerId: room.customerId,
      mobile: '13811112222',
      otherMobile: '',
      reason: '换号',
      vcode: '123456',
    }
    const path = `/api/users/relations/${room.id}/customer_info`
    // Even the right digits are refused as long as no code has been sent.
    expect((await t.post(path, body, token)).json.msg).toBe('验证码错误或已失效')
    await t.post(`${path}/send_sms`, {}, token)
    // A wrong attempt does not use up the code, since the right one still works on the next line.
    // Success does, so the last post fails.
    expect((await t.post(path, { ...body, vcode: '000000' }, token)).json.code).toBe(500)
    expect((await t.post(path, body, token)).json.code).toBe(200)
    expect((await t.post(path, body, token)).json.code).toBe(500)
  })
})

describe('building tree and scans', () => {
  it('answers buildings, units and the rooms below a unit', async () => {
    const { t, token } = await resident()
    const tree = `/prod-api/system/pedestrian/app/resource/tree/${COMM_YUXI}`
    expect((await t.get(`${tree}/0?resourceId=`, token)).json.data.map((n: any) => n.resourceName)).toEqual([
      '1栋',
      '2栋',
    ])
    const units = (await t.get(`${tree}/1?resourceId=yx-b1`, token)).json.data
    expect(units.map((n: any) => n.resourceId)).toEqual(['yx-b1-u1', 'yx-b1-u2'])
    // Asked with a unit, level 2 answers its rooms directly and passes over the floors between
    // them.
    const rooms = (await t.get(`${tree}/2?resourceId=yx-b1-u1`, token)).json.data
    expect(rooms).toHaveLength(6)
    expect(rooms[0]).toMatchObject({ resourceName: '101室', resourceCode: '1-1-101' })
  })

  it('answers a scanned code of the community, else refuses', async () => {
    const { t, token } = await resident()
    const ok = await t.get(`/quality/api/app/communities/${COMM_YUXI}/scan?code=EQ-YX-PUMP-01`, token)
    expect(ok.json.data).toMatchObject({ type: '设备', name: '1号生活水泵' })
    // The account has a room in this community too, so the refusal comes from the code belonging
    // to the other one.
    const other = await t.get(`/quality/api/app/communities/${COMM_CHENGHU}/scan?code=EQ-YX-PUMP-01`, token)
    expect(other.json.code).toBe(500)
  })
})
