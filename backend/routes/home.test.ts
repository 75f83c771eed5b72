import { describe, expect, it } from 'vitest'
import { testBackend } from '../testing'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from '../demo'

describe('home stand-in', () => {
  it('answers each resident its own badge and unread questionnaire', async () => {
    const t = testBackend()
    const me = await t.login()
    const badge = await t.get('/notice/api/1000/message-center/customers/badge?mobile=13900139000', me.token)
    expect(badge.json.data).toBe(3)
    const q = `/notice/api/1000/message-center/customers/questionnaires/1?mobile=&commId=${COMM_YUXI}&resourceId=yx-b1-u1-f3-r302`
    expect((await t.get(q, me.token)).json.data.business_id).toBe('task-2026-01')
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    expect((await t.get(q, other.token)).json.data).toBeNull()
  })

  it('gives outside customer ids only for the account own customers', async () => {
    const t = testBackend()
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    const own = await t.get(`/api/radeza/syncdata/customer/${COMM_CHENGHU}/cust-7f3a-0002`, other.token)
    expect(own.json.data).toBe('orv-z5r1j8d6')
    const foreign = await t.get(`/api/radeza/syncdata/customer/${COMM_YUXI}/cust-7f3a-0001`, other.token)
    expect(foreign.json.code).not.toBe(200)
  })

  it('wraps banner pictures in the text the app cuts them from', async () => {
    const t = testBackend()
    const me = await t.login()
    const r = await t.get(
      `/api/system/message/advertising/img?commId=${COMM_YUXI}&belongToLocation=1&belongTocolumn=1`,
      me.token,
    )
    const piece = String(r.json.data[0].picture).split(',')[1]
    const address = piece.slice(9, -1)
    const pic = await t.get(new URL(address).pathname)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toContain('image/svg+xml')
  })
})
