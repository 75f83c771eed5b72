// The start-up entry: the Vue app with the store, the shared services on every page and the kit.
// Vant components are imported where they are used, so that each page chunk carries only its own.
// Importing this file does nothing; `createElmwickApp()` builds a fresh app each time it is called.
import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import qs from 'qs'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import Decimal from 'decimal.js'
import CryptoJS from 'crypto-js'
import App from './App.vue'
import { installKit } from '@/kit'
import { jpush } from '@/kit/device/push'
import { getPlatform, getSystemInfo } from '@/kit/device/runtime'
import { useAppStore, type AppStore } from '@/store'
import { $common } from '@/common'
import { $api } from '@/request'
import { bindClientInfo } from '@/request/session'
import config from '@/config'
import { $baseUtils } from '@/untils/baseUtils'
import { $dateUtils } from '@/untils/dateUtils'
import { $pinyin } from '@/untils/pinyin'

declare module 'vue' {
  interface ComponentCustomProperties {
    $qs: typeof qs
    $dayjs: typeof dayjs
    $pinyin: typeof $pinyin
    $Decimal: typeof Decimal
    $common: typeof $common
    $api: typeof $api
    $config: typeof config
    $baseUtils: typeof $baseUtils
    $dateUtils: typeof $dateUtils
    $CryptoJS: typeof CryptoJS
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
  g.$qs = qs
  g.$dayjs = dayjs
  g.$pinyin = $pinyin
  g.$Decimal = Decimal
  g.$common = $common
  g.$api = $api
  g.$config = config
  g.$baseUtils = $baseUtils
  g.$dateUtils = $dateUtils
  g.$CryptoJS = CryptoJS
  g.$jpush = jpush

  installKit(app)
  bindClientInfo({ platform: () => getPlatform(), appVersion: () => getSystemInfo().appVersion })

  return { app, store, ready: store.whenRestored() }
}
