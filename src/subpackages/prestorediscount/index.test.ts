/*
 * Runs the discount pre-store pages in a test app, from the activity list through the choice of a
 * cost item to the pay page, and then the signing of gift receipts. The tests tap labels as a user
 * would, then check the screen, the requests sent and the query handed to the next page.
 * `openActivity` sets the date and leaves the activity's page open, which `choose` and `shown`
 * rely on. The app is held in the shared `t` and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { decodeQueryJson } from '@/common/query'
import { COMM_YUXI } from '../../../backend/demo'
import { prestore } from '../../../backend/routes/prestore'

let t: AppHarness
afterEach(() => t?.unmount())

const LIST = '/subpackages/prestorediscount/index'
const PAGE = '/subpackages/prestorediscount/payment/index'
const DETAIL = `/api/communities/${COMM_YUXI}/charges/active/discount/fee/detail`

/** Ticks the sheet's row with this label and confirms. */
async function choose(field: string, label: string) {
  // Opens the sheet by tapping the field; the tick counts only after 确认.
  await t.tap(field)
  await t.tap(label)
  await t.tap('确认')
}

/** The value the chooser row with this label shows. */
const shown = (label: string) =>
  [...t.page().querySelectorAll('.qx-picker-row')]
    .find((r) => r.textContent?.includes(label))
    ?.querySelector('input')?.value

async function openActivity(name: string) {
  // The date is fixed before the app starts, because the list decides by the current time whether
  // an activity may be opened.
  vi.setSystemTime(new Date('2026-12-26T10:00:00'))
  t = await startSignedIn({ route: LIST })
  await t.tap(name)
  await t.onRoute(PAGE)
}

