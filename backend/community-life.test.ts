import { describe, expect, it } from 'vitest'
import { testBackend } from './testing'
import { COMM_YUXI, DEMO_NEIGHBOUR } from './demo'
import communityLife from './routes/community-life'
import { dayText } from './routes/community-life.data'

const YX = 'yx-b1-u1-f3-r302'
const CENTRE = '/notice/api/1000/message-center'

describe('community-life stand-in', () => {
  it('marks a message read and lowers the home badge with it; another account cannot mark it', async () => {
    const t = testBackend()
    const me = await t.login()
    const badge = async (token: string) => (await t.get(`${CENTRE}/customers/badge?mobile=`, token)).json.data
    expect(await badge(me.token)).toBe(4)
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // The neighbour is told the message does not exist, so the answer does not reveal that the id
    // belongs to someone else.
    expect((await t.post(`${CENTRE}/msg-n-0001/mark-read`, {}, other.token)).json.msg).toBe('消息不存在')
    expect((await t.post(`${CENTRE}/msg-n-0001/mark-read`, {}, me.token)).json.code).toBe(200)
    expect(await badge(me.token)).toBe(3)
    const read = (await t.get(`${CENTRE}/customers?mobile=&page=1&size=10&read=1&resourceId=${YX}`, me.token))
      .json.data
    expect(read.map((m: { id: string }) => m.id)).toContain('msg-n-0001')
  })

  it('books a free slot once, refuses an overlap and a withdrawal inside the window', async () => {
    const t = testBackend()
    const me = await t.login()
    // 86,400,000 ms is one day, counted from the back-end's clock, so the booked day stays ahead
    // of the time the back-end itself sees.
    const day = dayText(t.backend.clock.now() + 86_400_000)
    const book = (ranges: string[][]) =>
      t.post(
        '/api/crm/venue_booking',
        {
          commId: COMM_YUXI,
          customerId: 'cust-7f3a-0001',
          bookingCustomer: '林晓',
          personCount: '2',
          venueId: 'vn-yx-hall',
          bookingDateStart: day,
          bookingTimeStart: '',
          bookingTimeEnd: '',
          openTimeRanges: ranges,
        },
        me.token,
      )
    expect((await book([['09:00', '12:00']])).json.code).toBe(200)
    expect((await book([['09:00', '12:00']])).json.msg).toBe('所选时间已被预订')
    // 10:00 to 11:00 lies inside the booked 09:00 to 12:00, yet it draws a different message from
    // the exact repeat above.
    expect((await book([['10:00', '11:00']])).json.msg).toBe('请选择预订时间')
    const mine = t.backend
      .slice(communityLife)
      .bookings.find((b) => b.date === day && b.customerId === 'cust-7f3a-0001')!
    t.backend.clock.advance(Date.parse(`${day}T08:30:00`) - t.backend.clock.now())
    const r = await t.get(`/api/crm/special/site/file/booking/repeal/${mine.id}/${COMM_YUXI}`, me.token)
    expect(r.json.msg).toBe('预定到期前60分钟不允许取消')
  })
})
