/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { startDevBackend, type DevBackend } from '../../../../../test-support/dev-backend';
import { dataOf } from '../../../../../test-support/responses';
import { RemoteImplementation } from '../../../../core/remote/remote';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { CalendarDatasourceImplementation } from '../../../calendar/data/datasources/calendar-datasource';
import { SaleLotsUsecase } from '../../domain/usecases/sale-lots-usecase';
import { SaleLotsService } from '../../presentation/services/sale-lots-service';
import { SaleLotsDatasourceImplementation } from '../datasources/sale-lots-datasource';
import { SaleLotsRepositoryImplementation } from './sale-lots-repository';

// The app's jest set-up puts the phone's fetch in place; these tests want Node's real one.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Assigned in beforeAll and read by remote() at call time, so the factories below work only inside
 * a test or a later hook, not while the module loads.
 */
let backend: DevBackend;

// The second argument gives start-up 40 seconds, well over Jest's default of 5 seconds for a hook.
beforeAll(async () => {
  backend = await startDevBackend({ name: 'sale-lots-pages', pictures: false });
}, 40_000);

// If start-up rejected, backend is still undefined; the optional call keeps the teardown from
// adding a second error.
afterAll(() => backend?.stop());

const remote = () =>
  new RemoteImplementation(`${backend.origin}/api/v1`, { fetch: nodeFetch, timeoutMs: 5_000 });
const saleLots = () =>
  new SaleLotsService(
    new SaleLotsUsecase(
      new SaleLotsRepositoryImplementation(
        new SaleLotsDatasourceImplementation(remote(), new ApiHeaders(), { token: undefined }),
      ),
    ),
  );
const calendar = () =>
  new CalendarDatasourceImplementation(remote(), new ApiHeaders(), { token: undefined });

/** The seed's running sale, with every lot as the unpaged calendar carries it. */
async function runningSale() {
  // Without a running sale, group is undefined and auctions is empty, so the length check fails
  // before the non-null assertions below it are reached.
  const [group] = (await calendar().getCalendar('in_progress')).data?.results ?? [];
  const auctions = group?.auctions ?? [];
  expect(auctions.length).toBeGreaterThan(2);
  return { id: group!.id!, title: group!.title, auctions };
}

describe("a sale's lots on the development back end", () => {
  it("reads them page by page in the calendar's order, each with its piece and artist, with the total", async () => {
    const group = await runningSale();
    const service = saleLots();
    const pages = [];
    // Runs up to the end of the list and, for an even count, one page past it: 5 lots give pages
    // of 2, 2 and 1, while 4 lots give 2, 2 and an empty third page.
    for (let page = 1; page * 2 <= group.auctions.length + 2; page += 1) {
      pages.push(dataOf(await service.getSaleLots(group.id, { page, itemsPerPage: 2 })));
    }
    // The total must be the same on each page, including an empty one past the end.
    expect(pages.map((page) => page.totalItems)).toEqual(pages.map(() => group.auctions.length));
    // With 5 lots, index 2 expects min(2, 5 - 4) = 1; with 4 lots it expects 0, and the max keeps
    // the figure from going negative.
    expect(pages.map((page) => page.lots.length)).toEqual(
      pages.map((_, index) => Math.min(2, Math.max(group.auctions.length - index * 2, 0))),
    );
    // In the calendar's order: the sale page shows the calendar's lots as its first page.
    const lots = pages.flatMap((page) => page.lots);
    // Comparing the joined pages with the full list also shows that no lot is skipped or repeated
    // where two pages meet.
    expect(lots.map((lot) => lot.id)).toEqual(group.auctions.map((lot) => lot.id));
    for (const lot of lots) {
      expect(lot.pieces?.title).toEqual(expect.any(String));
      expect(lot.pieces?.artist).toBeDefined();
    }
  });

  // An unknown group is an ordinary empty page with a total of 0, while a page size of 101 is
  // refused, so the two end in different kinds of answer.
  it.each([
    ['a group id nobody has', 999_999, { page: 1, itemsPerPage: 20 }, 'completed'],
    ["a page over the back end's cap", 1, { page: 1, itemsPerPage: 101 }, 'error'],
  ])('answers %s as the sale page can show it', async (_, groupId, pagination, kind) => {
    const answer = await saleLots().getSaleLots(groupId, pagination);
    expect(answer.kind).toBe(kind);
    if (answer.kind === 'completed') expect(answer.data).toEqual({ lots: [], totalItems: 0 });
  });
});
