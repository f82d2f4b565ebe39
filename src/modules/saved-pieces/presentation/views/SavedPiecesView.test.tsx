import {
  registerScreenModels,
  expectCardTitles,
  registerPresenters,
} from '../../../../../test-support/screen-test';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
import { type CollectionSingleViewArguments } from '../../../lot/presentation/route-arguments';
import { FlagContentService } from '../../../home/presentation/services/flag-content-service';
import { SavedPiecesService } from '../services/saved-pieces-service';
import { SavedPiecesView } from './SavedPiecesView';

const PATH = 'users/saved-pieces';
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
  locator.reset();
  // The screen's model is made by its registration row, over the fakes registered here.
  registerScreenModels();
  registerPresenters();
  remote = new ManualRemote();
  const { session, signIn } = fakeSession();
  signIn('tok-a');
  service = savedPiecesService(remote, session);
  const navigator = new RouteNavigator();
  navigate = jest.spyOn(navigator, 'navigate').mockResolvedValue(undefined);
  locator.registerLazySingleton(SavedPiecesService, () => service);
  locator.registerLazySingleton(ISession, () => session);
  locator.registerLazySingleton(RouteNavigator, () => navigator);
  // Reporting a card is the collection's flow; nothing here reports.
  locator.registerLazySingleton(FlagContentService, () => ({}) as FlagContentService);
});

async function openWith(answer: string | Error) {
  render(<SavedPiecesView navChoice={NavChoice.home} />);
  answerList(answer);
  await settle();
}

function answerList(answer: string | Error) {
  const request = remote.take(PATH);
  if (answer instanceof Error) request.fail(answer);
  else request.answer(answer);
}

/** Unsaved from elsewhere (the piece page's bookmark); the list hears it at once. */
function unsave(pieceId: number): Promise<unknown> {
  let unsaved: Promise<unknown> = Promise.resolve();
  act(() => {
    unsaved = service.setSaved(pieceId, false);
  });
  return unsaved;
}

const expectTitles = (titles: readonly string[]) =>
  expectCardTitles(screen.getAllByTestId('collection-card'), titles);

describe('SavedPiecesView', () => {
  it('shows the saved pieces as the collection’s cards, in the order answered', async () => {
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
    expect(screen.queryByText('Ainda não guardou nenhuma peça')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    answerList(savedPiecesAnswer([piece(7, 'Máscara')]));
    await settle();
    expectTitles(['Máscara']);
  });

  it('asks again on pull-to-refresh', async () => {
    await openWith(savedPiecesAnswer([piece(7, 'Máscara')]));
    await act(async () => {
      screen.getByTestId('saved-pieces-list').props.onRefresh();
    });
    answerList(savedPiecesAnswer([piece(3, 'Trono'), piece(7, 'Máscara')]));
    await settle();
    // The virtual list redraws its cells on a timer after its data changes: let it, inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
    expectTitles(['Trono', 'Máscara']);
  });

  it('opens a piece’s page on its navigator, and drops a piece unsaved there', async () => {
    await openWith(savedPiecesAnswer([piece(7, 'Máscara'), piece(3, 'Trono')]));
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
    expectTitles(['Máscara']);
    await settle();
    await act(async () => {
      remote.take(PATH).answer(saveAnswer(3, false));
      await unsaved;
    });
    expectTitles(['Máscara']);
    // The virtual list redraws its cells on a timer after its data changes: let it, inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  });

  it('says the list is empty once its last piece is unsaved', async () => {
    await openWith(savedPiecesAnswer([piece(7, 'Máscara')]));
    const unsaved = unsave(7);
    await settle();
    await act(async () => {
      remote.take(PATH).answer(saveAnswer(7, false));
      await unsaved;
    });
    expect(screen.getByText('Ainda não guardou nenhuma peça')).toBeOnTheScreen();
  });
});
