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
  signInAs({ id: 1, token: 'tok-a' });
  service = savedPiecesService(remote, fake.session);
  heard = 0;
  service.subscribe(() => heard++);
});

/** The controls' load: the saved ids the back end answers with, pieces 7 and 3. */
async function loadList(ids: readonly number[] = [7, 3]) {
  const loaded = service.ensureLoaded();
  remote.take(IDS).answer(savedIdsAnswer(ids));
  await loaded;
}

/** The list screen's load: the saved pieces themselves, 7 and 3. */
async function loadPieces(ids: readonly number[] = [7, 3]) {
  const loaded = service.load();
  remote.take(PATH).answer(savedPiecesAnswer(ids.map((id) => ({ id, piecePictures: [] }))));
  await loaded;
}

/** The POST bodies sent so far. */
const posts = () =>
  remote.sent.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);

describe('SavedPiecesService', () => {
  it('knows nothing until the saved ids are in, then what they say; it asks once per session', async () => {
    expect(service.isSaved(7)).toBeUndefined();
    await loadList();
    expect([service.isSaved(7), service.isSaved(3), service.isSaved(5)]).toEqual([
      true,
      true,
      false,
    ]);
    await service.ensureLoaded();
    expect(remote.sent.map((request) => request.path)).toEqual([IDS]);
    // The ids carry no pieces: the list's screen reads those.
    expect(service.savedPieces).toEqual([]);
    await loadPieces([3]);
    expect(service.savedPieces.map((piece) => piece.id)).toEqual([3]);
    expect([service.isSaved(7), service.isSaved(3)]).toEqual([false, true]);
  });

  it('asks again after a failed list, and forgets everything when someone else signs in', async () => {
    const failed = service.ensureLoaded();
    remote.take(IDS).fail(new NotFoundException('Erro 404'));
    await failed;
    expect(service.isSaved(7)).toBeUndefined();
    await loadList();
    expect(service.isSaved(7)).toBe(true);

    signInAs({ id: 2, token: 'tok-b' });
    expect(service.isSaved(7)).toBeUndefined();
    expect(service.savedPieces).toEqual([]);
    await loadList([5]);
    expect(remote.sent.at(-1)?.headers.Authorization).toBe('Bearer tok-b');
    expect([service.isSaved(7), service.isSaved(5)]).toEqual([false, true]);
  });

  it.each([
    ['saving', 5, true],
    ['unsaving', 7, false],
  ])('shows %s at once and keeps it once the back end agrees', async (_, id, to) => {
    await loadList();
    heard = 0;
    const result = service.setSaved(id, to);
    expect(service.isSaved(id)).toBe(to);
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
    await expect(first).resolves.toEqual({ kind: 'superseded' });
    expect(service.isSaved(5)).toBe(false);
    await flush();
    expect(posts()).toHaveLength(2);
    remote.take(PATH).answer(saveAnswer(5, false));
    await expect(second).resolves.toEqual({ kind: 'done', saved: false });
    expect(service.isSaved(5)).toBe(false);
  });

  it('puts a piece saved with its record at the head of the list, and drops an unsaved one', async () => {
    await loadPieces();
    const piece = new ArtDataResultsEntity({ id: 5, title: 'Nova', piecePictures: [] });
    const saved = service.setSaved(5, true, piece);
    expect(service.savedPieces.map((p) => p.id)).toEqual([5, 7, 3]);
    await flush();
    remote.take(PATH).answer(saveAnswer(5, true));
    await saved;
    const unsaved = service.setSaved(7, false);
    expect(service.savedPieces.map((p) => p.id)).toEqual([5, 3]);
    await flush();
    remote.take(PATH).answer(saveAnswer(7, false));
    await unsaved;
    expect(service.savedPieces.map((p) => p.id)).toEqual([5, 3]);
  });

  it('keeps a tap made while the list travels over what the list says', async () => {
    const loaded = service.ensureLoaded();
    const saving = service.setSaved(5, true);
    remote.take(IDS).answer(savedIdsAnswer([7]));
    await loaded;
    expect(service.isSaved(5)).toBe(true);
    await flush();
    remote.take(PATH).answer(saveAnswer(5, true));
    await saving;
    expect([service.isSaved(5), service.isSaved(7)]).toEqual([true, true]);
  });
});
