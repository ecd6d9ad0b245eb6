import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

/** Prints a port the system has no listener on at the moment. */
const FREE_PORT = `const s = require('node:net').createServer();
s.listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });`;

/**
 * The port of the service under test. A named one (E2E_PORT) may already serve the build, and is
 * reused outside CI; otherwise a free port is chosen, so that a run never tests whatever another
 * checkout left listening. The config is read again in every worker process: the choice is made
 * once, in the main process, and handed down through the environment the workers inherit.
 */
function servicePort(): { port: number; named: boolean } {
  const named = process.env.E2E_PORT;
  if (named !== undefined && named !== '') {
    const port = Number(named);
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`E2E_PORT is not a port: ${named}`);
    return { port, named: true };
  }
  process.env.PITCHLY_E2E_CHOSEN_PORT ||= execFileSync(process.execPath, ['-e', FREE_PORT], {
    encoding: 'utf8',
  }).trim();
  return { port: Number(process.env.PITCHLY_E2E_CHOSEN_PORT), named: false };
}

const { port, named: portNamed } = servicePort();
// Several checkouts' builds can be tested side by side, each naming its own build.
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
    reuseExistingServer: portNamed && !process.env.CI,
    // Tests count what the shared service recorded for them before and after a step; with the
    // suite's parallel traffic the default window of 500 entries moves past a step in seconds.
    env: { PITCHLY_NOW: FIXED_NOW, PITCHLY_RECORD_CAP: '200000' },
    stdout: 'pipe',
  },
});
