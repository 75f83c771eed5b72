/*
 * Drives the renovation home page as a user would: a signed-in app is started on a demo back-end,
 * taps and picks are made on the rendered page, and the screen, toasts, modals, routes and
 * recorded requests are compared. The suites cover the list of declarations, the answer to a
 * neighbour's request and the change of room. A replaced answer or a fault is set before the step
 * that triggers the read, otherwise the page would already have its data. Tests started with
 * ROOM_101 work on a room that has a neighbour request and no declaration of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { getCurrentPages } from '@/kit/navigation'
import { COMM_CHENGHU, COMM_YUXI } from '../../../backend/demo'
import { createBackend } from '../../../backend/app'
import { bodies, drawSignature, offerRenovationToMembers } from './shared/page-test'

/**
 * Assigned anew by each test and unmounted after it. The `?.` covers a start that fails before the
 * first assignment.
 */
let t: AppHarness
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/decorate/index'
const ROOM_101 = { commid: COMM_YUXI, customer_id: 'cust-7f3a-0001', resource_id: 'yx-b2-u1-f1-r101' }
/**
 * Queries the page on every call, so it must be called again after a change.
 */
const rows = () => [...t.page().querySelectorAll('.decorate-home__row')]

describe('renovation home', () => {
  it('lists the default room\'s declarations with their states; a room in hand refuses "我要办理"', async () => {
    t = await startSignedIn({ route: ROUTE })
    expect(t.screen()).toContain('榆溪花园 - 1-1-302')
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '资源编号：1-1-302已通过客户名称：林晓办理时间：2026-11-20 10:12:30',
      '停工资源编号：1-1-302已终止客户名称：林晓办理时间：2024-04-02 15:40:00',
    ])
    await t.tap('我要办理')
    expect(t.modals().pop()?.content).toBe('当前资源存在处理中的装修记录，不能重复办理')
    expect(t.route()).toBe(ROUTE)
  })

  it('a room link selects its room; with no declaration "我要办理" opens the progress page without one', async () => {
    t = await startSignedIn({ route: ROUTE, query: ROOM_101 })
    expect(t.screen()).toContain('2-1-101')
    expect(t.screen()).toContain('当前资源还没有装修信息哦~')
    await t.tap('我要办理')
    await t.onRoute('/subpackages/decorate/banli/index')
    const query = getCurrentPages().pop()!.query
    // `room_info` alone in the query means that no declaration id is passed. Its value is
    // URI-encoded JSON, hence the two decoding steps.
    expect(Object.keys(query)).toEqual(['room_info'])
    expect(JSON.parse(decodeURIComponent(query.room_info)).resourceId).toBe('yx-b2-u1-f1-r101')
  })

  it('two link keys of three are ignored and the default room is used', async () => {
    t = await startSignedIn({
      route: ROUTE,
      query: { commid: COMM_CHENGHU, resource_id: 'ch-b1-u2-f2-r201' },
    })
    expect(t.screen()).toContain('1-1-302')
  })

  it('a room of another community is addressed with that community', async () => {
    t = await startSignedIn({
      backend: offerRenovationToMembers(createBackend()),
      route: ROUTE,
      query: { commid: COMM_CHENGHU, customer_id: 'cust-7f3a-0001', resource_id: 'ch-b1-u2-f2-r201' },
    })
    expect(t.screen()).toContain('澄湖湾 - 1-2-201')
    const paths = t.requests().map((r) => r.path)
    expect(paths).toContain(`/api/decorate/declare/list/${COMM_CHENGHU}/cust-7f3a-0001/ch-b1-u2-f2-r201`)
    expect(rows()).toHaveLength(1)
  })

  it('without the service: its view, no rows and no "我要办理"', async () => {
    // Starting on another page makes it possible to replace the permission answer before the home
    // page reads it.
    t = await startSignedIn({ route: '/subpackages/decorate/license/index' })
    t.answer(`/api/decorate/declare/auth/${COMM_YUXI}/cust-7f3a-0001`, { code: 200, data: false })
    await t.open(ROUTE)
    expect(t.screen()).toContain('本项目暂未开通资源装修在线办理业务，')
    expect(t.screen()).toContain('请联系服务中心')
    // A service that is not offered is a normal answer, so no toast may appear.
    expect([rows().length, t.screen().includes('我要办理'), t.toasts()]).toEqual([0, false, []])
  })

  it.each([
    ['the room list', '/api/users/relations/list', { code: 500, msg: '系统维护中' }],
    ['the room list over a broken link', '/api/users/relations/list', { status: 502 }],
    ['the permission', `/api/decorate/declare/auth/${COMM_YUXI}`, { code: 500, msg: '系统维护中' }],
    ['the permission, signed in too long', `/api/decorate/declare/auth/${COMM_YUXI}`, { code: 4011 }],
  ])(
    'a failed read of %s offers 重试, never "no room" or "not offered"; the page works again in place',
    async (_n, path, fault) => {
      t = await startSignedIn({ route: '/subpackages/decorate/license/index' })
      t.backend.faults.set({ path, ...fault })
      await t.open(ROUTE)
      await t.until(() => t.screen().includes('重试'))
      const shown = t.modals().map((m) => m.content)
      expect(shown).not.toContain('您在当前项目还未绑定任何资源')
      // Only faults with a message of their own fix the modal's text; the rows with 502 and 4011
      // are checked for what must not be shown.
      if ('msg' in fault) expect(shown.at(-1)).toBe(fault.msg)
      await t.tap('取消')
      expect(t.screen()).toContain('加载失败')
      expect(t.screen()).not.toContain('本项目暂未开通')
      // With the faults removed, the retry control has to bring back both rows without the page
      // being opened again.
      t.backend.faults.set([])
      await t.tap('.qx-failed-view__retry')
      await t.until(() => rows().length === 2)
      expect(t.screen()).toContain('我要办理')
    },
  )

  it('no bound room: the select-room dialog, both tabs empty', async () => {
    t = await startSignedIn({ route: '/subpackages/decorate/license/index' })
    // An empty list from a successful read is what means "no room", in contrast to the failed
    // reads above.
    t.answer('/api/users/relations/list', { code: 200, data: [] })
    await t.open(ROUTE)
    expect(t.modals().pop()?.content).toBe('您在当前项目还未绑定任何资源')
    expect(rows()).toHaveLength(0)
    await t.tap('邻居装修')
    expect(t.screen()).not.toContain('尊敬的楼下邻居')
  })
})

