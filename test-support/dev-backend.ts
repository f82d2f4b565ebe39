import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The development back end, run on a fresh seed in a temporary folder. */
export interface DevBackend {
  /** Scheme, host and port, e.g. "http://127.0.0.1:40123". */
  readonly origin: string;
  stop(): Promise<void>;
}

// App code may not import the back end, so it runs as its own process, as in development.
const root = path.resolve(__dirname, '..');

/** Starts the back end on a port of its choosing; resolves once it listens. */
export async function startDevBackend(name: string): Promise<DevBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `velmorant-${name}-`));
  const server: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        RESET: '1',
        LOG_LEVEL: 'silent',
        SEED_PICTURES_DIR: path.join(dataDir, 'no-pictures'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`back end did not start: ${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    server.stdout!.on('data', read);
    server.stderr!.on('data', read);
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`back end exited (${code}): ${out}`));
    });
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { origin, stop };
}
