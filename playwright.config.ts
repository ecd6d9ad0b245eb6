import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

const port = Number(process.env.E2E_PORT ?? 4179);
// Several checkouts' builds can be tested side by side: each names its build and port.
const appDir = process.env.E2E_DIST ?? 'dist';
// Every browser test runs at one fixed instant; the local service is told the same time.
export const FIXED_NOW = '2026-10-14T16:30:00+02:00';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUT ?? 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    // The app's service worker would answer reloads from its own cache, out of reach of the tests'
    // request routing; the tests of the installable app allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node --import tsx devserver/main.ts --app ${appDir} --port ${port}`,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: !process.env.CI,
    env: { PITCHLY_NOW: FIXED_NOW },
    stdout: 'pipe',
  },
});
