/*
 * Renders AuctionView over a locator filled with fakes and checks what the collector sees and what
 * requests leave. The outer beforeEach rebuilds the shared fakes for each test; the tests then
 * open the screen, inspect the calls recorded, and release answers one by one through gates keyed
 * by group and page. Live events go the other way, pushed by the test into the sinks the cards
 * registered. Because reads stay pending until answered, a test can look at the screen in between,
 * and the order in which it answers the group and the lots is part of what it checks. Fakes must
 * be replaced before the screen opens, since the registrations read the variables when they are
 * looked up.
 */
import { registerScreenModels } from '../../../../../test-support/screen-test';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeRemote } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import {
  expectCardTitles,
  registerPresenters,
  scrollList,
  type Presenters,
} from '../../../../../test-support/screen-test';
import { locator } from '../../../../core/utils/locator';
import { BidViewArguments } from '../../../lot/presentation/route-arguments';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import { UnauthorisedException } from '../../../../core/errors/exceptions';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { SheetResponse } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import { NavChoice } from '../../../../core/utils/enums';
import {
  ArtistEntity,
  BidEntity,
  type LotEntity,
  type LotInput,
} from '../../../lot/domain/entities/lot-entity';
import {
  CalendarAuctionsEntity,
  type CalendarEntity,
  PiecePicturesEntity,
  PiecesEntity,
} from '../../../calendar/domain/entities/calendar-entity';
import { FlagContentDatasourceImplementation } from '../../../home/data/datasources/flag-content-datasource';
import { FlagContentRepositoryImplementation } from '../../../home/data/repositories/flag-content-repository';
import { FlagContentUsecase } from '../../../home/domain/usecases/flag-content-usecase';
import { FlagContentService } from '../../../home/presentation/services/flag-content-service';
import {
  GatedCalendarUsecase,
  calendarAuction,
  calendarGroup,
  calendarGroups,
} from '../../../../../test-support/calendar-answers';
import { FetchDataFailure } from '../../../../core/errors/failures';
import { Outcome } from '../../../../core/errors/outcome';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { LOAD_FAILED, TRY_AGAIN } from '../../../../core/shared/widgets/ErrorRetry';
import type { CalendarUsecase } from '../../../calendar/domain/usecases/calendar-usecase';
import { CalendarService } from '../../../calendar/presentation/services/calendar-service';
import { NO_ARTIST, NO_TITLE } from '../widgets/AuctionCard';
import { ISession } from '../../../../core/session/session';
import { IServerClock, ServerClock } from '../../../../core/time/server-clock';
import type {
  LiveAuctionEvent,
  LiveAuctionSink,
} from '../../../lot/domain/entities/live-auction-event';
import { AuctionsBidsEntity } from '../../domain/entities/single-auction-entity';
import type { LiveAuctionUsecase } from '../../domain/usecases/live-auction-usecase';
import { LiveLotsService } from '../services/live-lots-service';
import { SaleLotsService } from '../services/sale-lots-service';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { SaleLotsPage, SaleLotsQuery } from '../../domain/entities/sale-lots-entity';
import type { SaleLotsUsecase } from '../../domain/usecases/sale-lots-usecase';
import { MORE_FAILED } from '../../../../core/shared/widgets/PagedListView';
import { AuctionView } from './AuctionView';
import { REPORT_THANKS, SALE_LOTS_PER_PAGE, SALE_NOT_FOUND } from './auction-view-model';
import { EMPTY_REPORT_MESSAGE } from '../../../../core/shared/ui/report-flow';
import { WATCH_LIMIT } from '../../../lot/presentation/live/live-list';

/**
 * Keeps each navigation as plain data in order, so a test can compare the route name, arguments
 * and target navigator without a navigation tree.
 */
class RecordingNavigator extends RouteNavigator {
  readonly pushed: { name: string; args: unknown; navigatorId?: number }[] = [];

  override navigate(name: string, args?: unknown, navigatorId?: number): Promise<unknown> {
    this.pushed.push({ name, args, navigatorId });
    // Stays pending on purpose: code that awaits the result of the pushed screen sees it as still
    // open, so nothing that follows a return runs during the test.
    return new Promise(() => undefined);
  }
}

/**
 * Builds a lot with only the calendar's basic fields. The piece id is ten times the lot id, so lot
 * 11 has piece 110 and a test can tell which of the two ids was sent. Without an attachment id the
 * piece has an empty picture list.
 */
