/*
 * Drives the worker pass list and its registration form through the running app and judges them by
 * toasts, cards, routes and request bodies. Each test starts its own signed-in app on the list
 * page and keeps it in the shared `t`, which the helpers read when called and `afterEach`
 * unmounts. The first test goes on to the form and back; the other two stay on the list, for the
 * batch download and for voiding a pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { bodies, RECORD_QUERY, recordCards, rowInput } from './page-test'

let t: AppHarness
afterEach(() => t?.unmount())

const LIST = '/subpackages/decorate/banli/house-decoration/renyuan-banzheng/index'
const FORM = '/subpackages/decorate/banli/house-decoration/renyuan-banzheng/declare/index'
const query = RECORD_QUERY
const cards = () => recordCards(t)
const ID = () => rowInput(t, '装修人员身份证号')

async function pickTime(index: number) {
  ;(t.page().querySelectorAll('.qx-datetime-picker__field')[index] as HTMLElement).click()
  // The `:not` part of the selector below skips a popup that is closed but still in the DOM, so
  // the second call confirms the picker it opened itself.
  await t.flush()
  await t.tap('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm')
}

describe('worker pass pages', () => {
  it('registers a worker: the id checks set the gender, the save repeats them, the list starts again', async () => {
    t = await startSignedIn({ route: LIST, query })
    // Months count from 0, so 11 is December; the pickers are confirmed untouched and give exactly
    // this time in the body below.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
    expect(cards()).toHaveLength(2)
    await t.tap('我要办理')
    await t.onRoute(FORM)
    // The type is never chosen in this test, yet the saved body carries `worker-plumber`, so the
    // form must have its types before anything is typed.
    await t.until(() => t.screen().includes('水电工'))
    // A new registration can only be saved.
    expect([t.screen().includes('继续添加'), t.screen().includes('提交')]).toEqual([false, false])
    // The read-only gender row says it comes from the ID number until the check fills it.
    expect(t.find<HTMLInputElement>(rowInput(t, '装修人员性别'))!.placeholder).toBe('由身份证号自动识别')
    await t.type(rowInput(t, '装修人员姓名'), '赵六')
    // 17 characters, one short, so only the length toast appears; the next number has 18 and gets
    // as far as the duplicate check.
    await t.type(ID(), '32050119900101123')
    expect(t.toasts().pop()).toBe('请输入正确的身份证号')
    await t.type(ID(), '320501198805061234')
    expect(t.toasts().pop()).toBe('本装修申报下的装修人员身份证号不得重复')
    // The 17th character is 4, an even digit, which `genderOf` turns into 女 and gender 1.
    await t.type(ID(), '320501199001011244')
    await t.flush()
    expect(t.find<HTMLInputElement>(rowInput(t, '装修人员性别'))!.value).toBe('女')
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('请选择证件开始时间')
    await pickTime(0)
    await pickTime(1)
    // A number cut short after its check is checked again on save and not sent.
    await t.type(ID(), '3205011990010112')
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('请输入正确的身份证号')
    expect(bodies(t, '/api/crm/decorate/personnelregistration/add')).toEqual([])
    await t.type(ID(), '320501199001011244')
    await t.tap('保存')
    await t.onRoute(LIST)
    const [body] = bodies(t, '/api/crm/decorate/personnelregistration/add')
    // Equal start and end times are accepted: `checkWorker` refuses an end only when it is earlier
    // than the start.
    expect(body).toMatchObject({
      personnelType: 'worker-plumber',
      personnelName: '赵六',
      gender: 1,
      genderName: '女',
      isAudit: 0,
      certificateTime: ['2026-12-26 10:00:00', '2026-12-26 10:00:00'],
    })
    expect(String(body.approveId)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
    // The two old cards plus the new one on top, which needs page 1 again; a plain return would
    // append the next page instead.
    expect(cards()).toHaveLength(3)
    expect(cards()[0]).toContain('装修人员名称：赵六未提交')
  })

  it('"批量下载" saves the photos of the marked passes, and asks for a mark first', async () => {
    t = await startSignedIn({ route: LIST, query })
    await t.tap('批量下载')
    expect(t.toasts().pop()).toBe('请选择要下载的出入证')
    await t.tap('[aria-label="选择张强"]')
    expect(t.find('[aria-label="选择张强"]')!.getAttribute('aria-checked')).toBe('true')
    await t.tap('批量下载')
    await t.until(() => t.devices.album.saved.length > 0)
    expect(t.devices.album.saved).toEqual([expect.stringContaining('/decorate-demo/')])
    expect(t.toasts().pop()).toBe('已保存1张照片')
  })

  it('"作废" reloads the list, which shows the new state with every row unmarked', async () => {
    t = await startSignedIn({ route: LIST, query })
    await t.tap('[aria-label="选择张强"]')
    ;(t.page().querySelectorAll('.worker-list__action')[1] as HTMLElement).click()
    await t.until(() => !!cards()[0]?.includes('出入证状态：作废'))
    // Still two rows: the reload replaces the list rather than appending to it.
    expect(cards()).toHaveLength(2)
    expect(t.find('[aria-label="选择张强"]')!.getAttribute('aria-checked')).toBe('false')
  })
})
