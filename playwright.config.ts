import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/browser';
import { E2E } from './e2e/ports';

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
  use: {
    baseURL: E2E.app,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'pt-PT',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx scripts/serve-static.ts dist 8790',
      url: E2E.app,
      reuseExistingServer: false,
    },
    {
      command: 'npx tsx scripts/serve-static.ts dist-bad-env 8791',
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
              PORT: '8797',
              DATA_DIR: join(tmpdir(), `velmorant-e2e-${process.pid}`),
              RESET: '1',
              FAULTS: '1',
            },
          },
        ]
      : []),
  ],
});
