/**
 * Ports of the browser tests, apart from `npm start`'s so that both can run at once.
 * Each is a setting, so that two runs on one machine need not collide:
 * E2E_APP_PORT (default 8790), E2E_BAD_ENV_PORT (8791), E2E_BACKEND_PORT (8797).
 * The test build packages E2E_BACKEND_PORT too (package.json, build:web:e2e).
 */
function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || value < 1 || value > 65535) {
    throw new Error(`${name}="${raw}" is not a port: use a number from 1 to 65535`);
  }
  return value;
}

export const E2E_PORTS = {
  app: port('E2E_APP_PORT', process.env.E2E_APP_PORT, 8790),
  badEnvApp: port('E2E_BAD_ENV_PORT', process.env.E2E_BAD_ENV_PORT, 8791),
  backend: port('E2E_BACKEND_PORT', process.env.E2E_BACKEND_PORT, 8797),
};

export const E2E = {
  app: `http://127.0.0.1:${E2E_PORTS.app}`,
  badEnvApp: `http://127.0.0.1:${E2E_PORTS.badEnvApp}`,
  backend: `http://127.0.0.1:${E2E_PORTS.backend}`,
};
