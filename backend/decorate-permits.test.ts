/*
 * Checks who may read or change the records filed under a renovation declaration, and when. Two
 * demo accounts send requests for the same declaration, so ownership is decided by the token and
 * not by the ids in the path. The second test stays with the owner and meets the refusals that
 * depend on a record's state or on a worker's id number.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from './testing'
import { COMM_YUXI, DEMO_NEIGHBOUR } from './demo'

const DECL = 'dec-yx302-2026'

describe('renovation records stand-in', () => {
  it('keeps each account to the records of its own declarations', async () => {
    const t = testBackend()
    const me = await t.login()
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // The path carries the owner's customer and room ids, and the neighbour sends it unchanged:
    // only the token differs between the two calls.
    const list = `/api/decorate/declare/item/list/${COMM_YUXI}/cust-7f3a-0001/yx-b1-u1-f3-r302/${DECL}/1?pageNum=1&pageSize=10`
    expect((await t.get(list, me.token)).json.data.total).toBe(2)
    expect((await t.get(list, other.token)).json).toMatchObject({ code: 500, msg: '装修申报不存在' })
    expect((await t.get(`/api/decorate/detail/item/item-yx302-1/${COMM_YUXI}`, other.token)).json.code).toBe(
      500,
    )
    const del = await t.call('DELETE', `/api/decorate/pass/delete/pass-yx302-2/${COMM_YUXI}`, undefined, {
      token: other.token,
    })
    expect(del.json.code).toBe(500)
  })

  it('refuses changes to records in review or approved, and a worker id number twice', async () => {
    const t = testBackend()
    const me = await t.login()
    const del = await t.call(
      'DELETE',
      `/api/decorate/declare/item/delete/item-yx302-1/${COMM_YUXI}`,
      undefined,
      {
        token: me.token,
      },
    )
    expect(del.json.msg).toBe('当前审核状态为审核中或已通过，无法进行删除')
    // The demo declaration already holds a worker with this id number, so the very first add is
    // refused as a duplicate.
    const worker = {
      commId: COMM_YUXI,
      declareId: DECL,
      personnelType: 'worker-plumber',
      personnelIdCard: '320501198805061234',
      certificateTime: ['2026-12-27 08:00:00', '2026-12-28 08:00:00'],
      isAudit: 0,
    }
    expect((await t.post('/api/crm/decorate/personnelregistration/add', worker, me.token)).json.msg).toBe(
      '本装修申报下的装修人员身份证号不得重复',
    )
    // Cut from 18 characters to 16, so it fails on its form and not as a repeat.
    const short = { ...worker, personnelIdCard: '3205011988050612' }
    expect((await t.post('/api/crm/decorate/personnelregistration/add', short, me.token)).json.msg).toBe(
      '请输入正确的身份证号',
    )
    // This lookup counts the workers with that number in the declaration. It stays at 1, so the
    // refused duplicate was not stored.
    const card = `/api/crm/decorate/personnelregistration/card/320501198805061234/${DECL}/${COMM_YUXI}`
    expect((await t.get(card, me.token)).json.data).toBe(1)
  })
})
