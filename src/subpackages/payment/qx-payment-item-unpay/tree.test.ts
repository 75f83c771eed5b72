/*
 * Checks the bill tree on plain fee objects, with no page mounted: how bills are grouped and
 * dated, how a charge setting becomes a rule with its periods, and which bills stay selected after
 * taps. Small helpers build bills whose ids spell out room, cost and day, so an expectation can
 * simply list ids. Most rule cases go through one runner that builds a tree, makes a context from
 * the tree and the rule, and plays the taps in order. The taps change that tree in place, and the
 * selection is then read back from it.
 */
import { describe, expect, it } from 'vitest'
import type { ChargeSetting, OwedFeeItem } from '@/request/module/v2/charge'
import { fixed2 } from '@/common/money'
import {
  addMonths,
  buildTree,
  periodOf,
  readRule,
  selectionOf,
  setAllChecked,
  tapCost,
  tapLine,
  tapResource,
  toggleResource,
  treeContext,
  type BillTree,
} from './tree'

/**
 * Passed to `buildTree` as today, so the fall-back for an unreadable date gives the same result
 * whenever the tests run.
 */
const NOW = { y: 2025, m: 3, d: 15 }

/** One bill of room `res` and cost `cost` dated `date`; its id is res-cost-MMDD. */
function bill(
  res: string,
  cost: string,
  date: string,
  amount: number | string = 100,
  extra: Partial<OwedFeeItem> = {},
) {
  // The year is left out of the id, so two bills of one room and cost on the same day of different
  // years would share it. A date without dashes yields no usable month or day, which is why the
  // bad-date case passes its own id and end date through `extra`, spread last to win.
  const [, mm, dd] = date.split('-')
  return {
    id: `${res}-${cost}-${mm}${dd}`,
    resourceId: res,
    resourceType: '3',
    resourceCode: `${res}号`,
    costId: cost,
    costName: cost === 'water' ? '水费' : '物业费',
    amount,
    dueAmount: amount,
    feeDate: date,
    feeStartDate: date,
    feeEndDate: date.replace(/-\d\d$/, '-28'),
    ...extra,
  } as OwedFeeItem
}

/**
 * Each bill starts on `day` and ends on the 28th of its month: `months('A', 'wy', [1, 3])` gives
 * A-wy-0101 and A-wy-0301, both in 2024.
 */
const months = (res: string, cost: string, mms: number[], day = '01') =>
  mms.map((m) => bill(res, cost, `2024-${String(m).padStart(2, '0')}-${day}`))

/**
 * With `bound` left empty no cost is bound, so a line tap stays within its own cost.
 */
const setting = (
  type: number,
  monthNum: number,
  isHis: boolean,
  bound: (string | number)[] = [],
): ChargeSetting => ({
  payRule: 1,
  rule: { type, monthNum, isHis },
  bindCostList: bound.map((costId) => ({ costId })),
})

/**
 * The ids come in the order of the walk (room, cost, line), so comparing them with `toEqual`
 * checks the order as well as the set.
 */
const checkedIds = (tree: BillTree) => selectionOf(tree).ids.map(String)

/**
 * The numbers are positions in the built tree, not in the input: room, then cost, then line. Lines
 * are sorted by date, so `['line', 0, 0, 4]` on six monthly bills is the fifth oldest.
 */
type Tap = ['line', number, number, number] | ['cost', number, number] | ['resource', number]

/**
 * A built tree starts fully selected, so by default a first tap clears; `'none'` empties it first
 * to test selecting. Only resource taps take a callback, hence `reports` stays 0 for the others.
 */
function run(bills: OwedFeeItem[], s: ChargeSetting | null, taps: Tap[], start: 'all' | 'none' = 'all') {
  const tree = buildTree(bills, NOW)
  if (start === 'none') setAllChecked(tree, false)
  const ctx = treeContext(tree, readRule(s))
  let reports = 0
  for (const t of taps) {
    if (t[0] === 'line') tapLine(ctx, t[1], t[2], t[3])
    else if (t[0] === 'cost') tapCost(ctx, t[1], t[2])
    else tapResource(ctx, t[1], () => reports++)
  }
  return { tree, reports }
}

