/*
 * What the benchmarks that build the web export and run servers beside it share: a tsx child of
 * this project, waiting for it to answer, telling a taken port, stopping it, and the export
 * itself pointed at a back end of the benchmark's own (started by test-support/dev-backend).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/** Runs a script of this project under tsx; its own output is dropped, its errors shown. */
export function startTsx(command: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, [require.resolve('tsx/cli'), ...command], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The static server for an export. */
export function serveStatic(dist: string, port: number): ChildProcess {
  return startTsx(['scripts/serve-static.ts', dist, String(port)], {});
}

/** Resolves once `url` answers 200, for up to 30 s. */
export async function waitFor(url: string): Promise<void> {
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

/** Whether nothing answers on `url`'s port, so that a benchmark does not measure a stranger. */
export async function portFree(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

export async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** The app's environment file for a back end at `backend`. */
export function writeAppEnv(file: string, backend: string): void {
  writeFileSync(
    file,
    [
      'ENVIROMENT=dev',
      `BASE_URL=${backend}/api/v1`,
      `PICTURE_BASE_URL=${backend}`,
      `LEGAL_BASE_URL=${backend}`,
      `NETWORK_PROBE_URLS=${backend}/health`,
      '',
    ].join('\n'),
  );
}

/** A web export of the Expo app in `cwd`, offline, into `dist`. */
export function exportWeb(cwd: string, dist: string, env: Record<string, string>): void {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`the web export in ${cwd} failed`);
}
