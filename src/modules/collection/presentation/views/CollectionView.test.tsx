/*
 * Runs the collection screen on the real art and report chains, from data source to service, with
 * only the remote, session, navigator and presenters faked. Each test scripts the remote's answers
 * through open, which registers the services, renders the screen and waits for the first answer.
 * The tests then tap cards, reach the list's end or complete the report sheet, and read the result
 * from the page, the recorded requests, the pushed routes or the snackbar. Pieces and reports
 * share one remote, so scripted answers are used up in the order in which the requests go out.
 */
import { registerScreenModels } from '../../../../../test-support/screen-test';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { EMPTY_REPORT_MESSAGE } from '../../../../core/shared/ui/report-flow';
import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import {
  expectCardTitles,
  registerPresenters,
  type Presenters,
} from '../../../../../test-support/screen-test';
import { locator } from '../../../../core/utils/locator';
import { CollectionSingleViewArguments } from '../../../lot/presentation/route-arguments';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { ISession } from '../../../../core/session/session';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { SheetResponse } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import { NavChoice } from '../../../../core/utils/enums';
import { GetArtDatasourceImplementation } from '../../../art/data/datasources/get-art-datasource';
import { GetArtRepositoryImplementation } from '../../../art/data/repositories/get-art-repository';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import { GetArtUsecase } from '../../../art/domain/usecases/get-art-usecase';
import { GetArtService } from '../../../art/presentation/services/get-art-service';
import { FlagContentDatasourceImplementation } from '../../../home/data/datasources/flag-content-datasource';
import { FlagContentRepositoryImplementation } from '../../../home/data/repositories/flag-content-repository';
import { FlagContentUsecase } from '../../../home/domain/usecases/flag-content-usecase';
import { FlagContentService } from '../../../home/presentation/services/flag-content-service';
import { NO_ARTIST, NO_TITLE } from '../../../lot/presentation/rules/piece-texts';
import { LOAD_FAILED, TRY_AGAIN } from '../../../../core/shared/widgets/ErrorRetry';
import { MORE_FAILED } from '../../../../core/shared/widgets/PagedListView';
import { CollectionView } from './CollectionView';

/**
 * Records each route instead of opening it, so a test can read the name, the arguments and the
 * navigator it was meant for.
 */
class RecordingNavigator extends RouteNavigator {
  readonly pushed: { name: string; args: unknown; navigatorId?: number }[] = [];

  override navigate(name: string, args?: unknown, navigatorId?: number): Promise<unknown> {
    this.pushed.push({ name, args, navigatorId });
    // The promise stays unsettled, like that of a route that has not been popped, so nothing that
    // waits for the return runs during a test.
    return new Promise(() => undefined);
  }
}

/**
 * Builds a piece as the back end's JSON has it, not as an entity. The artist's id is kept apart
 * from the piece's: piece 12 has artist 112. A price left out is undefined, which JSON.stringify
 * drops, so the answer then has no price key at all.
 */
const piece = (id: number, title: string, artisticName: string, price?: number) => ({
  id,
  title,
  price,
  private: true,
  artist: { artisticName, id: id + 100 },
  piecePictures: [],
});

/**
 * No total is given here, so the end of the list is judged by the page's length alone: fewer than
 * ten results make it the last page.
 */
const answer = (results: unknown[]) =>
  JSON.stringify({ status: 'success', data: { page: 1, itemsPerPage: 10, results } });

const THREE = answer([
  piece(12, 'Trono de Kumasi', 'Kofi Asante', 2500),
  piece(13, 'Tarde no Índico', 'Celeste Muianga'),
  piece(14, 'Mercado de Makola', 'Adwoa Mensah', 900),
]);

let navigator: RecordingNavigator;
let presenters: Presenters;

beforeAll(() => {
  environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1');
  resetSettings();
});

// The locator is emptied before anything is registered, so no service, navigator or model of the
// test before is left in it.
beforeEach(() => {
  locator.reset();
  // The screen's model is made by its registration row, over the fakes registered here.
  registerScreenModels();
  navigator = new RecordingNavigator();
  presenters = registerPresenters();
  locator.registerLazySingleton(RouteNavigator, () => navigator);
});

