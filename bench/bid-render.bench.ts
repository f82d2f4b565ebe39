/*
 * Commits of the bid screen under React's Profiler: the countdown and the rest
 * of the page over 10 s of fake time (goal: 1 and 0 a second), and the page's
 * commits for one accepted bid (goal: at most 2). React Native renders only
 * under jest-expo's set-up, so the counting runs as a jest file
 * (bid-render.profile.tsx) and this script reports what it measured.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'velmorant-bid-render-'));
const out = join(dir, 'result.json');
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
    env: { ...process.env, BID_RENDER_OUT: out },
    stdio: ['ignore', 'inherit', 'inherit'],
  },
);
if (run.status !== 0) {
  rmSync(dir, { recursive: true, force: true });
  process.exit(run.status ?? 1);
}
const result = JSON.parse(readFileSync(out, 'utf8')) as {
  idle: { countdownPerSecond: number; pagePerSecond: number };
  bid: { pageCommits: number; allCommits: number };
};
rmSync(dir, { recursive: true, force: true });

const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
console.log(
  `countdown commits per second: ${result.idle.countdownPerSecond} (goal 1, ${verdict(result.idle.countdownPerSecond === 1)})`,
);
console.log(
  `rest of the page, commits per second while counting: ${result.idle.pagePerSecond} (goal 0, ${verdict(result.idle.pagePerSecond === 0)})`,
);
console.log(
  `rest of the page, commits for one accepted bid: ${result.bid.pageCommits} of ${result.bid.allCommits} commits (goal ≤ 2, ${verdict(result.bid.pageCommits <= 2)})`,
);
