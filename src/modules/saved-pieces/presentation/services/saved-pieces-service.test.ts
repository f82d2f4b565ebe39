/*
 * Drives the real service over a remote whose answers each test releases by hand, so that taps,
 * pages and the list of ids can overlap in a chosen order. The helpers load the ids or a page and
 * leave the service settled. The tests then check which source wins for a piece: an unanswered tap
 * first, then a confirmed change, then what the ids or a page said.
 */
import { ManualRemote } from '../../../../../test-support/bid-screen';
import { fakeSession } from '../../../../../test-support/fake-session';
import {
  saveAnswer,
  savedIdsAnswer,
  savedPiecesAnswer,
  savedPiecesService,
} from '../../../../../test-support/saved-pieces';
import { NotFoundException } from '../../../../core/errors/exceptions';
import { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import type { SavedPiecesService } from './saved-pieces-service';

const PATH = 'users/saved-pieces';
const IDS = 'users/saved-pieces/ids';
/**
 * A change waits in its piece's queue before it is sent, so its POST is not out when setSaved
 * returns. Ten microtask turns let it get there; the loads send within the call and need no flush.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let remote: ManualRemote;
let service: SavedPiecesService;
let signInAs: ReturnType<typeof fakeSession>['signInAs'];
let heard: number;

beforeEach(() => {
  remote = new ManualRemote();
  const fake = fakeSession();
  signInAs = fake.signInAs;
  // Signing in before the service is built makes this token its owner from the start, so nothing
  // is forgotten during set-up.
  signInAs({ id: 1, token: 'tok-a' });
  service = savedPiecesService(remote, fake.session);
  heard = 0;
  service.subscribe(() => heard++);
});

/** The controls' load: the saved ids the back end answers with, pieces 7 and 3. */
async function loadList(ids: readonly number[] = [7, 3]) {
  // The promise is awaited only after the answer is given; awaiting it first would wait for ever.
  const loaded = service.ensureLoaded();
  remote.take(IDS).answer(savedIdsAnswer(ids));
  await loaded;
}

/** A page of the list screen: the saved pieces themselves, 7 and 3 on the first. */
async function loadPieces(ids: readonly number[] = [7, 3], page = 1) {
  const loaded = service.loadPage({ page, itemsPerPage: 20 });
  remote
    .take(`${PATH}?page=${page}&perPage=20`)
    .answer(savedPiecesAnswer(ids.map((id) => ({ id, piecePictures: [] }))));
  await loaded;
}

/** The POST bodies sent so far. */
const posts = () =>
  remote.sent.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);

