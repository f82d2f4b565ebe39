import { test as base, expect, type BrowserContext } from '@playwright/test';

export const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

const isLoopback = (url: URL): boolean =>
  url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK_HOSTS.has(url.hostname);

/**
 * A socket address whose host is not loopback. Matched before any routing, so that loopback
 * sockets are never routed: they connect natively, as they would without the tests, instead of
 * being relayed frame by frame through Playwright.
 */
const FOREIGN_SOCKET = /^wss?:\/\/(?!(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\/)/i;

/** Every request and every WebSocket that would leave this machine is refused and remembered. */
export async function keepOnLoopback(context: BrowserContext, blocked: string[]): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (isLoopback(url)) return route.fallback();
    blocked.push(url.href);
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(FOREIGN_SOCKET, async (socket) => {
    const url = new URL(socket.url());
    // Should the pattern ever let a loopback address in, it still gets through.
    if (isLoopback(url)) {
      socket.connectToServer();
      return;
    }
    blocked.push(url.href);
    // Closed before it opens, as a refused connection is: the page never reaches the host.
    await socket.close({ code: 1008, reason: 'blocked by the browser tests' });
  });
}

/**
 * Every breach of the page's security policy, as the page reports it: a
 * policy too tight for the app would break it quietly otherwise.
 */
export async function recordPolicyViolations(
  context: BrowserContext,
  violations: string[],
): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', (_, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void })
        .__reportPolicyViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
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
    const violations: string[] = [];
    await keepOnLoopback(context, blockedRequests);
    await recordPolicyViolations(context, violations);
    await use(context);
    expect(violations, 'breaches of the security policy').toEqual([]);
  },
  otherContext: async ({ browser, blockedRequests }, use) => {
    const violations: string[] = [];
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await keepOnLoopback(other, blockedRequests);
    await recordPolicyViolations(other, violations);
    await use(other);
    await other.close();
    expect(violations, 'breaches of the security policy').toEqual([]);
  },
});

export { expect };
