/*
 * Runs the artists chain from service or use case down to the datasource, with only the remote and
 * the session faked. Each test builds its own chain with canned answers, then checks the requests
 * sent and what the stream or outcome holds.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import { dataOf, messageOf } from '../../../../../test-support/responses';
import { UnauthorisedException } from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { ArtistDatasourceImplementation } from '../datasources/artists-datasource';
import { ArtistRepositoryImplementation } from './artists-repository';
import type { ArtistsEntity } from '../../domain/entities/artists-entity';
import { ArtistsUsecase, ArtistUsecase } from '../../domain/usecases/artists-usecase';
import { ArtistsService } from '../../presentation/services/artists-service';

/**
 * Keys are spelt as the back end sends them, and the null texts exercise the optional fields.
 * Tests spread this record to spoil one field at a time.
 */
const artist = {
  id: 1,
  name: 'Tendai Mukoma',
  video: null,
  header: '/api/v1/pictures/1/4/hash',
  teaser_img: null,
  artist_image: '/api/v1/pictures/1/4/hash',
  biography: 'Esculpe pedra.',
  quote: null,
  round_down: '1975, Zimbabué.',
  individual_exposition: null,
  workshops: null,
  colective_exposition: null,
  art_pieces: [{ id: 3, path: '/api/v1/pictures/1/9/hash', name: 'Semente' }],
};
const answer = (value: unknown) => JSON.stringify(value);

/**
 * A string stands for an answer's JSON body, an Error for a request that fails.
 */
function chain(...answers: (string | Error)[]) {
  const remote = new FakeRemote(...answers);
  const repository = new ArtistRepositoryImplementation(
    new ArtistDatasourceImplementation(remote, new ApiHeaders()),
  );
  // Nobody is signed in until a test says so; the session check itself never runs here.
  const { session, signInAs } = fakeSession();
  const service = new ArtistsService(new ArtistsUsecase(repository), session);
  const seen: string[] = [];
  // Listening starts before any load, so the loading states are recorded too.
  service.stream.listen((response) => seen.push(shown(response)));
  return { remote, repository, signInAs, service, seen };
}

/**
 * Joins status and message, leaving nothing after the colon when there is no message, as in
 * "completed:".
 */
const shown = (response: ApiResponse<ArtistsEntity>) =>
  `${response.status.name}:${messageOf(response) ?? ''}`;

describe('the artists list', () => {
  it('asks for the first page of twenty with the plain headers and publishes the answer', async () => {
    const { remote, service, seen } = chain(answer({ message: 'Artistas', data: [artist] }));

    await service.getArtists();

    expect(remote.requests).toEqual([
      { method: 'GET', headers: new ApiHeaders().setHeaders(), path: 'artists?page=1&perPage=20' },
    ]);
    // The two loading texts differ by one dot; the later one, with two, is what remains when
    // reading fails.
    expect(seen).toEqual(['loading:loading...', 'loading:loading..', 'completed:']);
    const read = dataOf(service.stream.value).data[0];
    // A null in the record is read as an absent field.
    expect(read.video).toBeUndefined();
    expect(read.artPieces[0].name).toBe('Semente');
  });

  it.each([
    ['no data', { message: 'Artistas' }],
    ['a message that is no text', { message: 1, data: [] }],
    ['works that are no list', { message: 'ok', data: [{ ...artist, art_pieces: {} }] }],
    ['a quote that is no text', { message: 'ok', data: [{ ...artist, quote: 5 }] }],
  ])(
    'an answer with %s ends in an error, not a failure; the stream stays loading',
    async (_n, body) => {
      const { service } = chain(answer(body));
      // The shape error rejects the call itself, so callers of getArtists must handle it; no error
      // state reaches the stream.
      await expect(service.getArtists()).rejects.toBeInstanceOf(JsonShapeError);
      expect(shown(service.stream.value)).toBe('loading:loading..');
    },
  );

  it('publishes a refusal (401/403) as an error with its text', async () => {
    const { service } = chain(new UnauthorisedException('Erro 401/403'));
    await service.getArtists();
    // Unlike a misshapen answer, a refusal resolves the call and its text arrives through the
    // stream.
    expect(shown(service.stream.value)).toBe('error:Erro 401/403');
  });

  it('start loads only for a signed-in user', async () => {
    const { remote, signInAs, service } = chain(answer({ message: 'Artistas', data: [] }));

    service.start();
    await Promise.resolve();
    expect(remote.requests).toEqual([]);

    // start looks up the current user at each call, so the same service loads once somebody has
    // signed in.
    signInAs({ token: 'T' });
    service.start();
    // start returns nothing to await; a zero timeout runs after the queued promise callbacks, by
    // which time the faked load has finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remote.requests).toHaveLength(1);
    expect(service.stream.value.status.name).toBe('completed');
  });
});

describe('one artist', () => {
  // The last column tells whether the entity should carry data: a null record and a missing one
  // both count as none.
  it.each([
    ['a record', { message: 'Artista', data: artist }, true],
    ['a null record', { message: 'Artista', data: null }, false],
    ['no record', { message: 'Artista' }, false],
  ])('asks with the id "null" and reads %s', async (_n, body, present) => {
    const { remote, repository } = chain(answer(body));
    const outcome = await new ArtistUsecase(repository).call(
      new PageConfigEntity({ page: 0, perPage: 0 }),
    );
    expect(remote.requests[0].path).toBe('artist?id=null');
    // A failed outcome folds to its own text, which matches neither "true" nor "false", so the
    // test cannot pass on a failure.
    expect(outcome.fold(String, (entity) => String(entity.data !== undefined))).toBe(
      String(present),
    );
  });
});