/**
 * Both the sign-in and the expected headers use this one value, so the tests show that the
 * session's token is what gets sent.
 */
const TOKEN = 'collector-token';

/**
 * The screen on the real chains (pieces and reports), the remote answering both as scripted,
 * with a collector signed in.
 */
async function open(answers: ScriptedAnswer[] | FakeRemote, choice = NavChoice.home) {
  // A plain list of answers is wrapped in a remote; a test that has to change how the remote posts
  // hands in its own. Either way the remote is returned, for its recorded requests.
  const remote = answers instanceof FakeRemote ? answers : new FakeRemote(...answers);
  const { session, signIn } = fakeSession();
  signIn(TOKEN);
  const datasource = new GetArtDatasourceImplementation(remote, new ApiHeaders(), session);
  const service = new GetArtService(
    new GetArtUsecase(new GetArtRepositoryImplementation(datasource)),
  );
  const flagging = new FlagContentService(
    new FlagContentUsecase(
      new FlagContentRepositoryImplementation(
        new FlagContentDatasourceImplementation(remote, new ApiHeaders(), session),
      ),
    ),
    session,
  );
  // The services have to be registered before the render, because the screen resolves its model
  // from the locator as it is first drawn.
  locator.registerLazySingleton(GetArtService, () => service);
  locator.registerFactory(FlagContentService, () => flagging);
  locator.registerLazySingleton(ISession, () => session);
  render(<CollectionView navChoice={choice} />);
  // An empty async act lets the waiting promises run, so the first answer is already on the page
  // when open returns.
  await act(async () => undefined);
  return remote;
}

/**
 * Uses queryAll, which gives an empty list where getAll would throw, so that a test can also
 * expect no cards.
 */
const cards = () => screen.queryAllByTestId('collection-card');

