// The guest pages without an account: the community from a shared link, the tiles, a takeaway booking
// through the building tree, and the pass it leads to.
import { afterEach, describe, expect, it } from 'vitest'
import { isLoading } from '@/kit/feedback'
import { startApp, type AppHarness } from '@/test/app'
import { sent } from '@/test/signed-in'
import { COMM_YUXI } from '../../../../backend/demo'

let t: AppHarness
// Unmounting also restores the real timers and the settings, and it throws if a page called a path
// without a route, so a test can still fail here after its own expectations passed.
afterEach(() => t?.unmount())

const HOME = '/subpackages/visitor-access/othervisitor/index'
/**
 * The whole pair list is encoded once more as a unit, so its & and = stay inside the single scene
 * parameter instead of splitting the route's query.
 */
const scene = encodeURIComponent(`commId=${COMM_YUXI}&commName=榆溪花园`)

/**
 * Opens a form row's action sheet and takes one choice. The sheet is looked up in the whole
 * document, and the text must match exactly after trimming. The wait gives up silently after ten
 * seconds, so a missing choice shows up as an error on the click rather than as a timeout.
 */
async function pick(row: string, choice: string) {
  await t.tap(row)
  await t.until(() => !!t.find('.van-action-sheet__item') && t.screen().includes(choice))
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (e) => e.textContent?.trim() === choice,
  )
  item!.click()
  await t.flush()
}

