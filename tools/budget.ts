// The size budget, read from the production build's own output (dist/production, with the record the
// build writes in .vite/elmwick-build.json and the .gz / .br copies beside each file): start-up (the
// entry chunk and what it imports statically) at most 45 kB brotli (and 80 kB gzip), index.html at most
// 2 kB brotli, the start-up stylesheet at most 12 kB gzip, no other chunk above 60 kB gzip unless
// size-budget.txt has a line for it saying why, and none of the lazy libraries at start-up.
// A chunk that breaks it is named with its biggest parts and the imports that brought each in.
//
//   npm run test:budget        (builds first; `tsx tools/budget.ts` checks an existing dist/production)
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { distDir, ROOT } from './dist-dirs'
import { BUILD_RECORD, type BuildRecord, type ChunkRecord } from './vite-plugins'

export const ENTRY_LIMIT = 80
/** Start-up (the entry chunk and its static imports), brotli, as the server sends it. */
export const STARTUP_BROTLI_LIMIT = 45
/** The first answer, index.html, brotli: the early fetch of a cold start's first page, no more. */
export const FIRST_ANSWER_LIMIT = 2
export const STARTUP_CSS_LIMIT = 12
export const CHUNK_LIMIT = 60
export const BUDGET_FILE = 'size-budget.txt'
/** Libraries that only load after the first page or at first use (src/libraries). */
export const LAZY_LIBRARIES = ['qs', 'decimal.js', 'crypto-js', 'js-md5', 'pinyin-pro', 'dayjs']
/** The demo's stand-ins of the phone's facilities (`npm start`): a production build has none of them. */
export const DEMO_ONLY = ['src/kit/device/demo.ts']

const kB = (bytes: number) => (bytes / 1000).toFixed(1)

export interface Allowance {
  name: string
  limit: number
  why: string
  line: number
}