const auction = (id: number, title?: string, artisticName?: string, attachmentId?: number) =>
  new CalendarAuctionsEntity({
    id,
    pieceId: id * 10,
    pieces: new PiecesEntity({
      title,
      artist: new ArtistEntity({ artisticName }),
      piecePictures: attachmentId === undefined ? [] : [new PiecePicturesEntity({ attachmentId })],
    }),
  });

/**
 * Ids 11 to 13 are also those of the lots in calendarGroup(1, ...), but those are titled "Peça 11"
 * and so on. The titles therefore show whether the cards come from the opening arguments or from a
 * later read.
 */
const THREE = [
  auction(11, 'Máscara da Chuva', 'Kofi Asante'),
  auction(12, 'Tarde no Índico', 'Celeste Muianga'),
  auction(13, 'Mercado de Makola', 'Adwoa Mensah'),
];

/** The live channel as the lot cards hear it: the test speaks for the back end. */
class FakeLiveChannel {
  /**
   * One sink per auction id. The keys double as the record of which lots the screen is hearing at
   * the moment, which tests read directly.
   */
  readonly sinks = new Map<number, LiveAuctionSink>();

  call(auctionId: number, sink: LiveAuctionSink): () => void {
    this.sinks.set(auctionId, sink);
    return () => this.sinks.delete(auctionId);
  }

  /** The socket dropped, or came back: every lot held hears it. */
  connection(up: boolean): void {
    // Goes over a copy because a sink may start or stop listening while it is told, which would
    // change the map during the loop. Inside act, the state changes are drawn before the test goes
    // on.
    act(() => {
      for (const sink of [...this.sinks.values()]) sink.connection(up);
    });
  }

  say(event: LiveAuctionEvent): void {
    const sink = this.sinks.get(event.auctionId);
    // An event for a lot without a listener throws, so a test cannot pass merely because the event
    // reached nobody.
    if (sink === undefined) throw new Error(`nobody hears auction ${event.auctionId}`);
    act(() => sink.event(event));
  }
}

/**
 * An Error rejects the read, as a fault would, while an Outcome resolves it even when it holds a
 * failure. The two take different paths through the service.
 */
type LotsAnswer = Outcome<SaleLotsPage> | Error;

/** A sale's lots by page, answered when the test says so. */
class GatedSaleLotsUsecase implements Usecase<SaleLotsPage, SaleLotsQuery> {
  /** "group 1 page 2" for each call, in order. */
  readonly calls: string[] = [];
  /**
   * Resolvers queue per key, because the same page may be asked for again, by a retry or a poll,
   * and each request needs its own answer.
   */
  private readonly waiting = new Map<string, ((answer: LotsAnswer) => void)[]>();

  call({ groupId, pagination }: SaleLotsQuery): Promise<Outcome<SaleLotsPage>> {
    // Checks the page size on each read, so no test has to. The pages sliced by hand further down
    // rely on it.
    expect(pagination.itemsPerPage).toBe(SALE_LOTS_PER_PAGE);
    const key = `group ${groupId} page ${pagination.page}`;
    this.calls.push(key);
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(key) ?? [];
      // The resolver is stored instead of called, which keeps the read pending until the test
      // answers. The choice between reject and resolve is made only then, from the kind of answer.
      list.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      this.waiting.set(key, list);
    });
  }

  async answer(key: string, answer: LotsAnswer): Promise<void> {
    // Takes the oldest waiting request for the key, so repeated reads of one page are answered in
    // the order they were made.
    const next = this.waiting.get(key)?.shift();
    if (next === undefined) throw new Error(`no call for ${key} is waiting`);
    // The async form of act also lets the promise callbacks after the answer run, so the service
    // and the model have taken it in before the next expectation.
    await act(async () => next(answer));
  }
}

/**
 * By default the total equals the lots given, which tells the screen nothing is left to read.
 * Passing a larger total, such as 20 lots of 120, keeps further pages open.
 */
const lotsPage = (lots: readonly LotEntity[], totalItems = lots.length) =>
  Outcome.right<SaleLotsPage>({ lots, totalItems });

/**
 * The signed-in collector's id. A bid with this user id is the collector's own; the tests use 2
 * for a rival.
 */
const ME = 7;
let live: FakeLiveChannel;
let clock: ServerClock;
let navigator: RecordingNavigator;
let calendar: GatedCalendarUsecase;
let lots: GatedSaleLotsUsecase;
let presenters: Presenters;
/** The back end as the report chain reaches it. */
let remote: FakeRemote;

beforeAll(() => {
  // The picture test expects addresses that start with this base, so changing it here means
  // changing the expected uri there.
  environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1');
  resetSettings();
});

