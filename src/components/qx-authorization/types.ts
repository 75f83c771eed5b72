// What the page mixin hands the authorization sheet, and what "我再想想" settles it with.
export interface AuthorizationRequest {
  /** 0 when absent; the only type the app asks for. */
  type?: number
  success?: (value?: unknown) => void
  fail?: (value?: unknown) => void
}

export interface AuthorizationSheet {
  showAuthorization(request: AuthorizationRequest): void
  hideAuthorization(): void
}

export const AUTH_CANCEL = Object.freeze({ code: -1, msg: 'user cancel', data: null })
