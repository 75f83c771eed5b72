// The browser's entry: protected storage for the remembered password, then the app, mounted once the
// store has read it back.
import { useSecureStorage } from '@/kit/storage'
import { webSecureStorage } from '@/kit/secure-web'
import { createElmwickApp } from './app'
// The app's colours and sizes, feeding Vant's variables.
import '@/styles/theme.css'

useSecureStorage(webSecureStorage())
const { app, ready } = createElmwickApp()
void ready.then(() => app.mount('#app'))
