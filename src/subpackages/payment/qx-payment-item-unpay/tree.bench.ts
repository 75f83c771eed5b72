// Benchmark of the bill tree (`npm run bench`): the time of a grouping and of a tap (the rule action
// and the sums the tab takes of the reported tree) for 500 and 5,000 bills. Not a timed test: it prints.
import type { OwedFeeItem } from '@/request/module/v2/charge'
import { buildTree, readRule, selectionOf, tapLine, treeContext } from './tree'

const ROOMS = 10
const COSTS = 5

function bills(n: number): OwedFeeItem[] {
  const perCost = Math.ceil(n / (ROOMS * COSTS))
  const out: OwedFeeItem[] = []
  for (let r = 0; r < ROOMS; r++)
    for (let c = 0; c < COSTS; c++)
      for (let i = 0; i < perCost && out.length < n; i++) {
        const y = 2000 + Math.floor(i / 12)
        const m = String((i % 12) + 1).padStart(2, '0')
        out.push({
          id: `f-${r}-${c}-${i}`,
          resourceId: `room-${r}`,
          resourceType: '3',
          resourceCode: `1-${r}-101`,
          costId: `cost-${c}`,
          costName: c === 0 ? '水费' : `费用${c}`,
          amount: '12.34',
          dueAmount: '12.34',
          feeDate: `${y}-${m}-01`,
          feeStartDate: `${y}-${m}-01`,
          feeEndDate: `${y}-${m}-28`,
        })
      }
  return out
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

/** Median time of one call, over `runs` batches of `batch` calls, after a warm-up that lets the JIT settle. */
function time(runs: number, batch: number, fn: () => void): number {
  for (let i = 0; i < runs * batch; i++) fn()
  const ts: number[] = []
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    for (let j = 0; j < batch; j++) fn()
    ts.push((performance.now() - t0) / batch)
  }
  return median(ts)
}

// A quarter rule with two bound costs: a tap moves the same quarter in both costs of every room.
const rule = readRule({
  rule: { type: 2, monthNum: 3, isHis: true },
  bindCostList: [{ costId: 'cost-0' }, { costId: 'cost-1' }],
})

const results: Record<number, { group: number; tap: number }> = {}
for (const n of [500, 5000]) {
  const list = bills(n)
  const group = time(15, 2, () => void buildTree(list))
  const tree = buildTree(list)
  const ctx = treeContext(tree, rule)
  const lines = tree[0]!.cost_result_list[0]!.fees_list.length
  let k = 0
  const tap = time(50, 10, () => {
    tapLine(ctx, 0, 0, k++ % lines)
    selectionOf(tree)
  })
  results[n] = { group, tap }
  console.log(`${String(n).padStart(5)} bills: grouping ${group.toFixed(3)} ms, tap ${tap.toFixed(3)} ms`)
}
const ratio = results[5000]!.tap / results[500]!.tap
console.log(`tap at 5,000 / tap at 500: ${ratio.toFixed(1)} (limit 12)`)
if (ratio > 12) process.exitCode = 1