describe('neighbour answer', () => {
  async function openLetter() {
    t = await startSignedIn({ route: ROUTE, query: ROOM_101 })
    await t.tap('邻居装修')
    expect(t.screen()).toContain('装修房号：2-1-101')
    expect(t.screen()).toContain('发送时间：2026-12-18 16:20:00')
  }

  it('checks the signature first, then the picture of 异常', async () => {
    await openLetter()
    await t.tap('异常')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请确认人签字')
    await t.tap('请签字')
    // An untouched pad saves nothing.
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('请先签字')
    // The refusal comes before the upload, so no upload request may have been recorded.
    expect(t.requests().some((r) => r.path === '/api/crm/enroll/upload')).toBe(false)
    drawSignature(t)
    await t.tap('保存')
    // Saving may finish later than the tap, so the test waits for the signature's element before
    // submitting again.
    await t.until(() => !!t.find('.neighbour-letter__sign'))
    expect(t.screen()).toContain('重签')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('确认异常时需要提交附件，请添加')
    expect(
      bodies(t, `/crm/decorate/declare/declaring/${COMM_YUXI}/dec-yx201-2026/app/neighborConfirm`),
    ).toEqual([])
  })

  it('"正常" without pictures is sent with an empty list; success goes back', async () => {
    t = await startSignedIn({ route: '/subpackages/decorate/index' })
    // Opened on top of the home page, so that there is a page to go back to; the last line expects
    // only the first one left.
    await t.open(`${ROUTE}?commid=${COMM_YUXI}&customer_id=cust-7f3a-0001&resource_id=yx-b2-u1-f1-r101`)
    await t.tap('邻居装修')
    await t.tap('请签字')
    drawSignature(t)
    await t.tap('保存')
    await t.until(() => !!t.find('.neighbour-letter__sign'))
    await t.type('.neighbour-letter__memo', '无渗漏')
    await t.tap('提交')
    const [body] = bodies(
      t,
      `/crm/decorate/declare/declaring/${COMM_YUXI}/dec-yx201-2026/app/neighborConfirm`,
    )
    // No choice was tapped, so 0 for 正常 is the preset result.
    expect(body).toMatchObject({
      id: 'nc-yx201-0001',
      confirmUserType: 0,
      confirmResult: 0,
      memo: '无渗漏',
      image: [],
    })
    // The body carries an address for the signature, not the drawing itself.
    expect(String(body.confirmSign)).toMatch(/^http/)
    expect(t.modals().pop()?.content).toBe('提交成功')
    await t.tap('确认')
    expect(t.routes()).toEqual([ROUTE])
  })

  it('a room without requests shows "还没有邻居装修信息哦~"', async () => {
    t = await startSignedIn({ route: ROUTE })
    await t.tap('邻居装修')
    expect(t.screen()).toContain('还没有邻居装修信息哦~')
  })
})

