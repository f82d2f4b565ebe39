import type { BrowserContext } from 'playwright-core';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export const isLoopback = (url: URL): boolean =>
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
