// Drawing on the signature canvas: strokes 4 wide with round ends and joins, one finger (the first touch
// point) at a time; the page never scrolls under the finger. `drawn` tells an untouched pad from a signed one.
import { onMounted, onUnmounted, ref, type Ref } from 'vue'

interface Point {
  x: number
  y: number
}

export function useSignaturePad(canvas: Ref<HTMLCanvasElement | null>) {
  let points: Point[] = []
  let ctx: CanvasRenderingContext2D | null = null
  /** A stroke has been drawn since the pad was set up or cleared. */
  const drawn = ref(false)

  function pointOf(e: TouchEvent | MouseEvent): Point | null {
    const el = canvas.value
    const src = 'touches' in e ? (e.touches[0] ?? e.changedTouches[0]) : e
    if (!el || !src) return null
    const box = el.getBoundingClientRect()
    const sx = box.width ? el.width / box.width : 1
    const sy = box.height ? el.height / box.height : 1
    return { x: (src.clientX - box.left) * sx, y: (src.clientY - box.top) * sy }
  }

  function start(e: TouchEvent | MouseEvent): void {
    e.preventDefault()
    const p = pointOf(e)
    if (!p) return
    points = [p]
    ctx?.beginPath()
  }

  function move(e: TouchEvent | MouseEvent): void {
    e.preventDefault()
    if (points.length === 0) return
    const p = pointOf(e)
    if (!p) return
    points.push(p)
    drawn.value = true
    if (!ctx) return void (points = [p])
    while (points.length >= 2) {
      const [a, b] = points as [Point, Point]
      ctx.moveTo(a.x, a.y)
      ctx.lineTo(b.x, b.y)
      points.shift()
      ctx.stroke()
    }
  }

  function end(): void {
    points = []
  }

  function setUp(): void {
    const el = canvas.value
    drawn.value = false
    points = []
    if (!el) return
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1
    el.width = Math.max(1, Math.round(el.clientWidth * ratio))
    el.height = Math.max(1, Math.round(el.clientHeight * ratio))
    ctx = el.getContext?.('2d') ?? null
    if (!ctx) return
    // The paper and the ink are the theme's; a signature picture is never transparent.
    const css = getComputedStyle(el)
    ctx.fillStyle = css.getPropertyValue('--qx-color-background').trim() || 'white'
    ctx.fillRect(0, 0, el.width, el.height)
    ctx.strokeStyle = css.getPropertyValue('--qx-color-black').trim() || 'black'
    ctx.lineWidth = 4 * ratio
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
  }

  const opts = { passive: false } as const
  onMounted(() => {
    setUp()
    const el = canvas.value
    if (!el) return
    el.addEventListener('touchstart', start, opts)
    el.addEventListener('touchmove', move, opts)
    el.addEventListener('touchend', end)
    el.addEventListener('mousedown', start)
    el.addEventListener('mousemove', (e) => (e.buttons ? move(e) : undefined))
    el.addEventListener('mouseup', end)
    el.addEventListener('mouseleave', end)
  })
  onUnmounted(() => {
    points = []
  })

  /** Wipes the pad back to blank paper (also when its size changed, e.g. a panel that just opened). */
  return { drawn, clear: setUp }
}
