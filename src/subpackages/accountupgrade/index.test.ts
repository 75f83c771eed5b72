/*
 * Drives the card application through the running app, from the list over the introduction and the
 * form to the progress page, with taps and typing on the rendered screen. Each case starts signed
 * in on the user centre page, so the route stack below the chain is known. The harness is shared
 * through one variable and unmounted after every case. Assertions read the routes, toasts, dialogs
 * and the requests that were sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/navigation'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

const LIST = '/subpackages/accountupgrade/index'
const CARD = '/subpackages/accountupgrade/card/index'
const APPLY = '/subpackages/accountupgrade/apply'

describe('card application chain', () => {
  it('list, introduction and form replace each other; the form checks, sends and opens the progress', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    await t.open(LIST)
    expect(t.screen()).toContain('民生蜀悦卡')
    const rows = [...t.page().querySelectorAll<HTMLElement>('.cards__row')]
    // The row is found by its card name because list position and card type differ: this card is
    // second in the list but has type 2.
    rows
      .find((r) => r.textContent!.includes('民生蜀悦卡'))!
      .querySelector('button')!
      .click()
    await t.onRoute(CARD)
    expect(t.find<HTMLImageElement>('.intro__pic')!.src).toMatch(/card_2_image\.png$/)
    await t.tap('立即申请')
    await t.onRoute(APPLY)
    // The list and the introduction are gone from the stack, so going back from the form leads
    // straight to the user centre.
    expect(t.routes()).toEqual(['/pages/ucenter/index', APPLY])
    expect(t.screen()).toContain('购物随机立减')
    expect(t.find<HTMLInputElement>('[name="mobileNo"]')!.value).toBe('13800138000')
    await t.type('[name="userName"]', '李雷')
    await t.type('[name="idNo"]', '110101199003071234')
    await t.tap('.qx-sms-code-button')
    await t.until(() => sent(t, '/api/cmbc/i/account/sms').length === 1)
    expect(t.find('.qx-sms-code-button')!.textContent!.trim()).toBe('60s')
    await t.type('[name="smsCode"]', '123456')
    await t.type('[name="mobileName"]', '韩梅梅')
    await t.type('[name="address"]', '人民路1号')
    await t.tap('确定申请')
    // The region is the first gap left, since the recipient's mobile starts out filled with the
    // account's number.
    expect(t.toasts().at(-1)).toBe('请选择所在地区(省、市、区)')
    await t.tap('[data-test="place"]')
    await t.until(() => !!document.querySelector('.van-picker'))
    await t.tap('确认')
    expect(t.find('[data-test="place"]')!.textContent).not.toBe('省、市、区')
    await t.tap('确定申请')
    expect(t.toasts().at(-1)).toBe('请阅读并勾选协议')
    await t.tap('.qx-cmbc-consent__tick')
    await t.tap('确定申请')
    await t.until(() => t.modals().at(-1)?.title === '提交成功')
    const body = sent(t, '/api/cmbc/i/account').at(-1)!.body as Record<string, unknown>
    expect(body).toMatchObject({ cardType: 2, userName: '李雷', commId: t.store.comm_id })
    // Only the end is matched, because the picked district is put before the typed address.
    expect(String(body.address)).toMatch(/人民路1号$/)
    await t.tap('确定')
    await t.until(() => t.route() === '/subpackages/accountupgrade/process/index')
    expect(getCurrentPages()).toHaveLength(2)
  })

  it.each(['4', '-1', '01'])('a type of %s goes back at once', async (type) => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    await t.open(`${APPLY}?type=${type}`)
    await t.onRoute('/pages/ucenter/index')
  })

  it('the type-0 form links the rules and shows ten benefit tiles', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    // An empty type counts as 0, so the form opens instead of going back.
    await t.open(`${APPLY}?type=`)
    await t.onRoute(APPLY)
    expect(t.page().querySelectorAll('.qx-cmbc-action-item')).toHaveLength(10)
    await t.tap('权益说明 >')
    await t.onRoute('/subpackages/accountupgrade/rules/index')
    expect(t.screen()).toContain('客服电话95568')
  })
})
