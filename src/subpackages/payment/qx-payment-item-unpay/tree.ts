// The bill tree: unpaid bill lines grouped resource > cost item > line, and the community's selection
// rules for a tap on a line, a cost group's box and a resource group's box. Pure functions over plain
// records; the component holds the tree and reports it after every action.
//
// Every action touches only the lines of the cost groups it moves (an index finds a cost's groups in
// every resource), so a tap stays linear in the number of bills.
import { money, sumMoney, type Decimal } from '@/common/money'
import type { ChargeSetting, OwedFeeItem } from '@/request/module/v2/charge'
import { textOf as text } from '@/common/text'

export interface BillLine extends OwedFeeItem {
  /** `feeDate` as "YYYY-MM-DD" (today when unreadable), and so on. */
  date: string
  start_date: string
  end_date: string
  /** `date` as the whole number YYYYMMDD: every selection window compares these. */
  date_no: number
  checked: boolean
  /** `amount` read as a decimal. */
  amount_value: Decimal
}

export interface BillCostGroup {
  checked: boolean
  show_detail: boolean
  costId: string
  costName: string
  /** Exact sum of the lines' `amount`, as decimal text. */
  amount: string
  startDate: string
  endDate: string
  stratEndDateStr: string
  fees_list: BillLine[]
  /** Some line id of this group also names another line of the tree. */
  shared_ids: boolean
  /** What of this group is selected; dropped whenever one of its lines changes. */
  selection_cache: GroupSelection | null
}

export interface GroupSelection {
  amount: Decimal
  ids: (string | number)[]
}

export interface BillResourceGroup {
  /** The resource id the group is keyed by. */
  resourceId: string
  checked: boolean
  show_detail: boolean
  resource_code: string
  /** Exact sum of the members' `amount`, as decimal text. */
  resource_amount: string
  cost_result_list: BillCostGroup[]
}

export type BillTree = BillResourceGroup[]

/** The selection rule of a community, read from its `ChargeSetting`. */
export interface TreeRule {
  /** 1 per month, 2 fixed period, 3 from the tapped month, 0 none. */
  type: number
  /** N, the months of a period. */
  monthNum: number
  /** H: older lines follow a selection, newer lines follow a clearing. */
  isHis: boolean
  /** B, the bound cost ids in the setting's order, each once. */
  bound: string[]
}

export interface Day {
  y: number
  m: number
  d: number
}

