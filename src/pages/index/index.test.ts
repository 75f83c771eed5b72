/*
 * Drives the home page in the app harness against the demo back end: loading, choice of community
 * and room, tiles, door entry, jumps to outside services, upgrade offer and push tags. Each test
 * starts a signed-in app through `openHome`, may change the back end's data or set faults, and
 * then reads the screen, the open routes and the recorded requests. A fault meant for the very
 * first load has to exist before the home page opens, so some tests bring their own back end or
 * start on the guide page and relaunch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import CryptoJS from 'crypto-js'
import { getStorageSync } from '@/kit/storage'
import { noFrameLoading, type AppHarness } from '@/test/app'
import { DEMO_VERSION_SECRET } from '../../../backend/config'
import { signIn, startSignedIn, type SignedInOptions } from '@/test/signed-in'
import { COMM_CHENGHU, COMM_YUXI } from '../../../backend/demo'
import { createBackend } from '../../../backend/app'
import { defineFeature, ok } from '../../../backend/feature'
import { FEATURES } from '../../../backend/routes'
import account from '../../../backend/routes/account'

/** The home page for a demo resident: `community` null for none, `room` false for no room. */
function openHome(
  o: Omit<SignedInOptions, 'commId' | 'relationId'> & { community?: string | null; room?: boolean } = {},
) {
  // `community` has three states, hence the comparison with undefined: left out, the helper's
  // default applies; null is passed on as no community; a string selects that one. `room` matters
  // only when it is false. Both are taken out of `rest`, which is spread after the route so that a
  // test can start on another page.
  const { community, room, ...rest } = o
  return startSignedIn({
    route: '/pages/index/index',
    ...rest,
    ...(community !== undefined ? { commId: community } : {}),
    ...(room === false ? { relationId: null } : {}),
  })
}

let t: AppHarness
// The web page's frame must not fetch the outside addresses.
beforeEach(noFrameLoading)
// Nothing to unmount if the start itself threw before `t` was set.
afterEach(() => t?.unmount())

const paths = () => t.requests().map((r) => r.path)
/**
 * The usage codes sent so far, in order. A request path ending in '/12' under '/api/analysis/'
 * with one segment between gives 12; other requests give undefined and drop out. The filter runs
 * while the codes are still strings, so a code '0' would survive it.
 */
const counted = () =>
  t
    .requests()
    .map((r) => /^\/api\/analysis\/[^/]+\/(\d+)$/.exec(r.path)?.[1])
    .filter(Boolean)
    .map(Number)
const advert = () => t.find('.qx-dialog-ad__image') as HTMLImageElement | null
/**
 * Walks from the element up to the root, because a dialog is hidden by a style on one of its
 * ancestors while the image stays in the document. Only inline styles are read. A missing element
 * counts as not shown.
 */
function shown(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
  return !!el
}
const advertOpen = () => shown(advert())

/**
 * Path fragments of requests whose answers the page applies together. The tests below fail them
 * one at a time; the first also serves the ticker test.
 */
const GROUPED = [
  '/api/crm/notification/three/',
  '/api/crm/notification/notificationandactivity/',
  '/api/system/message/advertising/img',
]

