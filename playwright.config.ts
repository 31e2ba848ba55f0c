import { defineConfig } from '@playwright/test'
import { availableParallelism } from 'node:os'

// End-to-end tests run the built app (npm run build first) in the system
// Chromium, in a phone-sized window, each worker against its own stand-in server.
// The browser is in the zone the server runs in, as the server's users are: the
// server writes its time texts in its own zone, and the app reads them as local.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  retries: process.env.CI ? 1 : 0,
  workers: Math.max(1, Math.min(4, availableParallelism())),
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    trace: 'retain-on-failure',
  },
})
