/*
 * Screenshots of a page at phone size, for checking screens by eye.
 * Usage: tsx scripts/screenshot.ts <url> <out-prefix> [wait-ms,wait-ms,...]
 */
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { keepOnLoopback } from '../e2e/loopback';

async function main(): Promise<void> {
  const [url, prefix = '/tmp/shot', waitList = '1500'] = process.argv.slice(2);
  if (!url) throw new Error('usage: tsx scripts/screenshot.ts <url> <out-prefix> [waits]');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
    });
    const blocked: string[] = [];
    // Set on the context before a page exists, so that it already applies to the first request of
    // goto.
    await keepOnLoopback(context, blocked);
    const page = await context.newPage();
    await page.goto(url);
    let index = 0;
    // The waits add up on one page: "500,1000" takes shots about 500 and 1500 ms after loading,
    // saved with the endings -0.png and -1.png.
    for (const wait of waitList.split(',').map(Number)) {
      await page.waitForTimeout(wait);
      const path = `${prefix}-${index++}.png`;
      await page.screenshot({ path });
      console.log(path);
    }
    if (blocked.length > 0) console.log(`refused, not on loopback: ${blocked.join(', ')}`);
  } finally {
    // Runs after a failed load too, so no browser process is left behind; the error then reaches
    // the handler below, which exits with 1.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
