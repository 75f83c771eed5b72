// The accessibility audit: axe-core in Chromium over every route of the page table as the first demo
// resident finds it (each opened as a new document and left until its requests settle).
//
//   npm run a11y [-- --root CHECKOUT] [--dist BUILD] [--url URL] [--only TEXT,…] [--rule ID] [--best]
//                   [--json FILE]
//
// The rules of WCAG 2.x levels A and AA (`--best` adds axe's best practices: landmarks, headings …).
// Prints, per rule, the number of routes that break it (and the routes); `--rule ID` also prints the
// elements of each break of that rule. Contrast (`color-contrast`) and the viewport tag (`meta-viewport`)
// are the app's own choice of colours and zoom and are left out. Without --url it starts the stand-in as
// `npm run shots` does. Exits 1 when any rule is broken.
import { writeFileSync } from 'node:fs'
import { audit, LEFT_OUT } from './axe'
import {
  launchChromium,
  openRoute,
  options,
  signIn,
  tourContext,
  tourRoutes,
  tourServer,
  trackRequests,
} from './route-tour'

interface Found {
  route: string
  nodes: string[]
}

async function main(): Promise<void> {
  const { named } = options(process.argv.slice(2))
  const routes = tourRoutes(named)
  const server = await tourServer(named, 'a11y')
  const browser = await launchChromium()
  const byRule = new Map<string, { help: string; found: Found[] }>()
  const notAudited: string[] = []
  try {
    const context = await tourContext(browser, server.url)
    const page = await context.newPage()
    const openRequests = trackRequests(page)
    await signIn(page, openRequests)
    for (const [i, route] of routes.entries()) {
      try {
        await openRoute(page, route, openRequests)
        const violations = await audit(page, { best: named.best === 'true' })
        for (const v of violations) {
          if (!byRule.has(v.id)) byRule.set(v.id, { help: v.help, found: [] })
          byRule.get(v.id)!.found.push({
            route,
            nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
          })
        }
        const ids = violations.map((v) => v.id).join(', ')
        console.log(`a11y: ${String(i + 1).padStart(3)}/${routes.length} ${route}${ids ? `  ${ids}` : ''}`)
      } catch (e) {
        notAudited.push(route)
        console.log(`a11y: ${route} not audited: ${String(e).split('\n')[0]}`)
      }
    }
    await context.close()
  } finally {
    await browser.close()
    await server.stop()
  }

  console.log(
    `\na11y: ${routes.length - notAudited.length} routes audited (${named.best === 'true' ? 'WCAG A/AA and best practices' : 'WCAG A/AA'}; ${LEFT_OUT.join(', ')} left out)`,
  )
  const rules = [...byRule].sort((a, b) => b[1].found.length - a[1].found.length || a[0].localeCompare(b[0]))
  // The count of routes per rule first, then each rule's routes (and with --rule its elements).
  for (const [id, { help, found }] of rules)
    console.log(`${String(found.length).padStart(4)} routes  ${id}: ${help}`)
  for (const [id, { found }] of rules) {
    console.log(`\n${id}:`)
    for (const f of found) {
      console.log(`  ${f.route}${id === named.rule ? '' : `  (${f.nodes.length})`}`)
      if (id === named.rule) for (const n of f.nodes) console.log(`    ${n}`)
    }
  }
  if (!rules.length) console.log('a11y: no rule broken')
  if (named.json) {
    const report = Object.fromEntries(rules.map(([id, r]) => [id, r.found]))
    writeFileSync(named.json, JSON.stringify({ notAudited, rules: report }, null, 2) + '\n')
  }
  if (rules.length || notAudited.length) process.exit(1)
}

await main()
