// The start-up entry: the Vue app with the store, the shared services on every page and the kit.
// Vant components are imported where they are used, so that each page chunk carries only its own.
// The libraries and services behind $qs, $pinyin, $Decimal, $CryptoJS, $dayjs, $common,
// $baseUtils and $dateUtils are no part of start-up: they load in chunks of their own once the first
// page has shown (src/libraries), and every page after the first opens with them in place.
// Importing this file does nothing; `createElmwickApp()` builds a fresh app each time it is called.
import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
// The kit's modules themselves, not its barrel: start-up carries only what it uses (no network layer).
import KitRoot from '@/kit/KitRoot.vue'
import { usePageGate } from '@/kit/navigation'
import { whenFirstPageShown } from '@/kit/start'
import { jpush } from '@/kit/device/push'
import { getPlatform, getSystemInfo } from '@/kit/device/runtime'
import { loadWholeTable, usePageTable } from '@/kit/page-table'
import { appPageTable } from '@/frame/page-table'
import { useAppStore, type AppStore } from '@/store'
import type { $common } from '@/common'
import { $api, loadRegistry } from '@/request'
import { bindClientInfo } from '@/request/session'
import config from '@/config'
import type { $baseUtils } from '@/untils/baseUtils'
import type { $dateUtils } from '@/untils/dateUtils'
import {
  GATED_LIBRARIES,
  LIBRARY_NAMES,
  lazyLibrary,
  loadAllLibraries,
  loadLibrary,
  type Libraries,
} from '@/libraries'
import { afterFirstPaint, startWhenIdle } from '@/kit/after-paint'
import { loadFeedbackUi, loadIconFont } from '@/kit/feedback'

declare module 'vue' {
  interface ComponentCustomProperties {
    $qs: Libraries['qs']
    $dayjs: Libraries['dayjs']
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
  /** Settles once the remembered password has been read back (the browser mounts before it). */
  ready: Promise<void>
}

export function createElmwickApp(): ElmwickApp {
  const app = createApp(App)
  // The store first: it is restored from the phone's storage before anything else reads it.
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)

  const g = app.config.globalProperties
  g.$qs = lazyLibrary('qs')
  g.$dayjs = lazyLibrary('dayjs')
  g.$pinyin = lazyLibrary('pinyin')
  g.$Decimal = lazyLibrary('Decimal')
  g.$common = lazyLibrary('common')
  g.$api = $api
  g.$config = config
  g.$baseUtils = lazyLibrary('baseUtils')
  g.$dateUtils = lazyLibrary('dateUtils')
  g.$CryptoJS = lazyLibrary('CryptoJS')
  g.$jpush = jpush

  // The kit navigates over the app's page table, which it knows only from here.
  usePageTable(appPageTable)
  app.component('KitRoot', KitRoot)
  // Every page after the first opens with the page-wide libraries (but pinyin, see GATED_LIBRARIES), the API rows and what draws toasts in
  // place, so its template and hooks may use them at once; fetched alongside its own chunk if not in yet.
  usePageGate(() => Promise.allSettled([loadFeedbackUi(), loadRegistry(), loadAllLibraries(GATED_LIBRARIES)]))
  // What the first page did not need comes once it has been painted, each part when the browser is idle:
  // what draws toasts and dialogs, the API rows, the icon font and the rest of the page table first (small,
  // soon needed), then the page-wide libraries.
  void whenFirstPageShown().then(() =>
    afterFirstPaint(() => {
      void startWhenIdle([loadFeedbackUi, loadRegistry, loadIconFont, loadWholeTable]).then(() =>
        startWhenIdle(LIBRARY_NAMES.map((name) => () => loadLibrary(name))),
      )
    }),
  )
  bindClientInfo({ platform: () => getPlatform(), appVersion: () => getSystemInfo().appVersion })

  return { app, store, ready: store.whenRestored() }
}