describe('CollectionView', () => {
  it('asks for the private pieces once and shows one card each, in the answer order', async () => {
    const remote = await open([THREE]);
    // The exact list of paths also proves that drawing the screen asked only once.
    expect(remote.requests.map((r) => r.path)).toEqual(['pieces']);
    expect(remote.requests[0].headers).toEqual(new ApiHeaders().setTokenHeaders(TOKEN));
    expect(screen.getByRole('header', { name: 'Coleção Privada' })).toBeOnTheScreen();
    expectCardTitles(cards(), ['Trono de Kumasi', 'Tarde no Índico', 'Mercado de Makola']);
    expect(within(cards()[0]).getByText('Kofi Asante')).toBeOnTheScreen();
  });

  // The first column serves only the test's name. The undefined price is dropped from the JSON, so
  // that row covers an answer without a price.
  it.each([
    ['2500', 2500, '€ 2500,00'],
    ['none', undefined, '€ 0'],
  ])('shows a price of %s as "%s"', async (_, price, text) => {
    await open([answer([piece(12, 'Trono', 'Kofi', price)])]);
    expect(within(cards()[0]).getByText(text)).toBeOnTheScreen();
  });

  it('names a piece without title or artist with the stand-in texts', async () => {
    await open([answer([{ id: 12 }])]);
    expect(screen.getByText(NO_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(NO_ARTIST)).toBeOnTheScreen();
  });

  // The choice decides where the piece opens: its navigatorId is handed to navigate as the third
  // argument, 0 for home and 2 for profile.
  it.each([
    { choice: NavChoice.home, navigatorId: 0 },
    { choice: NavChoice.profile, navigatorId: 2 },
  ])('opens the second piece on navigator $navigatorId', async ({ choice, navigatorId }) => {
    await open([THREE], choice);
    // The second card is pressed, so a handler that took the first piece for every card would be
    // caught by the title below.
    fireEvent.press(cards()[1]);
    expect(navigator.pushed).toHaveLength(1);
    const [{ name, args, navigatorId: id }] = navigator.pushed;
    expect([name, id]).toEqual(['/collection-single-view', navigatorId]);
    expect(args).toBeInstanceOf(CollectionSingleViewArguments);
    const { navChoice, item } = args as CollectionSingleViewArguments;
    expect(navChoice).toBe(choice);
    expect((item as ArtDataResultsEntity).title).toBe('Tarde no Índico');
  });

  it('loads the first picture from the picture host, and opens the piece while it loads', async () => {
    // The later piecePictures replaces the empty list that piece() gives. Its attachmentId, 21, is
    // the number that has to turn up in the picture's address.
    await open([
      answer([{ ...piece(12, 'Trono', 'Kofi'), piecePictures: [{ attachmentId: 21 }] }]),
    ]);
    expect(screen.getByTestId('collection-card-picture-picture').props.source).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          uri: 'http://127.0.0.1:8797/api/v1/pictures/1/21/hash',
          // The back end gives a private piece's pictures to their owner only.
          headers: { Authorization: `Bearer ${TOKEN}` },
        }),
      ]),
    );
    // No load event has been fired for the picture, so this shows that the tap does not wait for
    // it.
    fireEvent.press(cards()[0]);
    expect(navigator.pushed).toHaveLength(1);
  });

  // A row holds either scripted answers or a function that makes a remote. The loading row's post
  // returns a promise that does not settle, so the first page stays awaited for the whole test.
  it.each<[string, ScriptedAnswer[] | (() => FakeRemote)]>([
    [
      'loading',
      () => Object.assign(new FakeRemote(), { post: () => new Promise(() => undefined) }),
    ],
    ['for an answer without "data"', ['{"status":"success"}']],
  ])('shows only the bar while %s', async (_, answers) => {
    await open(typeof answers === 'function' ? answers() : answers);
    expect(screen.getByRole('header', { name: 'Coleção Privada' })).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/Erro|private/)).toBeNull();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  // The last column is the detail that must be shown under the general message. It is undefined
  // for the malformed answer, where private is a number, and the test then checks that the field's
  // name does not reach the page.
  it.each<[string, ScriptedAnswer, string | undefined]>([
    ['an error status', new FetchDataException('Erro 500'), 'Erro 500'],
    [
      'no connection',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
    ['a malformed answer', answer([{ id: 12, private: 1 }]), undefined],
  ])(
    'after %s, shows the error and "Tentar novamente", which asks again and recovers',
    async (_, failure, detail) => {
      // The failure goes to the first request and THREE to the one the retry makes.
      const remote = await open([failure, THREE]);
      expect(screen.getByRole('header', { name: 'Coleção Privada' })).toBeOnTheScreen();
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      if (detail !== undefined) expect(screen.getByText(detail)).toBeOnTheScreen();
      expect(screen.queryByText(/private/)).toBeNull();
      expect(cards()).toEqual([]);

      // The async act waits for the retry's answer as well as the press, so the cards can be
      // counted straight after.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
      expect(remote.requests.map((r) => r.path)).toEqual(['pieces', 'pieces']);
      expect(cards()).toHaveLength(3);
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    },
  );

  it('pulled down, asks for the pieces again and shows the new answer', async () => {
    // The second answer holds a different piece, so a refresh that added to the list instead of
    // replacing it would show four cards.
    const remote = await open([THREE, answer([piece(15, 'Rio Cuanza', 'Nzinga Mbande')])]);
    const list = screen.getByTestId('collection-list');
    expect(list.props.refreshing).toBe(false);
    // The list's own handler is called, as the test has no pull gesture to make.
    await act(async () => list.props.onRefresh());
    // The virtual list redraws its cells on a timer after its data changes: let it, inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
    expect(remote.requests).toHaveLength(2);
    expectCardTitles(cards(), ['Rio Cuanza']);
    expect(screen.getByTestId('collection-list').props.refreshing).toBe(false);
  });

  describe('further pages', () => {
    // Makes a page of pieces numbered upwards from the given id: page(11, 2, 12) holds 11 and 12
    // of a total of 12. The page field stays 1 in every answer, so the ids are what tell the pages
    // apart.
    const page = (from: number, count: number, totalItems: number) =>
      JSON.stringify({
        status: 'success',
        data: {
          page: 1,
          itemsPerPage: 10,
          totalItems,
          results: Array.from({ length: count }, (_, i) =>
            piece(from + i, `Peça ${from + i}`, 'Kofi'),
          ),
        },
      });
    /** Every piece the list holds (it draws only the first ones until it is scrolled). */
    const listed = () =>
      (screen.UNSAFE_getByType(FlatList).props.data as ArtDataResultsEntity[]).map(
        (item) => item.id,
      );
    // Fires the list's event directly, since nothing scrolls in a test.
    const reachEnd = async () => {
      await act(async () => {
        fireEvent(screen.getByTestId('collection-list'), 'endReached');
      });
      // The list redraws its new rows a moment later: inside act, or under load after the test.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
    };
    // Reads the page number out of each request's body, so it fits only tests whose requests all
    // ask for pieces.
    const pagesAsked = (remote: FakeRemote) =>
      remote.requests.map((request) => JSON.parse(request.body!).pagination.page as number);

    it('asks for the next page of ten at the end of the list, with a spinner at its foot, until the last', async () => {
      // Does nothing until the second request is held; the wrapper below then puts the function
      // that lets it go here.
      let release: () => void = () => undefined;
      const remote = new FakeRemote(page(1, 10, 12), page(11, 2, 12));
      // The original post is kept, bound to its remote, before it is replaced. Calling remote.post
      // inside the wrapper would call the wrapper again without end.
      const post = remote.post.bind(remote);
      remote.post = async (...args) => {
        // One recorded request means that the first page has been asked for and the second is
        // about to be. It is held before it is recorded, which leaves time to look at the spinner.
        if (remote.requests.length === 1) await new Promise<void>((go) => (release = go));
        return post(...args);
      };
      await open(remote);
      expect(listed()).toHaveLength(10);
      expect(screen.queryByTestId('collection-list-more')).toBeNull();

      await reachEnd();
      expect(
        within(screen.getByTestId('collection-list-more')).getByTestId('spinner'),
      ).toBeOnTheScreen();
      // One page at a time, however often the end is reached meanwhile.
      await reachEnd();
      await act(async () => release());
      // The keys 0 to 11, each plus one, give 1 to 12: both pages in order, with no gap and no
      // repeat.
      expect(listed()).toEqual([...Array(12).keys()].map((i) => i + 1));
      expect(screen.queryByTestId('collection-list-more')).toBeNull();

      // All 12 of 12 pieces are in, so reaching the end again must not ask for page 3.
      await reachEnd();
      expect(pagesAsked(remote)).toEqual([1, 2]);
      expect(remote.requests[1].headers).toEqual(new ApiHeaders().setTokenHeaders(TOKEN));
    });

    // The two ways to stop: 4 pieces are fewer than a page of ten, while 10 of 10 is a full page
    // that only the total shows to be the last.
    it.each([
      ['a short first page', [page(1, 4, 4)]],
      ['a full page that holds the total', [page(1, 10, 10)]],
    ])('asks for nothing more after %s', async (_case, answers) => {
      const remote = await open(answers);
      await reachEnd();
      expect(pagesAsked(remote)).toEqual([1]);
    });

    it('stops at a short page when the answer gives no total', async () => {
      // The total is cut out of the JSON text. The match relies on the compact form JSON.stringify
      // writes and on results following totalItems, which puts the comma there.
      const noTotal = (from: number, count: number) =>
        page(from, count, 0).replace('"totalItems":0,', '');
      // Ten pieces are a full page, so a second is asked for; its three are fewer than ten, so the
      // second reachEnd below asks for nothing.
      const remote = await open([noTotal(1, 10), noTotal(11, 3)]);
      await reachEnd();
      await reachEnd();
      expect(listed()).toHaveLength(13);
      expect(pagesAsked(remote)).toEqual([1, 2]);
    });

    it('says why a page failed in a retry row, keeps what it has, and asks again on the retry', async () => {
      // The answers go, in order, to page 1, to the failing page 2 and to the retry of page 2.
      const remote = await open([
        page(1, 10, 12),
        new FetchDataException('Sem conexão com a Internet'),
        page(11, 2, 12),
      ]);
      await reachEnd();
      const retryRow = within(screen.getByTestId('collection-list-retry'));
      expect(retryRow.getByText(MORE_FAILED)).toBeOnTheScreen();
      expect(retryRow.getByText('Sem conexão com a Internet')).toBeOnTheScreen();
      expect(listed()).toHaveLength(10);
      // The end alone does not ask again: a failing page would be asked for at every scroll.
      await reachEnd();
      expect(pagesAsked(remote)).toEqual([1, 2]);

      await act(async () => fireEvent.press(retryRow.getByRole('button', { name: TRY_AGAIN })));
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
      expect(listed()).toHaveLength(12);
      expect(screen.queryByTestId('collection-list-retry')).toBeNull();
      // The retry asks for page 2 again: a failed page does not move the count on to 3.
      expect(pagesAsked(remote)).toEqual([1, 2, 2]);
    });

    it('shows a piece once when the pages shifted under it', async () => {
      // A piece added meanwhile pushed piece 10 on to the second page.
      await open([page(1, 10, 13), page(10, 3, 13)]);
      await reachEnd();
      // Thirteen pieces came in, but piece 10 came twice, and pieces are told apart by id, so
      // twelve are listed.
      expect(listed()).toEqual([...Array(12).keys()].map((i) => i + 1));
    });
  });

  // Takes a report from the first card's menu, piece 12 in THREE, through to the sheet's answer.
  // An undefined response stands for a sheet that was dismissed.
  async function report(response: SheetResponse | undefined): Promise<void> {
    fireEvent.press(screen.getAllByRole('button', { name: 'Mais opções' })[0]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Reportar' }));
    expect(presenters.sheets.current).toMatchObject({
      variant: 'invoice',
      title: 'Reportar',
      mainButtonTitle: 'Reportar',
    });
    // The act is async so that what follows the sheet, the sending and its message, has run before
    // the test goes on.
    await act(async () => presenters.sheets.complete(response));
  }

  it('sends a report with its text and thanks the user once the back end took it', async () => {
    const remote = await open([THREE, '{"status":"success","message":"Denúncia recebida"}']);
    await report({ confirmed: true, data: 'Imagem ofensiva' });
    // The first request is the one for the pieces, so it is left out. The body names piece 12, the
    // card whose menu was used.
    expect(remote.requests.slice(1)).toEqual([
      {
        method: 'POST',
        path: '',
        headers: new ApiHeaders().setTokenHeaders(TOKEN),
        body: '{"reason_id":null,"text":"Imagem ofensiva","pieceId":12}',
      },
    ]);
    expect(presenters.snackbar.current?.message).toBe('Sua solicitação está em análise. obrigado');
    // Using the menu must not count as a tap on the card, which would open the piece.
    expect(navigator.pushed).toEqual([]);
  });

  it('shows why a report did not go through and offers its text again', async () => {
    await open([THREE, new FetchDataException('Sem conexão com a Internet')]);
    await report({ confirmed: true, data: 'Imagem ofensiva' });
    expect(presenters.snackbar.current?.message).toBe('Sem conexão com a Internet');
    presenters.snackbar.dismiss();
    // The menu is the second card's, while the failed report was about the first: the text kept
    // after a failure is offered whichever piece is reported next.
    fireEvent.press(screen.getAllByRole('button', { name: 'Mais opções' })[1]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Reportar' }));
    expect(presenters.sheets.current?.data).toBe('Imagem ofensiva');
  });

  // The last row's data is a number, so a confirmed sheet whose data is not text is treated like
  // one that was not confirmed.
  it.each<[string, SheetResponse | undefined]>([
    ['dismissed', undefined],
    ['not confirmed', { confirmed: false, data: 'texto' }],
    ['confirmed without a text', { confirmed: true, data: 5 }],
  ])('says nothing for a report sheet %s', async (_, response) => {
    await open([THREE]);
    await report(response);
    expect(presenters.snackbar.current).toBeUndefined();
  });

  it('refuses an empty report in words, sending nothing', async () => {
    const remote = await open([THREE]);
    // Blanks alone count as empty. Unlike a dismissed sheet, this one was confirmed, so the user
    // is told why nothing was sent.
    await report({ confirmed: true, data: '  ' });
    expect(remote.requests).toHaveLength(1);
    expect(presenters.snackbar.current?.message).toBe(EMPTY_REPORT_MESSAGE);
  });
});