beforeEach(() => {
  // Must come first: it drops the previous test's registrations, and with them the singletons that
  // still hold the old fakes.
  locator.reset();
  // The screen's model is made by its registration row, over the fakes registered here.
  registerScreenModels();
  navigator = new RecordingNavigator();
  presenters = registerPresenters();
  locator.registerLazySingleton(RouteNavigator, () => navigator);
  remote = new FakeRemote();
  const { session, signInAs } = fakeSession();
  signInAs({ id: ME, token: 'collector-token' });
  locator.registerLazySingleton(ISession, () => session);
  // The registrations below read this variable only at look-up. A nested beforeEach, which runs
  // after this one, can therefore put in a clock on faked time, and the live service gets that one
  // too.
  clock = new ServerClock();
  locator.registerLazySingleton(IServerClock, () => clock);
  live = new FakeLiveChannel();
  locator.registerLazySingleton(
    LiveLotsService,
    () => new LiveLotsService(live as unknown as LiveAuctionUsecase, clock),
  );
  // Looked up when the screen is made, so a test may script the remote before it opens.
  locator.registerFactory(
    FlagContentService,
    () =>
      new FlagContentService(
        new FlagContentUsecase(
          new FlagContentRepositoryImplementation(
            new FlagContentDatasourceImplementation(remote, new ApiHeaders(), session),
          ),
        ),
        session,
      ),
  );
  calendar = new GatedCalendarUsecase();
  lots = new GatedSaleLotsUsecase();
  locator.registerLazySingleton(
    SaleLotsService,
    () => new SaleLotsService(lots as unknown as SaleLotsUsecase),
  );
  // The cast is needed because the fake offers only the part of the use case that the service
  // calls.
  locator.registerLazySingleton(
    CalendarService,
    () => new CalendarService(calendar as unknown as CalendarUsecase),
  );
});

const open = (auctions: CalendarAuctionsEntity[], choice = NavChoice.home) =>
  render(<AuctionView navChoice={choice} id={1} auctions={auctions} />);

/**
 * Uses the query form, which gives an empty array instead of throwing, so expectTitles([]) can
 * assert that no card is shown.
 */
const expectTitles = (titles: readonly string[]) =>
  expectCardTitles(screen.queryAllByTestId('auction-card'), titles);

/**
 * Calls the list's refresh handler directly, since the test renderer has no pull gesture to
 * perform.
 */
const pullDown = () => act(() => screen.getByTestId('auction-list').props.onRefresh());

/** The virtual list redraws its cells on a timer after its data changes: let it, inside act. */
const listSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

type StateAnswer = Outcome<CalendarEntity> | Error;

/** The answer to the read of group `id` by its id. */
const answerGroup = (answer: StateAnswer, id = 1) => calendar.answer(`group ${id}`, answer);
/** The answer to the read of page `page` of group `id`'s lots. */
const answerLots = (answer: LotsAnswer, page = 1, id = 1) =>
  lots.answer(`group ${id} page ${page}`, answer);

/**
 * Reports the first card: opens its menu, checks the sheet that was asked for, then closes the
 * sheet with the given answer. Undefined stands for a sheet dismissed without a choice.
 */
async function report(answer: SheetResponse | undefined): Promise<void> {
  fireEvent.press(screen.getAllByRole('button', { name: 'Mais opções' })[0]);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Reportar' }));
  expect(presenters.sheets.current).toMatchObject({
    variant: 'invoice',
    title: 'Reportar',
    mainButtonTitle: 'Reportar',
  });
  // Awaited so that what follows the sheet, the request and the snackbar, has finished before the
  // caller looks.
  await act(async () => presenters.sheets.complete(answer));
}

