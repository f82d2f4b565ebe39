/*
 * Drives the search screen through what a collector does, with the real view model, service, use
 * case, repository and data source beneath it. Only the edges are fakes: the remote holds each
 * request until the test answers it, the live channel speaks when told to, and the navigator
 * records where it is sent. Each test opens the screen, which sends the first search at once, then
 * answers it and checks the cards, the request bodies or the page's address. The setup rebuilds
 * the fakes before each test, so request indexes start from 0 every time.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { IRemote, RemoteHeaders, RequestBody } from '../../../../core/remote/remote';
import { ISession } from '../../../../core/session/session';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { LOAD_FAILED, TRY_AGAIN } from '../../../../core/shared/widgets/ErrorRetry';
import { ServerClock } from '../../../../core/time/server-clock';
import { NavChoice } from '../../../../core/utils/enums';
import { decodeJson, type JsonObject } from '../../../../core/utils/json/decode';
import { locator } from '../../../../core/utils/locator';
import { expectCardTitles, registerPresenters } from '../../../../../test-support/screen-test';
import { fakeSession } from '../../../../../test-support/fake-session';
import { LiveLotsService } from '../../../auction/presentation/services/live-lots-service';
import type { LiveAuctionUsecase } from '../../../auction/domain/usecases/live-auction-usecase';
import { type FlagContentService } from '../../../home/presentation/services/flag-content-service';
import type {
  LiveAuctionEvent,
  LiveAuctionSink,
} from '../../../lot/domain/entities/live-auction-event';
import { BidEntity } from '../../../lot/domain/entities/lot-entity';
import type { LotSearchQuery } from '../../../lot/domain/entities/lot-search-query';
import { BidViewArguments } from '../../../lot/presentation/route-arguments';
import { LotSearchDatasourceImplementation } from '../../data/datasources/lot-search-datasource';
import { LotSearchRepositoryImplementation } from '../../data/repositories/lot-search-repository';
import { LotSearchUsecase } from '../../domain/usecases/lot-search-usecase';
import { LotSearchService } from '../services/lot-search-service';
import { LotSearchView } from './LotSearchView';
import {
  LotSearchViewModel,
  LotSearchViewModelFactory,
  NO_LOTS_FOUND,
  TYPING_PAUSE_MS,
} from './lot-search-view-model';

/** The back end's search, answered by the test when it chooses: requests wait until then. */
class GatedRemote implements IRemote {
  /**
   * Requests in the order they were sent, answered ones included, so an index names the same
   * request for the whole test and the length tells how many searches ran.
   */
  readonly asked: {
    path: string;
    body: Record<string, unknown>;
    answer: (json: string | Error) => void;
  }[] = [];

  get(): Promise<JsonObject> {
    return Promise.reject(new Error('the search screen only posts'));
  }

  post(_headers: RemoteHeaders, path: string, body?: RequestBody): Promise<JsonObject> {
    // The promise settles only through the stored answer function, which lets a test hold two
    // requests open and answer them in either order.
    return new Promise((resolve, reject) => {
      this.asked.push({
        path,
        body: body?.toJson() as Record<string, unknown>,
        // An Error rejects the post as a failed call would; a string goes through decodeJson
        // first, so the data source receives decoded JSON and not a ready-made object.
        answer: (json) =>
          json instanceof Error ? reject(json) : resolve(decodeJson(json) as JsonObject),
      });
    });
  }

  /** Answers the request `index` (the last by default) and lets the screen draw it. */
  async answer(json: string | Error, index = this.asked.length - 1): Promise<void> {
    // The async act lets the awaits between the remote and the view model finish and the screen
    // redraw before the test goes on. Without it, the next expectation could still see the loading
    // state.
    await act(async () => this.asked[index].answer(json));
  }
}

class FakeLiveChannel {
  /**
   * Keyed by lot id, one sink each: watching the same id again replaces the sink, and the keys
   * tell which lots the screen is hearing now.
   */
  readonly sinks = new Map<number, LiveAuctionSink>();

  call(auctionId: number, sink: LiveAuctionSink): () => void {
    this.sinks.set(auctionId, sink);
    return () => this.sinks.delete(auctionId);
  }

