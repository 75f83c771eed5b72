// Saving a picture. A web page cannot reach the photo album; the browser's way is a download,
// which the call starts and then resolves.
import { fileName, getFile } from '../files'
import { fail } from './common'

export interface AlbumModule {
  saveImage(filePath: string): Promise<void>
}

export function webAlbum(): AlbumModule {
  return {
    async saveImage(filePath) {
      const blob = getFile(filePath)
      let href = filePath
      let revoke: string | undefined
      if (blob) {
        if (typeof URL.createObjectURL !== 'function') return fail('saveImageToPhotosAlbum', 'not supported')
        href = revoke = URL.createObjectURL(blob)
      } else if (!/^https?:\/\//i.test(filePath)) {
        return fail('saveImageToPhotosAlbum', 'file not found')
      }
      const a = document.createElement('a')
      a.href = href
      a.download = blob ? fileName(filePath) : filePath.split(/[?#]/)[0].split('/').pop() || 'image'
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The download has its own copy once started; free the address a little later.
      if (revoke) setTimeout(() => URL.revokeObjectURL(revoke), 60000)
    },
  }
}

export interface AlbumDouble extends AlbumModule {
  saved: string[]
  /** When set, saving rejects with this reason ("auth deny"). */
  failure: string | null
}

export function createAlbumDouble(): AlbumDouble {
  const d: AlbumDouble = {
    saved: [],
    failure: null,
    async saveImage(filePath) {
      if (d.failure) return fail('saveImageToPhotosAlbum', d.failure)
      d.saved.push(filePath)
    },
  }
  return d
}

let impl: AlbumModule = webAlbum()

export function useAlbumImpl(next: AlbumModule): void {
  impl = next
}

export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return impl.saveImage(filePath)
}
