// Debian's Chromium, for the browser tests, the bench and the build's first frames: CHROMIUM_PATH, else
// the first of `chromium` / `chromium-browser` on PATH. Playwright's own browser download is not used.
import { execSync } from 'node:child_process'

export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
    } catch {
      // try the next name
    }
  }
  return null
}
