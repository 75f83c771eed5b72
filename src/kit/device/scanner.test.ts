// The in-page scanner opens while the caller's masked "加载中..." is up (the activity sign-in does so):
// its 取消 must still take the tap and end the scan.
import { afterEach, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '../feedback'
import { TOP_LAYER } from './layer'
import { webScanner } from './scanner'

// The test puts the class on the body by hand and stubs a global, so both are undone here, along
// with the indicator it leaves up.
afterEach(() => {
  hideLoading()
  vi.unstubAllGlobals()
  document.body.className = ''
})

it('the scanner is above a masked indicator and 取消 under it cancels the scan', async () => {
  const rule = document.createElement('style')
  // With this rule every element under the marked body refuses taps, so a computed "auto" on the
  // button can only come from the scanner overriding it.
  rule.textContent = '.van-toast--unclickable *{pointer-events:none}'
  document.head.appendChild(rule)
  const stop = vi.fn()
  // The track is replaced by one whose stop() is a spy, which shows whether cancelling releases
  // the camera.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [{ stop }] })
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      static async getSupportedFormats() {
        return ['qr_code']
      }
      /**
       * Finds no code in any frame, so the scan can end only through 取消.
       */
      async detect() {
        return []
      }
    },
  )
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: async () => stream },
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  showLoading({ title: '加载中...', mask: true })
  document.body.classList.add('van-toast--unclickable')

  const scan = webScanner().scan({})
  // The overlay is built only after the format query and the camera request have resolved, hence
  // the wait.
  await vi.waitFor(() => expect(document.querySelector('.kit-scanner')).not.toBeNull())
  const box = document.querySelector<HTMLElement>('.kit-scanner')!
  const cancel = [...box.querySelectorAll('button')].find((b) => b.textContent === '取消')!
  expect(Number(box.style.zIndex)).toBe(TOP_LAYER)
  expect(getComputedStyle(cancel).pointerEvents).toBe('auto')
  cancel.click()
  await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  expect(stop).toHaveBeenCalled()
  expect(document.querySelector('.kit-scanner')).toBeNull()
  rule.remove()
})
