// The browser's entry: protected storage for the remembered password, then the app, mounted at once.
// No first page draws the remembered password: the store reads it back meanwhile, and what signs in
// with it waits for that (store.whenRestored()).
import { deferredSecureStorage, useSecureStorage } from '@/kit/storage'
import { createElmwickApp } from './app'
import config from './config'
// The app's colours and sizes, feeding Vant's variables.
import '@/styles/theme.css'

// Web Crypto and IndexedDB are no part of start-up: their module loads with the first read of a secret.
useSecureStorage(deferredSecureStorage(() => import('@/kit/secure-web').then((m) => m.webSecureStorage())))
// The demo build (`npm start`) plays the phone's facilities a browser lacks; a production build leaves it out.
if (import.meta.env.VITE_DEMO === '1')
  void import('@/kit/device/demo').then((m) =>
    m.installDemoFacilities({ platformHost: config.BASE_BASE_URL }),
  )
createElmwickApp().app.mount('#app')
