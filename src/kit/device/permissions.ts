// Run-time permissions by kind. The web asks the browser's Permissions API where it answers and otherwise
// reports "undetermined"; asking means using the device once, which brings up the browser's own prompt.
import { fail, NOT_SUPPORTED } from './common'

export type PermissionName = 'camera' | 'record' | 'notification' | 'location' | 'photoLibrary'
export type PermissionStatus = 'granted' | 'denied' | 'undetermined'

export interface PermissionsModule {
  check(name: PermissionName): Promise<PermissionStatus>
  request(name: PermissionName): Promise<PermissionStatus>
  /** Android's own permission names (e.g. "android.permission.CAMERA"), checked or requested together. */
  checkAndroid(names: string[]): Promise<Record<string, PermissionStatus>>
  requestAndroid(names: string[]): Promise<Record<string, PermissionStatus>>
  openAppSettings(): Promise<void>
}

/**
 * The Permissions API's names for our kinds. photoLibrary has no entry because check answers it
 * before looking here.
 */
const browserNames: Partial<Record<PermissionName, string>> = {
  camera: 'camera',
  record: 'microphone',
  notification: 'notifications',
  location: 'geolocation',
}

/**
 * Takes answers from both the Permissions API and Notification.requestPermission. Their words for
 * "not decided yet" differ ("prompt" and "default"), and both end up as "undetermined".
 */
function fromState(state: string): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined'
}

/**
 * The stream itself is not wanted: receiving one proves that the user allowed the device.
 */
async function useMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  // Browsers leave mediaDevices out on pages without a secure context, so its absence says nothing
  // about the user's choice.
  if (!navigator.mediaDevices?.getUserMedia) return 'undetermined'
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    // Without this the camera or microphone would stay in use after the question is settled.
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch (e) {
    // A missing or busy device also rejects, for example with NotFoundError; that is no refusal,
    // so it stays "undetermined".
    return (e as Error)?.name === 'NotAllowedError' ? 'denied' : 'undetermined'
  }
}

export function webPermissions(): PermissionsModule {
  const check = async (name: PermissionName): Promise<PermissionStatus> => {
    // Saving a picture on the web is a download, which needs no permission.
    if (name === 'photoLibrary') return 'granted'
    const browserName = browserNames[name]
    if (!browserName || typeof navigator === 'undefined' || !navigator.permissions?.query)
      return 'undetermined'
    try {
      // A browser that does not know a name such as "camera" rejects the query, and the catch
      // turns that into "undetermined".
      const st = await navigator.permissions.query({ name: browserName as PermissionDescriptor['name'] })
      return fromState(st.state)
    } catch {
      return 'undetermined'
    }
  }
  return {
    check,
    async request(name) {
      if (typeof navigator === 'undefined') return 'undetermined'
      switch (name) {
        case 'photoLibrary':
          return 'granted'
        case 'camera':
          return useMedia({ video: true })
        case 'record':
          return useMedia({ audio: true })
        case 'notification':
          if (typeof Notification === 'undefined') return 'undetermined'
          return fromState(await Notification.requestPermission())
        case 'location':
          if (!navigator.geolocation) return 'undetermined'
          // The position is dropped, since getting one is the proof. An unavailable position or a
          // timeout gives "undetermined", and the promise never rejects.
          return new Promise((resolve) =>
            navigator.geolocation.getCurrentPosition(
              () => resolve('granted'),
              (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'undetermined'),
            ),
          )
      }
      return check(name)
    },
    checkAndroid: () => fail('checkPermission', NOT_SUPPORTED),
    requestAndroid: () => fail('requestPermissions', NOT_SUPPORTED),
    openAppSettings: () => fail('openAppSettings', NOT_SUPPORTED),
  }
}

export interface PermissionsDouble extends PermissionsModule {
  /** The state of each kind and Android name; missing ones are "undetermined". */
  states: Record<string, PermissionStatus>
  /** What a request turns a kind or name into; missing ones become "granted". */
  answers: Record<string, PermissionStatus>
  /**
   * Names in the order they were requested, repeats included; checks leave no trace here.
   */
  requested: string[]
  settingsOpened: number
}

export function createPermissionsDouble(): PermissionsDouble {
  // Stores the answer in states so that a later check agrees with it: with answers.camera set to
  // "denied", request("camera") gives "denied" and check("camera") then does too. It may mention d
  // before its declaration because it runs only when a request is made.
  const answer = (name: string): PermissionStatus => {
    d.requested.push(name)
    d.states[name] = d.answers[name] ?? 'granted'
    return d.states[name]
  }
  const d: PermissionsDouble = {
    states: {},
    answers: {},
    requested: [],
    settingsOpened: 0,
    check: async (name) => d.states[name] ?? 'undetermined',
    request: async (name) => answer(name),
    checkAndroid: async (names) => Object.fromEntries(names.map((n) => [n, d.states[n] ?? 'undetermined'])),
    // A name listed twice is recorded twice in requested but makes a single key in the result.
    requestAndroid: async (names) => Object.fromEntries(names.map((n) => [n, answer(n)])),
    openAppSettings: async () => void d.settingsOpened++,
  }
  return d
}

/**
 * Creating the web implementation touches no browser object, so the module also loads where
 * navigator does not exist.
 */
let impl: PermissionsModule = webPermissions()

export function usePermissionsImpl(next: PermissionsModule): void {
  impl = next
}

/**
 * Each method looks impl up when it is called, so code that imported this object before
 * usePermissionsImpl ran still reaches the new implementation.
 */
export const permissions: PermissionsModule = {
  check: (n) => impl.check(n),
  request: (n) => impl.request(n),
  checkAndroid: (n) => impl.checkAndroid(n),
  requestAndroid: (n) => impl.requestAndroid(n),
  openAppSettings: () => impl.openAppSettings(),
}

export function openAppSettings(): Promise<void> {
  return impl.openAppSettings()
}
