// Code scanner. The web reads codes from the camera with BarcodeDetector where the browser has it;
// elsewhere the call rejects "not supported" and the page tells the user.
import { fail, kitError, NOT_SUPPORTED } from './common'
import { keepTappable, TOP_LAYER } from './layer'

export type ScanKind = 'qrCode' | 'barCode' | 'datamatrix' | 'pdf417'

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: ScanKind[]
}

export interface ScanResult {
  result: string
  /** The code's format, e.g. "QR_CODE", "EAN_13". */
  scanType: string
}

export interface ScannerModule {
  scan(o: ScanOptions): Promise<ScanResult>
}

/**
 * Maps the caller's kinds to the lower-case format names BarcodeDetector takes. One kind may stand
 * for several formats: "barCode" becomes nine.
 */
const FORMATS: Record<ScanKind, string[]> = {
  qrCode: ['qr_code'],
  barCode: ['ean_13', 'ean_8', 'code_128', 'code_39', 'code_93', 'codabar', 'itf', 'upc_a', 'upc_e'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
}

interface DetectedCode {
  rawValue: string
  format: string
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

type DetectorClass = {
  new (o?: { formats: string[] }): Detector
  getSupportedFormats?(): Promise<string[]>
}

/**
 * Builds the full-screen layer and puts it in the body at once. The caller owns the returned
 * element and must remove it; starting the video is the caller's job too.
 */
function overlay(video: HTMLVideoElement, onCancel: () => void): HTMLElement {
  const box = document.createElement('div')
  box.className = 'kit-scanner'
  box.style.cssText = `position:fixed;inset:0;z-index:${TOP_LAYER};background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center`
  // Without playsinline, iPhone browsers may open the video in their own full-screen player, over
  // 取消. Muted video is also what autoplay rules let start.
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;max-height:80%;object-fit:cover'
  const frame = document.createElement('div')
  // The huge spread of the shadow darkens everything outside the frame, so no separate shade
  // element is needed.
  frame.style.cssText =
    'position:absolute;width:60vw;height:60vw;border:2px solid #fff;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35)'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;bottom:48px;padding:8px 32px;font-size:16px;color:#fff;background:transparent;border:1px solid #fff;border-radius:20px'
  cancel.addEventListener('click', onCancel)
  box.append(video, frame, cancel)
  // The caller's masked "加载中..." is up while the scanner is open: 取消 must still take the tap.
  keepTappable(box)
  // Set after keepTappable, so this is the last value written to the frame's own style: the frame
  // is only a drawing and must not catch taps.
  frame.style.pointerEvents = 'none'
  document.body.appendChild(box)
  return box
}

export function webScanner(): ScannerModule {
  return {
    async scan(o) {
      // Looked up on each scan rather than at load, so a detector defined later, such as a test's
      // stub, is found.
      const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
      if (!Ctor || !navigator.mediaDevices?.getUserMedia) return fail('scanCode', NOT_SUPPORTED)
      const kinds = o.scanType?.length ? o.scanType : (['qrCode', 'barCode'] as ScanKind[])
      let formats = kinds.flatMap((k) => FORMATS[k] ?? [])
      // A missing or failing query leaves `supported` undefined and the wanted formats unfiltered.
      // With the default kinds the list has ten formats; if the browser reports only "qr_code",
      // one remains.
      const supported = await Ctor.getSupportedFormats?.().catch(() => undefined)
      if (supported) formats = formats.filter((f) => supported.includes(f))
      // Checked before the camera is requested, so the user gets no permission prompt for a scan
      // that could read nothing.
      if (!formats.length) return fail('scanCode', NOT_SUPPORTED)
      let stream: MediaStream
      try {
        // A bare facingMode is a preference, not a demand: a device without a rear camera can
        // still open another one.
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
      } catch (e) {
        return fail('scanCode', (e as Error)?.name === 'NotAllowedError' ? 'auth deny' : 'camera unavailable')
      }
      const detector = new Ctor({ formats })
      const video = document.createElement('video')
      return new Promise<ScanResult>((resolve, reject) => {
        // Set once the scan has ended. It is read before each frame and again after detect(),
        // because a cancel can arrive while a detection is still running.
        let over = false
        // Shared by both endings, a read code and a cancel. It uses `box`, declared just below,
        // which works because it runs only from later callbacks.
        const end = () => {
          over = true
          stream.getTracks().forEach((t) => t.stop())
          box.remove()
        }
        const box = overlay(video, () => {
          end()
          reject(kitError('scanCode', 'cancel'))
        })
        video.srcObject = stream
        video.play().catch(() => {})
        const tick = async () => {
          if (over) return
          try {
            // From readyState 2 on, the video has a current frame to read; before that the loop
            // just waits for its next turn.
            if (video.readyState >= 2) {
              const [code] = await detector.detect(video)
              if (code && !over) {
                end()
                // Upper-casing turns the detector's "qr_code" into the "QR_CODE" callers expect.
                return resolve({ result: code.rawValue, scanType: code.format.toUpperCase() })
              }
            }
          } catch {
            // A frame that could not be read; try the next one.
          }
          // Scheduled only after the current detection has settled, so two reads never overlap.
          // After a cancel, a timer still pending finds `over` set and stops the loop.
          setTimeout(tick, 200)
        }
        void tick()
      })
    },
  }
}

export interface ScannerDouble extends ScannerModule {
  /** Queue a read code (text, or a full result) or "cancel". */
  queue(r: string | ScanResult | 'cancel'): void
  calls: ScanOptions[]
}

/**
 * Answers scans from the queue in order, recording each call's options first. An empty queue
 * counts as a cancel, so a test must queue its code before the scan starts.
 */
export function createScannerDouble(): ScannerDouble {
  const queued: (ScanResult | 'cancel')[] = []
  const d: ScannerDouble = {
    calls: [],
    queue: (r) =>
      void queued.push(r === 'cancel' || typeof r !== 'string' ? r : { result: r, scanType: 'QR_CODE' }),
    async scan(o) {
      d.calls.push(o)
      const next = queued.shift() ?? 'cancel'
      if (next === 'cancel') return fail('scanCode', 'cancel')
      return next
    },
  }
  return d
}

/**
 * Read at each scanCode() call, so a replacement takes effect from the next scan and leaves a
 * running one alone.
 */
let impl: ScannerModule = webScanner()

export function useScannerImpl(next: ScannerModule): void {
  impl = next
}

export function scanCode(o: ScanOptions = {}): Promise<ScanResult> {
  return impl.scan(o)
}
