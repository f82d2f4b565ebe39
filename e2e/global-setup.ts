import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumMissing, findChromium } from './browser';
import { PACKAGED_BACKEND_PORT } from './ports';

const ROOT = join(__dirname, '..');

/** The two web exports the tests serve, and the script that makes each. */
export const EXPORTS = [
  { dir: 'dist', build: 'npm run build:web:e2e' },
  { dir: 'dist-bad-env', build: 'npm run build:web:bad-env' },
] as const;

/** Every script of an export's bundle, as one text; undefined when there is none. */
function bundleText(exportDir: string): string | undefined {
  const scripts = join(exportDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return undefined;
  const files = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  return files.length > 0
    ? files.map((name) => readFileSync(join(scripts, name), 'utf8')).join('\n')
    : undefined;
}

/** Why the exports cannot be tested as they are: missing, or built from another file. */
export function exportProblems(
  root = ROOT,
  backend = `http://127.0.0.1:${PACKAGED_BACKEND_PORT}`,
): string[] {
  return EXPORTS.flatMap(({ dir, build }) => {
    const exportDir = join(root, dir);
    const bundle = existsSync(join(exportDir, 'index.html')) ? bundleText(exportDir) : undefined;
    if (bundle === undefined) return [`${dir}/ holds no web export: run \`${build}\``];
    // The packaged environment file is in the bundle as text.
    if (!bundle.includes(`BASE_URL=${backend}/api/v1`)) {
      return [`${dir}/ was not built for the browser tests (${backend}): run \`${build}\` again`];
    }
    return [];
  });
}

/** Refuses to start, saying what to do, rather than time out on an empty page. */
export default function globalSetup(): void {
  const problems = exportProblems();
  if (findChromium() === undefined) problems.push(chromiumMissing());
  if (problems.length > 0) {
    throw new Error(
      `The browser tests cannot start (\`npm run test:e2e\` builds both exports first):\n` +
        problems.map((problem) => `  - ${problem}`).join('\n'),
    );
  }
}
