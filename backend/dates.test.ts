// @vitest-environment node
// The stand-in keeps the firm's clock (UTC+8) on a machine set to any zone: here one west of UTC, where
// reading or writing a date text in the machine's zone shows at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMM_YUXI } from './demo'
import { firmDay, firmStamp, firmTime, parseFirmTime } from './dates'
import access from './routes/access'
import { signedInClient } from './testing'

let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'America/Los_Angeles'
})
afterAll(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

// 2026-12-27 14:06:00 in Beijing.
const AT = Date.UTC(2026, 11, 27, 6, 6, 0)

describe('date texts on the firm’s clock', () => {
  it('writes a time as the firm reads it, across the date line of UTC', () => {
    expect(firmStamp(AT)).toBe('2026-12-27 14:06:00')
    expect(firmDay(Date.UTC(2026, 11, 27, 17, 0))).toBe('2026-12-28')
    expect(firmTime(2026, 12, 27, 14, 6)).toBe(AT)
  })

  it.each([
    ['2026-12-27 14:06:00', AT],
    ['2026-12-27 14:06', AT],
    ['2026-12-27T14:06:00', AT],
    ['2026-12-27', Date.UTC(2026, 11, 26, 16)],
    ['2026-02-30', NaN],
    ['2026-12-27 24:00:00', NaN],
    ['27/12/2026', NaN],
    ['', NaN],
  ])('reads %j', (text, ms) => {
    expect(parseFirmTime(text)).toBe(ms)
  })
})

describe('what the app sends and what the stand-in lists are Beijing times', () => {
  it('a repair sent at 14:06 is listed at 14:06', async () => {
    const t = await signedInClient()
    t.backend.clock.set(AT)
    const sent = await t.p('/api/crm/enroll/submit', {
      commId: COMM_YUXI,
      incidentNature: '5',
      incidentPlace: '2',
      resourceId: 'yx-b1-u1-f3-r302',
      customerId: 'cust-7f3a-0001',
      incidentman: '林晓',
      linktel: '13800138000',
      incidentContent: '门锁坏了，14:06 报',
      files: [],
    })
    expect(sent.code).toBe(200)
    const list = await t.g(
      `/api/crm/incidentFlow/${COMM_YUXI}/yx-b1-u1-f3-r302?pageNum=1&pageSize=10&isAll=false`,
    )
    // Found by its text: the demo's own repairs are dated from the real day, which may be this one.
    const row = list.data.rows.find(
      (r: { incidentContent?: string }) => r.incidentContent === '门锁坏了，14:06 报',
    )
    expect(row?.subTime).toBe('2026-12-27 14:06:00')
  })

  it('a visit at 10:00 Beijing time is past at 14:06, one at 15:00 is ahead', async () => {
    const t = await signedInClient()
    t.backend.clock.set(AT)
    const invite = (visitorDate: string) =>
      t.p('/prod-api/system/pedestrian/app/visitor/add', {
        roomId: 'yx-b1-u1-f3-r302',
        visitorName: '王五',
        visitorPhone: '13344445555',
        visitorReason: '探亲',
        visitorDate,
      })
    expect((await invite('2026-12-27 10:00:00')).msg).toBe('到访时间必须晚于当前时间')
    expect((await invite('2026-12-27 15:00:00')).code).toBe(200)
    // The demo passes are dated on the same clock: the day's passes end at 18:00 Beijing time.
    const ends = t.backend.slice(access).passes.map((p) => p.visitorDate.slice(11))
    expect(ends).toContain('18:00:00')
  })
})
