/*
 * Drives the renovation record pages through a signed-in app: a test opens a list, goes on to a
 * form or a detail where there is one, and compares screen texts, toasts, modals and recorded
 * requests. The running app sits in one shared variable that the helpers read at call time, so it
 * must be assigned before they are used. Because pages load asynchronously, steps that depend on a
 * load or a route change wait for it first. Faults are set on the backend before the request they
 * should hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { rowsTakeRoom } from '@/test/layout'
import { shownLog } from '@/kit/feedback'
import { createBackend } from '../../../../backend/app'
import { getCurrentPages } from '@/kit/navigation'
import { bodies, HD, RECORD_QUERY, rowInput } from './page-test'

let t: AppHarness
// The optional call covers a first test whose start rejected: nothing was assigned then, and the
// start error stays the one reported.
afterEach(() => t?.unmount())
rowsTakeRoom()

const query = RECORD_QUERY
/**
 * Whitespace is stripped entirely, so expected texts run together: a date and its time read
 * "2026-12-2818:00:00". One selector serves both card styles.
 */
const cards = () =>
  [...t.page().querySelectorAll('.record-card, .neighbour')].map((e) => e.textContent?.replace(/\s+/g, ''))
/**
 * Picks by position among the matches on the current page, for elements that share a class and
 * have no text of their own to tap. The flush lets the page react before the next line looks at
 * it.
 */
const tapNth = async (selector: string, index: number) => {
  ;(t.page().querySelectorAll(selector)[index] as HTMLElement).click()
  await t.flush()
}

describe('rectification notices', () => {
  it('show ten of twelve with their states and the load-more line; rows open nothing', async () => {
    t = await startSignedIn({ route: `${HD}/zhuangxiu-zhenggai/index`, query })
    // Two of the twelve rows stay on the server, which is why the load-more line must still show.
    expect(cards()).toHaveLength(10)
    expect(cards()[0]).toBe(
      '整改单编号：ZG202612001待整改问题描述：阳台推拉门未做防水整改要求：补做防水并闭水试验整改时限：2026-12-2818:00:00提交时间：2026-12-1009:30:00',
    )
    expect(t.screen()).toContain('上拉加载更多')
    expect(t.screen()).not.toContain('我要办理')
  })

  it('every page is asked under the masked "加载中..."; "取消" on a failure leaves the failed row, which asks again', async () => {
    const LIST = '/api/crm/decorate/decorate/rectification/list/'
    const asks = () => t.requests().filter((r) => r.path.startsWith(LIST)).length
    // The backend is built by hand here because the fault has to be in place before the app
    // starts: the list asks for page 1 as soon as it opens.
    const backend = createBackend()
    // One failure only, so the first ask fails and the retry gets its rows.
    backend.faults.set({ path: LIST, code: 500, msg: '整改记录加载失败', times: 1 })
    t = await startSignedIn({ route: `${HD}/zhuangxiu-zhenggai/index`, query, backend })
    await t.until(() => t.screen().includes('整改记录加载失败'))
    await t.tap('取消')
    // Lets three seconds pass to prove that a cancelled failure is not asked again by itself: the
    // count below is still 1.
    await t.advance(3000)
    expect([asks(), cards()]).toEqual([1, []])
    expect(t.screen()).toContain('加载失败，点击重试')
    await t.tap('加载失败，点击重试')
    await t.until(() => cards().length === 10)
    // Runs the top page's reach-bottom hooks directly, since nothing scrolls here.
    for (const f of getCurrentPages().at(-1)!.hooks.reachBottom) f()
    await t.until(() => cards().length === 12)
    // Three asks: page 1 failing, page 1 again from the failed row, then page 2 with the last two
    // rows. Each one showed the loading text once.
    expect([asks(), shownLog.loading]).toEqual([3, ['加载中...', '加载中...', '加载中...']])
  })
})

