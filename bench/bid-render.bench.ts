/*
 * Commits of the bid screen under React's Profiler, on a lot with four
 * pictures: every commit of the screen over 10 s of fake time, while the
 * pictures load and once they are in (goal: 1 a second, the countdown's), how
 * many of them are the countdown's and the rest of the page's (goal 1 and 0),
 * and the page's commits for one accepted bid (goal: at most 2). React Native
 * renders only under jest-expo's set-up, so the counting runs as a jest file
 * (bid-render.profile.tsx) and this script reports what it measured. It sees
 * the phones' path (the iOS preset); the browser's is bid-idle's, in Chromium.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface IdleCommits {
  allPerSecond: number;
  countdownPerSecond: number;
  pagePerSecond: number;
}

const dir = mkdtempSync(join(tmpdir(), 'velmorant-bid-render-'));
const run = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest'),
    '--config',
    join(__dirname, 'jest.bid-render.config.js'),
    '--ci',
    '--silent',
  ],
  {
    cwd: join(__dirname, '..'),
    env: { ...process.env, BID_RENDER_OUT: dir },
    stdio: ['ignore', 'inherit', 'inherit'],
  },
);
if (run.status !== 0) {
  rmSync(dir, { recursive: true, force: true });
  process.exit(run.status ?? 1);
}
const result = JSON.parse(readFileSync(join(dir, 'ios.json'), 'utf8')) as {
  platform: string;
  loading: IdleCommits;
  idle: IdleCommits;
  bid: { pageCommits: number; allCommits: number };
};
rmSync(dir, { recursive: true, force: true });

const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
const figure = (value: number) => value.toFixed(1);
console.log(`platform: ${result.platform} (jest-expo's preset; the web's figures are bid-idle's)`);
for (const [when, idle] of [
  ['pictures loading', result.loading],
  ['pictures in', result.idle],
] as const) {
  console.log(
    `${when}: screen commits per second ${figure(idle.allPerSecond)} (goal 1, ${verdict(Math.round(idle.allPerSecond) === 1)}); of them the countdown's ${figure(idle.countdownPerSecond)} (goal 1), the rest of the page's ${figure(idle.pagePerSecond)} (goal 0, ${verdict(idle.pagePerSecond === 0)})`,
  );
}
console.log(
  `rest of the page, commits for one accepted bid: ${result.bid.pageCommits} of ${result.bid.allCommits} commits (goal ≤ 2, ${verdict(result.bid.pageCommits <= 2)})`,
);
