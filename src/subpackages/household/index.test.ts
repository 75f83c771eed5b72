/*
 * Walks through the household pages in the running app: the member list of a room, the removed
 * members tab, removing a member and adding one. The room travels as `curRoom` in the query, but
 * the rights come from the resident's own row for it. Tests start on "我的" and open the list on
 * top, so a return has a visible target. Faults on the backend delay or fail single requests, and
 * counting the requests sent shows whether anything was repeated.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { withQuery } from '@/common/query'
import { COMM_CHENGHU, COMM_YUXI } from '../../../backend/demo'

let t: AppHarness
afterEach(() => t?.unmount())

const OWNER_ROOM = {
  id: 'rel-9c4e-0001',
  relation: 1,
  commId: COMM_YUXI,
  commName: '榆溪花园',
  resourceId: 'yx-b1-u1-f3-r302',
  resourceCode: '1-1-302',
  customerId: 'cust-7f3a-0001',
  customerName: '林晓',
}
/**
 * `withQuery` puts the whole room record into the address; passing another `room` opens the list
 * as that record claims it.
 */
const list = (room: object = OWNER_ROOM) => withQuery('/subpackages/household/index', { curRoom: room })
const names = () => [...t.page().querySelectorAll('.household__name')].map((e) => e.textContent?.trim())

