// Picking pictures and videos. The web uses a hidden file input; "capture" asks a phone browser for the
// camera. Picked files become kit files (see ../files), held by path like the phone's temporary files.
import { getFile, registerFile } from '../files'
import { fail, kitError, NOT_SUPPORTED } from './common'

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /**
   * Taken as 9 when left out and raised to 1 when lower.
   */
  count?: number
  sourceType?: SourceType[]
  /**
   * Pictures are compressed only when this list is non-empty and lacks "original".
   */
  sizeType?: SizeType[]
}

/**
 * Describes the file as registered: after compression, `size`, `type` and `name` are those of the
 * JPEG, not of the picture first picked.
 */
export interface TempFile {
  path: string
  size: number
  name: string
  type: string
}

/**
 * Both lists have the same order: `tempFilePaths[i]` is `tempFiles[i].path`.
 */
export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  maxDuration?: number
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** Seconds; 0 when the browser could not read it. */
  duration: number
  size: number
  /**
   * Width and height are 0 when the metadata could not be read, and the double reports 0 for both.
   */
  width: number
  height: number
}

export interface CompressImageOptions {
  src: string
  /** 0 to 100. */
  quality?: number
}

/**
 * The contract shared by the web and the double. Failures reject with an object whose `errMsg`
 * reads like "chooseImage:fail cancel", so callers can tell a cancel from a real failure.
 */
export interface MediaModule {
  chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(o: ChooseVideoOptions): Promise<ChooseVideoResult>
  compressImage(o: CompressImageOptions): Promise<{ tempFilePath: string }>
}

interface PickOptions {
  accept: string
  multiple: boolean
  camera: boolean
}

/** Opens the browser's file chooser; resolves the picked files, rejects "cancel" when none were picked. */
export function pickFiles(fn: string, o: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    // Set only when the camera is the sole source, because it can take the choice of the album
    // away.
    if (o.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Becomes the attribute `data-kit-picker`, by which the tests find the hidden input.
    input.dataset.kitPicker = fn
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // The files are copied into an array before the input is removed; `files` may be null, which
      // then counts as nothing picked.
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(kitError(fn, 'cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(kitError(fn, 'cancel'))
    })
    document.body.appendChild(input)
    // Browsers open a chooser only shortly after a user's tap. `chooseImage` and `chooseVideo`
    // reach this line without awaiting anything first; an await put before it could lose the tap.
    input.click()
  })
}

/**
 * The length check matters because `every` is true for an empty list; no sources, or none named,
 * must not force the camera.
 */
const onlyCamera = (s?: SourceType[]) => !!s && s.length > 0 && s.every((t) => t === 'camera')

/**
 * Never rejects: where object URLs are missing, decoding fails or three seconds pass, it resolves
 * zeros, so a picked video is not lost for want of its facts.
 */
function videoFacts(blob: Blob): Promise<{ duration: number; width: number; height: number }> {
  const none = { duration: 0, width: 0, height: 0 }
  if (typeof URL.createObjectURL !== 'function') return Promise.resolve(none)
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob)
    const v = document.createElement('video')
    // Stops the timer and releases the object URL whichever way the reading ends. It reads
    // `timer`, declared below, which works because it is first called from a later event or the
    // timeout.
    const finish = (r: typeof none) => {
      clearTimeout(timer)
      URL.revokeObjectURL(url)
      resolve(r)
    }
    // A file the browser cannot decode still counts as picked; its facts stay unknown.
    const timer = setTimeout(() => finish(none), 3000)
    v.preload = 'metadata'
    // An endless or unknown duration becomes 0; 12.6 seconds becomes 13.
    v.onloadedmetadata = () =>
      finish({
        duration: Number.isFinite(v.duration) ? Math.round(v.duration) : 0,
        width: v.videoWidth,
        height: v.videoHeight,
      })
    v.onerror = () => finish(none)
    v.src = url
  })
}

/**
 * Re-encodes as JPEG at the same pixel size, so only the quality shrinks the file. Null means that
 * this browser cannot do it; a picture that cannot be decoded rejects instead, and both callers
 * turn that into null.
 */
async function compressBlob(blob: Blob, quality: number): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(bitmap, 0, 0)
  // The pixels are on the canvas by now, so the bitmap's memory can go before encoding starts.
  bitmap.close?.()
  // The canvas expects 0 to 1, so a quality of 80 is passed as 0.8.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality / 100))
}

function toTempFile(file: Blob, name: string): TempFile {
  return { path: registerFile(file, name), size: file.size, name, type: file.type }
}

