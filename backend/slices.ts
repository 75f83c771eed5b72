// The slices of the registered features and the shared API built over them.
import type { Context } from 'hono'
import type { Clock } from './clock'
import { Refusal, refuse } from './context'
import { CODE_SIGN_IN_ENDED, CODE_TOKEN_EXPIRED, fail } from './envelope'
import type { DataEnv, Feature, FeatureContext, Shared } from './feature'
import type { Faults } from './faults'
import type { Settings } from './settings'
import account from './routes/account'
import files, { storeFile, uploadedFile, type KeepOptions } from './routes/files'
import { fileIdsIn } from './routes/files.data'
import sso from './routes/sso'
import type { Account } from './routes/sso.data'

export class Slices {
  private readonly data = new Map<string, unknown>()

  constructor(
    private readonly features: readonly Feature<any>[],
    private readonly env: DataEnv,
  ) {
    const seen = new Set<string>()
    for (const f of features) {
      if (seen.has(f.name)) throw new Error(`two stand-in features are named "${f.name}"`)
      seen.add(f.name)
    }
    this.reset()
  }

  /** A fresh slice for every feature, in registration order. */
  reset(): void {
    for (const f of this.features) this.data.set(f.name, f.data ? f.data(this.env) : undefined)
  }

  /** Every feature's slice. */
  all(): unknown[] {
    return [...this.data.values()]
  }

  get<T>(feature: Feature<T>): T {
    if (!this.data.has(feature.name)) throw new Error(`stand-in feature "${feature.name}" is not registered`)
    return this.data.get(feature.name) as T
  }
}

export interface Core {
  slices: Slices
  clock: Clock
  faults: Faults
  settings(): Settings
  origin(): string
}

/** The sign-in check: 4011 for an access token past its time, 4012 for a missing, unknown or revoked one. */
function signedInOf(core: Core, c: Context): Account {
  const check = core.slices.get(sso).checkToken(c.req.header('token'))
  if (check.kind === 'ok') return check.account
  if (check.kind === 'expired') throw new Refusal(fail(CODE_TOKEN_EXPIRED, '登录已过期'))
  throw new Refusal(fail(CODE_SIGN_IN_ENDED, '登录已失效，请重新登录'))
}

/** How the file store keeps an upload: the uploader's share, the clock, and the files records point to. */
function keepOf(core: Core, c: Context): KeepOptions {
  const check = core.slices.get(sso).checkToken(c.req.header('token'))
  const owner = check.kind === 'ok' ? check.account.profile.userId : undefined
  return { owner, now: core.clock.now(), referenced: () => fileIdsIn(core.slices.all()) }
}

export function sharedApi(core: Core): Shared {
  const estate = () => core.slices.get(account)
  const shared: Shared = {
    signedIn: (c) => signedInOf(core, c),
    rooms: (c) => signedInOf(core, c).relations,
    currentRoom: (c, commId) => {
      const all = signedInOf(core, c).relations
      const rooms = commId === undefined ? all : all.filter((r) => r.commId === commId)
      return rooms.find((r) => r.currentDefault === 1) ?? rooms[0] ?? null
    },
    ownRoom: (c, relationId) =>
      signedInOf(core, c).relations.find((r) => r.id === relationId) ?? refuse('房屋绑定不存在'),
    communities: () => estate().communities,
    community: (commId) => estate().communities.find((x) => x.commId === commId),
    resources: (commId) =>
      commId === undefined ? estate().resources : estate().resources.filter((n) => n.commId === commId),
    storeUpload: (c, file, options) =>
      storeFile(core.slices.get(files), file, options?.anonymous ?? false, core.origin(), keepOf(core, c)),
    uploadedFile: (c, field) => uploadedFile(c, field),
    now: () => core.clock.now(),
    get settings() {
      return core.settings()
    },
    faults: core.faults,
    sliceOf: (f) => core.slices.get(f),
  }
  return shared
}

/** The context of one feature: the shared API and a getter of its own slice. */
export function featureContext<S>(shared: Shared, slices: Slices, feature: Feature<S>): FeatureContext<S> {
  const ctx = Object.create(shared) as FeatureContext<S>
  Object.defineProperty(ctx, 'data', { get: () => slices.get(feature), enumerable: true })
  return ctx
}
