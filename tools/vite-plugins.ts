// Build plugins of the app: Vant styles with the modules that use them, the first page's chunk
// preloaded from index.html, and the build's record of its chunks that the size budget reads
// (tools/budget.ts). The brotli and gzip copies are vite-plugin-compression2's (vite.config.ts).
import { existsSync, readFileSync, realpathSync } from 'node:fs'
import path from 'node:path'
import type { Plugin, ResolvedConfig, ViteDevServer } from 'vite'
import { FRAMES_SLOT } from './first-frames.ts'

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const VANT_ES = path.join(ROOT, 'node_modules', 'vant', 'es')
/** Loaded after the first page has shown (src/kit/feedback.ts), never with a component. */
export const ICON_CSS = 'vant/es/icon/index.css'

/** The Vant folder behind an imported name: `Swipe` → swipe, `showLoadingToast` → toast. */
export function vantFolder(name: string): string {
  let n = name.replace(/^(show|close|set|reset|allowMultiple)(?=[A-Z])/, '').replace(/DefaultOptions$/, '')
  n = n.replace(/^(Loading|Success|Fail)Toast$/, 'Toast').replace(/^ConfirmDialog$/, 'Dialog')
  return n.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The style files of a Vant folder, base first, as the package's own style module lists them. */
export function vantStyles(folder: string): string[] {
  const file = path.join(VANT_ES, folder, 'style', 'index.mjs')
  if (!/^[a-z-]+$/.test(folder) || !existsSync(file)) return []
  return [...readFileSync(file, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map((m) =>
    path.posix.normalize(`vant/es/${folder}/style/${m[1]}`),
  )
}

/** The style imports to add for one module's `import { … } from 'vant'` (or re-export) lines. */
export function vantStyleImports(code: string): string[] {
  const wanted = new Set<string>()
  for (const m of code.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*["']vant["']/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        .trim()
      if (!name || name.startsWith('type ')) continue
      for (const css of vantStyles(vantFolder(name))) wanted.add(css)
    }
  }
  wanted.delete(ICON_CSS)
  return [...wanted]
}

/**
 * Adds the styles of the Vant components a module imports to that module, so each page chunk carries
 * the styles of its own components. Not in unit tests: they draw no styles.
 */
export function vantStylesPlugin(): Plugin {
  return {
    name: 'elmwick:vant-styles',
    apply: () => !process.env.VITEST,
    transform(code, id) {
      // A .vue file's script arrives as its own module (…/index.vue?vue&type=script…) in a build.
      if (id.includes('/node_modules/') || !/\.(vue|ts|js)($|\?vue&type=script)/.test(id)) return null
      if (!/from\s*["']vant["']/.test(code)) return null
      const styles = vantStyleImports(code)
      if (!styles.length) return null
      return { code: styles.map((s) => `import ${JSON.stringify(s)};`).join('') + code, map: null }
    },
  }
}

const rel = (id: string) => {
  const clean = id.replace(/\0/g, '').split('?')[0]
  const nm = clean.lastIndexOf('/node_modules/')
  if (nm >= 0) return clean.slice(nm + '/node_modules/'.length)
  return path.relative(ROOT, clean) || clean
}

export interface ChunkRecord {
  file: string
  isEntry: boolean
  isDynamicEntry: boolean
  /** The module the chunk is named for (a page's .vue file, a library's entry), root-relative. */
  facade: string | null
  imports: string[]
  dynamicImports: string[]
  css: string[]
  modules: { id: string; size: number; importers: string[] }[]
}

export interface BuildRecord {
  entry: string
  /** The route opened when the address names none. */
  entryRoute: string
  chunks: ChunkRecord[]
  /** Style sources by module id: their size before minifying. */
  styles: Record<string, number>
}

export const BUILD_RECORD = '.vite/elmwick-build.json'

/** Writes what each chunk holds and who imports what (dist/.vite/elmwick-build.json) for the size budget. */
export function buildRecordPlugin(entryRoute: string): Plugin {
  const styles: Record<string, number> = {}
  return {
    name: 'elmwick:build-record',
    apply: 'build',
    transform: {
      order: 'pre',
      handler(code, id) {
        if (/\.css($|\?)|[?&]type=style/.test(id)) styles[rel(id)] = code.length
        return null
      },
    },
    // After Vite has dropped the chunks that held only styles.
    generateBundle: {
      order: 'post',
      handler(_o, bundle) {
        const chunks: ChunkRecord[] = []
        let entry = ''
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue
          if (out.isEntry) entry = out.fileName
          chunks.push({
            file: out.fileName,
            isEntry: out.isEntry,
            isDynamicEntry: out.isDynamicEntry,
            facade: out.facadeModuleId ? rel(out.facadeModuleId) : null,
            imports: out.imports,
            dynamicImports: out.dynamicImports,
            css: [...((out as any).viteMetadata?.importedCss ?? [])],
            modules: Object.entries(out.modules).map(([id, m]) => ({
              id: rel(id),
              size: m.renderedLength,
              importers: (this.getModuleInfo(id)?.importers ?? []).map(rel),
            })),
          })
        }
        const record: BuildRecord = { entry, entryRoute, chunks, styles }
        this.emitFile({ type: 'asset', fileName: BUILD_RECORD, source: JSON.stringify(record, null, 1) })
      },
    },
  }
}

/**
 * Preloads the first page's chunk and styles from index.html: a small inline script reads the route the
 * kit will open (the reloaded page, the address's route, else the entry page) and, for the pages a cold
 * start opens (`firstRoutes`), asks for its files while the entry chunk is still on its way. Any other
 * route gets the chunk of the other pages' loaders early instead; its own files follow from there, by
 * Vite's preloading. Styles are linked as stylesheets, which the chunk's loader then finds in place (a
 * style preload is fetched twice when the cache is off).
 * ELMWICK_NO_PRELOAD=1 builds without it (for the bench).
 */
export function firstPagePreloadPlugin(entryRoute: string, firstRoutes: readonly string[]): Plugin {
  let config: ResolvedConfig
  return {
    name: 'elmwick:first-page-preload',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || process.env.ELMWICK_NO_PRELOAD === '1') return html
        const bundle = ctx.bundle
        const entry = Object.values(bundle).find((o) => o.type === 'chunk' && o.isEntry)
        if (!entry || entry.type !== 'chunk') return html
        const atStart = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          const c = bundle[file]
          if (c?.type === 'chunk') for (const i of c.imports) walk(i, into)
        }
        walk(entry.fileName, atStart)
        const routes: Record<string, string[]> = {}
        let table = ''
        // A page's chunk is the one holding its .vue module (a first page's chunk holds more, see
        // firstPageChunks), so it is found by its modules rather than by the chunk's name.
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || out.isEntry) continue
          for (const id of Object.keys(out.modules)) {
            if (id === '\0' + PAGE_TABLE) table = out.fileName
            const m = id.includes('?') ? null : rel(id).match(/^src(\/(?:pages|subpackages)\/.+)\.vue$/)
            if (m && firstRoutes.includes(m[1])) routes[m[1]] = routeFiles(out.fileName)
          }
        }
        function routeFiles(page: string): string[] {
          const files = new Set<string>()
          walk(page, files)
          const list: string[] = []
          for (const f of files) {
            if (atStart.has(f)) continue
            list.push(f)
            const c = bundle[f]
            if (c?.type === 'chunk')
              for (const css of (c as any).viteMetadata?.importedCss ?? []) list.push(css)
          }
          return [...new Set(list)]
        }
        // Files once each, routes by their indexes: the table stays small as pages are added.
        const files: string[] = []
        const dir = config.build.assetsDir ? config.build.assetsDir + '/' : ''
        const at = (f: string) => {
          const name = f.startsWith(dir) ? f.slice(dir.length) : '../' + f
          return files.includes(name) ? files.indexOf(name) : files.push(name) - 1
        }
        const byRoute = Object.fromEntries(Object.entries(routes).map(([r, list]) => [r, list.map(at)]))
        const rest = table ? [at(table)] : []
        const base = (config.base || './') + dir
        // The kit's own choice of the first page, in little: history.state of a reload, the hash, the entry.
        // A page with a first frame (first-frames.ts, table filled in after the build) and no query
        // gets it in the launch image's place, unless its stored date says the page will look otherwise;
        // its stylesheets then hold the first paint, so the frame is never drawn unstyled, and the launch
        // image's own picture stays hidden until the frame is in.
        const script =
          `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(byRoute)},b=${JSON.stringify(base)},` +
          `r=${FRAMES_SLOT},d=document,` +
          `s=history.state,p=(s&&s.kit&&s.fullPath)||location.hash.slice(1)||${JSON.stringify(entryRoute)},k=r[p],o;` +
          `if(k&&k[1])try{o=JSON.parse(localStorage.getItem(k[1])||'""');` +
          `if(o&&Date.now()-Date.parse(String(o).replace(' ','T'))>=k[2]*864e5)k=0}catch(e){}` +
          `(m[p.split('?')[0]]||${JSON.stringify(rest)}).forEach(function(i){var u=f[i],l=d.createElement('link');` +
          `l.rel=/\\.css$/.test(u)?'stylesheet':'modulepreload';if(k&&l.rel=='stylesheet')l.setAttribute('blocking','render');` +
          `l.href=b+u;d.head.appendChild(l)});` +
          `if(k){var c=d.documentElement.classList;c.add('kit-framed');fetch(b+k[0]).then(function(x){return x.ok?x.text():''}).then(function(h){function w(){` +
          `var e=d.getElementById('kit-splash');if(e&&h){e.innerHTML=h;e.className='kit-splash--frame';e.inert=true}c.remove('kit-framed')}` +
          `d.getElementById('kit-splash')||d.readyState!='loading'?w():d.addEventListener('DOMContentLoaded',w)},function(){c.remove('kit-framed')})}})()`
        // Before the first script, link or style: a classic script after a stylesheet would wait for it.
        return html.replace(/<(script|link|style)\b/, (tag) => `<script>${script}</script>\n    ${tag}`)
      },
    },
  }
}

