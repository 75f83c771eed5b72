/*
 * Runs the venue booking pages in a whole app against a test backend: choosing a type and venue,
 * viewing a day, booking slots and withdrawing a booking. Tests read or extend the backend's
 * community-life data directly, then check both the screen and the requests sent. Dates are
 * counted from the current day, so slots and booking windows behave the same whenever the tests
 * run. `t` holds the app of the running test, and later steps depend on the page the earlier ones
 * left open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import communityLife from '../../../backend/routes/community-life'
import { COMM_YUXI } from '../../../backend/demo'

let t: AppHarness
afterEach(() => t?.unmount())

const HOME = '/subpackages/venuereservation/home/index'
const DETAIL = '/subpackages/venuereservation/venuedetail'
const FORM = '/subpackages/venuereservation/venuebooking'
const MINE = '/subpackages/venuereservation/myreservation'

describe('venue booking', () => {
  it('goes from the types to a venue and draws its day with the booked segments', async () => {
    t = await startSignedIn({ route: HOME })
    // The last path part is the person type: 0 here for a customer with a room, 1 in the guest
    // test below.
    expect(sent(t, `/api/crm/special/site/type/list/${COMM_YUXI}/0`)).toHaveLength(1)
    await t.tap('多功能厅&会议室')
    await t.onRoute('/subpackages/venuereservation/venuelist')
    expect(t.screen()).toContain('多功能厅')
    await t.back()
    await t.tap('运动场馆')
    await t.onRoute('/subpackages/venuereservation/venuelist')
    expect(t.screen()).toContain('容纳人数：8人')
    expect(sent(t, '/api/crm/special/site/file/booking/list')[0]!.query).toMatchObject({
      customerId: 'cust-7f3a-0001',
    })
    await t.tap('羽毛球馆1号场')
    await t.onRoute(DETAIL)
    await t.until(() => t.page().querySelectorAll('.venue-day__entry').length > 0)
    const entries = [...t.page().querySelectorAll('.venue-day__block')].map((e) => e.textContent!.trim())
    // The blocks cover 08:00 to 22:00 without a gap: booked segments split the day and the free
    // time between them gets blocks of its own.
    expect(entries).toEqual(['08:00~09:00', '09:00~11:00', '11:00~19:00', '19:00~21:00', '21:00~22:00'])
    expect(t.page().querySelectorAll('.venue-day__block--booked')).toHaveLength(2)
    expect(t.screen()).toContain('今日部分占用')
  })

  it('books fixed slots with their duration and total, lists the booking and withdraws it', async () => {
    t = await startSignedIn({ route: HOME })
    const hall = t.backend.slice(communityLife).venues.find((v) => v.id === 'vn-yx-hall')!
    // Tomorrow keeps every slot open at any hour of the test run, since only today's slots are
    // closed by the current hour.
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
    await t.open(
      `${FORM}?title=${encodeURIComponent('多功能厅&会议室')}&venueBean=${encodeURIComponent(JSON.stringify(hall))}&chooseDate=${tomorrow}`,
    )
    expect(t.screen()).toContain('客户名称')
    // The day chosen on the day view shows as the booking date, not as the hint.
    expect(t.screen()).toContain(tomorrow)
    expect(t.screen()).not.toContain('请选择预订日期')
    await t.tap('提交')
    // The contact and date checks come before the time check, so this toast also shows that those
    // fields were already filled.
    expect(t.toasts().pop()).toBe('请选择预订时间')
    await t.tap('09:00-12:00')
    await t.tap('13:00-17:00')
    await t.type('[name="report_person_num"]', '05')
    // 09:00-12:00 is 3 hours and 13:00-17:00 is 4, together 7. The total of 350 is therefore 50 an
    // hour.
    expect(t.screen()).toContain('7小时')
    expect(t.page().querySelector('.booking__total')!.textContent).toBe('350')
    await t.tap('提交')
    // With fixed slots the times travel in openTimeRanges and bookingTimeStart stays empty. The
    // person count goes out as typed, '05', not as a number.
    expect(sent(t, '/api/crm/venue_booking')[0]!.body).toMatchObject({
      commId: COMM_YUXI,
      customerId: 'cust-7f3a-0001',
      venueId: 'vn-yx-hall',
      bookingDateStart: tomorrow,
      bookingTimeStart: '',
      personCount: '05',
      personType: 1,
      openTimeRanges: [
        ['09:00', '12:00'],
        ['13:00', '17:00'],
      ],
    })
    expect(t.modals().at(-1)).toEqual({ title: '提示', content: '您已预约成功' })
    await t.tap('确认')
    await t.onRoute(MINE)
    expect(t.screen()).toContain(`预订时间：${tomorrow} 09:00:00`)
    // The cards are counted first, so the check holds however many bookings the demo data already
    // has.
    const before = t.page().querySelectorAll('.reservations__card').length
    await t.tap('撤销')
    expect(t.modals().at(-1)?.content).toBe('撤销成功，欢迎再次预订')
    expect(t.modals().at(-1)?.title).toBe('提示')
    await t.tap('确认')
    await t.flush()
    expect(t.page().querySelectorAll('.reservations__card')).toHaveLength(before - 1)
  })

  it.each([
    [
      '/subpackages/venuereservation/venuelist',
      '/api/crm/special/site/file/booking/list',
      '暂时还没有场地开放哦',
    ],
    [MINE, '/api/crm/special/site/file/booking/reserve', '还没有预订记录哦'],
  ])(
    '%s: "取消" on a failed first load shows the failed row, never the empty text, and asks nothing more',
    async (route, path, empty) => {
      t = await startSignedIn({ route: HOME })
      t.backend.faults.set({ path, code: 500, msg: '系统维护中' })
      await t.open(route)
      await t.until(() => t.screen().includes('系统维护中'))
      await t.tap('取消')
      // Three seconds leave time for an automatic retry to show itself; the single request counted
      // below proves there was none.
      await t.advance(3000)
      expect(t.screen()).not.toContain('系统维护中')
      expect(t.screen()).toContain('加载失败，点击重试')
      expect(t.screen()).not.toContain(empty)
      expect(sent(t, path)).toHaveLength(1)
    },
  )

  // The dialog takes its text from the result's own `data` field when that is not empty. Every
  // other shape, even a bare text, falls back to the fixed wording.
  it.each([
    ['a data field of its own', { data: '已为您撤销，欢迎再次预订' }, '已为您撤销，欢迎再次预订'],
    ['an empty data field', { data: '' }, '撤销成功'],
    ['no data field', {}, '撤销成功'],
    ['nothing', null, '撤销成功'],
    ['a text in place of a record', '已撤销', '撤销成功'],
  ])('a withdrawal whose result has %s shows %j', async (_, data, shown) => {
    t = await startSignedIn({ route: HOME })
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
    // The booking is added before the list opens, so the page loads it together with a 撤销 button.
    t.backend.slice(communityLife).bookings.push({
      id: 'bk-test',
      venueId: 'vn-yx-hall',
      commId: COMM_YUXI,
      customerId: 'cust-7f3a-0001',
      date: tomorrow,
      start: '09:00:00',
      end: '10:00:00',
      name: '林晓',
      personCount: '2',
      note: '',
      cancelled: false,
    })
    // The answer is fixed for this path, so the backend's own withdrawal rules play no part.
    // `data` here is the whole result, which may hold a `data` field of its own.
    t.answer(`/api/crm/special/site/file/booking/repeal/bk-test/${COMM_YUXI}`, { code: 200, data })
    await t.open(MINE)
    await t.until(() => t.screen().includes('撤销'))
    await t.tap('撤销')
    expect(t.modals().at(-1)?.content).toBe(shown)
  })

  it('a withdrawal refused by its window reloads the list after 2 s only while the list is shown', async () => {
    t = await startSignedIn({ route: HOME })
    // Ten minutes ahead lies inside the period in which a booking can no longer be withdrawn, so
    // the backend refuses.
    const soon = dayjs().add(10, 'minute')
    t.backend.slice(communityLife).bookings.push({
      id: 'bk-soon',
      venueId: 'vn-yx-hall',
      commId: COMM_YUXI,
      customerId: 'cust-7f3a-0001',
      date: soon.format('YYYY-MM-DD'),
      start: soon.format('HH:mm:00'),
      end: soon.add(1, 'hour').format('HH:mm:00'),
      name: '林晓',
      personCount: '2',
      note: '',
      cancelled: false,
    })
    const LISTED = '/api/crm/special/site/file/booking/reserve'
    await t.open(MINE)
    await t.until(() => t.screen().includes('撤销'))
    // Taken after the first load, this count is the base for the checks below.
    const asked = sent(t, LISTED).length
    await t.tap('撤销')
    expect(t.toasts().at(-1)).toMatch(/^预定到期前\d+分钟不允许取消$/)
    // Another page covers the list before its 2 s are up: the reload is left to the list's next show,
    // so its failure could never come up over the other page.
    await t.open(HOME)
    // 2.5 s is past the 2 s delay, so a reload that ignored the covering page would have been sent
    // by now.
    await t.advance(2500)
    expect(sent(t, LISTED)).toHaveLength(asked)
    await t.back()
    await t.until(() => sent(t, LISTED).length === asked + 1)
    await t.advance(2500)
    // Coming back has reloaded the list once. The further wait shows that no leftover timer adds a
    // second request.
    expect(sent(t, LISTED)).toHaveLength(asked + 1)
  })

  it.each([
    ['answers code 500', { code: 500, msg: '系统维护中' }, '系统维护中'],
    ['answers 502', { status: 502 }, '请求失败,请重试'],
  ])('a venue-type list that %s offers 重试, then 加载失败 with 重试 in place', async (_n, fault, msg) => {
    // Starting on a page outside venue booking lets the fault be set before the type list is first
    // asked for.
    t = await startSignedIn({ route: '/subpackages/incident/feesStd/index' })
    t.backend.faults.set({ path: '/api/crm/special/site/type/list', ...fault })
    await t.open(HOME)
    await t.until(() => t.screen().includes('重试'))
    expect(t.modals().at(-1)?.content).toBe(msg)
    await t.tap('取消')
    expect(t.screen()).toContain('加载失败')
    t.backend.faults.set([])
    await t.tap('.qx-failed-view__retry')
    await t.until(() => t.screen().includes('运动场馆'))
    expect(t.screen()).not.toContain('加载失败')
  })

  it('shows a failed booking in a dialog and keeps the form', async () => {
    t = await startSignedIn({ route: HOME })
    const hall = t.backend.slice(communityLife).venues.find((v) => v.id === 'vn-yx-hall')!
    // Twenty days ahead is beyond the 14 days allowed. The form lets the day through and the
    // refusal comes from the answer to the submit.
    const far = dayjs().add(20, 'day').format('YYYY-MM-DD')
    await t.open(`${FORM}?title=x&venueBean=${encodeURIComponent(JSON.stringify(hall))}&chooseDate=${far}`)
    await t.tap('18:00-21:00')
    await t.tap('提交')
    expect(t.modals().at(-1)).toEqual({ title: '提示', content: '只可预约14天内的场地' })
    // The page mixin's dialog: one red "确认".
    const buttons = [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')]
    expect(buttons.map((b) => [b.textContent?.trim(), b.style.color])).toEqual([['确认', '#E20D40']])
    // The chosen slot is still marked, so the user can change the date without filling in the form
    // again.
    expect(t.page().querySelector('.booking__slot--on')!.textContent!.trim()).toBe('18:00-21:00')
  })

  it('asks as a guest without a current room: person type 1, no customer, no 客户名称', async () => {
    // A null relationId signs the user in without a room. The sports venues are then absent from
    // the types, while the hall can still be opened up to the form.
    t = await startSignedIn({ route: HOME, relationId: null })
    expect(sent(t, `/api/crm/special/site/type/list/${COMM_YUXI}/1`)).toHaveLength(1)
    expect(t.screen()).not.toContain('运动场馆')
    await t.tap('多功能厅&会议室')
    await t.onRoute('/subpackages/venuereservation/venuelist')
    // The customer id is sent as an empty text, not left out of the query.
    expect(sent(t, '/api/crm/special/site/file/booking/list')[0]!.query).toMatchObject({ customerId: '' })
    await t.tap('多功能厅')
    await t.onRoute(DETAIL)
    await t.until(() => t.screen().includes('立即预订'))
    await t.tap('立即预订')
    await t.onRoute(FORM)
    expect(t.screen()).not.toContain('客户名称')
  })
})