export function webMedia(): MediaModule {
  return {
    async chooseImage(o) {
      // A count of 0 gives 1 and a missing one gives 9. The input can only say one or many, so the
      // result is cut below: five files picked for a count of 3 leave the first three.
      const count = Math.max(1, o.count ?? 9)
      const files = (
        await pickFiles('chooseImage', {
          accept: 'image/*',
          multiple: count > 1,
          camera: onlyCamera(o.sourceType),
        })
      ).slice(0, count)
      // ["compressed"] compresses; ["original", "compressed"], an empty list or none keeps the
      // files as picked.
      const compress = !!o.sizeType && o.sizeType.length > 0 && !o.sizeType.includes('original')
      const tempFiles: TempFile[] = []
      for (const f of files) {
        // A picture that cannot be compressed goes through unchanged instead of failing the whole
        // pick. A compressed one is renamed to match its new format: "a.b.png" becomes "a.b.jpg".
        const small = compress ? await compressBlob(f, 80).catch(() => null) : null
        tempFiles.push(
          small ? toTempFile(small, f.name.replace(/\.\w+$/, '') + '.jpg') : toTempFile(f, f.name),
        )
      }
      return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
    },
    async chooseVideo(o) {
      // `pickFiles` rejects when nothing was picked, so the first element is there.
      const [file] = await pickFiles('chooseVideo', {
        accept: 'video/*',
        multiple: false,
        camera: onlyCamera(o.sourceType),
      })
      const facts = await videoFacts(file)
      return { tempFilePath: registerFile(file, file.name), size: file.size, ...facts }
    },
    async compressImage(o) {
      const blob = getFile(o.src)
      if (!blob) return fail('compressImage', 'file not found')
      // Here a failed compression is reported, unlike in `chooseImage`, since compressing is all
      // the caller asked for. A quality of 0 is kept; only a missing one becomes 80.
      const small = await compressBlob(blob, o.quality ?? 80).catch(() => null)
      if (!small) return fail('compressImage', NOT_SUPPORTED)
      return { tempFilePath: registerFile(small, 'compressed.jpg') }
    },
  }
}

/** One queued answer of the double: files to hand back, or "cancel". */
export type QueuedPick = { name: string; type?: string; data?: BlobPart; duration?: number }[] | 'cancel'

/**
 * Each choose call takes the oldest queued pick; pictures and videos have separate queues. The
 * call lists record the options even when the answer is a cancel.
 */
export interface MediaDouble extends MediaModule {
  queueImages(pick: QueuedPick): void
  queueVideo(pick: QueuedPick): void
  imageCalls: ChooseImageOptions[]
  videoCalls: ChooseVideoOptions[]
  compressed: string[]
}

export function createMediaDouble(): MediaDouble {
  const images: QueuedPick[] = []
  const videos: QueuedPick[] = []
  // Without data the file holds the single byte "x", so its size is 1 rather than 0.
  const fileOf = (f: { name: string; type?: string; data?: BlobPart }) =>
    new Blob([f.data ?? 'x'], { type: f.type ?? 'application/octet-stream' })
  const d: MediaDouble = {
    imageCalls: [],
    videoCalls: [],
    compressed: [],
    queueImages: (p) => void images.push(p),
    queueVideo: (p) => void videos.push(p),
    async chooseImage(o) {
      d.imageCalls.push(o)
      // An empty queue answers like a resident closing the chooser, so a test that queues nothing
      // gets a rejection instead of a hang.
      const pick = images.shift() ?? 'cancel'
      if (pick === 'cancel') return fail('chooseImage', 'cancel')
      const tempFiles = pick
        .slice(0, Math.max(1, o.count ?? 9))
        .map((f) => toTempFile(fileOf({ type: 'image/png', ...f }), f.name))
      return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
    },
    async chooseVideo(o) {
      d.videoCalls.push(o)
      const pick = videos.shift() ?? 'cancel'
      // An empty list cancels too, since the lines below need a first entry.
      if (pick === 'cancel' || !pick.length) return fail('chooseVideo', 'cancel')
      const blob = fileOf({ type: 'video/mp4', ...pick[0] })
      return {
        tempFilePath: registerFile(blob, pick[0].name),
        duration: pick[0].duration ?? 1,
        size: blob.size,
        width: 0,
        height: 0,
      }
    },
    async compressImage(o) {
      const blob = getFile(o.src)
      if (!blob) return fail('compressImage', 'file not found')
      // Noted only once the source is found. The same bytes are then registered under a new path,
      // so nothing really shrinks.
      d.compressed.push(o.src)
      return { tempFilePath: registerFile(blob, 'compressed.jpg') }
    },
  }
  return d
}

/**
 * The exported functions read this variable at each call, so a swap takes effect for code that
 * imported them earlier, while a call already under way stays with the old implementation.
 */
let impl: MediaModule = webMedia()

export function useMediaImpl(next: MediaModule): void {
  impl = next
}

export function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return impl.chooseImage(o)
}

export function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return impl.chooseVideo(o)
}

export function compressImage(o: CompressImageOptions): Promise<{ tempFilePath: string }> {
  return impl.compressImage(o)
}