export const PAGE_LOADERS = 'virtual:page-loaders'

/** The files that write the page table: its first records, then the whole table. */
const TABLE_FILES = ['first-pages.ts', 'pages.ts']

/** The routes written in the page table (src/first-pages.ts and src/pages.ts). */
function tableRoutes(root = ROOT): string[] {
  const table = TABLE_FILES.map((f) => readFileSync(path.join(root, 'src', f), 'utf8')).join('\n')
  return [...new Set([...table.matchAll(/['"`](\/(?:pages|subpackages)\/[\w./-]+)['"`]/g)].map((m) => m[1]))]
}

/** The routes of the page table (src/pages.ts) whose page file exists, with that file. */
export function routeFiles(root = ROOT): [string, string][] {
  return tableRoutes(root)
    .map((r) => [r, path.join(root, 'src', r + '.vue')] as [string, string])
    .filter(([, file]) => existsSync(file))
}

/** The rest of the page table (every record, and the loaders of the other pages): a chunk of its own. */
export const PAGE_TABLE = 'virtual:page-table'

/**
 * `virtual:page-loaders`: the loaders of the pages a cold start opens (`firstRoutes`), imported from the
 * entry, and `laterPageTable`, which fetches `virtual:page-table`: the whole table's records with a
 * loader for every other route that has its file, each with Vite's list of what its page needs. So the
 * entry carries neither the table nor every page's files.
 */
export function pageLoadersPlugin(firstRoutes: readonly string[] = []): Plugin {
  const id = '\0' + PAGE_LOADERS
  const tableId = '\0' + PAGE_TABLE
  let server: ViteDevServer | undefined
  const importOf = (file: string) => `() => import(${JSON.stringify(file)})`
  return {
    name: 'elmwick:page-loaders',
    resolveId: (source) => (source === PAGE_LOADERS ? id : source === PAGE_TABLE ? tableId : null),
    load(loaded) {
      if (loaded !== id && loaded !== tableId) return null
      for (const f of TABLE_FILES) this.addWatchFile(path.join(ROOT, 'src', f))
      const routes = routeFiles()
      const first = routes.filter(([r]) => firstRoutes.includes(r))
      const later = routes.filter(([r]) => !firstRoutes.includes(r))
      if (loaded === tableId)
        return [
          `export { pages } from '@/pages'`,
          `export default {`,
          ...later.map(([r, f]) => `  ${JSON.stringify(r)}: ${importOf(f)},`),
          `}`,
          '',
        ].join('\n')
      return [
        `/** The rest of the page table: every record, and the other pages' loaders. */`,
        `export const laterPageTable = () =>`,
        `  import(${JSON.stringify(PAGE_TABLE)}).then((m) => ({ pages: m.pages, loaders: m.default }))`,
        `export default {`,
        ...first.map(([r, f]) => `  ${JSON.stringify(r)}: ${importOf(f)},`),
        `}`,
        '',
      ].join('\n')
    },
    configureServer(s) {
      server = s
      // A page file added or removed changes the table of loaders.
      const refresh = (file: string) => {
        if (!/\/src\/(pages|subpackages)\/.+\.vue$/.test(file)) return
        for (const m of [id, tableId]) {
          const mod = server?.moduleGraph.getModuleById(m)
          if (mod) server?.reloadModule(mod)
        }
      }
      s.watcher.on('add', refresh)
      s.watcher.on('unlink', refresh)
    },
  }
}

/**
 * Fewer, larger chunks for the pages a cold start opens first (the entry page, the login page): each
 * such page's chunk takes every module of its static imports that start-up lacks, so that it arrives in
 * one file with one stylesheet instead of a dozen small shared chunks queueing for the browser's six
 * connections; later pages that share those modules import them from it. Start-up (the entry and its
 * static imports) is held in one chunk by a group of its own, as the automatic splitting gives it.
 * Returns the plugin that reads the module graph and the groups for `output.codeSplitting`.
 */
export function firstPageChunks(routes: string[]): { plugin: Plugin; groups: FirstPageGroup[] } {
  const owner = new Map<string, string>()
  // The Vant components a module names: the barrel stands for those, as tree-shaking leaves it.
  const vantUses = new Map<string, string[]>()
  const vantEs = existsSync(VANT_ES) ? realpathSync(VANT_ES) : VANT_ES
  const vantIndex = path.join(vantEs, 'index.mjs')
  const STARTUP = '(start-up)'
  const nameOf = (route: string) => route.split('/').slice(-2)[0]
  const plugin: Plugin = {
    name: 'elmwick:first-page-chunks',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/from\s*["']vant["']/.test(code)) return null
      const folders = new Set<string>()
      for (const m of code.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*["']vant["']/g))
        for (const part of m[1].split(',')) {
          const name = part
            .trim()
            .split(/\s+as\s+/)[0]
            .trim()
          if (name && !name.startsWith('type ')) folders.add(vantFolder(name))
        }
      const files = [...folders].map((f) => path.join(vantEs, f, 'index.mjs')).filter((f) => existsSync(f))
      vantUses.set(id, files)
      return null
    },
    buildEnd() {
      owner.clear()
      const ids = [...this.getModuleIds()]
      const closure = (start: string[]) => {
        const seen = new Set<string>()
        const todo = [...start]
        while (todo.length) {
          const id = todo.pop()!
          if (seen.has(id)) continue
          seen.add(id)
          for (const i of this.getModuleInfo(id)?.importedIds ?? [])
            if (i === vantIndex && vantUses.has(id)) todo.push(...vantUses.get(id)!)
            else todo.push(i)
        }
        return seen
      }
      const startup = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      for (const id of startup) owner.set(id, STARTUP)
      for (const route of routes) {
        const file = ids.find((id) => id === path.join(ROOT, 'src', route + '.vue'))
        if (!file) continue
        for (const id of closure([file])) if (!owner.has(id)) owner.set(id, nameOf(route))
      }
    },
  }
  // Each group holds exactly the modules given to it: their imports are in start-up or in the group.
  const groups: FirstPageGroup[] = [
    { name: 'index', test: (id) => owner.get(id) === STARTUP, includeDependenciesRecursively: false },
    ...routes.map((route) => ({
      name: nameOf(route),
      test: (id: string) => owner.get(id) === nameOf(route),
      includeDependenciesRecursively: false,
    })),
  ]
  return { plugin, groups }
}

export interface FirstPageGroup {
  name: string
  test: (id: string) => boolean
  includeDependenciesRecursively: boolean
}