function wholeNumber(v: unknown, fallback: number): number {
  if (typeof v !== 'number' && typeof v !== 'string') return fallback
  if (typeof v === 'string' && v.trim() === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function readRule(setting: ChargeSetting | null | undefined): TreeRule {
  const rule = setting?.rule ?? null
  const n = wholeNumber(rule?.monthNum, 1)
  const bound: string[] = []
  for (const b of setting?.bindCostList ?? []) {
    const id = text(b?.costId)
    if (id !== '' && !bound.includes(id)) bound.push(id)
  }
  return {
    type: rule ? wholeNumber(rule.type, 0) : 0,
    // A period of no months would move nothing on any tap: read it as one month.
    monthNum: n >= 1 ? n : 1,
    isHis: rule ? flag(rule.isHis) : false,
    bound,
  }
}

// ---- days ----

export function lastDayOf(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate()
}

export function dayNo(p: Day): number {
  return p.y * 10000 + p.m * 100 + p.d
}

export function dayOfNo(no: number): Day {
  return { y: Math.floor(no / 10000), m: Math.floor(no / 100) % 100, d: no % 100 }
}

export function dayText(p: Day): string {
  return `${p.y}-${String(p.m).padStart(2, '0')}-${String(p.d).padStart(2, '0')}`
}

export function today(now: Date = new Date()): Day {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }
}

const DATE_RE = /^(\d{4})[-/.](\d{1,2})(?:[-/.](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** A date text read as its day and its time of day in seconds; null when it cannot be read. */
export function readDate(v: unknown): { day: Day; secs: number } | null {
  if (typeof v === 'number' && Number.isFinite(v)) {
    const d = new Date(v)
    return { day: today(d), secs: d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds() }
  }
  const m = DATE_RE.exec(text(v).trim())
  if (!m) return null
  const day = { y: Number(m[1]), m: Number(m[2]), d: m[3] ? Number(m[3]) : 1 }
  if (day.m < 1 || day.m > 12 || day.d < 1 || day.d > lastDayOf(day.y, day.m)) return null
  const secs = Number(m[4] ?? 0) * 3600 + Number(m[5] ?? 0) * 60 + Number(m[6] ?? 0)
  return { day, secs }
}

/** The day `n` months after `p`, on the same day of the month or the last day of a shorter month. */
export function addMonths(p: Day, n: number): Day {
  const months = p.y * 12 + (p.m - 1) + n
  const y = Math.floor(months / 12)
  const m = (months % 12) + 1
  return { y, m, d: Math.min(p.d, lastDayOf(y, m)) }
}

/** The fixed period of N months that holds the day: quarter, half year, year, or N months from it. */
export function periodOf(p: Day, n: number): [number, number] {
  if (n === 3) {
    const first = Math.floor((p.m - 1) / 3) * 3 + 1
    return [dayNo({ y: p.y, m: first, d: 1 }), dayNo({ y: p.y, m: first + 2, d: lastDayOf(p.y, first + 2) })]
  }
  if (n === 6)
    return p.m <= 6 ? [p.y * 10000 + 101, p.y * 10000 + 630] : [p.y * 10000 + 701, p.y * 10000 + 1231]
  if (n === 12) return [p.y * 10000 + 101, p.y * 10000 + 1231]
  const end = addMonths({ y: p.y, m: p.m, d: 1 }, n - 1)
  return [dayNo(p), dayNo({ ...end, d: lastDayOf(end.y, end.m) })]
}

// ---- building ----

/** The unit of a metered cost's readings: "吨" for water, "度" for electricity. */
export function meterUnit(costName: unknown): string {
  const name = text(costName)
  if (name.includes('水')) return '吨'
  if (name.includes('电')) return '度'
  return ''
}

export function isMetered(costName: unknown): boolean {
  return meterUnit(costName) !== ''
}

/** The line's `amount` as a decimal. */
export function lineAmount(l: BillLine): Decimal {
  return l.amount_value ?? money(l.amount)
}

interface Dated {
  line: BillLine
  /** Sort key: bill day and time; -1 for an unreadable bill date, which sorts first. */
  key: number
}

function makeLine(record: OwedFeeItem, now: Day): Dated {
  const fee = readDate(record.feeDate)
  const start = readDate(record.feeStartDate)
  const end = readDate(record.feeEndDate)
  const day = fee?.day ?? now
  // A literal of the known fields keeps each line compact in memory: with thousands of bills, a spread
  // copy scatters them and every walk of the tree slows down far beyond its size.
  const line: BillLine = {
    id: record.id,
    resourceId: record.resourceId,
    resourceType: record.resourceType,
    parkUserResourceId: record.parkUserResourceId,
    resourceCode: record.resourceCode,
    costId: record.costId,
    costName: record.costName,
    amount: record.amount,
    dueAmount: record.dueAmount,
    lateFeeAmount: record.lateFeeAmount,
    feeDate: record.feeDate,
    feeStartDate: record.feeStartDate,
    feeEndDate: record.feeEndDate,
    start: record.start,
    end: record.end,
    dosage: record.dosage,
    calcPrice: record.calcPrice,
    date: dayText(day),
    start_date: dayText(start?.day ?? now),
    end_date: dayText(end?.day ?? now),
    date_no: dayNo(day),
    checked: true,
    // Read once: the sums of every tap reuse it. Frozen, so a reactive view hands it out as it is.
    amount_value: Object.freeze(money(record.amount)),
  }
  for (const k in record) if (!(k in line)) line[k] = record[k]
  return { line, key: fee ? dayNo(fee.day) * 100000 + fee.secs : -1 }
}

function makeCostGroup(costId: string, records: OwedFeeItem[], now: Day): BillCostGroup {
  const dated = records.map((r) => makeLine(r, now))
  // Array sort is stable: lines of equal dates keep their list order.
  dated.sort((a, b) => a.key - b.key)
  const lines = dated.map((x) => x.line)
  const first = lines[0]!
  const last = lines[lines.length - 1]!
  // An unreadable first date was taken as today, which may lie after the last line.
  const flipped = first.date_no > last.date_no
  const startDate = flipped ? last.start_date : first.start_date
  const endDate = flipped ? first.end_date : last.end_date
  return {
    checked: true,
    show_detail: true,
    costId,
    costName: text(records.find((r) => text(r.costName) !== '')?.costName),
    amount: sumMoney(records.map((r) => r.amount)).toString(),
    startDate,
    endDate,
    stratEndDateStr: `${startDate} 至 ${endDate}`,
    fees_list: lines,
    shared_ids: false,
    selection_cache: null,
  }
}

/** Which resource group a bill sits in: a parking-space fee folds into its user's room when that room has bills. */
function groupKey(r: OwedFeeItem, resourceIds: Set<string>): string {
  const parkUser = text(r.parkUserResourceId)
  if (text(r.resourceType) === '5' && parkUser !== '' && resourceIds.has(parkUser)) return parkUser
  return text(r.resourceId)
}

export function buildTree(list: readonly (OwedFeeItem | null | undefined)[], now: Day = today()): BillTree {
  const records = list.filter((r): r is OwedFeeItem => !!r && typeof r === 'object')
  const resourceIds = new Set<string>()
  for (const r of records) if (text(r.resourceId) !== '') resourceIds.add(text(r.resourceId))

  // Each bill belongs to exactly one group, so no amount is counted twice.
  const groups = new Map<string, { members: OwedFeeItem[]; code: string }>()
  for (const r of records) {
    const own = text(r.resourceId)
    const key = groupKey(r, resourceIds)
    if (key === '') continue
    let g = groups.get(key)
    if (!g) groups.set(key, (g = { members: [], code: '' }))
    g.members.push(r)
    if (own === key && g.code === '' && text(r.resourceCode) !== '') g.code = text(r.resourceCode)
  }
  // Groups follow the first appearance of their resource among the bills that are not folded away.
  const order: string[] = []
  const seen = new Set<string>()
  for (const r of records) {
    const key = groupKey(r, resourceIds)
    if (key !== text(r.resourceId) || key === '' || seen.has(key)) continue
    seen.add(key)
    order.push(key)
  }
  for (const key of groups.keys()) if (!seen.has(key)) order.push(key)

  const tree = order.map((key): BillResourceGroup => {
    const g = groups.get(key)!
    const costs = new Map<string, OwedFeeItem[]>()
    for (const r of g.members) {
      const id = text(r.costId)
      const c = costs.get(id)
      if (c) c.push(r)
      else costs.set(id, [r])
    }
    return {
      resourceId: key,
      checked: true,
      show_detail: true,
      resource_code: g.code,
      resource_amount: sumMoney(g.members.map((r) => r.amount)).toString(),
      cost_result_list: [...costs].map(([id, rs]) => makeCostGroup(id, rs, now)),
    }
  })
  markSharedIds(tree)
  return tree
}

function markSharedIds(tree: BillTree): void {
  const count = new Map<string, number>()
  for (const res of tree)
    for (const cost of res.cost_result_list)
      for (const l of cost.fees_list) count.set(text(l.id), (count.get(text(l.id)) ?? 0) + 1)
  for (const res of tree)
    for (const cost of res.cost_result_list)
      cost.shared_ids = cost.fees_list.some((l) => count.get(text(l.id))! > 1)
}

// ---- selection ----

/** Where each cost id sits: its cost group in every resource group, in resource order. */
export type CostIndex = Map<string, { r: number; c: number }[]>

export function indexCosts(tree: BillTree): CostIndex {
  const index: CostIndex = new Map()
  tree.forEach((res, r) =>
    res.cost_result_list.forEach((cost, c) => {
      const at = index.get(cost.costId)
      if (at) at.push({ r, c })
      else index.set(cost.costId, [{ r, c }])
    }),
  )
  return index
}

export interface TreeContext {
  tree: BillTree
  rule: TreeRule
  index: CostIndex
}

export function treeContext(tree: BillTree, rule: TreeRule): TreeContext {
  return { tree, rule, index: indexCosts(tree) }
}

/** C is selected exactly when all of its lines are; its resource group when all of its cost groups are. */
function update(ctx: TreeContext, r: number, c: number): void {
  const res = ctx.tree[r]!
  const cost = res.cost_result_list[c]!
  cost.selection_cache = null
  cost.checked = cost.fees_list.every((l) => l.checked)
  res.checked = res.cost_result_list.every((g) => g.checked)
}

function setRange(cost: BillCostGroup, lo: number, hi: number, s: boolean): void {
  for (const l of cost.fees_list) if (l.date_no >= lo && l.date_no <= hi) l.checked = s
}

/** Selecting takes the lines up to the pivot along; clearing takes the lines from the pivot on. */
function follow(cost: BillCostGroup, pivot: number, s: boolean): void {
  for (const l of cost.fees_list) {
    if (s && l.date_no <= pivot) l.checked = true
    else if (!s && l.date_no >= pivot) l.checked = false
  }
}

/** Runs `act` on the cost group of every bound cost in every resource group, in order. */
function eachBound(ctx: TreeContext, act: (cost: BillCostGroup, r: number, c: number) => void): void {
  for (const id of ctx.rule.bound)
    for (const { r, c } of ctx.index.get(id) ?? []) {
      act(ctx.tree[r]!.cost_result_list[c]!, r, c)
      update(ctx, r, c)
    }
}

const isBound = (ctx: TreeContext, cost: BillCostGroup) => ctx.rule.bound.includes(cost.costId)

/** A tap on line `l` of cost group (r, c). */
export function tapLine(ctx: TreeContext, r: number, c: number, l: number): void {
  const cost = ctx.tree[r]!.cost_result_list[c]!
  const line = cost.fees_list[l]!
  const s = !line.checked
  const { type, monthNum: n, isHis: h } = ctx.rule
  if (type === 1) {
    if (h) follow(cost, line.date_no, s)
    line.checked = s
    update(ctx, r, c)
    return
  }
  if (type === 2) {
    const [lo, hi] = periodOf(dayOfNo(line.date_no), n)
    const act = (g: BillCostGroup) => {
      if (h) follow(g, lo, s)
      setRange(g, lo, hi, s)
    }
    act(cost)
    update(ctx, r, c)
    if (isBound(ctx, cost)) eachBound(ctx, act)
    return
  }
  if (type === 3) {
    const pivot = line.date_no
    const hi = dayNo(addMonths(dayOfNo(pivot), n))
    const act = (g: BillCostGroup) => {
      follow(g, pivot, s)
      setRange(g, 0, hi, s)
    }
    act(cost)
    update(ctx, r, c)
    if (isBound(ctx, cost)) eachBound(ctx, act)
    return
  }
  tapCost(ctx, r, c)
}

function readDay(v: string): Day {
  return readDate(v)?.day ?? today()
}

/** A tap on the box of cost group (r, c). */
export function tapCost(ctx: TreeContext, r: number, c: number): void {
  const cost = ctx.tree[r]!.cost_result_list[c]!
  const s = !cost.checked
  if (!isBound(ctx, cost)) {
    for (const l of cost.fees_list) l.checked = s
    cost.checked = s
    update(ctx, r, c)
    return
  }
  const { type, monthNum: n, isHis: h } = ctx.rule
  const x = readDay(s ? cost.endDate : cost.startDate)
  let lo: number
  let hi: number
  if (type === 2 && (n === 3 || n === 6 || n === 12)) [lo, hi] = periodOf(x, n)
  else if (type === 3) [lo, hi] = [dayNo(x), dayNo(addMonths(x, n))]
  else [lo, hi] = [dayNo(readDay(cost.startDate)), dayNo(readDay(cost.endDate))]
  eachBound(ctx, (g) => {
    if (h) for (const l of g.fees_list) if (s ? l.date_no <= lo : true) l.checked = s
    setRange(g, lo, hi, s)
  })
}

/** A tap on the box of resource group r: the cost-box action on each of its cost groups, each reported. */
export function tapResource(ctx: TreeContext, r: number, report: () => void = () => {}): void {
  const res = ctx.tree[r]!
  for (let c = 0; c < res.cost_result_list.length; c++) {
    tapCost(ctx, r, c)
    report()
  }
}

/** "全选": every node takes the flag; no rule applies. */
export function setAllChecked(tree: BillTree, value: boolean): void {
  for (const res of tree) {
    res.checked = value
    for (const cost of res.cost_result_list) {
      cost.checked = value
      cost.selection_cache = null
      for (const l of cost.fees_list) l.checked = value
    }
  }
}

/** The resource arrow: its cost groups take its new state. */
export function toggleResource(res: BillResourceGroup): void {
  res.show_detail = !res.show_detail
  for (const cost of res.cost_result_list) cost.show_detail = res.show_detail
}

// ---- what the tab reads ----

export interface Selection {
  /** Exact sum of `amount` of the selected lines. */
  amount: Decimal
  /** Ids of every selected line, in the order of the walk (resource, cost, line). */
  ids: (string | number)[]
  /** Each fee id once, in the order of its first appearance. */
  payIds: { id: string | number }[]
}

function groupSelection(cost: BillCostGroup): GroupSelection {
  if (cost.selection_cache) return cost.selection_cache
  let amount = money(0)
  const ids: (string | number)[] = []
  for (const l of cost.fees_list)
    if (l.checked) {
      amount = amount.plus(lineAmount(l))
      ids.push(l.id ?? '')
    }
  // Frozen: a reactive view of the tree hands it out as it is.
  return (cost.selection_cache = Object.freeze({ amount, ids }) as GroupSelection)
}

/** The selection of the tree; a group whose lines did not change since the last walk is not walked again. */
export function selectionOf(tree: BillTree): Selection {
  let amount = money(0)
  const ids: (string | number)[] = []
  const payIds: { id: string | number }[] = []
  const seen = new Set<string>()
  for (const res of tree)
    for (const cost of res.cost_result_list) {
      const sel = groupSelection(cost)
      amount = amount.plus(sel.amount)
      for (const id of sel.ids) {
        ids.push(id)
        // Only ids that name several lines need the check for a first appearance.
        if (cost.shared_ids) {
          if (seen.has(text(id))) continue
          seen.add(text(id))
        }
        payIds.push({ id })
      }
    }
  return { amount, ids, payIds }
}

/** Every resource group is selected (the mark of "全选"); false for an empty tree. */
export function allSelected(tree: BillTree): boolean {
  return tree.length > 0 && tree.every((res) => res.checked)
}

/** The records' content, to tell a reload that brings the same bills from one that brings others. */
export function recordsKey(list: readonly unknown[]): string {
  return JSON.stringify(list)
}
