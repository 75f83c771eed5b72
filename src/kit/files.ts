// Picked and downloaded files live in memory; pages hold them by a path text, as on the phone.
const files = new Map<string, Blob>()
let seq = 0

export function registerFile(blob: Blob, name = 'file'): string {
  const safe = name.replace(/[^\w.-]+/g, '_') || 'file'
  const path = `_doc/tmp/${Date.now().toString(36)}-${++seq}/${safe}`
  files.set(path, blob)
  return path
}

export function getFile(path: string): Blob | undefined {
  return files.get(path)
}

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'file'
}

export function releaseFile(path: string): void {
  files.delete(path)
}

/** An address the browser can show (an <img> or <video> source) for a registered file. */
const objectUrls = new Map<string, string>()
export function displayUrl(path: string): string {
  const blob = files.get(path)
  if (!blob) return path
  let url = objectUrls.get(path)
  if (!url && typeof URL.createObjectURL === 'function') {
    url = URL.createObjectURL(blob)
    objectUrls.set(path, url)
  }
  return url ?? path
}

/** Moves a kit file to a path of the app's data folder (e.g. "_doc/saved/…"); resolves the new path. */
export function moveFile(from: string, to: string): Promise<string> {
  const blob = files.get(from)
  if (!blob) return Promise.reject({ errMsg: 'moveFile:fail file not found' })
  files.delete(from)
  files.set(to, blob)
  const url = objectUrls.get(from)
  if (url) {
    objectUrls.delete(from)
    objectUrls.set(to, url)
  }
  return Promise.resolve(to)
}

/** Removes every file kept under the folder; resolves how many went. */
export function removeFolder(folder: string): Promise<number> {
  const prefix = folder.endsWith('/') ? folder : `${folder}/`
  let n = 0
  for (const path of [...files.keys()]) {
    if (!path.startsWith(prefix)) continue
    files.delete(path)
    const url = objectUrls.get(path)
    if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url)
    objectUrls.delete(path)
    n++
  }
  return Promise.resolve(n)
}
