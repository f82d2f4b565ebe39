/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { startDevBackend, type DevBackend } from '../../../../../test-support/dev-backend';
import { writeGroups } from '../../../../../test-support/extra-groups';
import { dataOf } from '../../../../../test-support/responses';
import { RemoteImplementation } from '../../../../core/remote/remote';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { CalendarUsecase } from '../../domain/usecases/calendar-usecase';
import { CalendarService } from '../../presentation/services/calendar-service';
import { CalendarDatasourceImplementation } from '../datasources/calendar-datasource';
import { CalendarRepositoryImplementation } from './calendar-repository';

// The app's jest set-up puts the phone's fetch in place; these tests want Node's real one.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
/** Coming groups besides the seed's one: seven in all, pages of three. */
const EXTRA = 6;

/**
 * Stays undefined if the start in the hook below fails, which is why the teardown calls stop
 * through "?.".
 */
let backend: DevBackend;

// Starting the back end can take longer than Jest's default of five seconds for a hook, so this
// one gets forty.
beforeAll(async () => {
  backend = await startDevBackend({ name: 'calendar-pages', pictures: false });
  // Left in place: the back end and its database end with this file.
  writeGroups(backend.dataDir, EXTRA, { state: 'pending', title: 'Grupo' });
}, 40_000);

afterAll(() => backend?.stop());

/**
 * A function, not a constant: the origin is known only once the hook above has run. Each call
 * builds the whole chain anew, so no test sees a result held by another, and the requests go out
 * without a token.
 */
const service = () =>
  new CalendarService(
    new CalendarUsecase(
      new CalendarRepositoryImplementation(
        new CalendarDatasourceImplementation(
          new RemoteImplementation(`${backend.origin}/api/v1`, {
            fetch: nodeFetch,
            timeoutMs: 5_000,
          }),
          new ApiHeaders(),
          { token: undefined },
        ),
      ),
    ),
  );

describe('the calendar on the development back end', () => {
  it('reads the coming groups page by page, in the order of the whole list, with the total', async () => {
    const calendar = service();
    const whole = dataOf(await calendar.getCalendar('pending')).data.results.map(
      (group) => group.id,
    );
    // Six written groups and the seed's one.
    expect(whole).toHaveLength(EXTRA + 1);
    const pages = [];
    // Seven groups by three fill pages of 3, 3 and 1. Page 4 lies past the end and must come back
    // empty but still with the total of 7.
    for (const page of [1, 2, 3, 4]) {
      const { data } = dataOf(await calendar.getCalendar('pending', { page, itemsPerPage: 3 }));
      pages.push({
        page: data.page,
        totalItems: data.totalItems,
        ids: data.results.map((g) => g.id),
      });
    }
    expect(pages.map((page) => [page.page, page.totalItems, page.ids.length])).toEqual([
      [1, EXTRA + 1, 3],
      [2, EXTRA + 1, 3],
      [3, EXTRA + 1, 1],
      [4, EXTRA + 1, 0],
    ]);
    // Joined, the pages must give the unpaged list exactly: a group repeated or skipped at a page
    // border, or another order, fails here.
    expect(pages.flatMap((page) => page.ids)).toEqual(whole);
  });

  it('reads a group by its id whatever its state, and none for an id nobody has', async () => {
    const calendar = service();
    // Page 2 of one item is the second group in the list, so an answer that ignored the id and
    // gave the first group would not pass below.
    const [first] = dataOf(await calendar.getCalendar('pending', { page: 2, itemsPerPage: 1 })).data
      .results;
    const byId = dataOf(await calendar.getGroup(first.id!)).data.results;
    expect(byId.map((group) => [group.id, group.title])).toEqual([[first.id, first.title]]);
    expect(dataOf(await calendar.getGroup(999_999)).data.results).toEqual([]);
  });

  it('reads a group by its id with its lot count, without its lots: the sale page pages them', async () => {
    const calendar = service();
    const [running] = dataOf(await calendar.getCalendar('in_progress')).data.results;
    const [byId] = dataOf(await calendar.getGroup(running.id!)).data.results;
    // The count must equal the lots the state's read carries, while the lots themselves are an
    // empty list: the request by id does not name that relation.
    expect([byId.id, byId.lotCount, byId.auctions]).toEqual([
      running.id,
      running.auctions.length,
      [],
    ]);
  });

  it("a page over the back end's cap is refused, as an error the tab can show", async () => {
    // The refusal has to arrive as a returned response; a rejected promise would fail this test at
    // the await.
    const answer = await service().getCalendar('pending', { page: 1, itemsPerPage: 101 });
    expect(answer.kind).toBe('error');
  });
});
