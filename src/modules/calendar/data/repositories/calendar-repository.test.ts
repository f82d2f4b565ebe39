/*
 * Drives the calendar from service to datasource over a fake remote, so the request body, the JSON
 * reading, the mapping to entities and the held response are tested as one chain. Answers are
 * built as JSON text by small helpers, and tests alter that text to add, null or break single
 * keys. Two kinds of trouble are kept apart: a failed request comes back as an error response,
 * while an answer of the wrong shape rejects the call and leaves the held response as it was.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { dataOf, messageOf } from '../../../../../test-support/responses';
import { FetchDataException, UnauthorisedException } from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { ArtistEntity, BidEntity } from '../../../lot/domain/entities/lot-entity';
import {
  AuctionGroupPicturesEntity,
  CalendarAuctionsEntity,
  PiecePicturesEntity,
  PiecesEntity,
  type CalendarEntity,
} from '../../domain/entities/calendar-entity';
import { CalendarUsecase } from '../../domain/usecases/calendar-usecase';
import { CalendarService } from '../../presentation/services/calendar-service';
import { CalendarDatasourceImplementation } from '../datasources/calendar-datasource';
import { CalendarRepositoryImplementation } from './calendar-repository';

/**
 * Everything except the remote and the session is the real class. The session object is the
 * caller's own, so a test can change its token between two calls.
 */
function serviceOn(remote: FakeRemote, session: { token?: string } = {}): CalendarService {
  const datasource = new CalendarDatasourceImplementation(remote, new ApiHeaders(), {
    // A getter, so the datasource sees the token of the moment; copying the value here would
    // freeze it at the first one and defeat the sign-out test.
    get token() {
      return session.token;
    },
  });
  return new CalendarService(new CalendarUsecase(new CalendarRepositoryImplementation(datasource)));
}

/**
 * Takes each group as JSON text and sets "totalItems" to their number. Without arguments it gives
 * a well-formed answer with an empty "results".
 */
const groups = (...results: string[]) =>
  `{"status":"success","message":"Grupos","data":{"itemsPerPage":10,"page":1,"totalItems":${results.length},"results":[${results.join(',')}]}}`;

const ARTIST = '{"fullName":"Ama Diallo","slug":"ama","artisticName":"Ama","id":3}';
/**
 * The argument takes the place of the artist rather than adding to it: a caller that still wants
 * an artist must repeat it, and one that leaves it out gets a piece that the mapping refuses.
 */
const piece = (extra = `"artist":${ARTIST}`) => `{"title":"Máscara","price":1200,${extra},"id":4}`;
/**
 * The text ends in "id":1}, with no other id of 1 inside it by default. Tests use that ending as
 * the place to insert further keys of the lot.
 */
const auction = (pieces = `"pieces":${piece()}`) =>
  `{"initialBid":500,"deleted":false,${pieces},"id":1}`;

/**
 * Checks the status first, so that a response of another kind fails on its name and not on missing
 * data.
 */
const groupsOf = (response: ApiResponse<CalendarEntity>) => {
  expect(response.status.name).toBe('completed');
  return dataOf(response).data.results;
};