describe('goods passes', () => {
  it('a new pass: the prefill and the vehicle checks, then "保存成功" and the list from page 1', async () => {
    t = await startSignedIn({ route: `${HD}/wupin-fangxing/index`, query })
    // Fixes today before the form opens; month index 11 is December. The expected entry time below
    // depends on it.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
    expect(cards()).toHaveLength(2)
    await t.tap('我要办理')
    await t.onRoute(`${HD}/wupin-fangxing/declare/index`)
    // Waits for the prefilled name, so that typing starts on a form that has its data.
    await t.until(() => t.find<HTMLInputElement>(rowInput(t, '客户经办人'))?.value === '林晓')
    // Gives a vehicle count but no plate number, the combination the first submit must refuse.
    await t.type(rowInput(t, '车辆数量'), '2')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请输入车牌号码')
    await t.type(rowInput(t, '车牌号码'), '苏E88888')
    await t.tap('提交')
    expect(t.modals().pop()?.content).toBe('保存成功')
    await t.tap('确认')
    await t.onRoute(`${HD}/wupin-fangxing/index`)
    // Only the listed fields are compared. No day was picked, so the entry time is midnight of the
    // fixed day, and a pass without pictures sends its attachments as the text of an empty JSON
    // list.
    expect(bodies(t, '/api/decorate/pass/add')[0]).toMatchObject({
      isAudit: 1,
      opType: 2,
      predictTime: '2026-12-26 00:00:00',
      declareId: 'dec-yx302-2026',
      commName: '榆溪花园',
      affix: '[]',
    })
    expect(cards()).toHaveLength(3)
    expect(cards()[0]).toContain('审核中车牌号码：苏E88888')
  })

  it('an approved pass is not deleted; a stored day that has passed must be picked again', async () => {
    t = await startSignedIn({ route: `${HD}/wupin-fangxing/index`, query })
    // Puts today after the entry day stored in the opened pass, so saving it unchanged is refused.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
    await tapNth('.record-card__body', 0)
    await t.until(() => t.screen().includes('删除'))
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('预计进场日期不得小于当前时间')
    await t.tap('删除')
    expect(t.toasts().pop()).toBe('当前审核状态为审核中或已通过，无法进行删除')
    // Both refusals must happen on the page. Reads are left out of the filter because the list and
    // the detail are fetched normally.
    expect(t.requests().filter((r) => r.method !== 'GET' && r.path.includes('/decorate/pass/'))).toEqual([])
  })
})

