// The visitor list, the invitation form with its plate keyboard and car registration, and the pass page.
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { getFile } from '@/kit/files'
import { COMM_CHENGHU, COMM_YUXI } from '../../../backend/demo'
import access from '../../../backend/routes/access'

/**
 * Shared by all tests so that the hook can unmount whichever app ran last; the optional call
 * covers a test that failed before its app started.
 */
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * The path ends in the signed-in user's room; the tests append the tab's status to it.
 */
const LIST = '/prod-api/system/pedestrian/app/visitor/list/yx-b1-u1-f3-r302'

describe('visitor list', () => {
  // The first tab asks status 2, "已失效" asks 3 and "全部" asks 0. 李娜 must be absent at first,
  // otherwise her appearance after the tap would prove nothing.
  it('asks status 2, 3 and 0 by tab and labels rows by their own status', async () => {
    t = await startSignedIn({ route: '/subpackages/visitor-access/index' })
    await t.until(() => t.screen().includes('陈思远'))
    expect(t.screen()).toContain('王师傅')
    expect(t.screen()).toContain('待审核')
    expect(t.screen()).toContain('136****5678')
    expect(t.screen()).not.toContain('李娜')
    await t.tap('已失效')
    await t.until(() => t.screen().includes('李娜'))
    expect(t.screen()).toContain('离开时间：')
    await t.tap('全部')
    await t.until(() => t.screen().includes('陈思远') && t.screen().includes('李娜'))
    // Three tabs shown make three requests in total, so a repeated load of any list would fail
    // here.
    expect(sent(t, `${LIST}/2`).length + sent(t, `${LIST}/3`).length + sent(t, `${LIST}/0`).length).toBe(3)
  })

  it('opens the select-room dialog without a room and shows 暂无数据~ for an empty tab', async () => {
    t = await startSignedIn({ route: '/subpackages/visitor-access/index', relationId: null })
    await t.flush()
    expect(t.modals().at(-1)?.content).toContain('未绑定任何资源')
    // The first app has to be unmounted by hand, since the next assignment drops the only
    // reference the hook could use.
    t.unmount()
    t = await startSignedIn({ route: '/subpackages/visitor-access/index', relationId: 'rel-9c4e-0002' })
    await t.until(() => t.screen().includes('暂无数据~'))
  })

  it('a failed list offers 重试; 取消 leaves the failed row, not "暂无数据~", asks nothing more, and the next show loads', async () => {
    // Starting on the home page leaves time to set the fault before the list sends its first
    // request.
    t = await startSignedIn({ route: '/pages/index/index' })
    t.backend.faults.set({ path: `${LIST}/2`, status: 502 })
    await t.open('/subpackages/visitor-access/index')
    await t.until(() => t.screen().includes('重试'))
    await t.tap('取消')
    // Three seconds pass after the cancel, so a retry on a timer would show up as a second
    // request.
    await t.advance(3000)
    expect(sent(t, `${LIST}/2`)).toHaveLength(1)
    expect(t.screen()).toContain('加载失败，点击重试')
    expect(t.screen()).not.toContain('暂无数据~')
    t.backend.faults.set([])
    // Opening the form and going back makes the list page show again, which must load it now that
    // the fault is cleared.
    await t.open('/subpackages/visitor-access/add/index')
    await t.back()
    await t.until(() => t.screen().includes('陈思远'))
    expect(t.screen()).not.toContain('暂无数据~')
  })

  it('signed out without a community: the sign-in sheet first, not the home page', async () => {
    // Both the sign-in and the community are missing, so this settles which of the two the page
    // deals with first.
    t = await startSignedIn({ route: '/subpackages/visitor-access/index', signedOut: true, commId: null })
    await t.flush()
    expect(t.screen()).toContain('前往登录')
    expect(t.route()).toBe('/subpackages/visitor-access/index')
  })
})

