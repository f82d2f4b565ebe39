/*
 * Drives the artworks chain over a fake remote, from the datasource up to the service, and watches
 * what the service publishes on its stream. The list cases sign in and then call the service; the
 * single-artwork cases call their use case on the repository directly, with no sign-in. A good
 * answer completes, a refused request is published as an error, and JSON of the wrong shape
 * rejects the call.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import { dataOf, messageOf } from '../../../../../test-support/responses';
import { BadRequestException } from '../../../../core/errors/exceptions';
import { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import type { ArtworksEntity } from '../../domain/entities/artworks-entity';
import { GetArtworksUsecase, GetArtworkUsecase } from '../../domain/usecases/get-artworks-usecase';
import { GetArtworksService } from '../../presentation/services/get-artworks-service';
import { GetArtworksDatasourceImplementation } from '../datasources/get-artworks-datasource';
import { GetArtworksRepositoryImplementation } from './get-artworks-repository';

// Written as JSON text: the sizes must stay real literals (12.0), which an object would lose.
const bids =
  '{"id":2,"currency":"EUR","bid_increment":97,"bids_count":3,"bids_end_date":"2026-12-20T10:00:00.000Z","bids_start_date":"2026-12-01T10:00:00.000Z","created_at":"2026-11-30T10:00:00.000Z","current_price":968}';
/**
 * The length is pasted in as text because 12 and 12.0 are the same number in JavaScript, while the
 * shape accepts only the second spelling.
 */
const info = (length = '12.0') =>
  `{"id":3,"description":"Máscara de madeira","product_code":"mascara-3","material":"madeira","length":${length},"height":30.5,"width":8.0,"weight":1.2}`;
const user = '{"id":1,"name":"Tendai Mukoma","avatar":"/api/v1/pictures/1/4/hash"}';
/**
 * A part left out loses its key altogether instead of being written as null. Leaving out `user` is
 * allowed here and gives a record that the parser must refuse.
 */
const artwork = (parts: { bids?: string; info?: string; user?: string } = {}) =>
  [
    '{"id":3,"title":"Máscara","image":"/api/v1/pictures/1/9/hash","created_at":"2026-11-30T10:00:00.000Z"',
    parts.bids === undefined ? '' : `,"bids":${parts.bids}`,
    parts.user === undefined ? '' : `,"user":${parts.user}`,
    parts.info === undefined ? '' : `,"info":${parts.info}`,
    '}',
  ].join('');
const full = () => artwork({ bids, info: info(), user });
const list = (...items: string[]) => `{"message":"Obras de arte","data":[${items.join(',')}]}`;

function chain(...answers: (string | Error)[]) {
  const remote = new FakeRemote(...answers);
  const repository = new GetArtworksRepositoryImplementation(
    new GetArtworksDatasourceImplementation(remote, new ApiHeaders()),
  );
  const { session, signIn } = fakeSession();
  const service = new GetArtworksService(new GetArtworksUsecase(repository), session);
  // Listening starts before sign-in and before any call, so `seen` keeps the order of the states
  // from the start.
  const seen: string[] = [];
  service.stream.listen((response) => seen.push(shown(response)));
  return { remote, repository, service, seen, signIn };
}

/**
 * `chain` may use this although it is declared later, since it is set by the time a test runs. A
 * response without a message prints as its status and a colon, as in 'completed:'.
 */
const shown = (response: ApiResponse<ArtworksEntity>) =>
  `${response.status.name}:${messageOf(response) ?? ''}`;

describe('the artworks list', () => {
  it('asks for page 0 of size 0 with the plain headers and publishes every field', async () => {
    const { remote, service, seen, signIn } = chain(list(full()));
    // Signed in, and yet the request expected below carries the plain headers.
    signIn('T');

    await service.getArtworks();

    expect(remote.requests).toEqual([
      { method: 'GET', headers: new ApiHeaders().setHeaders(), path: 'artworks?page=0&perPage=0' },
    ]);
    // The two loading texts differ by one dot: three at first, two once the call is under way. The
    // failed-parse cases rely on the second to show that the call had begun.
    expect(seen).toEqual(['loading:loading...', 'loading:loading..', 'completed:']);
    const read = dataOf(service.stream.value).data[0];
    expect(read.bids?.bidIncrement).toBe(97);
    expect(read.bids?.currentPrice).toBe(968);
    expect(read.info?.productCode).toBe('mascara-3');
    // The literal 12.0 comes out as the plain number 12; how it was spelled matters only while
    // reading.
    expect(read.info?.length).toBe(12);
    expect(read.info?.width).toBe(8);
    expect(read.user.name).toBe('Tendai Mukoma');
  });

  it.each([
    ['only a message', '{"message":"Obras de arte"}', 0],
    ['an artwork without bids or info', list(artwork({ user })), 1],
  ])('reads an answer with %s', async (_n, body, count) => {
    const { service, signIn } = chain(body);
    signIn('T');
    await service.getArtworks();
    const read = dataOf(service.stream.value);
    expect(read.message).toBe('Obras de arte');
    expect(read.data).toHaveLength(count);
    // For the empty list there is no first artwork, so this holds through the optional chaining;
    // it is the second case that tests the absent parts.
    expect(read.data[0]?.bids).toBeUndefined();
    expect(read.data[0]?.info).toBeUndefined();
  });

  // Each body departs from a good answer in one respect. In the first, a complete artwork stands
  // before the one lacking its owner, and the list is refused all the same.
  it.each([
    ['an artwork without its owner', list(full(), artwork({ bids, info: info() }))],
    ['a size written as an integer', list(artwork({ bids, info: info('12'), user }))],
    ['no message', `{"data":[${full()}]}`],
    [
      'bids without a currency',
      list(artwork({ bids: bids.replace('"currency":"EUR",', ''), user })),
    ],
  ])(
    'an answer with %s ends in an error, not a failure; the stream stays loading',
    async (_n, body) => {
      const { service, signIn } = chain(body);
      signIn('T');
      await expect(service.getArtworks()).rejects.toBeInstanceOf(JsonShapeError);
      // Nothing is published after the rejection, so a listener alone would not learn of it; the
      // caller of `getArtworks` has to handle the error.
      expect(shown(service.stream.value)).toBe('loading:loading..');
    },
  );

  it('publishes a back-end refusal as an error with its text', async () => {
    const { service, signIn } = chain(new BadRequestException('Erro 400'));
    signIn('T');
    // This call resolves, unlike the shape errors above: a refusal is reported through the stream.
    await service.getArtworks();
    expect(shown(service.stream.value)).toBe('error:Erro 400');
  });
});

describe('one artwork', () => {
  it.each([
    ['a record', `{"message":"Obra de arte","data":${full()}}`, true],
    ['a null record', '{"message":"Obra de arte","data":null}', false],
    ['no record', '{"message":"Obra de arte"}', false],
  ])('asks with the id "null" and reads %s', async (_n, body, present) => {
    const { remote, repository } = chain(body);
    // Page and size play no part for a single artwork. Only the id enters the query, and as this
    // config has none, it goes out as the text "null".
    const outcome = await new GetArtworkUsecase(repository).call(
      new PageConfigEntity({ page: 0, perPage: 0 }),
    );
    expect(remote.requests[0].path).toBe('artwork?id=null');
    // Both branches give text, so an unexpected failure would show its own message in the
    // mismatch.
    expect(outcome.fold(String, (entity) => String(entity.data !== undefined))).toBe(
      String(present),
    );
  });
});
