// Helpers of the renovation page tests: drawing on a signature pad and reading what reached the back-end.
import type { AppHarness } from '@/test/app'

/** Draws a stroke on the (first visible) signature pad. */
export function drawSignature(t: AppHarness): void {
  const canvas = [...document.querySelectorAll<HTMLCanvasElement>('canvas.qx-signature-pad')].pop()
  if (!canvas) throw new Error(`no signature pad\n${t.screen()}`)
  canvas.dispatchEvent(new MouseEvent('mousedown', { clientX: 10, clientY: 10, buttons: 1, bubbles: true }))
  canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: 40, clientY: 30, buttons: 1, bubbles: true }))
  canvas.dispatchEvent(new MouseEvent('mouseup', { clientX: 40, clientY: 30, bubbles: true }))
}

/** The JSON bodies sent to a path (without its query). */
export function bodies(t: AppHarness, path: string): Record<string, unknown>[] {
  return t
    .requests()
    .filter((r) => r.path === path)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>)
}
