import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.cjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  // No retries, in CI too: a test that fails once in a while is a fault to fix, not to hide.
  retries: 0,
  reporter: [['list']],
  // Builds www/ first when it is older than the sources.
  globalSetup: './scripts/fresh-build.cjs',
  outputDir: process.env['KIVANTA_E2E_OUT'] ?? 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
});
