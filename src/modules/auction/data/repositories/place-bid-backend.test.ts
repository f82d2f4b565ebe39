/** @jest-environment node */
import { dataOf, messageOf } from '../../../../../test-support/responses';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { fakeSession } from '../../../../../test-support/fake-session';
import { RemoteImplementation } from '../../../../core/remote/remote';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { AuthenticatedUserEntity } from '../../../startup/domain/entities/authenticated-user-entity';
import { PlaceBidUsecase } from '../../domain/usecases/place-bid-usecase';
import { PlaceBidService } from '../../presentation/services/place-bid-service';
import { PlaceBidDatasourceImplementation } from '../datasources/place-bid-datasource';
import { PlaceBidRepositoryImplementation } from './place-bid-repository';

// The app's jest set-up puts the phone's fetch in place; these tests want Node's real one.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

// App code may not import the back end, so it runs as its own process, as in development.
const root = path.resolve(__dirname, '../../../../..');
/**
 * Set during start-up and read by the helpers and the teardown, so no helper may run before
 * `beforeAll` has filled them.
 */
let server: ChildProcess;
let dataDir: string;
let origin: string;

async function startBackend(): Promise<string> {
  // A fresh directory for each run keeps the back end's data apart from that of other runs.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-place-bid-'));
  // Port 0 asks the system for a free port, so the address is not known beforehand and has to be
  // read from the process's output.
  server = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        RESET: '1',
        LOG_LEVEL: 'silent',
        SEED_PICTURES_DIR: path.join(dataDir, 'no-pictures'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Three things can settle this promise: the address line, the timer or an early exit. The first
  // one wins, so the exit during teardown calls `reject` without effect.
  return new Promise((resolve, reject) => {
    let out = '';
    // Thirty seconds is less than the forty allowed to `beforeAll`, so a failed start is reported
    // with the collected output and not as a bare hook timeout.
    const timer = setTimeout(() => reject(new Error(`back end did not start: ${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    server.stdout!.on('data', read);
    server.stderr!.on('data', read);
    server.once('exit', (code) => reject(new Error(`back end exited (${code}): ${out}`)));
  });
}

async function signIn(email: string, password: string): Promise<string> {
  // Signs in with a plain request, outside the client code under test, to get a token that the
  // back end really issued.
  const response = await nodeFetch(`${origin}/api/v1/auth/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'authenticate',
      data: { authenticate: [{ password, email, institutionId: 1, clientId: 1 }] },
    }),
  });
  return ((await response.json()) as { data: { jwtToken: string } }).data.jwtToken;
}

/**
 * Wires the real chain from service down to remote client, with only the session faked. `base` can
 * be replaced to aim the same chain at another address.
 */
function serviceFor(user: AuthenticatedUserEntity, base = `${origin}/api/v1`) {
  const { session, signInAs } = fakeSession();
  signInAs(user);
  const remote = new RemoteImplementation(base, { fetch: nodeFetch, timeoutMs: 5_000 });
  const datasource = new PlaceBidDatasourceImplementation(remote, new ApiHeaders(), session);
  return new PlaceBidService(
    new PlaceBidUsecase(new PlaceBidRepositoryImplementation(datasource)),
    session,
  );
}

let demo: AuthenticatedUserEntity;

beforeAll(async () => {
  // The origin must be set first, because `signIn` builds its URL from it.
  origin = await startBackend();
  demo = new AuthenticatedUserEntity({
    id: 1,
    email: 'demo@velmorant.test',
    token: await signIn('demo@velmorant.test', 'velmorant-demo'),
  });
}, 40_000);

afterAll(async () => {
  // `exitCode` is null while the process runs. If it has already exited, 'exit' will not come
  // again and waiting for it would hang.
  if (server.exitCode === null) {
    // Listening starts before the kill so that the exit cannot be missed.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  // Removed after the process is gone, so nothing is still writing there.
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('placing a bid on the development back end', () => {
  it('accepts the opening-bid-plus-ten-per-cent on a running auction', async () => {
    // The amount comes first, then the auction id. An opening bid of 500 plus ten per cent gives
    // 550.
    const response = await serviceFor(demo).getArtwork(550, 1);
    expect(response.status.name).toBe('completed');
    expect(dataOf(response).message).toEqual(expect.any(String));
  });

  it.each([
    // The back end answers 409 for these; the client reads every unlisted status as "Erro 500".
    ['an ended auction', 5, 9_999, 'Erro 500'],
    ['a bid below the highest', 2, 900, 'Erro 500'],
    ['an unknown auction', 999, 9_999, 'Erro 404'],
    ['an amount the back end refuses', 1, 0, 'Erro 400'],
  ])('refuses %s with an error response', async (_, auctionId, amount, message) => {
    // The table lists the auction before the amount, the reverse of the call's order.
    const response = await serviceFor(demo).getArtwork(amount, auctionId);
    expect(response.status.name).toBe('error');
    expect(messageOf(response)).toBe(message);
  });

  it('refuses a bid in someone else’s name', async () => {
    // The token is valid but belongs to user 1, while the bid would name user 2.
    const impostor = new AuthenticatedUserEntity({ id: 2, token: demo.token });
    const response = await serviceFor(impostor).getArtwork(1_000_000, 3);
    expect(response).toMatchObject({ message: 'Erro 401/403' });
  });

  it('refuses a token the back end does not know', async () => {
    // Here the id is right and the token is the only thing wrong. The text is the same as for the
    // wrong name, so this service method does not tell the two cases apart.
    const stranger = new AuthenticatedUserEntity({ id: 1, token: 'not-a-session' });
    const response = await serviceFor(stranger).getArtwork(1_000_000, 3);
    expect(response).toMatchObject({ message: 'Erro 401/403' });
  });

  it('reports a back end that is not there as no connection', async () => {
    // Nothing is expected to listen on this local port, so the connection itself fails and no
    // status exists.
    const response = await serviceFor(demo, 'http://127.0.0.1:9/api/v1').getArtwork(550, 1);
    expect(response).toMatchObject({ message: 'Sem conexão com a Internet' });
  });
});
