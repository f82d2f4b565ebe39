/*
 * Runs the real repository, datasource and headers over a scripted remote, so each test sees both
 * the request that went out and the outcome that came back. Two kinds of trouble are kept apart
 * throughout: a refusal or a missing token ends as a failed Outcome, while an answer of the wrong
 * shape rejects with JsonShapeError. That difference keeps an unreadable answer from passing for
 * an empty list of saved pieces.
 */
import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import {
  saveAnswer,
  savedIdsAnswer,
  savedPiecesAnswer,
} from '../../../../../test-support/saved-pieces';
import { NotFoundException, UnauthorisedException } from '../../../../core/errors/exceptions';
import type { Outcome } from '../../../../core/errors/outcome';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { SavedPiecesDatasourceImplementation } from '../datasources/saved-pieces-datasource';
import { SavedPiecesRepositoryImplementation } from './saved-pieces-repository';

/** Two pieces as the "pieces" answer writes them, most recently saved first. */
const PIECES = [
  {
    id: 7,
    title: 'Máscara Gelede',
    price: 1800,
    private: false,
    artist: { id: 2, artisticName: 'Kwame Asante' },
    piecePictures: [{ id: 70, pieceId: 7, attachmentId: 31, main: true }],
  },
  { id: 3, title: 'Trono', private: true, artist: null, piecePictures: [] },
];

// null for nobody signed in: undefined would take the default.
function chain(answers: ScriptedAnswer[], token: string | null = 'tok-a') {
  // Each chain has its own remote, so the requests recorded belong to one test alone.
  const remote = new FakeRemote(...answers);
  const { session, signIn } = fakeSession();
  if (token !== null) signIn(token);
  const repository = new SavedPiecesRepositoryImplementation(
    new SavedPiecesDatasourceImplementation(remote, new ApiHeaders(), session),
  );
  return { remote, repository };
}

/**
 * Gives undefined for a success, so comparing it with a failure's text also proves that the call
 * failed.
 */
const failureOf = <T>(outcome: Outcome<T>) =>
  outcome.fold(
    (failure) => String(failure),
    () => undefined,
  );