describe('household members', () => {
  it('an owner sees the members, removes one and adds one, in order of the checks', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    await t.open(list())
    expect(names()).toEqual(['陈晨 - 配偶', '林小雨 - 子女'])
    expect(t.page().textContent).toContain('+添加成员')
    // The member list leads nowhere near face enrolment.
    expect(t.page().querySelector('.household__row')!.textContent!.replace(/\s+/g, '')).toBe(
      '陈晨-配偶13600136000移除>',
    )

    // The first remove button belongs to 陈晨, so only 林小雨 is left after the confirmation.
    t.page().querySelector<HTMLElement>('.household__remove')!.click()
    await t.flush()
    expect(t.screen()).toContain('确认移除该邀请成员吗')
    await t.tap('确认')
    expect(names()).toEqual(['林小雨 - 子女'])

    await t.tap('+添加成员')
    expect(t.route()).toBe('/subpackages/household/add/index')
    expect(t.page().textContent).toContain('1-1-302')
    // Each step fills one more field and names the toast of the next check that fails. The first
    // types nothing and meets the name check; the last enters 10 digits, so the 11-digit toast
    // comes again.
    const steps: [string, string, string][] = [
      ['', '', '请填写成员名称'],
      ['input[name=name]', '林一', '请填写证件号码'],
      ['input[name=idcardNum]', '330100', '请填写11位手机号'],
      ['input[name=mobile]', '1310013100', '请填写11位手机号'],
    ]
    for (const [input, value, toast] of steps) {
      if (input) await t.type(input, value)
      await t.tap('确定提交')
      expect(t.toasts().pop()).toBe(toast)
    }
    await t.type('input[name=mobile]', '13100131000')
    await t.tap('与户主关系', { exact: false })
    // The sheets are looked up in the whole document, since they need not sit inside the page
    // element. The set ignores how many there are and demands one shared title.
    const sheetTitles = [...document.querySelectorAll('.qx-dialog-select__title')].map((e) => e.textContent)
    expect(new Set(sheetTitles)).toEqual(new Set(['请选择']))
    await t.tap('子女')
    await t.tap('确认')
    await t.tap('确定提交')
    // `customerId` is the owner's, taken from the room, not an id for the new member. Comparing
    // the whole list also proves that the four refused attempts sent nothing.
    expect(sent(t, '/api/radeza/customer/household/rel-9c4e-0001/add').map((r) => r.body)).toEqual([
      {
        customerId: 'cust-7f3a-0001',
        name: '林一',
        mobile: '13100131000',
        idcardType: '0',
        idcardNum: '***', // masked in the request log
        type: '2',
        relation: '3',
      },
    ])
    expect(t.screen()).toContain('添加成功')
    await t.tap('确认')
    expect(t.route()).toBe('/subpackages/household/index')
    // 林一 appears without reopening the page, so the list was refreshed on return; 陈晨 stays
    // removed.
    expect(names()).toEqual(['林小雨 - 子女', '林一 - 子女'])
  })

  it('judges the rights on the row of the passed room, not on what the query claims', async () => {
    // The query claims owner rights for the room where the resident is only a member.
    const claimed = { id: 'rel-9c4e-0003', relation: 1, commId: COMM_CHENGHU, resourceCode: '1-2-201' }
    t = await startSignedIn({ route: '/pages/ucenter/index', commId: COMM_CHENGHU })
    await t.open(list(claimed))
    // The claimed `relation: 1` would bring 移除 and +添加成员. Their absence below shows that the query
    // can't widen the rights.
    expect(names()).toEqual(['林晓 - 亲属'])
    expect(t.page().textContent).not.toContain('移除')
    expect(t.page().textContent).not.toContain('+添加成员')
  })

  it('the removed members tab empties the list at once and offers no removal', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    await t.open(list())
    // The 5000 ms delay opens a gap between the tap and the answer, in which the old tab's names
    // must already be gone. Otherwise current members would stand under the removed tab.
    t.backend.faults.set({ delayMs: 5000 })
    await t.tap('已移出的成员')
    expect(names()).toEqual([])
    t.backend.faults.set([])
    await t.advance(5000)
    expect(names()).toEqual(['王阿姨 - 其他'])
    expect(t.page().querySelector('.household__remove')).toBeNull()
  })

  it('a failed removal keeps the member; the retry removes it and reloads the tab', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    await t.open(list())
    // `times: 1` fails only the first removal, so the same request succeeds when 重试 sends it
    // again.
    t.backend.faults.set({
      path: '/api/radeza/customer/household/rel-9c4e-0001/cust-7f3a-1001/del',
      code: 500,
      msg: '移除失败',
      times: 1,
    })
    t.page().querySelector<HTMLElement>('.household__remove')!.click()
    await t.flush()
    await t.tap('确认')
    expect(t.screen()).toContain('移除失败')
    // Both names remain: a row may leave the list only after the backend has confirmed the
    // removal.
    expect(names()).toHaveLength(2)
    await t.tap('重试')
    expect(names()).toEqual(['林小雨 - 子女'])
  })

  it('going back with the failed removal\'s dialog up takes the dialog along: nothing is removed from "我的"', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    await t.open(list())
    const del = '/api/radeza/customer/household/rel-9c4e-0001/cust-7f3a-1001/del'
    t.backend.faults.set({ path: del, code: 500, msg: '移除失败', times: 1 })
    t.page().querySelector<HTMLElement>('.household__remove')!.click()
    await t.flush()
    await t.tap('确认')
    expect(t.screen()).toContain('移除失败')
    await t.tap('.kit-titlebar__back')
    await t.advance(500)
    expect(t.route()).toBe('/pages/ucenter/index')
    expect(t.screen()).not.toContain('移除失败')
    // The tap must find no button at all; a dialog that outlived its page could still remove the
    // member from here.
    await expect(t.tap('重试')).rejects.toThrow(/nothing to tap/)
    // The single request is the one that failed.
    expect(sent(t, del)).toHaveLength(1)
  })

  it('a failed member list offers 重试; 取消 leaves the failed row, not "暂无内容~", and asks nothing more', async () => {
    const MEMBERS = '/api/radeza/customer/household/rel-9c4e-0001'
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    t.backend.faults.set({ path: MEMBERS, status: 502 })
    await t.open(list())
    await t.until(() => t.screen().includes('重试'))
    await t.tap('取消')
    // The number asked so far is recorded rather than fixed; what counts is that 3000 ms after 取消
    // it hasn't grown.
    const asked = sent(t, MEMBERS).length
    await t.advance(3000)
    expect(sent(t, MEMBERS)).toHaveLength(asked)
    expect(t.screen()).toContain('加载失败，点击重试')
    // The empty text would claim that the room has no members, though the list was never read.
    expect(t.screen()).not.toContain('暂无内容~')
  })

  it('goes back when the room record is missing or unreadable', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    // `%7Bbroken` decodes to `{broken`, which is not valid JSON, so no room can be read from it
    // and the page returns to "我的".
    await t.open('/subpackages/household/index?curRoom=%7Bbroken')
    expect(t.route()).toBe('/pages/ucenter/index')
  })
})
