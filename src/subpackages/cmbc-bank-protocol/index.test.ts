/*
 * Drives the protocol list and its signing page through the running app and checks cards, toasts,
 * modals, routes and the requests sent. Each test starts its own signed-in app and keeps the
 * harness in the shared `t`, which the helpers read and `afterEach` unmounts. The helpers
 * therefore work only once a test has started the app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import signedPicture from './static/cmbc-bank-protocol-sign.svg'

let t: AppHarness
// The `?.` covers a start that failed before `t` was ever set.
afterEach(() => t?.unmount())

const LIST = '/subpackages/cmbc-bank-protocol/index'
const SIGN = '/subpackages/cmbc-bank-protocol/sign/index'
/**
 * Queries the page on each call, so polling with it sees cards that were rendered later.
 */
const cards = () => [...t.page().querySelectorAll('.protocols__card')].map((e) => e.textContent ?? '')

async function openList(who: 'resident' | 'neighbour') {
  t = await startSignedIn({ route: '/pages/ucenter/index', who })
  await t.open(LIST)
  // Without this wait a test could read the cards before the list's answer is on the page.
  await t.until(() => cards().length > 0)
}

describe('direct-debit protocols', () => {
  it('signs a room in two steps and the list shows it signed on return', async () => {
    await openList('resident')
    expect(cards()).toHaveLength(3)
    expect(cards().every((c) => c.includes('去签约'))).toBe(true)
    const chenghu = [...t.page().querySelectorAll<HTMLElement>('.protocols__card')].find((e) =>
      e.textContent!.includes('澄湖湾'),
    )!
    chenghu.querySelector<HTMLElement>('button')!.click()
    await t.onRoute(SIGN)
    await t.type('[name="accountNo"]', '6226220112349999')
    await t.type('[name="accountName"]', '李雷')
    await t.type('[name="certNo"]', '110101199003071234')
    // Ten digits are not empty but miss the length of 11. That check comes before the tick, so its
    // toast shows although the consent is still unticked.
    await t.type('[name="mobileNo"]', '1380013800')
    await t.tap('下一步')
    expect(t.toasts().at(-1)).toBe('银行预留手机号格式不正确')
    await t.type('[name="mobileNo"]', '13800138000')
    await t.tap('.qx-cmbc-consent__tick')
    await t.tap('下一步')
    // The masked number keeps the first three and last four digits of the phone typed above.
    await t.until(() => t.screen().includes('已向银行预留手机号138****8000发送短信验证码'))
    expect(t.toasts()).toContain('发送验证码成功，5分钟内有效')
    expect(sent(t, '/api/cmbc/protocol/sign/sms')[0]!.body).toMatchObject({ customerId: 'cust-7f3a-0001' })
    await t.type('[name="code"]', '123456')
    await t.tap('提交')
    await t.until(() => t.modals().at(-1)?.title === '签约成功')
    await t.tap('确定')
    await t.onRoute(LIST)
    await t.until(() => cards().some((c) => c.includes('解约')))
    // Looked up again because the list was left and shown anew; the element held in `chenghu` may
    // no longer be in the page.
    const card = [...t.page().querySelectorAll('.protocols__card')].find((c) =>
      c.textContent?.includes('澄湖湾'),
    )!
    expect(card.querySelector('.protocols__head')?.getAttribute('src')).toBe(signedPicture)
    expect(card.querySelectorAll('.protocols__icon')).toHaveLength(3)
    expect(card.textContent).not.toMatch(/已签约代扣|未签约代扣/)
  })

  it('"解约" asks first, then cancels and reloads', async () => {
    await openList('neighbour')
    await t.tap('解约')
    expect(t.screen()).toContain('解约后系统将不再自动代扣物业费用')
    await t.tap('确认')
    await t.until(() => t.toasts().includes('解约成功'))
    await t.until(() => cards()[0]?.includes('去签约') ?? false)
    // One request from opening the list, one from the reload after cancelling.
    expect(sent(t, '/api/cmbc/protocol/list')).toHaveLength(2)
  })

  it('"取消" on a failed list leaves its failed row, never "您还没有进行签约哦"; a tap asks again', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
    // Set after sign-in and before the list opens, so the first load meets it. It stays in force
    // until `set([])` clears it.
    t.backend.faults.set({ path: '/api/cmbc/protocol/list', code: 500, msg: '银行系统繁忙' })
    await t.open(LIST)
    await t.until(() => t.screen().includes('银行系统繁忙'))
    await t.tap('取消')
    await t.advance(3000)
    expect(t.screen()).not.toContain('您还没有进行签约哦')
    // Still one request after three seconds: the failed row waits for a tap and doesn't retry by
    // itself.
    expect(sent(t, '/api/cmbc/protocol/list')).toHaveLength(1)
    t.backend.faults.set([])
    await t.tap('加载失败，点击重试')
    await t.until(() => cards().length > 0)
    expect(sent(t, '/api/cmbc/protocol/list')).toHaveLength(2)
  })

  it('a signing page without its room goes straight back', async () => {
    await openList('neighbour')
    // The query has no customerId, so `roomOf` gives null.
    await t.open(`${SIGN}?commId=c&resourceId=r`)
    await t.onRoute(LIST)
  })
})
