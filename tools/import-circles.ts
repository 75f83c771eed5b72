// Import circles among the modules of src/ and backend/: `npx tsx tools/import-circles.ts` prints each
// circle and exits 1 when there is one. Static imports and re-exports count; an `import()` that loads on
// demand does not, nor does a type-only import (erased from the build, it orders no module's loading)
// unless `--types` is given. `--rev REV` reads the files of that commit instead of the working tree.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const SOURCE = /\.(ts|vue)$/

/** The module texts a static import or re-export names, in a .ts file or the scripts of a .vue file. */
export function importedSpecifiers(file: string, source: string, types = false): string[] {
  let code = source
  if (file.endsWith('.vue'))
    code = [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  // Comments may quote an import; strings never hold a whole import statement here.
  code = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const specs: string[] = []
  for (const m of code.matchAll(
    /^\s*(?:import|export)\s+(type\s+)?(?:([\w*{}\s,$]+?)\s+from\s+)?['"]([^'"]+)['"]/gm,
  )) {
    const clause = m[2]?.trim() ?? ''
    // `import type …`, or braces that name only types: nothing of it is left in the build.
    const typeOnly =
      !!m[1] ||
      (/^\{[\s\S]*\}$/.test(clause) &&
        clause
          .slice(1, -1)
          .split(',')
          .every((s) => !s.trim() || /^type\s/.test(s.trim())))
    if (types || !typeOnly) specs.push(m[3]!)
  }
  return specs
}

/** The file an import names, among `files`: `@/` is src/, relative texts are the importer's folder. */
export function resolveImport(
  from: string,
  specifier: string,
  files: ReadonlySet<string>,
): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = path.posix.join('src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(from), specifier)
  else return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`])
    if (files.has(candidate)) return candidate
  return undefined
}

/** The circles of an import graph: each group of modules that reach one another, as one path round it. */
export function findCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, then one cycle through each component.
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  const visit = (v: string) => {
    order.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!))
    }
    if (low.get(v) === order.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || graph.get(v)?.includes(v)) groups.push(group)
    }
  }
  for (const v of [...graph.keys()].sort()) if (!order.has(v)) visit(v)
  return groups.map((group) => cycleThrough(graph, new Set(group)))
}

/** The shortest way from the group's first module (by name) back to itself, inside the group. */
function cycleThrough(graph: ReadonlyMap<string, readonly string[]>, group: Set<string>): string[] {
  const start = [...group].sort()[0]!
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue
      if (w === start) {
        const way = [v]
        while (way[0] !== start) way.unshift(cameFrom.get(way[0]!)!)
        return [...way, start]
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start, start]
}

/**
 * The import graph of the .ts and .vue files under `folders`: those git tracks and the untracked ones it
 * does not ignore, as they are in the working tree, or those of commit `rev`.
 */
export function importGraph(
  root: string,
  folders: string[],
  o: { rev?: string; types?: boolean } = {},
): Map<string, string[]> {
  const git = (args: string[]) =>
    execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 1 << 26 })
  const listed = o.rev
    ? git(['ls-tree', '-r', '--name-only', o.rev, '--', ...folders])
    : git(['ls-files', '--cached', '--others', '--exclude-standard', '--', ...folders])
  const files = new Set(listed.split('\n').filter((f) => SOURCE.test(f)))
  const graph = new Map<string, string[]>()
  for (const f of files) {
    let source: string
    try {
      source = o.rev ? git(['show', `${o.rev}:${f}`]) : readFileSync(path.join(root, f), 'utf8')
    } catch {
      continue // listed by git but deleted in the working tree
    }
    const targets = importedSpecifiers(f, source, o.types)
      .map((specifier) => resolveImport(f, specifier, files))
      .filter((t): t is string => t !== undefined)
    graph.set(f, [...new Set(targets)])
  }
  return graph
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const args = process.argv.slice(2)
  const rev = args.includes('--rev') ? args[args.indexOf('--rev') + 1] : undefined
  const graph = importGraph(root, ['src', 'backend'], { rev, types: args.includes('--types') })
  const circles = findCircles(graph)
  if (circles.length === 0) console.log(`no import circles among ${graph.size} modules of src/ and backend/`)
  else {
    console.log(`${circles.length} import circle(s) among ${graph.size} modules of src/ and backend/:`)
    for (const c of circles) console.log(`  ${c.join(' -> ')}`)
    process.exitCode = 1
  }
}