  say(event: LiveAuctionEvent): void {
    // An event for a lot that is not being watched reaches no sink and changes nothing, so a test
    // must first let the screen subscribe by answering its search.
    act(() => this.sinks.get(event.auctionId)?.event(event));
  }
}

class RecordingNavigator extends RouteNavigator {
  readonly pushed: { name: string; args: unknown; navigatorId?: number }[] = [];

  override navigate(name: string, args?: unknown, navigatorId?: number): Promise<unknown> {
    this.pushed.push({ name, args, navigatorId });
    // Stays pending, as if the opened page were never closed. The view model only attaches a catch
    // to it, so nothing waits for it.
    return new Promise(() => undefined);
  }
}

const H = 3_600_000;
const iso = (instant: number) => new Date(instant).toISOString();

/** A running lot as the search answers it. */
function lotJson(id: number, title: string, artist = 'Nzinga Cassule', artistId = 3) {
  // Read once, so that start and end are measured from the same instant: the lot began one hour
  // ago and ends 48 * 3,600,000 = 172,800,000 ms from now, well beyond a test's run. Piece ids are
  // ten times the lot's (lot 2 has piece 20), so taking one id for the other would show in an
  // expectation.
  const now = Date.now();
  return {
    pieceId: id * 10,
    initialBid: 500,
    startTime: iso(now - H),
    endTime: iso(now + 48 * H),
    highestBid: null,
    bidCount: 0,
    state: 'running',
    pieces: {
      title,
      artistId,
      artist: { artisticName: artist, id: artistId },
      piecePictures: [],
      id: id * 10,
    },
    id,
  };
}

/**
 * By default the total equals the lots given, which leaves no further page to read. A larger
 * total, such as 25 with 20 lots, is what makes the view model ask for page 2.
 */
const answerOf = (lots: ReturnType<typeof lotJson>[], totalItems = lots.length, page = 1) =>
  JSON.stringify({
    status: 'success',
    message: 'Lotes encontrados',
    data: { page, itemsPerPage: 20, totalItems, results: lots },
  });

/**
 * Consecutive ids with matching titles: many(21, 5) gives lots 21 to 25, "Peça 21" to "Peça 25".
 */
const many = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => lotJson(from + index, `Peça ${from + index}`));

let remote: GatedRemote;
let live: FakeLiveChannel;
let navigator: RecordingNavigator;
let addresses: string[];

// The view model's constructor calls settings() for its poll interval, so the configuration is put
// in place before any screen opens.
beforeAll(() => {
  environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1');
  resetSettings();
});

beforeEach(() => {
  // Cleared before this test registers anything; done later, it would drop the new registrations
  // along with the old ones.
  locator.reset();
  const presenters = registerPresenters();
  remote = new GatedRemote();
  live = new FakeLiveChannel();
  navigator = new RecordingNavigator();
  addresses = [];
  const { session, signInAs } = fakeSession();
  // The collector is user 7, so the bid by user 4 in the live test comes from somebody else.
  signInAs({ id: 7, token: 'collector-token' });
  const clock = new ServerClock();
  // A function and not a shared instance, so each view model gets its own service. All of them
  // post through the one gated remote, which therefore sees the requests of a reopened page too.
  const search = () =>
    new LotSearchService(
      new LotSearchUsecase(
        new LotSearchRepositoryImplementation(
          new LotSearchDatasourceImplementation(remote, new ApiHeaders(), session),
        ),
      ),
    );
  locator.registerLazySingleton(ISession, () => session);
  // The factory builds a new view model at each call, so a page opened twice in a test starts from
  // the query it is given the second time. The model and its live service share one clock. The
  // flag service is an empty object: a test that sends a report needs a real fake in its place.
  locator.registerLazySingleton(
    LotSearchViewModelFactory,
    () => (navChoice, query) =>
      new LotSearchViewModel(navChoice, query, {
        search: search(),
        liveLots: new LiveLotsService(live as unknown as LiveAuctionUsecase, clock),
        clock,
        session,
        navigator,
        bottomSheet: presenters.sheets,
        snackbar: presenters.snackbar,
        flagService: {} as FlagContentService,
      }),
  );
});

