/*
 * Checks which Host headers the server answers, first by parsing alone through hostNameOf, then
 * through a running server, where /health gives 200 for an accepted name and 421 for a refused
 * one.
 */
import { send, startTestServer, type TestServer } from '../testing/test-server';
import { hostNameOf } from './host-check';

describe('hostNameOf', () => {
  it.each([
    ['a name with a port', 'localhost:8787', 'localhost'],
    ['a name in capitals', 'LocalHost', 'localhost'],
    ['an IPv4 address', '127.0.0.1', '127.0.0.1'],
    ['an IPv6 address with a port', '[::1]:8081', '[::1]'],
    ['nothing', undefined, undefined],
    ['an empty header', '', undefined],
    ['a user part', 'attacker.test@localhost', undefined],
    ['a path', 'localhost/x', undefined],
    ['a port that is not a number', 'localhost:http', undefined],
    ['two ports', 'localhost:1:2', undefined],
    ['an IPv6 address without brackets', '::1', undefined],
    ['a space', 'local host', undefined],
  ])('reads %s', (_case, header, name) => {
    // The port is dropped and the case folded, but IPv6 brackets stay, since the allowed names are
    // compared in that form. An undefined name is refused by the hook.
    expect(hostNameOf(header)).toBe(name);
  });
});

describe('the Host check', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const statusFor = async (host: string) =>
    (await send(server, { url: '/health', headers: { host } })).statusCode;

  it('answers the loopback names, with any port, by default', async () => {
    server = await startTestServer();
    for (const host of ['localhost:8081', '127.0.0.1', '[::1]:1234', 'LOCALHOST:8787']) {
      // The host is compared along with its status so that a failure in the loop shows which name
      // caused it.
      expect([host, await statusFor(host)]).toEqual([host, 200]);
    }
    expect(await statusFor('192.168.1.20:8787')).toBe(421);
  }, 15_000);

  it('answers exactly the names of ALLOWED_HOSTS when it is set', async () => {
    server = await startTestServer({ env: { ALLOWED_HOSTS: 'app.test, 192.168.1.20' } });
    expect(await statusFor('app.test:8787')).toBe(200);
    expect(await statusFor('192.168.1.20')).toBe(200);
    // Setting the list replaces the loopback defaults rather than adding to them.
    expect(await statusFor('localhost:8787')).toBe(421);
  }, 15_000);
});
