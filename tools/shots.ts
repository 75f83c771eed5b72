// Screenshots of every route as the first demo resident finds it, and their comparison: the check that a
// change leaves what a resident sees as it was.
//
//   npm run shots -- --out DIR [--root CHECKOUT] [--dist BUILD] [--url URL] [--only TEXT,…]
//       Signs in as the first demo resident and saves DIR/<route>.png (390 x 844) of every route of the page
//       table, each opened as a new document and left until its requests settle. Without --url it starts
//       the stand-in of --root (default: this checkout) serving its demo build (dist/demo, else dist; or
//       --dist) on free ports with its clock stopped; the browser's clock starts at that moment on every route.
//   npm run shots -- serve [--root CHECKOUT] [--dist BUILD]
//       Starts that stand-in, with its stopped clock, until Ctrl-C: for two walks whose screenshots can match
//       (`WALK_URL=<its address> WALK_CLOCK=<the moment it prints> npm run walk`).
//   npm run shots:compare -- A B [--diff DIR]
//       Lists the pictures of two folders (route shots, or two `npm run walk` folders) that differ, and
//       writes a diff picture of each into DIR (default B.diff). Exits 1 when any differ or lack a partner.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'
import { ROOT } from './dist-dirs'
import {
  demoBuildOf,
  FIXED_TIME,
  launchChromium,
  openRoute,
  options,
  routeName,
  signIn,
  startStandIn,
  tourContext,
  tourRoutes,
  tourServer,
  trackRequests,
} from './route-tour'

const MANIFEST = 'routes.json'

async function serve(named: Record<string, string>): Promise<void> {
  const root = path.resolve(named.root ?? ROOT)
  const server = await startStandIn(root, demoBuildOf(root, named.dist))
  console.log(`shots: the stand-in of ${root} at ${server.url}, its clock stopped at ${FIXED_TIME}`)
  console.log(`shots:   WALK_URL=${server.url} WALK_CLOCK=${FIXED_TIME} npm run walk`)
  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve)
    process.once('SIGTERM', resolve)
  })
  await server.stop()
}

interface Taken {
  route: string
  /** The route on top when the picture was taken, where the page led elsewhere by itself. */
  shown?: string
  problems?: string[]
}

async function take(named: Record<string, string>): Promise<void> {
  if (!named.out) throw new Error('shots: name the folder: npm run shots -- --out DIR')
  const out = path.resolve(named.out)
  const routes = tourRoutes(named)
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const server = await tourServer(named, 'shots')
  const browser = await launchChromium()
  const manifest: Record<string, Taken> = {}
  try {
    const context = await tourContext(browser, server.url)
    const page = await context.newPage()
    const openRequests = trackRequests(page)
    let problems: string[] = []
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console error: ${m.text()} ${m.location().url}`)
    })
    await signIn(page, openRequests)
    for (const [i, route] of routes.entries()) {
      problems = []
      const name = routeName(route)
      const taken: Taken = { route }
      try {
        const shown = await openRoute(page, route, openRequests)
        if (shown !== route) taken.shown = shown
        await page.screenshot({ path: path.join(out, `${name}.png`), animations: 'disabled', caret: 'hide' })
      } catch (e) {
        problems.push(`not taken: ${String(e).split('\n')[0]}`)
      }
      if (problems.length) taken.problems = problems
      manifest[name] = taken
      const note = [taken.shown && `→ ${taken.shown}`, ...(taken.problems ?? [])].filter(Boolean).join('; ')
      console.log(`shots: ${String(i + 1).padStart(3)}/${routes.length} ${route}${note ? `  (${note})` : ''}`)
    }
    await context.close()
  } finally {
    await browser.close()
    await server.stop()
  }
  writeFileSync(path.join(out, MANIFEST), JSON.stringify(manifest, null, 2) + '\n')
  const missing = Object.values(manifest).filter((t) => t.problems?.some((p) => p.startsWith('not taken')))
  console.log(`shots: ${routes.length - missing.length} pictures in ${out}`)
  if (missing.length) process.exit(1)
}

/** The differing pixels of two pictures (all of them where the sizes differ), and the diff picture. */
function differ(a: PNG, b: PNG): { pixels: number; diff?: PNG } {
  if (a.width !== b.width || a.height !== b.height)
    return { pixels: Math.max(a.width * a.height, b.width * b.height) }
  const diff = new PNG({ width: a.width, height: a.height })
  // A colour a step or two apart in one channel is Chromium drawing the same edge a shade differently in two
  // runs; any larger change counts.
  const pixels = pixelmatch(a.data, b.data, diff.data, a.width, a.height, {
    threshold: 0.01,
    includeAA: true,
  })
  return { pixels, diff }
}

function compare(named: Record<string, string>, dirs: string[]): void {
  if (dirs.length !== 2) throw new Error('shots: compare two folders: npm run shots:compare -- A B')
  const [a, b] = dirs.map((d) => path.resolve(d)) as [string, string]
  for (const d of [a, b]) if (!existsSync(d)) throw new Error(`shots: no folder ${d}`)
  const diffDir = path.resolve(named.diff ?? `${b}.diff`)
  rmSync(diffDir, { recursive: true, force: true })
  const pngs = (d: string) => new Set(readdirSync(d).filter((f) => f.endsWith('.png')))
  const [inA, inB] = [pngs(a), pngs(b)]
  const routes: Record<string, Taken> = existsSync(path.join(b, MANIFEST))
    ? JSON.parse(readFileSync(path.join(b, MANIFEST), 'utf8'))
    : {}
  const label = (file: string) => routes[file.replace(/\.png$/, '')]?.route ?? file.replace(/\.png$/, '')
  const found: string[] = []
  for (const f of [...inA].filter((f) => !inB.has(f))) found.push(`only in A  ${label(f)}`)
  for (const f of [...inB].filter((f) => !inA.has(f))) found.push(`only in B  ${label(f)}`)
  const both = [...inA].filter((f) => inB.has(f)).sort()
  for (const f of both) {
    const [ra, rb] = [readFileSync(path.join(a, f)), readFileSync(path.join(b, f))]
    if (ra.equals(rb)) continue
    const { pixels, diff } = differ(PNG.sync.read(ra), PNG.sync.read(rb))
    if (!pixels) continue
    found.push(`differs    ${label(f)}  (${pixels} pixels)`)
    if (diff) {
      mkdirSync(diffDir, { recursive: true })
      writeFileSync(path.join(diffDir, f), PNG.sync.write(diff))
    }
  }
  for (const line of found) console.log(line)
  if (!found.length) {
    console.log(`shots: ${both.length} pictures, no difference`)
    return
  }
  console.log(
    `shots: ${found.length} of ${new Set([...inA, ...inB]).size} pictures differ; diff pictures in ${diffDir}`,
  )
  process.exit(1)
}

const { named, rest } = options(process.argv.slice(2))
try {
  if (rest[0] === 'compare') compare(named, rest.slice(1))
  else if (rest[0] === 'serve') await serve(named)
  else await take(named)
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e))
  process.exit(2)
}
