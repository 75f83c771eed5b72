// The one-click login by the phone's own number: waits for a network, initialises the plug-in with the
// platform's app id, prefetches the number and opens the plug-in's authorization page; a confirmed
// carrier token is handed to `onToken`. Without an app id (the web, or not configured) nothing starts.
import { ref } from 'vue'
import { onUnload } from '@/kit/lifecycle'
import { hideLoading, showToast } from '@/kit/feedback'
import { oneClickLogin, type OneClickResult } from '@/kit/device/oneclick'
import { getPlatform, getSystemInfo } from '@/kit/device/runtime'
import { whenOnline } from './network'
import { androidTheme, iosTheme, shanyanAppId } from './oneclick-theme'

const okCode = (r: OneClickResult | undefined) => r?.code === 1000 || r?.code === 1022

export function useOneClickLogin(onToken: (appId: string, token: string) => void) {
  const ready = ref(false)
  const appId = ref<string | null>(null)
  let cancelNetworkWait: () => void = () => {}

  onUnload(() => cancelNetworkWait())

  function start() {
    const platform = getPlatform()
    const appid = shanyanAppId(platform)
    appId.value = appid
    if (!appid || !oneClickLogin.isAvailable()) return
    oneClickLogin.init({ appid }, (r) => {
      if (!okCode(r)) return
      const prefetched = (p: OneClickResult) => {
        if (!okCode(p)) return
        ready.value = true
        openAuthPage()
      }
      if (platform === 'android') oneClickLogin.getPhoneInfo(prefetched)
      else oneClickLogin.preGetPhonenumber(prefetched)
    })
  }

  function startWhenOnline() {
    cancelNetworkWait()
    try {
      cancelNetworkWait = whenOnline(start)
    } catch (e) {
      console.debug('[login] network state query failed', e)
    }
  }

  function openAuthPage() {
    const platform = getPlatform()
    const send = (token: string) => onToken(appId.value ?? '', token)
    if (platform === 'android') {
      oneClickLogin.setAuthThemeConfig(androidTheme())
      oneClickLogin.openLoginAuth(
        true,
        () => hideLoading(),
        (r) => {
          if (r?.code !== 1000) return
          let token = ''
          try {
            token = String(JSON.parse(r.result ?? '{}')?.token ?? '')
          } catch {
            return
          }
          send(token)
        },
      )
    } else if (platform === 'ios') {
      const info = getSystemInfo()
      oneClickLogin.quickAuthLoginWithConfigure(
        iosTheme(info.screenHeight * (info.pixelRatio || 1)),
        () => hideLoading(),
        (r) => {
          hideLoading()
          oneClickLogin.finishAuthControllerCompletion()
          if (r?.code === 1000) send(String(r.data?.token ?? ''))
        },
      )
    }
  }

  /** The "一键登录" picture: the authorization page once the plug-in is ready, else a toast. */
  function tap() {
    if (ready.value) openAuthPage()
    else showToast({ title: '初始化中，请稍后再试！', icon: 'none' })
  }

  return { start, startWhenOnline, tap }
}
