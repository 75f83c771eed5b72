// Four figures of how much the pages write again what they could share:
//   npm run figures [-- --root CHECKOUT] [--seconds N]
// - style lines of the .vue files (their <style> blocks, from tag to tag) against all their lines;
// - page files (outside src/components/ and src/kit/) whose scoped styles fix a layer of their own
//   (`position: fixed`);
// - the places that repeat six or more lines, as the `duplicates` tool counts them over the whole tree;
// - what the kit imports from outside src/kit/ (its tests left out).
// Files are those git tracks, and the untracked ones it does not ignore, as they are in the working tree.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { options } from './route-tour'
import { ROOT } from './dist-dirs'

const { named } = options(process.argv.slice(2))
const root = path.resolve(named.root ?? ROOT)

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean)
const tracked = new Set(files)
const read = (f: string) => readFileSync(path.join(root, f), 'utf8')

/** The <style> blocks of a single-file component: their attributes, their text and its number of lines. */
function styleBlocks(source: string): { attrs: string; text: string; lines: number }[] {
  return [...source.matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)].map((m) => ({
    attrs: m[1]!,
    text: m[2]!,
    // The block's lines from its opening tag to its closing tag.
    lines: m[2]!.split('\n').length,
  }))
}

const vue = files.filter((f) => f.endsWith('.vue'))
let vueLines = 0
let styleLines = 0
const fixedPages: string[] = []
for (const f of vue) {
  const source = read(f)
  vueLines += source.split('\n').length - (source.endsWith('\n') ? 1 : 0)
  const blocks = styleBlocks(source)
  styleLines += blocks.reduce((n, b) => n + b.lines, 0)
  const page = f.startsWith('src/') && !f.startsWith('src/components/') && !f.startsWith('src/kit/')
  const fixes = blocks.some((b) => /\bscoped\b/.test(b.attrs) && /position\s*:\s*fixed/.test(b.text))
  if (page && fixes) fixedPages.push(f)
}

// The kit's imports that reach outside src/kit/: project modules by path, packages by name.
const kitFiles = files.filter(
  (f) => f.startsWith('src/kit/') && /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f),
)
const reaches = new Map<string, Set<string>>()
for (const f of kitFiles) {
  for (const m of read(f).matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g)) {
    const specifier = m[1]!
    let target: string
    if (specifier.startsWith('@/')) target = path.posix.join('src', specifier.slice(2))
    else if (specifier.startsWith('.'))
      target = path.posix.normalize(path.posix.join(path.posix.dirname(f), specifier))
    else continue
    if (target.startsWith('src/kit/') || target === 'src/kit') continue
    // The file the import names: `@/pages` is src/pages.ts, not the folder of pages.
    const file = ['', '.ts', '.vue', '/index.ts'].map((x) => target + x).find((t) => tracked.has(t))
    if (file) target = file
    if (!reaches.has(target)) reaches.set(target, new Set())
    reaches.get(target)!.add(path.posix.relative('src/kit', f))
  }
}

let repeats = 'not counted: the `duplicates` tool is not on this machine'
try {
  const out = execFileSync('duplicates', ['--seconds', named.seconds ?? '120'], {
    cwd: root,
    encoding: 'utf8',
  })
  const first = out.split('\n')[0] ?? ''
  const incomplete = out.split('\n').find((l) => l.startsWith('incomplete:'))
  repeats = `${first.match(/^\d+/)?.[0] ?? first}${incomplete ? ` (${incomplete})` : ''}`
} catch {
  // the tool is missing: the line says so
}

const percent = vueLines ? Math.round((styleLines / vueLines) * 100) : 0
console.log(`figures of ${root}`)
console.log(`style lines in .vue files: ${styleLines} of ${vueLines} (${percent}%)`)
console.log(`page files with fixed layers of their own: ${fixedPages.length}`)
for (const f of fixedPages) console.log(`  ${f}`)
console.log(`places that repeat six or more lines: ${repeats}`)
console.log(`what the kit imports from outside src/kit/: ${reaches.size}`)
for (const [target, by] of [...reaches].sort()) console.log(`  ${target}  (${[...by].sort().join(', ')})`)
