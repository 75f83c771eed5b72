/*
 * Drives the stoppage and extension pages through a mounted app, from the record list into the
 * form and on to a save. Each case assigns its own signed-in app to the shared t, which the
 * helpers read when called, so they work only after that start. Outcomes are read from the screen,
 * the toasts and the bodies sent to the change endpoints.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { getCurrentPages } from '@/kit/navigation'
import decoratePermits from '../../../../backend/routes/decorate-permits'
import { bodies, HD, RECORD_QUERY, recordCards, rowInput } from './page-test'

let t: AppHarness
afterEach(() => t?.unmount())

const query = RECORD_QUERY
const cards = () => recordCards(t)
const input = (label: string) => t.find<HTMLInputElement>(rowInput(t, label))!

/**
 * Picks by position because the two time fields share one class. The flush is awaited so that the
 * next step sees the page after the click.
 */
async function tapNth(selector: string, index: number) {
  ;(t.page().querySelectorAll(selector)[index] as HTMLElement).click()
  await t.flush()
}
/**
 * Confirms without turning the wheels, so the picker's proposed value is taken as it stands. The
 * selector passes over popups hidden with display: none, which can remain in the page.
 */
async function pickTime(index: number) {
  await tapNth('.qx-datetime-picker__field', index)
  await t.tap('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm')
}

describe('change pages', () => {
  it('a stoppage: the prefill, the proposed delay and completion, then the list shows it from page 1', async () => {
    t = await startSignedIn({ route: `${HD}/zhuangxiu-tinggong/index`, query })
    // Fixes the clock at 26 December 2026, 10:00 (months count from 0). The tingongStart expected
    // in the saved body comes from this time, so it must be set before the picker opens.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
    expect(cards()).toEqual([expect.stringContaining('已通过客户名称：林晓办理时间：2026-12-0814:00:00')])
    await t.tap('我要办理')
    await t.onRoute(`${HD}/zhuangxiu-tinggong/declare/index`)
    const q = getCurrentPages().pop()!.query
    expect([q.name, q.phone, q.endDate].map(decodeURIComponent)).toEqual([
      '林晓',
      '13800138000',
      '2027-02-28 18:00:00',
    ])
    expect(input('客户经办人').value).toBe('林晓')
    expect(t.screen()).toContain('材料未到场')
    // Both stop times ask for a choice; the end waits for the start.
    expect(t.screen().match(/请选择\(必填\)/g)).toHaveLength(2)
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请选择停工开始时间')
    await pickTime(0)
    await pickTime(1)
    // One stop inside a day proposes 0 days; the new completion is the estimated end itself.
    expect(input('延期时间（天）').value).toBe('0')
    expect(t.screen()).toContain('2027-02-28 18:00:00')
    await t.type(rowInput(t, '延期时间（天）'), '')
    expect(t.toasts().pop()).toBe('请输入大于等于0的正整数')
    // Three calendar days after 28 February 2027 is 3 March, with 18:00 kept.
    await t.type(rowInput(t, '延期时间（天）'), '3')
    expect(t.screen()).toContain('2027-03-03 18:00:00')
    await t.tap('保存')
    expect(t.modals().pop()?.content).toBe('保存成功')
    await t.tap('确认')
    await t.onRoute(`${HD}/zhuangxiu-tinggong/index`)
    // Saving sends isAudit 0, shown in the list as 未提交, and the typed delay goes out as the number
    // 3.
    expect(bodies(t, '/api/decorate/change/deal/add')[0]).toMatchObject({
      changeType: 1,
      isAudit: 0,
      tingongStart: '2026-12-26 10:00:00',
      yanqiDate: 3,
      yujiwangongDate: '2027-03-03 18:00:00',
      yujikaigongDate: '2026-12-01 08:00:00',
      biangengYuanying: 'reason-material',
      yanqiType: '是',
    })
    expect(cards()).toHaveLength(2)
    expect(cards()[0]).toContain('未提交')
  })

  it('an extension draft keeps its edits when shown again and refuses 0 days', async () => {
    t = await startSignedIn({ route: `${HD}/zhuangxiu-yanqi/index`, query })
    // A draft that carries stop times sends them back as loaded.
    const draft = t.backend.slice(decoratePermits).changes.find((c) => c.id === 'chg-yx302-2')!
    // Done before the card is tapped, so that the times are already in the draft when the form
    // loads it.
    Object.assign(draft, { tingongStart: '2026-12-09 08:00:00', tingongEnd: '2026-12-12 08:00:00' })
    expect(cards()).toHaveLength(1)
    await t.tap('.record-card__body')
    // Waits for the stored delay to appear, so that the edits below start from the loaded draft.
    await t.until(() => input('延期时间（天）').value === '10')
    expect(t.screen()).toContain('2027-03-10 18:00:00')
    await t.type(rowInput(t, '客户经办人'), '林海')
    // Leaving and coming back shows the form again; loading the draft anew at that point would
    // discard the typed name.
    await t.open('/subpackages/decorate/index')
    await t.back()
    expect(input('客户经办人').value).toBe('林海')
    // 0 passes the digits check and is stopped by zeroRefused, which is set for the extension but
    // not for the stoppage.
    await t.type(rowInput(t, '延期时间（天）'), '0')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('延期时间不得小于0')
    await t.type(rowInput(t, '延期时间（天）'), '5')
    await t.tap('保存')
    expect(bodies(t, '/api/decorate/change/deal/update')[0]).toMatchObject({
      tingongStart: '2026-12-09 08:00:00',
      tingongEnd: '2026-12-12 08:00:00',
      yanqiDate: 5,
    })
  })
})
