/*
 * Cold start in Chromium, the app against a baseline: a blank Expo app of the project's own
 * package versions with a React Navigation drawer, reanimated and gesture handler
 * (bench/baseline-app/, built here from the project's node_modules). Seven runs each, the two
 * alternating, a fresh browser profile every run, at 1× and 4× CPU (DevTools throttling).
 *
 * Figures (medians): first contentful paint, goal ≤ 1.3× the baseline's; for the app, the sign-in
 * form visible, goal ≤ the splash animation + 1.3× the baseline's first paint; and the scripts
 * the first screen loads (those requested before the sign-in form shows), gzip, against all of
 * the baseline's, goal ≤ 1.25×.
 *
 * Builds both exports and runs the development back end on ports of its own
 * (COLD_START_BENCH_PORT and the next two, default 8894).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

const ROOT = join(__dirname, '..');
const BASELINE_DIR = join(__dirname, 'baseline-app');
const PORT = Number(process.env.COLD_START_BENCH_PORT ?? 8894);
const URLS = {
  app: `http://127.0.0.1:${PORT}`,
  baseline: `http://127.0.0.1:${PORT + 1}`,
  backend: `http://127.0.0.1:${PORT + 2}`,
};
const RUNS = 7;
const RATES = [1, 4] as const;
/** The splash animation's length (assets/lottie/logo.json: 75 frames at 30 per second). */
const SPLASH_MS = 2500;
/** What the baseline takes from the project's package.json, at the project's versions. */
const BASELINE_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/drawer',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-screens',
  'react-native-safe-area-context',
];

type Subject = 'app' | 'baseline';

interface Run {
  fcp: number;
  /** The app only: the sign-in form on screen. */
  signIn?: number;
  /** Paths of the scripts requested before the first screen was ready. */
  scripts: string[];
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

function exportWeb(cwd: string, dist: string, env: Record<string, string>): void {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`the web export in ${cwd} failed`);
}

/** The baseline's package.json, from the project's own versions: nothing is installed. */
function writeBaselinePackage(): void {
  const project = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(
    BASELINE_PACKAGES.map((name) => {
      const version = project.dependencies[name];
      if (version === undefined) throw new Error(`the project has no ${name} for the baseline`);
      return [name, version];
    }),
  );
  writeFileSync(
    join(BASELINE_DIR, 'package.json'),
    `${JSON.stringify({ name: 'velmorant-baseline', private: true, main: 'index.ts', dependencies }, null, 2)}\n`,
  );
}

/**
 * Marks, inside the page, when the first screen is on screen: polled every frame. Text, not a
 * function: tsx names functions with a helper the page does not have.
 */
function watchFor(testId: string): string {
  return `(() => {
    const marks = (window.__marks = {});
    const look = () => {
      const found = document.querySelector('[data-testid="${testId}"]');
      if (found && found.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        marks.ready = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

async function coldStart(subject: Subject, rate: number): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      return host === '127.0.0.1' ? route.fallback() : route.abort('blockedbyclient');
    });
    const testId = subject === 'app' ? 'login-authentication-view' : 'baseline-home';
    await context.addInitScript(watchFor(testId));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(URLS[subject]);
    await page.waitForFunction(
      () => (window as unknown as { __marks: { ready?: number } }).__marks.ready !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return await page.evaluate(() => {
      const ready = (window as unknown as { __marks: { ready: number } }).__marks.ready;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < ready)
        .map((entry) => new URL(entry.name).pathname);
      return { fcp: paint?.startTime ?? Number.NaN, signIn: ready, scripts };
    });
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

function gzipOf(dist: string, paths: Iterable<string>): { bytes: number; files: string[] } {
  const files = [...new Set(paths)].sort();
  const bytes = files.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length,
    0,
  );
  return { bytes, files };
}

async function main(): Promise<void> {
  for (const url of Object.values(URLS)) {
    if (!(await portFree(url))) throw new Error(`${url} is taken: set COLD_START_BENCH_PORT`);
  }
  const work = mkdtempSync(join(tmpdir(), 'velmorant-cold-start-'));
  const dists = { app: join(work, 'app'), baseline: join(work, 'baseline') };
  const envFile = join(work, 'bench.env');
  writeFileSync(
    envFile,
    [
      'ENVIROMENT=dev',
      `BASE_URL=${URLS.backend}/api/v1`,
      `PICTURE_BASE_URL=${URLS.backend}`,
      `LEGAL_BASE_URL=${URLS.backend}`,
      `NETWORK_PROBE_URLS=${URLS.backend}/health`,
      '',
    ].join('\n'),
  );
  exportWeb(ROOT, dists.app, { APP_ENV_FILE: envFile });
  writeBaselinePackage();
  exportWeb(BASELINE_DIR, dists.baseline, {});

  const children = [
    start(['server/src/main.ts'], {
      HOST: '127.0.0.1',
      PORT: String(PORT + 2),
      DATA_DIR: join(work, 'data'),
      RESET: '1',
      LOG_LEVEL: 'warn',
    }),
    start(['scripts/serve-static.ts', dists.app, String(PORT)], {}),
    start(['scripts/serve-static.ts', dists.baseline, String(PORT + 1)], {}),
  ];
  try {
    await Promise.all([
      waitFor(`${URLS.backend}/health`),
      waitFor(URLS.app),
      waitFor(URLS.baseline),
    ]);
    const runs: Record<Subject, Record<number, Run[]>> = {
      app: { 1: [], 4: [] },
      baseline: { 1: [], 4: [] },
    };
    for (const rate of RATES) {
      for (let i = 0; i < RUNS; i++) {
        // Alternating, so that a slow moment of the machine hits both.
        const order: Subject[] = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
        for (const subject of order) runs[subject][rate].push(await coldStart(subject, rate));
      }
    }

    console.log(`cold start in Chromium, median of ${RUNS} runs, fresh profile each`);
    for (const rate of RATES) {
      const appFcp = median(runs.app[rate].map((run) => run.fcp));
      const baseFcp = median(runs.baseline[rate].map((run) => run.fcp));
      const signIn = median(runs.app[rate].map((run) => run.signIn ?? Number.NaN));
      const ratio = appFcp / baseFcp;
      const signInGoal = SPLASH_MS + 1.3 * baseFcp;
      console.log(
        `  ${rate}× CPU: first contentful paint ${appFcp.toFixed(0)} ms, baseline ${baseFcp.toFixed(0)} ms: ${ratio.toFixed(2)}× (goal ≤ 1.3×, ${verdict(ratio <= 1.3)})`,
      );
      console.log(
        `  ${rate}× CPU: sign-in form visible ${signIn.toFixed(0)} ms (goal ≤ splash ${SPLASH_MS} + 1.3 × ${baseFcp.toFixed(0)} = ${signInGoal.toFixed(0)} ms, ${verdict(signIn <= signInGoal)})`,
      );
    }

    const app = gzipOf(
      dists.app,
      runs.app[1].flatMap((run) => run.scripts),
    );
    const baseline = gzipOf(
      dists.baseline,
      runs.baseline[1].flatMap((run) => run.scripts),
    );
    const ratio = app.bytes / baseline.bytes;
    console.log(
      `first-screen JS, gzip: ${(app.bytes / 1024).toFixed(1)} KB (${app.files.length} scripts), baseline ${(baseline.bytes / 1024).toFixed(1)} KB: ${ratio.toFixed(2)}× (goal ≤ 1.25×, ${verdict(ratio <= 1.25)})`,
    );
    for (const file of app.files) console.log(`  ${file}`);
  } finally {
    for (const child of children) {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
