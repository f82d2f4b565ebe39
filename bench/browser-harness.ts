/*
 * What the browser benchmarks share: a web export of their own for a back end on ports of their
 * own (so that they run beside the browser tests), that back end on a fresh database, the static
 * server, and Chromium kept on loopback.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { keepOnLoopback } from '../e2e/loopback';

const ROOT = join(__dirname, '..');

export interface BrowserBench {
  /** the export, http://127.0.0.1:<appPort> */
  app: string;
  /** the back end, on the next port */
  backend: string;
  browser: Browser;
  /** what any context tried to reach off loopback, refused */
  blocked: string[];
  /** A phone-sized context whose requests and sockets stay on loopback. */
  newContext(): Promise<BrowserContext>;
  stop(): Promise<void>;
}

function start(command: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, [require.resolve('tsx/cli'), ...command], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function portFree(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/**
 * Builds the export, starts the back end (`backendEnv` on top of a fresh, seeded database) and
 * the static server, and launches Chromium. `portSetting` names the setting that moves the ports.
 */
export async function startBrowserBench(
  appPort: number,
  portSetting: string,
  backendEnv: Record<string, string> = {},
): Promise<BrowserBench> {
  const app = `http://127.0.0.1:${appPort}`;
  const backend = `http://127.0.0.1:${appPort + 1}`;
  if (!(await portFree(backend)) || !(await portFree(app))) {
    throw new Error(`${app} or ${backend} is taken: set ${portSetting}`);
  }
  const work = mkdtempSync(join(tmpdir(), 'velmorant-browser-bench-'));
  const children: ChildProcess[] = [];
  // Should the bench die on an error nobody caught, its servers go with it.
  process.once('exit', () => children.forEach((child) => child.kill('SIGTERM')));
  let browser: Browser | undefined;
  const stop = async () => {
    await browser?.close();
    for (const child of children.reverse()) await stopChild(child);
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const dist = join(work, 'dist');
    const envFile = join(work, 'bench.env');
    writeFileSync(
      envFile,
      [
        'ENVIROMENT=dev',
        `BASE_URL=${backend}/api/v1`,
        `PICTURE_BASE_URL=${backend}`,
        `LEGAL_BASE_URL=${backend}`,
        `NETWORK_PROBE_URLS=${backend}/health`,
        '',
      ].join('\n'),
    );
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: ROOT,
      env: { ...process.env, APP_ENV_FILE: envFile },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error('the web export failed');
    children.push(
      start(['server/src/main.ts'], {
        HOST: '127.0.0.1',
        PORT: String(appPort + 1),
        DATA_DIR: join(work, 'data'),
        RESET: '1',
        LOG_LEVEL: 'warn',
        ...backendEnv,
      }),
      start(['scripts/serve-static.ts', dist, String(appPort)], {}),
    );
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    await Promise.all([waitFor(`${backend}/health`), waitFor(app)]);
  } catch (error) {
    await stop();
    throw error;
  }
  const launched = browser;
  const blocked: string[] = [];
  return {
    app,
    backend,
    browser: launched,
    blocked,
    async newContext() {
      const context = await launched.newContext({ viewport: { width: 390, height: 844 } });
      await keepOnLoopback(context, blocked);
      return context;
    },
    stop,
  };
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
