/*
 * Covers the convenience phone list: reading an answer's rows, calling a number, and the empty,
 * failed and no-community cases. The page tests run the app with its backend and count requests
 * under `PATH` to tell a retry from a mere redraw.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import serviceGuide from '../../../backend/routes/service-guide'
import { phonesOf } from './model'

let t: AppHarness
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/convenient-service/index'
const PATH = '/crm/communication/convenience_phone/page_for_app'

describe('convenience phones', () => {
  it('reads the rows of an answer', () => {
    // A null row is dropped, so the list never has to render one.
    expect(phonesOf({ rows: [{ phone: '1' }, null] })).toEqual([{ phone: '1' }])
    expect(phonesOf(null)).toEqual([])
  })

  it('lists the numbers of the community, calls one, and an entry without a number does nothing', async () => {
    t = await startSignedIn({ route: ROUTE })
    expect(sent(t, PATH).at(-1)?.query).toMatchObject({
      releaser: 'c0a8-1001-yuxi',
      resourceId: 'yx-b1-u1-f3-r302',
    })
    expect(t.page().querySelectorAll('.convenience__card')).toHaveLength(5)
    await t.tap('[aria-label="拨打南苑派出所"]')
    await t.tap('[aria-label="拨打快递驿站"]')
    // Two cards were tapped but one call was made: the second entry has no number.
    expect(t.devices.phone.calls).toEqual(['0571-86650110'])
  })

  it('a community without numbers shows the empty view; a failure offers a retry; no community goes home', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    t.backend.slice(serviceGuide).phones = []
    // Fails the first load only; the retry then reaches the emptied list and shows the empty view.
    t.backend.faults.set({ path: PATH, code: 500, times: 1 })
    await t.open(ROUTE)
    await t.tap('重试')
    expect(t.screen()).toContain('还没有数据哦')
    expect(t.screen()).toContain('待会再来~')
    // `afterEach` unmounts only the app that `t` holds last, so the first one must be closed
    // before `t` is reassigned.
    t.unmount()
    t = await startSignedIn({ route: ROUTE, commId: null })
    expect(t.route()).toBe('/pages/index/index')
  })

  it('"取消" on a failure leaves the failed row, never "还没有数据哦"; a tap on it asks again', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    t.backend.faults.set({ path: PATH, code: 500, msg: '系统维护中' })
    await t.open(ROUTE)
    await t.tap('取消')
    await t.advance(3000)
    expect(t.screen()).not.toContain('还没有数据哦')
    // Cancelling sends nothing further, even after three seconds; the second request comes from
    // the tap on the failed row.
    expect(sent(t, PATH)).toHaveLength(1)
    t.backend.faults.set([])
    await t.tap('加载失败，点击重试')
    await t.until(() => t.page().querySelectorAll('.convenience__card').length === 5)
    expect(sent(t, PATH)).toHaveLength(2)
  })
})