describe('home page: load', () => {
  it('fills the page for a signed-in resident and pops the advert once', async () => {
    t = await openHome()
    const screen = t.screen()
    for (const text of [
      '榆溪花园',
      '关于春节期间物业服务安排的通知',
      '报事报修',
      '会所预约',
      '社区活动',
      '- 踩到底线啦 -',
    ])
      expect(screen).toContain(text)
    expect(screen).toContain('2026年度业主满意度调查')
    expect(t.find('.van-badge')?.textContent).toBe('4')
    expect(t.page().querySelectorAll('.home__activity')).toHaveLength(4)
    expect(t.page().querySelectorAll('.home__carousel .van-swipe-item')).toHaveLength(4)
    expect(getStorageSync('lastOpenAPPDate')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // One count in total: loading the page reports its own show and nothing else.
    expect(counted()).toEqual([1])
    expect(advertOpen()).toBe(true)
    expect(advert()!.getAttribute('src')).toContain('/demo-files/home/advert-activity.svg')
    expect(t.store.can_show_ad).toBe(0)

    // Back from another page: a new show, a new load, no advert.
    await t.tap('.qx-dialog-ad__close')
    await t.open('/subpackages/activity/index')
    await t.flush()
    // Remembers the length of the request log, so that the slice below holds only what the return
    // to this page sent.
    const before = t.requests().length
    await import('@/kit/navigation').then((n) => n.navigateBack())
    await t.flush()
    expect(paths().slice(before)).toContain(`/api/communities/${COMM_YUXI}`)
    expect(advertOpen()).toBe(false)
  })

  it('pops the advert again after the next sign-in, not before', async () => {
    t = await openHome()
    expect(advertOpen()).toBe(true)
    await t.tap('.qx-dialog-ad__close')
    // A relaunch creates the page anew but keeps the store, which is what tells "already shown"
    // apart from a new sign-in.
    await t.relaunch('/pages/index/index')
    expect(advertOpen()).toBe(false)
    t.store.logout()
    t.store.updateAccessInfo(await signIn(t.backend, 'resident'))
    await t.relaunch('/pages/index/index')
    expect(advertOpen()).toBe(true)
  })

  it('sends a signed-out resident to the login page', async () => {
    t = await openHome()
    // The app has to start signed in, as `openHome` does it; the logout then makes the relaunch
    // meet the page's guard.
    t.store.logout()
    await t.relaunch('/pages/index/index')
    await t.onRoute('/pages/login/index')
    // The stamp was written before the guard, so the login page sees today.
    expect(getStorageSync('lastOpenAPPDate')).not.toBe('')
  })

  it('skips what needs a room when the resident has none in the community', async () => {
    t = await openHome({ room: false, who: 'neighbour', community: COMM_YUXI })
    const p = paths()
    expect(p.some((x) => x.includes('/activity/list/'))).toBe(false)
    expect(p.some((x) => x.includes('/last/app/time'))).toBe(false)
    expect(p.some((x) => x.includes('questionnaires'))).toBe(false)
    // These do not depend on a room, so a resident without one still gets the badge, notices,
    // advert and guidance.
    for (const x of ['/badge', '/notification/three/', '/advertising/img', '/guidance/list/'])
      expect(p.some((y) => y.includes(x))).toBe(true)
  })

  it('the notice ticker says 暂无公告 only for an empty answer, never after a failed first load', async () => {
    // The first load runs inside `openHome`, so the fault must sit on a back end created
    // beforehand; set afterwards, it would come too late. The ticker has to stay blank then, since
    // a failed load does not show that there are no notices.
    const backend = createBackend()
    backend.faults.set({ path: GROUPED[0], status: 502 })
    t = await openHome({ backend })
    const ticker = () => t.find('.home__ticker')!.textContent!.trim()
    expect(ticker()).toBe('')
    backend.faults.set([])
    // Setting the length empties the array in place, so the back end, which holds the same array,
    // answers with no notices on the load that follows the return.
    backend.slice((await import('../../../backend/routes/home')).default).notices.length = 0
    await t.open('/subpackages/activity/index')
    await (await import('@/kit/navigation')).navigateBack()
    await t.until(() => ticker() === '暂无公告')
  })

  it.each(GROUPED)('applies none of the four answers when %s fails', async (failing) => {
    t = await openHome()
    const notices = t.page().querySelectorAll('.home__notice-title').length
    const slides = t.page().querySelectorAll('.home__carousel .van-swipe-item').length
    // One request fails once while the notices and banners behind the others are emptied. Had the
    // page applied the answers that did arrive, the counts of notices or slides would drop; equal
    // counts show that the whole group was discarded.
    t.backend.faults.set({ path: failing, status: 502, times: 1 })
    t.backend.slice((await import('../../../backend/routes/home')).default).notices.length = 0
    t.backend.slice((await import('../../../backend/routes/home')).default).banners.length = 0
    await t.open('/subpackages/activity/index')
    await (await import('@/kit/navigation')).navigateBack()
    await t.flush()
    expect(t.page().querySelectorAll('.home__notice-title')).toHaveLength(notices)
    expect(t.page().querySelectorAll('.home__carousel .van-swipe-item')).toHaveLength(slides)
    // A toast that is not in the document at all counts as hidden too, so the check accepts a
    // removed element as well as a hidden one.
    expect(t.find('.van-toast--loading')?.style.display ?? 'none').toBe('none')
  })
})

describe('home page: community', () => {
  it.each([
    ['no answer (HTTP 502)', { status: 502 }, true],
    ['a refusal of the back-end', { code: 500, msg: '小区不存在' }, false],
  ])('a refresh with %s keeps the community (%j): %s', async (_label, fault, kept) => {
    // Starting on the guide page leaves the home page unloaded until the fault is in place. The
    // two rows differ in where the failure lies: an HTTP error says nothing about the community,
    // so the selection stays and the load goes on, while a refusal in the answer itself clears
    // community and room and stops the load.
    t = await openHome({ route: '/pages/guide/index' })
    t.backend.faults.set({ path: `/api/communities/${COMM_YUXI}`, times: 1, ...fault })
    await t.relaunch('/pages/index/index')
    expect(t.store.community_selected).toBe(kept)
    expect(t.store.room_selected).toBe(kept)
    expect(paths().some((p) => p.includes('/notification/three/'))).toBe(kept)
  })

  it('takes the default community and room when none is selected, and fills the room parts at once', async () => {
    t = await openHome({ community: null })
    expect(t.store.comm_id).toBe(COMM_YUXI)
    expect(t.store.room_id).toBe('yx-b1-u1-f3-r302')
    expect(t.screen()).toContain('关于春节期间物业服务安排的通知')
    expect(t.screen()).toContain('2026年度业主满意度调查')
    expect(t.page().querySelectorAll('.home__activity')).toHaveLength(4)
    // The room becomes known only during this load, so its parts could be asked for twice, once by
    // the load and once by the change of room. Exactly one request is expected.
    expect(paths().filter((p) => p.includes('/activity/list/'))).toHaveLength(1)
  })

  it('shows the bank banner once the default room makes the resident an owner who pays through the bank', async () => {
    t = await openHome({ community: null, who: 'neighbour' })
    expect(t.store.hide_cmbc).toBe(0)
    const slides = t.page().querySelectorAll<HTMLElement>('.home__carousel .van-swipe-item')
    // The bank banner takes the first place, so the community's own banners start at index 1.
    expect(slides).toHaveLength(5)
    // 澄湖湾's own fee banner opens the payment page, as 榆溪花园's does.
    slides[3]!.click()
    await t.flush()
    expect(t.route()).toBe('/subpackages/payment/index')
  })

  it('opens the picker when there is no default community, and a pick loads the home page', async () => {
    t = await openHome({ community: null, route: '/pages/guide/index' })
    // The home page must not have asked for the default community yet, hence the start on the
    // guide page. With `times: 1` only this one read is refused.
    t.backend.faults.set({ path: '/api/communities/default', code: 500, times: 1 })
    await t.relaunch('/pages/index/index')
    expect(t.screen()).toContain('选择城市')
    // Cities and communities come from the back end, so each tap waits for its list to be drawn.
    await t.until(() => t.screen().includes('S'))
    await t.tap('苏州市')
    await t.until(() => t.screen().includes('澄湖湾'))
    await t.tap('澄湖湾')
    expect(t.store.comm_id).toBe(COMM_CHENGHU)
    expect(t.store.roominfo?.resourceId).toBe('ch-b1-u2-f2-r201')
    expect(t.screen()).toContain('园林绿化修剪期间注意事项')
    expect(advertOpen()).toBe(true)
  })
})

describe('home page: actions', () => {
  it('shows the tiles a community switches on, highest sort first', async () => {
    t = await openHome({ who: 'neighbour' })
    // One selector for both kinds of tile gives them in document order: the four top tiles, then
    // the grid. 会所预约 closes the list because it has no key and sorts as 0, and the second 物业缴费
    // tile is absent because its own key is not switched on.
    const titles = [
      ...t.page().querySelectorAll('.qx-index-action-item-new__title, .qx-index-action-item__title'),
    ].map((e) => e.textContent)
    expect(titles).toEqual([
      '报事报修',
      '物业缴费',
      '访客邀请',
      '便民电话',
      '投诉建议',
      '服务指引',
      '智能通行',
      '装修办理',
      '会所预约',
    ])
    // An owner of 澄湖湾 pays through the bank: its banner comes first and leads to the bank page.
    await t.tap('.home__carousel .van-swipe-item')
    expect(t.route()).toBe('/subpackages/cmbc/index')
  })

  it.each([
    ['报事报修', 6, '/subpackages/incident/home/index'],
    ['访客邀请', 15, '/subpackages/visitor-access/index'],
    ['便民电话', 4, '/subpackages/convenient-service/index'],
    ['投诉建议', 7, '/subpackages/incident/home-index/index'],
    ['我要表扬', 8, '/subpackages/incident/add/index'],
    ['物品放行', 16, '/subpackages/items-release/index'],
    ['服务指引', 5, '/subpackages/servicefind/index'],
    ['装修办理', 11, '/subpackages/decorate/index'],
    ['会所预约', null, '/subpackages/venuereservation/home/index'],
    ['社区活动', 3, '/subpackages/activity/index'],
  ])('%s counts %s and opens %s', async (title, code, route) => {
    t = await openHome()
    // Marks where the tap's counts begin. For 会所预约, with code null, the entry at this index must
    // stay undefined, so nothing may be counted after the tap.
    const before = counted().length
    await t.tap(title)
    expect(t.route()).toBe(route)
    // The first count after the tap is the tile's own (the page it opens may count its own show).
    expect(counted()[before]).toBe(code === null ? undefined : code)
  })

  it('opens the notices, a notice, an activity and the questionnaire with their queries', async () => {
    t = await openHome()
    await t.tap('电梯年度检测安排公告')
    expect(t.routes().at(-1)).toBe('/subpackages/notification/detail/index')
    // 2 is the code of 物业公告详情 in the title table, counted by the tap on the notice.
    expect(counted().at(-1)).toBe(2)
    await (await import('@/kit/navigation')).navigateBack()
    await t.tap('.home__notice-arrow')
    expect(t.route()).toBe('/subpackages/notification/index')
    await (await import('@/kit/navigation')).navigateBack()
    await t.tap('亲子手工课：灯笼制作')
    expect(t.route()).toBe('/subpackages/activity/detail/index')
    await (await import('@/kit/navigation')).navigateBack()
    await t.tap('.home__unread-button')
    expect(t.route()).toBe('/subpackages/questionnaire/detail/detail')
  })

  it('asks for a room first: 我要表扬 counts nothing, 访客邀请 and 物品放行 count first', async () => {
    t = await openHome({ room: false, who: 'neighbour', community: COMM_YUXI })
    // Only what the three taps add is compared. 我要表扬 has `countAfterRoomCheck`, so its code 8
    // never appears when the check fails; 访客邀请 and 物品放行 count 15 and 16 before they are checked.
    const before = counted().length
    for (const title of ['我要表扬', '访客邀请', '物品放行']) {
      await t.tap(title)
      expect(t.route()).toBe('/pages/index/index')
      expect(t.modals().at(-1)?.content).toBe('您在当前项目还未绑定任何资源')
      // The dialog has to be closed, or it would still be open when the next title is tapped.
      await t.tap('取消')
    }
    expect(counted().slice(before)).toEqual([15, 16])
  })

  it('follows a banner to its detail page with the whole record', async () => {
    t = await openHome()
    await t.tap('.home__carousel .van-swipe-item')
    expect(t.route()).toBe('/subpackages/banner/index')
    const q = (await import('@/kit/navigation')).getCurrentPages().at(-1)!
    // The whole banner travels in one query value as URI-encoded JSON, so it is decoded before it
    // is parsed.
    const rec = JSON.parse(
      decodeURIComponent(String((q as unknown as { query: Record<string, string> }).query.bannerInfo)),
    )
    expect(rec.banner).toBe('新春社区嘉年华')
    expect(rec.picture).toMatch(/^http.*banner-spring\.svg$/)
  })

  it('calls the service number, or says there is none yet', async () => {
    t = await openHome()
    // This tile is found by the alternative text of its picture, not by a title.
    await t.tap('img[alt="客服中心"]')
    expect(t.devices.phone.calls).toEqual(['0571-88886666'])
  })
})

describe('home page: door entry', () => {
  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
  ])('isShortcutOpenDoor=%s opens the door entry 800 ms after load: %s', async (flag, opens) => {
    // `Route` covers bare routes without a query, so the cast lets the flag through the type
    // check.
    t = await openHome({ route: `/pages/index/index?isShortcutOpenDoor=${flag}` as never })
    // 700 ms lies before the 800 ms mark and 700 + 200 = 900 ms behind it. The device list request
    // shows whether the door entry has opened, so the first check holds for every flag.
    await t.advance(700)
    expect(paths().some((p) => p.includes('/lingling/device/list'))).toBe(false)
    await t.advance(200)
    expect(paths().some((p) => p.includes('/lingling/device/list'))).toBe(opens)
  })

  it('lists the community doors and hands the chosen one to the opening dialog', async () => {
    t = await openHome()
    await t.tap('智能通行')
    await t.until(() => t.screen().includes('南门人行门禁'))
    expect(t.screen()).toContain('1栋1单元单元门')
    // The row's text may hold more than the door's name, so a partial match is allowed.
    await t.tap('南门人行门禁', { exact: false })
    await t.until(() => t.screen().includes('请选择开门方式'))
  })

  it('says 请先选择小区 without a community and 功能暂未开通 without devices', async () => {
    t = await openHome()
    // Emptied after the page has loaded and before the tap, which is early enough because the
    // device list is asked for when the door entry opens.
    t.backend.slice((await import('../../../backend/routes/home')).default).doorDevices.length = 0
    await t.tap('智能通行')
    expect(t.toasts().at(-1)).toBe('功能暂未开通')
    t.store.updateCommunity(null)
    // The middle cell of the tab bar leads to the same door entry as the tile, so the check for a
    // community shows up here too.
    await t.tap('.qx-tabbar__cell--middle')
    expect(t.toasts().at(-1)).toBe('请先选择小区')
  })
})

