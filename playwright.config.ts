import { defineConfig, devices } from '@playwright/test'

// One port for the whole run: workers re-read this file and inherit the env.
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(20000 + (process.pid % 20000))
const port = Number(process.env.E2E_PORT)
// one demo API per worker, on the ports after E2E_PORT; e2e/fixtures.ts points each worker at its own
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 3))
const baseURL = `http://127.0.0.1:${port}`

const chromium = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
  ],
}

export default defineConfig({
  testDir: 'e2e',
  // several runs at once each need their own output folder
  outputDir: process.env.PW_OUTPUT ?? 'test-results',
  fullyParallel: false,
  // each worker has a demo API of its own (one in-memory state, reset by each test)
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : 'list',
  use: {
    baseURL,
    launchOptions: chromium,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'pixel7',
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions: chromium },
    },
    {
      name: 'iphone',
      // platform-dependent behaviour only: tests opt in with the @ios tag
      grep: /@ios/,
      use: { ...devices['iPhone 14'], browserName: 'chromium', defaultBrowserType: 'chromium', launchOptions: chromium },
    },
  ],
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: 'node_modules/.bin/tsx demo-api/main.ts',
    url: `http://127.0.0.1:${port + i}/__test/state`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port + i),
      DEMO_MODE: 'test',
      DIST_DIR: process.env.E2E_DIST ?? 'dist',
    },
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
})
