// Runs a checkout's stand-in (the serve.ts named as the first argument) with its clock stopped at
// ELMWICK_FIXED_TIME (ms since the epoch) and its random ids drawn from a fixed seed: demo data dated from
// "now", every time it stamps and every id or code it makes (a visitor's door code, an order number) come
// out the same in every run, so two screenshot runs of one build can match to the pixel. Predictable
// tokens too: for these loopback runs only.
import crypto from 'node:crypto'
import { syncBuiltinESMExports } from 'node:module'
import { pathToFileURL } from 'node:url'

const fixed = Number(process.env.ELMWICK_FIXED_TIME)
const serveFile = process.argv[2]
if (!Number.isFinite(fixed) || !serveFile) {
  console.error('usage: ELMWICK_FIXED_TIME=<ms> tsx tools/fixed-clock-serve.ts <path to backend/serve.ts>')
  process.exit(2)
}

const RealDate = Date
class FixedDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(fixed)
    else super(...(args as [number, number, number, number, number, number, number]))
  }
  static override now(): number {
    return fixed
  }
}
globalThis.Date = FixedDate as DateConstructor

// mulberry32: a small seeded generator, enough for ids that only need to differ from one another.
let seed = 0x5eed
function next(): number {
  seed = (seed + 0x6d2b79f5) | 0
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}
const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => Math.floor(next() * 256)))
Math.random = next
crypto.randomBytes = ((n: number) => bytes(n)) as typeof crypto.randomBytes
crypto.randomUUID = () => {
  const b = bytes(16)
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = b.toString('hex')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}` as const
}
// The stand-in's `import { randomUUID } from 'node:crypto'` sees these too.
syncBuiltinESMExports()

await import(pathToFileURL(serveFile).href)