describe('visitor form', () => {
  const open = async () => {
    t = await startSignedIn({ route: '/subpackages/visitor-access/add/index' })
    await t.flush()
  }
  // Gives the form a time that passes its check of at least five whole minutes ahead; the picker's
  // own start value could be too close to now.
  const pickTime = async () => {
    await t.tap('.qx-datetime-picker__field')
    await t.until(() => !!t.find('.van-picker__confirm'))
    // The first column values are the start; move the day on so the time is a day ahead.
    const confirm = t.find('.van-picker__confirm')!
    // The third column holds the days, and its second item is the day after the start. The
    // optional click tolerates a column with a single day left.
    const day = t.find<HTMLElement>('.van-picker-column:nth-child(3) .van-picker-column__item:nth-child(2)')
    day?.click()
    // The picker must take in the new day before the confirm button reads the chosen values.
    await t.flush()
    confirm.click()
    await t.flush()
  }

  // Each round fills just the field the last toast asked for, so the next toast shows which check
  // follows.
  it('checks name, phone, time and reason in that order', async () => {
    await open()
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请输入访客姓名')
    await t.type('input[name=visitorName]', '陈思远')
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请输入手机号码')
    await t.type('input[name=visitorPhone]', '13612345678')
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请选择到访时间')
    await pickTime()
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请输入到访事由')
    // Every submit above stopped at a check, so no invitation may have gone out.
    expect(t.requests().some((r) => r.path.endsWith('/visitor/add'))).toBe(false)
  })

  it('types two plates, registers the cars on the chosen car park, then the invitation', async () => {
    await open()
    await t.type('input[name=visitorName]', '赵磊')
    await t.type('input[name=visitorPhone]', '13698765432')
    await t.type('input[name=visitorReason]', '送货')
    await pickTime()
    // One plate has seven characters and the other eight, covering both lengths the plate pattern
    // accepts. In the longer one, D after the city letter is followed by 1 and four digits, 2345.
    for (const plate of ['沪A12345', '沪AD12345']) {
      await t.tap('添加车牌号')
      for (const ch of plate) await t.tap(ch)
      await t.tap('确认')
    }
    expect(t.screen()).toContain('沪A12345')
    // A wrong plate keeps the keyboard.
    await t.tap('添加车牌号')
    // A province alone fails the plate pattern, so the keyboard has to be closed with "取消" before
    // the form can be used again.
    await t.tap('京')
    await t.tap('完成')
    expect(t.toasts().at(-1)).toBe('请输入正确的车牌号码')
    await t.tap('取消')
    await t.tap('车场')
    await t.until(() => t.screen().includes('榆溪花园地下车库'))
    // The single-choice sheet: a tick moves to the last row tapped, "确认" takes it.
    await t.tap('榆溪花园地面停车场')
    await t.tap('榆溪花园地下车库')
    // Two rows were tapped but one is marked, so the second tap replaced the first; the request
    // below must carry that car park.
    expect(t.page().querySelectorAll('.qx-dialog-select__row--on')).toHaveLength(1)
    await t.tap('.qx-dialog-select__confirm')
    expect(t.screen()).toContain('榆溪花园地下车库')
    await t.tap('提交')
    await t.until(() => t.modals().some((m) => m.content === '提交成功'))
    const car = sent(t, `/api/radeza/syncdata/parkdata/${COMM_YUXI}/addvisitor`)
    // Comparing the whole array also proves that both plates go in one request, joined by a comma,
    // and not in one request per car.
    expect(car.map((r) => r.body)).toEqual([
      expect.objectContaining({ parkId: 'park-yx-02', plate: '沪A12345,沪AD12345', visitorName: '赵磊' }),
    ])
    const [invite] = sent(t, '/prod-api/system/pedestrian/app/visitor/add')
    expect(invite!.body).toMatchObject({
      roomId: 'yx-b1-u1-f3-r302',
      visitorName: '赵磊',
      visitorReason: '送货',
    })
    // The picker chooses down to the minute, and the seconds are always sent as 00.
    expect(String((invite!.body as { visitorDate: string }).visitorDate)).toMatch(/:00$/)
  })

  it('registers the cars on XinShiChuang when the community is on it', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    // The answer is set before the form opens. The type comes as the text "1", which counts like
    // the number, and the community id must not be empty for this route to be taken.
    t.answer(`/api/radeza/syncdata/${COMM_YUXI}/type`, {
      code: 200,
      msg: '',
      data: { community_type: '1', community_id: 'x-01' },
    })
    await t.open('/subpackages/visitor-access/add/index')
    await t.flush()
    await t.type('input[name=visitorName]', '赵磊')
    await t.type('input[name=visitorPhone]', '13698765432')
    await t.type('input[name=visitorReason]', '送货')
    await pickTime()
    await t.tap('添加车牌号')
    for (const ch of '京AD12345') await t.tap(ch)
    await t.tap('确认')
    await t.tap('车场')
    await t.until(() => t.screen().includes('榆溪花园地面停车场'))
    await t.tap('榆溪花园地面停车场')
    await t.tap('.qx-dialog-select__confirm')
    await t.tap('提交')
    await t.until(() => t.modals().some((m) => m.content === '提交成功'))
    const [car] = sent(t, `/api/radeza/syncdata/xinshichuang/parkdata/${COMM_YUXI}/add_visitor`)
    // Here the room and the customer go along with the plate, and the reason becomes the remark.
    // The customer's phone is that of the signed-in resident, not the visitor's number typed
    // above.
    expect(car!.body).toMatchObject({
      resourceId: 'yx-b1-u1-f3-r302',
      customerId: 'cust-7f3a-0001',
      plate: '京AD12345',
      remark: '送货',
      customerPhone: '13800138000',
    })
    expect(sent(t, `/api/radeza/syncdata/xinshichuang/parkdata/${COMM_YUXI}`)).toHaveLength(1)
  })

  it('plates without a car park register the invitation alone', async () => {
    await open()
    await t.type('input[name=visitorName]', '赵磊')
    await t.type('input[name=visitorPhone]', '13698765432')
    await t.type('input[name=visitorReason]', '送货')
    await pickTime()
    await t.tap('添加车牌号')
    // 港 is disabled until the cursor reaches the seventh slot, which the six characters before it
    // bring about. It then leaves the cursor there, and the pattern accepts it as the last of
    // seven characters.
    for (const ch of '粤B1234港') await t.tap(ch)
    await t.tap('确认')
    expect(t.screen()).toContain('粤B1234港')
    await t.tap('提交')
    await t.until(() => t.modals().some((m) => m.content === '提交成功'))
    // No car park was chosen, so neither kind of car registration may be sent, although a plate is
    // on the form.
    expect(t.requests().some((r) => r.path.includes('/parkdata/'))).toBe(false)
  })
})

