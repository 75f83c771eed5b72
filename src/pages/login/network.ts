// Waits for a network connection before the one-click login starts. The browser only knows online or
// offline; "none" is offline.

/** Runs `fn` now when online, else on the first connection. Returns a cancel function. */
export function whenOnline(fn: () => void): () => void {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (typeof window === 'undefined' || !nav || nav.onLine !== false) {
    fn()
    return () => {}
  }
  const onOnline = () => {
    window.removeEventListener('online', onOnline)
    fn()
  }
  window.addEventListener('online', onOnline)
  return () => window.removeEventListener('online', onOnline)
}