describe('room switch', () => {
  /** Picks a room in the bar's picker by its label (the room's code). */
  async function pick(label: string) {
    // Each click is followed by a flush, because the picker must be rendered before its item is
    // looked up and the choice taken in before it is confirmed. The picker is searched for in the
    // whole document; a label that is not listed makes the click on `item` throw.
    t.find<HTMLElement>('.qx-room-bar')!.click()
    await t.flush()
    const item = [
      ...document.querySelectorAll<HTMLElement>('.qx-room-bar__picker .van-picker-column__item'),
    ].find((e) => e.textContent?.trim() === label)
    item!.click()
    await t.flush()
    document.querySelector<HTMLElement>('.qx-room-bar__picker .van-picker__confirm')!.click()
    await t.flush()
  }

  it('a room whose community does not offer the service: its view, no rows, even after another room listed rows', async () => {
    t = await startSignedIn({ route: ROUTE })
    expect(rows()).toHaveLength(2)
    // Set after the first room has loaded and for the other community only, so two rows are on
    // screen before the switch.
    t.answer(`/api/decorate/declare/auth/${COMM_CHENGHU}/cust-7f3a-0001`, { code: 200, data: false })
    await pick('1-2-201')
    expect(t.screen()).toContain('澄湖湾 - 1-2-201')
    expect(rows()).toHaveLength(0)
    expect(t.screen()).toContain('本项目暂未开通资源装修在线办理业务，')
    expect(t.screen()).not.toContain('我要办理')
  })

  it("a room change takes the old room's rows away at once, before the new room's permission answers", async () => {
    t = await startSignedIn({ route: ROUTE })
    expect(rows()).toHaveLength(2)
    // The permission answer is held back for 5000 ms, so the checks run while it is pending: the
    // rows must go with the choice, not with the answer.
    t.backend.faults.set({ path: `/api/decorate/declare/auth/${COMM_CHENGHU}`, delayMs: 5000 })
    await pick('1-2-201')
    expect(t.screen()).toContain('澄湖湾 - 1-2-201')
    expect(rows()).toHaveLength(0)
    expect(t.screen()).not.toContain('我要办理')
  })

  it('the neighbour tab follows the room: a room without requests shows the empty line after one that had one', async () => {
    t = await startSignedIn({ route: ROUTE, query: ROOM_101 })
    await t.tap('邻居装修')
    expect(t.screen()).toContain('尊敬的楼下邻居：')
    await pick('1-1-302')
    expect(t.screen()).toContain('还没有邻居装修信息哦~')
    expect(t.screen()).not.toContain('尊敬的楼下邻居：')
  })
})
