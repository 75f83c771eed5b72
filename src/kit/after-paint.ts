// Runs work once the browser has painted what is on screen now: after the next frame, in a task of its own.
export function afterFirstPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