describe('guest pages', () => {
  it('without a community says 暂无小区信息 and asks for one on every tile', async () => {
    t = await startApp({ route: HOME })
    await t.flush()
    expect(t.screen()).toContain('暂无小区信息')
    // The tabs draw the app's own icons, never stand-in characters.
    expect(
      [...t.page().querySelectorAll('.guest__tabitem')].map((e) => e.querySelector('svg.qx-icon') !== null),
    ).toEqual([true, true])
    expect(t.page().querySelector('.guest__tabbar')!.textContent!.replace(/\s/g, '')).toBe('首页我的')
    await t.tap('外卖预约')
    expect(t.toasts().at(-1)).toBe('请选择小区')
  })

  it('books a takeaway visit without signing in; the next tap on the tile opens the pass', async () => {
    t = await startApp({ route: `${HOME}?scene=${scene}` as never })
    await t.flush()
    expect(t.store.visitor_comm_name).toBe('榆溪花园')
    // No phone stored yet: the empty form opens at once, with no request.
    await t.tap('外卖预约')
    await t.onRoute('/subpackages/visitor-access/othervisitor/add/index')
    // The absence is checked only after the form page has been reached, when a lookup made by the
    // tap would already be in the log.
    expect(t.requests().some((r) => r.path.includes('/visitor/latest/'))).toBe(false)
    await t.until(() => t.screen().includes('外卖公司名字'))
    expect(t.screen()).not.toContain('有效期至')
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请输入本人姓名')
    await t.type('input[name=name]', '外卖小哥')
    await t.type('input[name=phone]', '13344445555')
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请选择外卖快递公司')
    // The phone is already in the store although this submit was refused for lack of a delivery
    // company, so keeping it does not depend on a successful booking.
    expect(t.store.visitor_mobile).toBe('13344445555')
    await pick('外卖公司名字', '美团外卖')
    await pick('楼栋', '1栋')
    await pick('单元', '2单元')
    // The unit's rooms come at the floor level: the floor is the whole unit and is not asked.
    await t.until(() => t.screen().includes('全部楼层'))
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请选择室')
    await pick('室', '302室')
    await t.type('textarea[name=reason]', '送餐')
    await t.tap('提交')
    await t.until(() => t.screen().includes('预约成功，请打开电子通行证！'))
    // The chosen labels must come out as ids: 1栋, 2单元 and 302室 end in one room id, and the
    // company's id is sent under two names.
    const [booking] = sent(t, '/prod-api/system/pedestrian/app/visitor/takeaway/add')
    expect(booking!.body).toMatchObject({
      commId: COMM_YUXI,
      resourceId: 'yx-b1-u2-f3-r302',
      takeawayId: 'tw-01',
      expressDeliveryId: 'tw-01',
      visitorPhone: '13344445555',
    })
    // The booking must go out without a token, since nobody has signed in.
    expect(booking!.headers.token).toBeUndefined()
    await t.tap('我知道了')
    await t.onRoute(HOME)
    await t.tap('.guest__tabitem:nth-child(2)')
    await t.until(() => t.screen().includes('生效中'))
    expect(t.screen()).toContain('外卖小哥')
    await t.tap('.guest__tabitem:nth-child(1)')
    // The same tile that opened the empty form earlier now leads to the pass, because the phone
    // and a booking exist.
    await t.tap('外卖预约')
    await t.onRoute('/subpackages/visitor-access/qrcode/index')
    await t.until(() => t.screen().includes('外卖小哥'))
    // A guest: no usage count, and no room in the door code request.
    expect(t.requests().some((r) => r.path.includes('/analysis/'))).toBe(false)
    expect(sent(t, '/api/entrance/lingling/device/visitor')[0]!.body).toMatchObject({ resourceId: '' })
  })

  it('a validity left at its default is taken afresh when sent, also on 重试, so a form left open is not refused', async () => {
    t = await startApp({ route: `${HOME}?scene=${scene}` as never })
    await t.flush()
    await t.tap('亲友预约')
    await t.onRoute('/subpackages/visitor-access/othervisitor/add/index')
    await t.until(() => t.screen().includes('有效期至'))
    await t.type('input[name=name]', '孙悦')
    await t.type('input[name=phone]', '13322223333')
    await pick('楼栋', '1栋')
    await pick('单元', '2单元')
    await t.until(() => t.screen().includes('全部楼层'))
    await pick('室', '302室')
    await t.type('textarea[name=reason]', '探亲')
    const ADD = '/prod-api/system/pedestrian/app/visitor/qinyou/add'
    // The clock is faked, so this ages the open form by six minutes without waiting. The form's
    // validity is left untouched, which is the condition for it being taken afresh.
    await t.advance(6 * 60000)
    // The fault applies once: the first submit fails and brings up 重试, and the second reaches the
    // normal answer. Both calls are logged, hence the two dates below.
    t.backend.faults.set({ path: ADD, code: 500, times: 1 })
    await t.tap('提交')
    await t.until(() => t.screen().includes('重试'))
    await t.advance(6 * 60000)
    const retriedAt = Date.now()
    await t.tap('重试')
    await t.until(() => t.screen().includes('请联系业主确认'))
    const dates = sent(t, ADD).map((r) => Date.parse(String((r.body as { visitorDate: string }).visitorDate)))
    expect(dates).toHaveLength(2)
    // The two sends are six minutes apart on the faked clock, so the dates must differ by at least
    // 359000 ms; reusing the first date would give 0.
    expect(dates[1]! - dates[0]!).toBeGreaterThanOrEqual(6 * 60000 - 1000)
    expect(dates[1]!).toBeGreaterThan(retriedAt)
  })

  it('prefills a relative’s earlier booking, with the consent on', async () => {
    t = await startApp({
      route: HOME,
      storage: {},
    })
    // The start options have no entry for visitor details, so the store is filled after the app is
    // up and before the tile is tapped.
    t.store.updateVisitorInfo({
      commId: COMM_YUXI,
      commName: '榆溪花园',
      mobile: '13322223333',
      visitorName: '孙悦',
    })
    // The demo booking of 13322223333 is pending review, so the latest answer offers it to prefill.
    await t.tap('亲友预约')
    await t.onRoute('/subpackages/visitor-access/othervisitor/add/index')
    await t.until(() => t.screen().includes('2栋'))
    expect((t.find('input[name=name]') as HTMLInputElement).value).toBe('孙悦')
    expect(t.find('.guest-form__tick--on')).not.toBeNull()
    // A face photo that cannot be compressed is not sent and adds nothing: no retry is offered.
    t.devices.media.compressImage = () => Promise.reject({ errMsg: 'compressImage:fail' })
    // The double hands out this queued picture when the add control is tapped, so it has to be
    // queued first.
    t.devices.media.queueImages([{ name: 'face.png' }])
    t.devices.runtime.setPlatform('ios')
    await t.tap('.qx-photo-strip__add')
    // First waits for the picker to be called, then lets the rejected compression settle. Without
    // both steps the checks for no upload, no thumbnail and no dialog could pass before anything
    // had happened.
    await t.until(() => t.devices.media.imageCalls.length > 0)
    await t.flush()
    expect(t.requests().some((r) => r.path.endsWith('/face/upload'))).toBe(false)
    expect(t.page().querySelectorAll('.qx-photo-strip__thumb')).toHaveLength(0)
    expect([t.modals().some((m) => m.title === '提示'), isLoading()]).toEqual([false, false])
  })
})
