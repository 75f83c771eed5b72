// Runs the stand-in on loopback: the API and the built web app on PORT (default 8600), the
// version-information service on VERSION_PORT (default 8601).
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import { createBackend, UNROUTED_HEADER } from './app'
import { DEFAULT_PORT, DEFAULT_VERSION_PORT } from './config'
import { fileScriptHashes, securityHeaders } from './headers'
import { serveBuiltApp } from './static'
import { distDir as distOf } from '../tools/dist-dirs'

const HOST = '127.0.0.1'

function port(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`${name} must be a port number (1-65535), got "${raw}"`)
    process.exit(2)
  }
  return n
}

const apiPort = port('PORT', DEFAULT_PORT)
const versionPort = port('VERSION_PORT', DEFAULT_VERSION_PORT)
// DIST_DIR serves another build (the production one in dist/production, one built with `vite build
// --outDir`); default: the demo's, as `npm start` builds it.
const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : distOf('demo')
const hasDist = existsSync(path.join(distDir, 'index.html'))

const backend = createBackend()
const web = new Hono()
// Security headers on every answer, the app's files included; the entry page's inline script by its hash.
web.use('*', securityHeaders({ scriptHashes: fileScriptHashes(path.join(distDir, 'index.html')) }))

// The stand-in's routes first; whatever it does not take is a file of the web app.
web.use('*', async (c, next) => {
  const res = await backend.app.fetch(c.req.raw, c.env)
  if (!res.headers.has(UNROUTED_HEADER)) return res
  await next()
})
if (hasDist) {
  // Compressed copies by Accept-Encoding, hashed assets cached for a year; any other address of the app
  // opens its entry page.
  web.use('*', serveBuiltApp(distDir))
} else {
  web.get('*', (c) =>
    c.text('The web app is not built yet: run `npm start` (it builds the demo first).', 503),
  )
}

function listen(app: Hono, p: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: p, hostname: HOST }, () => resolve(server))
    server.once('error', reject)
  })
}

try {
  const servers = await Promise.all([listen(web, apiPort), listen(backend.versionApp, versionPort)])
  // Addresses in answers follow the port actually listened on, unless ELMWICK_ORIGIN names a public one.
  if (!process.env.ELMWICK_ORIGIN)
    backend.setOrigin(`http://${HOST}:${(servers[0].address() as AddressInfo).port}`)
  if (!hasDist)
    console.warn(`Elmwick: no built app in ${distDir}; \`npm start\` builds the demo and serves it.`)
  console.log(
    `Elmwick: open http://${HOST}:${apiPort}/ (stand-in back-end on the same port; version service on http://${HOST}:${versionPort}/${
      process.env.ELMWICK_TEST_CONTROL === '1' ? '; test control on' : ''
    })`,
  )
  const stop = (signal: string) => {
    console.log(`Elmwick: ${signal}, stopping`)
    let open = servers.length
    for (const s of servers)
      s.close(() => {
        if (--open === 0) process.exit(0)
      })
    // Open keep-alive connections must not hold the exit back.
    setTimeout(() => process.exit(0), 1000).unref()
  }
  process.once('SIGINT', () => stop('SIGINT'))
  process.once('SIGTERM', () => stop('SIGTERM'))
} catch (e) {
  const err = e as NodeJS.ErrnoException
  console.error(
    err.code === 'EADDRINUSE'
      ? `Elmwick: port ${err.message.match(/:(\d+)$/)?.[1] ?? ''} is in use; set PORT / VERSION_PORT to free ports.`
      : `Elmwick: could not start: ${err.message}`,
  )
  process.exit(1)
}
