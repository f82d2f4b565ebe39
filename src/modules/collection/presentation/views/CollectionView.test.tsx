import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { locator } from '../../../../core/utils/locator';
import { CollectionSingleViewArguments } from '../route-arguments';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { bottomSheetType } from '../../../../core/shared/ui/bottom-sheet-type';
import {
  BottomSheetPresenter,
  type SheetResponse,
} from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { NavChoice } from '../../../../core/utils/enums';
import { GetArtDatasourceImplementation } from '../../../art/data/datasources/get-art-datasource';
import { GetArtRepositoryImplementation } from '../../../art/data/repositories/get-art-repository';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import { GetArtUsecase } from '../../../art/domain/usecases/get-art-usecase';
import { GetArtService } from '../../../art/presentation/services/get-art-service';
import { NO_ARTIST, NO_TITLE } from '../widgets/piece-texts';
import { CollectionView } from './CollectionView';

class RecordingNavigator extends RouteNavigator {
  readonly pushed: { name: string; args: unknown; navigatorId?: number }[] = [];

  override navigate(name: string, args?: unknown, navigatorId?: number): Promise<unknown> {
    this.pushed.push({ name, args, navigatorId });
    return new Promise(() => undefined);
  }
}

const piece = (id: number, title: string, artisticName: string, price?: number) => ({
  id,
  title,
  price,
  private: true,
  artist: { artisticName, id: id + 100 },
  piecePictures: [],
});

const answer = (results: unknown[]) =>
  JSON.stringify({ status: 'success', data: { page: 1, itemsPerPage: 10, results } });

const THREE = answer([
  piece(12, 'Trono de Kumasi', 'Kofi Asante', 2500),
  piece(13, 'Tarde no Índico', 'Celeste Muianga'),
  piece(14, 'Mercado de Makola', 'Adwoa Mensah', 900),
]);

let navigator: RecordingNavigator;
let sheets: BottomSheetPresenter;
let snackbar: SnackbarPresenter;

beforeAll(() => {
  environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1');
  resetSettings();
});

beforeEach(() => {
  locator.reset();
  navigator = new RecordingNavigator();
  sheets = new BottomSheetPresenter();
  sheets.setCustomSheetBuilders({ [bottomSheetType.invoice]: () => <View /> });
  snackbar = new SnackbarPresenter();
  locator.registerLazySingleton(RouteNavigator, () => navigator);
  locator.registerLazySingleton(BottomSheetPresenter, () => sheets);
  locator.registerLazySingleton(SnackbarPresenter, () => snackbar);
});

afterEach(() => snackbar.dismiss());

/** The screen on the real chain, the remote answering as scripted. */
async function open(answers: ScriptedAnswer[] | FakeRemote, choice = NavChoice.home) {
  const remote = answers instanceof FakeRemote ? answers : new FakeRemote(...answers);
  const datasource = new GetArtDatasourceImplementation(remote, new ApiHeaders());
  const service = new GetArtService(
    new GetArtUsecase(new GetArtRepositoryImplementation(datasource)),
  );
  locator.registerLazySingleton(GetArtService, () => service);
  render(<CollectionView navChoice={choice} />);
  await act(async () => undefined);
  return remote;
}

const cards = () => screen.queryAllByTestId('collection-card');

describe('CollectionView', () => {
  it('asks for the private pieces once and shows one card each, in the answer order', async () => {
    const remote = await open([THREE]);
    expect(remote.requests.map((r) => r.path)).toEqual(['pieces']);
    expect(screen.getByRole('header', { name: 'Coleção Privada' })).toBeOnTheScreen();
    // Each card is named by what it shows, title first.
    expect(cards()).toHaveLength(3);
    ['Trono de Kumasi', 'Tarde no Índico', 'Mercado de Makola'].forEach((title, i) =>
      expect(cards()[i]).toHaveAccessibleName(new RegExp(`^${title}`)),
    );
    expect(within(cards()[0]).getByText('Kofi Asante')).toBeOnTheScreen();
  });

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

  it.each([
    { choice: NavChoice.home, navigatorId: 0 },
    { choice: NavChoice.profile, navigatorId: 2 },
  ])('opens the second piece on navigator $navigatorId', async ({ choice, navigatorId }) => {
    await open([THREE], choice);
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
    await open([
      answer([{ ...piece(12, 'Trono', 'Kofi'), piecePictures: [{ attachmentId: 21 }] }]),
    ]);
    expect(screen.getByTestId('collection-card-picture-picture').props.source).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ uri: 'http://127.0.0.1:8797/api/v1/pictures/1/21/hash' }),
      ]),
    );
    fireEvent.press(cards()[0]);
    expect(navigator.pushed).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer[] | (() => FakeRemote)]>([
    [
      'loading',
      () => Object.assign(new FakeRemote(), { post: () => new Promise(() => undefined) }),
    ],
    ['after an error status', [new FetchDataException('Erro 500')]],
    ['after a malformed answer', [answer([{ id: 12, private: 1 }])]],
    ['for an answer without "data"', ['{"status":"success"}']],
  ])('shows only the bar while %s', async (_, answers) => {
    await open(typeof answers === 'function' ? answers() : answers);
    expect(screen.getByRole('header', { name: 'Coleção Privada' })).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/Erro|private/)).toBeNull();
  });

  async function report(response: SheetResponse | undefined): Promise<void> {
    fireEvent.press(screen.getAllByRole('button', { name: 'Mais opções' })[0]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Reportar' }));
    expect(sheets.current).toMatchObject({
      variant: 'invoice',
      title: 'Reportar',
      mainButtonTitle: 'Reportar',
    });
    await act(async () => sheets.complete(response));
  }

  it('thanks the user for a report with a text, and sends nothing', async () => {
    const remote = await open([THREE]);
    await report({ confirmed: true, data: 'Imagem ofensiva' });
    expect(snackbar.current?.message).toBe('Sua solicitação está em análise. obrigado');
    expect(remote.requests).toHaveLength(1);
    expect(navigator.pushed).toEqual([]);
  });

  it.each<[string, SheetResponse | undefined]>([
    ['dismissed', undefined],
    ['confirmed with an empty text', { confirmed: true, data: '' }],
    ['not confirmed', { confirmed: false, data: 'texto' }],
    ['confirmed without a text', { confirmed: true, data: 5 }],
  ])('says nothing for a report sheet %s', async (_, response) => {
    await open([THREE]);
    await report(response);
    expect(snackbar.current).toBeUndefined();
  });
});