describe('AuctionView', () => {
  it('shows one card per auction, in the calendar order, with their titles and artists', () => {
    open(THREE);
    expectTitles(['Máscara da Chuva', 'Tarde no Índico', 'Mercado de Makola']);
    expect(screen.getByText('Celeste Muianga')).toBeOnTheScreen();
  });

  it('names a piece without title or artist with the stand-in texts', () => {
    open([auction(1)]);
    expect(screen.getByText(NO_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(NO_ARTIST)).toBeOnTheScreen();
  });

  it.each([
    { choice: NavChoice.home, navigatorId: 0 },
    { choice: NavChoice.auction, navigatorId: 3 },
  ])(
    'opens the bid screen of the tapped piece on navigator $navigatorId',
    ({ choice, navigatorId }) => {
      open(THREE, choice);
      // The second card is lot 12, so the expected arguments carry 12. Tapping a card other than
      // the first shows that the id comes from the card itself.
      fireEvent.press(screen.getAllByTestId('auction-card')[1]);
      expect(navigator.pushed).toEqual([
        { name: '/bid-view', args: new BidViewArguments(choice, 12), navigatorId },
      ]);
    },
  );

  it('loads the first picture from the picture host, and opens the piece while it loads', () => {
    open([auction(11, 'Máscara', 'Kofi', 21)]);
    expect(screen.getByTestId('auction-card-picture-picture').props.source).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ uri: 'http://127.0.0.1:8797/api/v1/pictures/1/21/hash' }),
      ]),
    );
    // No load event is fired for the picture, so the progress indicator stays and the press below
    // happens while the picture is still loading.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('auction-card'));
    expect(navigator.pushed).toHaveLength(1);
  });

  it.each<[string, string | Error, string]>([
    ['took', '{"status":"success","message":"Denúncia recebida"}', REPORT_THANKS],
    ['refused', new UnauthorisedException('Erro 401/403'), 'Erro 401/403'],
  ])(
    'sends a report with a text and tells the user when the back end %s it',
    async (_, answer, message) => {
      remote = new FakeRemote(answer);
      open(THREE);
      await report({ confirmed: true, data: 'Imagem ofensiva' });
      expect(remote.requests.map((r) => [r.path, r.body])).toEqual([
        // The card's lot and its piece, beside the text.
        ['', '{"reason_id":null,"text":"Imagem ofensiva","pieceId":110,"auctionId":11}'],
      ]);
      expect(presenters.snackbar.current?.message).toBe(message);
      expect(navigator.pushed).toEqual([]);
    },
  );

  // Only a confirmed sheet whose data is a string counts as a report. The number 5 is dropped in
  // silence, while an empty string earns a message because the user did confirm and needs to know
  // why nothing was sent.
  it.each<[string, SheetResponse | undefined, string | undefined]>([
    ['dismissed', undefined, undefined],
    ['not confirmed', { confirmed: false, data: 'texto' }, undefined],
    ['confirmed without a text', { confirmed: true, data: 5 }, undefined],
    ['confirmed with an empty text', { confirmed: true, data: '' }, EMPTY_REPORT_MESSAGE],
  ])('sends nothing for a report sheet %s', async (_, answer, message) => {
    remote = new FakeRemote();
    open(THREE);
    await report(answer);
    expect(remote.requests).toEqual([]);
    expect(presenters.snackbar.current?.message).toBe(message);
  });

  it('opens without a load, and pulled down reads the group and its first lots again, keeping the cards until then', async () => {
    open(THREE);
    // Lots handed over by the calendar are enough to draw the screen, so opening costs no read.
    expect(calendar.calls).toEqual([]);
    expect(lots.calls).toEqual([]);
    pullDown();
    // Both reads leave together on the pull, the group and the first page of its lots. Neither
    // waits for the other.
    expect(calendar.calls).toEqual(['group 1']);
    expect(lots.calls).toEqual(['group 1 page 1']);
    expect(screen.getByTestId('auction-list').props.refreshing).toBe(true);
    expectTitles(['Máscara da Chuva', 'Tarde no Índico', 'Mercado de Makola']);

    await answerGroup(calendarGroups(calendarGroup(1, 'Vozes da Terra')));
    // The group has gained a piece.
    await answerLots(
      lotsPage([...calendarGroup(1, 'Vozes da Terra').auctions, calendarAuction(14, 'Nova peça')]),
    );
    await listSettled();
    expectTitles(['Peça 11', 'Peça 12', 'Peça 13', 'Nova peça']);
    expect(screen.getByTestId('auction-list').props.refreshing).toBe(false);
  });

  it('reads the first page itself when the calendar’s answer carried no lots', async () => {
    // An empty array is treated as lots not yet known, not as a sale without lots, so the first
    // page is requested at once.
    open([]);
    expect(lots.calls).toEqual(['group 1 page 1']);
    await answerGroup(calendarGroups(calendarGroup(1, 'Vozes da Terra')));
    await answerLots(lotsPage(calendarGroup(1, 'Vozes da Terra').auctions));
    await listSettled();
    expectTitles(['Peça 11', 'Peça 12', 'Peça 13']);
  });

  // The first case resolves with a failure whose text is shown. The second rejects with a shape
  // error, and there only the general error text is expected.
  it.each<[string, StateAnswer, string | undefined]>([
    ['an error answer', Outcome.left(new FetchDataFailure('Erro 500')), 'Erro 500'],
    ['an answer it cannot read', new JsonShapeError('data must be present'), undefined],
  ])(
    'after %s, shows the error and "Tentar novamente", which reads the group again and recovers',
    async (_, failure, detail) => {
      open(THREE);
      pullDown();
      // The lots arrive well before the group fails. The failure still wins: the error replaces
      // the cards, although a good page is at hand.
      await answerLots(lotsPage(THREE));
      await answerGroup(failure);
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      if (detail !== undefined) expect(screen.getByText(detail)).toBeOnTheScreen();
      expectTitles([]);

      fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
      // While the retry is running its button is disabled, so a second press cannot start another
      // pair of reads. The two calendar calls counted next are the pull and this one retry.
      expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeDisabled();
      expect(calendar.calls).toHaveLength(2);
      await answerGroup(calendarGroups(calendarGroup(1, 'Vozes da Terra')));
      await answerLots(lotsPage(calendarGroup(1, 'Vozes da Terra').auctions));
      await listSettled();
      expectTitles(['Peça 11', 'Peça 12', 'Peça 13']);
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    },
  );

  it('says so once the back end has no such group', async () => {
    open(THREE);
    pullDown();
    // A successful answer without the group means that the sale does not exist, which is told
    // differently from a failed load and offers no load error.
    await answerGroup(calendarGroups());
    await answerLots(lotsPage([]));
    expect(screen.getByText(SALE_NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expectTitles([]);
  });

  describe('opened by its address', () => {
    const openById = (id: number) =>
      render(<AuctionView navChoice={NavChoice.home} id={id} auctions={undefined} />);

    it('reads the group by its id, waiting meanwhile, then shows its pieces', async () => {
      openById(1);
      expect(calendar.calls).toEqual(['group 1']);
      expect(lots.calls).toEqual(['group 1 page 1']);
      expect(screen.getByTestId('auction-loading')).toBeOnTheScreen();
      // Until the group's answer is in, its absence is not yet known, so the screen may show only
      // that it is loading.
      expect(screen.queryByText(SALE_NOT_FOUND)).toBeNull();
      await answerGroup(calendarGroups(calendarGroup(1, 'Vozes da Terra')));
      await answerLots(lotsPage(calendarGroup(1, 'Vozes da Terra').auctions));
      await listSettled();
      expectTitles(['Peça 11', 'Peça 12', 'Peça 13']);
      expect(screen.queryByTestId('auction-loading')).toBeNull();
    });

    it.each<[string, StateAnswer, string]>([
      ['a group id nobody has', calendarGroups(), SALE_NOT_FOUND],
      ['an error answer', Outcome.left(new FetchDataFailure('Erro 500')), LOAD_FAILED],
    ])('tells %s in words, not with an empty page', async (_, answer, message) => {
      openById(99);
      // The lots are answered first and empty, so the message expected below has to come from the
      // group's answer and not from the lack of lots.
      await answerLots(lotsPage([]), 1, 99);
      await answerGroup(answer, 99);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByTestId('auction-loading')).toBeNull();
      expectTitles([]);
    });
  });
});

