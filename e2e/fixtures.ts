import { test as base, expect, type BrowserContext } from '@playwright/test';

export const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** Every request that would leave this machine is aborted and remembered. */
export async function keepOnLoopback(context: BrowserContext, blocked: string[]): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK_HOSTS.has(url.hostname)) {
      return route.fallback();
    }
    blocked.push(url.href);
    return route.abort('blockedbyclient');
  });
}

interface Fixtures {
  /** Requests that tried to leave loopback during the test. */
  blockedRequests: string[];
  /** A second signed-out browser, kept on loopback too. */
  otherContext: BrowserContext;
}

export const test = base.extend<Fixtures>({
  blockedRequests: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, blockedRequests }, use) => {
    await keepOnLoopback(context, blockedRequests);
    await use(context);
  },
  otherContext: async ({ browser, blockedRequests }, use) => {
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await keepOnLoopback(other, blockedRequests);
    await use(other);
    await other.close();
  },
});

export { expect };
