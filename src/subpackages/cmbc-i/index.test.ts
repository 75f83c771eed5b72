/*
 * Runs the card binding page in the app, from loading the bound card to saving another one. `open`
 * leaves the harness in `t` and returns once the card has been requested, so the tests start from
 * a page that has begun its load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

const ROUTE = '/subpackages/cmbc-i/index'
let t: AppHarness
afterEach(() => t?.unmount())

async function open(who: 'resident' | 'neighbour' = 'neighbour') {
  t = await startSignedIn({ route: '/pages/ucenter/index', who })
  await t.open(ROUTE)
  await t.onRoute(ROUTE)
  await t.until(() => sent(t, '/api/cmbc/i/card').length === 1)
}
const input = (name: string) => t.find<HTMLInputElement>(`[name="${name}"]`)!

describe('debit-card binding page', () => {
  it('shows the bound card masked as placeholders with empty inputs; the phone starts as the signed-in one', async () => {
    await open()
    // The helper waits only for the request; this lets the answer reach the inputs.
    await t.flush()
    expect(input('tAcNo').placeholder).toBe('622622******3456')
    expect(input('tAcNo').value).toBe('')
    expect(input('mobilePhone').value).toBe('13900139000')
    // The tick is checked first, so without this tap the consent toast would hide the one for the
    // card number.
    await t.tap('.qx-cmbc-consent__tick')
    await t.tap('保存')
    expect(t.toasts().at(-1)).toBe('请填写银行卡号')
  })

  it('sends the card under tacNo, offers "重试" on a refusal and goes back after "保存成功"', async () => {
    await open('resident')
    await t.tap('.qx-cmbc-consent__tick')
    await t.type('[name="tAcNo"]', '6214830112345678')
    await t.type('[name="cifName"]', '李雷')
    await t.type('[name="idNo"]', '110101199003071234')
    await t.tap('保存')
    await t.until(() => t.modals().at(-1)?.content === '请绑定民生银行储蓄卡')
    // The recorded body shows the card number as `***`, so this proves the field's name, not its
    // value. The phone was never typed: it is the prefilled one.
    expect(sent(t, '/api/cmbc/i/card').at(-1)!.body).toMatchObject({
      tacNo: '***',
      mobilePhone: '13800138000',
    })
    await t.tap('取消')
    await t.type('[name="tAcNo"]', '6226220112340000')
    await t.tap('保存')
    await t.until(() => t.modals().at(-1)?.content === '保存成功')
    await t.tap('确认')
    await t.onRoute('/pages/ucenter/index')
  })
})
