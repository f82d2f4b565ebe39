/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { startDevBackend, type DevBackend } from '../../../../../test-support/dev-backend';
import { dataOf, messageOf } from '../../../../../test-support/responses';
import { fakeSession } from '../../../../../test-support/fake-session';
import { RemoteImplementation } from '../../../../core/remote/remote';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import { PlaceBidUsecase } from '../../domain/usecases/place-bid-usecase';
import { PlaceBidService } from '../../presentation/services/place-bid-service';
import { PlaceBidDatasourceImplementation } from '../datasources/place-bid-datasource';
import { PlaceBidRepositoryImplementation } from './place-bid-repository';

// The app's jest set-up puts the phone's fetch in place; these tests want Node's real one.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * One back end serves all the tests here, so a bid accepted in one test can still count in a later
 * one.
 */
let backend: DevBackend;
let origin: string;

/**
 * Asks the sign-in endpoint directly, without the app's own session classes, and keeps only the
 * token. The bids need one that this back end issued itself.
 */
async function signIn(email: string, password: string): Promise<string> {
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
 * Wires the real client, datasource, repository, use case and service to a session signed in as
 * the given user. Id and token come in together, which lets a test pair an id with a token that is
 * not its own. The default base is worked out at each call, after beforeAll has set origin.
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

// The order matters: signIn reads origin, which exists only once the back end has started. The 40
// seconds leave room for that start.
beforeAll(async () => {
  backend = await startDevBackend({ name: 'place-bid', pictures: false });
  origin = backend.origin;
  demo = new AuthenticatedUserEntity({
    id: 1,
    email: 'demo@velmorant.test',
    token: await signIn('demo@velmorant.test', 'velmorant-demo'),
  });
}, 40_000);

// Runs even when the start failed, and backend is then unset, hence the "?.".
afterAll(() => backend?.stop());

describe('placing a bid on the development back end', () => {
  it('accepts the opening-bid-plus-ten-per-cent on a running auction, and answers with it', async () => {
    // In spite of its name getArtwork places a bid: the amount comes first, then the auction, then
    // an optional maximum. By the rule in the title, 550 answers to an opening bid of 500, as 500
    // + 50 = 550.
    const response = await serviceFor(demo).getArtwork(550, 1);
    expect(response.status.name).toBe('completed');
    const placed = dataOf(response);
    expect(placed.message).toBe('Licitação registada');
    expect(placed.bid).toMatchObject({
      auctionId: 1,
      userId: 1,
      amount: '550',
      id: expect.any(Number),
    });
  });

  it('takes a maximum beside the bid; the one who holds the top only raises it', async () => {
    // The least bid the lot takes now, as its refusal tells it.
    const low = await serviceFor(demo).getArtwork(1, 3);
    // Only a too-low refusal carries a minimum. Any other response leaves undefined, and the next
    // check then fails before a real bid is placed.
    const minimum =
      low.kind === 'error' && low.refusal.kind === 'too-low' ? low.refusal.minimum : undefined;
    expect(minimum).toEqual(expect.any(Number));
    // Bids exactly the minimum, with three times as much as the maximum, which puts this user on
    // top.
    const first = dataOf(await serviceFor(demo).getArtwork(minimum!, 3, minimum! * 3));
    expect(first).toMatchObject({
      message: 'Licitação registada',
      bid: { auctionId: 3, userId: 1, amount: String(minimum) },
    });
    // Already on top: the maximum is kept, no bid is placed, the answer is the standing top bid.
    const again = dataOf(await serviceFor(demo).getArtwork(minimum! * 2, 3, minimum! * 4));
    // Twice the minimum was offered, yet the answer holds the first bid's id and amount: whoever
    // leads does not outbid themselves.
    expect(again).toMatchObject({
      message: 'Licitação máxima registada',
      bid: { id: first.bid?.id, amount: String(minimum) },
    });
  });

  // The columns are the auction, the amount, the text and the refusal. The ended and the unknown
  // auction get a high amount, so that a low bid cannot be the reason. For both 409 cases the text
  // is the same, and only the refusal tells them apart.
  it.each([
    // The back end answers 409 for these; the client reads every unlisted status as "Erro 500".
    ['an ended auction', 5, 9_999, 'Erro 500', { kind: 'ended' }],
    [
      'a bid below the highest',
      2,
      900,
      'Erro 500',
      { kind: 'too-low', minimum: expect.any(Number) },
    ],
    ['an unknown auction', 999, 9_999, 'Erro 404', { kind: 'other', message: 'Erro 404' }],
    ['an amount the back end refuses', 1, 0, 'Erro 400', { kind: 'other', message: 'Erro 400' }],
  ])(
    'refuses %s with an error response that says why',
    async (_, auctionId, amount, message, refusal) => {
      const response = await serviceFor(demo).getArtwork(amount, auctionId);
      expect(response.status.name).toBe('error');
      expect(messageOf(response)).toBe(message);
      expect(response).toMatchObject({ refusal });
    },
  );

  it('refuses a bid in someone else’s name', async () => {
    // The token belongs to user 1 while the bid names user 2. The amount is large so that it is
    // not what gets refused.
    const impostor = new AuthenticatedUserEntity({ id: 2, token: demo.token });
    const response = await serviceFor(impostor).getArtwork(1_000_000, 3);
    expect(response).toMatchObject({ message: 'Erro 401/403', refusal: { kind: 'session' } });
  });

  it('refuses a token the back end does not know', async () => {
    // The reverse of the test above: the id is right and the token is unknown. Both end in the
    // same refusal.
    const stranger = new AuthenticatedUserEntity({ id: 1, token: 'not-a-session' });
    const response = await serviceFor(stranger).getArtwork(1_000_000, 3);
    expect(response).toMatchObject({ message: 'Erro 401/403', refusal: { kind: 'session' } });
  });

  it('reports a back end that is not there as no connection', async () => {
    // Points the client at a loopback port where no back end is expected, so the request fails
    // before any status exists.
    const response = await serviceFor(demo, 'http://127.0.0.1:9/api/v1').getArtwork(550, 1);
    expect(response).toMatchObject({
      message: 'Sem conexão com a Internet',
      refusal: { kind: 'offline' },
    });
  });
});