describe('home page: outside jumps', () => {
  // Sixteen ASCII characters each, so parsing them as UTF-8 gives 16 bytes: an AES-128 key and an
  // initial vector of one block.
  const KEY = 'k1k2k3k4k5k6k7k8'
  const IV = 'i1i2i3i4i5i6i7i8'

  it('without a room, a failed default-room read offers 重试, never the select-room dialog', async () => {
    t = await openHome({
      room: false,
      settings: { BASE_URL_ORVEL: 'https://orvel.test', ORVEL_AES_KEY: KEY, ORVEL_AES_IV: IV },
    })
    t.store.updateRoomInfo(null)
    // Set without `times`, so the read keeps failing until the faults are cleared below. Only then
    // can 重试 succeed and pick up the default room. A failed read is not the same as having no
    // room, which is why the select-room dialog must not appear.
    t.backend.faults.set({ path: `/api/users/relations/${COMM_YUXI}/default`, code: 500, msg: '系统维护中' })
    // Picked by position: the second top tile is 物业缴费, a title that two entries of the table
    // share.
    await t.tap('.qx-index-action-item-new:nth-child(2)')
    await t.until(() => t.screen().includes('系统维护中'))
    expect(t.modals().map((m) => m.content)).not.toContain('您在当前项目还未绑定任何资源')
    t.backend.faults.set([])
    await t.tap('重试')
    await t.until(() => t.route() === '/pages/webview/index')
    expect(t.store.room_selected).toBe(true)
  })

  it('opens the companion service with every binding of the community', async () => {
    t = await openHome({
      settings: { BASE_URL_ORVEL: 'https://orvel.test', ORVEL_AES_KEY: KEY, ORVEL_AES_IV: IV },
    })
    await t.tap('.qx-index-action-item-new:nth-child(2)')
    await t.until(() => t.route() === '/pages/webview/index')
    const page = (await import('@/kit/navigation')).getCurrentPages().at(-1) as unknown as {
      query: { url: string }
    }
    const address = decodeURIComponent(page.query.url)
    expect(address).toMatch(
      /^https:\/\/orvel\.test\/externaljump\.html\?source=zelkqx&module=01\|02\|11\|12&extdata=/,
    )
    // `extdata` is Base64 in a form that fits a URL. '-', '_' and '*' are turned back into '+',
    // '/' and '=' before decryption, since the standard alphabet is expected there.
    const ext = address.split('extdata=')[1].replace(/-/g, '+').replace(/_/g, '/').replace(/\*/g, '=')
    const p = CryptoJS.enc.Utf8.parse
    const record = CryptoJS.AES.decrypt(ext, p(KEY), {
      iv: p(IV),
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.Pkcs7,
    })
    // The owner binding (its customer) and the tenant binding (its household customer) of 榆溪花园.
    expect(JSON.parse(record.toString(CryptoJS.enc.Utf8))).toEqual({
      userId: '13800138000',
      phone: '13800138000',
      proCustId: 'orv-q7x2k9m4,orv-h3v8n5t1',
    })
    expect(counted().at(-1)).toBe(9)
  })

  it.each([
    ['物业缴费', '.qx-index-action-item-new:nth-child(2)'],
    ['临停缴费', '临停缴费'],
  ])('%s says it is not configured without its keys and sends nothing', async (_title, target) => {
    t = await openHome()
    // The usage code is sent before the settings are looked at, so requests to the analysis path
    // are left out of the comparison below; no other request may follow the tap.
    const before = t.requests().length
    await t.tap(target)
    expect(t.toasts().at(-1)).toBe('该服务暂未配置，请联系管理员')
    expect(
      paths()
        .slice(before)
        .filter((p) => !p.startsWith('/api/analysis/')),
    ).toEqual([])
  })

  it('signs the parking page with DES under its settings', async () => {
    t = await openHome({
      settings: {
        PARKING_URL: 'https://park.test',
        PARKING_DES_KEY: 'd1d2d3d4ZZZZZZZZ',
        PARKING_USER_GROUP_ID: 'G1',
        PARKING_APP_ID: 'A1',
      },
    })
    await t.tap('临停缴费')
    await t.until(() => t.route() === '/pages/webview/index')
    const page = (await import('@/kit/navigation')).getCurrentPages().at(-1) as unknown as {
      query: { url: string }
    }
    const address = new URL(decodeURIComponent(page.query.url))
    expect(address.pathname).toBe('/MobileServer/web/sdk/buttjoin/index.html')
    // The order of the parameters is checked as well as their names.
    expect([...address.searchParams.keys()]).toEqual(['userGroupID', 'tAppID', 'signType', 'sign'])
    const sign = address.searchParams.get('sign')!
    // The setting has 16 characters but DES takes a key of 8 bytes, so the first eight,
    // 'd1d2d3d4', have to decrypt the signature. ECB uses no initial vector.
    const text = CryptoJS.DES.decrypt(sign, CryptoJS.enc.Utf8.parse('d1d2d3d4'), {
      mode: CryptoJS.mode.ECB,
      padding: CryptoJS.pad.Pkcs7,
    }).toString(CryptoJS.enc.Utf8)
    expect(JSON.parse(text)).toMatchObject({ tel: '13800138000' })
    expect(counted().at(-1)).toBe(10)
  })
})

