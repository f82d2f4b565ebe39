import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type BrowserContext, type Locator } from '@playwright/test';

import { serveExport } from '../scripts/serve-static';
import { startDevBackend, type DevBackend } from '../test-support/dev-backend';
import { keepOnLoopback } from './loopback';
import { E2E_PORTS, PACKAGED_BACKEND_PORT } from './ports';

const ROOT = join(__dirname, '..');

/** What is on screen now: pages under the top one stay in the document, hidden. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * Every breach of the page's security policy, as the page reports it: a
 * policy too tight for the app would break it quietly otherwise.
 */
export async function recordPolicyViolations(
  context: BrowserContext,
  violations: string[],
): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', (_, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void })
        .__reportPolicyViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
  });
}

/**
 * A browser kept on loopback whose pages must end the test without an uncaught error and
 * without a breach of the policy; what it tried to reach off loopback goes to `blocked`.
 */
async function watchedContext(
  context: BrowserContext,
  blocked: string[],
  use: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  const violations: string[] = [];
  const pageErrors: string[] = [];
  context.on('page', (page) => page.on('pageerror', (error) => pageErrors.push(error.message)));
  await keepOnLoopback(context, blocked);
  await recordPolicyViolations(context, violations);
  await use(context);
  expect(pageErrors, 'errors the pages did not catch').toEqual([]);
  expect(violations, 'breaches of the security policy').toEqual([]);
}

interface Fixtures {
  /**
   * Requests that tried to leave loopback during the test; it ends with none. A test that sends
   * one on purpose takes what it checked off the list.
   */
  blockedRequests: string[];
  /** A second signed-out browser, kept on loopback and watched alike. */
  otherContext: BrowserContext;
  /** Each test file starts on the seed as it was: what an earlier file bid or changed is gone. */
  freshDatabase: void;
}

/** The test file this worker ran last: a new one gets a fresh database. */
let lastFile: string | undefined;

/** This worker's back end, for a test of the app without it: stopped, then started again. */
export interface BackendSwitch {
  /** Ends it as a crash would (no goodbye to any socket); its database stays. */
  stop(): Promise<void>;
  /** Starts it again on the same port and database; a test that stopped it must call this. */
  start(): Promise<void>;
  /** Starts it again on the same port with the database seeded afresh and no mail in the outbox. */
  reset(): Promise<void>;
}

interface WorkerFixtures {
  /**
   * This worker's own back end on a fresh database, and both test builds pointed at it; its data
   * folder holds the outbox of the mails it sent (test-support/outbox.ts reads them).
   */
  servers: {
    app: string;
    badEnvApp: string;
    backend: string;
    dataDir: string;
    switch: BackendSwitch;
  };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  servers: [
    async ({}, use, workerInfo) => {
      const options = {
        name: `e2e-${workerInfo.parallelIndex}`,
        port: E2E_PORTS.backend,
        env: { FAULTS: '1' },
      };
      const first = await startDevBackend(options);
      let backend: DevBackend = first;
      const backendSwitch: BackendSwitch = {
        stop: () => backend.crash(),
        start: async () => {
          backend = await startDevBackend({ ...options, dataDir: first.dataDir });
        },
        reset: async () => {
          // As a crash: stopping the first one would take its data folder with it.
          await backend.crash();
          rmSync(join(first.dataDir, 'outbox'), { recursive: true, force: true });
          backend = await startDevBackend({
            ...options,
            env: { ...options.env, RESET: '1' },
            dataDir: first.dataDir,
          });
        },
      };
      const backendPort = { from: PACKAGED_BACKEND_PORT, to: E2E_PORTS.backend };
      const builds = await Promise.all([
        serveExport({ root: join(ROOT, 'dist'), port: E2E_PORTS.app, backendPort }),
        serveExport({ root: join(ROOT, 'dist-bad-env'), port: E2E_PORTS.badEnvApp, backendPort }),
      ]).catch(async (error: unknown) => {
        await backend.stop();
        throw error;
      });
      const [app, badEnvApp] = builds;
      await use({
        app: app.url,
        badEnvApp: badEnvApp.url,
        backend: first.origin,
        dataDir: first.dataDir,
        switch: backendSwitch,
      });
      await Promise.all(builds.map((build) => build.close()));
      await backend.stop();
      // The first one made the data folder, and removes it.
      await first.stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  freshDatabase: [
    async ({ servers }, use, testInfo) => {
      // Files share their worker's back end, and which files share a worker depends on timing:
      // without this, a lot one file bid on reaches another with a price it did not expect.
      if (lastFile !== undefined && lastFile !== testInfo.file) await servers.switch.reset();
      lastFile = testInfo.file;
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.app);
  },
  blockedRequests: async ({}, use) => {
    const blocked: string[] = [];
    await use(blocked);
    expect(blocked, 'requests that tried to leave loopback').toEqual([]);
  },
  context: async ({ context, blockedRequests }, use) => {
    await watchedContext(context, blockedRequests, use);
  },
  otherContext: async ({ browser, blockedRequests }, use) => {
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await watchedContext(other, blockedRequests, async (watched) => {
      await use(watched);
      await other.close();
    });
  },
});

export { expect };
