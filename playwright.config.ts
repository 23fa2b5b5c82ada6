/*
 * Runs the browser specs in four parallel workers on a phone-sized touch screen, with Chinese
 * language and time zone, using the Chromium that `findChromium` locates.
 */
import { defineConfig } from '@playwright/test';
import { findChromium, MISSING_CHROMIUM } from './e2e/harness/chromium.mjs';

const executablePath = findChromium();
// Throwing while the config loads stops the run with one message, before any test tries to launch
// a browser.
if (!executablePath) throw new Error(MISSING_CHROMIUM);

export default defineConfig({
  testDir: 'e2e',
  // Only browser tests: the harness's own unit tests run under Vitest.
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/screenshots',
  workers: 4,
  retries: 0,
  reporter: 'list',
  fullyParallel: true,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
});
