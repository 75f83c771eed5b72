// First frames: the look of the pages a cold start opens (the guide, the sign-in), taken from the built
// app itself in Chromium at build time and shown in the launch image's place while the entry chunk is
// still on its way. index.html's early-fetch script asks for the frame of the page it opens; the kit
// takes the frame down once that page has drawn itself beneath it. A frame takes no taps and no typing
// (it is inert, its fields read-only), so nothing a resident does before the app is up is lost.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'
import { findChromium } from './chromium.ts'

export interface FirstFrame {
  route: string
  /** The page shows something else when this stored date (the kit's JSON text) is this many days old. */
  staleAfter?: { key: string; days: number }
}

/** Where index.html's early-fetch script takes the frames' table: `{}` until the frames are written. */
export const FRAMES_SLOT = '{/*first-frames*/}'

/** The window the frames are taken in: sizes a page takes from it are written as the window's own. */
export const FRAME_WINDOW = { width: 397, height: 853 }

/**
 * A page's markup as a frame: no ids, routes or focus stops that could be taken for the live page's, no
 * comments, fields read-only, and sizes read from the window written as 100vw / 100vh.
 */
export function frameMarkup(html: string, window = FRAME_WINDOW): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<script\b[\s\S]*?<\/script>/gi, '')
    .replace(/<[^>]+>/g, (tag) =>
      tag.replace(/\s(?:id|for|data-route|aria-hidden|tabindex|autofocus)(?:="[^"]*")?(?=[\s>/])/g, ''),
    )
    .replace(/<(input|textarea)\b/g, '<$1 readonly tabindex="-1"')
    .replace(
      /\sstyle="([^"]*)"/g,
      (_, style: string) =>
        ` style="${style
          .replace(new RegExp(`\\b${window.width}px\\b`, 'g'), '100vw')
          .replace(new RegExp(`\\b${window.height}px\\b`, 'g'), '100vh')}"`,
    )
}

/** The frame files' names by route, in the early-fetch script's form: [file, stale key, days]. */
export function framesTable(frames: FirstFrame[], files: Map<string, string>): string {
  const table: Record<string, [string] | [string, string, number]> = {}
  for (const f of frames) {
    const file = files.get(f.route)
    if (!file) continue
    table[f.route] = f.staleAfter ? [file, f.staleAfter.key, f.staleAfter.days] : [file]
  }
  return JSON.stringify(table)
}

const compressCopies = (file: string, body: Buffer | string) => {
  writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
  writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
}

/** Opens each route of the built app in Chromium and reads what the kit drew for it. */
async function takeFrames(dir: string, frames: FirstFrame[], exe: string): Promise<Map<string, string>> {
  const [{ chromium }, { serve }, { Hono }, { serveBuiltApp }] = await Promise.all([
    import('playwright-core'),
    import('@hono/node-server'),
    import('hono'),
    import('../backend/static.ts'),
  ])
  const app = new Hono()
  app.use('*', serveBuiltApp(dir))
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((r) => (server.listening ? r() : server.once('listening', () => r())))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
  const taken = new Map<string, string>()
  try {
    for (const f of frames) {
      const page = await browser.newPage({ viewport: FRAME_WINDOW })
      // The app's own files only: a frame is what the page draws before any answer of the back-end.
      await page.route('**/*', (r) => {
        const url = r.request().url()
        return url.startsWith(origin) && !url.startsWith(origin + '/api/') ? r.continue() : r.abort()
      })
      await page.goto(`${origin}/#${f.route}`)
      const drawn = `.kit-page[data-route="${f.route}"]`
      await page.waitForFunction(
        (sel) => !document.getElementById('kit-splash') && !!document.querySelector(sel),
        drawn,
        { timeout: 30_000 },
      )
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      taken.set(f.route, frameMarkup(await page.evaluate(() => document.getElementById('app')!.innerHTML)))
      await page.close()
    }
  } finally {
    await browser.close()
    server.close()
  }
  return taken
}

/**
 * Writes each route's frame as `assets/frame-<page>-<hash>.html` (with its brotli and gzip copies) and
 * puts their table into index.html's early-fetch script. Without Chromium the build goes on without
 * frames: the launch image shows until the first page is up, as before.
 */
export function firstFramesPlugin(frames: FirstFrame[]): Plugin {
  let config: ResolvedConfig
  return {
    name: 'elmwick:first-frames',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      config = c
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (process.env.ELMWICK_NO_PRELOAD === '1' || process.env.ELMWICK_ANALYZE === '1') return
        const dir = path.resolve(config.root, config.build.outDir)
        const indexFile = path.join(dir, 'index.html')
        const index = readFileSync(indexFile, 'utf8')
        if (!index.includes(FRAMES_SLOT)) return
        const exe = findChromium()
        if (!exe || !existsSync(exe)) {
          config.logger.warn('first frames: Chromium not found (set CHROMIUM_PATH); this build has none')
          return
        }
        const taken = await takeFrames(dir, frames, exe)
        const files = new Map<string, string>()
        for (const [route, html] of taken) {
          const page = route.split('/').filter(Boolean).at(-2) ?? 'page'
          const name = `frame-${page}-${createHash('sha256').update(html).digest('hex').slice(0, 8)}.html`
          const file = path.join(dir, config.build.assetsDir, name)
          writeFileSync(file, html)
          compressCopies(file, html)
          files.set(route, name)
        }
        const patched = index.replace(FRAMES_SLOT, framesTable(frames, files))
        writeFileSync(indexFile, patched)
        compressCopies(indexFile, patched)
      },
    },
  }
}
