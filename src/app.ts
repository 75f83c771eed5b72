// The start-up entry: the Vue app with the store, the shared services on every page and the kit.
// Vant components are imported where they are used, so that each page chunk carries only its own.
// The libraries behind $qs, $pinyin, $Decimal and $CryptoJS are no part of start-up: they load in
// chunks of their own once the first page has shown (src/libraries).
// Importing this file does nothing; `createElmwickApp()` builds a fresh app each time it is called.
import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import App from './App.vue'
import { installKit, usePageGate, whenFirstPageShown } from '@/kit'
import { jpush } from '@/kit/device/push'
import { getPlatform, getSystemInfo } from '@/kit/device/runtime'
import { usePageTable } from '@/kit/page-table'
import { appPageTable } from '@/frame/page-table'
import { useAppStore, type AppStore } from '@/store'
import { $common } from '@/common'
import { $api, loadRegistry } from '@/request'
import { bindClientInfo } from '@/request/session'
import config from '@/config'
import { $baseUtils } from '@/untils/baseUtils'
import { $dateUtils } from '@/untils/dateUtils'
import { GATED_LIBRARIES, lazyLibrary, loadAllLibraries, type Libraries } from '@/libraries'
import { afterFirstPaint } from '@/kit/after-paint'
import { loadFeedbackUi, loadIconFont } from '@/kit/feedback'

declare module 'vue' {
  interface ComponentCustomProperties {
    $qs: Libraries['qs']
    $dayjs: typeof dayjs
    $pinyin: Libraries['pinyin']
    $Decimal: Libraries['Decimal']
    $common: typeof $common
    $api: typeof $api
    $config: typeof config
    $baseUtils: typeof $baseUtils
    $dateUtils: typeof $dateUtils
    $CryptoJS: Libraries['CryptoJS']
    $jpush: typeof jpush
  }
}

export interface ElmwickApp {
  app: VueApp
  store: AppStore
  /** Settles once the remembered password has been read back; mount after it. */
  ready: Promise<void>
}

export function createElmwickApp(): ElmwickApp {
  const app = createApp(App)
  // The store first: it is restored from the phone's storage before anything else reads it.
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)

  dayjs.locale('zh-cn')
  const g = app.config.globalProperties
  g.$qs = lazyLibrary('qs')
  g.$dayjs = dayjs
  g.$pinyin = lazyLibrary('pinyin')
  g.$Decimal = lazyLibrary('Decimal')
  g.$common = $common
  g.$api = $api
  g.$config = config
  g.$baseUtils = $baseUtils
  g.$dateUtils = $dateUtils
  g.$CryptoJS = lazyLibrary('CryptoJS')
  g.$jpush = jpush

  // The kit navigates over the app's page table, which it knows only from here.
  usePageTable(appPageTable)
  installKit(app)
  // Every page after the first opens with the page-wide libraries (but pinyin, see GATED_LIBRARIES), the API rows and what draws toasts in
  // place, so its template and hooks may use them at once; fetched alongside its own chunk if not in yet.
  usePageGate(() => Promise.allSettled([loadFeedbackUi(), loadRegistry(), loadAllLibraries(GATED_LIBRARIES)]))
  // What the first page did not need comes once it has been painted: what draws toasts and dialogs, the
  // API rows and the icon font first (small, soon needed), then the page-wide libraries.
  void whenFirstPageShown().then(() =>
    afterFirstPaint(() => {
      void Promise.allSettled([loadFeedbackUi(), loadRegistry(), loadIconFont()]).then(() =>
        loadAllLibraries(),
      )
    }),
  )
  bindClientInfo({ platform: () => getPlatform(), appVersion: () => getSystemInfo().appVersion })

  return { app, store, ready: store.whenRestored() }
}