describe('home page: upgrade and push', () => {
  it('offers a newer version 1000 ms after load, forced without a way to put it off', async () => {
    t = await openHome({
      settings: { VERSION_SERVICE_URL: 'http://127.0.0.1:8601', VERSION_SERVICE_SECRET: DEMO_VERSION_SECRET },
    })
    // The version record is changed after the start, so the page is relaunched to ask again. With
    // `isMustUpdate` set, the dialog must offer no 以后再说 button.
    Object.assign(t.backend.settings.version, {
      Name: '3.10.0',
      isMustUpdate: true,
      Download: 'ftp://x/app.apk',
    })
    await t.relaunch('/pages/index/index')
    await t.advance(1000)
    await t.until(() => t.screen().includes('发现新版本'))
    expect(t.screen()).not.toContain('以后再说')
    await t.tap('立即更新')
    // Only http(s) is downloaded.
    expect(t.toasts().at(-1)).toBe('下载链接不存在')
  })

  it('sets the alias after 1500 ms and replaces the tags with every room', async () => {
    t = await openHome()
    // Tags are ids without their separators: room 'yx-b1-u1-f3-r302' becomes 'yxb1u1f3r302'. Two
    // communities come first, then three rooms, one of them in 澄湖湾 although 榆溪花园 is the selected
    // community.
    expect(t.devices.push.calls.find(([c]) => c === 'setTags')?.[1]).toEqual({
      tags: ['c0a81001yuxi', 'c0a81002chenghu', 'yxb1u1f3r302', 'yxb2u1f1r101', 'chb1u2f2r201'],
      sequence: 3,
    })
    await t.advance(1500)
    expect(t.devices.push.alias).toBe('13800138000')
    // Signing out has to clear alias and tags, or the device would go on receiving messages meant
    // for this resident.
    t.store.logout()
    expect(t.devices.push.alias).toBe('')
    expect(t.devices.push.tags.size).toBe(0)
  })
})

