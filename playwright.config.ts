/*
 * Runs the end-to-end specs one at a time in an emulated phone-sized Chromium, against servers
 * that Playwright starts itself or, outside CI, finds already running. The file name decides the
 * project: kit.spec.ts goes to the dev server on port 5173, the other specs to the preview server
 * on 4173. The preview serves an existing build and makes none, so build the app first.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell prints the first of the two commands it finds. With neither, it exits non-zero,
    // execSync throws, and the undefined returned below leaves the choice of browser to
    // Playwright.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * A project's use values override the shared ones, and each viewport must follow the device spread
 * or the Pixel 5 size would replace 375 by 667.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: 'http://localhost:4173',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    // The production build registers a service worker; only the journey that tests it lets it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [
    {
      name: 'mobile-chromium',
      testIgnore: /kit\.spec\.ts/,
      use: { ...devices['Pixel 5'], viewport: { width: 375, height: 667 }, launchOptions: { executablePath: chromiumPath() } },
    },
    {
      // The kit gallery exists only on the dev server.
      name: 'kit-dev',
      testMatch: /kit\.spec\.ts/,
      use: {
        ...devices['Pixel 5'],
        viewport: { width: 375, height: 667 },
        baseURL: 'http://127.0.0.1:5173',
        launchOptions: { executablePath: chromiumPath() },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx src/mocks/server.ts',
      url: 'http://localhost:8787/__health',
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'npx vite --host 127.0.0.1 --port 5173 --strictPort --bypass-lock',
      url: 'http://127.0.0.1:5173/src/dev/kit.html',
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'npx vite preview --port 4173 --strictPort --bypass-lock',
      url: 'http://localhost:4173/',
      reuseExistingServer: !process.env.CI,
    },
  ],
});