describe('calendar, from the request to the held result', () => {
  it.each([
    { state: 'in_progress', who: 'nobody', token: undefined },
    { state: 'pending', who: 'nobody', token: undefined },
    { state: 'finished', who: 'a collector', token: 'tok-7' },
    { state: 'in_progress', who: 'a collector', token: 'tok-7' },
  ])(
    'posts the body for "$state" to "auction-groups", $who signed in',
    async ({ state, token }) => {
      const remote = new FakeRemote(groups());
      await serviceOn(remote, { token }).getCalendar(state);
      // The body is compared as text, so the order of the keys counts too. The headers differ only
      // by whether a token was there.
      expect(remote.requests).toEqual([
        {
          method: 'POST',
          path: 'auction-groups',
          headers:
            token === undefined
              ? new ApiHeaders().setHeaders()
              : new ApiHeaders().setTokenHeaders(token),
          body: `{"method":"retrieve","filter":{"state":"${state}"},"relations":{"auctionGroupPictures":{},"auctions":{"pieces":{"artist":{},"piecePictures":{}}}}}`,
        },
      ]);
    },
  );

  it('asks for one page with "pagination" after "method", and reads its totals', async () => {
    const remote = new FakeRemote(
      '{"status":"success","message":"Grupos","data":{"itemsPerPage":10,"page":3,"totalItems":25,"results":[]}}',
    );
    const response = await serviceOn(remote).getCalendar('pending', { page: 3, itemsPerPage: 10 });
    // Same body as without a page, with the one extra member in second place.
    expect(remote.requests[0].body).toBe(
      '{"method":"retrieve","pagination":{"page":3,"itemsPerPage":10},"filter":{"state":"pending"},"relations":{"auctionGroupPictures":{},"auctions":{"pieces":{"artist":{},"piecePictures":{}}}}}',
    );
    // The totals are the answer's own: page 3 of 25 items is kept although "results" is empty, so
    // nothing is counted from the list.
    const { page, totalItems } = dataOf(response).data;
    expect([page, totalItems]).toEqual([3, 25]);
  });

  it('reads one group by its id with its pictures, not its lots', async () => {
    const remote = new FakeRemote(groups());
    await serviceOn(remote).getGroup(7);
    // The id travels as a list of one, and "auctions" is absent from the relations, which keeps
    // the lots out of the answer.
    expect(remote.requests[0].body).toBe(
      '{"method":"retrieve","filter":{"ids":[7]},"relations":{"auctionGroupPictures":{}}}',
    );
  });

  it('copies a whole group into entities, lists in the answer order', async () => {
    // The group leaves several keys out, and its second picture and second lot are sparser than
    // the first, so full and partial objects are read side by side.
    const group = `{"title":"Máscaras","description":"Da costa","startTime":"2021-06-01T10:00:00.000Z",
      "auctionGroupPictures":[{"attachmentId":7,"auctionGroupId":1,"fileName":"g.jpg","id":1},{"attachmentId":8,"id":2}],
      "auctions":[${auction(`"pieces":${piece(`"artist":${ARTIST},"piecePictures":[{"attachmentId":21,"pieceId":4}]`)}`)},{"id":2,"pieces":${piece()}}],
      "id":1}`;
    const response = await serviceOn(new FakeRemote(groups(group))).getCalendar('in_progress');
    const { data, status, message } = dataOf(response);
    expect([status, message, data.itemsPerPage, data.page, data.totalItems]).toEqual([
      'success',
      'Grupos',
      10,
      1,
      1,
    ]);
    const [entity] = data.results;
    expect([entity.title, entity.description, entity.startTime, entity.id]).toEqual([
      'Máscaras',
      'Da costa',
      '2021-06-01T10:00:00.000Z',
      1,
    ]);
    expect(entity.auctionGroupPictures.map((p) => p.attachmentId)).toEqual([7, 8]);
    // Compared by value: a field lost or altered on the way from JSON to entity makes the two
    // unequal.
    expect(
      entity.auctionGroupPictures[0].equals(
        new AuctionGroupPicturesEntity({
          attachmentId: 7,
          auctionGroupId: 1,
          fileName: 'g.jpg',
          id: 1,
        }),
      ),
    ).toBe(true);
    const artist = new ArtistEntity({
      fullName: 'Ama Diallo',
      slug: 'ama',
      artisticName: 'Ama',
      id: 3,
    });
    // Covers the nested levels in one comparison: lot, piece, artist and the piece's picture.
    expect(
      entity.auctions[0].equals(
        new CalendarAuctionsEntity({
          initialBid: 500,
          deleted: false,
          pieces: new PiecesEntity({
            title: 'Máscara',
            price: 1200,
            artist,
            piecePictures: [new PiecePicturesEntity({ attachmentId: 21, pieceId: 4 })],
            id: 4,
          }),
          id: 1,
        }),
      ),
    ).toBe(true);
    expect(entity.auctions.map((a) => a.id)).toEqual([1, 2]);
  });

  // One service serves both calls, so the second request can lose its Authorization header only if
  // the token is read again and not kept from construction.
  it('reads the token at each request: who is signed in now is who the answer is for', async () => {
    const session: { token?: string } = { token: 'tok-7' };
    const remote = FakeRemote.byPath({ 'auction-groups': groups() });
    const service = serviceOn(remote, session);
    await service.getCalendar('in_progress');
    session.token = undefined;
    await service.getCalendar('in_progress');
    expect(remote.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer tok-7',
      undefined,
    ]);
  });

  it("reads what the lot cards need, and the collector's own standing when it is sent", async () => {
    // Replacing a string changes its first match only, and the piece and artist inside carry ids 4
    // and 3, so the new keys land at the lot's own level.
    const lot = auction().replace(
      '"id":1}',
      `"bidCount":3,"state":"running","ownBid":550,"ownMaxAmount":1000,
       "highestBid":{"auctionId":1,"userId":7,"amount":550,"bidDate":"2026-12-19T10:00:00.000Z","id":9},"id":1}`,
    );
    const [group] = groupsOf(
      await serviceOn(
        new FakeRemote(groups(`{"lotCount":1,"auctions":[${lot}],"id":1}`)),
      ).getCalendar('in_progress'),
    );
    expect(group.lotCount).toBe(1);
    const [read] = group.auctions;
    expect([read.bidCount, read.state, read.ownBid, read.ownMaxAmount]).toEqual([
      3,
      'running',
      550,
      1000,
    ]);
    // The amount is the number 550 in the JSON but the text '550' in the entity, unlike "ownBid",
    // which stays a number.
    expect(
      read.highestBid?.equals(
        new BidEntity({
          auctionId: 1,
          userId: 7,
          amount: '550',
          bidDate: '2026-12-19T10:00:00.000Z',
          id: 9,
        }),
      ),
    ).toBe(true);
  });

  // Three ways to have no value: the key is missing, it is null, or its text is not a known state.
  // The first two must read the same, and the third must not fail the whole calendar when a new
  // state appears.
  it.each([
    { name: 'an older answer without them', extra: '' },
    {
      name: 'nulls, as for a collector who has not bid or a request without a token',
      extra: '"highestBid":null,"ownBid":null,"ownMaxAmount":null,"bidCount":0,',
    },
    { name: 'a state this app does not know', extra: '"state":"paused",' },
  ])('reads a lot with $name as a lot without them', async ({ extra }) => {
    // With an empty extra the replacement puts back the same text, which leaves the plain lot of
    // the first case. The group has no "lotCount" either, and it must stay undefined, not become
    // 0.
    const [group] = groupsOf(
      await serviceOn(
        new FakeRemote(groups(`{"auctions":[${auction().replace('"id":1}', `${extra}"id":1}`)}]}`)),
      ).getCalendar('in_progress'),
    );
    const [read] = group.auctions;
    expect(group.lotCount).toBeUndefined();
    expect([read.state, read.highestBid, read.ownBid, read.ownMaxAmount]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(read.initialBid).toBe(500);
  });

  it('reads an empty "results" as no groups, a normal answer', async () => {
    // The helper also requires the "completed" status, so an empty list may not pass as an error.
    expect(groupsOf(await serviceOn(new FakeRemote(groups())).getCalendar('finished'))).toEqual([]);
  });

  // The rows cover both a missing key and an explicit null. Callers can therefore loop over these
  // lists without checking them first.
  it.each([
    ['group pictures', '{"id":1}', (g: CalendarGroup) => g.auctionGroupPictures],
    ['auctions', '{"id":1,"auctions":null}', (g: CalendarGroup) => g.auctions],
    [
      'piece pictures',
      `{"id":1,"auctions":[${auction()}]}`,
      (g: CalendarGroup) => g.auctions[0].pieces!.piecePictures,
    ],
  ])('gives missing %s as an empty list', async (_, group, pick) => {
    const [read] = groupsOf(await serviceOn(new FakeRemote(groups(group))).getCalendar('pending'));
    expect(pick(read)).toEqual([]);
  });

  // The rows fail at two stages. Values of the wrong type, such as a price of 12.5 where a whole
  // number is read, stop the model's reading; missing parts pass it as undefined and are refused
  // in the mapping. The patterns check that the message names the place, for example
  // auctions[0].pieces.
  it.each([
    ['no "data"', '{"status":"success"}', /data must be present/],
    ['no "results"', '{"data":{"page":1}}', /data.results must be present/],
    [
      'an auction without its piece',
      groups(`{"auctions":[${auction('"pieces":null')}]}`),
      /auctions\[0\]\.pieces must be present/,
    ],
    [
      'a piece without its artist',
      groups(`{"auctions":[${auction(`"pieces":${piece('"slug":"m"')}`)}]}`),
      /pieces\.artist must be present/,
    ],
    [
      'a price of 12.5',
      groups(`{"auctions":[${auction(`"pieces":${piece().replace('1200', '12.5')}`)}]}`),
      /price/,
    ],
    [
      'an opening bid of 12.5',
      groups(`{"auctions":[${auction().replace('500', '12.5')}]}`),
      /initialBid/,
    ],
    ['a title that is a number', groups('{"title":5}'), /title/],
    [
      'a bid count as text',
      groups(`{"auctions":[${auction().replace('"id":1}', '"bidCount":"3","id":1}')}]}`),
      /bidCount/,
    ],
    [
      '"deleted" as text',
      groups(`{"auctions":[${auction().replace('false', '"no"')}]}`),
      /deleted/,
    ],
  ])('ends in an error, not a failure, for %s', async (_, text, where) => {
    const service = serviceOn(new FakeRemote(text));
    // The promise is kept so that both expectations look at one call: first the class of the
    // error, then its message.
    const call = service.getCalendar('in_progress');
    await expect(call).rejects.toBeInstanceOf(JsonShapeError);
    await expect(call).rejects.toThrow(where);
    // Still the starting state: the rejected call stored nothing, neither a result nor an error.
    expect([service.response.status.name, messageOf(service.response)]).toEqual([
      'loading',
      'loading...',
    ]);
  });

  // Unlike a wrongly shaped answer, these exceptions are expected in normal use, so the call
  // resolves and the exception's message becomes the response's message.
  it.each([
    ['an error status', new FetchDataException('Erro 500'), 'Erro 500'],
    [
      'no connection',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
    ['a refusal', new UnauthorisedException('Erro 401/403'), 'Erro 401/403'],
  ])('holds and returns an error response for %s', async (_, error, message) => {
    const service = serviceOn(new FakeRemote(error));
    // A new service holds "loading" before its first call, which shows that the error below comes
    // from the call.
    expect([service.response.status.name, messageOf(service.response)]).toEqual([
      'loading',
      'loading...',
    ]);
    const response = await service.getCalendar('in_progress');
    expect([response.status.name, messageOf(response)]).toEqual(['error', message]);
    // The same object, not an equal copy: what the caller gets is what the service holds.
    expect(service.response).toBe(response);
  });

  it('holds the answer of the call that completed last', async () => {
    // The two answers have different ids and are given out in the order of the calls.
    const service = serviceOn(new FakeRemote(groups('{"id":1}'), groups('{"id":2}')));
    const first = await service.getCalendar('in_progress');
    const second = await service.getCalendar('pending');
    expect(first).not.toBe(second);
    expect(service.response).toBe(second);
  });
});

/**
 * Taken from the entity's own type, so the pickers above follow it if the shape of a group
 * changes. Being a type, it can be used before this line.
 */
type CalendarGroup = CalendarEntity['data']['results'][number];