describe('saved pieces, from the request to the outcome', () => {
  it('asks for one page with page and perPage in the query', async () => {
    const { remote, repository } = chain([savedPiecesAnswer(PIECES)]);
    await repository.getSavedPieces({ page: 2, itemsPerPage: 20 });
    // Comparing the whole list of paths also proves that a single request was sent.
    expect(remote.requests.map((request) => request.path)).toEqual([
      'users/saved-pieces?page=2&perPage=20',
    ]);
  });

  it('asks with the bearer token and reads the pieces in the order answered', async () => {
    const { remote, repository } = chain([savedPiecesAnswer(PIECES)]);
    // A failure becomes an empty list here, which the check of ids and titles below then catches.
    const pieces = (await repository.getSavedPieces())
      .fold(
        () => [],
        (value) => value.pieces,
      )
      .map((entry) => entry.piece);
    // Without pagination the path has no query at all, and a GET carries no body.
    expect(remote.requests).toEqual([
      {
        method: 'GET',
        path: 'users/saved-pieces',
        headers: new ApiHeaders().setTokenHeaders('tok-a'),
        body: undefined,
      },
    ]);
    // The ids fall from 7 to 3, as the answer wrote them: sorting by id anywhere on the way would
    // break this.
    expect(pieces.map((piece) => [piece.id, piece.title])).toEqual([
      [7, 'Máscara Gelede'],
      [3, 'Trono'],
    ]);
    expect(pieces[0].artist?.artisticName).toBe('Kwame Asante');
    expect(pieces[0].piecePictures[0].attachmentId).toBe(31);
    expect(pieces[1].piecePictures).toEqual([]);
  });

  // The lot has no pieceId of its own, and its bid's amount is text, as the back end writes it.
  // The cases below change one member at a time.
  const RUNNING = {
    auctionId: 41,
    state: 'running',
    initialBid: 1500,
    highestBid: {
      id: 9,
      auctionId: 41,
      userId: 2,
      amount: '1650',
      bidDate: '2026-12-19T14:00:00Z',
    },
    startTime: '2026-12-19T10:00:00Z',
    endTime: '2026-12-19T18:00:00Z',
  };
  // Sends the first piece with the given lot through the whole chain and flattens the lot read to
  // plain values, so that a case can be compared without building entities.
  const lotOf = async (lot: unknown) => {
    const { repository } = chain([savedPiecesAnswer([{ ...PIECES[0], lot }])]);
    const entries = (await repository.getSavedPieces()).fold(
      () => [],
      (value) => value.pieces,
    );
    // The piece is read the same, whatever its lot says.
    expect(entries.map((entry) => entry.piece.title)).toEqual(['Máscara Gelede']);
    // The title check above has already proved that there is exactly one entry.
    const read = entries[0].lot;
    return read === undefined
      ? undefined
      : {
          id: read.id,
          pieceId: read.pieceId,
          state: read.state,
          initialBid: read.initialBid,
          highest: read.highestBid?.euros,
          startTime: read.startTime,
          endTime: read.endTime,
        };
  };

  // Each row holds a name, the lot as answered and the lot expected. In the first, pieceId 7 comes
  // from the piece around the lot, and the bid's '1650' is read as the number 1650. The rows
  // expecting undefined still pass through the title check in lotOf, so they prove that the lot
  // alone is dropped.
  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    [
      'a running lot with a bid',
      RUNNING,
      {
        id: 41,
        pieceId: 7,
        state: 'running',
        initialBid: 1500,
        highest: 1650,
        startTime: RUNNING.startTime,
        endTime: RUNNING.endTime,
      },
    ],
    [
      'a coming lot nobody has bid on',
      { ...RUNNING, state: 'upcoming', highestBid: null },
      expect.objectContaining({ state: 'upcoming', highest: undefined }),
    ],
    // An older back end, or a piece at its fixed price.
    ['no lot key', undefined, undefined],
    ['a null lot', null, undefined],
    // Only a coming or running lot is a way to buy the piece.
    ['an ended lot', { ...RUNNING, state: 'ended' }, undefined],
    ['a state this app does not know', { ...RUNNING, state: 'paused' }, undefined],
    ['a lot without its id', { ...RUNNING, auctionId: null }, undefined],
    // A lot that cannot be read leaves the piece as it was, rather than failing the list.
    ['a lot of the wrong shape', 'lote 41', undefined],
    ['a member of the wrong type', { ...RUNNING, auctionId: '41' }, undefined],
  ])('reads the piece’s lot: %s', async (_, lot, expected) => {
    expect(await lotOf(lot)).toEqual(expected);
  });

  // Both directions share one path and method; the flag in the body is the only difference between
  // them.
  it.each([
    ['saves', true],
    ['unsaves', false],
  ])('%s with {"data":{"pieceId","saved"}} and reads what the back end says', async (_, saved) => {
    const { remote, repository } = chain([saveAnswer(7, saved)]);
    const outcome = await repository.setSaved(7, saved);
    // The body is left out of this match and compared after parsing, so its spacing and key order
    // do not matter.
    expect(remote.requests[0]).toMatchObject({
      method: 'POST',
      path: 'users/saved-pieces',
      headers: new ApiHeaders().setTokenHeaders('tok-a'),
    });
    expect(JSON.parse(remote.requests[0].body ?? '')).toEqual({ data: { pieceId: 7, saved } });
    expect(
      outcome.fold(
        () => undefined,
        (value) => value,
      ),
    ).toBe(saved);
  });

  // An exception in the script makes the remote fail with it in place of answering. The guard in
  // the repository turns it into a failure whose text is the exception's message.
  it.each([
    ['another collector’s private piece', new NotFoundException('Erro 404'), 'Erro 404'],
    ['an expired token', new UnauthorisedException('Erro 401/403'), 'Erro 401/403'],
  ])('turns a refusal of %s into a failure', async (_, refusal, text) => {
    const { repository } = chain([refusal]);
    expect(failureOf(await repository.setSaved(7, true))).toBe(text);
  });

  it('sends nothing without a token, and fails as the back end would', async () => {
    // No answers are scripted, since no request may reach the remote.
    const { remote, repository } = chain([], null);
    expect(failureOf(await repository.getSavedPieces())).toBe('Erro 401/403');
    expect(failureOf(await repository.setSaved(7, true))).toBe('Erro 401/403');
    // Both calls fail while their headers are being built, so neither a read nor a change leaves
    // the device.
    expect(remote.requests).toEqual([]);
  });

  // Each case fails at another point: the repository finds no list, the piece's id is text where a
  // number belongs, and the save answer lacks a required member. The calls are wrapped in
  // functions so that they run inside their own test.
  it.each([
    [
      'a list answer without its list',
      () => chain(['{"status":"success"}']).repository.getSavedPieces(),
    ],
    [
      'a piece of the wrong shape',
      () => chain([savedPiecesAnswer([{ id: '7' }])]).repository.getSavedPieces(),
    ],
    [
      'a save answer without the state',
      () => chain(['{"data":{"pieceId":7}}']).repository.setSaved(7, true),
    ],
  ])('ends in an error, never an empty list, for %s', async (_, call) => {
    // The promise itself must reject: a failed Outcome would mean that the guard had swallowed the
    // shape error.
    await expect(call()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("the saved pieces' ids, from the request to the outcome", () => {
  it('asks with the bearer token and reads the ids in the order answered', async () => {
    const { remote, repository } = chain([savedIdsAnswer([7, 3])]);
    // A failure gives undefined rather than an empty list, so it cannot be mistaken for nothing
    // saved.
    const ids = (await repository.getSavedPieceIds()).fold(
      () => undefined,
      (value) => value,
    );
    expect(remote.requests).toEqual([
      {
        method: 'GET',
        path: 'users/saved-pieces/ids',
        headers: new ApiHeaders().setTokenHeaders('tok-a'),
        body: undefined,
      },
    ]);
    expect(ids).toEqual([7, 3]);
  });

  // The repository refuses the missing list, and the model's required(int) refuses the null and
  // the text. One bad id spoils the whole answer: dropping it would show that piece as unsaved.
  it.each([
    ['without its list', '{"status":"success"}'],
    ['with a null among the ids', '{"status":"success","data":[7,null]}'],
    ['with a text for an id', '{"status":"success","data":["7"]}'],
  ])('an answer %s is no answer: nothing is taken as unsaved', async (_, answer) => {
    const { repository } = chain([answer]);
    await expect(repository.getSavedPieceIds()).rejects.toBeInstanceOf(JsonShapeError);
  });
});