describe('building the tree', () => {
  it('groups by resource and cost, folds parking fees into their user room, all selected and expanded', () => {
    const bills = [
      bill('A', 'wy', '2024-02-01', '100.10'),
      bill('P1', 'park', '2024-01-01', 0.2, {
        resourceType: 5,
        parkUserResourceId: 'A',
        resourceCode: 'P1车位',
      }),
      bill('A', 'wy', '2024-01-01', 0.1),
      bill('P2', 'park', '2024-01-01', 50, {
        resourceType: '5',
        parkUserResourceId: 'Z',
        resourceCode: 'P2车位',
      }),
      bill('B', 'water', '2024-01-01', 30, { costName: '' }),
      bill('B', 'water', '2024-02-01', 30),
      null as unknown as OwedFeeItem,
    ]
    // P1 folds into A because A has bills of its own; P2 names Z, which has none, and stays a room
    // by itself. The null entry is skipped. Room A adds up to 100.10 + 0.10 + 0.20 = 100.40.
    const tree = buildTree(bills, NOW)
    expect(
      tree.map((r) => [r.resource_code, fixed2(r.resource_amount), r.cost_result_list.map((c) => c.costId)]),
    ).toEqual([
      ['A号', '100.40', ['wy', 'park']],
      ['P2车位', '50.00', ['park']],
      ['B号', '60.00', ['water']],
    ])
    const wy = tree[0]!.cost_result_list[0]!
    // The February bill came first in the input, so this order comes from sorting.
    expect(wy.fees_list.map((l) => l.date)).toEqual(['2024-01-01', '2024-02-01'])
    expect(wy.stratEndDateStr).toBe('2024-01-01 至 2024-02-28')
    expect(fixed2(wy.amount)).toBe('100.20')
    // The first water bill has an empty name; the second one supplies it.
    expect(tree[2]!.cost_result_list[0]!.costName).toBe('水费')
    const nodes = tree.flatMap((r) => [r, ...r.cost_result_list])
    expect(nodes.every((n) => n.checked && n.show_detail)).toBe(true)
    // 100.40 + 50.00 + 60.00. `fixed2` keeps binary rounding of sums such as 100.1 + 0.2 out of
    // the comparison.
    expect(fixed2(selectionOf(tree).amount)).toBe('210.40')
  })

  it('a bill counts once even when its resource is also another bill’s parking user', () => {
    // P1 has a fee of its own and one folded into A: each sits in exactly one group.
    const bills = [
      bill('A', 'wy', '2024-01-01', 10),
      bill('P1', 'park', '2024-01-01', 5, { resourceType: '5', parkUserResourceId: 'A' }),
      bill('P1', 'park', '2024-02-01', 7, { resourceType: '5' }),
    ]
    const tree = buildTree(bills, NOW)
    // 10 + 5 in A and 7 in P1. Counting the folded bill in both rooms would lift the total from 22
    // to 27.
    expect(tree.map((r) => fixed2(r.resource_amount))).toEqual(['15.00', '7.00'])
    expect(fixed2(selectionOf(tree).amount)).toBe('22.00')
  })

  it('an unreadable bill date sorts first as today; the window then runs from the last start to the first end', () => {
    const bills = [
      bill('A', 'wy', '2024-05-01'),
      bill('A', 'wy', 'bad', 100, { id: 'x', feeEndDate: '2024-06-30' }),
    ]
    // The bad bill is shown as 2025-03-15, later than May 2024, yet comes first, so here `date_no`
    // does not rise along the list. The window takes 2024-05-01 from the second line and
    // 2024-06-30 from the first.
    const cost = buildTree(bills, NOW)[0]!.cost_result_list[0]!
    expect(cost.fees_list.map((l) => [l.id, l.date, l.date_no])).toEqual([
      ['x', '2025-03-15', 20250315],
      ['A-wy-0501', '2024-05-01', 20240501],
    ])
    expect(cost.stratEndDateStr).toBe('2024-05-01 至 2024-06-30')
  })
})

describe('periods', () => {
  // For N of 3, 6 and 12 the window is the calendar quarter, half-year or year around the day,
  // whatever the day is. For the 1 and 2 tried here it starts on the day itself and ends with the
  // month N - 1 later: 15 January with N=2 runs to 29 February, and 3 December crosses into 2025.
  // Both ends are yyyymmdd numbers.
  it.each([
    [{ y: 2024, m: 5, d: 20 }, 3, [20240401, 20240630]],
    [{ y: 2024, m: 6, d: 30 }, 6, [20240101, 20240630]],
    [{ y: 2024, m: 7, d: 1 }, 6, [20240701, 20241231]],
    [{ y: 2024, m: 7, d: 9 }, 12, [20240101, 20241231]],
    [{ y: 2024, m: 1, d: 15 }, 2, [20240115, 20240229]],
    [{ y: 2024, m: 1, d: 15 }, 1, [20240115, 20240131]],
    [{ y: 2024, m: 12, d: 3 }, 2, [20241203, 20250131]],
  ])('%j with N=%i is %j', (day, n, window) => {
    expect(periodOf(day, n)).toEqual(window)
  })

  it('adds months clamped to the end of a shorter month', () => {
    // 31 January plus one month has no 31st to land on and stops at 29 February, 2024 being a leap
    // year; 30 November plus three rolls the year and stops at the 28th.
    expect(addMonths({ y: 2024, m: 1, d: 31 }, 1)).toEqual({ y: 2024, m: 2, d: 29 })
    expect(addMonths({ y: 2024, m: 11, d: 30 }, 3)).toEqual({ y: 2025, m: 2, d: 28 })
  })

  it('reads the setting with its fall-backs', () => {
    // No setting reads as type 0, which is what the "no rule" cases below run with.
    expect(readRule(null)).toEqual({ type: 0, monthNum: 1, isHis: false, bound: [] })
    // Text numbers become numbers, 1 becomes true, and the ids 7 and '7' collapse into one text
    // entry.
    expect(
      readRule({
        rule: { type: '2', monthNum: '3', isHis: 1 },
        bindCostList: [{ costId: 7 }, { costId: '7' }],
      }),
    ).toEqual({ type: 2, monthNum: 3, isHis: true, bound: ['7'] })
  })
})

