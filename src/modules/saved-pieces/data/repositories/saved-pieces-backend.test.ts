/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { startDevBackend, type DevBackend } from '../../../../../test-support/dev-backend';
import { RemoteImplementation } from '../../../../core/remote/remote';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { SavedPiecesDatasourceImplementation } from '../datasources/saved-pieces-datasource';
import { SavedPiecesRepositoryImplementation } from './saved-pieces-repository';

// The app's jest set-up puts the phone's fetch in place; these tests want Node's real one.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

let backend: DevBackend;
let datasource: SavedPiecesDatasourceImplementation;

async function signIn(email: string, password: string): Promise<string> {
  // Signs in over plain HTTP rather than through the app's own remote, because the token is needed
  // before the datasource can be built.
  const response = await nodeFetch(`${backend.origin}/api/v1/auth/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'authenticate',
      data: { authenticate: [{ password, email, institutionId: 1, clientId: 1 }] },
    }),
  });
  return ((await response.json()) as { data: { jwtToken: string } }).data.jwtToken;
}

beforeAll(async () => {
  backend = await startDevBackend({ name: 'saved-pieces-pages', pictures: false });
  const token = await signIn('demo@velmorant.test', 'velmorant-demo');
  const remote = new RemoteImplementation(`${backend.origin}/api/v1`, {
    fetch: nodeFetch,
    timeoutMs: 5_000,
  });
  // A plain object with a fixed token is session enough, as the datasource reads nothing else of
  // it. The hook gets 40 seconds because it starts a whole back end.
  datasource = new SavedPiecesDatasourceImplementation(remote, new ApiHeaders(), { token });
}, 40_000);

// The hook runs even when the start failed, and then there is no back end to stop.
afterAll(() => backend?.stop());

describe('saved pieces on the development back end, page by page', () => {
  it('reads every saved piece once across the pages, in the order of the ids, with the total', async () => {
    for (const pieceId of [1, 2, 3, 4, 5]) {
      expect((await datasource.setSaved(pieceId, true)).data?.saved).toBe(true);
    }
    const ids = (await datasource.getSavedPieceIds()).data ?? [];
    // At least five, not exactly: the checks below count from ids.length, so they hold whatever
    // else the account has saved.
    expect(ids.length).toBeGreaterThanOrEqual(5);
    const pages = [];
    // Runs on until a page is short or empty: 5 ids give pages of 2, 2 and 1, while 6 ids give a
    // fourth page with nothing on it.
    for (let page = 1; (page - 1) * 2 <= ids.length; page += 1) {
      pages.push(await datasource.getSavedPieces({ page, itemsPerPage: 2 }));
    }
    // An empty last page must still carry its list: a missing one would give undefined here
    // instead of 0.
    expect(pages.map((answer) => answer.data?.length)).toEqual(
      pages.map((_, index) => Math.min(2, ids.length - index * 2)),
    );
    // Comparing the joined pages with the ids catches a piece repeated, skipped or out of order at
    // a page boundary.
    expect(pages.flatMap((answer) => answer.data ?? []).map((piece) => piece.id)).toEqual(ids);
    expect(pages.map((answer) => answer.totalItems)).toEqual(pages.map(() => ids.length));
  });

  it('refuses a page over the cap as the screen can show it', async () => {
    const repository = new SavedPiecesRepositoryImplementation(datasource);
    const answer = await repository.getSavedPieces({ page: 1, itemsPerPage: 101 });
    // The failure's text is left open; a successful read gives 'read' and fails the test, and so
    // does a rejected promise.
    expect(answer.fold(String, () => 'read')).not.toBe('read');
  });
});
