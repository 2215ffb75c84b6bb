/*
 * Runs the end-to-end tests in a phone-sized Chromium against a local server that Playwright
 * starts and stops itself. One port value feeds the base address, the start-up probe and the
 * server's environment, so they cannot drift apart. A single worker runs the tests one after
 * another, as they share that server and its store file.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins, then a browser found on the PATH. With undefined, Playwright falls back to
 * its own installed browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A name that is not found makes the command exit with an error, so execSync throws and the
      // loop moves on.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}

const PORT = Number(process.env.E2E_PORT ?? 8199);
/**
 * getuid does not exist on Windows, hence the optional call. Chromium refuses to start as root
 * with its sandbox on.
 */
const asRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./scripts/playwright-summary.mjs']],
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-dev-shm-usage',
        '--disable-gpu',
        '--disable-features=OverscrollHistoryNavigation',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'off',
  },
  webServer: {
    // Its own store file, started again from the sample data on each run.
    command: `npx tsx server/main.ts --reset`,
    url: `http://localhost:${PORT}/api/users/config?type=site_info`,
    env: {
      PORT: String(PORT),
      DEMO_TESTING: '1',
      DEMO_DB: 'test-results/e2e-demo.sqlite',
      DEMO_JWT_SECRET: 'e2e-secret-not-for-production',
      ...(process.env.WEB_ROOT ? { WEB_ROOT: process.env.WEB_ROOT } : {}),
    },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
