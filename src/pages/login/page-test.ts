// Helpers of the sign-in page tests.
import { expect } from 'vitest'
import { getCurrentPages } from '@/kit/navigation'
import type { AppHarness } from '@/test/app'

/** Page modules load on real macrotasks; fake time stands still meanwhile. */
export async function until(t: AppHarness, cond: () => boolean): Promise<void> {
  const end = performance.now() + 10_000
  while (!cond() && performance.now() < end) {
    await new Promise((r) => setImmediate(r))
    await t.flush()
  }
}

export async function onRoute(t: AppHarness, route: string): Promise<void> {
  await until(t, () => getCurrentPages().at(-1)?.route === route && !!t.page())
  expect(t.route()).toBe(route)
}

/** Keeps frames from fetching their documents in the test DOM. */
export function noFrameLoading(): void {
  const hd = (window as unknown as { happyDOM?: { settings: Record<string, unknown> } }).happyDOM
  if (hd) hd.settings.disableIframePageLoading = true
}
