/*
 * Checks the wiring done by calendar() and singleAuction() on a real ServiceRegistry with a
 * stubbed client and a fake session. The first table resolves each key twice to tell shared
 * objects from per-lookup ones. The second runs three datasource reads and inspects the headers
 * that reach the client, which proves that the session was passed down to them.
 */
import { calendar } from './calendar';
import { singleAuction } from './single-auction';
import { fakeSession } from '../../../test-support/fake-session';
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ServiceRegistry, type Key } from '../../core/utils/service-registry';
import { ICalendarDatasource } from '../../modules/calendar/data/datasources/calendar-datasource';
import { ICalendarRepository } from '../../modules/calendar/domain/repositories/calendar-repository';
import { CalendarUsecase } from '../../modules/calendar/domain/usecases/calendar-usecase';
import { CalendarService } from '../../modules/calendar/presentation/services/calendar-service';
import { ISingleAuctionDatasource } from '../../modules/auction/data/datasources/single-auction-datasource';
import { ISingleAuctionRepository } from '../../modules/auction/domain/repositories/single-auction-repository';
import { SingleAuctionUsecase } from '../../modules/auction/domain/usecases/single-auction-usecase';
import { SingleAuctionService } from '../../modules/auction/presentation/services/single-auction-service';
import { ISaleLotsDatasource } from '../../modules/auction/data/datasources/sale-lots-datasource';
import { ISaleLotsRepository } from '../../modules/auction/domain/repositories/sale-lots-repository';
import { SaleLotsUsecase } from '../../modules/auction/domain/usecases/sale-lots-usecase';
import { SaleLotsService } from '../../modules/auction/presentation/services/sale-lots-service';

/**
 * The default gives each call its own fake session, enough for the identity checks. The token test
 * passes one in so that it can keep the matching signIn.
 */
function registry(session = fakeSession().session): ServiceRegistry {
  const r = new ServiceRegistry();
  r.registerLazySingleton(IRemote, () => ({ get: jest.fn(), post: jest.fn() }));
  // The calendar and the single auction ask with the collector's token when there is one.
  r.registerLazySingleton(ISession, () => session);
  // calendar() registers the sale-lots keys along with the calendar's own; the SingleAuction keys
  // come from singleAuction(). The tables below need both calls.
  calendar(r);
  singleAuction(r);
  return r;
}

describe('calendar and single-auction registrations', () => {
  it.each<[string, Key<unknown>, boolean]>([
    ['CalendarService, shared by the three tabs', CalendarService, true],
    ['CalendarUsecase', CalendarUsecase, true],
    ['ICalendarRepository', ICalendarRepository, true],
    ['ICalendarDatasource', ICalendarDatasource, true],
    ['SingleAuctionService, one per screen model', SingleAuctionService, false],
    ['SingleAuctionUsecase', SingleAuctionUsecase, true],
    ['ISingleAuctionRepository', ISingleAuctionRepository, true],
    ['ISingleAuctionDatasource', ISingleAuctionDatasource, true],
    ["SaleLotsService, shared by the sales' pages", SaleLotsService, true],
    ['SaleLotsUsecase', SaleLotsUsecase, true],
    ['ISaleLotsRepository', ISaleLotsRepository, true],
    ['ISaleLotsDatasource', ISaleLotsDatasource, true],
  ])('%s: shared %p', (_, key, shared) => {
    const r = registry();
    // Comparing the two lookups by identity lets one assertion serve both kinds: a shared key
    // yields true, and a factory key such as SingleAuctionService yields false.
    expect(r.get(key) === r.get(key)).toBe(shared);
  });

  it.each([
    { name: 'the groups', read: (r: ServiceRegistry) => r.get(ICalendarDatasource).getCalendar('pending') },
    { name: 'one auction', read: (r: ServiceRegistry) => r.get(ISingleAuctionDatasource).singleAuction(4) },
    { name: "a page of a sale's lots", read: (r: ServiceRegistry) => r.get(ISaleLotsDatasource).getSaleLots(4, { page: 1, itemsPerPage: 20 }) },
  ])('reads $name with the signed-in collector\'s token', async ({ read }) => {
    const { session, signIn } = fakeSession();
    const r = registry(session);
    const post = jest.fn().mockResolvedValue({});
    // This works because IRemote is a singleton: the datasource built later inside read() receives
    // this same object. With a factory the mock would sit on a client that nothing else uses.
    r.get(IRemote).post = post;
    // Signing in has to come before the read, since the expected header is built from this token:
    // 'tok-7' becomes 'Bearer tok-7'.
    signIn('tok-7');
    await read(r);
    // The headers are the first argument of post, which these reads use instead of get.
    // toMatchObject lets other headers be present without failing the test.
    expect(post.mock.calls[0][0]).toMatchObject({ Authorization: 'Bearer tok-7' });
  });
});
