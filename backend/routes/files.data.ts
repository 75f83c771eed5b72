// The files slice: uploaded files in memory, in two bounded pools (residents' and anonymous uploads, the
// guest forms' face photos). Each file counts at a fixed overhead plus its bytes, name and type, so that
// empty files fill a pool too. No upload ever pushes out a file a record points to, nor one uploaded so
// recently that its form may not be sent yet: when a pool has no room that may go, the upload is refused.
import { ANONYMOUS_STORE_LIMIT_BYTES, UPLOAD_STORE_LIMIT_BYTES } from '../config'
import { refuse } from '../context'

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Uint8Array
}

interface Kept extends StoredFile {
  /** The account that uploaded it, for a resident's upload. */
  owner?: string
  /** When it was kept (the stand-in's clock). */
  at: number
  /** What it counts against its pool. */
  cost: number
}

/** What every kept file costs beyond its bytes, name and type (its record, its map entry). */
export const FILE_OVERHEAD_BYTES = 1024
/** The longest content type taken. */
export const FILE_TYPE_LIMIT = 100
/** One account's share of the residents' pool. */
export const ACCOUNT_SHARE_BYTES = 50 * 1024 * 1024
/** Files kept at most, per pool. */
export const FILES_LIMIT = 10_000
export const ANONYMOUS_FILES_LIMIT = 2_000
/** A file this young is kept whatever comes: the form it was uploaded for may still be filled in. */
export const UPLOAD_HOLD_MS = 30 * 60_000

export const STORE_FULL_MSG = '文件存储空间已满，请稍后再试'
export const SHARE_FULL_MSG = '您上传的文件过多，请稍后再试'

export interface PutOptions {
  anonymous?: boolean
  /** The account that uploads: its own share of the residents' pool. */
  owner?: string
  /** The stand-in's clock at the upload. */
  now?: number
  /** The ids of the files some record points to: they are never dropped. */
  referenced?: () => ReadonlySet<string>
}

export interface StoreLimits {
  overheadBytes: number
  shareBytes: number
  files: number
  anonymousFiles: number
  holdMs: number
}

interface Pool {
  files: Map<string, Kept>
  total: number
  limitBytes: number
  limitFiles: number
}

const URL_FILE_ID = /\/files\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\//g

/** The ids of stored files that the given records point to by URL, at any depth (maps and sets too). */
export function fileIdsIn(roots: readonly unknown[]): Set<string> {
  const ids = new Set<string>()
  const seen = new WeakSet<object>()
  const stack: unknown[] = [...roots]
  while (stack.length) {
    const v = stack.pop()
    if (typeof v === 'string') {
      if (v.includes('/files/')) for (const m of v.matchAll(URL_FILE_ID)) ids.add(m[1]!)
      continue
    }
    if (v === null || typeof v !== 'object' || ArrayBuffer.isView(v) || seen.has(v)) continue
    seen.add(v)
    if (v instanceof FileStore) continue
    if (v instanceof Map) for (const [k, x] of v) stack.push(k, x)
    else if (v instanceof Set) for (const x of v) stack.push(x)
    else for (const x of Object.values(v)) stack.push(x)
  }
  return ids
}

export class FileStore {
  private readonly residents: Pool
  private readonly anonymous: Pool
  private readonly limits: StoreLimits

  constructor(
    limitBytes = UPLOAD_STORE_LIMIT_BYTES,
    anonymousLimitBytes = ANONYMOUS_STORE_LIMIT_BYTES,
    limits: Partial<StoreLimits> = {},
  ) {
    this.limits = {
      overheadBytes: FILE_OVERHEAD_BYTES,
      shareBytes: ACCOUNT_SHARE_BYTES,
      files: FILES_LIMIT,
      anonymousFiles: ANONYMOUS_FILES_LIMIT,
      holdMs: UPLOAD_HOLD_MS,
      ...limits,
    }
    this.residents = { files: new Map(), total: 0, limitBytes, limitFiles: this.limits.files }
    this.anonymous = {
      files: new Map(),
      total: 0,
      limitBytes: anonymousLimitBytes,
      limitFiles: this.limits.anonymousFiles,
    }
  }

  get(id: string): StoredFile | undefined {
    return this.residents.files.get(id) ?? this.anonymous.files.get(id)
  }

  /** What a file counts against its pool. */
  costOf(file: StoredFile): number {
    return this.limits.overheadBytes + file.bytes.byteLength + 2 * (file.name.length + file.type.length)
  }

  /**
   * Keeps the file. Past the account's share its own older files go, past the pool's bound anyone's, but
   * only those no record points to and older than the hold; when that leaves no room, refuses the upload.
   */
  put(file: StoredFile, options: PutOptions | boolean = {}): void {
    const o: PutOptions = typeof options === 'boolean' ? { anonymous: options } : options
    if (file.type.length > FILE_TYPE_LIMIT) refuse('文件类型不正确')
    const pool = o.anonymous ? this.anonymous : this.residents
    const now = o.now ?? 0
    const kept: Kept = { ...file, at: now, cost: this.costOf(file), owner: o.anonymous ? undefined : o.owner }
    if (kept.cost > pool.limitBytes) refuse(STORE_FULL_MSG)
    let referenced: ReadonlySet<string> | undefined
    const mayGo = (f: Kept) =>
      now - f.at >= this.limits.holdMs && !(referenced ??= o.referenced?.() ?? new Set()).has(f.id)

    // What goes is chosen first and dropped only once the upload is sure to be kept.
    const going = new Set<Kept>()
    if (kept.owner !== undefined) {
      const own = [...pool.files.values()].filter((f) => f.owner === kept.owner)
      let used = own.reduce((s, f) => s + f.cost, 0)
      for (const f of own) {
        if (used + kept.cost <= this.limits.shareBytes) break
        if (!mayGo(f)) continue
        going.add(f)
        used -= f.cost
      }
      if (used + kept.cost > this.limits.shareBytes) refuse(SHARE_FULL_MSG)
    }
    let total = pool.total - [...going].reduce((s, f) => s + f.cost, 0)
    let count = pool.files.size - going.size
    const fits = () => total + kept.cost <= pool.limitBytes && count < pool.limitFiles
    for (const f of pool.files.values()) {
      if (fits()) break
      if (going.has(f) || !mayGo(f)) continue
      going.add(f)
      total -= f.cost
      count--
    }
    if (!fits()) refuse(STORE_FULL_MSG)
    for (const f of going) pool.files.delete(f.id)
    pool.files.set(kept.id, kept)
    pool.total = total + kept.cost
  }

  get size(): number {
    return this.residents.files.size + this.anonymous.files.size
  }

  /** What all kept files count, overheads included. */
  get totalBytes(): number {
    return this.residents.total + this.anonymous.total
  }
}
