/*
 * Screenshots of a page at phone size, for checking screens by eye.
 * Usage: tsx scripts/screenshot.ts <url> <out-prefix> [wait-ms,wait-ms,...]
 */
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { LOOPBACK_HOSTS } from '../e2e/fixtures';

async function main(): Promise<void> {
  const [url, prefix = '/tmp/shot', waitList = '1500'] = process.argv.slice(2);
  if (!url) throw new Error('usage: tsx scripts/screenshot.ts <url> <out-prefix> [waits]');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
    });
    await page.route('**/*', (route) =>
      LOOPBACK_HOSTS.has(new URL(route.request().url()).hostname)
        ? route.fallback()
        : route.abort(),
    );
    await page.goto(url);
    let index = 0;
    for (const wait of waitList.split(',').map(Number)) {
      await page.waitForTimeout(wait);
      const path = `${prefix}-${index++}.png`;
      await page.screenshot({ path });
      console.log(path);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
