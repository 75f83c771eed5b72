// Runs a checkout's stand-in (the serve.ts named as the first argument) with its clock stopped at
// ELMWICK_FIXED_TIME (ms since the epoch): demo data dated from "now" and every time the stand-in stamps
// come out the same in every run, so two screenshot runs of one build can match to the pixel.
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

await import(pathToFileURL(serveFile).href)
