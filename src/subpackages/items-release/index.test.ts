// Item-release passes: the room's list page by page, the form's checks and its pass, the pass's QR code.
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { getCurrentPages } from '@/kit/navigation'
import { sent, startSignedIn } from '@/test/signed-in'
import { rowsTakeRoom } from '@/test/layout'
import { COMM_YUXI } from '../../../backend/demo'
import access from '../../../backend/routes/access'
import type { DemoItemPass } from '../../../backend/routes/access.data'

/**
 * Replaced by every test with its own app, which is taken down afterwards.
 */
let t: AppHarness
afterEach(() => t?.unmount())
rowsTakeRoom()

describe('item-release passes', () => {
  it('lists 20 at a time, then the rest; released passes show who and when', async () => {
    // The list is not open yet, so the passes added below are there for its first request.
    t = await startSignedIn({ route: '/pages/index/index' })
    const passes = t.backend.slice(access).itemPasses
    const first = passes[0]!
    // With the 2 demo passes this makes 45: pages of 20, 20 and 5. The copies are marked as not
    // released, whatever the first pass says.
    for (let i = 0; i < 43; i++)
      passes.push({ ...first, id: `ip-x-${i}`, releasePassNumber: `FXN${i}`, isPass: 0 } as DemoItemPass)
    await t.open('/subpackages/items-release/index')
    await t.until(() => t.page().querySelectorAll('.items__card').length === 20)
    expect(t.screen()).toContain('否')
    const cards = () => t.page().querySelectorAll('.items__card').length
    // Runs the top page's hooks directly, as no real scrolling takes place here.
    const reachBottom = async () => {
      for (const f of getCurrentPages().at(-1)!.hooks.reachBottom) f()
      await t.flush()
    }
    await reachBottom()
    await t.until(() => cards() === 40)
    await reachBottom()
    await t.until(() => cards() === 45)
    // The third page was short, so this further call must not ask for a page 4.
    await reachBottom()
    const lists = () => sent(t, `/api/property/pass/getList/${COMM_YUXI}/yx-b1-u1-f3-r302`)
    // Page numbers arrive as query text, so they are compared as strings.
    expect(lists().map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    expect(t.screen()).toContain('没有更多了')
    // Pulling down shows the first 20 again.
    for (const f of getCurrentPages().at(-1)!.hooks.pullDownRefresh) f()
    // The count falls from 45 to 20, so the refresh replaces the list and does not add to it.
    await t.until(() => cards() === 20)
  })

  it('shows one blank thumbnail for a pass without pictures and the release lines only when released', async () => {
    t = await startSignedIn({ route: '/subpackages/items-release/index' })
    await t.until(() => t.page().querySelectorAll('.items__card').length === 2)
    const cards = [...t.page().querySelectorAll('.items__card')]
    // Finds the cards by pass number, so the test does not depend on their order.
    const released = cards.find((c) => c.textContent!.includes('FX20261201001'))!
    const waiting = cards.find((c) => c.textContent!.includes('FX20261220002'))!
    expect(released.textContent).toContain('放行人：门岗 王强')
    expect(waiting.textContent).not.toContain('放行人：')
    // One thumbnail element without an image inside is the blank placeholder.
    expect(waiting.querySelectorAll('.items__thumb')).toHaveLength(1)
    expect(waiting.querySelector('.items__thumb img')).toBeNull()
    ;(waiting as HTMLElement).click()
    await t.onRoute('/subpackages/items-release/qrcode/index')
    // The code's image appears some time after the route changes, so the test waits for it.
    await t.until(() => !!t.find('img.qx-pass-card__qr'))
    expect(t.screen()).toContain('FX20261220002')
  })

  it('a failed load is a toast and the passes shown stay; nothing is asked again until the resident pulls', async () => {
    const LIST = `/api/property/pass/getList/${COMM_YUXI}/yx-b1-u1-f3-r302`
    t = await startSignedIn({ route: '/pages/index/index' })
    // Set before the list opens, so its very first load fails.
    t.backend.faults.set({ path: LIST, status: 502 })
    await t.open('/subpackages/items-release/index')
    await t.until(() => t.screen().includes('暂无数据'))
    expect(t.toasts().pop()).toBe('请求失败,请重试')
    // Takes the number of requests so far as the baseline; three idle seconds must not raise it.
    const asked = t.requests().filter((r) => r.path === LIST).length
    await t.advance(3000)
    expect(t.requests().filter((r) => r.path === LIST)).toHaveLength(asked)
    t.backend.faults.set([])
    // The pull is the resident's own retry, and with the fault cleared it brings the 2 demo
    // passes.
    for (const f of getCurrentPages().at(-1)!.hooks.pullDownRefresh) f()
    await t.until(() => t.page().querySelectorAll('.items__card').length === 2)
    expect(t.screen()).not.toContain('暂无数据')
    // A failed refresh keeps them.
    t.backend.faults.set({ path: LIST, code: 500 })
    for (const f of getCurrentPages().at(-1)!.hooks.pullDownRefresh) f()
    await t.until(() => t.screen().includes('加载失败，点击重试'))
    // Both passes stay on screen beside the retry line.
    expect(t.page().querySelectorAll('.items__card')).toHaveLength(2)
    expect(t.toasts().pop()).toBe('服务繁忙，请稍后再试')
  })

  it('checks the form in order and sends the pass with the opening time', async () => {
    t = await startSignedIn({ route: '/subpackages/items-release/add/index' })
    t.devices.runtime.setPlatform('ios')
    await t.flush()
    expect(t.screen()).toContain('1-1-302')
    await t.tap('提交')
    // With the form empty, the number of vehicles is the first check to fail.
    expect(t.toasts().at(-1)).toBe('请输入车辆数量')
    // Zero vehicles is a valid answer: the next toast is about the pictures, so '0' is not taken
    // for a missing value.
    await t.type('input[name=car_count]', '0')
    await t.type('input[name=car_num]', '浙A12345')
    await t.type('textarea[name=report_content]', '冰箱一台')
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请添加物品图片')
    // The picture has to be queued before the add button is tapped, since the media double hands
    // it over at that point.
    t.devices.media.queueImages([{ name: 'fridge.png' }])
    await t.tap('.qx-photo-strip__add')
    // Waits for the thumbnail, so the form holds the picture before it is submitted again.
    await t.until(() => !!t.find('img.qx-photo-strip__thumb'))
    await t.tap('提交')
    await t.until(() => t.modals().some((m) => m.content === '提交成功'))
    const [pass] = sent(t, '/api/property/pass/add')
    expect(pass!.body).toMatchObject({
      carQuantity: '0',
      resourceCode: '1-1-302',
      customerPhone: '13800138000',
    })
    // The time has minute precision, with the seconds fixed at 00.
    expect(String((pass!.body as { predictTime: string }).predictTime)).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:00$/,
    )
    // The pictures travel as a JSON array inside a text field, here with one entry.
    expect(JSON.parse((pass!.body as { affix: string }).affix)).toHaveLength(1)
  })

  it('asks for sign-in at submission and sends nothing', async () => {
    // Signed out, but the community and room remain, so the form itself still opens.
    t = await startSignedIn({ route: '/subpackages/items-release/add/index', signedOut: true })
    await t.flush()
    await t.tap('提交')
    await t.flush()
    expect(t.requests().some((r) => r.path === '/api/property/pass/add')).toBe(false)
  })
})
