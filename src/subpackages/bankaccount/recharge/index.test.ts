/*
 * Covers the recharge and withdrawal forms, which share an amount field and its checks. Each test
 * opens a form straight from a route that carries a wallet record, types an amount and submits it.
 * Bad input must end in a toast with nothing sent; good input must reach the backend as the typed
 * text and bring back a new balance. The record in the route and the backend's wallet differ on
 * purpose of the cases: 35 in the former, 30 in the latter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildQuery } from '@/common/query'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

const WALLET = {
  eacNo: '998001******8901',
  tacNo: '622622******3456',
  mobilePhone: '13900139000',
  availableBalance: 35,
}

async function open(kind: 'recharge' | 'withdraw', record: unknown = WALLET) {
  t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
  const route = `/subpackages/bankaccount/${kind}/index`
  await t.open(`${route}?${buildQuery({ cmbcAccountQueryResultDTO: JSON.stringify(record) })}`)
  await t.onRoute(route as never)
}
const amount = () => t.find<HTMLInputElement>('[name="amount"]')!

describe('wallet money forms', () => {
  // The field starts as "0", so an untouched form and an emptied one both count as no amount and
  // give the same toast twice.
  it.each([
    ['recharge', '请输入充值金额'],
    ['withdraw', '请输入提现金额'],
  ] as const)('%s refuses an untouched field, 0 and an empty one', async (kind, toast) => {
    await open(kind)
    expect(amount().value).toBe('0')
    await t.tap('提交')
    await t.type('[name="amount"]', '')
    await t.tap('提交')
    expect(t.toasts()).toEqual([toast, toast])
  })

  // The form of the number is checked as text: signs of grouping, exponents and a bare or trailing
  // point are refused. Trailing zeros don't count as decimals: "1.0050" still has three, while
  // "1.500" passes in a later test. "-5" gets the toast for a missing amount, not the one for a
  // malformed number.
  it.each([
    ['recharge', '0.005', '充值金额最多两位小数'],
    ['recharge', '1.005', '充值金额最多两位小数'],
    ['recharge', '1.0050', '充值金额最多两位小数'],
    ['recharge', '.', '请输入正确的充值金额'],
    ['recharge', 'abc', '请输入正确的充值金额'],
    ['recharge', '12.', '请输入正确的充值金额'],
    ['recharge', '1,000', '请输入正确的充值金额'],
    ['recharge', '1e3', '请输入正确的充值金额'],
    ['recharge', '-5', '请输入充值金额'],
    ['withdraw', '10.001', '提现金额最多两位小数'],
    ['withdraw', '十元', '请输入正确的提现金额'],
  ] as const)('%s of %s is refused on the form with "%s" and sends nothing', async (kind, typed, toast) => {
    await open(kind)
    await t.type('[name="amount"]', typed)
    await t.tap('提交')
    expect(t.toasts()).toEqual([toast])
    expect(sent(t, `/api/cmbc/account/${kind}`)).toHaveLength(0)
    // A refusal leaves the typed text in place for correction.
    expect(amount().value).toBe(typed)
  })

  it('recharges the typed amount, shows the new balance and empties the field', async () => {
    await open('recharge')
    expect(t.screen()).toContain('998001******8901')
    await t.type('[name="amount"]', '12.5')
    await t.tap('提交')
    await t.until(() => t.modals().at(-1)?.title === '充值成功')
    expect(sent(t, '/api/cmbc/account/recharge')[0]!.body).toEqual({ amount: '12.5' })
    // 30.00 in the backend plus 12.50 gives 42.50. Adding to the 35 from the route would show
    // 47.50, so the balance shown follows the backend.
    expect(t.screen()).toContain('账户余额：￥42.50')
    expect(amount().value).toBe('')
    await t.tap('确认')
    // The success emptied the field, so a second submit meets the check for a missing amount
    // instead of repeating the recharge.
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请输入充值金额')
  })

  it.each([
    ['.5', '账户余额：￥30.50'],
    ['1.500', '账户余额：￥31.50'],
  ])('a recharge typed %s goes exactly as typed', async (typed, shown) => {
    await open('recharge')
    await t.type('[name="amount"]', typed)
    await t.tap('提交')
    await t.until(() => t.modals().at(-1)?.title === '充值成功')
    // "1.500" is not normalised to "1.5" on its way out; the amount travels as a string.
    expect(sent(t, '/api/cmbc/account/recharge')[0]!.body).toEqual({ amount: typed })
    expect(t.screen()).toContain(shown)
  })

  it('"全部提现" sends the balance with two decimals; a refusal comes back in the retry dialog', async () => {
    await open('withdraw', { ...WALLET, availableBalance: 35 })
    expect(t.screen()).toContain('到账银行卡(622622******3456)')
    await t.tap('全部提现')
    expect(amount().value).toBe('35.00')
    await t.tap('提交')
    // The wallet holds 30.00: the bank refuses.
    await t.until(() => t.screen().includes('账户余额不足'))
    expect(sent(t, '/api/cmbc/account/withdraw')[0]!.body).toEqual({ amount: '35.00' })
    await t.tap('取消')
    await t.type('[name="amount"]', '30')
    await t.tap('提交')
    await t.until(() => t.modals().at(-1)?.title === '提现成功')
    expect(t.screen()).toContain('账户余额：￥0.00')
  })

  it.each(['recharge', 'withdraw'] as const)(
    '%s without a record shows no number or balance',
    async (kind) => {
      await open(kind, null)
      expect(t.screen()).toContain('账户余额：')
      // Neither a currency sign nor a pair of empty brackets may remain where the number and
      // balance would stand.
      expect(t.screen()).not.toMatch(/￥|\(\)|\[\]/)
      if (kind === 'withdraw') {
        expect(t.find('.money-form__to')!.textContent).toBe('到账银行卡')
        // Whitespace is stripped because the label and the "全部提现" button are read as one text;
        // nothing may stand between them.
        expect(t.find('.money-form__balance')!.textContent!.replace(/\s/g, '')).toBe('账户余额：全部提现')
      }
    },
  )
})