/** The page as its navigator draws it: the address it sets is recorded. */
const navigation = {
  setParams: (params: { address?: string }) => {
    // Other parameters are ignored; only addresses are kept, in the order the page set them.
    if (params.address !== undefined) addresses.push(params.address);
  },
  setOptions: () => undefined,
  // The page counts as focused throughout, and addListener calls nothing back, so no focus or blur
  // is reported during a test.
  isFocused: () => true,
  addListener: () => () => undefined,
} as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];

/**
 * Supplies the navigation context directly, with no navigator around the page. The object is the
 * same at each render, so the address effect runs again only when the address itself changes.
 */
const open = (query: LotSearchQuery = { text: 'makonde' }) =>
  render(
    <NavigationContext.Provider value={navigation}>
      <LotSearchView navChoice={NavChoice.home} query={query} />
    </NavigationContext.Provider>,
  );

/**
 * The query form returns an empty array when there are no cards, so the comparison fails on the
 * titles and not on the lookup.
 */
const expectTitles = (titles: readonly string[]) =>
  expectCardTitles(screen.queryAllByTestId('auction-card'), titles);

/** The lots the list holds: it draws only its first few in a test, as nothing is laid out. */
const shownLots = () => (screen.getByTestId('lot-search-list').props.data as unknown[]).length;

/** The virtual list redraws its cells on a timer after its data changes: let it, inside act. */
const listSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/**
 * The filter alone: order travels beside it in the body as orderBy, so it does not appear here.
 */
const lastFilter = () => remote.asked[remote.asked.length - 1].body.filter;

