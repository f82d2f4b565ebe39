import type { FullConfig } from '@playwright/test';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve, sep } from 'node:path';

/** Removes the database folders the run's back ends were given; they only live for one run. */
export default function globalTeardown(config: FullConfig): void {
  const temp = resolve(tmpdir()) + sep;
  for (const project of config.projects) {
    for (const server of project.webServer) {
      const dataDir = server.env?.DATA_DIR;
      // Only the per-run folders in the temporary directory, nothing else a server names.
      if (dataDir && resolve(dataDir).startsWith(temp)) {
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  }
}
