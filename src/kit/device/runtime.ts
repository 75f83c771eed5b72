// The app runtime: platform, version, screen, launch arguments, package install, quit, outside links.
import { fail, NOT_SUPPORTED } from './common'

export type Platform = 'android' | 'ios' | 'web'

export const APP_VERSION = '3.2.0'
export const APP_VERSION_CODE = 302000

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: Platform
  osName: Platform
  appVersion: string
  appVersionCode: number
  /** The version of the app's resource package, which the upgrade check compares. */
  appWgtVersion: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  language: string
}

/** What the app was started with: a text (JSON from a launcher shortcut, else "") and, on iOS, the launcher. */
export interface LaunchOptions {
  args: string
  launcher: string
}

export interface RuntimeModule {
  platform(): Platform
  systemInfo(): SystemInfo
  launchOptions(): LaunchOptions
  /** Hands the launch arguments over once; later calls see an ordinary start. */
  consumeLaunch(): LaunchOptions
  installPackage(filePath: string, onInstalled?: () => void): Promise<void>
  quit(): void
  openURL(url: string): Promise<void>
}

const EMPTY_LAUNCH: LaunchOptions = { args: '', launcher: 'default' }

/** The launcher shortcut of the web manifest opens "./?type=..."; that query is the launch argument. */
export function launchFromSearch(search: string): LaunchOptions {
  const type = new URLSearchParams(search).get('type')
  if (!type) return { ...EMPTY_LAUNCH }
  return { args: JSON.stringify({ type }), launcher: 'shortcut' }
}

function dropTypeFromUrl(): void {
  try {
    const url = new URL(window.location.href)
    if (!url.searchParams.has('type')) return
    url.searchParams.delete('type')
    // A reload must not run the shortcut's action again; the hash and history state stay as they are.
    window.history.replaceState(window.history.state, '', url.toString())
  } catch {
    // An opaque or sandboxed location: nothing to tidy.
  }
}

function webSystemInfo(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const width = w?.innerWidth ?? 0
  const height = w?.innerHeight ?? 0
  return {
    platform: 'web',
    osName: 'web',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    appWgtVersion: APP_VERSION,
    screenWidth: w?.screen?.width || width,
    screenHeight: w?.screen?.height || height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio || 1,
    safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
  }
}

/** Schemes that would run code in the page or hide what they open are never handed to window.open. */
export function isOpenableUrl(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  if (!m) return false
  return !['javascript', 'data', 'vbscript', 'blob', 'file'].includes(m[1].toLowerCase())
}

export function webRuntime(search = typeof location !== 'undefined' ? location.search : ''): RuntimeModule {
  // Read at start-up: navigation may rewrite the address later.
  let launch = launchFromSearch(search)
  return {
    platform: () => 'web',
    systemInfo: webSystemInfo,
    launchOptions: () => ({ ...launch }),
    consumeLaunch() {
      const out = launch
      launch = { ...EMPTY_LAUNCH }
      if (out.args && typeof window !== 'undefined') dropTypeFromUrl()
      return out
    },
    installPackage: () => fail('installPackage', NOT_SUPPORTED),
    quit() {
      // A web page cannot close the browser; the app simply stays.
    },
    async openURL(url) {
      if (!isOpenableUrl(url)) return fail('openURL', 'invalid url')
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}

export interface RuntimeDouble extends RuntimeModule {
  setPlatform(p: Platform): void
  setLaunch(args: string | Record<string, unknown>, launcher?: string): void
  /** Fields that replace the web's system information. */
  info: Partial<SystemInfo>
  installs: string[]
  /** When set, installPackage rejects with this reason. */
  installFailure: string | null
  /** Raises the "package added" notice of the last install. */
  finishInstall(): void
  opened: string[]
  quits: number
}

export function createRuntimeDouble(): RuntimeDouble {
  let platform: Platform = 'android'
  let launch: LaunchOptions = { ...EMPTY_LAUNCH }
  let onInstalled: (() => void) | undefined
  const d: RuntimeDouble = {
    info: {},
    installs: [],
    installFailure: null,
    opened: [],
    quits: 0,
    setPlatform: (p) => void (platform = p),
    setLaunch(args, launcher = platform === 'ios' ? 'shortcut' : 'default') {
      launch = { args: typeof args === 'string' ? args : JSON.stringify(args), launcher }
    },
    platform: () => platform,
    systemInfo: () => ({ ...webSystemInfo(), platform, osName: platform, ...d.info }),
    launchOptions: () => ({ ...launch }),
    consumeLaunch() {
      const out = launch
      launch = { ...EMPTY_LAUNCH }
      return out
    },
    async installPackage(filePath, cb) {
      if (d.installFailure) return fail('installPackage', d.installFailure)
      d.installs.push(filePath)
      onInstalled = cb
    },
    finishInstall() {
      const cb = onInstalled
      onInstalled = undefined
      cb?.()
    },
    quit: () => void d.quits++,
    async openURL(url) {
      if (!isOpenableUrl(url)) return fail('openURL', 'invalid url')
      d.opened.push(url)
    },
  }
  return d
}

let impl: RuntimeModule = webRuntime()

export function useRuntimeImpl(next: RuntimeModule): void {
  impl = next
}

export function getPlatform(): Platform {
  return impl.platform()
}

export function getSystemInfo(): SystemInfo {
  return impl.systemInfo()
}

export function getLaunchOptions(): LaunchOptions {
  return impl.launchOptions()
}

export function consumeLaunchArgs(): LaunchOptions {
  return impl.consumeLaunch()
}

export function installPackage(filePath: string, onInstalled?: () => void): Promise<void> {
  return impl.installPackage(filePath, onInstalled)
}

export function quit(): void {
  impl.quit()
}

export function openURL(url: string): Promise<void> {
  return impl.openURL(url)
}
