/*
 * Sets up the browser tests: a phone-sized touch page in Chromium, run by a single worker against
 * two local servers, the devserver and a preview of the built app in dist-test. Both ports feed
 * the start commands and the addresses polled for readiness, so the two stay in step.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

// E2E_PORT_OFFSET moves both servers, so checkouts side by side can run their browser tests at once
const PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
/**
 * An offset of 10 gives 4183 here and 8798 for the devserver.
 */
export const APP_PORT = 4173 + PORT_OFFSET;
export const DEVSERVER_PORT = 8788 + PORT_OFFSET;

/**
 * Outside CI a server already answering at its `url` is reused as it stands, so one left running
 * from earlier serves the tests.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  globalSetup: './e2e/support/global_setup.ts',
  // the tests share one devserver, so they run one at a time
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['camera', 'microphone', 'clipboard-read', 'clipboard-write'],
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts --port ${DEVSERVER_PORT}`,
      url: `http://127.0.0.1:${DEVSERVER_PORT}/__test/users`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-test --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
