import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { registerPresenters, type Presenters } from '../../../../../test-support/screen-test';
import { locator } from '../../../../core/utils/locator';
import { CollectionSingleViewArguments } from '../route-arguments';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { SheetResponse } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import { NavChoice } from '../../../../core/utils/enums';
import { GetArtDatasourceImplementation } from '../../../art/data/datasources/get-art-datasource';
import { GetArtRepositoryImplementation } from '../../../art/data/repositories/get-art-repository';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import { GetArtUsecase } from '../../../art/domain/usecases/get-art-usecase';
import { GetArtService } from '../../../art/presentation/services/get-art-service';
import { NO_ARTIST, NO_TITLE } from '../widgets/piece-texts';
import { LOAD_FAILED, TRY_AGAIN } from '../../../../core/shared/widgets/ErrorRetry';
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
let presenters: Presenters;

beforeAll(() => {
  environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1');
  resetSettings();
});

beforeEach(() => {
  locator.reset();
  navigator = new RecordingNavigator();
  presenters = registerPresenters();
  locator.registerLazySingleton(RouteNavigator, () => navigator);
});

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
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Trono de Kumasi',
      'Tarde no Índico',
      'Mercado de Makola',
    ]);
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
    ['for an answer without "data"', ['{"status":"success"}']],
  ])('shows only the bar while %s', async (_, answers) => {
    await open(typeof answers === 'function' ? answers() : answers);
    expect(screen.getByRole('header', { name: 'Coleção Privada' })).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/Erro|private/)).toBeNull();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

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
      const remote = await open([failure, THREE]);
      expect(screen.getByRole('header', { name: 'Coleção Privada' })).toBeOnTheScreen();
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      if (detail !== undefined) expect(screen.getByText(detail)).toBeOnTheScreen();
      expect(screen.queryByText(/private/)).toBeNull();
      expect(cards()).toEqual([]);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
      expect(remote.requests.map((r) => r.path)).toEqual(['pieces', 'pieces']);
      expect(cards()).toHaveLength(3);
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    },
  );

  it('pulled down, asks for the pieces again and shows the new answer', async () => {
    const remote = await open([THREE, answer([piece(15, 'Rio Cuanza', 'Nzinga Mbande')])]);
    const list = screen.getByTestId('collection-list');
    expect(list.props.refreshing).toBe(false);
    await act(async () => list.props.onRefresh());
    // The virtual list redraws its cells on a timer after its data changes: let it, inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
    expect(remote.requests).toHaveLength(2);
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Rio Cuanza']);
    expect(screen.getByTestId('collection-list').props.refreshing).toBe(false);
  });

  async function report(response: SheetResponse | undefined): Promise<void> {
    fireEvent.press(screen.getAllByRole('button', { name: 'Mais opções' })[0]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Reportar' }));
    expect(presenters.sheets.current).toMatchObject({
      variant: 'invoice',
      title: 'Reportar',
      mainButtonTitle: 'Reportar',
    });
    await act(async () => presenters.sheets.complete(response));
  }

  it('thanks the user for a report with a text, and sends nothing', async () => {
    const remote = await open([THREE]);
    await report({ confirmed: true, data: 'Imagem ofensiva' });
    expect(presenters.snackbar.current?.message).toBe('Sua solicitação está em análise. obrigado');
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
    expect(presenters.snackbar.current).toBeUndefined();
  });
});
