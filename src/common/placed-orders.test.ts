/*
 * Follows a pay order from the selection it is made of, through the guard that finds it again, to
 * what a look at its result leaves in storage. Fee and discount selections are matched by bill, a
 * pre-store by its whole selection text, and the same split decides what survives payment. Both
 * storage tests write account '138' before reading it, so neither needs the other's leftovers.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit/storage'
import { PAID, TIMED_OUT, UNREADABLE_ORDER } from './pay-outcome'
import {
  afterLook,
  ordersOf,
  placed,
  placedOrdersKey,
  PLACED_LIMIT,
  readPlacedOrders,
  selectionOf,
  settlePlaced,
  withOrder,
  writePlacedOrders,
} from './placed-orders'

const fees = (...ids: string[]) =>
  selectionOf(
    'c1',
    'u1',
    1,
    ids.map((id) => ({ id })),
  )
const discount = (monthId: string) => selectionOf('c1', 'u1', 4, { activityId: 'a', costId: 'k', monthId })
const prestore = (amount: string) => selectionOf('c1', 'u1', 2, [{ resourceId: 'r', costId: 'k', amount }])

describe('what an order holds', () => {
  // Repeated ids collapse in order of first appearance: f1, f2, f1 yields two bills, prefixed with
  // the community.
  it.each([
    ['fee ids, each once', fees('f1', 'f2', 'f1'), ['c1|f1', 'c1|f2']],
    ['the discount selection by its monthId', discount('m9'), ['c1|month:m9']],
    ['no bill for a pre-store', prestore('320.00'), []],
    ['no bill for a discount without a monthId', discount(''), []],
  ])('%s', (_, s, bills) => expect(s.bills).toEqual(bills))

  it.each([
    ['a selection sharing one fee', fees('f2', 'f3'), true],
    ['the same fees of another community', selectionOf('c2', 'u1', 1, [{ id: 'f1' }]), false],
    ['other fees', fees('f3'), false],
    ['an identical pre-store', prestore('100.00'), true],
    ['another pre-store amount', prestore('200.00'), false],
  ])('%s', (_, s, held) => {
    // Fees f2 and f3 meet PO1 through c1|f2 alone. A pre-store has no bills, so it can only match
    // PO2, by equal JSON text with the amount included.
    const orders = [placed('PO1', 'c1', fees('f1', 'f2')), placed('PO2', 'c1', prestore('100.00'))]
    expect(ordersOf(orders, s).length > 0).toBe(held)
  })
})

describe('after a look at the order', () => {
  const bill = placed('PO1', 'c1', fees('f1'))
  const amount = placed('PO2', 'c1', prestore('100.00'))
  // For a pending outcome afterLook returns the order object itself, which settlePlaced relies on
  // to skip the write.
  it.each([
    ['pending keeps it open', bill, { final: false } as const, bill],
    ['paid keeps the bills', bill, { final: true, message: PAID } as const, { ...bill, state: 'paid' }],
    ['paid lets an amount go', amount, { final: true, message: PAID } as const, null],
    ['timed out lets go', bill, { final: true, message: TIMED_OUT } as const, null],
    ['unreadable lets go', bill, { final: true, message: UNREADABLE_ORDER } as const, null],
  ])('%s', (_, o, outcome, next) => expect(afterLook(o, outcome)).toEqual(next))
})

describe('kept per account', () => {
  it('survives a new read, is settled by order number, and keeps the newest orders', () => {
    writePlacedOrders('138', [placed('PO1', 'c1', fees('f1')), placed('PO2', 'c1', prestore('1'))])
    expect(readPlacedOrders('139')).toEqual([])
    // PO2 holds no bills, so payment removes it, while PO1 stays as paid and goes on guarding
    // c1|f1.
    settlePlaced('138', 'PO2', { final: true, message: PAID })
    settlePlaced('138', 'PO1', { final: true, message: PAID })
    expect(readPlacedOrders('138')).toEqual([{ ...placed('PO1', 'c1', fees('f1')), state: 'paid' }])
    let many = readPlacedOrders('138')
    // One order is already kept and 35 are added, N0 to N34. Cutting to the last 30 leaves N5 to
    // N34, so even the paid PO1 gives way.
    for (let i = 0; i < PLACED_LIMIT + 5; i++)
      many = withOrder(many, `N${i}`, placed(`N${i}`, 'c1', fees(`g${i}`)))
    expect(many).toHaveLength(PLACED_LIMIT)
    expect(many.at(-1)!.orderSn).toBe(`N${PLACED_LIMIT + 4}`)
  })

  it('what cannot be read counts as no order', () => {
    // Entries are judged one by one: the first lacks fields such as state and bills, and dropping
    // it does not cost PO3.
    setStorageSync(placedOrdersKey('138'), [{ orderSn: 'PO1' }, 'x', null, placed('PO3', 'c1', fees('f'))])
    expect(readPlacedOrders('138').map((o) => o.orderSn)).toEqual(['PO3'])
    setStorageSync(placedOrdersKey('138'), { PO1: 1 })
    expect(readPlacedOrders('138')).toEqual([])
  })
})
