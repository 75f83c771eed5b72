// Feedback of the kit: toast, loading indicator, modal, action sheet, image preview and the launch image.
// Drawn with Vant (./feedback-ui, a chunk loaded after the first page shows); the calls keep the phone
// kit's shapes so pages need not know, and record what was shown at once.
import { createApp, h, ref } from 'vue'
import { displayUrl } from './files'

type Ui = typeof import('./feedback-ui')

export interface ToastOptions {
  title: string
  /** Defaults to "none": a plain text, which never misleads. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** ms; 1500 when not set. */
  duration?: number
  /** Blocks taps on the page while the toast is up. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface PreviewOptions {
  urls: string[]
  /** The picture to start on: its address or its index. */
  current?: string | number
  /** The page indicator ("2 / 5"); off unless asked, as on the phone. */
  indicator?: boolean
  /** Swiping past the last picture comes round to the first; off unless asked. */
  loop?: boolean
}

const LOG_LIMIT = 100

/** What the app has shown, newest last; tests read it. */
export const shownLog: { toasts: string[]; modals: { title: string; content: string }[]; loading: string[] } =
  {
    toasts: [],
    modals: [],
    loading: [],
  }

function record<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT)
}

export function resetShownLog(): void {
  shownLog.toasts.length = 0
  shownLog.modals.length = 0
  shownLog.loading.length = 0
}

let ui: Ui | null = null
let uiLoad: Promise<Ui> | null = null

/** The drawing side of the feedback; loaded once, tried again after a failed load. */
export function loadFeedbackUi(): Promise<Ui> {
  if (ui) return Promise.resolve(ui)
  uiLoad ??= import('./feedback-ui').then(
    (m) => (ui = m),
    (err) => {
      uiLoad = null
      throw err
    },
  )
  return uiLoad
}

// The icon font (45 kB) is no part of start-up either: it loads once the first page has shown, or at
// once when something needs an icon earlier. Unit tests draw no glyphs and never wait for it.
let iconsIn = import.meta.env.MODE === 'test'
let iconFont: Promise<void> | null = null

export function loadIconFont(): Promise<void> {
  if (iconsIn) return Promise.resolve()
  iconFont ??= import('vant/es/icon/index.css').then(
    () => {
      iconsIn = true
    },
    () => {
      // Tried again at the next need.
      iconFont = null
    },
  )
  return iconFont
}

// The toast and the loading indicator share one layer, as on the phone. Each hide call closes only
// its own kind, so a hideLoading() in a finally does not swallow the error toast shown just before it.
let current: { kind: 'toast' | 'loading'; id: number } | null = null
let seq = 0

/**
 * Opens a toast or the loading indicator: at once when what draws it is in, else as soon as it is
 * (a toast with an icon also waits for the icon font, never showing an empty box). A newer layer or a
 * hide call meanwhile means it is no longer wanted.
 */
function openLayer(
  kind: 'toast' | 'loading',
  needsIcons: boolean,
  open: (u: Ui, onClose: () => void) => void,
): void {
  const id = ++seq
  current = { kind, id }
  const onClose = () => {
    if (current?.id === id) current = null
  }
  if (ui && (iconsIn || !needsIcons)) return open(ui, onClose)
  void Promise.all([loadFeedbackUi(), needsIcons ? loadIconFont() : undefined]).then(
    ([u]) => {
      if (current?.id === id) open(u, onClose)
    },
    () => onClose(),
  )
}

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function showToast(o: ToastOptions): void {
  const title = String(o.title ?? '')
  record(shownLog.toasts, title)
  const type = TOAST_TYPES[o.icon ?? 'none'] ?? 'text'
  openLayer('toast', type === 'success' || type === 'fail', (u, onClose) =>
    u.showToast({ message: title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, onClose }),
  )
}

function hideLayer(kind: 'toast' | 'loading'): void {
  if (current?.kind !== kind) return
  current = null
  ui?.closeToast()
}

export function hideToast(): void {
  hideLayer('toast')
}

// A hidden indicator fades out for a moment; meanwhile neither it nor its mask takes a tap, so the page
// answers as soon as the indicator is hidden.
const FADING_RULE =
  '.kit-loading.van-fade-leave-active,.kit-loading-mask.van-fade-leave-active{pointer-events:none}'

