import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from '@playwright/test';

// Run through `npm run test:e2e` (or `npm test`): it finds Chromium, builds the app, picks the port
// it is served on and sets the variables below. Playwright never downloads a browser here.
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\`.`);
  return value;
}

const executablePath = required('CHROMIUM_PATH');
const baseURL = required('E2E_BASE_URL');
// Each worker has a stand-in of its own (global-setup.ts), so tests run side by side. E2E_WORKERS
// (or --workers) sets how many; by default up to 4, fewer when the machine is already busy, since
// an overloaded machine turns slow steps into timeouts.
// CI runs alone on its machine: the load it sees there is its own unit tests that just ended.
const idleCores = availableParallelism() - (process.env.CI ? 0 : loadavg()[0]);
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(idleCores / 3)));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  workers,
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  globalSetup: './e2e/global-setup.ts',
  outputDir: process.env.E2E_OUTPUT_DIR || './node_modules/.cache/e2e/results',
  reporter: [['list'], ['./scripts/playwright-summary.ts']],
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath },
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    },
    {
      name: 'desktop',
      use: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
    },
  ],
});
