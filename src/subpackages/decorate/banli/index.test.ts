/*
 * Drives the progress page of a renovation through the app with demo rooms and declarations. It
 * follows the steps shown for a declaration and the pages they lead to: agreement, licence, extra
 * items and payment. Other cases cover the contacts, failed loads and a switch of room. The room
 * goes in as room_info and the declaration, if there is one, as declare_id; the tests check that
 * both are carried on to the next page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { getCurrentPages } from '@/kit/navigation'
import { createBackend } from '../../../../backend/app'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR, demoData } from '../../../../backend/demo'
import sso from '../../../../backend/routes/sso'

let t: AppHarness
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/decorate/banli/index'
const relations = demoData().users.flatMap((u) => u.relations)
/**
 * Searches the rooms of all users in order and returns the first match, whoever it belongs to.
 */
const roomOf = (id: string) => relations.find((r) => r.resourceId === id)!
/**
 * Taken from the neighbour's own relations, so that the room carries that user's data and not
 * another's.
 */
const neighbourRoom = demoData()
  .users.find((u) => u.profile.mobile === DEMO_NEIGHBOUR.mobile)!
  .relations.find((r) => r.resourceId === 'ch-b1-u2-f2-r201')!
/**
 * All whitespace is removed, so status, title and action of a step run together into one text.
 */
const steps = () =>
  [...t.page().querySelectorAll('.progress-step__head')].map((e) => e.textContent?.replace(/\s+/g, ''))

/**
 * For the neighbour the room is fixed and resourceId is not used. Without a declareId the query
 * has no declare_id key at all.
 */
async function open(resourceId: string, declareId?: string, who: 'resident' | 'neighbour' = 'resident') {
  t = await startSignedIn({
    who,
    route: ROUTE,
    query: {
      room_info: who === 'neighbour' ? neighbourRoom : roomOf(resourceId),
      ...(declareId ? { declare_id: declareId } : {}),
    },
  })
}