function addFadingRule(): void {
  if (typeof document === 'undefined' || document.getElementById('kit-loading-rule')) return
  const style = document.createElement('style')
  style.id = 'kit-loading-rule'
  style.textContent = FADING_RULE
  document.head.appendChild(style)
}

export function showLoading(o: LoadingOptions = {}): void {
  const title = String(o.title ?? '')
  record(shownLog.loading, title)
  openLayer('loading', false, (u, onClose) => {
    addFadingRule()
    u.showLoadingToast({
      message: title,
      duration: 0,
      // A masked indicator really blocks taps: a transparent overlay over the page and no pointer events.
      forbidClick: !!o.mask,
      overlay: !!o.mask,
      overlayStyle: { background: 'transparent' },
      className: 'kit-loading',
      overlayClass: 'kit-loading-mask',
      onClose,
    })
  })
}

export function hideLoading(): void {
  hideLayer('loading')
}

/** True while the loading indicator is up (tests and the request layer may ask). */
export function isLoading(): boolean {
  return current?.kind === 'loading'
}

/** Runs `draw` with the drawing side: in this turn when it is in, else once it has loaded. */
function withUi<T>(draw: (u: Ui) => Promise<T>): Promise<T> {
  return ui ? draw(ui) : loadFeedbackUi().then(draw)
}

// One modal at a time: a second one waits for the first to be answered, so both always resolve.
let modalChain: Promise<unknown> = Promise.resolve()

export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  const title = o.title ?? ''
  const content = o.content ?? ''
  record(shownLog.modals, { title, content })
  const run = () =>
    withUi((u) =>
      u
        .showDialog({
          title: title || undefined,
          message: content,
          showCancelButton: o.showCancel ?? true,
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonColor: o.cancelColor,
          confirmButtonColor: o.confirmColor,
          // Only the buttons answer: a closed-by-history dialog would leave its caller waiting for ever.
          closeOnPopstate: false,
          closeOnClickOverlay: false,
        })
        .then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        ),
    )
  const shown = modalChain.then(run, run)
  modalChain = shown
  return shown
}

export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return withUi(
    (u) =>
      new Promise((resolve, reject) => {
        const host = document.createElement('div')
        host.className = 'kit-action-sheet'
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const finish = (answer?: number) => {
          if (settled) return
          settled = true
          show.value = false
          if (answer === undefined) reject({ errMsg: 'showActionSheet:fail cancel' })
          else resolve({ tapIndex: answer })
          // Leave time for the closing animation, then take the sheet's little app away.
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 400)
        }
        const app = createApp({
          render: () =>
            h(u.ActionSheet, {
              show: show.value,
              actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
              cancelText: '取消',
              // The sheet closes itself on a pick: Vant reports the close before the pick otherwise.
              closeOnClickAction: false,
              onSelect: (_item: unknown, index: number) => finish(index),
              'onUpdate:show': (v: boolean) => {
                if (!v) finish()
              },
            }),
        })
        app.mount(host)
      }),
  )
}

export function previewImage(o: PreviewOptions): void {
  const urls = o.urls ?? []
  if (!urls.length) return
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(o.current ?? ''))
  // Its close button is an icon: the font comes first.
  void Promise.all([import('./image-preview'), loadIconFont()]).then(([u]) =>
    u.showImagePreview({
      images: urls.map(displayUrl),
      startPosition: Math.min(start, urls.length - 1),
      showIndex: o.indicator ?? false,
      loop: o.loop ?? false,
      closeable: true,
    }),
  )
}

/** Closes whatever is shown and forgets waiting modals: tests end an app in this state and start the next. */
export function resetFeedback(): void {
  ui?.closeToast(true)
  ui?.closeDialog()
  current = null
  modalChain = Promise.resolve()
  for (const el of document.querySelectorAll('.kit-action-sheet')) el.remove()
}

/** Takes the launch image down; the entry page calls it once it has loaded. */
export function closeSplash(): void {
  document.getElementById('kit-splash')?.remove()
}
