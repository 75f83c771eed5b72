// The files slice: uploaded files in memory, bounded in total; the oldest go first past the bound. Files
// uploaded without a sign-in have a smaller bound of their own.
import { ANONYMOUS_STORE_LIMIT_BYTES, UPLOAD_STORE_LIMIT_BYTES } from '../config'

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Uint8Array
}

export class FileStore {
  private files = new Map<string, StoredFile>()
  /** Files uploaded without a sign-in: a pool of their own, so they never push out residents' files. */
  private anonymous = new Map<string, StoredFile>()
  private total = 0
  private anonymousTotal = 0

  constructor(
    private readonly limitBytes = UPLOAD_STORE_LIMIT_BYTES,
    private readonly anonymousLimitBytes = ANONYMOUS_STORE_LIMIT_BYTES,
  ) {}

  get(id: string): StoredFile | undefined {
    return this.files.get(id) ?? this.anonymous.get(id)
  }

  /** Keeps the file; older files of its own pool are dropped until the pool fits again. */
  put(file: StoredFile, anonymous = false): void {
    const pool = anonymous ? this.anonymous : this.files
    const limit = anonymous ? this.anonymousLimitBytes : this.limitBytes
    pool.set(file.id, file)
    let total = (anonymous ? this.anonymousTotal : this.total) + file.bytes.byteLength
    for (const [id, f] of pool) {
      if (total <= limit || id === file.id) break
      pool.delete(id)
      total -= f.bytes.byteLength
    }
    if (anonymous) this.anonymousTotal = total
    else this.total = total
  }

  get size(): number {
    return this.files.size + this.anonymous.size
  }

  get totalBytes(): number {
    return this.total + this.anonymousTotal
  }
}