describe('discount activities', () => {
  it('lists the community’s activities with their dates and kinds; an ended one does not open', async () => {
    // By this date the gift activity is over, although it can still be opened on the 2026-12-26
    // used by `openActivity`.
    vi.setSystemTime(new Date('2027-02-01T10:00:00'))
    t = await startSignedIn({ route: LIST })
    // The path ends in page 1 and page size 20.
    expect(sent(t, `/api/communities/${COMM_YUXI}/charges/active/discount/list/1/20`)).toHaveLength(1)
    expect(t.screen()).toContain('活动时间：2026/12/01 - 2027/03/31')
    // This text names real figures, so it is not one of the two stock texts in `KIND_TEXT`.
    expect(t.screen()).toContain('优惠方式：存12月打95折')
    expect(t.screen()).toContain('优惠方式：存X月送Y礼')
    await t.tap('预存物业费 好礼相送')
    expect(t.toasts().pop()).toBe('当前活动已结束，请关注其他活动吧~')
    expect(t.route()).toBe(LIST)
  })

  it('a failed list offers 重试; 取消 shows the failed row and asks nothing more; 重试 on the next show lists', async () => {
    const LISTED = `/api/communities/${COMM_YUXI}/charges/active/discount/list/1/20`
    t = await startSignedIn({ route: '/pages/index/index' })
    // Set while the home page is open, so the list's very first request fails.
    t.backend.faults.set({ path: LISTED, status: 502 })
    await t.open(LIST)
    await t.until(() => t.screen().includes('重试'))
    await t.tap('取消')
    // Three quiet seconds show that 取消 does not lead to a delayed second request.
    await t.advance(3000)
    expect(sent(t, LISTED)).toHaveLength(1)
    expect(t.screen()).toContain('加载失败，点击重试')
    // A failed load must not look like a community without activities.
    expect(t.screen()).not.toContain('当前暂时没有优惠活动哦~')
    // Leaving and coming back shows the list again, which sends the second request; the fault is
    // still set, so that one fails too.
    await t.open('/subpackages/incident/feesStd/index')
    await t.back()
    await t.until(() => t.screen().includes('重试'))
    t.backend.faults.set([])
    await t.tap('重试')
    await t.until(() => t.screen().includes('预存物业费 好礼相送'))
    // One request from the first opening, one from the return and one from the retry.
    expect(sent(t, LISTED)).toHaveLength(3)
    expect(t.screen()).not.toContain('当前暂时没有优惠活动哦~')
  })

  it('groups the months around one paid ahead into runs and pays the discounted total', async () => {
    await openActivity('2027年度物业费预存优惠')
    expect(t.screen()).toContain('榆溪花园 - 1-1-302')
    await choose('预存科目', '302室-物业费')
    // The end month was not picked by hand: it is the activity's last fee month, written as the
    // first day of that month.
    expect(sent(t, DETAIL)[0]!.query).toMatchObject({ resourceId: 'yx-b1-u1-f3-r302', endDate: '2027-12-01' })
    const text = t.screen()
    // March 2027 is already paid, so the months split into January to February and April to
    // December, 2 + 9 = 11 in all.
    expect(text).toContain('2027-01-01 至 2027-02-28')
    expect(text).toContain('2027-04-01 至 2027-12-31')
    expect(text).toContain('11月')
    // The sum due and its 5% discount: 2956.80 × 0.05 = 147.84.
    expect(text).toContain('￥2956.80')
    expect(text).toContain('￥147.84')
    expect(text).toContain('您可以参加本次预存优惠活动，期待您的参与~')
    await t.tap('立即缴费')
    await t.onRoute('/subpackages/payment/pay/index')
    const q = getCurrentPages().at(-1)!.query
    // The discounted total is what the pay page receives: 2956.80 − 147.84 = 2808.96.
    expect(q.amount).toBe('2808.96')
    expect(decodeQueryJson(q.paydata)).toMatchObject({
      type: 4,
      data: { activityId: 'act-yx-01', costId: 'cost-wy', endDate: '2027-12-01' },
    })
  })

  it('an end month picked before a cost item asks nothing; the list reloads from page 1 on return', async () => {
    await openActivity('2027年度物业费预存优惠')
    // Picks an end month while no cost item is chosen; there is nothing to price yet, so no detail
    // request may go out.
    await t.tap('.qx-datetime-picker__field')
    await t.tap('.van-picker__confirm')
    expect(sent(t, DETAIL)).toHaveLength(0)
    await choose('预存科目', '302室-物业费')
    expect(sent(t, DETAIL)).toHaveLength(1)
    await navigateBack()
    await t.onRoute(LIST)
    // The same first-page path is asked a second time, so the return starts the list over instead
    // of continuing it.
    expect(sent(t, `/api/communities/${COMM_YUXI}/charges/active/discount/list/1/20`)).toHaveLength(2)
  })

  it('another resource chosen in "资源编号" is priced in the selection, the page room is paid for; a room with older debts is told', async () => {
    await openActivity('2027年度物业费预存优惠')
    expect(shown('资源编号')).toBe('1-1-302')
    await choose('资源编号', '101室')
    await choose('预存科目', '101室-公共能耗费')
    // The tip for older debts goes with a disabled pay button, so this item cannot be paid.
    expect(t.screen()).toContain('您还存在前期未结清费用，请先结清后再参加活动，谢谢您的支持~')
    expect((t.find('.qx-pay-bar__button') as HTMLButtonElement).disabled).toBe(true)
    // The sheet lists "resource-cost" titles, but the row shows the cost name alone.
    expect(shown('预存科目')).toBe('公共能耗费')
    // Another item of the same resource has no older debts, so payment becomes possible again.
    await choose('预存科目', '101室-物业费')
    await t.tap('立即缴费')
    await t.onRoute('/subpackages/payment/pay/index')
    const q = getCurrentPages().at(-1)!.query
    // Two resources are in play: the pay page gets the page's own room, 302, although 101 was
    // priced.
    expect(q.resourceId).toBe('yx-b1-u1-f3-r302')
    expect(decodeQueryJson<{ resourceId: string }>(q.roominfo)?.resourceId).toBe('yx-b1-u1-f3-r302')
    // `monthId` is the link between the two: it is the key under which the backend keeps the
    // priced selection, and that one names room 101.
    const { monthId } = decodeQueryJson<{ data: { monthId: string } }>(q.paydata)!.data
    expect(t.backend.slice(prestore).selections[monthId]?.resourceId).toBe('yx-b2-u1-f1-r101')
  })

  it('a gift activity shows the gifts earned and previews them', async () => {
    await openActivity('预存物业费 好礼相送')
    await choose('预存科目', '302室-物业费')
    expect(t.screen()).toContain('可获礼品：1件（查看详情）')
    // A gift activity gives goods and not money off, so no discount sum is shown.
    expect(t.screen()).not.toContain('优惠总额')
    await t.tap('可获礼品：1件（查看详情）')
    await t.onRoute('/subpackages/prestorediscount/giftdetail/index')
    expect(t.screen()).toContain('五常大米-5kg装')
    // The same 11 months as in the discount test, since the month already paid is left out.
    expect(t.screen()).toContain('预存月数：11')
    expect(t.screen()).toContain('温馨提示：交款成功后请联系管家提取礼品，谢谢您的支持！')
    // This is a preview before payment, so there is no place to sign.
    expect(t.screen()).not.toContain('客户签字')
  })
})