describe('AuctionView, every lot’s state', () => {
  const H = 3_600_000;
  const iso = (instant: number) => new Date(instant).toISOString();
  // The given fields are spread last and so override the defaults, for example a lot that sets its
  // own state or times. Without any, the lot has an opening bid of 500 and no bids.
  const lot = (id: number, title: string, fields: Partial<LotInput>) =>
    new CalendarAuctionsEntity({
      ...auction(id, title, 'Kofi Asante'),
      initialBid: 500,
      ...fields,
    });
  // Carries the amount both as text and as a number, as the entity does, and is fixed to auction
  // 21, the lot the live events below are about.
  const bid = (amount: number, userId: number, id: number) =>
    new AuctionsBidsEntity({ auctionId: 21, userId, amount: String(amount), euros: amount, id });
  /** The texts of each card's state strip, in card order. */
  const strips = () =>
    screen.getAllByTestId('lot-state').map((strip) =>
      within(strip)
        .getAllByText(/./)
        .map((t) => t.props.children as string),
    );

  it('tells each lot’s bid, time and the collector’s standing, and hears every lot live', async () => {
    const now = Date.now();
    open([
      lot(21, 'Máscara da Chuva', {
        startTime: iso(now - H),
        endTime: iso(now + 48 * H),
        bidCount: 1,
        highestBid: new BidEntity({ auctionId: 21, userId: ME, amount: '550', euros: 550, id: 1 }),
        ownBid: 550,
        state: 'running',
      }),
      lot(22, 'Tarde no Índico', {
        startTime: iso(now - 48 * H),
        endTime: iso(now - 24 * H),
        state: 'ended',
        bidCount: 0,
      }),
    ]);
    // Lot 21 has 550 as highest bid, placed by ME, so the collector is winning. Lot 22 has no
    // bids, so it shows the opening 500, and no standing.
    expect(strips()).toEqual([
      [
        'Licitação atual: 550,00 € · 1 licitação',
        expect.stringMatching(/^Termina a \d{2}\/\d{2} às \d{2}:\d{2}$/),
        'Está a ganhar',
      ],
      [
        'Licitação inicial: 500,00 €',
        expect.stringMatching(/^Terminou a \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/),
      ],
    ]);
    // The ended lot is heard as well: its state alone does not keep a card off the live channel.
    expect([...live.sinks.keys()]).toEqual([21, 22]);

    // User 2 bids 605 over the collector's 550. The event carries no count, so the card has to go
    // from 1 to 2 bids itself and turn the standing from winning to outbid.
    live.say({
      kind: 'bid',
      auctionId: 21,
      seq: 2,
      serverTime: iso(now),
      bid: bid(605, 2, 2),
      highestBid: bid(605, 2, 2),
    });
    expect(strips()[0]).toEqual([
      'Licitação atual: 605,00 € · 2 licitações',
      expect.stringMatching(/^Termina a /),
      'Foi ultrapassado',
    ]);

    // The same step again, as after a resubscription, counts once.
    live.say({
      kind: 'bid',
      auctionId: 21,
      seq: 2,
      serverTime: iso(now),
      bid: bid(605, 2, 2),
      highestBid: bid(605, 2, 2),
    });
    // The repeated event has the sequence number already applied, 2, so it is ignored. Counting it
    // again would show 3 bids.
    expect(strips()[0][0]).toBe('Licitação atual: 605,00 € · 2 licitações');
    // The virtual list redraws its cells on a timer after its data changes: let it, inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  });

  describe('closing', () => {
    beforeEach(() => {
      // Must run before the screen opens, so that the card timers and Date are both faked and move
      // together when the test advances time.
      jest.useFakeTimers();
      // On the faked clock, which moves only as the test says.
      clock = new ServerClock(() => Date.now());
    });
    // Real timers have to come back, because listSettled in other tests waits on a real setTimeout
    // and would hang on faked ones.
    afterEach(() => jest.useRealTimers());
    const S = 1000;
    const M = 60 * S;
    // The countdown runs to the end and the 30 s the back end still takes bids.
    const endingIn = (ms: number) => iso(Date.now() + ms - 30 * S);
    // Takes the time the countdown should show, not the time to the end. For lot 21 below that is
    // 302 s, so its end time is set 272 s ahead and the card starts at 00:05:02.
    const running = (id: number, ms: number, fields: Partial<LotInput> = {}) =>
      lot(id, `Peça ${id}`, {
        startTime: iso(Date.now() - H),
        endTime: endingIn(ms),
        state: 'running',
        ...fields,
      });
    // Gives one list of texts per card with a countdown, so cards without one are left out and the
    // positions do not match the card order in general.
    const countdowns = () =>
      screen.queryAllByTestId('card-countdown').map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children as string),
      );
    const warned = () => screen.queryAllByTestId('card-countdown-warning').length;
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('counts down in the last day, warns in the last five minutes, and says "Terminado" after', () => {
      open([
        running(21, 5 * M + 2 * S, {
          lotNumber: 12,
          estimateLow: 2000,
          estimateHigh: 3000,
          extended: true,
        }),
        running(22, 2 * H),
        running(23, 48 * H),
      ]);
      expect(strips()[0][0]).toBe('Lote 12 · Estimativa 2000 – 3000 €');
      // The lot two days out tells its day and time, and has no countdown yet.
      expect(countdowns()).toEqual([['00:05:02', 'Prolongado'], ['02:00:00']]);
      // At 00:05:02 the warning is not due yet. Two seconds later the count is exactly 00:05:00
      // and the warning is there, so the limit of five minutes is inclusive.
      expect(warned()).toBe(0);

      wait(2 * S);
      expect(countdowns()).toEqual([['00:05:00', 'Prolongado'], ['01:59:58']]);
      expect(warned()).toBe(1);

      // Lot 21 reaches zero, which ends the warning too, while the extended mark stays. Lot 22 has
      // lost 5 minutes and 2 seconds in all: 02:00:00 becomes 01:54:58.
      wait(5 * M);
      expect(countdowns()).toEqual([['Terminado', 'Prolongado'], ['01:54:58']]);
      expect(warned()).toBe(0);
    });

    it('ticks every card on one timer: more closing cards, no more timers', () => {
      const timersWith = (count: number) => {
        // The cards close one second apart, from an hour on, so each is inside its last day and
        // has a running countdown.
        const view = open(Array.from({ length: count }, (_, i) => running(31 + i, H + i * S)));
        wait(S);
        const timers = jest.getTimerCount();
        expect(countdowns()).toHaveLength(count);
        // Unmounted before the next measurement; otherwise the timers of this screen would be
        // counted with those of the next.
        view.unmount();
        return timers;
      };
      expect(timersWith(6)).toBe(timersWith(1));
    });
  });

  // These lots carry no state, so the strip is left out whole and not drawn with blanks.
  it('shows the cards as before from an answer without the lot fields', () => {
    open(THREE);
    expectTitles(['Máscara da Chuva', 'Tarde no Índico', 'Mercado de Makola']);
    expect(screen.queryByTestId('lot-state')).toBeNull();
  });

  // Leaving the screen must release each sink, or the channel would go on feeding a model nobody
  // shows.
  it('stops hearing the lots when the screen goes', () => {
    const { unmount } = open([lot(21, 'Máscara da Chuva', { state: 'running' })]);
    expect(live.sinks.size).toBe(1);
    unmount();
    expect(live.sinks.size).toBe(0);
  });
});

