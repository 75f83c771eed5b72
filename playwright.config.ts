import { defineConfig, devices } from '@playwright/test'
import { testPorts } from './e2e/ports'
import { DIST_DIRS } from './tools/dist-dirs'
import { findChromium } from './tools/chromium'

function chromiumPath(): string {
  const found = findChromium()
  if (!found)
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  return found
}

// Free ports unless E2E_PORT / E2E_VERSION_PORT name them: something else may hold any fixed one.
const { port, versionPort } = testPorts()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    // A resident's phone keeps Beijing time, as the firm's back-end does.
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx backend/serve.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      PORT: String(port),
      VERSION_PORT: String(versionPort),
      ELMWICK_TEST_CONTROL: '1',
      // The tests' own demo build (npm run test:e2e), never the one a running `npm start` serves.
      DIST_DIR: process.env.E2E_DIST_DIR ?? DIST_DIRS.e2e,
    },
  },
})
