// The files slice: uploaded files in memory, bounded in total; the oldest go first past the bound.
import { UPLOAD_STORE_LIMIT_BYTES } from '../config'

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Uint8Array
}

export class FileStore {
  private files = new Map<string, StoredFile>()
  private total = 0

  constructor(private readonly limitBytes = UPLOAD_STORE_LIMIT_BYTES) {}

  get(id: string): StoredFile | undefined {
    return this.files.get(id)
  }

  /** Keeps the file; older files are dropped until the total fits again. */
  put(file: StoredFile): void {
    this.files.set(file.id, file)
    this.total += file.bytes.byteLength
    for (const [id, f] of this.files) {
      if (this.total <= this.limitBytes || id === file.id) break
      this.files.delete(id)
      this.total -= f.bytes.byteLength
    }
  }

  get size(): number {
    return this.files.size
  }

  get totalBytes(): number {
    return this.total
  }
}
