// The browser's entry: protected storage for the remembered password, then the app, mounted once the
// store has read it back.
import { useSecureStorage } from '@/kit/storage'
import { webSecureStorage } from '@/kit/secure-web'
import { createElmwickApp } from './app'
import config from './config'
// The app's colours and sizes, feeding Vant's variables.
import '@/styles/theme.css'

useSecureStorage(webSecureStorage())
// The demo build (`npm start`) plays the phone's facilities a browser lacks; a production build leaves it out.
if (import.meta.env.VITE_DEMO === '1')
  void import('@/kit/device/demo').then((m) =>
    m.installDemoFacilities({ platformHost: config.BASE_BASE_URL }),
  )
const { app, ready } = createElmwickApp()
void ready.then(() => app.mount('#app'))
