// Free loopback ports for the browser tests' server, taken once: Playwright reads its config again in
// every worker, and the workers inherit the environment the first reading set.
import { execFileSync } from 'node:child_process'

// Both listen at once, so the system hands out two different ports.
const PICK = `
const net = require('node:net')
const a = net.createServer(), b = net.createServer()
a.listen(0, '127.0.0.1', () => b.listen(0, '127.0.0.1', () => {
  console.log(a.address().port + ' ' + b.address().port)
  a.close(); b.close()
}))`

export function freePorts(): [number, number] {
  const [a, b] = execFileSync(process.execPath, ['-e', PICK], { encoding: 'utf8' })
    .trim()
    .split(' ')
    .map(Number)
  return [a, b]
}

/** E2E_PORT / E2E_VERSION_PORT when set, else two free ports (kept in the environment for the workers). */
export function testPorts(): { port: number; versionPort: number } {
  if (!process.env.E2E_PORT || !process.env.E2E_VERSION_PORT) {
    const [a, b] = freePorts()
    process.env.E2E_PORT ||= String(a)
    process.env.E2E_VERSION_PORT ||= String(process.env.E2E_PORT === String(b) ? a : b)
  }
  return { port: Number(process.env.E2E_PORT), versionPort: Number(process.env.E2E_VERSION_PORT) }
}
