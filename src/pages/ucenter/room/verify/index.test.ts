/*
 * Follows the binding form from the resource picker to the submission and on to the room list. The
 * picker has three linked columns for building, unit and room, and the helpers read and click
 * their items by visible text. A submission only files a request for review, so the list changes
 * after the back-end grants it and the page loads again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { approveBindRequests } from '../../../../../backend/routes/residence'
import { COMM_YUXI } from '../../../../../backend/demo'

const VERIFY = '/pages/ucenter/room/verify/index'
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Looks through the whole document, not just `t.page()`, so the items are found wherever the
 * picker is mounted.
 */
const column = (name: string) =>
  [...document.querySelectorAll(`[data-column="${name}"] .qx-resource-select__item`)].map((e) =>
    e.textContent?.trim(),
  )

// What a chooser row shows: its value, else its placeholder.
const shown = (label: string) => {
  // Comparing the row's text with the bare label works because an input's value and placeholder
  // are not part of `textContent`.
  const row = [...t.page().querySelectorAll('.qx-picker-row')].find((r) => r.textContent?.trim() === label)
  const box = row?.querySelector('input')
  return box?.value || box?.placeholder
}

async function openPicker() {
  await t.tap('[data-row="resource"]')
}

async function pick(columnName: string, text: string) {
  const el = [
    ...document.querySelectorAll<HTMLElement>(`[data-column="${columnName}"] .qx-resource-select__item`),
  ].find((e) => e.textContent?.trim() === text)
  // Names the items that were there, as a bare click on undefined would not tell a wrong text from
  // an empty column.
  if (!el) throw new Error(`no ${text} in ${columnName}: ${column(columnName).join(',')}`)
  el.click()
  await t.flush()
}

async function search(text: string) {
  await t.type('.qx-resource-select input[type=search]', text)
}

describe('room binding', () => {
  it('checks in order, sends the request for review and leaves the room list unchanged', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/room/index' })
    await t.open(VERIFY)
    expect(shown('小区')).toBe('榆溪花园')
    await t.tap('提交验证')
    expect(t.toasts().pop()).toBe('请选择资源')

    await openPicker()
    expect(column('building')).toEqual(['1栋', '2栋'])
    expect(column('unit')).toEqual(['1单元', '2单元'])
    // Nothing has been picked yet: the unit and room columns are already filled when the picker
    // opens.
    expect(column('room')).toHaveLength(6)
    await pick('building', '2栋')
    await pick('unit', '2单元')
    await pick('room', '202室')
    expect(shown('资源')).toContain('202室')

    await t.tap('提交验证')
    // Each submission gets one check further: first the room was lacking, now the name, then the
    // ID number.
    expect(t.toasts().pop()).toBe('请填写姓名')
    await t.type('input[name=name]', '林晓')
    await t.tap('提交验证')
    expect(t.toasts().pop()).toBe('请填写证件号码')
    await t.type('input[name=idCard]', '12')
    await t.tap('提交验证')
    // Four taps on submit but one logged body, so the three refused ones sent nothing.
    expect(sent(t, '/api/users/relations/radeza').map((r) => r.body)).toEqual([
      // The request log masks the ID tail.
      { commId: COMM_YUXI, resourceId: 'yx-b2-u2-f2-r202', name: '林晓', idCard: '***' },
    ])
    expect(t.screen()).toContain('已提交绑定、正在审核中')
    await t.tap('确认')
    expect(t.route()).toBe('/pages/ucenter/room/index')
    // Still the three rooms of the demo resident, because the request is pending and the current
    // room is untouched.
    expect(t.page().querySelectorAll('.room-card')).toHaveLength(3)
    expect(t.store.roominfo?.id).toBe('rel-9c4e-0001')

    // Once the back-end grants it, a reload lists the room.
    approveBindRequests(t.backend.slice)
    await t.relaunch('/pages/ucenter/room/index')
    expect(t.page().textContent).toContain('2-2-202')
  })

  it('filters the rooms of the unit by the keyword as typed, and keeps it for another unit', async () => {
    t = await startSignedIn({ route: VERIFY })
    await openPicker()
    await search('02')
    // Of the six rooms, those whose text contains the keyword stay: 102, 202 and 302.
    expect(column('room')).toEqual(['102室', '202室', '302室'])
    await pick('unit', '2单元')
    expect(column('room')).toEqual(['102室', '202室', '302室'])
    await search('')
    expect(column('room')).toHaveLength(6)
  })

  it('a failed level offers a retry of the same level', async () => {
    t = await startSignedIn({ route: VERIFY })
    // Used up by the first tree request when the picker opens, so the retry gets the buildings.
    t.backend.faults.set({
      path: '/prod-api/system/pedestrian/app/resource/tree',
      code: 500,
      msg: '楼栋加载失败',
      times: 1,
    })
    await openPicker()
    expect(t.screen()).toContain('楼栋加载失败')
    await t.tap('重试')
    expect(column('building')).toEqual(['1栋', '2栋'])
  })

  it('without a community asks for one first; a signed-out submission asks for the sign-in first', async () => {
    t = await startSignedIn({ route: VERIFY, commId: null })
    expect(shown('小区')).toBe('请选择小区')
    await openPicker()
    expect(t.screen()).toContain('请先选择小区')
    await t.tap('确认')
    await t.tap('提交验证')
    expect(t.toasts().pop()).toBe('请选择项目')
    t.unmount()
    t = await startSignedIn({ route: VERIFY, signedOut: true })
    await t.tap('提交验证')
    expect(t.screen()).toContain('前往登录')
    // Room and name are empty too, so an empty toast list shows that the sign-in comes before the
    // form checks.
    expect(t.toasts()).toEqual([])
  })
})
