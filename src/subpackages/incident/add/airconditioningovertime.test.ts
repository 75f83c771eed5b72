/*
 * Drives the air-conditioning booking from the incident home page to the submitted order, using a
 * signed-in app and its simulated backend. The form is opened on top of another page because a
 * confirmed booking goes back, and the route is checked afterwards. pickRange sets the time
 * through the real picker, and sent reads the requests that left the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

const HOME = '/subpackages/incident/home-my-incident/index'
const AC = `/subpackages/incident/add/airconditioningovertime?NatureID=12&NatureTypeName=${encodeURIComponent('空调加时')}`

/** Turns the wheels of the open sheet to these indexes and confirms. */
async function pickRange(indexes: number[]) {
  await t.tap('.ac-booking__range')
  const columns = document.querySelectorAll<HTMLElement>('.qx-time-picker .van-picker-column')
  indexes.forEach((index, c) => {
    const items = columns[c].querySelectorAll<HTMLElement>('.van-picker-column__item')
    // An index beyond the wheel's items is skipped silently, leaving that wheel where it stood;
    // the value checked afterwards would show it.
    items[index]?.click()
  })
  await t.flush()
  await t.tap('.qx-time-picker .van-picker__confirm')
}

describe('air-conditioning booking page', () => {
  it('books today with a range; refuses a range that does not end after its start', async () => {
    vi.setSystemTime(new Date('2024-06-01T09:00:00'))
    t = await startSignedIn({ route: HOME })
    await t.open(AC)
    expect(sent(t, '/api/crm/model/selectByNatureAndMethod/c0a8-1001-yuxi/6/6')).toHaveLength(1)
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请选择预订时间')
    // Indexes 0 and 1 set the start, 3 and 4 the end. All zeros make both ends 00:00, and an equal
    // end is refused; 18, 0 and 20, 30 below give 18:00-20:30.
    await pickRange([0, 0, 0, 0, 0])
    expect(t.toasts().pop()).toBe('截至时间需要大于开始时间')
    await pickRange([18, 0, 0, 20, 30])
    expect((t.find('.ac-booking__range input') as HTMLInputElement).value).toBe('18:00-20:30')
    await t.tap('提交')
    const body = sent(t, '/api/crm/enroll/submit').pop()?.body as Record<string, unknown>
    expect(body).toMatchObject({
      incidentNature: 6,
      reservedate: '2024-06-01 18:00:00',
      businessType: 21,
      customerId: 'cust-7f3a-0001',
      bigtypeCode: 'KT',
    })
    expect(JSON.parse(body.bookingDetail as string)).toMatchObject({
      bookingDate: '2024-06-01',
      bookingTime: '18:00-20:30',
    })
    await t.tap('确认')
    expect(t.route()).toBe(HOME)
  })

  it('a refused booking offers 重试, which sends the identical body again', async () => {
    t = await startSignedIn({ route: HOME })
    await t.open(AC)
    await pickRange([9, 5, 0, 9, 30])
    // times: 1 fails the first submission and lets the retry through, so exactly two bodies are
    // there to compare.
    t.backend.faults.set({ path: '/api/crm/enroll/submit', code: 500, times: 1 })
    await t.tap('提交')
    await t.tap('重试')
    const [a, b] = sent(t, '/api/crm/enroll/submit').map((r) => r.body)
    expect(b).toEqual(a)
    expect(t.screen()).toContain('提交成功')
  })

  it('a late answer after going back shows nothing and closes no other page; a double tap sends once', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    await t.open(HOME)
    await t.open(AC)
    await pickRange([9, 5, 0, 9, 30])
    t.backend.faults.set({ path: '/api/crm/enroll/submit', delayMs: 3000 })
    const button = t.find<HTMLButtonElement>('.ac-booking__submit')!
    // Two raw clicks with no await between them: Vue has not yet redrawn the button, so a disabled
    // state in the DOM could not stop the second one.
    button.click()
    button.click()
    await t.back()
    await t.advance(3500)
    expect(sent(t, '/api/crm/enroll/submit')).toHaveLength(1)
    expect(t.screen()).not.toContain('提交成功')
    expect(t.routes()).toEqual(['/pages/index/index', HOME])
  })
})
