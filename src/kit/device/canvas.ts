// Canvas helpers for signatures and posters. A whole-page screenshot needs the native view, which a
// web page cannot read, so that call rejects.
import { registerFile } from '../files'
import { fail, NOT_SUPPORTED } from './common'

export interface CanvasExportOptions {
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for jpg. */
  quality?: number
  fileName?: string
}

export interface CanvasModule {
  toTempFile(canvas: HTMLCanvasElement, o?: CanvasExportOptions): Promise<string>
  screenshot(): Promise<string>
}

export function webCanvas(): CanvasModule {
  return {
    toTempFile(canvas, o = {}) {
      const jpg = o.fileType === 'jpg'
      return new Promise((resolve, reject) => {
        try {
          canvas.toBlob(
            (blob) => {
              if (!blob) reject({ errMsg: 'canvasToTempFilePath:fail empty canvas' })
              else resolve(registerFile(blob, o.fileName ?? (jpg ? 'canvas.jpg' : 'canvas.png')))
            },
            jpg ? 'image/jpeg' : 'image/png',
            o.quality,
          )
        } catch (e) {
          // A canvas that drew a picture of another origin can no longer be read.
          reject({ errMsg: `canvasToTempFilePath:fail ${(e as Error)?.message ?? e}` })
        }
      })
    },
    screenshot: () => fail('captureScreen', NOT_SUPPORTED),
  }
}

export interface CanvasDouble extends CanvasModule {
  exported: HTMLCanvasElement[]
  /** When set, screenshot() resolves a picture file; otherwise it rejects as the web does. */
  screenshotData: BlobPart | null
}

export function createCanvasDouble(): CanvasDouble {
  const d: CanvasDouble = {
    exported: [],
    screenshotData: null,
    async toTempFile(canvas, o = {}) {
      d.exported.push(canvas)
      return registerFile(new Blob(['canvas'], { type: 'image/png' }), o.fileName ?? 'canvas.png')
    },
    async screenshot() {
      if (d.screenshotData === null) return fail('captureScreen', NOT_SUPPORTED)
      return registerFile(new Blob([d.screenshotData], { type: 'image/png' }), 'screenshot.png')
    },
  }
  return d
}

let impl: CanvasModule = webCanvas()

export function useCanvasImpl(next: CanvasModule): void {
  impl = next
}

/** The canvas drawing as a kit file path. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, o?: CanvasExportOptions): Promise<string> {
  return impl.toTempFile(canvas, o)
}

export function captureScreen(): Promise<string> {
  return impl.screenshot()
}
