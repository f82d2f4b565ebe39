/*
 * The development back end as its own process, started and awaited the one way that jest, the
 * browser tests and the benchmarks share. Its own process because app code may not import the
 * back end, and because a load generator must not share the server's event loop.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface DevBackend {
  /** Scheme, host and port, e.g. "http://127.0.0.1:40123". */
  readonly origin: string;
  /** The server's process, for reading its memory. */
  readonly pid: number;
  readonly dataDir: string;
  /** SIGTERM, then waits for the exit; removes the data folder when this helper made it. */
  stop(): Promise<void>;
  /** SIGKILL, as a crash: the data folder stays, to look into or to start again on. */
  crash(): Promise<void>;
}

export interface DevBackendOptions {
  /** A short word for the temporary data folder's name. */
  name?: string;
  /** 0, the default, lets the system pick a free one. */
  port?: number;
  /** A folder to run on (seeded when empty); by default a fresh temporary one. */
  dataDir?: string;
  /** Settings of the back end (README, "Development back end"), over the defaults below. */
  env?: Record<string, string>;
  /** false: the seed draws placeholders instead of reading the picture folder, which is quicker. */
  pictures?: boolean;
  /** Pass the server's error output through (benchmarks); else it is kept for the failure. */
  showErrors?: boolean;
  /** How long to wait for it to listen. */
  timeoutMs?: number;
}

const ROOT = path.resolve(__dirname, '..');
const MAIN = path.join(ROOT, 'server', 'src', 'main.ts');
const READY = /listening on (http:\/\/127\.0\.0\.1:\d+)/;
/** Of the output, what a failure shows: the end of it. */
const KEPT_OUTPUT = 8_000;

const isRunning = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

function ended(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (!isRunning(child)) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill(signal);
  return exited;
}

/** Starts server/src/main.ts on loopback and resolves once it listens. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const ownDataDir = options.dataDir === undefined;
  const dataDir =
    options.dataDir ??
    fs.mkdtempSync(path.join(os.tmpdir(), `velmorant-${options.name ?? 'backend'}-`));
  // tsx as a loader, not its CLI: the CLI runs the server in a grandchild that a kill would miss.
  const child = spawn(
    process.execPath,
    ['--import', pathToFileURL(require.resolve('tsx')).href, MAIN],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        LOG_LEVEL: 'silent',
        ...(options.pictures === false
          ? { SEED_PICTURES_DIR: path.join(dataDir, 'no-pictures') }
          : {}),
        ...options.env,
        HOST: '127.0.0.1',
        PORT: String(options.port ?? 0),
        DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', options.showErrors ? 'inherit' : 'pipe'],
    },
  );
  let output = '';
  // Read to the end, or a chatty server would block on a full pipe.
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
  };
  child.stdout!.on('data', keep);
  child.stderr?.on('data', keep);

  const removeOwnData = () => {
    if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const backend: DevBackend = {
    origin: '',
    pid: child.pid ?? 0,
    dataDir,
    stop: async () => {
      await ended(child, 'SIGTERM');
      removeOwnData();
    },
    crash: () => ended(child, 'SIGKILL'),
  };

  try {
    const origin = await new Promise<string>((resolve, reject) => {
      const timeoutMs = options.timeoutMs ?? 30_000;
      const timer = setTimeout(
        () => reject(new Error(`the back end did not listen within ${timeoutMs} ms:\n${output}`)),
        timeoutMs,
      );
      const ready = () => {
        const match = READY.exec(output);
        if (!match) return;
        clearTimeout(timer);
        child.stdout!.off('data', ready);
        resolve(match[1]);
      };
      child.stdout!.on('data', ready);
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the back end exited (${code ?? signal}) before listening:\n${output}`));
      });
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
    return { ...backend, origin };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}
