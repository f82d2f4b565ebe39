/*
 * Cold start in Chromium, the app against a baseline: a blank Expo app of the project's own
 * package versions with a React Navigation drawer, reanimated and gesture handler
 * (bench/baseline-app/, built here from the project's node_modules). Seven runs each, the two
 * alternating, a fresh browser profile every run, at 1× and 4× CPU (DevTools throttling).
 *
 * Figures (medians): first contentful paint, goal ≤ 1.15× the baseline's; for the app, the sign-in
 * form visible, goal ≤ the splash animation + 1.3× the baseline's first paint; and the scripts
 * the first screen loads (those requested before the sign-in form shows), gzip at level 9,
 * against all of the baseline's, goal ≤ 1.1×. No request is routed through Playwright (the
 * harness keeps the pages on loopback with a proxy that drops the rest), so that the scripts load
 * as fast as the static server serves them.
 *
 * Builds both exports and runs the development back end on ports of its own
 * (COLD_START_BENCH_PORT and the next two, default 8894).
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import { startDevBackend, type DevBackend } from '../test-support/dev-backend';
import { launchChromium, phoneContext } from './browser-harness';
import {
  ROOT,
  exportWeb,
  portFree,
  serveStatic,
  stopChild,
  waitFor,
  writeAppEnv,
} from './processes';
import { median } from './statistics';

const BASELINE_DIR = join(__dirname, 'baseline-app');
const PORT = Number(process.env.COLD_START_BENCH_PORT ?? 8894);
const URLS = {
  app: `http://127.0.0.1:${PORT}`,
  baseline: `http://127.0.0.1:${PORT + 1}`,
  backend: `http://127.0.0.1:${PORT + 2}`,
};
const RUNS = 7;
const RATES = [1, 4] as const;
const PAINT_GOAL = 1.15;
const SIGN_IN_GOAL = 1.3;
const SCRIPT_GOAL = 1.1;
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

/** What any run tried to reach off loopback, refused. */
const blocked: string[] = [];

interface Run {
  fcp: number;
  /** The app only: the sign-in form on screen. */
  signIn?: number;
  /** Paths of the scripts requested before the first screen was ready. */
  scripts: string[];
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
      // A page built ahead under the splash is out of sight until the splash has gone.
      const covered = document.querySelector('[data-testid="splash-view"]') !== null;
      if (!covered && found && found.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        marks.ready = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

async function coldStart(subject: Subject, rate: number): Promise<Run> {
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, blocked);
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

const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

function gzipOf(dist: string, paths: Iterable<string>): { bytes: number; files: string[] } {
  const files = [...new Set(paths)].sort();
  const bytes = files.reduce(
    (sum, path) =>
      sum +
      gzipSync(readFileSync(join(dist, path)), { level: constants.Z_BEST_COMPRESSION }).length,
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
  writeAppEnv(envFile, URLS.backend);
  exportWeb(ROOT, dists.app, { APP_ENV_FILE: envFile });
  writeBaselinePackage();
  exportWeb(BASELINE_DIR, dists.baseline, {});

  const children = [serveStatic(dists.app, PORT), serveStatic(dists.baseline, PORT + 1)];
  let backend: DevBackend | undefined;
  try {
    [backend] = await Promise.all([
      startDevBackend({
        port: PORT + 2,
        dataDir: join(work, 'data'),
        env: { LOG_LEVEL: 'warn' },
        showErrors: true,
      }),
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
      const signInGoal = SPLASH_MS + SIGN_IN_GOAL * baseFcp;
      console.log(
        `  ${rate}× CPU: first contentful paint ${appFcp.toFixed(0)} ms, baseline ${baseFcp.toFixed(0)} ms: ${ratio.toFixed(2)}× (goal ≤ ${PAINT_GOAL}×, ${verdict(ratio <= PAINT_GOAL)})`,
      );
      console.log(
        `  ${rate}× CPU: sign-in form visible ${signIn.toFixed(0)} ms (goal ≤ splash ${SPLASH_MS} + ${SIGN_IN_GOAL} × ${baseFcp.toFixed(0)} = ${signInGoal.toFixed(0)} ms, ${verdict(signIn <= signInGoal)})`,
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
      `first-screen JS, gzip -9: ${app.bytes} B (${app.files.length} scripts), baseline ${baseline.bytes} B: ${ratio.toFixed(3)}× (goal ≤ ${SCRIPT_GOAL}×, ${verdict(ratio <= SCRIPT_GOAL)})`,
    );
    for (const file of app.files) console.log(`  ${file}`);
    if (blocked.length > 0) console.log(`refused, not on loopback: ${blocked.join(', ')}`);
  } finally {
    for (const child of children) await stopChild(child);
    await backend?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
