// The stand-in of the firm's back-end: one Hono app over the five bases of the request layer, and one for
// the version-information service. `fetch` answers in-process, as unit and page tests use it.
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { Clock } from './clock'
import { DEFAULT_ORIGIN, DEMO_VERSION_SECRET } from './config'
import { originOnRequests, Refusal } from './context'
import { fail } from './envelope'
import type { Bases, Feature } from './feature'
import { Faults, type FaultSwitch } from './faults'
import { guardBodies } from './guard'
import { securityHeaders, type SecurityOptions } from './headers'
import { bodyForLog, maskHeaders, maskPath, maskQuery, record, type LoggedRequest } from './log'
import { defaultSettings, type Settings } from './settings'
import { featureContext, sharedApi, Slices } from './slices'
import { addVersionRoutes } from './version'
import { FEATURES } from './routes'
import sso from './routes/sso'
import { approveBindRequests } from './routes/residence'

const BASE_PREFIXES = { main: '/api', system: '/prod-api', quality: '/quality/api', crm: '/crm' } as const

export interface BackendOptions {
  /** The text agreed with the version-information service (default: ELMWICK_VERSION_SECRET, else the demo text). */
  versionSecret?: string
  /** Expose /__test__/* (default: ELMWICK_TEST_CONTROL=1). */
  testControl?: boolean
  /** The features to serve (default: the registry, routes/index.ts); sso, account and files must be among them. */
  features?: Feature<any>[]
  /** Inline-script hashes for the content security policy (serve.ts gives those of the built app). */
  scriptHashes?: SecurityOptions['scriptHashes']
  /** The origin of absolute addresses in answers (default: ELMWICK_ORIGIN, else DEFAULT_ORIGIN). */
  origin?: string
}

/** Marks the answer to a path that no route of the stand-in takes, so a server can serve the web app instead. */
export const UNROUTED_HEADER = 'x-elmwick-unrouted'

/** A request that no route of the stand-in took. */
export interface UnroutedRequest {
  method: string
  path: string
}

const UNROUTED_LIMIT = 200

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/

const corsLoopback = cors({
  origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
  allowHeaders: ['token', 'corp-id', 'corp_id', 'content-type'],
  allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  maxAge: 600,
})

/** Waits `ms` (through setTimeout, so fake timers drive it); ends early when the caller gives up. */
function sleep(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('aborted'))
    const t = setTimeout(() => {
      signal?.removeEventListener?.('abort', onAbort)
      resolve()
    }, ms)
    function onAbort() {
      clearTimeout(t)
      reject(new Error('aborted'))
    }
    signal?.addEventListener?.('abort', onAbort)
  })
}

function onError(err: Error, c: Context) {
  if (err instanceof Refusal) return c.json(err.envelope, err.status as ContentfulStatusCode)
  if (err.message === 'aborted') return c.body(null, 499 as ContentfulStatusCode)
  console.error(`[stand-in] ${c.req.method} ${new URL(c.req.url).pathname}: ${err.message}`)
  return c.json(fail(500, '服务器内部错误'), 500)
}

function newBase(): Hono {
  const h = new Hono()
  h.onError(onError)
  return h
}

/** A matcher for the paths of a Hono app's routes (":param" is one segment, "*" anything). */
function routeMatcher(app: Hono): (path: string) => boolean {
  const patterns = [...new Set(app.routes.map((r) => r.path))].map(
    (p) =>
      new RegExp(
        `^${p
          .split('/')
          .map((seg) =>
            seg === '*' ? '.*' : seg.startsWith(':') ? '[^/]*' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
          )
          .join('/')}$`,
      ),
  )
  return (path) => patterns.some((re) => re.test(path))
}