describe('LotSearchView', () => {
  it('searches for the text it opens with and shows each lot as a sale’s card', async () => {
    open();
    expect(screen.getByTestId('lot-search-loading')).toBeOnTheScreen();
    expect(remote.asked).toEqual([
      expect.objectContaining({
        path: 'auctions/search',
        body: {
          method: 'retrieve',
          pagination: { page: 1, itemsPerPage: 20 },
          filter: { text: 'makonde' },
        },
      }),
    ]);
    await remote.answer(answerOf([lotJson(1, 'Máscara da Chuva'), lotJson(2, 'Mãe Makonde')]));
    expectTitles(['Máscara da Chuva', 'Mãe Makonde']);

    fireEvent.press(screen.getAllByTestId('auction-card')[1]);
    // The second card is lot 2. The navigator id must be that of the page's own tab, or the lot
    // would open on another navigator.
    expect(navigator.pushed).toEqual([
      {
        name: '/bid-view',
        args: new BidViewArguments(NavChoice.home, 2),
        navigatorId: NavChoice.home.navigatorId,
      },
    ]);
  });

  // It toggles, so calling it on a page that is already unfolded would hide the filters. The
  // pattern matches both "Filtros" and the counted form "Filtros (1)".
  const unfold = () => fireEvent.press(screen.getByRole('button', { name: /^Filtros/ }));

  it('says so when nothing is found', async () => {
    open();
    await remote.answer(answerOf([]));
    expect(screen.getByTestId('lot-search-empty')).toHaveTextContent(NO_LOTS_FOUND);
  });

  it('offers to try again after a failed search, and then shows what it finds', async () => {
    open();
    await remote.answer(new Error('Sem conexão com a Internet'));
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    // No later page has failed here, so the retry runs the whole search again from page 1 instead
    // of asking for a next page.
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(remote.asked).toHaveLength(2);
    await remote.answer(answerOf([lotJson(1, 'Máscara da Chuva')]));
    expectTitles(['Máscara da Chuva']);
  });

  // Each row holds a name, the action to take, the filter expected in the second request and any
  // further members of its body. An undefined last member spreads to nothing.
  it.each<[string, () => void, Record<string, unknown>, Record<string, unknown> | undefined]>([
    [
      'a state',
      () => fireEvent.press(screen.getByRole('button', { name: 'A decorrer' })),
      { text: 'makonde', state: 'running' },
      undefined,
    ],
    [
      'an order',
      () => {
        unfold();
        fireEvent.press(screen.getByRole('button', { name: 'Licitação mais alta' }));
      },
      { text: 'makonde' },
      { orderBy: [{ column: 'currentBid', direction: 'desc' }] },
    ],
    [
      'a bid range, its bounds put in order',
      () => {
        // The low field gets 2000 and the high one 500; as 2000 > 500, setRange swaps them and the
        // request carries minBid 500 and maxBid 2000. The exact request count below also shows
        // that typing in the fields sends nothing until editing ends.
        unfold();
        fireEvent.changeText(screen.getByTestId('lot-search-bid-low'), '2 000');
        fireEvent.changeText(screen.getByTestId('lot-search-bid-high'), '500');
        fireEvent(screen.getByTestId('lot-search-bid-high'), 'endEditing');
      },
      { text: 'makonde', minBid: 500, maxBid: 2000 },
      undefined,
    ],
    [
      'an estimate from',
      () => {
        unfold();
        fireEvent.changeText(screen.getByTestId('lot-search-estimate-low'), '1500');
        fireEvent(screen.getByTestId('lot-search-estimate-low'), 'submitEditing');
      },
      { text: 'makonde', minEstimate: 1500 },
      undefined,
    ],
    [
      'an artist among the lots found',
      () => {
        // The choices come from the first answer, whose second lot is by Tendai, id 9. Looking
        // only inside the artist strip avoids matching the same name elsewhere on the page.
        unfold();
        fireEvent.press(
          within(screen.getByTestId('lot-search-artists')).getByRole('button', { name: 'Tendai' }),
        );
      },
      { text: 'makonde', artistId: 9 },
      undefined,
    ],
  ])('searches again from the first page with %s', async (_case, choose, filter, rest) => {
    open();
    await remote.answer(
      answerOf([lotJson(1, 'Máscara da Chuva'), lotJson(2, 'Guardião', 'Tendai', 9)]),
    );
    choose();
    expect(remote.asked).toHaveLength(2);
    expect(remote.asked[1].body).toEqual({
      method: 'retrieve',
      pagination: { page: 1, itemsPerPage: 20 },
      filter,
      ...rest,
    });
  });

  it('folds order, ranges and artist under "Filtros", unfolded and counted when the search has them', async () => {
    open();
    await remote.answer(answerOf([lotJson(1, 'Máscara da Chuva')]));
    expect(screen.queryByRole('button', { name: 'Número do lote' })).toBeNull();
    unfold();
    fireEvent.press(screen.getByRole('button', { name: 'Número do lote' }));
    expect(screen.getByRole('button', { name: 'Filtros (1)' })).toBeOnTheScreen();
    // Whether the filters start unfolded is decided at the first render alone, so the page must be
    // mounted afresh to see it open with them set.
    screen.unmount();
    open({ text: 'makonde', order: 'lotNumber-asc', minBid: 100 });
    // Order and the bid range make two, though the range has only its lower bound. The chips show
    // before any answer arrives, as they are drawn apart from the results.
    expect(screen.getByRole('button', { name: 'Filtros (2)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Número do lote' })).toBeOnTheScreen();
  });

  it('keeps the search in the page’s address, and undoes a choice tapped again', async () => {
    open();
    expect(addresses).toEqual(['/lot-search-view?q=makonde']);
    await remote.answer(answerOf([lotJson(1, 'Máscara da Chuva')]));
    fireEvent.press(screen.getByRole('button', { name: 'Terminados' }));
    unfold();
    fireEvent.press(screen.getByRole('button', { name: 'Número do lote' }));
    expect(addresses.at(-1)).toBe('/lot-search-view?q=makonde&state=ended&order=lotNumber-asc');
    // Tapping the selected state clears it, and a cleared member is deleted from the query, so
    // "state" leaves the address while the order chosen after it stays.
    fireEvent.press(screen.getByRole('button', { name: 'Terminados' }));
    expect(addresses.at(-1)).toBe('/lot-search-view?q=makonde&order=lotNumber-asc');
    expect(lastFilter()).toEqual({ text: 'makonde' });
  });

  it('runs the typed text once typing pauses, and the search key at once', async () => {
    open({ text: '' });
    await remote.answer(answerOf([lotJson(1, 'Máscara da Chuva')]));
    fireEvent.changeText(screen.getByLabelText('Pesquisar lotes'), 'chokwe');
    // Still only the opening search: the new text is in the field, but its timer has not fired.
    // The wait that follows outlasts the 400 ms pause by 50 ms.
    expect(remote.asked).toHaveLength(1);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, TYPING_PAUSE_MS + 50)));
    expect(remote.asked).toHaveLength(2);
    expect(lastFilter()).toEqual({ text: 'chokwe' });
    fireEvent.changeText(screen.getByLabelText('Pesquisar lotes'), 'chokwe mask');
    fireEvent(screen.getByLabelText('Pesquisar lotes'), 'submitEditing');
    // Submitting clears the timer that the last change started, so "chokwe mask" is asked for once
    // and not again when the pause would have ended.
    expect(remote.asked).toHaveLength(3);
    expect(lastFilter()).toEqual({ text: 'chokwe mask' });
    await listSettled();
  });

  it('shows the latest search when an earlier one answers after it', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Próximos' }));
    // Request 1 belongs to the second search and is answered first. Request 0 then arrives with
    // generation 1 while the current one is 2, so its lot is dropped.
    await remote.answer(answerOf([lotJson(2, 'Máscara do Caçador')]), 1);
    await remote.answer(answerOf([lotJson(1, 'Máscara da Chuva')]), 0);
    expectTitles(['Máscara do Caçador']);
  });

  it('reads the next page as the list nears its end, each lot once, until all are in', async () => {
    open();
    await remote.answer(answerOf(many(1, 20), 25));
    act(() => screen.getByTestId('lot-search-list').props.onEndReached());
    // A second call while the page is coming asks nothing more.
    act(() => screen.getByTestId('lot-search-list').props.onEndReached());
    expect(remote.asked).toHaveLength(2);
    expect(remote.asked[1].body.pagination).toEqual({ page: 2, itemsPerPage: 20 });
    // A bid moved lot 20 onto the second page: it shows once.
    await remote.answer(answerOf([lotJson(20, 'Peça 20'), ...many(21, 5)], 25, 2));
    // The first page gave 20 lots and the second six, of which lot 20 is already known: 20 + 5 =
    // 25. That reaches the total, so the next call to onEndReached sends nothing.
    expect(shownLots()).toBe(25);
    act(() => screen.getByTestId('lot-search-list').props.onEndReached());
    expect(remote.asked).toHaveLength(2);
    await listSettled();
  });

  it('keeps the lots found when a later page fails, and tries that page again', async () => {
    open();
    await remote.answer(answerOf(many(1, 20), 21));
    act(() => screen.getByTestId('lot-search-list').props.onEndReached());
    await remote.answer(new Error('Erro 500'));
    expect(shownLots()).toBe(20);
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    // A failed page does not advance the count of pages read, so the retry asks for page 2 again
    // and not page 3.
    expect(remote.asked[2].body.pagination).toEqual({ page: 2, itemsPerPage: 20 });
    await remote.answer(answerOf([lotJson(21, 'Peça 21')], 21, 2));
    expect(shownLots()).toBe(21);
    await listSettled();
  });

  it('hears the lots found on the live channel and draws their bids', async () => {
    open();
    await remote.answer(answerOf([lotJson(1, 'Máscara da Chuva'), lotJson(2, 'Mãe Makonde')]));
    // The subscriptions follow the answer, as the ids to watch are taken from the lots found; the
    // map keeps them in list order.
    expect([...live.sinks.keys()]).toEqual([1, 2]);
    const bid = new BidEntity({ auctionId: 2, userId: 4, amount: '650', euros: 650, id: 9 });
    live.say({
      kind: 'bid',
      auctionId: 2,
      seq: 1,
      serverTime: iso(Date.now()),
      bid,
      highestBid: bid,
    });
    const strip = within(screen.getAllByTestId('lot-state')[1]);
    // The fixture's lot had no bids, so both the amount and the count must come from the event.
    // The strip at index 1 belongs to lot 2.
    expect(strip.getByText('Licitação atual: 650,00 € · 1 licitação')).toBeOnTheScreen();
    await listSettled();
  });
});
