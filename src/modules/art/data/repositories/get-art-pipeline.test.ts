/*
 * Runs the pieces chain, from datasource through repository and use case to service, over a fake
 * remote, so that request, parsing, mapping and held state are checked together. Most cases queue
 * answer texts or errors, call the service, then look at the returned response and at the one the
 * service holds; the header cases stop at the use case. Three endings are told apart: a completed
 * response, an error response for a failed request, and a rejected call for JSON of the wrong
 * shape.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { dataOf, messageOf } from '../../../../../test-support/responses';
import {
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
} from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import {
  ArtArtistEntity,
  ArtDataResultsEntity,
  type ArtEntity,
  ArtPiecePicturesEntity,
} from '../../domain/entities/art-entity';
import { GetArtUsecase } from '../../domain/usecases/get-art-usecase';
import { GetArtService } from '../../presentation/services/get-art-service';
import { GetArtDatasourceImplementation } from '../datasources/get-art-datasource';
import { GetArtRepositoryImplementation } from './get-art-repository';

const TOKEN = 'collector-token';

/**
 * Signed in by default, because `getArtwork` asks for private pieces and the datasource refuses
 * those without a token before anything is sent. The service holds its last response, so each test
 * builds a service of its own.
 */
function serviceOn(remote: FakeRemote, session = { token: TOKEN as string | undefined }) {
  const datasource = new GetArtDatasourceImplementation(remote, new ApiHeaders(), session);
  return new GetArtService(new GetArtUsecase(new GetArtRepositoryImplementation(datasource)));
}

/**
 * Takes the results as raw JSON text, which lets a case write values of the wrong type.
 * `totalItems` stays 1 whatever is passed, and answer('[]') still completes: the total is not
 * checked against the list.
 */
const answer = (results: string) =>
  `{"status":"success","message":"Peças","data":{"itemsPerPage":10,"page":1,"totalItems":1,"results":${results}}}`;

/**
 * `createdBy`, `updatedAt` and `updatedBy` are null here, in the piece and in its artist, and
 * count as absent once read.
 */
const PIECE = `{"slug":"trono","title":"Trono","description":"Madeira","price":2500,"height":90,
  "length":40,"weight":12,"artistId":3,"locationId":1,"typeId":2,"mainPictureId":7,"private":true,
  "date":"1998-03-01T00:00:00.000Z",
  "artist":{"fullName":"Ama Diallo","artisticName":"Ama","locationId":1,"birthdate":"1970-01-01",
    "createdAt":"2026-01-01T00:00:00.000Z","createdBy":null,"updatedAt":null,"updatedBy":null,
    "deleted":false,"id":3},
  "createdAt":"2026-01-01T00:00:00.000Z","createdBy":null,"updatedAt":null,"updatedBy":null,
  "deleted":false,
  "piecePictures":[{"attachmentId":21,"pieceId":12,"main":true,"fileName":"a.jpg","fileSize":10,
    "fileMimeType":"image/jpeg","fileChecksum":"c","externalKey":"k","id":5}],
  "id":12}`;

/**
 * Checks the status before unwrapping, so that an error response fails on its status name and not
 * later on missing data.
 */
const completed = (response: ApiResponse<ArtEntity>) => {
  expect(response.status.name).toBe('completed');
  return dataOf(response);
};

/**
 * Looks at the service's own state, not at a returned response: the two differ while a call is
 * still running.
 */
const heldOf = (service: GetArtService) => [
  service.response.status.name,
  messageOf(service.response),
];

