// Where each kind of build goes: a folder of its own, so that a production build or a browser-test run
// never replaces the demo that a running `npm start` serves.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** By Vite mode; `--outDir` still names another folder. */
export const DIST_DIRS = {
  /** `npm start`, `npm run walk` */
  demo: 'dist/demo',
  /** `npm run build`, the size budget, the start-up bench */
  production: 'dist/production',
  /** the browser tests' own demo build */
  e2e: 'dist/e2e',
} as const

export const distDir = (kind: keyof typeof DIST_DIRS): string => path.join(ROOT, DIST_DIRS[kind])