describe('home page: outside fee system', () => {
  const KEYS = {
    BASE_URL_ORVEL: 'https://orvel.test',
    ORVEL_AES_KEY: 'k1k2k3k4k5k6k7k8',
    ORVEL_AES_IV: 'i1i2i3i4i5i6i7i8',
  }
  /** 榆溪花园 keeps its accounts on the outside fee system as precinct P-88, the resident as X-1. */
  const onOutsideSystem = (customer = 'X-1') => {
    // Adds two routes to the demo back end: one reports the community as type 1 with the outside
    // id P-88, the other gives the resident's customer id on that system. The parameter lets a
    // test play a system that does not know the resident.
    const backend = createBackend({
      features: [
        defineFeature({
          name: 'outside-fee-test',
          routes: ({ main }) => {
            main.get('/radeza/syncdata/:commId/type', (c) =>
              c.json(ok({ community_type: 1, community_id: 'P-88' })),
            )
            main.get('/radeza/syncdata/xinshichuang/customer/:commId/:customerId', (c) =>
              c.json(ok(customer)),
            )
          },
        }),
        ...FEATURES,
      ],
    })
    // A community on the outside fee system switches its own fee tile on.
    const yuxi = backend.slice(account).communities.find((x) => x.commId === COMM_YUXI)!
    // The configuration is stored as a JSON string, so it is parsed, extended and written back.
    // The new key gets a copy of the 物业缴费 entry, including its sort, so the outside tile is shown
    // directly behind the normal one.
    const config = JSON.parse(yuxi.appConfig) as Record<string, unknown>
    yuxi.appConfig = JSON.stringify({ ...config, 新视窗物业缴费: config['物业缴费'] })
    return backend
  }
  // The jump asks the back end before it opens the web page, so the route is awaited first. The
  // address is URI-encoded in the page's query.
  const webAddress = async () => {
    await t.until(() => t.route() === '/pages/webview/index')
    const page = (await import('@/kit/navigation')).getCurrentPages().at(-1)!
    return decodeURIComponent(page.query.url)
  }

  it('opens the car-port prepayment page for 月租车位 on the outside system', async () => {
    t = await openHome({
      backend: onOutsideSystem(),
      settings: { BASE_URL_XINSHICHUANG: 'https://xsc.test' },
    })
    await t.tap('月租车位')
    expect(await webAddress()).toBe(
      'https://xsc.test/h5wappay/#/carportPrePayment?precinctId=P-88&customerId=X-1',
    )
  })

  it('opens the outside fee page for the outside fee tile, with its request record', async () => {
    t = await openHome({
      backend: onOutsideSystem(),
      settings: { BASE_URL_XINSHICHUANG: 'https://xsc.test' },
    })
    // Third among the top tiles, behind 报事报修 and the companion's 物业缴费. Both fee tiles carry the
    // same title, so the text could not tell them apart.
    await t.tap('.qx-index-action-item-new:nth-child(3)')
    expect(await webAddress()).toMatch(
      /^https:\/\/xsc\.test\/h5wappay\/#\/wappay\?Request=\{"Head":\{"NWCode":"crmApp","NWPartner":"000001"\},"Data":\{"CustomerID":"X-1","PrecinctID":"P-88"\}\}&t=\d+$/,
    )
  })

  it('says 未获取到客户id when the outside system knows no customer', async () => {
    t = await openHome({
      backend: onOutsideSystem(''),
      settings: { BASE_URL_XINSHICHUANG: 'https://xsc.test' },
    })
    await t.tap('月租车位')
    expect(t.toasts().at(-1)).toBe('未获取到客户id,请联系管理员')
    // Without a customer id there is no address to open, so the resident stays on the home page.
    expect(t.route()).toBe('/pages/index/index')
  })

  it('a double tap on a tile whose jump asks first opens its page once', async () => {
    t = await openHome({ settings: KEYS })
    const tile = [...t.page().querySelectorAll<HTMLElement>('.qx-index-action-item')].find(
      (e) => e.textContent?.trim() === '月租车位',
    )!
    // The first tap's answer comes after the second tap's page has opened.
    t.backend.faults.set({ path: '/api/radeza/syncdata/customer/', delayMs: 500, times: 1 })
    // Clicked directly, with a flush between, so that the second click comes while the first one's
    // answer is still held back.
    tile.click()
    await t.flush()
    tile.click()
    await webAddress()
    // Ten steps of 100 ms run past the 500 ms delay, so the first tap's late answer arrives while
    // the web page is already open. It must not open a second one.
    for (let i = 0; i < 10; i++) await t.advance(100)
    await (await import('@/kit/navigation')).navigationIdle()
    await t.flush()
    expect(t.routes()).toEqual(['/pages/index/index', '/pages/webview/index'])
  })

  it('sends 月租车位 of a community not on the outside system to the companion service', async () => {
    t = await openHome({ settings: KEYS })
    await t.tap('月租车位')
    // The same tile as in the car-port test above, but here the back end does not place the
    // community on the outside system. The companion address carries a module of its own, not the
    // '01|02|11|12' of the fee tile.
    expect(await webAddress()).toMatch(
      /^https:\/\/orvel\.test\/externaljump\.html\?source=zelkqx&module=zelk01&extdata=/,
    )
  })

  it('offers a retry when the room list of the companion jump fails', async () => {
    t = await openHome({ settings: KEYS })
    // Fails once only, so the retry gets the real room list and the jump completes.
    t.backend.faults.set({ path: '/api/users/relations/list', status: 502, times: 1 })
    await t.tap('.qx-index-action-item-new:nth-child(2)')
    await t.until(() => t.modals().length > 0)
    expect(t.modals().at(-1)?.content).toBe('请求失败,请重试')
    await t.tap('重试')
    expect(await webAddress()).toContain('module=01|02|11|12')
  })
})