describe('signed gift receipt', () => {
  const GIFT = '/subpackages/prestorediscount/giftdetail/index'
  // The query that opens the gift page as a receipt of a past payment instead of a preview.
  const history = (payFlowCode: string) => ({ is_history: 'true', payFlowCode })
  const SIGN = `/api/communities/${COMM_YUXI}/charges/fees/paid/gift/sign`

  it('signs on the canvas, shows the drawn signature with "重签" and sends it on every return', async () => {
    t = await startSignedIn({ route: GIFT, query: history('GF-yx-0001') })
    expect(t.screen()).toContain('客户名称：林晓')
    expect(t.screen()).toContain('请签字')
    await t.tap('请签字')
    await t.onRoute('/subpackages/questionnaire/signature/index')
    await t.tap('保存')
    // The signing page needs this time on the clock before it has returned to the receipt.
    await t.advance(1000)
    await t.onRoute('/subpackages/prestorediscount/giftdetail/index')
    expect(t.screen()).toContain('重签')
    const [first] = sent(t, SIGN)
    // What is sent is a web address for the picture, not the drawn image itself.
    expect((first!.body as { imgList: string[] }).imgList[0]).toMatch(/^http/)
    await t.tap('重签')
    await t.onRoute('/subpackages/questionnaire/signature/index')
    await t.tap('保存')
    await t.advance(1000)
    await t.onRoute('/subpackages/prestorediscount/giftdetail/index')
    // Each of the two returns from signing sends once.
    expect(sent(t, SIGN)).toHaveLength(2)
  })

  it('a signature the server holds is final: shown whole, nothing sent', async () => {
    t = await startSignedIn({ route: GIFT, query: history('GF-ch-0001'), who: 'neighbour' })
    expect(t.page().querySelector('.gift__signature')).not.toBeNull()
    expect(t.screen()).not.toContain('请签字')
    expect(t.screen()).not.toContain('重签')
    // Matches the end of the path because this receipt belongs to another community than the one
    // in `SIGN`, whose count would be zero in any case.
    expect(t.requests().filter((r) => r.path.endsWith('/gift/sign'))).toHaveLength(0)
  })

  it('a failed upload offers a retry of the same picture', async () => {
    t = await startSignedIn({ route: GIFT, query: history('GF-yx-0001') })
    await t.tap('请签字')
    await t.onRoute('/subpackages/questionnaire/signature/index')
    // Only one upload is refused, so the retry succeeds without lifting the fault.
    t.backend.faults.set({ refuseUpload: true, times: 1 })
    await t.tap('保存')
    await t.advance(1000)
    expect(t.screen()).toContain('重试')
    await t.tap('重试')
    await t.onRoute('/subpackages/prestorediscount/giftdetail/index')
    expect(t.screen()).toContain('重签')
  })
})
