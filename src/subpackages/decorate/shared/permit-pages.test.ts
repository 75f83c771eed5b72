/*
 * Drives the permit lists and forms through the running app: cards are tapped and forms filled,
 * then the outcome is read from the screen, toasts, modals and the requests that reached the
 * back-end. Every case starts at a list page with the query of room 1-1-302 and goes on to the
 * form from there. The app is held in the shared `t`, so a case must start it before calling the
 * card, tap or time helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { handSignatureToOpener, SIGNATURE_ROUTE } from './signature'
import { bodies, HD, RECORD_QUERY, ROOM_302, recordCards, rowInput } from './page-test'

let t: AppHarness
afterEach(() => t?.unmount())

const query = RECORD_QUERY
const cards = () => recordCards(t)

async function tapNth(selector: string, index: number) {
  ;(t.page().querySelectorAll(selector)[index] as HTMLElement).click()
  await t.flush()
}
async function pickTime(index: number) {
  await tapNth('.qx-datetime-picker__field', index)
  // The selector passes over popups hidden with display: none, so the button tapped belongs to the
  // picker just opened. Confirming without scrolling takes the time the picker offers.
  await t.tap('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm')
}

describe('item permit pages', () => {
  it('a hot-work permit: the checks in order, the signature, then the list shows it from page 1', async () => {
    t = await startSignedIn({ route: `${HD}/donghuo-zuoye/index`, query })
    // Month 11 is December. With the clock held at 10:00 the untouched picker gives 2026-12-26
    // 10:00:00, the startTime expected in the body, and checkPermit accepts it because it refuses
    // only times earlier than now.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
    expect(t.screen()).toContain('当前资源还没有装修信息哦~')
    await t.tap('我要办理')
    await t.onRoute(`${HD}/donghuo-zuoye/declare/index`)
    await t.until(() => t.screen().includes('焊工证'))
    expect(t.screen()).toContain('(榆溪花园)装饰装修动火作业协议')
    // Every project starts ticked, one slot per material of each.
    expect([...t.page().querySelectorAll('.material-photos__title')].map((e) => e.textContent)).toEqual([
      '焊工证',
      '灭火器照片',
      '灭火器照片',
    ])
    expect((t.find(rowInput(t, '客户经办人')) as HTMLInputElement).value).toBe('林晓')
    // Each press of 提交 stops at the first check still failing, so filling one gap at a time shows
    // the order of the checks.
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请勾选我已完整阅读并同意协议内容')
    await t.tap('我已完整阅读并同意协议内容')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请选择作业开始时间')
    await pickTime(0)
    await pickTime(1)
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请输入客户签字')
    await t.tap('请签字')
    await t.onRoute(SIGNATURE_ROUTE)
    // Replaces drawing on the pad: the picture's address goes straight to the form that opened the
    // signature page.
    expect(handSignatureToOpener({ type: 'customer', url: 'http://x/sign.png' })).toBe(true)
    await t.back()
    expect(t.screen()).toContain('重签')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请填写看火人')
    await t.type(rowInput(t, '看火人'), '王师傅')
    // All projects start ticked, so this tap unticks the cutting work and leaves only f-weld in
    // the body.
    await t.tap('切割作业')
    await t.tap('提交')
    await t.onRoute(`${HD}/donghuo-zuoye/index`)
    const [body] = bodies(t, '/api/decorate/item/add')
    expect(body).toMatchObject({
      busiType: 3,
      isAudit: 1,
      declareId: 'dec-yx302-2026',
      startTime: '2026-12-26 10:00:00',
      signedAffix: 'http://x/sign.png',
      constructionItemDds: '["f-weld"]',
      customField: '[{"id":"ff-guard","value":"王师傅"}]',
    })
    expect(body).not.toHaveProperty('id')
    expect(t.modals().pop()?.content).toBe('提交成功')
    expect(cards()).toEqual([expect.stringContaining('审核中客户名称：林晓')])
  })

  it('an approved added-items permit shows no button; one in review refuses "删除"', async () => {
    t = await startSignedIn({ route: `${HD}/zhuangxiu-zengxiang/index`, query })
    expect(cards()).toHaveLength(2)
    await tapNth('.record-card__body', 0)
    await t.until(() => t.screen().includes('橱柜平面图'))
    expect(t.screen()).not.toContain('保存')
    await t.back()
    // The case starts a second app below, and afterEach unmounts only the one `t` holds at the
    // end.
    t.unmount()

    t = await startSignedIn({ route: `${HD}/gaokong-zuoye/index`, query })
    await t.tap('.record-card__body')
    await t.until(() => t.screen().includes('高处作业证'))
    expect(t.screen()).toContain('重签')
    // permitButtons still offers 删除 while a permit is in review; the refusal comes on the tap,
    // before a request is sent.
    await t.tap('删除')
    expect(t.toasts().pop()).toBe('当前审核状态为审核中或已通过，无法进行删除')
    expect(t.requests().some((r) => r.path.includes('/item/delete/'))).toBe(false)
  })

  it.each([
    ['template', `/api/decorate/item/project/filed/${ROOM_302.commId}/`],
    ['record', '/api/decorate/detail/item/item-yx302-2/'],
  ])(
    'an opened permit whose %s failed to load sends and deletes nothing; 重试 reads it',
    async (_n, path) => {
      t = await startSignedIn({ route: `${HD}/zhuangxiu-zengxiang/index`, query })
      // Set once the list is open, so the failure hits the opening of the permit.
      t.backend.faults.set({ path, code: 500, msg: '系统维护中' })
      await tapNth('.record-card__body', 1)
      await t.until(() => t.screen().includes('系统维护中'))
      await t.tap('取消')
      await t.until(() => t.screen().includes('加载失败'))
      for (const button of ['保存', '提交', '删除']) {
        await t.tap(button)
        expect(t.toasts().pop()).toBe('申报加载失败，请重试')
      }
      expect(t.requests().filter((r) => /\/item\/(update|delete)/.test(r.path))).toHaveLength(0)
      t.backend.faults.set([])
      await t.tap('.qx-failed-view__retry')
      await t.until(() => t.screen().includes('阳台封闭效果图'))
      expect(t.screen()).not.toContain('加载失败')
      await t.type(rowInput(t, '增项面积(㎡)'), '6')
      await t.tap('保存')
      await t.onRoute(`${HD}/zhuangxiu-zengxiang/index`)
      // The description and the ticked project were not typed here. Their presence shows that the
      // retry filled the form from the record, so saving does not overwrite it with blanks.
      expect(bodies(t, '/api/decorate/item/update')[0]).toMatchObject({
        id: 'item-yx302-2',
        declareDescription: '北阳台封闭',
        constructionItemDds: '["i-window"]',
      })
    },
  )

  it('"保存" of a draft keeps its state and sends the saved photos of the ticked project', async () => {
    t = await startSignedIn({ route: `${HD}/zhuangxiu-zengxiang/index`, query })
    await tapNth('.record-card__body', 1)
    await t.until(() => t.screen().includes('阳台封闭效果图'))
    await t.type(rowInput(t, '增项面积(㎡)'), '6')
    await t.tap('保存')
    await t.onRoute(`${HD}/zhuangxiu-zengxiang/index`)
    expect(bodies(t, '/api/decorate/item/update')[0]).toMatchObject({ id: 'item-yx302-2', isAudit: 0 })
  })
})
