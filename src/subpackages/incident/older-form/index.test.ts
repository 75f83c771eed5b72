/*
 * Tests the older incident forms: the order of their checks and the body built from them as pure
 * functions, then the public-area form, the older evaluation list and the signed-out case through
 * the mounted app. The form test submits too early on purpose and uses each toast to show which
 * check comes next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { COMM_YUXI } from '../../../../backend/demo'
import { sent, startSignedIn } from '@/test/signed-in'
import { olderBody, olderFormError } from './model'

let t: AppHarness
afterEach(() => t?.unmount())

const HOME = '/subpackages/incident/home-my-incident/index'
/**
 * Passes every check, so each row below spoils one field and meets exactly that field's toast.
 */
const ok = {
  publicPlace: false,
  areaId: undefined,
  content: '灯坏了',
  man: '林晓',
  mobile: '13800138000',
  date: '2026-03-05',
  images: ['https://f/a.png'],
}

describe('older forms: rules', () => {
  it.each([
    [{ publicPlace: true }, '请选择公区名称'],
    [{ content: '' }, '请输入报事内容'],
    [{ man: '' }, '请填写报事人'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '138' }, '联系电话格式不正确'],
    [{ date: '' }, '请选择要求处理时间'],
    [{ images: [] }, '请添加报事图片'],
    [{}, ''],
  ])('%o: %s', (change, toast) => {
    // With publicPlace true the undefined areaId becomes an error, and '138' fails because its
    // length is 3, not 11.
    expect(olderFormError({ ...ok, ...change })).toBe(toast)
  })

  it('indoor sends type 0 and no area; public type 1 with its area; pictures joined in order', () => {
    // The comma join keeps the order of the pictures, and an indoor form sends '' as its area.
    expect(olderBody({ ...ok, images: ['a', 'b', 'c'] }, 'r1', 'u1')).toMatchObject({
      incident_type: 0,
      regional_id: '',
      images: 'a,b,c',
    })
    expect(olderBody({ ...ok, publicPlace: true, areaId: 'pa-1' }, 'r1', 'u1')).toMatchObject({
      incident_type: 1,
      regional_id: 'pa-1',
    })
  })
})

describe('older forms: pages', () => {
  it('the public-area form asks for the areas and files the incident with its picture', async () => {
    t = await startSignedIn({ route: HOME, platform: 'ios' })
    await t.open('/subpackages/incident/public/index')
    expect(sent(t, `/api/Wuye/incident/${COMM_YUXI}/regional/list`)).toHaveLength(1)
    await t.type('textarea', '东门路灯不亮')
    await t.tap('.older-form__fields .van-cell--clickable')
    await t.tap('确认')
    await t.tap('提交')
    // Area and content are filled by now. Name and phone were never typed, yet their checks pass,
    // so the form already holds them.
    expect(t.toasts().pop()).toBe('请选择要求处理时间')
    await t.tap('请选择(必填)')
    await t.tap('确认')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请添加报事图片')
    // The picture has to be queued before the add button is tapped, since that tap is what picks
    // it.
    t.devices.media.queueImages([{ name: 'lamp.png' }])
    await t.tap('.qx-photo-strip__add')
    await t.tap('提交')
    // Takes the last request, the one that passed all checks; the earlier submits ended in a
    // toast.
    const body = sent(t, `/api/Wuye/incident/${COMM_YUXI}`).pop()?.body as Record<string, unknown>
    expect(body).toMatchObject({
      incident_type: 1,
      regional_id: 'pa-yx-01',
      incident_content: '东门路灯不亮',
    })
    expect(String(body.images)).toMatch(/lamp\.png$/)
    await t.tap('确认')
    expect(t.route()).toBe(HOME)
  })

  it('the older evaluation list shows waiting rows, and the other tab its stars', async () => {
    t = await startSignedIn({ route: '/subpackages/incident/eval/index' })
    expect(t.screen()).toContain('报事位置：户内')
    expect(t.screen()).toContain('厨房水龙头滴水不止。')
    await t.tap('已评价')
    expect(t.page().querySelectorAll('.qx-rate__star--on')).toHaveLength(5)
    // Counted after the second tab has loaded, so the comparison below shows that tapping the
    // active tab again sends no new request.
    const asked = t
      .requests()
      .filter((r) => r.path.startsWith(`/api/Wuye/incident/${COMM_YUXI}/list/`)).length
    await t.tap('已评价')
    expect(
      t.requests().filter((r) => r.path.startsWith(`/api/Wuye/incident/${COMM_YUXI}/list/`)),
    ).toHaveLength(asked)
  })

  it('signed out: the sign-in sheet; declining it relaunches the home page', async () => {
    t = await startSignedIn({ signedOut: true, route: '/subpackages/incident/eval/index' })
    expect(t.screen()).toContain('我再想想')
    await t.tap('我再想想')
    // Gives the relaunch time to finish before the page stack is read.
    await t.advance(500)
    // The stack starts again from the home page (which, signed out, leads on to the login page).
    expect(t.routes()).not.toContain('/subpackages/incident/eval/index')
  })
})