describe('acceptance applications', () => {
  it('a new application: pictures per material, the checks, then "操作成功"', async () => {
    t = await startSignedIn({ route: '/subpackages/decorate/acceptance/index', query })
    t.devices.runtime.setPlatform('ios')
    expect(cards()).toEqual([expect.stringContaining('未提交客户名称：林晓验收类型：过程验收申报')])
    expect(t.requests().find((r) => r.path.includes('/acceptance/list/'))?.query).toMatchObject({
      pageNum: '1',
      pageSize: '10',
    })
    await t.tap('我要办理')
    await t.onRoute('/subpackages/decorate/acceptance/add/index')
    await t.until(() => t.screen().includes('闭水试验记录'))
    expect(t.find<HTMLInputElement>(rowInput(t, '客户经办人'))!.value).toBe('林晓')
    // A new application has no stored record yet, so deleting is answered with a request to save
    // first.
    await t.tap('删除')
    expect(t.toasts().pop()).toBe('请先保存！')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('水电验收照片文件数量不得少于1个')
    // Pairs of strip index and number of pictures: one for the first material, two for the second,
    // which are exactly the minimums the form asks for.
    for (const [i, n] of [
      [0, 1],
      [1, 2],
    ]) {
      for (let k = 0; k < n; k++) {
        // The picture is queued before the tap, because the tap opens the chooser that takes it.
        t.devices.media.queueImages([{ name: `p${i}${k}.png` }])
        await tapNth('.qx-photo-strip__add', i)
        await t.until(() => t.page().querySelectorAll('.qx-photo-strip__item').length > 0)
      }
    }
    // 1 + 2 pictures must be present before one is removed, or the index below could miss.
    await t.until(() => t.page().querySelectorAll('.qx-photo-strip__item').length === 3)
    // A picture of this visit can be removed again.
    await tapNth('.qx-photo-strip__delete', 2)
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('闭水试验记录文件数量不得少于2个')
    t.devices.media.queueImages([{ name: 'again.png' }])
    await tapNth('.qx-photo-strip__add', 1)
    // Back to three pictures, so the next submit passes the picture checks and stops at the
    // missing appointment time.
    await t.until(() => t.page().querySelectorAll('.qx-photo-strip__item').length === 3)
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请选择预约验收时间')
    ;(t.page().querySelector('.qx-datetime-picker__field') as HTMLElement).click()
    await t.flush()
    // Popups hidden by an inline style are excluded, so the tap lands on the picker that is open.
    await t.tap('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm')
    await t.tap('提交')
    expect(t.modals().pop()?.content).toBe('操作成功')
    await t.tap('确认')
    await t.onRoute('/subpackages/decorate/acceptance/index')
    const [body] = bodies(t, '/api/decorate/acceptance/add')
    expect(body).toMatchObject({ isAudit: 1, banliType: 2, decorateId: 'dec-yx302-2026', acceptanceType: 0 })
    expect(String(body.banliDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    // The attachments travel as JSON text with one entry per material. The third has no pictures
    // and still did not block the submit.
    expect(JSON.parse(String(body.affix)).map((r: { fileList: unknown[] }) => r.fileList.length)).toEqual([
      1, 2, 0,
    ])
    expect(cards()).toHaveLength(2)
  })

  it('leaving the form by the back button makes the list start again from page 1', async () => {
    t = await startSignedIn({ route: '/subpackages/decorate/acceptance/index', query })
    // Counts only asks for page 1, so a return that merely appended page 2 would not raise it.
    const firstPages = () =>
      t.requests().filter((r) => r.path.includes('/acceptance/list/') && r.query.pageNum === '1').length
    expect(firstPages()).toBe(1)
    await t.tap('我要办理')
    await t.onRoute('/subpackages/decorate/acceptance/add/index')
    // Nothing was saved on the form, yet the list must reload: here the return alone is enough.
    await t.back()
    expect(firstPages()).toBe(2)
  })

  it('an opened application that failed to load sends and deletes nothing; 重试 reads it', async () => {
    t = await startSignedIn({ route: '/subpackages/decorate/acceptance/index', query })
    // Set without a limit, so reading the record keeps failing until the faults are cleared
    // further down.
    t.backend.faults.set({ path: '/api/decorate/acceptance/getById/', code: 500, msg: '系统维护中' })
    await t.tap('.record-card__body')
    await t.until(() => t.screen().includes('加载失败'))
    // With the record unread, the three buttons must give the same answer instead of sending a
    // form that was never filled.
    for (const button of ['保存', '提交', '删除']) {
      await t.tap(button)
      expect(t.toasts().pop()).toBe('申报加载失败，请重试')
    }
    expect(t.requests().filter((r) => /\/acceptance\/(update|delete)/.test(r.path))).toHaveLength(0)
    t.backend.faults.set([])
    await t.tap('.qx-failed-view__retry')
    // The single stored picture appearing shows that the retry really read the record.
    await t.until(() => t.page().querySelectorAll('.qx-photo-strip__item').length === 1)
    expect(t.screen()).not.toContain('加载失败')
  })

  it('a saved picture cannot be removed', async () => {
    t = await startSignedIn({ route: '/subpackages/decorate/acceptance/index', query })
    await t.tap('.record-card__body')
    await t.until(() => !!t.find('.qx-photo-strip__delete'))
    await t.tap('.qx-photo-strip__delete')
    expect(t.toasts().pop()).toBe('不能删除已保存或者提交的附件！')
    expect(t.page().querySelectorAll('.qx-photo-strip__item')).toHaveLength(1)
  })
})

describe('neighbour confirmations', () => {
  it('lists the answered request; a new one to the room below shows "未确认" on return', async () => {
    t = await startSignedIn({ route: `${HD}/linju-wushenlou/index`, query })
    expect(cards()).toEqual([
      expect.stringMatching(/^资源编号：1-1-302正常发送人类型：客户.*确认人类型：管家/),
    ])
    await t.tap('新增发送')
    await t.onRoute(`${HD}/linju-wushenlou/declare/index`)
    await t.tap('请选择 (必填)')
    await t.tap('1-1-202')
    await t.tap('.qx-dialog-select__confirm')
    expect(t.screen()).toContain('1-1-202')
    await t.tap('提交')
    expect(t.modals().pop()?.content).toBe('提交成功')
    await t.tap('确认')
    await t.onRoute(`${HD}/linju-wushenlou/index`)
    // The answered request stays first and the new one follows it, unlike the goods passes, where
    // the new card comes first.
    expect(cards()).toEqual([
      expect.stringContaining('正常'),
      expect.stringMatching(/^资源编号：1-1-302未确认发送人类型：客户.*楼下房号：1-1-202/),
    ])
  })
})