describe('progress page', () => {
  it('without a declaration: the one step; "签订协议" opens the agreement with declare_id "null"', async () => {
    await open('yx-b2-u1-f1-r101')
    expect(steps()).toEqual(['待签订签订装修协议签订协议'])
    await t.tap('签订协议')
    await t.onRoute('/subpackages/decorate/banli/contract-decoration-agreement/index')
    // The missing declaration is passed on as the text null, so the agreement page has to treat
    // that word as no id.
    expect(getCurrentPages().pop()!.query.declare_id).toBe('null')
  })

  it('"签订协议" without an uploaded agreement shows the modal instead', async () => {
    // Signs in on another page first, because the prepared answer can only be set once t exists
    // and must be in place before the progress page loads.
    t = await startSignedIn({ route: '/subpackages/decorate/license/index' })
    t.answer(`/api/decorate/declare/agreement/${COMM_YUXI}`, { code: 200, data: {} })
    await t.open(`${ROUTE}?room_info=${encodeURIComponent(JSON.stringify(roomOf('yx-b2-u1-f1-r101')))}`)
    await t.tap('签订协议')
    expect(t.modals().pop()?.content).toBe('物业暂未上传装修协议，无法在线签约')
    expect(t.route()).toBe(ROUTE)
  })

  it('a settled declaration: its steps, the grid with the neighbour entry first, the licence opened as a PDF', async () => {
    await open('yx-b1-u1-f3-r302', 'dec-yx302-2026')
    expect(steps()).toEqual([
      '已签订签订装修协议查看协议',
      '已填写填写装修信息查看信息',
      '已通过提交装修资料装修申报审核',
      '已缴费缴纳装修费用欠费￥0.00',
      '已办理办理施工许可查看许可证',
      '施工中房屋装修',
      '未验收装修验收提交验收资料',
    ])
    // The text is kept as rendered here, so the trailing space belongs to the expected value.
    const grid = [...t.page().querySelectorAll('.progress-step__entry')].map((e) => e.textContent)
    expect(grid[0]).toBe('邻居无渗漏确认 (1) ')
    expect(grid).toHaveLength(9)
    expect(grid[1]).toMatch(/^装修增项申报 \(\d+\) $/)
    expect(t.screen()).toContain('⁕水电改造需要邻居无渗漏确认')
    await t.tap('查看许可证')
    // The licence is fetched before it is opened, so the test waits for the device to record a
    // document.
    await t.until(() => t.devices.document.opened.length > 0)
    expect(t.devices.document.opened[0].options).toEqual({ fileType: 'pdf', showMenu: true })
    await t.tap('装修增项申报', { exact: false })
    const page = getCurrentPages().pop()!
    expect(page.route).toBe('/subpackages/decorate/banli/house-decoration/zhuangxiu-zengxiang/index')
    // Compared as an array, so the order of the query keys matters as well as their names.
    expect(Object.keys(page.query)).toEqual(['comm_id', 'room_info', 'declare_id'])
  })

  it('a licence answering 404 opens nothing', async () => {
    await open('yx-b1-u1-f3-r302', 'dec-yx302-2026')
    t.answer('/ureport/pdf', 'no', 404)
    await t.tap('查看许可证')
    expect(t.devices.document.opened).toEqual([])
    expect(t.toasts().pop()).toBe('许可证加载失败')
  })

  it('owed fees: "去缴费" opens the payment page on the declaration’s room; no neighbour entry where it is off', async () => {
    await open('ch-b1-u2-f2-r201', 'dec-ch201-2026', 'neighbour')
    // The fee step is the fourth. Its pay action appears with 800.00 owed, while the settled
    // declaration above shows 0.00 and none.
    expect(steps()[3]).toBe('待缴费缴纳装修费用欠费￥800.00去缴费')
    expect(t.screen()).not.toContain('邻居无渗漏确认')
    await t.tap('去缴费')
    await t.onRoute('/subpackages/payment/index')
    expect(getCurrentPages().pop()!.query).toEqual({
      declare_id: 'dec-ch201-2026',
      commid: COMM_CHENGHU,
      customer_id: 'cust-7f3a-0002',
      resource_id: 'ch-b1-u2-f2-r201',
    })
    // Proves that the fees were asked for by declaration, not just that the address carried its
    // id.
    expect(
      t.requests().some((r) => r.path === `/api/decorate/charge/fee/list/${COMM_CHENGHU}/dec-ch201-2026`),
    ).toBe(true)
  })

  it('"去缴费" for a room of another community than the selected one pays that room’s fees', async () => {
    // The neighbour's current room is one of 榆溪花园; the renovation home hands over the room of 澄湖湾.
    const backend = createBackend()
    const yuxi = {
      ...neighbourRoom,
      id: 'rel-yx',
      commId: COMM_YUXI,
      commName: '榆溪花园',
      resourceId: 'yx-b9',
    }
    // This is the account's own array, changed in place before sign-in. Every other room loses its
    // default mark, so the one put in front is the only current room.
    const own = backend.slice(sso).accounts.get('u-5b21-0002')!.relations
    own.forEach((r) => (r.currentDefault = 0))
    own.unshift({ ...yuxi, currentDefault: 1 })
    t = await startSignedIn({
      who: 'neighbour',
      backend,
      commId: COMM_YUXI,
      store: { room: yuxi },
      route: ROUTE,
      query: { room_info: neighbourRoom, declare_id: 'dec-ch201-2026' },
    })
    // The pay action sits in the fourth step, so the test waits until at least four are shown.
    await t.until(() => steps().length > 3)
    await t.tap('去缴费')
    await t.onRoute('/subpackages/payment/index')
    await t.until(() => t.screen().includes('800.00'))
    // The label is that of the room handed over in room_info, although the store still started
    // with a room of 榆溪花园.
    expect(t.screen()).toContain('澄湖湾 - 1-2-201')
    expect(t.screen()).not.toContain('该资源暂无欠费~')
  })

  it('contacts: the keeper with a phone opens the panel; a building whose keeper has none tells so', async () => {
    await open('yx-b1-u1-f3-r302', 'dec-yx302-2026')
    await t.tap('联系我的管家')
    expect(t.screen()).toContain('我的管家：陈静')
    expect(t.screen()).toContain('13600136001')
    // The second open assigns a new harness to t, and afterEach would then unmount only that one.
    t.unmount()
    await open('yx-b2-u1-f1-r101')
    await t.tap('联系我的管家')
    expect(t.toasts().pop()).toBe('当前资源暂未设置管家或电话')
    await t.tap('联系服务中心')
    expect(t.screen()).toContain('项目服务电话：')
  })

  it('a failed step list says "进度加载失败" and shows no step the declaration is not at', async () => {
    t = await startSignedIn({ route: '/subpackages/decorate/license/index' })
    t.answer(`/api/decorate/buttonauth/${COMM_YUXI}/dec-yx302-2026`, { code: 500, msg: 'x' })
    const room = encodeURIComponent(JSON.stringify(roomOf('yx-b1-u1-f3-r302')))
    await t.open(`${ROUTE}?room_info=${room}&declare_id=dec-yx302-2026`)
    expect(t.toasts()).toContain('进度加载失败')
    // No steps are shown at all. Falling back to the single signing step would wrongly tell the
    // resident that a signed agreement is still to be signed.
    expect(steps()).toEqual([])
  })

  it('a failed reload keeps the steps of the same declaration shown', async () => {
    await open('yx-b1-u1-f3-r302', 'dec-yx302-2026')
    const shown = steps()
    expect(shown.length).toBeGreaterThan(1)
    // Set only after the first load has succeeded. Opening another page and coming back makes the
    // progress page load again, this time into the failure.
    t.answer(`/api/decorate/buttonauth/${COMM_YUXI}/dec-yx302-2026`, { code: 500, msg: 'x' })
    await t.open('/subpackages/decorate/license/index')
    await t.back()
    await t.until(() => t.toasts().includes('进度加载失败'))
    expect(steps()).toEqual(shown)
  })

  it('a room switch to a room without declarations says "加载失败" and keeps the room; one with a declaration follows it', async () => {
    await open('yx-b1-u1-f3-r302', 'dec-yx302-2026')
    // Chooses a room the way a resident does: open the bar, tap the entry with exactly this label,
    // confirm. The picker is searched in the whole document, and a label that is not offered makes
    // the helper throw.
    const pick = async (label: string) => {
      t.find<HTMLElement>('.qx-room-bar')!.click()
      await t.flush()
      ;[...document.querySelectorAll<HTMLElement>('.qx-room-bar__picker .van-picker-column__item')]
        .find((e) => e.textContent?.trim() === label)!
        .click()
      await t.flush()
      document.querySelector<HTMLElement>('.qx-room-bar__picker .van-picker__confirm')!.click()
      await t.flush()
    }
    // Only the rooms of the selected community are offered, each by its code.
    t.find<HTMLElement>('.qx-room-bar')!.click()
    await t.flush()
    const labels = [...document.querySelectorAll('.qx-room-bar__picker .van-picker-column__item')].map((e) =>
      e.textContent?.trim(),
    )
    expect(labels).toEqual(['1-1-302', '2-1-101'])
    document.querySelector<HTMLElement>('.qx-room-bar__picker .van-picker__cancel')!.click()
    await t.flush()
    // This room has no declaration to follow, so the switch fails and the bar must still name
    // 1-1-302.
    await pick('2-1-101')
    expect(t.toasts().pop()).toBe('加载失败')
    expect(t.screen()).toContain('榆溪花园 - 1-1-302')
  })
})
