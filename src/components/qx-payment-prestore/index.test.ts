/*
 * Drives the pre-store tab through the whole app against the demo backend: choosing rooms and cost
 * items, setting months or amounts, and handing the order to the pay page. Further tests cover the
 * balance page, failed balance loads and the entry from a parking space. Each test starts its own
 * app in the shared `t`, and the hook unmounts it. The cost items depend on the chosen resources,
 * so tests wait for that request before they open a sheet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { getCurrentPages } from '@/kit/navigation'
import { decodeQueryJson } from '@/common/query'
import { COMM_YUXI } from '../../../backend/demo'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Requests to this path show which resources the tab is asking cost items for.
 */
const COSTS = `/api/communities/${COMM_YUXI}/charges/costs/list/end/level/node`

/**
 * Opens a choice sheet by its field, taps the labels in order and confirms. The taps are awaited
 * one by one, so each finds the sheet as the previous one left it.
 */
async function sheet(field: string, labels: string[]) {
  await t.tap(field)
  for (const l of labels) await t.tap(l)
  await t.tap('确认')
}

describe('pre-store tab', () => {
  it('opens on the room with its balance; nothing chosen, nothing to pay', async () => {
    t = await startSignedIn({ route: '/subpackages/payment/index', query: { type: '1' } })
    await t.until(() => !!t.find('.prestore__balance'))
    await t.until(() => sent(t, COSTS).length > 0)
    // The balance and the cost items come from separate requests, hence the two waits above.
    expect(t.find('.prestore__balance')!.textContent).toBe('￥717.50')
    expect(sent(t, COSTS)[0]!.query).toMatchObject({ resourceIds: 'yx-b1-u1-f3-r302' })
    expect(t.find('.prestore__value')!.textContent!.trim()).toBe('302室')
    expect((t.find('.qx-pay-bar__button') as HTMLButtonElement).disabled).toBe(true)
  })

  it('pre-stores months and a typed amount over two rooms and hands them to the pay page', async () => {
    t = await startSignedIn({ route: '/subpackages/payment/index', query: { type: '1' } })
    await t.until(() => sent(t, COSTS).length > 0)
    await sheet('302室', ['302室', '101室'])
    // Confirming the rooms asks for the cost items again, now with both ids joined by a comma in
    // the order chosen.
    expect(sent(t, COSTS).pop()!.query).toMatchObject({ resourceIds: 'yx-b1-u1-f3-r302,yx-b2-u1-f1-r101' })
    await sheet('收费科目', ['302室-物业费', '302室-水费', '101室-物业费'])
    // Choosing the water fee along with the property fees brings up a notice about typing an
    // amount, which must be confirmed before the page can be used further.
    expect(t.modals().pop()!.content).toContain('手动输入金额')
    await t.tap('.van-dialog__confirm')
    expect([...t.page().querySelectorAll('.prestore__group-head')].map((e) => e.textContent!.trim())).toEqual(
      ['302室', '101室'],
    )
    // The second step button on the page raises the first item's months. Two clicks take it from 1
    // to 3, and 3 x 268.80 = 806.40.
    const plus = t.page().querySelectorAll<HTMLElement>('.prestore__step')[1]!
    plus.click()
    plus.click()
    await t.flush()
    expect(t.screen()).toContain('3月')
    expect(t.screen()).toContain('￥ 806.40')

    const amounts = [...t.page().querySelectorAll<HTMLElement>('.prestore__amount')]
    // The second amount on the page belongs to the water fee, the item whose amount is typed.
    amounts[1]!.click()
    await t.flush()
    await t.type('.qx-dialog-ad__input', '200.555')
    // The typed 200.555 is rounded to 200.56, so the sum is 806.40 + 200.56 + 180.00 = 1186.96. It
    // is already up to date before the dialog is confirmed.
    expect(t.find('.qx-pay-bar__sum')!.textContent).toBe('￥1186.96')
    await t.tap('.qx-dialog-ad__confirm')

    await t.tap('立即缴费')
    await t.onRoute('/subpackages/payment/pay/index')
    const q = getCurrentPages().at(-1)!.query
    expect(q.amount).toBe('1186.96')
    // The pay page gets one row per room and cost item, with amounts as numbers. The months are
    // not passed on, only the amount they come to.
    expect(decodeQueryJson(q.paydata)).toEqual({
      type: 2,
      data: [
        { resourceId: 'yx-b1-u1-f3-r302', costId: 'cost-wy', amount: 806.4 },
        { resourceId: 'yx-b1-u1-f3-r302', costId: 'cost-water', amount: 200.56 },
        { resourceId: 'yx-b2-u1-f1-r101', costId: 'cost-wy', amount: 180 },
      ],
    })
  })

  it('opens the balances per resource of the tab’s community', async () => {
    t = await startSignedIn({ route: '/subpackages/payment/index', query: { type: '1' } })
    await t.until(() => !!t.find('.prestore__balance'))
    await t.tap('预存余额')
    await t.onRoute('/subpackages/payment/prestoredetail/index')
    // The request names the customer and no single room, and the page then lists a heading for
    // each resource.
    expect(sent(t, `/api/communities/${COMM_YUXI}/charges/fees/paid/pre/list`).pop()!.query).toMatchObject({
      customerId: 'cust-7f3a-0001',
    })
    expect([...t.page().querySelectorAll('.prestore-detail__head')].map((e) => e.textContent)).toEqual([
      '302室',
      '101室',
    ])
    expect(t.screen()).toContain('公共能耗费')
  })

  it('a failed balance load shows no figure, never ￥0.00', async () => {
    // Started on another page so that the fault is in place before the payment tab asks for the
    // balance.
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    t.backend.faults.set({ path: `/api/communities/${COMM_YUXI}/charges/fees/paid/pre/list`, status: 502 })
    await t.open('/subpackages/payment/index?type=1')
    // Waiting for the cost request as well shows that the tab goes on working when only the
    // balance fails.
    await t.until(() => !!t.find('.prestore__balance') && sent(t, COSTS).length > 0)
    await t.flush()
    // A zero would read as a real balance, so an unknown one is shown as dashes.
    expect(t.find('.prestore__balance')!.textContent).toBe('￥--')
  })

  it('a failed balance list says so and offers 重试, never 没有查询到记录哟', async () => {
    const BALANCES = `/api/communities/${COMM_YUXI}/charges/fees/paid/pre/list`
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    t.backend.faults.set({ path: BALANCES, status: 502 })
    await t.open('/subpackages/payment/prestoredetail/index?custId=cust-7f3a-0001')
    await t.until(() => t.screen().includes('加载失败'))
    // Leaves time for a repeated request to appear; the count must still be one, since only the
    // button may ask again.
    await t.advance(3000)
    expect(sent(t, BALANCES)).toHaveLength(1)
    expect(t.screen()).not.toContain('没有查询到记录哟')
    t.backend.faults.set([])
    await t.tap('重试')
    await t.until(() => t.page().querySelectorAll('.prestore-detail__head').length === 2)
  })
})

describe('pre-store renewal of a parking space', () => {
  it('starts from the space the car-park list hands over', async () => {
    // The fields the tab needs from a parking space; its id takes the place of a room id in the
    // cost request, and its code is the name shown.
    const space = {
      resourceId: 'yx-park-b1-024',
      resourceCode: 'B1-024',
      calcCycle: '12',
      customerId: 'cust-7f3a-0001',
    }
    // The space travels in the route's query as an object, and the query gives no tab type.
    t = await startSignedIn({
      route: '/subpackages/payment/index',
      query: { isCarParkPay: '1', mParkItem: space },
    })
    await t.until(() => sent(t, COSTS).length > 0)
    expect(sent(t, COSTS)[0]!.query).toMatchObject({ resourceIds: 'yx-park-b1-024' })
    expect(t.find('.prestore__value')!.textContent!.trim()).toBe('B1-024')
    await sheet('收费科目', ['B1-024-车位管理费'])
    expect(t.find('.qx-pay-bar__sum')!.textContent).toBe('￥300.00')
  })
})
