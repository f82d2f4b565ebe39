/*
 * Renders the saved pieces screen over a hand-driven remote and checks its cards, paging, retry,
 * unsaving and navigation. The setup before each case builds a new remote, service and spied
 * navigator, so requests and saved state don't carry over. A case opens the screen with an answer
 * for the first page, then takes each later request from the remote by its path and answers or
 * fails it. The screen and the unsave helper work on one service instance, which is how a change
 * made outside the list reaches it.
 */
import {
  registerScreenModels,
  expectCardTitles,
  registerPresenters,
} from '../../../../../test-support/screen-test';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ManualRemote, settle } from '../../../../../test-support/bid-screen';
import { fakeSession } from '../../../../../test-support/fake-session';
import {
  saveAnswer,
  savedPiecesAnswer,
  savedPiecesService,
} from '../../../../../test-support/saved-pieces';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { ISession } from '../../../../core/session/session';
import { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { IServerClock, ServerClock } from '../../../../core/time/server-clock';
import {
  type BidViewArguments,
  type CollectionSingleViewArguments,
} from '../../../lot/presentation/route-arguments';
import { FlagContentService } from '../../../home/presentation/services/flag-content-service';
import { SavedPiecesService } from '../services/saved-pieces-service';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import { TRY_AGAIN } from '../../../../core/shared/widgets/ErrorRetry';
import { MORE_FAILED } from '../../../../core/shared/widgets/PagedListView';
import { SavedPiecesView } from './SavedPiecesView';

/**
 * The query carries SAVED_PIECES_PER_PAGE (20), so changing that constant means changing this path
 * and page2 as well.
 */
const PATH = 'users/saved-pieces?page=1&perPage=20';
/**
 * Has no query, unlike the page reads: the request counts below filter on 'users/saved-pieces?'
 * and so leave saves out.
 */
const SAVE_PATH = 'users/saved-pieces';
/**
 * The price follows the id, so piece 7 costs 700 and its card reads '€ 700,00' in the fixed-price
 * rows.
 */
const piece = (id: number, title: string) => ({
  id,
  title,
  price: 100 * id,
  artist: { id: 1, artisticName: 'Ama Mensah' },
  // No picture: the card then shows its texts at once, and they name it.
  piecePictures: [],
});

let remote: ManualRemote;
let service: SavedPiecesService;
let navigate: jest.SpyInstance;

beforeAll(() => {
  environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1');
  resetSettings();
});

beforeEach(() => {
  // Comes first, as a reset after the registrations would drop them.
  locator.reset();
  // The screen's model is made by its registration row, over the fakes registered here.
  registerScreenModels();
  registerPresenters();
  // A new remote for each case, as the paging cases count everything in its sent list.
  remote = new ManualRemote();
  const { session, signIn } = fakeSession();
  signIn('tok-a');
  // Kept in a variable so that a case can call setSaved and isSaved on the very instance the view
  // model listens to.
  service = savedPiecesService(remote, session);
  const navigator = new RouteNavigator();
  // Must return a promise, because openPiece calls catch on the result; undefined itself would
  // throw there.
  navigate = jest.spyOn(navigator, 'navigate').mockResolvedValue(undefined);
  locator.registerLazySingleton(SavedPiecesService, () => service);
  locator.registerLazySingleton(ISession, () => session);
  locator.registerLazySingleton(RouteNavigator, () => navigator);
  // The lot rows build their times from Date.now() and the view model compares them with this
  // clock, so the two have to agree to well within an hour.
  locator.registerLazySingleton(IServerClock, () => new ServerClock());
  // Reporting a card is the collection's flow; nothing here reports.
  locator.registerLazySingleton(FlagContentService, () => ({}) as FlagContentService);
});

/**
 * Rendering comes first because mounting the screen is what sends the request that answerList
 * takes. Settling then lets the answer reach the list before the case looks at it.
 */
async function openWith(answer: string | Error) {
  render(<SavedPiecesView navChoice={NavChoice.home} />);
  answerList(answer);
  await settle();
}

/**
 * Serves the first load, the retry and the refresh alike, since all three ask for page 1. An Error
 * fails the request, a string is its body.
 */
function answerList(answer: string | Error) {
  const request = remote.take(PATH);
  if (answer instanceof Error) request.fail(answer);
  else request.answer(answer);
}

/** Unsaved from elsewhere (the piece page's bookmark); the list hears it at once. */
function unsave(pieceId: number): Promise<unknown> {
  // Starts as a resolved promise because TypeScript does not count the assignment inside the
  // callback, and would reject the return as a use before assignment.
  let unsaved: Promise<unknown> = Promise.resolve();
  // Flushes the redraw that the service's notice causes. The promise is handed back rather than
  // awaited, as it waits on a save request that the case has yet to answer.
  act(() => {
    unsaved = service.setSaved(pieceId, false);
  });
  return unsaved;
}

/**
 * getAllByTestId throws when there is no card, so an empty list has to be checked by its message
 * instead.
 */
const expectTitles = (titles: readonly string[]) =>
  expectCardTitles(screen.getAllByTestId('collection-card'), titles);

describe('SavedPiecesView', () => {
  it('shows the saved pieces as the collection’s cards, in the order answered', async () => {
    // The ids 7, 3, 5 and their titles are in no sorted order, so a sort by either would fail the
    // case.
    await openWith(savedPiecesAnswer([piece(7, 'Máscara'), piece(3, 'Trono'), piece(5, 'Banco')]));
    expectTitles(['Máscara', 'Trono', 'Banco']);
  });

  it('says nothing is saved for an empty list', async () => {
    await openWith(savedPiecesAnswer([]));
    expect(screen.getByText('Ainda não guardou nenhuma peça')).toBeOnTheScreen();
  });

  it('shows what failed and a retry in place of the list, then the list once it loads', async () => {
    await openWith(new FetchDataException('Erro 500'));
    expect(screen.getByText('Não foi possível carregar.')).toBeOnTheScreen();
    expect(screen.getByText('Erro 500')).toBeOnTheScreen();
    // A failed read must not pass for an empty list. The query form is needed here, as getByText
    // throws on a missing text.
    expect(screen.queryByText('Ainda não guardou nenhuma peça')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    answerList(savedPiecesAnswer([piece(7, 'Máscara')]));
    await settle();
    expectTitles(['Máscara']);
  });

  it('asks again on pull-to-refresh', async () => {
    await openWith(savedPiecesAnswer([piece(7, 'Máscara')]));
    // The handler is called straight from the props, and the async act lets the request it starts
    // go out before answerList takes it.
    await act(async () => {
      screen.getByTestId('saved-pieces-list').props.onRefresh();
    });
    // Piece 7 comes again behind a new one: two cards are expected, not three, so the refreshed
    // page has to replace the old one.
    answerList(savedPiecesAnswer([piece(3, 'Trono'), piece(7, 'Máscara')]));
    await settle();
    // The virtual list redraws its cells on a timer after its data changes: let it, inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
    expectTitles(['Trono', 'Máscara']);
  });

  it('opens a piece’s page on its navigator, and drops a piece unsaved there', async () => {
    await openWith(savedPiecesAnswer([piece(7, 'Máscara'), piece(3, 'Trono')]));
    // Presses the second card, id 3, so that opening the first piece regardless would show.
    fireEvent.press(screen.getAllByTestId('collection-card')[1]);
    const [name, args, navigatorId] = navigate.mock.calls[0] as [
      string,
      CollectionSingleViewArguments,
      number,
    ];
    expect([name, args.navChoice, args.item.id, navigatorId]).toEqual([
      '/collection-single-view',
      NavChoice.home,
      3,
      NavChoice.home.navigatorId,
    ]);
    // The piece page's bookmark shares this list's state.
    const unsaved = unsave(3);
    // The save request is still unanswered here: the card goes at once because shown drops pieces
    // the service no longer holds as saved, though the loaded page still has it.
    expectTitles(['Máscara']);
    await settle();
    await act(async () => {
      remote.take(SAVE_PATH).answer(saveAnswer(3, false));
      await unsaved;
    });
    // The server's confirmation must not bring the card back.
    expectTitles(['Máscara']);
    // The virtual list redraws its cells on a timer after its data changes: let it, inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  });

  describe('a piece on sale in a lot', () => {
    // One hour in milliseconds.
    const H = 3_600_000;
    // Runs while the table is being built, before any case starts; the offsets of an hour or more
    // absorb that delay.
    const iso = (ms: number) => new Date(Date.now() + ms).toISOString();
    // A running lot by default, begun an hour ago with two hours left. The given fields are spread
    // last, so they override these.
    const lot = (fields: Record<string, unknown>) => ({
      auctionId: 41,
      state: 'running',
      initialBid: 1500,
      highestBid: null,
      startTime: iso(-H),
      endTime: iso(2 * H),
      ...fields,
    });
    // A bid above the opening 1500, so the card has to read 1650,00 and not the opening amount.
    const highest = { id: 9, auctionId: 41, userId: 2, amount: '1650', bidDate: iso(-H / 2) };
    // Gives the first plain string under the test id, or undefined when the card has no such line.
    // Text whose children are an array of parts is not matched.
    const line = (testID: string) =>
      within(screen.getByTestId('collection-card'))
        .queryByTestId(testID)
        ?.findAll((node) => typeof node.props.children === 'string')[0]?.props.children as
        string | undefined;

    // Each row gives the lot, the price line, the time line's pattern (undefined for no line), the
    // route and the id opened: 41 is the lot's, 7 the piece's. The patterns accept a date as well
    // as 'hoje', because late in the evening a time an hour or two ahead falls on the next day.
    it.each<[string, unknown, string, RegExp | undefined, string, number]>([
      [
        'running, with a bid: the bid and the end, and it opens the lot',
        lot({ highestBid: highest }),
        'Licitação atual: 1650,00 €',
        /^Termina (hoje|a \d{2}\/\d{2}) às \d{2}:\d{2}$/,
        '/bid-view',
        41,
      ],
      [
        'coming, nobody has bid: the opening bid and the start',
        lot({ state: 'upcoming', startTime: iso(H), endTime: iso(3 * H) }),
        'Licitação inicial: 1500,00 €',
        /^Começa (hoje às \d{2}:\d{2}|a \d{2}\/\d{2})$/,
        '/bid-view',
        41,
      ],
      // The list is older than the end: the lot is over, the piece is as any other.
      [
        'ended since the list was read: the fixed price and the piece',
        lot({ endTime: iso(-H) }),
        '€ 700,00',
        undefined,
        '/collection-single-view',
        7,
      ],
      ['at its fixed price (no lot)', null, '€ 700,00', undefined, '/collection-single-view', 7],
    ])('%s', async (_, pieceLot, price, when, route, id) => {
      await openWith(savedPiecesAnswer([{ ...piece(7, 'Máscara'), lot: pieceLot }]));
      expect(line('collection-card-price')).toBe(price);
      if (when === undefined) expect(line('collection-card-when')).toBeUndefined();
      else expect(line('collection-card-when')).toMatch(when);
      fireEvent.press(screen.getByTestId('collection-card'));
      const [name, args, navigatorId] = navigate.mock.calls[0] as [
        string,
        BidViewArguments | CollectionSingleViewArguments,
        number,
      ];
      // The 'id' check tells the two argument types apart: the lot's carry an id directly, the
      // piece's carry an item.
      expect([name, 'id' in args ? args.id : args.item.id, navigatorId]).toEqual([
        route,
        id,
        NavChoice.home.navigatorId,
      ]);
    });
  });

  it('says the list is empty once its last piece is unsaved', async () => {
    await openWith(savedPiecesAnswer([piece(7, 'Máscara')]));
    const unsaved = unsave(7);
    await settle();
    await act(async () => {
      remote.take(SAVE_PATH).answer(saveAnswer(7, false));
      await unsaved;
    });
    // The loaded page still holds piece 7, so the message has to follow from the pieces shown, not
    // from those loaded.
    expect(screen.getByText('Ainda não guardou nenhuma peça')).toBeOnTheScreen();
  });
});

describe('SavedPiecesView, page by page', () => {
  const page2 = 'users/saved-pieces?page=2&perPage=20';
  // Consecutive ids from the first one given: pieces(21, 3) makes 21, 22 and 23.
  const pieces = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => piece(from + index, `Peça ${from + index}`));
  /** The ids the list holds, built on screen or not (only the rows near the screen are). */
  const listedIds = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as ArtDataResultsEntity[]).map((p) => p.id);

  it('reads the next page near the end, offers a retry when it fails, and stops at a short page', async () => {
    // A full page of 20, so a further page may follow.
    await openWith(savedPiecesAnswer(pieces(1, 20)));
    // Fired by hand, as nothing scrolls in a test.
    fireEvent(screen.getByTestId('saved-pieces-list'), 'onEndReached');
    expect(screen.getByTestId('saved-pieces-list-more')).toBeTruthy();
    remote.take(page2).fail(new FetchDataException('Erro 500'));
    await settle();
    expect(screen.getByText(MORE_FAILED)).toBeTruthy();
    // The failed second page leaves the 20 pieces of the first in place.
    expect(listedIds()).toHaveLength(20);
    fireEvent.press(screen.getByText(TRY_AGAIN));
    // Three pieces where 20 were asked for mark the end of the list.
    remote.take(page2).answer(savedPiecesAnswer(pieces(21, 3)));
    await settle();
    expect(listedIds()).toEqual(pieces(1, 23).map((p) => p.id));
    fireEvent(screen.getByTestId('saved-pieces-list'), 'onEndReached');
    // Page 1, the failed page 2 and its retry make three; reaching the end again adds none.
    expect(remote.sent.filter((r) => r.path.startsWith('users/saved-pieces?'))).toHaveLength(3);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  });

  it('asks for no further page when the first holds the whole total', async () => {
    // The page is full, so its length alone would call for another; the total of 20 is what stops
    // it.
    await openWith(JSON.stringify({ status: 'success', data: pieces(1, 20), totalItems: 20 }));
    fireEvent(screen.getByTestId('saved-pieces-list'), 'onEndReached');
    expect(remote.sent.filter((r) => r.path.startsWith('users/saved-pieces?'))).toHaveLength(1);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  });

  it('unsaving a piece of page 2 leaves the pieces of page 1 saved', async () => {
    await openWith(savedPiecesAnswer(pieces(1, 20)));
    fireEvent(screen.getByTestId('saved-pieces-list'), 'onEndReached');
    remote.take(page2).answer(savedPiecesAnswer(pieces(21, 2)));
    await settle();
    const unsaved = unsave(22);
    await settle();
    await act(async () => {
      remote.take(SAVE_PATH).answer(saveAnswer(22, false));
      await unsaved;
    });
    expect(listedIds()).not.toContain(22);
    // 20 from page 1 and 2 from page 2, less the one unsaved.
    expect(listedIds()).toHaveLength(21);
    // Pieces of both pages count as saved, so reading page 2 has to add to the saved state and not
    // replace it.
    expect([service.isSaved(1), service.isSaved(21), service.isSaved(22)]).toEqual([
      true,
      true,
      false,
    ]);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  });
});
