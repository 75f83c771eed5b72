// Query values reach a page as the texts written in the route; this decodes one without ever throwing.
export function decodeQueryValue(v: unknown): string {
  if (typeof v !== 'string') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The address of an agreement page with the fresh random value `a`, for the agreement web page. */
export function agreementRoute(address: string, uuid: string): string {
  return '/pages/webview/index-agreement?url=' + encodeURIComponent(`${address}?a=${uuid}`)
}
