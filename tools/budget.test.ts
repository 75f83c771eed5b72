// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BuildRecord, ChunkRecord } from './vite-plugins'
import { checkBudget, htmlStylesheets, parseBudget, type Sizes } from './budget'

/**
 * `importers` holds the ids that import the module; importChain walks them upwards, so the chains
 * the tests expect are spelled out by these lists.
 */
const mod = (id: string, size: number, importers: string[] = []) => ({ id, size, importers })
/**
 * The spread comes last, so a test's own fields win over the defaults. A chunk without a facade is
 * named by its file name less a dash, eight characters and `.js`, hence the eight-letter hashes.
 */
const chunk = (file: string, o: Partial<ChunkRecord> = {}): ChunkRecord => ({
  file,
  isEntry: false,
  isDynamicEntry: true,
  facade: null,
  imports: [],
  dynamicImports: [],
  css: [],
  modules: [],
  ...o,
})

/** An entry with the app and Vue, a shared chunk it imports, and a page with a heavy library. */
function build(extra: (r: BuildRecord) => void = () => {}): BuildRecord {
  // Built anew on each call, so a test can change its record through `extra` without touching
  // another's.
  const r: BuildRecord = {
    entry: 'assets/index-AAAAAAAA.js',
    entryRoute: '/pages/guide/index',
    styles: { 'vant/es/toast/index.css': 2000, 'src/kit/KitPage.vue?vue&type=style&index=0&lang.css': 300 },
    chunks: [
      chunk('assets/index-AAAAAAAA.js', {
        isEntry: true,
        isDynamicEntry: false,
        facade: 'index.html',
        imports: ['assets/shared-BBBBBBBB.js'],
        css: ['assets/index-CCCCCCCC.css'],
        modules: [
          mod('src/main.ts', 300, ['index.html']),
          mod('src/app.ts', 2000, ['src/main.ts']),
          mod('vue/dist/vue.runtime.esm-bundler.js', 100, ['src/app.ts']),
          mod('@vue/runtime-core/dist/runtime-core.esm-bundler.js', 90000, [
            'vue/dist/vue.runtime.esm-bundler.js',
          ]),
        ],
      }),
      chunk('assets/shared-BBBBBBBB.js', { modules: [mod('src/kit/feedback.ts', 3000, ['src/app.ts'])] }),
      chunk('assets/community-DDDDDDDD.js', {
        facade: 'src/subpackages/community/index.vue',
        modules: [
          mod('src/subpackages/community/index.vue', 4000),
          mod('src/subpackages/community/search.ts', 500, ['src/subpackages/community/index.vue']),
          mod('pinyin-pro/dist/esm/index.mjs', 1000, ['src/subpackages/community/search.ts']),
          mod('pinyin-pro/dist/esm/data/dict1.mjs', 150000, ['pinyin-pro/dist/esm/index.mjs']),
        ],
      }),
    ],
  }
  // Runs on the finished record, so callbacks reach chunks by position: 0 is the entry, 2 the
  // community page.
  extra(r)
  return r
}

/**
 * Start-up adds up to 54.0 kB and its stylesheet to 3.0 kB, both within their limits, so the 70.0
 * kB community chunk is the one problem of the plain build.
 */
const gzip: Record<string, number> = {
  'assets/index-AAAAAAAA.js': 50_000,
  'assets/shared-BBBBBBBB.js': 4_000,
  'assets/index-CCCCCCCC.css': 3_000,
  'assets/community-DDDDDDDD.js': 70_000,
}
/**
 * A file not listed weighs 0, so chunks a test adds cannot break a size limit. Without `brotli`,
 * checkBudget skips the start-up and index.html checks in brotli.
 */
const sizes: Sizes = { gzip: (f) => gzip[f] ?? 0 }
/**
 * A problem is one entry even when its list of biggest parts spans several lines, so a test can
 * look for a part's text in the same entry.
 */
const over = (report: string[]) => report.filter((l) => l.startsWith('OVER BUDGET'))

