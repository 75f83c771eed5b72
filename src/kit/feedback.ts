// Feedback of the kit: toast, loading indicator, modal, action sheet, image preview and the launch image.
// Drawn with Vant (./feedback-ui, a chunk loaded after the first page shows); the calls keep the phone
// kit's shapes so pages need not know, and record what was shown at once.
import { createApp, h, ref } from 'vue'
import { NEVER, pageAlive, pageOnTop, topPageId, watchStack } from './page-scope'
import { markScreenChange } from './tap-guard'

type Ui = typeof import('./feedback-ui')

export interface ToastOptions {
  title: string
  /** Defaults to "none": a plain text, which never misleads. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** ms; 1500 when not set. */
  duration?: number
  /** Blocks taps on the page's content (not its title bar) while the toast is up. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  /** The page it is shown for (default: the page on top); it closes when that page leaves. */
  page?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /**
   * The page the modal belongs to (default: the page on top when it is asked for); null for the app's own
   * prompts, which stay over any page.
   */
  page?: number | null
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
// `owner` is set for what must not outlive its page: the indicator and a masked toast.
let current: { kind: 'toast' | 'loading'; id: number; owner?: number } | null = null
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
  owner?: number,
): void {
  const id = ++seq
  current = { kind, id, owner }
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
  const mask = !!o.mask
  openLayer(
    'toast',
    type === 'success' || type === 'fail',
    (u, onClose) => {
      addFadingRule()
      u.showToast({ message: title, type, duration: o.duration ?? 1500, onClose, ...maskOptions(mask) })
    },
    mask ? topPageId() : undefined,
  )
}

function hideLayer(kind: 'toast' | 'loading', owner?: number): void {
  if (current?.kind !== kind) return
  if (owner !== undefined && current.owner !== undefined && current.owner !== owner) return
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

/**
 * What a mask leaves free at the top of the page on top: its title bars, the kit's and any the page draws
 * itself (marked `data-title-bar`, e.g. a sign-in page's own back), down to the lowest one's bottom.
 */
function titleBarBottom(): number {
  if (typeof document === 'undefined') return 0
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-root > .kit-page')].filter(
    (p) => p.style.display !== 'none',
  )
  const bars = pages[pages.length - 1]?.querySelectorAll<HTMLElement>('.kit-titlebar, [data-title-bar]') ?? []
  let bottom = 0
  for (const bar of bars) {
    const measured = Math.round(bar.getBoundingClientRect().bottom) || bar.offsetTop + bar.offsetHeight
    bottom = Math.max(bottom, measured || 44)
  }
  return bottom
}

// A mask is a transparent overlay over the page's content: the title bar's back stays usable, so the
// resident can always leave a page that waits for an answer.
function maskOptions(mask: boolean) {
  return {
    forbidClick: false,
    overlay: mask,
    overlayStyle: { background: 'transparent', top: `${titleBarBottom()}px` },
    overlayClass: 'kit-loading-mask',
  }
}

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
  openLayer(
    'loading',
    false,
    (u, onClose) => {
      addFadingRule()
      u.showLoadingToast({
        message: title,
        duration: 0,
        className: 'kit-loading',
        onClose,
        ...maskOptions(!!o.mask),
      })
    },
    o.page ?? topPageId(),
  )
}

/** Hides the indicator; given a page, only the indicator shown for that page. */
export function hideLoading(page?: number): void {
  hideLayer('loading', page)
}

// The indicator and a masked toast of a page that has left go with it.
watchStack(() => {
  if (current && current.owner !== undefined && !pageAlive(current.owner)) hideLayer(current.kind)
})

/** True while the loading indicator is up (tests and the request layer may ask). */
export function isLoading(): boolean {
  return current?.kind === 'loading'
}

/** Runs `draw` with the drawing side: in this turn when it is in, else once it has loaded. */
function withUi<T>(draw: (u: Ui) => Promise<T>): Promise<T> {
  return ui ? draw(ui) : loadFeedbackUi().then(draw)
}

// One modal at a time, shown while its page is on top: a second one waits for the first to be answered.
// A page that is covered takes its modal down and gets it back when it is on top again; a page that
// leaves takes it with it, unanswered, so its buttons never act for a page that is gone.
interface ModalJob {
  owner: number | undefined
  options: ModalOptions
  resolve: (r: ModalResult) => void
  reject: (e: unknown) => void
}
let modalQueue: ModalJob[] = []
let showing: { job: ModalJob; token: object } | null = null

function pumpModals(): void {
  modalQueue = modalQueue.filter((j) => pageAlive(j.owner))
  if (showing) return
  const job = modalQueue.find((j) => pageOnTop(j.owner))
  if (!job) return
  const token = {}
  showing = { job, token }
  // A dialog that comes up under a thumb is not answered by the rest of the tap that opened it.
  markScreenChange()
  const o = job.options
  const done = (settle: () => void) => {
    if (showing?.token !== token) return
    showing = null
    modalQueue = modalQueue.filter((j) => j !== job)
    settle()
    pumpModals()
  }
  withUi((u) =>
    // Covered while the drawing side was loading: it is shown when its page is on top again.
    showing?.token !== token
      ? NEVER
      : u
          .showDialog({
            title: o.title || undefined,
            message: o.content ?? '',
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
  ).then(
    (answer) => done(() => job.resolve(answer)),
    (err) => done(() => job.reject(err)),
  )
}

watchStack(() => {
  if (showing && !pageOnTop(showing.job.owner)) {
    showing = null
    ui?.closeDialog()
  }
  pumpModals()
})

export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  const title = o.title ?? ''
  const content = o.content ?? ''
  record(shownLog.modals, { title, content })
  const owner = o.page === null ? undefined : (o.page ?? topPageId())
  return new Promise<ModalResult>((resolve, reject) => {
    modalQueue.push({ owner, options: { ...o, title, content }, resolve, reject })
    pumpModals()
  })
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
        // The sheet belongs to the page on top: covered or gone, that page takes it down unanswered.
        const owner = topPageId()
        const stop = watchStack(() => {
          if (!pageOnTop(owner)) finish(null)
        })
        const finish = (answer?: number | null) => {
          if (settled) return
          settled = true
          stop()
          show.value = false
          if (answer === undefined) reject({ errMsg: 'showActionSheet:fail cancel' })
          else if (answer !== null) resolve({ tapIndex: answer })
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
        markScreenChange()
        app.mount(host)
      }),
  )
}

export function previewImage(o: PreviewOptions): void {
  const urls = o.urls ?? []
  if (!urls.length) return
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(o.current ?? ''))
  // Its close button is an icon: the font comes first.
  // The picked-file addresses come with it: neither is part of start-up.
  void Promise.all([import('./image-preview'), import('./files'), loadIconFont()]).then(([u, files]) =>
    u.showImagePreview({
      images: urls.map(files.displayUrl),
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
  modalQueue = []
  showing = null
  for (const el of document.querySelectorAll('.kit-action-sheet')) el.remove()
}

/**
 * Takes the launch image down; the entry page calls it once it has loaded. A first frame (index.html
 * draws the page's look there) stays for two more frames, so the page beneath has drawn when it goes.
 */
export function closeSplash(): void {
  const splash = document.getElementById('kit-splash')
  if (!splash) return
  if (!splash.classList.contains('kit-splash--frame')) return splash.remove()
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()))
}
