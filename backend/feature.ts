// What a stand-in feature module is, and everything it may use: `import { … } from '../feature'`.
// backend/README.md ("Adding a feature") shows a whole module.
import type { Context, Hono } from 'hono'
import type { CommunityRecord, ResourceNode, RoomRelation } from './demo'
import { page, type Page } from './envelope'
import type { Faults } from './faults'
import type { Settings } from './settings'
import type { Account } from './routes/sso.data'

export {
  CODE_ERROR,
  CODE_OK,
  fail,
  ok,
  page,
  positiveInt,
  uploadAnswer,
  type Envelope,
  type Page,
} from './envelope'
export { isMobile, jsonBody, originOf, Refusal, refuse, text, textUpTo, TEXT_LIMIT } from './context'
export { COMM_CHENGHU, COMM_YUXI, DEMO_CORP_ID, DEMO_NEIGHBOUR, DEMO_RESIDENT } from './demo'
export type { CommunityRecord, ResourceNode, RoomRelation, UserInfo } from './demo'
export type { Account } from './routes/sso.data'

/** One Hono app per base of the request layer; app.ts mounts them. */
export interface Bases {
  /** "/api": the main back-end. */
  main: Hono
  /** "/prod-api": the system back-end. */
  system: Hono
  /** "/quality/api": the quality back-end. */
  quality: Hono
  /** "/crm": the CRM back-end. */
  crm: Hono
  /** The host root: SMS service, agreements, stored files. */
  root: Hono
}

/** What a slice's factory may read: the stand-in's clock and the settings of the moment. */
export interface DataEnv {
  now(): number
  settings(): Settings
}

/** What every feature may use of the stand-in as a whole. */
export interface Shared {
  /**
   * The account behind the request's `token` header. An expired access token answers 4011 (the app
   * refreshes and retries); a missing, unknown or revoked one 4012. Call it first in a handler.
   */
  signedIn(c: Context): Account
  /** The room bindings of the signed-in account (the live list: changes stay). */
  rooms(c: Context): RoomRelation[]
  /** The signed-in account's room in a community (the one marked current, else the first); without a
   *  community id, the current room of all. */
  currentRoom(c: Context, commId?: string): RoomRelation | null
  /** The binding of the signed-in account with this id, or a refusal "房屋绑定不存在". */
  ownRoom(c: Context, relationId: string): RoomRelation
  communities(): CommunityRecord[]
  community(commId: string): CommunityRecord | undefined
  /** The building tree nodes (all, or one community's). */
  resources(commId?: string): ResourceNode[]
  /**
   * Keeps an uploaded file in the bounded file store; answers the absolute URL it is served at. Uploads
   * open without a sign-in pass `anonymous`: their pool is apart, so they never push out residents' files.
   */
  storeUpload(c: Context, file: File, options?: { anonymous?: boolean }): Promise<string>
  /** The one file of a multipart upload: the field `field` ("file"), else the first file sent. */
  uploadedFile(c: Context, field?: string): Promise<File>
  /** The stand-in's clock (ms); tests move it with `backend.clock.advance(ms)`. */
  now(): number
  readonly settings: Settings
  readonly faults: Faults
  /** Another feature's slice (read it in handlers; it is replaced on every reset). */
  sliceOf<T>(feature: Feature<T>): T
}

/** The context a feature's routes get: the shared API and its own slice. */
export interface FeatureContext<S> extends Shared {
  /** This feature's slice. Read it inside handlers, never keep it: reset() replaces it. */
  readonly data: S
}

export interface Feature<S = undefined> {
  /** Unique; names the slice in `backend.slice(feature)`. */
  name: string
  /** A fresh slice with its demo data; called at start and on every reset(). */
  data?: (env: DataEnv) => S
  /** Adds the feature's endpoints to the bases. */
  routes: (bases: Bases, ctx: FeatureContext<S>) => void
}

export function defineFeature<S = undefined>(feature: Feature<S>): Feature<S> {
  return feature
}

/**
 * One page of `rows` as the back-end pages lists, asked with `pageNum` (from 1) and `pageSize`, read from
 * the given body record or else from the query.
 */
export function pageOf<T>(
  c: Context,
  rows: readonly T[],
  from?: Record<string, unknown>,
  defaultSize = 10,
): Page<T> {
  const pick = (k: string) => (from && from[k] !== undefined ? from[k] : c.req.query(k))
  return page(rows, pick('pageNum'), pick('pageSize'), defaultSize)
}
