import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium or whatever CHROMIUM_PATH names, when it exists; never a downloaded browser. */
export function findChromium(): string | undefined {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/** What to do when findChromium() finds nothing. */
export function chromiumMissing(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  return fromSetting
    ? `CHROMIUM_PATH="${fromSetting}" names no file: point it at a Chromium or unset it`
    : 'Chromium not found: install Debian\'s "chromium" (apt-get install -y chromium) or set CHROMIUM_PATH';
}

/** The browser to launch; throws when there is none. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(chromiumMissing());
  return found;
}

/** Keeps Chromium off the closed network (it would flood it with background requests). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