describe('AuctionView, a long group', () => {
  const now = Date.now();
  const iso = (instant: number) => new Date(instant).toISOString();
  // Both ends are included: ids(1001, 1120) gives 120 numbers.
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, offset) => from + offset);
  /** Lots 1001 to 1120, running, in that order. */
  const sale = () =>
    ids(1001, 1120).map(
      (id) =>
        new CalendarAuctionsEntity({
          ...auction(id, `Peça ${id}`, 'Kofi Asante'),
          initialBid: 500,
          startTime: iso(now - 3_600_000),
          endTime: iso(now + 48 * 3_600_000),
          bidCount: 0,
          state: 'running',
        }),
    );
  // Sorted by number because the map keeps the order in which lots were first heard, which depends
  // on scrolling.
  const heard = () => [...live.sinks.keys()].sort((a, b) => a - b);
  const priceOf = (index: number) =>
    within(screen.getAllByTestId('lot-state')[index]).getAllByText(/./)[0].props.children;
  // Makes bids that fall by one from the highest: an amount of 700 with 2 bids gives 700 and 699.
  // The first is therefore the highest bid, and the length of the list is the count the card
  // shows.
  const snapshot = (auctionId: number, seq: number, amount: number, count: number) => {
    const bids = ids(1, count).map(
      (n) =>
        new AuctionsBidsEntity({
          auctionId,
          userId: 2,
          amount: String(amount - n + 1),
          euros: amount - n + 1,
          id: n,
        }),
    );
    live.say({ kind: 'snapshot', auctionId, seq, serverTime: iso(now), highestBid: bids[0], bids });
  };

  const nearEnd = () => fireEvent(screen.getByTestId('auction-list'), 'onEndReached');

  it('shows the calendar’s lots a page at a time, and reads the next page near the end, once', async () => {
    const all = sale();
    open(all);
    expect(lots.calls).toEqual([]);
    // The calendar handed over all 120 lots, but only the first page of them is drawn. The rest
    // come through page reads, even though they were given.
    expect(screen.getByTestId('auction-list').props.data).toHaveLength(SALE_LOTS_PER_PAGE);
    nearEnd();
    // The list can report its end more than once before the page arrives. The second report must
    // not ask for page 2 again.
    nearEnd();
    expect(lots.calls).toEqual(['group 1 page 2']);
    expect(screen.getByTestId('auction-list-more')).toBeOnTheScreen();
    await answerLots(lotsPage(all.slice(20, 40), all.length), 2);
    expect(screen.getByTestId('auction-list').props.data).toHaveLength(40);

    // A page that fails leaves the cards and says so under them, until tried again.
    nearEnd();
    await answerLots(Outcome.left(new FetchDataFailure('Erro 500')), 3);
    expect(screen.getByText(MORE_FAILED)).toBeOnTheScreen();
    // After a failed page, reaching the end does not read again, which would repeat the failure on
    // each scroll. Only the retry button asks for page 3 once more.
    nearEnd();
    expect(lots.calls).toEqual(['group 1 page 2', 'group 1 page 3']);
    fireEvent.press(within(screen.getByTestId('auction-list-retry')).getByRole('button'));
    await answerLots(lotsPage(all.slice(40, 60), all.length), 3);
    expect(screen.queryByText(MORE_FAILED)).toBeNull();
    expect(screen.getByTestId('auction-list').props.data).toHaveLength(60);
    await listSettled();
  });

  // Both cases open with 20 lots, so only the count tells them apart: 1120 means more are left and
  // page 2 is read, 20 means the sale is complete and nothing is.
  it.each([
    ['as many lots as one page, counted more', 1120, ['group 1 page 2']],
    ['as many lots as one page, counted so', SALE_LOTS_PER_PAGE, []],
  ])(
    'opened from a calendar that carried %s, reads on only while lots are left',
    async (_case, lotCount, calls) => {
      const first = sale().slice(0, SALE_LOTS_PER_PAGE);
      render(
        <AuctionView navChoice={NavChoice.home} id={1} auctions={first} lotCount={lotCount} />,
      );
      nearEnd();
      expect(lots.calls).toEqual(calls);
      await listSettled();
    },
  );

  it('hears the lots in view and a few more, never the whole group, and moves as it scrolls', async () => {
    const all = sale();
    open(all);
    // Only the first 13 of the 120 lots are heard on opening, although the calendar supplied them
    // all.
    expect(heard()).toEqual(ids(1001, 1013));
    nearEnd();
    await answerLots(lotsPage(all.slice(20, 40), all.length), 2);
    nearEnd();
    await answerLots(lotsPage(all.slice(40, 60), all.length), 3);
    scrollList(screen.getByTestId('auction-list'), 50, 51);
    // Rows 50 and 51 are lots 1051 and 1052. Three more on each side are heard as well, which
    // gives 1048 to 1055.
    expect(heard()).toEqual(ids(1048, 1055));
    scrollList(screen.getByTestId('auction-list'), 0, 59);
    // With 60 rows reported in view the limit applies, and the lots kept are those from the top of
    // the view.
    expect(heard()).toEqual(ids(1001, 1000 + WATCH_LIMIT));
    await listSettled();
  });

  it('shows the newer amount from the snapshot of a card scrolled back into view', async () => {
    open(sale());
    snapshot(1001, 4, 700, 2);
    expect(priceOf(0)).toBe('Licitação atual: 700,00 € · 2 licitações');
    scrollList(screen.getByTestId('auction-list'), 40, 41);
    // Out of view the lot is no longer heard, so bids placed meanwhile do not reach its card. The
    // snapshot sent on return, with a higher sequence number, replaces price and count together.
    expect(live.sinks.has(1001)).toBe(false);
    scrollList(screen.getByTestId('auction-list'), 0, 1);
    snapshot(1001, 9, 950, 5);
    expect(priceOf(0)).toBe('Licitação atual: 950,00 € · 5 licitações');
    await listSettled();
  });

  describe('while the channel is down', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('reads the lots shown again every LIVE_POLL_MS, one read at a time, keeping the cards when one fails', async () => {
      open(THREE);
      live.connection(true);
      // The channel is brought up and then dropped, so the polling tested here starts from a lost
      // connection and not from one that has yet to open.
      live.connection(false);
      // One millisecond short of the interval nothing is read; the next one makes it 4,000 and the
      // first read leaves.
      wait(3_999);
      expect(lots.calls).toEqual([]);
      wait(1);
      expect(lots.calls).toEqual(['group 1 page 1']);
      // Three more intervals pass while the first read is unanswered, and no second one starts. A
      // slow back end thus does not gather a pile of requests.
      wait(12_000);
      expect(lots.calls).toHaveLength(1);
      await answerLots(lotsPage([...THREE, calendarAuction(14, 'Nova peça')]));
      // Lets the list redraw on the faked clock. listSettled cannot be used here, since its timer
      // would not fire unless the test advanced the time.
      wait(100);
      expectTitles(['Máscara da Chuva', 'Tarde no Índico', 'Mercado de Makola', 'Nova peça']);

      wait(4_000);
      expect(lots.calls).toHaveLength(2);
      await answerLots(Outcome.left(new FetchDataFailure('Erro 500')));
      wait(100);
      // A failed background read stays silent and leaves the last good cards, including the lot
      // gained by the read before. The error screen is for reads the user is waiting on.
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      expectTitles(['Máscara da Chuva', 'Tarde no Índico', 'Mercado de Makola', 'Nova peça']);

      // The channel is back: its snapshots catch the cards up, and the reads stop.
      wait(4_000);
      expect(lots.calls).toHaveLength(3);
      // The order matters: the third read is still pending when the channel returns, so its empty
      // page arrives late. Were it applied, the four cards would vanish.
      live.connection(true);
      await answerLots(lotsPage([]));
      wait(20_000);
      expect(lots.calls).toHaveLength(3);
      // The group itself is not read while the channel is down: only its lots.
      expect(calendar.calls).toEqual([]);
      // The read that left before the channel came back is not shown over its snapshots.
      expectTitles(['Máscara da Chuva', 'Tarde no Índico', 'Mercado de Makola', 'Nova peça']);
    });
  });
});