/** Lines `<chunk> <limit kB> <why>`; `#` starts a comment. A line without a reason is refused. */
export function parseBudget(text: string): { allowances: Allowance[]; errors: string[] } {
  const allowances: Allowance[] = []
  const errors: string[] = []
  text.split('\n').forEach((raw, i) => {
    const line = raw.replace(/#.*$/, '').trim()
    if (!line) return
    const m = line.match(/^(\S+)\s+(\d+(?:\.\d+)?)\s+(.*\S)$/)
    if (!m || !/[a-z]/i.test(m[3]))
      errors.push(`${BUDGET_FILE}:${i + 1}: expected "<chunk> <limit in kB gzip> <why>", got "${raw.trim()}"`)
    else allowances.push({ name: m[1], limit: Number(m[2]), why: m[3], line: i + 1 })
  })
  return { allowances, errors }
}

/** A package name of a module id (ids of node_modules are kept from the package name on). */
const packageOf = (id: string) =>
  id.startsWith('src/') || id.startsWith('/') || id.startsWith('\0') || !id.includes('/')
    ? null
    : id.startsWith('@')
      ? id.split('/').slice(0, 2).join('/')
      : id.split('/')[0]

/** What a chunk is called in reports and in the budget file: its main module, else its file name. */
export function chunkName(c: ChunkRecord): string {
  return c.facade ?? path.basename(c.file).replace(/-[A-Za-z0-9_-]{8}\.js$/, '')
}

function matches(a: Allowance, c: ChunkRecord): boolean {
  const facade = c.facade ?? ''
  return a.name === chunkName(c) || a.name === facade || packageOf(facade) === a.name
}

/** The files that load at start-up: the entry chunk and, transitively, what it imports statically. */
export function startupChunks(record: BuildRecord): ChunkRecord[] {
  const byFile = new Map(record.chunks.map((c) => [c.file, c]))
  const out: ChunkRecord[] = []
  const walk = (file: string) => {
    const c = byFile.get(file)
    if (!c || out.includes(c)) return
    out.push(c)
    c.imports.forEach(walk)
  }
  walk(record.entry)
  return out
}

/**
 * The import chain that brought `id` into the given chunks: `a.ts ← b.ts ← src/main.ts`, following
 * the static importers that are among the same modules, preferring the app's own files.
 */
export function importChain(id: string, chunks: ChunkRecord[]): string[] {
  const mods = new Map(chunks.flatMap((c) => c.modules.map((m) => [m.id, m] as const)))
  const chain = [id]
  const seen = new Set([id])
  let at = mods.get(id)
  while (at) {
    const next: string | undefined =
      at.importers.find((i) => mods.has(i) && !seen.has(i) && packageOf(i) === null) ??
      at.importers.find((i) => mods.has(i) && !seen.has(i)) ??
      at.importers.find((i) => !seen.has(i))
    if (!next) break
    chain.push(next)
    seen.add(next)
    at = mods.get(next)
  }
  return chain
}

/** The biggest parts of some chunks (a package counts as one part), with the chain that imported each. */
export function biggestParts(chunks: ChunkRecord[], n = 4): string[] {
  const parts = new Map<string, { size: number; first: string }>()
  for (const c of chunks)
    for (const m of c.modules) {
      const key = packageOf(m.id) ?? m.id
      const p = parts.get(key) ?? { size: 0, first: m.id }
      p.size += m.size
      // The package's way in: the module of it that something outside it imports.
      if (key !== m.id && m.importers.some((i) => packageOf(i) !== key)) p.first = m.id
      parts.set(key, p)
    }
  return [...parts.entries()]
    .sort((a, b) => b[1].size - a[1].size)
    .slice(0, n)
    .map(([key, p]) => {
      const chain = importChain(p.first, chunks)
      return `${key} (${kB(p.size)} kB before minifying), imported by ${chain.slice(1).join(' ← ') || '(the chunk itself)'}`
    })
}

export interface Sizes {
  /** gzip bytes of a file of the build by its path there. */
  gzip(file: string): number
  /** brotli bytes of a file of the build by its path there (the copy the server sends). */
  brotli?(file: string): number
}

export interface BudgetResult {
  ok: boolean
  report: string[]
}

export function checkBudget(
  record: BuildRecord,
  sizes: Sizes,
  budgetText: string,
  htmlCss: string[] = [],
): BudgetResult {
  const report: string[] = []
  const problems: string[] = []
  const { allowances, errors } = parseBudget(budgetText)
  problems.push(...errors)

  const startup = startupChunks(record)
  const files = startup.map((c) => path.basename(c.file)).join(' + ')
  // Start-up is held by each compression the server may send: gzip always, brotli where it is measured.
  const startupLimit = (kind: string, size: (file: string) => number, limit: number) => {
    const bytes = startup.reduce((s, c) => s + size(c.file), 0)
    report.push(`start-up chunks ${files}: ${kB(bytes)} kB ${kind} (at most ${limit})`)
    if (bytes > limit * 1000)
      problems.push(
        `the entry chunk and its static imports (${files}) are ${kB(bytes)} kB ${kind}, above ${limit} kB. Biggest parts:\n` +
          biggestParts(startup)
            .map((l) => `    ${l}`)
            .join('\n'),
      )
  }
  startupLimit('gzip', (f) => sizes.gzip(f), ENTRY_LIMIT)

  if (sizes.brotli) {
    startupLimit('brotli', (f) => sizes.brotli!(f), STARTUP_BROTLI_LIMIT)
    const html = sizes.brotli('index.html')
    report.push(`first answer index.html: ${kB(html)} kB brotli (at most ${FIRST_ANSWER_LIMIT})`)
    if (html > FIRST_ANSWER_LIMIT * 1000)
      problems.push(
        `index.html is ${kB(html)} kB brotli, above ${FIRST_ANSWER_LIMIT} kB: it carries the early fetch of the ` +
          `pages a cold start opens, not a table of every page's files`,
      )
  }

  for (const lib of LAZY_LIBRARIES) {
    const mods = startup.flatMap((c) => c.modules).filter((m) => packageOf(m.id) === lib)
    // Named by its way in: the module of it that something outside it imports.
    const hit = mods.find((m) => m.importers.some((i) => packageOf(i) !== lib)) ?? mods[0]
    if (hit)
      problems.push(
        `${lib} is part of start-up (${path.basename(startup.find((c) => c.modules.includes(hit))!.file)}): ` +
          `imported by ${importChain(hit.id, startup).slice(1).join(' ← ')}. Import it in the module of the page ` +
          `that needs it, or load it with loadLibrary('…') from src/libraries.`,
      )
  }

  for (const c of record.chunks)
    for (const m of c.modules.filter((x) => DEMO_ONLY.includes(x.id)))
      problems.push(
        `${m.id} is in the build (${path.basename(c.file)}): it belongs to the demo build only ` +
          `(vite build --mode demo); a production build must leave it out.`,
      )

  const css = [...new Set([...htmlCss, ...startup.flatMap((c) => c.css)])]
  const cssBytes = css.reduce((s, f) => s + sizes.gzip(f), 0)
  report.push(
    `start-up stylesheet ${css.map((f) => path.basename(f)).join(' + ') || '(none)'}: ${kB(cssBytes)} kB gzip (at most ${STARTUP_CSS_LIMIT})`,
  )
  if (cssBytes > STARTUP_CSS_LIMIT * 1000) {
    const styles = startup
      .flatMap((c) => c.modules)
      .filter((m) => m.id in record.styles)
      .sort((a, b) => record.styles[b.id] - record.styles[a.id])
      .slice(0, 5)
      .map(
        (m) =>
          `    ${m.id} (${kB(record.styles[m.id])} kB), imported by ${importChain(m.id, startup).slice(1).join(' ← ')}`,
      )
    problems.push(
      `the start-up stylesheet is ${kB(cssBytes)} kB gzip, above ${STARTUP_CSS_LIMIT} kB. Biggest styles:\n${styles.join('\n')}`,
    )
  }

  const used = new Set<Allowance>()
  const others = record.chunks.filter((c) => !startup.includes(c))
  for (const c of others.sort((a, b) => sizes.gzip(b.file) - sizes.gzip(a.file))) {
    const bytes = sizes.gzip(c.file)
    const allowance = allowances.find((a) => matches(a, c))
    if (allowance) used.add(allowance)
    const limit = allowance?.limit ?? CHUNK_LIMIT
    if (bytes <= limit * 1000) {
      if (allowance) report.push(`${chunkName(c)}: ${kB(bytes)} kB gzip (at most ${limit}: ${allowance.why})`)
      continue
    }
    problems.push(
      `chunk ${chunkName(c)} (${path.basename(c.file)}) is ${kB(bytes)} kB gzip, above ${limit} kB` +
        (allowance
          ? ` (${BUDGET_FILE}:${allowance.line})`
          : `; if that is right, add a line "${chunkName(c)} <limit> <why>" to ${BUDGET_FILE}`) +
        `. Biggest parts:\n` +
        biggestParts([c])
          .map((l) => `    ${l}`)
          .join('\n'),
    )
  }
  for (const a of allowances)
    if (!used.has(a)) problems.push(`${BUDGET_FILE}:${a.line}: no chunk of the build is called ${a.name}`)

  return { ok: problems.length === 0, report: [...report, ...problems.map((p) => `OVER BUDGET: ${p}`)] }
}

/** gzip and brotli sizes from the build's .gz / .br copies, else of the file itself. */
export function distSizes(dist: string): Sizes {
  const copy = (file: string, ext: string, make: (b: Buffer) => Buffer) => {
    const full = path.join(dist, file)
    if (existsSync(full + ext)) return readFileSync(full + ext).length
    return make(readFileSync(full)).length
  }
  return {
    gzip: (file) => copy(file, '.gz', (b) => gzipSync(b, { level: 9 })),
    brotli: (file) => copy(file, '.br', (b) => brotliCompressSync(b)),
  }
}

/** Stylesheets that index.html links itself. */
export function htmlStylesheets(html: string): string[] {
  return [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1])
}

function main(): void {
  const root = ROOT
  const dist = distDir('production')
  const recordFile = path.join(dist, BUILD_RECORD)
  if (!existsSync(recordFile)) {
    console.error(`size budget: ${recordFile} is missing; build first (npm run build)`)
    process.exit(2)
  }
  const record = JSON.parse(readFileSync(recordFile, 'utf8')) as BuildRecord
  const budget = existsSync(path.join(root, BUDGET_FILE))
    ? readFileSync(path.join(root, BUDGET_FILE), 'utf8')
    : ''
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const { ok, report } = checkBudget(record, distSizes(dist), budget, htmlStylesheets(html))
  for (const line of report) console.log(`size budget: ${line}`)
  if (!ok) process.exit(1)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) main()