const year = months('A', 'wy', [1, 2, 3, 4, 5, 6])
const all = year.map((b) => String(b.id))
const ids = (...mmdd: string[]) => mmdd.map((x) => `A-wy-${x}`)

describe('selection rules', () => {
  // With H under type 1, selecting takes in the older lines and clearing drops the newer ones, so
  // the selection remains a run from the oldest. Type 2 works by period: with H, clearing May
  // under N=3 starts at 1 April and leaves January to March. Type 3 with N=1 on 1 March reaches 1
  // April inclusive, so April is selected and May is not. The bound cost box takes its quarter
  // from the window end, 2024-06-28, hence April to June.
  it.each<{
    name: string
    bills?: OwedFeeItem[]
    s: ChargeSetting | null
    taps: Tap[]
    start?: 'all' | 'none'
    want: string[]
  }>([
    {
      name: 'type 1 + H: clearing the oldest clears all',
      s: setting(1, 1, true),
      taps: [['line', 0, 0, 0]],
      want: [],
    },
    {
      name: 'type 1 + H: clearing the newest clears it alone',
      s: setting(1, 1, true),
      taps: [['line', 0, 0, 5]],
      want: all.slice(0, 5),
    },
    {
      name: 'type 1 + H: selecting the newest selects all',
      s: setting(1, 1, true),
      start: 'none',
      taps: [['line', 0, 0, 5]],
      want: all,
    },
    {
      name: 'type 1 + H: selecting the oldest selects it alone',
      s: setting(1, 1, true),
      start: 'none',
      taps: [['line', 0, 0, 0]],
      want: ids('0101'),
    },
    {
      name: 'type 1 without H toggles alone',
      s: setting(1, 1, false),
      taps: [['line', 0, 0, 2]],
      want: ids('0101', '0201', '0401', '0501', '0601'),
    },
    {
      name: 'type 2 N=3 with a gap moves what lies in the quarter',
      bills: months('A', 'wy', [1, 3, 4, 6]),
      s: setting(2, 3, false),
      taps: [['line', 0, 0, 0]],
      want: ids('0401', '0601'),
    },
    {
      name: 'type 2 N=2 moves from the tapped day to the end of the next month',
      bills: months('A', 'wy', [1, 2, 3], '15'),
      s: setting(2, 2, false),
      start: 'none',
      taps: [['line', 0, 0, 0]],
      want: ids('0115', '0215'),
    },
    {
      name: 'type 2 N=12 moves the calendar year',
      bills: [...months('A', 'wy', [11, 12]), bill('A', 'wy', '2025-01-01')],
      s: setting(2, 12, false),
      taps: [['line', 0, 0, 1]],
      want: ids('0101'),
    },
    {
      name: 'type 2 N=1 moves from the day to the end of its month',
      bills: [bill('A', 'wy', '2024-01-01'), bill('A', 'wy', '2024-01-20'), bill('A', 'wy', '2024-02-01')],
      s: setting(2, 1, false),
      start: 'none',
      taps: [['line', 0, 0, 1]],
      want: ids('0120'),
    },
    {
      name: 'type 2 N=3 + H clearing clears from the quarter start on',
      s: setting(2, 3, true),
      taps: [['line', 0, 0, 4]],
      want: ids('0101', '0201', '0301'),
    },
    {
      name: 'type 3 N=1: selecting a month selects the older ones and up to the same day next month',
      s: setting(3, 1, false),
      start: 'none',
      taps: [['line', 0, 0, 2]],
      want: ids('0101', '0201', '0301', '0401'),
    },
    {
      name: 'type 3: clearing any line clears the whole cost',
      s: setting(3, 1, false),
      taps: [['line', 0, 0, 4]],
      want: [],
    },
    { name: 'no rule: a line tap toggles its whole cost', s: null, taps: [['line', 0, 0, 3]], want: [] },
    {
      name: 'no rule: a second tap selects the whole cost again',
      s: null,
      taps: [
        ['line', 0, 0, 3],
        ['line', 0, 0, 1],
      ],
      want: all,
    },
    {
      name: 'a bound cost box under type 2 N=3 without H selects the quarter of its window end',
      s: setting(2, 3, false, ['wy']),
      start: 'none',
      taps: [['cost', 0, 0]],
      want: ids('0401', '0501', '0601'),
    },
    {
      name: 'a bound cost box under type 2 N=3 with H, clearing, clears every line',
      s: setting(2, 3, true, ['wy']),
      taps: [['cost', 0, 0]],
      want: [],
    },
    {
      name: 'an unbound cost box flips all its lines',
      s: setting(2, 3, false),
      taps: [['cost', 0, 0]],
      want: [],
    },
  ])('$name', ({ bills, s, taps, start, want }) => {
    expect(checkedIds(run(bills ?? year, s, taps, start).tree)).toEqual(want)
  })

  // The cost `other` has bills in the first quarter but is not bound, so it shows that binding,
  // not the date alone, decides what moves. The list is already in walk order, which lets a
  // filtered copy serve as an expectation.
  const twoRooms = [
    ...months('A', 'wy', [1, 2, 3, 4]),
    ...months('A', 'water', [1, 2, 3, 4]),
    ...months('B', 'wy', [1, 2, 3, 4]),
    ...months('B', 'water', [1, 2, 3, 4]),
    ...months('B', 'other', [1, 2]),
  ]

  it.each([
    {
      name: 'type 2 moves the period in every bound cost of every room',
      s: setting(2, 3, false, ['wy', 'water']),
      want: ['A-wy-0401', 'A-water-0401', 'B-wy-0401', 'B-water-0401', 'B-other-0101', 'B-other-0201'],
      rooms: [false, false],
    },
    {
      name: 'type 1 moves the tapped line only',
      s: setting(1, 1, false, ['wy', 'water']),
      want: twoRooms.map((b) => String(b.id)).filter((id) => id !== 'A-wy-0101'),
      rooms: [false, true],
    },
  ])('bound costs across rooms: $name', ({ s, want, rooms }) => {
    // The tap is on A's January `wy` bill. Under type 2 it clears January to March in four costs,
    // so both rooms lose their tick; under type 1 one line goes and only room A does.
    const { tree } = run(twoRooms, s, [['line', 0, 0, 0]])
    expect(checkedIds(tree)).toEqual(want)
    // The nodes follow their lines.
    expect(tree.map((r) => r.checked)).toEqual(rooms)
  })

  it('bound ids compare as text', () => {
    // The two bills carry the cost as '7' and as 7, and the setting binds the number. A strict
    // comparison would leave one of them selected.
    const bills = [bill('A', '7', '2024-01-01'), bill('B', '7', '2024-01-01', 1, { costId: 7 })]
    const { tree } = run(bills, setting(2, 1, false, [7]), [['line', 0, 0, 0]])
    expect(checkedIds(tree)).toEqual([])
  })

  it('a mixed resource box clears the selected cost and selects the cleared one, reporting each', () => {
    const bills = [...months('A', 'wy', [1, 2]), ...months('A', 'water', [1, 2])]
    const tree = buildTree(bills, NOW)
    const ctx = treeContext(tree, readRule(null))
    tapCost(ctx, 0, 1)
    let reports = 0
    // The earlier tap cleared water, so this one clears `wy` and selects water: two costs change,
    // two reports. With `wy` now empty the room stays unticked.
    tapResource(ctx, 0, () => reports++)
    expect(checkedIds(tree)).toEqual(['A-water-0101', 'A-water-0201'])
    expect(reports).toBe(2)
    expect(tree[0]!.checked).toBe(false)
    // All cleared: the box selects everything.
    tapCost(ctx, 0, 1)
    tapResource(ctx, 0)
    expect(tree[0]!.checked).toBe(true)
    expect(checkedIds(tree)).toHaveLength(4)
  })

  it('collapsing a resource collapses its costs and never changes the selection', () => {
    const tree = buildTree(year, NOW)
    // Trees are built expanded, so the first toggle collapses.
    toggleResource(tree[0]!)
    expect([tree[0]!.show_detail, tree[0]!.cost_result_list[0]!.show_detail]).toEqual([false, false])
    expect(checkedIds(tree)).toEqual(all)
  })

  it('the pay ids name each fee once, in the order of the walk', () => {
    const bills = [
      bill('A', 'wy', '2024-01-01', 1, { id: 'f1' }),
      bill('A', 'water', '2024-01-01', 2, { id: 'f1' }),
    ]
    const sel = selectionOf(buildTree(bills, NOW))
    // `ids` keeps one entry per selected line, while `payIds` drops the repeat so that a fee
    // listed under two costs is named once for payment.
    expect(sel.ids).toEqual(['f1', 'f1'])
    expect(sel.payIds).toEqual([{ id: 'f1' }])
  })
})
