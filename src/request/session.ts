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
