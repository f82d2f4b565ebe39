import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from './e2e/browser';
import { E2E, E2E_PORTS } from './e2e/ports';

const backendReady = existsSync(join(__dirname, 'server/src/main.ts'));

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  // Checks the exports and the browser before any server starts; removes the run's database after.
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  use: {
    baseURL: E2E.app,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'pt-PT',
    // Missing, the global setup says so.
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      // A project's servers start after the global setup and stop before the teardown.
      webServer: [
        {
          command: `npx tsx scripts/serve-static.ts dist ${E2E_PORTS.app}`,
          url: E2E.app,
          reuseExistingServer: false,
        },
        {
          command: `npx tsx scripts/serve-static.ts dist-bad-env ${E2E_PORTS.badEnvApp}`,
          url: E2E.badEnvApp,
          reuseExistingServer: false,
        },
        ...(backendReady
          ? [
              {
                // A fresh database for every run.
                command: 'npx tsx server/src/main.ts',
                url: `${E2E.backend}/health`,
                reuseExistingServer: false,
                env: {
                  HOST: '127.0.0.1',
                  PORT: String(E2E_PORTS.backend),
                  DATA_DIR: join(tmpdir(), `velmorant-e2e-${process.pid}`),
                  RESET: '1',
                  FAULTS: '1',
                },
              },
            ]
          : []),
      ],
    },
  ],
});
