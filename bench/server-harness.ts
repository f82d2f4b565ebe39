/* The development back end for the server benchmarks: its own process, so that the load generator does not share its event loop. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevBackend } from '../test-support/dev-backend';

export interface RunningServer {
  baseUrl: string;
  /** the server's process, for reading its memory */
  pid: number;
  dataDir: string;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
  /** Kills the process as a crash would (SIGKILL) and keeps its data folder, to start again on. */
  crash(): Promise<void>;
}

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-bench-'));
}

/**
 * Runs the back end on a data folder (seeding it if fresh) on a free loopback port, or on
 * `port`, with the production settings unless `env` names others.
 */
export async function startServer(
  dataDir: string,
  env: Record<string, string> = {},
  port = 0,
): Promise<RunningServer> {
  const server = await startDevBackend({
    dataDir,
    port,
    env: { LOG_LEVEL: 'warn', ...env },
    showErrors: true,
  });
  return {
    baseUrl: server.origin,
    pid: server.pid,
    dataDir,
    stop: async () => {
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    crash: server.crash,
  };
}