describe('the size budget', () => {
  it('names a page chunk above 60 kB, its biggest part and the imports that brought it in', () => {
    // With no budget text the chunk falls back to the general 60 kB limit.
    const { ok, report } = checkBudget(build(), sizes, '')
    expect(ok).toBe(false)
    expect(over(report)).toHaveLength(1)
    expect(over(report)[0]).toContain(
      'chunk src/subpackages/community/index.vue (community-DDDDDDDD.js) is 70.0 kB gzip',
    )
    expect(over(report)[0]).toContain(
      'add a line "src/subpackages/community/index.vue <limit> <why>" to size-budget.txt',
    )
    // The package counts as one part: 1,000 + 150,000 bytes. Its chain starts at index.mjs, which
    // search.ts imports, and not at the bigger dict1.mjs, which only the package itself imports.
    expect(over(report)[0]).toContain(
      'pinyin-pro (151.0 kB before minifying), imported by src/subpackages/community/search.ts ← src/subpackages/community/index.vue',
    )
  })

  it("lets a chunk through with a reasoned line, up to that line's limit only", () => {
    const line = 'src/subpackages/community/index.vue 75 the picker searches by pinyin'
    expect(checkBudget(build(), sizes, `# comment\n${line}\n`).ok).toBe(true)
    // 70,000 bytes pass at 75 kB but not at 65. The message then cites the budget line instead of
    // suggesting a new one.
    const tight = checkBudget(build(), sizes, line.replace(' 75 ', ' 65 '))
    expect(over(tight.report)[0]).toContain('above 65 kB (size-budget.txt:1)')
    // A package name names its library's own chunk too.
    const lib = build((r) => (r.chunks[2].facade = 'pinyin-pro/dist/esm/index.mjs'))
    // `ok` also proves that the line matched the chunk, since an allowance no chunk uses is itself
    // a problem.
    expect(checkBudget(lib, sizes, 'pinyin-pro 75 dictionaries').ok).toBe(true)
  })

  it.each([
    ['a line without a reason', 'src/x.vue 70', 'expected "<chunk> <limit in kB gzip> <why>"'],
    ['a limit that is no number', 'src/x.vue big because', 'expected "<chunk> <limit in kB gzip> <why>"'],
    [
      'a line for a chunk that is gone',
      'src/gone.vue 70 it was big',
      'no chunk of the build is called src/gone.vue',
    ],
  ])('refuses %s', (_name, line, message) => {
    // The first line allows the community chunk, so only the second can make the result fail.
    const { ok, report } = checkBudget(
      build(),
      sizes,
      `src/subpackages/community/index.vue 75 pinyin\n${line}`,
    )
    expect(ok).toBe(false)
    expect(over(report).join('\n')).toContain(message)
  })

  it('counts start-up as the entry and what it imports statically, and names what made it too big', () => {
    const big: Record<string, number> = { ...gzip, 'assets/shared-BBBBBBBB.js': 31_000 }
    const { report } = checkBudget(
      build(),
      { gzip: (f) => big[f] ?? 0 },
      'src/subpackages/community/index.vue 75 x',
    )
    // The gzip measurement of start-up is reported first, and problems follow all measurements:
    // 50,000 + 31,000 bytes make 81.0 kB.
    expect(report[0]).toBe(
      'start-up chunks index-AAAAAAAA.js + shared-BBBBBBBB.js: 81.0 kB gzip (at most 80)',
    )
    expect(over(report)[0]).toContain(
      '@vue/runtime-core (90.0 kB before minifying), imported by vue/dist/vue.runtime.esm-bundler.js ← src/app.ts ← src/main.ts ← index.html',
    )
  })

  it.each([
    ['within both limits', 40_000, 1_900, []],
    [
      'start-up above 45 kB brotli',
      41_000,
      1_900,
      ['start-up chunks index-AAAAAAAA.js + shared-BBBBBBBB.js are 45.5 kB brotli'],
    ],
    ['a first answer above 2 kB brotli', 40_000, 2_100, ['index.html is 2.1 kB brotli, above 2 kB']],
  ])('holds start-up and the first answer to their brotli limits: %s', (_n, entry, html, problems) => {
    // With the shared chunk's 4,500 bytes, an entry of 40,000 gives 44.5 kB and passes, while
    // 41,000 gives 45.5 kB and does not.
    const br: Record<string, number> = {
      'assets/index-AAAAAAAA.js': entry,
      'assets/shared-BBBBBBBB.js': 4_500,
      'index.html': html,
    }
    const { report } = checkBudget(
      build(),
      { gzip: sizes.gzip, brotli: (f) => br[f] ?? 0 },
      'src/subpackages/community/index.vue 75 x',
    )
    // Shortens the problem's wording to the name the table uses for start-up.
    const found = over(report).map((l) =>
      l
        .replace(/^OVER BUDGET: /, '')
        .replace(/^the entry chunk and its static imports \(([^)]*)\)/, 'start-up chunks $1'),
    )
    // The case without problems rests on this count, as the loop below then checks nothing.
    expect(found.length).toBe(problems.length)
    problems.forEach((p, i) => expect(found[i]).toContain(p))
  })

  it('refuses a lazy library at start-up, with the import that brought it there', () => {
    // stringify.js is imported only from within qs, so the chain has to start at index.js, the
    // module decorate.ts imports.
    const r = build((b) =>
      b.chunks[0].modules.push(
        mod('qs/lib/index.js', 100, ['src/request/module/v2/decorate.ts']),
        mod('qs/lib/stringify.js', 9000, ['qs/lib/index.js']),
        mod('src/request/module/v2/decorate.ts', 100, ['src/app.ts']),
      ),
    )
    const { report } = checkBudget(r, sizes, 'src/subpackages/community/index.vue 75 x')
    expect(over(report)).toEqual([
      expect.stringContaining(
        'qs is part of start-up (index-AAAAAAAA.js): imported by src/request/module/v2/decorate.ts ← src/app.ts ← src/main.ts ← index.html',
      ),
    ])
  })

  it('refuses the demo’s facilities in a production build', () => {
    // No chunk imports this one: demo modules are refused anywhere in the build, not just at
    // start-up.
    const r = build((b) =>
      b.chunks.push(chunk('assets/demo-EEEEEEEE.js', { modules: [mod('src/kit/device/demo.ts', 3000)] })),
    )
    const { report } = checkBudget(r, sizes, 'src/subpackages/community/index.vue 75 x')
    expect(over(report)).toEqual([
      expect.stringContaining('src/kit/device/demo.ts is in the build (demo-EEEEEEEE.js)'),
    ])
  })

  it('holds the start-up stylesheet to 12 kB, naming its biggest styles', () => {
    const heavy: Record<string, number> = { ...gzip, 'assets/index-CCCCCCCC.css': 12_500 }
    // The style's size comes from the record's `styles` (2,000 bytes), not from the module's 0;
    // only modules listed there are named.
    const r = build((b) => b.chunks[0].modules.push(mod('vant/es/toast/index.css', 0, ['src/app.ts'])))
    // The stylesheet is given here and in the entry's `css`, yet counts once: 12.5 kB, not 25.0.
    const { report } = checkBudget(
      r,
      { gzip: (f) => heavy[f] ?? 0 },
      'src/subpackages/community/index.vue 75 x',
      ['assets/index-CCCCCCCC.css'],
    )
    expect(over(report)[0]).toContain('the start-up stylesheet is 12.5 kB gzip, above 12 kB')
    expect(over(report)[0]).toContain(
      'vant/es/toast/index.css (2.0 kB), imported by src/app.ts ← src/main.ts',
    )
  })

  it("reads the stylesheets index.html links and the budget file's comments", () => {
    // The leading `./` is dropped so that the path equals the one in a chunk's `css` and both
    // count as one file.
    expect(htmlStylesheets('<link rel="stylesheet" crossorigin href="./assets/index-C.css">')).toEqual([
      'assets/index-C.css',
    ])
    // Comment and blank lines are skipped but still counted, so the allowance keeps its place in
    // the file, 3, for messages.
    expect(parseBudget('# only a comment\n\n  a.vue 61 why # and a note').allowances).toEqual([
      { name: 'a.vue', limit: 61, why: 'why', line: 3 },
    ])
  })
})
