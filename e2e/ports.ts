/**
 * Ports of the browser tests, apart from `npm start`'s so that both can run at once. Each worker
 * has three of its own from one base setting, E2E_PORT_BASE (default 8790): worker n serves the
 * test build on base + 3n, the build with a broken environment file on base + 3n + 1, and runs
 * its back end on base + 3n + 2. Two runs on one machine need bases at least 3 × workers apart.
 */
function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || value < 1 || value > 65535) {
    throw new Error(`${name}="${raw}" is not a port: use a number from 1 to 65535`);
  }
  return value;
}

/**
 * The back-end port the test builds are packaged with (e2e/fixtures/*.env): the discard port,
 * where nothing answers. Each worker's static server moves it to the worker's back end as it
 * serves the page and scripts, so that one build serves every worker, and an address it missed
 * fails at once instead of reaching another run's back end.
 */
export const PACKAGED_BACKEND_PORT = 9;

const PORTS_PER_WORKER = 3;

export const E2E_PORT_BASE = port('E2E_PORT_BASE', process.env.E2E_PORT_BASE, 8790);

/** The ports of the worker in slot `index` (Playwright's parallel index, from 0). */
export function workerPorts(index: number) {
  const first = E2E_PORT_BASE + PORTS_PER_WORKER * index;
  if (first + PORTS_PER_WORKER - 1 > 65535) {
    throw new Error(`E2E_PORT_BASE=${E2E_PORT_BASE} leaves no ports for worker ${index}`);
  }
  return { app: first, badEnvApp: first + 1, backend: first + 2 };
}

// Playwright gives each worker process its slot; outside a worker (the config) it is slot 0.
export const E2E_PORTS = workerPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

/** This worker's servers. */
export const E2E = {
  app: `http://127.0.0.1:${E2E_PORTS.app}`,
  badEnvApp: `http://127.0.0.1:${E2E_PORTS.badEnvApp}`,
  backend: `http://127.0.0.1:${E2E_PORTS.backend}`,
};
