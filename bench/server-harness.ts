/* Starts the development back end as its own process, so that the load generator does not share its event loop. */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface RunningServer {
  baseUrl: string;
  /** the server's process, for reading its memory */
  pid: number;
  dataDir: string;
  stop(): Promise<void>;
  /** Kills the process as a crash would (SIGKILL) and keeps its data folder, to start again on. */
  crash(): Promise<void>;
}

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-bench-'));
}

/**
 * Runs server/src/main.ts on a data folder (seeding it if fresh) on a free loopback port, or on
 * `port`, with the production settings unless `env` names others.
 */
export async function startServer(
  dataDir: string,
  env: Record<string, string> = {},
  port = 0,
): Promise<RunningServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      pathToFileURL(require.resolve('tsx')).href,
      path.join(__dirname, '..', 'server', 'src', 'main.ts'),
    ],
    {
      env: {
        ...process.env,
        ...env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}:\n${output}`)));
  });
  return {
    baseUrl,
    pid: child.pid!,
    dataDir,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
    crash: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      }),
  };
}