describe('pass page', () => {
  const route = (commId: string, id: string) =>
    `/subpackages/visitor-access/qrcode/index?commId=${commId}&visitorId=${id}` as never

  it('shows the door access code for the two days up to the pass’s date, and counts usage 13', async () => {
    t = await startSignedIn({ route: route(COMM_YUXI, 'vp-3e1a-0001') })
    // The name alone is not enough to wait for: the QR image gets its source only later, once the
    // door access code has been answered.
    await t.until(() => t.screen().includes('陈思远') && !!t.find('.qx-pass-card__qr[src]'))
    const [ask] = sent(t, '/api/entrance/lingling/device/visitor')
    const body = ask!.body as { visitStartTime: string; visitEndTime: string; resourceId: string }
    expect(body.resourceId).toBe('yx-b1-u1-f3-r302')
    const end = new Date(body.visitEndTime.replace(' ', 'T'))
    const start = new Date(body.visitStartTime.replace(' ', 'T'))
    // Asks for at least 47 hours rather than exactly 48, which leaves room for how the two ends of
    // the span are set.
    expect(end.getTime() - start.getTime()).toBeGreaterThanOrEqual(47 * 3600_000)
    // The pass shows the full number, 13612345678, where the list masks its middle digits.
    expect(t.screen()).toContain('136' + '12345678'.slice(0))
    expect(t.requests().some((r) => r.path === `/api/analysis/${COMM_YUXI}/13`)).toBe(true)
    // The tab already shown draws nothing new.
    await t.tap('门禁二维码', { exact: true })
    expect(t.modals()).toHaveLength(0)
  })

  it('without a door access code the notice leads to the visitor code, and comes back on the tab', async () => {
    t = await startSignedIn({ route: route(COMM_CHENGHU, 'vp-3e1a-0004'), who: 'neighbour' })
    // The notice appears by itself on opening, before any tab is tapped.
    await t.until(() => t.modals().length === 1)
    expect(t.modals()[0]!.content).toContain('该小区暂未开通智慧通行门禁')
    await t.tap('确定')
    await t.until(() => t.screen().includes('进出小区请出示此通行证'))
    await t.tap('门禁二维码')
    // Dismissed dialogs stay in the count, so two means the notice was shown a second time.
    await t.until(() => t.modals().length === 2)
  })

  it('saves a screenshot to the album and deletes it from the app’s folder; a failed save says so', async () => {
    t = await startSignedIn({ route: route(COMM_YUXI, 'vp-3e1a-0001') })
    await t.until(() => !!t.find('.qx-pass-card__qr[src]'))
    t.devices.canvas.screenshotData = 'picture'
    await t.tap('保存')
    await t.until(() => t.toasts().includes('保存图片成功'))
    const [file] = t.devices.album.saved
    expect(file).toMatch(/^_doc\/\d{1,4}a\.jpg$/)
    // The album was handed the file's path, and afterwards the app's own copy must be gone, so
    // repeated saves leave nothing behind.
    expect(getFile(file!)).toBeUndefined()
    t.devices.album.failure = 'io error'
    await t.tap('保存')
    // Looks at the last toast only, because the success message of the first save is still in the
    // list.
    await t.until(() => t.toasts().at(-1) === '保存失败')
    await t.tap('分享')
    await t.flush()
    expect(t.devices.share.shared).toHaveLength(1)
    // Sharing follows the same rule as saving: the picture is removed once it has been handed
    // over.
    expect(getFile(String(t.devices.share.shared[0]!.imageUrl))).toBeUndefined()
    // Saving and sharing work on the device only; the backend still holds its five passes.
    expect(t.backend.slice(access).passes).toHaveLength(5)
  })
})
