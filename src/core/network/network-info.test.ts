/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { ConnectivityChecker, NetworkInformationImplementation } from './network-info';

// The app's jest set-up puts the phone's fetch in place; these probes want Node's real one.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

const servers: Server[] = [];
async function listen(onRequest: Parameters<typeof createServer>[1]): Promise<string> {
  const server = createServer(onRequest);
  servers.push(server);
  // Port 0 has the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/health`;
}
afterAll(async () => {
  for (const server of servers) {
    // close() waits for open connections to end, so they are cut first; an unanswered one could
    // otherwise hold up the teardown.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

let up: string;
let failing: string;
let hanging: string;
let refused: string;
beforeAll(async () => {
  up = await listen((_, response) => response.end());
  failing = await listen((_, response) => {
    response.statusCode = 503;
    response.end();
  });
  hanging = await listen(() => undefined);
  refused = await listen(() => undefined);
  // A port just freed refuses connections. Taking the server off the list keeps afterAll from
  // closing it a second time.
  const last = servers.pop()!;
  await new Promise((resolve) => last.close(resolve));
});

/**
 * Targets come as a function because the case table is built before beforeAll has filled in the
 * addresses. The 200 ms limit bounds the wait on the hanging server, which would otherwise last
 * the default 10 seconds.
 */
const check = (targets: () => string[]) => {
  const checker = new ConnectivityChecker(targets(), { fetch: nodeFetch, timeoutMs: 200 });
  return { checker, info: new NetworkInformationImplementation(checker) };
};

describe('isConnected', () => {
  it.each<[string, () => string[], boolean]>([
    ['one of three reachable', () => [refused, up, hanging], true],
    ['an error status still answers', () => [failing], true],
    ['none reachable', () => [refused, hanging, refused], false],
    ['no targets at all', () => [], false],
    ['a target that is not an address', () => ['not a url'], false],
  ])('%s → %s', async (_, targets, expected) => {
    const { checker, info } = check(targets);
    expect(await info.isConnected).toBe(expected);
    // One result per target, failures included: [refused, hanging, refused] gives three, since a
    // failed fetch or a timeout becomes `reachable: false` instead of an error.
    expect(checker.lastResults).toHaveLength(targets().length);
  });

  it('starts every probe before any has finished', async () => {
    const started: string[] = [];
    const release: (() => void)[] = [];
    const fakeFetch = ((target: string) => {
      started.push(target);
      return new Promise((resolve) => release.push(() => resolve(new Response(null))));
    }) as unknown as typeof fetch;
    const checker = new ConnectivityChecker(['a', 'b', 'c'], { fetch: fakeFetch });
    const answer = checker.hasConnection();
    await Promise.resolve();
    // No fetch has been released yet, so probes run one after another would have started just 'a'.
    expect(started).toEqual(['a', 'b', 'c']);
    release.forEach((done) => done());
    expect(await answer).toBe(true);
  });
});
