import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium/chromium';

// Debian's Chromium, or the one a setting names; Playwright never downloads one here.
const executablePath = chromiumPath();
const port = Number(process.env.E2E_PORT ?? 4310);
// A separate build folder lets several builds be tested side by side.
const dist = process.env.E2E_DIST ?? 'dist/quillane/browser';

const chromium = {
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'off',
    // page.route() cannot see what a service worker answers: the suite runs
    // without one, and the offline tests allow it on origins of their own.
    serviceWorkers: 'block',
    ...chromium,
  },
  projects: [
    // Phone: an iPhone-sized touch screen (the UI kit reports "mobile", not "tablet").
    { name: 'phone', use: { ...devices['iPhone 13'], ...chromium } },
    // Tablet: the UI kit's detection reports "tablet" for an iPad.
    { name: 'tablet', use: { ...devices['iPad (gen 7)'], ...chromium }, grep: /@tablet/ },
    { name: 'phone-landscape', use: { ...devices['iPhone 13 landscape'], ...chromium }, grep: /@landscape/ },
  ],
  webServer: {
    command: `node tools/serve.mjs ${dist}`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
