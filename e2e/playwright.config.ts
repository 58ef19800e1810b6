import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';

// The browser pages run in China time (see `phone` below); the dealer API of the flows, started
// in this process and in the workers, keeps the same clock, so "today" is one day on both sides
// whatever the hour of the run.
process.env.TZ ||= 'Asia/Shanghai';

/** The system's Chromium: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
    if (found && existsSync(found)) return found;
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium';
}

/**
 * Where this run keeps its traces and failure screenshots: a folder of its own under
 * e2e/test-results (QUELVO_E2E_OUTPUT_DIR names another), so runs side by side on one machine
 * never clear each other's files. Chosen once by the main process; the workers, which load this
 * file again, inherit it through the environment. The flows' own screenshots (shot() in
 * fixtures.ts) go to e2e/screenshots/ as always.
 */
function runOutputDir(): string {
  process.env.QUELVO_E2E_OUTPUT_DIR ||= join(
    dirname(fileURLToPath(import.meta.url)),
    'test-results',
    `run-${new Date().toISOString().replace(/[-:]/g, '').replace(/\..*$/, '')}-${process.pid}`,
  );
  return process.env.QUELVO_E2E_OUTPUT_DIR;
}

const phone = {
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  userAgent: devices['Pixel 7'].userAgent,
  launchOptions: { executablePath: chromiumPath() },
};

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // The scroll measurement runs on demand (QUELVO_PERF=1), not as part of the suite.
  testIgnore: process.env.QUELVO_PERF === '1' ? [] : ['**/*.perf.spec.ts'],
  outputDir: runOutputDir(),
  globalSetup: './global-setup.ts',
  // Every worker runs its own dealer API (fixtures.ts); files in one worker run one after another.
  // Four workers (each a browser plus a server) suit an 8-core machine.
  fullyParallel: false,
  workers: Number(process.env.QUELVO_E2E_WORKERS) || 4,
  // A flow that passes only on a second try is a defect: no retries, in CI neither.
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]] : 'list',
  use: {
    // Workers read the address the global setup started; fixtures.ts replaces it per worker.
    baseURL: process.env.QUELVO_E2E_BASE_URL,
    headless: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The build's service worker (the installable web app) stays out of the flows, so routes and
    // answers are always the server's; the flows of the web app itself allow it.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'phone-375', use: { ...phone, viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 } },
    { name: 'phone-412', use: { ...phone, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 } },
  ],
});
