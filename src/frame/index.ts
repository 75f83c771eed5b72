// What the app object does at launch and on every show: the app-wide subscriptions, the token refresh,
// the push start with its listeners and permission prompts, the routing of an opened notification and
// the door-opening launcher shortcut.
import { $emit, $on } from '@/kit/events'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { navigateTo, reLaunch, type Route } from '@/common/navigate'
import { showModal, showToast } from '@/kit/feedback'
import { jpush, type PushNotificationEvent } from '@/kit/device/push'
import { consumeLaunchArgs, getLaunchOptions, getPlatform } from '@/kit/device/runtime'
import { $api } from '@/request'
import type { AccessInfo, AppStore } from '@/store'

export const FIRST_BLUE_LAUNCH_KEY = 'isFirstBlueLaunch'
export const SHOW_QUESTION_KEY = 'isShowQuestion'
/** The launch argument `type` of the "一键开门" shortcut (capital B, small l). */
export const SHORTCUT_DOOR_TYPE = 'BlUEDOOR'
export const SHORTCUT_ROUTE = '/pages/guide/index' satisfies Route
export const INCIDENT_DETAIL_ROUTE = '/subpackages/incident/detail/crm_detail' satisfies Route
export const MESSAGE_CENTRE_ROUTE = '/subpackages/questionnaire/push/index' satisfies Route
export const SHORTCUT_DELAY_MS = 50

/** Push extras of an opened notification. */
export interface PushNotificationExtras {
  command?: string
  comm_id?: string
  incident_id?: string
  [key: string]: unknown
}

/**
 * Renews the access record for every "refresh_token". Events that arrive while a refresh is under way
 * join it: the back-end takes each refresh token once, so a second send would fail and sign the user out.
 */
export function createTokenRefresher(store: AppStore): () => Promise<void> {
  let running: Promise<void> | null = null
  return () => {
    if (running) return running
    running = Promise.resolve()
      .then(() => $api.sso.refreshToken({ refresh_token: store.refresh_token }))
      .then(
        (data: AccessInfo | null | undefined) => {
          // An answer without a token cannot sign anyone in: treat it as a failed refresh.
          if (data && typeof data === 'object' && data.token) store.updateAccessInfo(data)
          else $emit('logout')
        },
        () => $emit('logout'),
      )
      .finally(() => {
        running = null
      })
    return running
  }
}

/** Pushes the work-order detail page or the message centre for an opened notification. */
export function routeOpenedNotification(extras: PushNotificationExtras | null | undefined): Promise<unknown> {
  if (extras && extras.command === 'INCIDENTDETAIL') {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    return navigateTo(INCIDENT_DETAIL_ROUTE, { commid: text(extras.comm_id), id: text(extras.incident_id) })
  }
  return navigateTo(MESSAGE_CENTRE_ROUTE)
}

function toastObject(m: unknown): void {
  let text: string
  try {
    text = JSON.stringify(m) ?? String(m)
  } catch {
    text = String(m)
  }
  showToast({ title: text, icon: 'none', duration: 3000 })
}

/** iOS only: location (when the services are on) and notification authorization. */
function askIosAuthorizations(): void {
  jpush.locationServicesEnabled((on) => {
    jpush.getLocationAuthorizationStatus(({ status }) => {
      if (on && status < 3) jpush.requestLocationAuthorization()
    })
  })
  jpush.requestNotificationAuthorization(({ status }) => {
    if (status < 2) showToast({ title: '您还没有打开通知权限', icon: 'none', duration: 3000 })
  })
}

function startPush(): void {
  jpush.initJPushService()
  jpush.setLoggerEnable(true)
  jpush.addConnectEventListener(({ connectEnable }) => $emit('connectStatusChange', connectEnable))
  jpush.addNotificationListener((e: PushNotificationEvent) => {
    if (e.notificationEventType === 'notificationOpened') void routeOpenedNotification(e.extras)
  })
  jpush.addCustomMessageListener(toastObject)
  jpush.addInMessageListener(toastObject)
  jpush.addLocalNotificationListener(toastObject)
}

function promptNotificationSettings(): void {
  jpush.isNotificationEnabled(({ code }) => {
    if (code !== 0) return
    void showModal({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
      showCancel: true,
      cancelText: '稍后设置',
      confirmText: '去设置',
      // The app's own prompt: it stays while the guide page hands over to the first page.
      page: null,
    }).then((res) => {
      // The permissions module loads only for this: it is no part of start-up.
      if (res.confirm)
        void import('@/kit/device/permissions')
          .then((m) => m.openAppSettings())
          .catch((e) => console.debug('[app] settings page unavailable', e))
    })
  })
}

/** The app object's launch: runs once per process. */
export function launchApp(store: AppStore): void {
  setStorageSync(FIRST_BLUE_LAUNCH_KEY, 'true')
  // Pages find the sign-in gone at their next guard; nothing is opened or closed here.
  $on('logout', () => store.logout())
  const refresh = createTokenRefresher(store)
  $on('refresh_token', () => void refresh())
  if (getPlatform() === 'ios') askIosAuthorizations()
  startPush()
  promptNotificationSettings()
}

export interface LaunchArgs {
  args?: string
  launcher?: string
}

function isDoorShortcut(args: string | undefined): boolean {
  if (!args) return false
  try {
    const parsed = JSON.parse(args) as unknown
    return (
      !!parsed && typeof parsed === 'object' && (parsed as { type?: unknown }).type === SHORTCUT_DOOR_TYPE
    )
  } catch {
    return false
  }
}

/**
 * The launcher-shortcut check: the first show of a launch that came from "一键开门" relaunches the guide
 * page with the door flag. `fallback` is what the kit handed the app object, used when the runtime has none.
 */
export function useShortcut(fallback?: LaunchArgs): void {
  const flag = getStorageSync(FIRST_BLUE_LAUNCH_KEY)
  const platform = getPlatform()
  const runtime = getLaunchOptions()
  const launch: LaunchArgs = runtime.args
    ? runtime
    : { args: fallback?.args ?? '', launcher: fallback?.launcher }
  let act = false
  // The web build stands in for Android: its manifest shortcut carries the same launch argument.
  if (platform === 'android' || platform === 'web') act = flag === 'true' && isDoorShortcut(launch.args)
  else if (platform === 'ios')
    act = launch.launcher === 'shortcut' && flag === 'true' && isDoorShortcut(launch.args)
  if (!act) return
  setStorageSync(FIRST_BLUE_LAUNCH_KEY, 'false')
  consumeLaunchArgs()
  void reLaunch(SHORTCUT_ROUTE, { isShortcutOpenDoor: true })
}

/** Every show of the app: re-arm the questionnaire flag, then check the shortcut off the show itself. */
export function showApp(fallback?: LaunchArgs): void {
  setStorageSync(SHOW_QUESTION_KEY, 'true')
  setTimeout(() => useShortcut(fallback), SHORTCUT_DELAY_MS)
}
