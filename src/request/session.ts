// What the request layer needs of the signed-in state. The store binds itself here when it is created,
// so the layer never imports the store (and the store can use the API registry without a cycle).

export interface Session {
  /** The access token, '' when signed out. */
  token(): string
  /** The selected community's corporation id, '' without one. */
  corpId(): string
  /** The store's `logout` action. */
  logout(): void
  /** Upload refused with HTTP 401: commit `updateRoomInfo(null)` and then `updateUserInfo(null)`. */
  dropRoomAndUser(): void
}

const signedOut: Session = {
  token: () => '',
  corpId: () => '',
  logout: () => {},
  dropRoomAndUser: () => {},
}

let current: Session = signedOut

export function bindSession(s: Session): void {
  current = s
}

export function session(): Session {
  return current
}

/** What the usage ping tells the back-end about the app itself. The start-up entry binds the kit's runtime. */
export interface ClientInfo {
  /** The phone's platform in lower case: "android", "ios", or anything else. */
  platform(): string
  /** The app's version text. */
  appVersion(): string
}

function guessPlatform(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return ''
}

const defaultClient: ClientInfo = { platform: guessPlatform, appVersion: () => '3.2.0' }
let client: ClientInfo = defaultClient

export function bindClientInfo(c: ClientInfo | null): void {
  client = c ?? defaultClient
}

export function clientInfo(): ClientInfo {
  return client
}