export function createBackend(options: BackendOptions = {}) {
  const clock = new Clock()
  const settings: Settings = defaultSettings()
  const faults = new Faults()
  const log: LoggedRequest[] = []
  const unrouted: UnroutedRequest[] = []
  const noteUnrouted = (req: Request) => {
    unrouted.push({ method: req.method, path: new URL(req.url).pathname })
    if (unrouted.length > UNROUTED_LIMIT) unrouted.splice(0, unrouted.length - UNROUTED_LIMIT)
  }
  const features = options.features ?? FEATURES
  const slices = new Slices(features, { now: () => clock.now(), settings: () => settings })
  let origin = options.origin ?? (process.env.ELMWICK_ORIGIN || DEFAULT_ORIGIN)
  const shared = sharedApi({ slices, clock, faults, settings: () => settings, origin: () => origin })
  const versionSecret = options.versionSecret ?? process.env.ELMWICK_VERSION_SECRET ?? DEMO_VERSION_SECRET
  const testControl = options.testControl ?? process.env.ELMWICK_TEST_CONTROL === '1'

  const bases: Bases = {
    main: newBase(),
    system: newBase(),
    quality: newBase(),
    crm: newBase(),
    root: newBase(),
  }
  for (const f of features) f.routes(bases, featureContext(shared, slices, f))
  const isRootRoute = routeMatcher(bases.root)
  const isApiPath = (path: string) =>
    Object.values(BASE_PREFIXES).some((p) => path === p || path.startsWith(`${p}/`)) || isRootRoute(path)

  /** Logs the request, then applies the fault switches. */
  const observe =
    (isObserved: (path: string) => boolean): MiddlewareHandler =>
    async (c, next) => {
      const url = new URL(c.req.url)
      const path = url.pathname
      if (c.req.method === 'OPTIONS' || !isObserved(path)) return next()
      const isUpload = (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')
      record(log, {
        method: c.req.method,
        path: maskPath(path),
        query: maskQuery(url.searchParams),
        headers: maskHeaders(c.req.raw.headers),
        body: await bodyForLog(c.req.raw),
      })
      const plan = faults.take(path, isUpload)
      if (plan.delayMs > 0) await sleep(plan.delayMs, c.req.raw.signal)
      const a = plan.answer
      if (!a) return next()
      if (a.kind === 'code') return c.json(fail(a.code, a.msg))
      if (a.kind === 'broken')
        return c.text('{"code":200,"msg":"操作成功","data":{', 200, { 'content-type': 'application/json' })
      if (a.kind === 'upload401') return c.json(fail(401, '未登录或登录已过期'), 401)
      const status = a.status as ContentfulStatusCode
      return a.envelope ? c.json(a.envelope, status) : c.text(`HTTP ${a.status}`, status)
    }

  const app = new Hono()
  app.use('*', securityHeaders({ scriptHashes: options.scriptHashes }))
  app.use('*', corsLoopback)
  app.use('*', guardBodies())
  app.use(
    '*',
    originOnRequests(() => origin),
  )
  if (testControl) {
    app.post('/__test__/faults', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as FaultSwitch | FaultSwitch[]
      faults.set(body)
      return c.json({ ok: true, faults: faults.list() })
    })
    app.post('/__test__/reset', (c) => {
      reset()
      return c.json({ ok: true })
    })
    app.get('/__test__/log', (c) => c.json(log))
    app.get('/__test__/unrouted', (c) => c.json(unrouted))
    app.post('/__test__/approve-bindings', (c) =>
      c.json({ ok: true, approved: approveBindRequests((f) => slices.get(f)) }),
    )
    app.post('/__test__/expire-tokens', (c) => {
      expireTokens()
      return c.json({ ok: true })
    })
    app.post('/__test__/settings', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Partial<Settings>
      if (typeof body.smsCode === 'string') settings.smsCode = body.smsCode
      if (body.tokenTtlMs === null || typeof body.tokenTtlMs === 'number')
        settings.tokenTtlMs = body.tokenTtlMs
      if (body.version && typeof body.version === 'object') Object.assign(settings.version, body.version)
      return c.json({ ok: true })
    })
  }
  app.use('*', observe(isApiPath))
  for (const [key, prefix] of Object.entries(BASE_PREFIXES))
    app.route(prefix, bases[key as keyof typeof BASE_PREFIXES])
  app.route('/', bases.root)
  app.onError(onError)
  app.notFound((c) => {
    const path = new URL(c.req.url).pathname
    if (isApiPath(path)) {
      noteUnrouted(c.req.raw)
      return c.json(fail(404, '接口不存在'), 404)
    }
    return c.text('Not Found', 404, { [UNROUTED_HEADER]: '1' })
  })

  const versionApp = new Hono()
  versionApp.use('*', securityHeaders())
  versionApp.use('*', corsLoopback)
  versionApp.use('*', guardBodies())
  versionApp.use(
    '*',
    observe(() => true),
  )
  addVersionRoutes(versionApp, {
    secret: () => versionSecret,
    version: () => ({ ...settings.version }),
  })
  versionApp.onError(onError)
  versionApp.notFound((c) => {
    noteUnrouted(c.req.raw)
    return c.text('Not Found', 404)
  })

  /**
   * In-process entry: the path decides the app; the host is not looked at. A caller's abort rejects.
   * `clientAddress` stands for the socket's peer address of a real server (default "local").
   */
  function fetch(req: Request, opts: { clientAddress?: string } = {}): Promise<Response> {
    const path = new URL(req.url).pathname
    const target = path.startsWith('/QXInterface/') ? versionApp : app
    // In-process there is no web app behind the stand-in: any path it does not take is unrouted.
    const answer = Promise.resolve(target.fetch(req, { clientAddress: opts.clientAddress })).then((res) => {
      if (res.headers.has(UNROUTED_HEADER)) noteUnrouted(req)
      return res
    })
    const signal = req.signal
    if (!signal) return answer
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
      if (signal.aborted) return onAbort()
      signal.addEventListener('abort', onAbort, { once: true })
      answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
    })
  }

  /** Test switch: every access token issued so far answers 4011 from now on. */
  function expireTokens(): void {
    slices.get(sso).expireTokens()
  }

  /** Demo data in every slice, default settings, the real clock, no switches, empty logs. */
  function reset(): void {
    Object.assign(settings, defaultSettings())
    clock.reset()
    slices.reset()
    faults.reset()
    log.length = 0
    unrouted.length = 0
  }

  return {
    app,
    versionApp,
    fetch,
    faults,
    log,
    reset,
    clock,
    /** Settings a test may change (SMS code, token lifetime, version record); reset() restores them. */
    settings,
    expireTokens,
    /** The origin absolute addresses in answers start with. */
    origin: () => origin,
    /** Sets that origin (a server, once it knows the port it listens on). */
    setOrigin: (o: string) => {
      origin = new URL(o).origin
    },
    /** A feature's slice, e.g. `backend.slice(repairs).orders` (read it again after reset()). */
    slice: <T>(feature: Feature<T>): T => slices.get(feature),
    /** Requests (method, path) that no route took since the last reset; the page-test harness fails on them. */
    unrouted: (): UnroutedRequest[] => unrouted.map((u) => ({ ...u })),
  }
}

export type Backend = ReturnType<typeof createBackend>
