/*
 * Checks the pre-store rules on plain objects, with no component mounted. The shared rows pass
 * through costOption once, and each test groups them anew; since groupChosen copies every item,
 * the months and ticks one test changes never reach the next. Amounts travel as decimal texts and
 * become numbers only in payData, so most expectations compare strings.
 */
import { describe, expect, it } from 'vitest'
import { fixed2 } from '@/common/money'
import {
  balanceSum,
  costOption,
  groupChosen,
  hasZeroSelected,
  payData,
  readTypedAmount,
  roomOptions,
  stepMonth,
  sumSelected,
  toggleGroup,
  toggleItem,
} from './model'

/**
 * The third row has no calcAmount, so its amount is '0'. It stands for the fee whose amount the
 * resident has to type, and it drives the zero check and the missing stepper below.
 */
const rows = [
  { resourceId: 'r1', resourceName: '1-1-302', costId: 'c1', costName: '物业费', calcAmount: 120 },
  { resourceId: 'r2', resourceName: '2-1-101', costId: 'c1', costName: '物业费', calcAmount: '80.5' },
  { resourceId: 'r1', resourceName: '1-1-302', costId: 'c2', costName: '水费' },
].map(costOption)

describe('pre-store choice', () => {
  it('groups by resource in first-seen order, one month each, all selected', () => {
    const groups = groupChosen(rows)
    expect(groups.map((g) => [g.resourceName, g.cost_list.map((i) => i.costName)])).toEqual([
      ['1-1-302', ['物业费', '水费']],
      ['2-1-101', ['物业费']],
    ])
    expect(rows[2]!.title).toBe('1-1-302-水费')
    // 120 + 80.5 + 0 gives 200.50; the item without an amount is selected as well, which is why
    // hasZeroSelected is true.
    expect(fixed2(sumSelected(groups))).toBe('200.50')
    expect(hasZeroSelected(groups)).toBe(true)
  })

  it('months: + twice gives 360.00, - stops at one month, no stepper without a monthly amount', () => {
    const [g] = groupChosen(rows)
    const [fee, water] = g!.cost_list
    // At one month a step down returns early, so neither the month nor the amount moves.
    stepMonth(fee!, -1)
    expect(fee!.curr_month).toBe(1)
    stepMonth(fee!, 1)
    stepMonth(fee!, 1)
    expect([fee!.curr_month, fixed2(fee!.amount)]).toEqual([3, '360.00'])
    stepMonth(water!, 1)
    expect([water!.curr_month, water!.amount]).toEqual([1, '0'])
  })

  it('unticking the only item without an amount lets the others be paid, in order', () => {
    const groups = groupChosen(rows)
    // One unticked item clears the group's own tick, yet the other item of that group is still
    // paid: the sum and the pay data read the item ticks, not the group's.
    toggleItem(groups[0]!, groups[0]!.cost_list[1]!)
    expect(groups[0]!.checked).toBe(false)
    expect(hasZeroSelected(groups)).toBe(false)
    expect(payData(groups)).toEqual({
      type: 2,
      data: [
        { resourceId: 'r1', costId: 'c1', amount: 120 },
        { resourceId: 'r2', costId: 'c1', amount: 80.5 },
      ],
    })
    // The group tick is false at this point, so the toggle sets it and ticks both items again. The
    // next two toggles clear both groups, which leaves nothing selected and a sum of 0.00.
    toggleGroup(groups[0]!)
    expect(groups[0]!.cost_list.every((i) => i.checked)).toBe(true)
    toggleGroup(groups[0]!)
    toggleGroup(groups[1]!)
    expect(fixed2(sumSelected(groups))).toBe('0.00')
  })
})

describe('amounts in cents', () => {
  it('a monthly amount of more than two decimals is paid in cents, and the items add up to the total', () => {
    // Rounding happens once, on the product of the unrounded monthly amount: 33.335 × 3 = 100.005,
    // which becomes 100.01. Multiplying the shown 33.34 instead would give 100.02.
    const [g] = groupChosen([costOption({ resourceId: 'r', costId: 'c', calcAmount: 33.335 })])
    const item = g!.cost_list[0]!
    expect(item.amount).toBe('33.34')
    stepMonth(item, 1)
    stepMonth(item, 1)
    expect(item.amount).toBe('100.01')
    expect(fixed2(sumSelected([g!]))).toBe(String(payData([g!]).data[0]!.amount))
  })
})

describe('typed amounts', () => {
  // Halves round up, so 12.345 gives 12.35 and 0.005 gives 0.01. A leading or trailing point is
  // accepted, while a second point, letters or a minus sign match neither pattern and count as 0.
  it.each([
    ['200', '200'],
    ['12.345', '12.35'],
    ['12.344', '12.34'],
    ['0.005', '0.01'],
    ['0.1', '0.1'],
    ['.5', '0.5'],
    ['7.', '7'],
    ['', '0'],
    ['1.2.3', '0'],
    ['abc', '0'],
    ['-5', '0'],
  ])('%j → %s', (text, amount) => expect(readTypedAmount(text)).toBe(amount))
})

describe('rooms and balances', () => {
  it('the room sheet lists the same customer in any community', () => {
    const rooms = [
      { resourceId: 'a', resourceName: 'A', customerId: 'c1', commId: 'x' },
      { resourceId: 'b', resourceName: 'B', customerId: 'c2', commId: 'x' },
      { resourceId: 'c', resourceName: 'C', customerId: 'c1', commId: 'y' },
    ]
    // Room b drops out for its other customerId, while c stays although its commId differs.
    // Without a current room there is no customer to compare, so the list is empty.
    expect(roomOptions(rooms, rooms[0]!)).toEqual([
      { title: 'A', roomId: 'a' },
      { title: 'C', roomId: 'c' },
    ])
    expect(roomOptions(rooms, null)).toEqual([])
  })
  it('the balance is the exact sum; unreadable amounts count 0', () => {
    expect(fixed2(balanceSum([{ precAmount: 0.1 }, { precAmount: '0.2' }, { precAmount: 'x' }]))).toBe('0.30')
    expect(balanceSum(undefined)).toBe('0')
  })
})