describe('private pieces, from the request to the held result', () => {
  it('posts the private-pieces body to "pieces" with the collector’s token headers', async () => {
    const remote = new FakeRemote(answer('[]'));
    await serviceOn(remote).getArtwork();
    // The body is compared as text, which pins the order of the keys and shows that the null
    // relations are written out, not dropped. Comparing the full list also proves that just one
    // request went out.
    expect(remote.requests).toEqual([
      {
        method: 'POST',
        path: 'pieces',
        headers: new ApiHeaders().setTokenHeaders(TOKEN),
        body: '{"method":"retrieve","pagination":{"page":1,"itemsPerPage":10},"filter":{"ids":[],"isPrivate":true},"relations":{"artist":null,"piecePictures":null}}',
      },
    ]);
  });

  it('asks for a further page of ten, still with the token', async () => {
    const remote = new FakeRemote(answer('[]'));
    const service = serviceOn(remote);
    const response = await service.getArtworkPage(3);
    // Identity, not equality: the service holds the very object it returns.
    expect(service.response).toBe(response);
    expect(remote.requests[0].headers).toEqual(new ApiHeaders().setTokenHeaders(TOKEN));
    expect(JSON.parse(remote.requests[0].body!).pagination).toEqual({ page: 3, itemsPerPage: 10 });
  });

  // The token is read at each call: whoever is signed in then is the owner asked about.
  it.each<[string, boolean | undefined, string | undefined, 'refused' | 'token' | 'plain']>([
    ['private pieces, nobody signed in', true, undefined, 'refused'],
    ['both kinds, nobody signed in', undefined, undefined, 'refused'],
    ['both kinds, an empty token', undefined, '', 'refused'],
    ['public pieces, nobody signed in', false, undefined, 'plain'],
    ['public pieces, signed in', false, TOKEN, 'token'],
    ['both kinds, signed in', undefined, TOKEN, 'token'],
  ])('asks for %s: %s', async (_case, isPrivate, token, expected) => {
    const remote = new FakeRemote(answer('[]'));
    const datasource = new GetArtDatasourceImplementation(remote, new ApiHeaders(), { token });
    // The flag goes straight to the use case, where undefined asks for both kinds.
    const outcome = await new GetArtUsecase(new GetArtRepositoryImplementation(datasource)).call(
      isPrivate,
    );
    // The datasource throws before posting, and the guard turns that into a failed outcome. Had a
    // request been made, `fold` would give 'sent' and the fake would have recorded it.
    if (expected === 'refused') {
      expect(outcome.fold(String, () => 'sent')).toBe('Erro 401/403');
      expect(remote.requests).toEqual([]);
      return;
    }
    const [request] = remote.requests;
    expect(request.headers).toEqual(
      expected === 'token'
        ? new ApiHeaders().setTokenHeaders(TOKEN)
        : new ApiHeaders().setHeaders(),
    );
    // The absent flag has to be sent as null: JSON text drops undefined members, and the filter
    // would then hold `ids` alone.
    expect(JSON.parse(request.body!).filter).toEqual({ ids: [], isPrivate: isPrivate ?? null });
  });

  it('reads a whole piece with its artist and pictures', async () => {
    const art = completed(await serviceOn(new FakeRemote(answer(`[${PIECE}]`))).getArtwork());
    expect([art.status, art.message, art.data!.totalItems]).toEqual(['success', 'Peças', 1]);
    const [piece] = art.data!.results;
    expect(piece).toMatchObject({
      title: 'Trono',
      price: 2500,
      private: true,
      date: '1998-03-01T00:00:00.000Z',
      createdBy: undefined,
      id: 12,
    });
    // The expected artist leaves out the three fields that are null in the JSON, so equality also
    // shows that null was read as absent.
    expect(
      piece.artist!.equals(
        new ArtArtistEntity({
          fullName: 'Ama Diallo',
          artisticName: 'Ama',
          locationId: 1,
          birthdate: '1970-01-01',
          createdAt: '2026-01-01T00:00:00.000Z',
          deleted: false,
          id: 3,
        }),
      ),
    ).toBe(true);
    expect(piece.piecePictures).toEqual([
      new ArtPiecePicturesEntity({
        attachmentId: 21,
        pieceId: 12,
        main: true,
        fileName: 'a.jpg',
        fileSize: 10,
        fileMimeType: 'image/jpeg',
        fileChecksum: 'c',
        externalKey: 'k',
        id: 5,
      }),
    ]);
  });

  it('compares pieces by every field but the artist', async () => {
    const [piece] = completed(await serviceOn(new FakeRemote(answer(`[${PIECE}]`))).getArtwork())
      .data!.results;
    // Spreading the piece that was read changes one field at a time, so each comparison below
    // turns on that field alone.
    const otherArtist = new ArtDataResultsEntity({
      ...piece,
      artist: new ArtArtistEntity({ fullName: 'Outro', id: 9 }),
    });
    // Code that has to notice a changed artist must compare the artists themselves.
    expect(piece.equals(otherArtist)).toBe(true);
    expect(piece.equals(new ArtDataResultsEntity({ ...piece, price: 2501 }))).toBe(false);
    expect(piece.equals(new ArtDataResultsEntity({ ...piece, piecePictures: [] }))).toBe(false);
  });

  // Both texts also lack a status and a message, which may be missing without failing the read.
  it.each([
    ['no result list', '{"data":{"page":1}}'],
    ['a null result list', '{"data":{"results":null}}'],
  ])('reads %s as no pieces', async (_, text) => {
    const art = completed(await serviceOn(new FakeRemote(text)).getArtwork());
    expect(art.data!.results).toEqual([]);
  });

  it('gives a piece without pictures or artist no pictures and an absent artist', async () => {
    // Only `id` is given. `toPiece` turns the missing list into an empty one but leaves the
    // missing artist undefined.
    const art = completed(await serviceOn(new FakeRemote(answer('[{"id":12}]'))).getArtwork());
    expect(art.data!.results[0].piecePictures).toEqual([]);
    expect(art.data!.results[0].artist).toBeUndefined();
  });

  it.each([
    ['no "data"', '{"status":"success"}'],
    ['a null "data"', '{"status":"success","data":null}'],
  ])('completes with an absent page for an answer with %s', async (_, text) => {
    const art = completed(await serviceOn(new FakeRemote(text)).getArtwork());
    // The absent page is not replaced by an empty one, so even a completed response may have no
    // `data` and its readers must allow for that.
    expect(art.data).toBeUndefined();
    expect(art.status).toBe('success');
  });

  // Each text breaks one type: 1 is not a boolean, 12.5 is not an int, "21" is text and a list is
  // not an object. The pattern checks that the error names the key concerned, even one nested
  // inside a picture.
  it.each([
    ['a private flag of 1', answer('[{"id":12,"private":1}]'), /private/],
    ['a price of 12.5', answer('[{"id":12,"price":12.5}]'), /price/],
    ['a picture id as text', answer('[{"piecePictures":[{"attachmentId":"21"}]}]'), /attachmentId/],
    ['"data" as a list', '{"data":[]}', /data/],
  ])(
    'ends in an error, not a failure, for %s and keeps the held result',
    async (_, text, where) => {
      // The first call takes the empty list and the second the bad text, so there is an earlier
      // result to be kept.
      const remote = new FakeRemote(answer('[]'), text);
      const service = serviceOn(remote);
      const first = await service.getArtwork();
      // The promise is stored so that both expectations look at the same rejection; calling again
      // would need a third queued answer.
      const call = service.getArtwork();
      await expect(call).rejects.toBeInstanceOf(JsonShapeError);
      await expect(call).rejects.toThrow(where);
      expect(service.response).toBe(first);
    },
  );

  // Unlike a wrong shape, these exceptions do not reject the call: it resolves to an error
  // response that carries the exception's own text.
  it.each([
    ['an error status', new FetchDataException('Erro 500'), 'Erro 500'],
    ['a bad request', new BadRequestException('Pedido inválido'), 'Pedido inválido'],
    ['an unauthorised call', new UnauthorisedException('Não autorizado'), 'Não autorizado'],
    [
      'no connection',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
  ])('holds and returns an error response for %s', async (_, error, message) => {
    const service = serviceOn(new FakeRemote(error));
    const response = await service.getArtwork();
    expect([response.status.name, messageOf(response)]).toEqual(['error', message]);
    expect(service.response).toBe(response);
  });

  it('holds loading("loading...") until a call completes, and the last one to complete', async () => {
    // Each post waits on its own gate, so the test decides which call finishes first: gates[0]
    // belongs to the first call, gates[1] to the second.
    const gates: (() => void)[] = [];
    const remote = new FakeRemote(answer('[]'), answer(`[${PIECE}]`));
    // Bound before `post` is replaced on the same object; calling remote.post inside the
    // replacement would call itself without end.
    const post = remote.post.bind(remote);
    // The wait comes before the fake's own `post`, so an answer is taken on release and not when
    // the call starts. The second call, released first, therefore gets the empty list, and the
    // first call gets the piece.
    remote.post = async (...args) => {
      await new Promise<void>((release) => gates.push(release));
      return post(...args);
    };
    const service = serviceOn(remote);
    expect(heldOf(service)).toEqual(['loading', 'loading...']);
    const first = service.getArtwork();
    const second = service.getArtwork();
    // Lets pending promise work run, as both gates must be in the array before one is opened.
    await Promise.resolve();
    expect(heldOf(service)).toEqual(['loading', 'loading...']);
    gates[1]();
    const b = await second;
    expect(service.response).toBe(b);
    // The older call now finishes last and replaces the newer call's response: the order of
    // completion decides, not the order of the calls.
    gates[0]();
    const a = await first;
    // Each caller keeps its own answer; the held one is the one that came in last.
    expect([dataOf(a).data!.results.length, dataOf(b).data!.results.length]).toEqual([1, 0]);
    expect(service.response).toBe(a);
  });
});