describe('SavedPiecesService', () => {
  it('knows nothing until the saved ids are in, then what they say; it asks once per session', async () => {
    expect(service.isSaved(7)).toBeUndefined();
    await loadList();
    // Piece 5 is false rather than undefined: once the ids are in, a piece not among them is known
    // to be unsaved.
    expect([service.isSaved(7), service.isSaved(3), service.isSaved(5)]).toEqual([
      true,
      true,
      false,
    ]);
    await service.ensureLoaded();
    // The second ensureLoaded returned the promise kept from the first, so a single request went
    // out.
    expect(remote.sent.map((request) => request.path)).toEqual([IDS]);
    // A page tells nothing of the pieces on other pages: the ids stay.
    await loadPieces([3], 2);
    expect([service.isSaved(7), service.isSaved(3)]).toEqual([true, true]);
  });

  it("counts a page's pieces as saved before the ids are in, and no others", async () => {
    await loadPieces([7]);
    // Piece 3 stays undefined, as a page alone cannot prove that a piece is unsaved.
    expect([service.isSaved(7), service.isSaved(3)]).toEqual([true, undefined]);
  });

  it('keeps an unsave answered after a page was asked for over what the page says', async () => {
    await loadList();
    // The page is asked for before any tap, at count 0, and the unsave is tap 1. Its confirmation
    // is therefore newer than the page, which may not put piece 7 back.
    const page = service.loadPage({ page: 1, itemsPerPage: 20 });
    const unsaved = service.setSaved(7, false);
    await flush();
    remote.take(PATH).answer(saveAnswer(7, false));
    await unsaved;
    remote
      .take(`${PATH}?page=1&perPage=20`)
      .answer(savedPiecesAnswer([{ id: 7, piecePictures: [] }]));
    await page;
    expect([service.isSaved(7), service.isSaved(3)]).toEqual([false, true]);
  });

  it('asks again after a failed list, and forgets everything when someone else signs in', async () => {
    const failed = service.ensureLoaded();
    remote.take(IDS).fail(new NotFoundException('Erro 404'));
    await failed;
    // A failure leaves the ids unknown, so the answer is undefined and not false.
    expect(service.isSaved(7)).toBeUndefined();
    await loadList();
    expect(service.isSaved(7)).toBe(true);

    signInAs({ id: 2, token: 'tok-b' });
    // The state is dropped as soon as the session tells of the new token, before any request for
    // the second collector.
    expect(service.isSaved(7)).toBeUndefined();
    expect(service.savedSince).toEqual([]);
    await loadList([5]);
    expect(remote.sent.at(-1)?.headers.Authorization).toBe('Bearer tok-b');
    // Piece 7 was saved by the first collector only, so it must now read as unsaved.
    expect([service.isSaved(7), service.isSaved(5)]).toEqual([false, true]);
  });

  it.each([
    ['saving', 5, true],
    ['unsaving', 7, false],
  ])('shows %s at once and keeps it once the back end agrees', async (_, id, to) => {
    await loadList();
    heard = 0;
    const result = service.setSaved(id, to);
    // Checked before the POST has even gone out: the tap alone changes what is shown.
    expect(service.isSaved(id)).toBe(to);
    // One notification for the tap, sent before setSaved returns.
    expect(heard).toBe(1);
    await flush();
    remote.take(PATH).answer(saveAnswer(id, to));
    await expect(result).resolves.toEqual({ kind: 'done', saved: to });
    expect(service.isSaved(id)).toBe(to);
  });

  it.each([
    ['saving', 5, true, false],
    ['unsaving', 7, false, true],
  ])('takes %s back when the back end refuses, and says why', async (_, id, to, from) => {
    await loadList();
    const result = service.setSaved(id, to);
    await flush();
    remote.take(PATH).fail(new NotFoundException('Erro 404'));
    await expect(result).resolves.toEqual({ kind: 'refused', saved: to, message: 'Erro 404' });
    // With the tap withdrawn and nothing confirmed, the loaded ids decide again: 5 was not among
    // them, and 7 was.
    expect(service.isSaved(id)).toBe(from);
  });

  it('sends the taps of one piece in turn; the last tap decides, whatever the first became', async () => {
    await loadList();
    const first = service.setSaved(5, true);
    const second = service.setSaved(5, false);
    await flush();
    // The second waits for the first: the back end sees them in the order tapped.
    expect(posts()).toEqual([{ data: { pieceId: 5, saved: true } }]);
    remote.take(PATH).fail(new NotFoundException('Erro 404'));
    // The refusal is not reported, because a later tap has already replaced what it would take
    // back.
    await expect(first).resolves.toEqual({ kind: 'superseded' });
    expect(service.isSaved(5)).toBe(false);
    await flush();
    // A refused first change must not block the queue: the second is still sent.
    expect(posts()).toHaveLength(2);
    remote.take(PATH).answer(saveAnswer(5, false));
    await expect(second).resolves.toEqual({ kind: 'done', saved: false });
    expect(service.isSaved(5)).toBe(false);
  });

  it('keeps a piece saved with its record for the list, until it is unsaved', async () => {
    await loadPieces();
    const piece = new ArtDataResultsEntity({ id: 5, title: 'Nova', piecePictures: [] });
    const saved = service.setSaved(5, true, piece);
    // The record is listed at the tap, without waiting for the back end.
    expect(service.savedSince.map((p) => p.id)).toEqual([5]);
    await flush();
    remote.take(PATH).answer(saveAnswer(5, true));
    await saved;
    const unsaved = service.setSaved(5, false);
    // The record is filtered out by its saved state as soon as the unsave is tapped.
    expect(service.savedSince).toEqual([]);
    await flush();
    remote.take(PATH).answer(saveAnswer(5, false));
    await unsaved;
    // Piece 7 is known from the page alone here, and changing piece 5 leaves it as it was.
    expect([service.savedSince, service.isSaved(7)]).toEqual([[], true]);
  });

  it('keeps a tap made while the list travels over what the list says', async () => {
    const loaded = service.ensureLoaded();
    const saving = service.setSaved(5, true);
    // The ids were asked for before the tap and lack piece 5, so taking them at their word would
    // undo what the collector just did.
    remote.take(IDS).answer(savedIdsAnswer([7]));
    await loaded;
    expect(service.isSaved(5)).toBe(true);
    await flush();
    remote.take(PATH).answer(saveAnswer(5, true));
    await saving;
    // The confirmed change now holds piece 5 in place of the tap, beside the 7 from the ids.
    expect([service.isSaved(5), service.isSaved(7)]).toEqual([true, true]);
  });
});
