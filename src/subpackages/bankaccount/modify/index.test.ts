/*
 * Runs the two wallet forms confirmed by an SMS code, card change and closing, from their first
 * checks to the page they return to. `open` empties the wallet on the backend and then stacks the
 * account page, the detail page and the form. That order matters because the tests assert how far
 * back a success goes: two pages after a card change, three after closing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildQuery } from '@/common/query'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * The record the form gets through its route. Its balance of 0 agrees with the backend once the
 * withdrawal in `open` is done.
 */
const WALLET = {
  eacNo: '998001******8901',
  tacNo: '622622******3456',
  mobilePhone: '13900139000',
  availableBalance: 0,
}
const ACCOUNT = '/subpackages/bankaccount/index'
const DETAIL = '/subpackages/bankaccount/detail/index'

async function open(kind: 'modify' | 'cancel', record: unknown = WALLET) {
  t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
  // The neighbour's wallet is emptied first: both forms need a balance of 0.
  await t.backend.fetch(
    new Request('http://x/api/cmbc/account/withdraw', {
      method: 'POST',
      headers: { token: t.store.token, 'content-type': 'application/json' },
      body: JSON.stringify({ amount: 30 }),
    }),
  )
  await t.open(ACCOUNT)
  await t.open(`${DETAIL}?${buildQuery({ cmbcAccountQueryResultDTO: JSON.stringify(record) })}`)
  const route = `/subpackages/bankaccount/${kind}/index`
  // `JSON.stringify(null)` is the text "null", so passing null as the record gives the form a
  // query without a wallet.
  await t.open(`${route}?${buildQuery({ cmbcAccountQueryResultDTO: JSON.stringify(record) })}`)
}
/**
 * The button's label doubles as the countdown, so it tells whether a code request has succeeded.
 */
const code = () => t.find('.qx-sms-code-button')!.textContent!.trim()

describe('wallet SMS forms', () => {
  it('card change: the new number first, a failed code request keeps the button free, back two pages', async () => {
    await open('modify')
    await t.tap('.qx-sms-code-button')
    expect(t.toasts().at(-1)).toBe('请输入新银行卡号')
    expect(sent(t, '/api/cmbc/account/t_ac_no/sms')).toHaveLength(0)
    await t.type('[name="bankNo"]', '6226220199998888')
    // The first code request fails and its repeat succeeds. The label stays unchanged after the
    // failure and reads "60s" only after the retry.
    t.backend.faults.set({ path: '/api/cmbc/account/t_ac_no/sms', code: 500, times: 1 })
    await t.tap('.qx-sms-code-button')
    await t.until(() => t.screen().includes('重试'))
    expect(code()).toBe('获取验证码')
    await t.tap('重试')
    await t.until(() => code() === '60s')
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请输入手机短信验证码')
    await t.type('[name="msgCode"]', '123456')
    await t.tap('提交')
    await t.until(() => t.modals().at(-1)?.title === '修改成功')
    // The recorded body shows "***" for the code and the card number, so this checks that both
    // fields were sent, not their values.
    expect(sent(t, '/api/cmbc/account/t_ac_no')[0]!.body).toMatchObject({
      params: { messageCode: '***', tacNo: '***' },
    })
    await t.tap('确认')
    await t.onRoute(ACCOUNT)
  })

  it('closing: submit without a code request sends an empty task and is refused; with one, back past the account', async () => {
    await open('cancel')
    expect(t.screen()).toContain('998001******8901')
    await t.type('[name="msgCode"]', '123456')
    await t.tap('提交')
    await t.until(() => t.screen().includes('验证码已失效，请重新获取'))
    // No code was requested yet, so there is no task to name and the id goes out as an empty
    // string.
    expect(sent(t, '/api/cmbc/account/close')[0]!.body).toEqual({ messageCode: '***', messageTaskId: '' })
    await t.tap('取消')
    await t.tap('.qx-sms-code-button')
    await t.until(() => code() === '60s')
    // The code typed earlier is still in the field; what this second submit adds is the task from
    // the code request.
    await t.tap('提交')
    await t.until(() => t.modals().at(-1)?.title === '注销成功')
    await t.tap('确认')
    await t.onRoute('/pages/ucenter/index')
  })

  it('a query value "null" says so and goes back', async () => {
    await open('cancel', null)
    await t.onRoute(DETAIL)
    expect(t.toasts()).toContain('Ⅲ类户信息获取失败，请重试')
  })
})
