/* Runs every benchmark in bench/ (files named *.bench.ts), one after another. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Each argument is a plain substring of a file name, and matching one is enough: `storm` picks
 * live-reconnect-storm.bench.ts.
 */
const only = process.argv.slice(2);
const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts') || name.endsWith('.bench.tsx'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, file)], {
    stdio: 'inherit',
  });
  // A child killed by a signal has status null, so it counts as failed too; the remaining
  // benchmarks still run.
  if (run.status !== 0) failed++;
}
if (files.length === 0) console.log('no benchmark matched');
// When nothing matched, `failed` is still 0, so the exit code is 0.
process.exit(failed === 0 ? 0 : 1);
