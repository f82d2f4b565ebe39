/*
 * What the browser benchmarks share: a web export of their own for a back end on ports of their
 * own (so that they run beside the browser tests), that back end on a fresh database, the static
 * server, Chromium kept on loopback, and the demo collector's way to a lot's bid screen.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { isLoopback } from '../e2e/loopback';
import { startDevBackend, type DevBackend } from '../test-support/dev-backend';
import {
  ROOT,
  exportWeb,
  portFree,
  serveStatic,
  stopChild,
  waitFor,
  writeAppEnv,
} from './processes';

export interface BrowserBench {
  /** the export, http://127.0.0.1:<appPort> */
  app: string;
  /** the back end, on the next port */
  backend: string;
  /** the back end's data folder, for reading the seed */
  dataDir: string;
  browser: Browser;
  /** what any context tried to reach off loopback, refused */
  blocked: string[];
  /** A phone-sized context whose requests and sockets stay on loopback. */
  newContext(): Promise<BrowserContext>;
  stop(): Promise<void>;
}

export const launchChromium = () =>
  chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/**
 * A proxy that takes every connection and drops it: what Chromium would send off this machine
 * goes there and fails. Chromium never proxies loopback, so the pages' own requests and sockets go
 * straight to their servers. The browser tests route every request through Playwright instead,
 * which doubles a loopback round trip: a timed request must not pay for the guard.
 */
let deadEnd: Promise<string> | undefined;
function deadEndProxy(): Promise<string> {
  deadEnd ??= new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
  return deadEnd;
}

/** A phone-sized context of `browser` whose requests and sockets stay on loopback, unrouted. */
export async function phoneContext(browser: Browser, blocked: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // Playwright has Chromium proxy loopback too unless it is named here.
    proxy: { server: await deadEndProxy(), bypass: '127.0.0.1,localhost,[::1]' },
  });
  context.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (!isLoopback(url)) blocked.push(url.href);
  });
  context.on('page', (page) =>
    page.on('websocket', (socket) => {
      const url = new URL(socket.url());
      if (!isLoopback(url)) blocked.push(url.href);
    }),
  );
  return context;
}

/**
 * Builds the export, starts the back end (`backendEnv` on top of a fresh, seeded database, or of
 * what `prepareData` wrote) and the static server, and launches Chromium. `portSetting` names the
 * setting that moves the ports.
 */
export async function startBrowserBench(
  appPort: number,
  portSetting: string,
  backendEnv: Record<string, string> = {},
  /** Writes the database before the back end first opens it (a large catalogue). */
  prepareData?: (dataDir: string) => Promise<unknown>,
): Promise<BrowserBench> {
  const app = `http://127.0.0.1:${appPort}`;
  const backend = `http://127.0.0.1:${appPort + 1}`;
  if (!(await portFree(backend)) || !(await portFree(app))) {
    throw new Error(`${app} or ${backend} is taken: set ${portSetting}`);
  }
  const work = mkdtempSync(join(tmpdir(), 'velmorant-browser-bench-'));
  const dataDir = join(work, 'data');
  const children: ChildProcess[] = [];
  // Should the bench die on an error nobody caught, its static server goes with it (the back end
  // is stopped by stop()).
  process.once('exit', () => children.forEach((child) => child.kill('SIGTERM')));
  let browser: Browser | undefined;
  let server: DevBackend | undefined;
  const stop = async () => {
    await browser?.close();
    for (const child of children.reverse()) await stopChild(child);
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const dist = join(work, 'dist');
    const envFile = join(work, 'bench.env');
    writeAppEnv(envFile, backend);
    exportWeb(ROOT, dist, { APP_ENV_FILE: envFile });
    children.push(serveStatic(dist, appPort));
    const serving = waitFor(app);
    await prepareData?.(dataDir);
    [server, browser] = await Promise.all([
      startDevBackend({
        port: appPort + 1,
        dataDir,
        env: { LOG_LEVEL: 'warn', ...backendEnv },
        showErrors: true,
      }),
      launchChromium(),
    ]);
    await serving;
  } catch (error) {
    await stop();
    throw error;
  }
  const launched = browser;
  const blocked: string[] = [];
  return {
    app,
    backend,
    dataDir,
    browser: launched,
    blocked,
    newContext: () => phoneContext(launched, blocked),
    stop,
  };
}

/**
 * Runs in a page before any of its scripts: React finds this stand-in for the DevTools hook and
 * reports each commit to it, the production build too. Kept as text: tsx would wrap the functions
 * of a real one in helpers the page does not have.
 */
export const COMMIT_COUNTER = `
  window.__benchCommits = 0;
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return ++renderers; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__benchCommits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
`;

declare global {
  interface Window {
    __benchCommits?: number;
  }
}

/** Opens the app on `page` and signs the demo collector in: the main screen is shown. */
export async function signInAsDemo(page: Page, app: string): Promise<void> {
  await page.goto(app);
  await page.getByTestId('login-authentication-view').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('E-mail').fill('demo@velmorant.test');
  await page.getByPlaceholder('Password').fill('velmorant-demo');
  await page.getByRole('button', { name: 'AUTENTICAR' }).click();
  await page.getByTestId('main-view').waitFor({ timeout: 30_000 });
}

/** Signs the demo collector in on `page` and opens the bid screen of the running group's lot at `card`. */
export async function openLotAsDemo(page: Page, app: string, card: number): Promise<void> {
  await signInAsDemo(page, app);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await page.getByTestId('group-card').first().click();
  await page.getByTestId('auction-card').nth(card).click();
  await page.getByTestId('bid-page').waitFor();
  await page.getByTestId('bid-winning-line').waitFor();
}
