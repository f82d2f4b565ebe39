import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { BidViewArguments } from '../route-arguments';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { bottomSheetType } from '../../../../core/shared/ui/bottom-sheet-type';
import {
  BottomSheetPresenter,
  type SheetResponse,
} from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { NavChoice } from '../../../../core/utils/enums';
import {
  ArtistEntity,
  CalendarAuctionsEntity,
  PiecePicturesEntity,
  PiecesEntity,
} from '../../../calendar/domain/entities/calendar-entity';
import { NO_ARTIST, NO_TITLE } from '../widgets/AuctionCard';
import { AuctionView } from './AuctionView';
import { REPORT_THANKS } from './auction-view-model';

class RecordingNavigator extends RouteNavigator {
  readonly pushed: { name: string; args: unknown; navigatorId?: number }[] = [];

  override navigate(name: string, args?: unknown, navigatorId?: number): Promise<unknown> {
    this.pushed.push({ name, args, navigatorId });
    return new Promise(() => undefined);
  }
}

const auction = (id: number, title?: string, artisticName?: string, attachmentId?: number) =>
  new CalendarAuctionsEntity({
    id,
    pieces: new PiecesEntity({
      title,
      artist: new ArtistEntity({ artisticName }),
      piecePictures: attachmentId === undefined ? [] : [new PiecePicturesEntity({ attachmentId })],
    }),
  });

const THREE = [
  auction(11, 'Máscara da Chuva', 'Kofi Asante'),
  auction(12, 'Tarde no Índico', 'Celeste Muianga'),
  auction(13, 'Mercado de Makola', 'Adwoa Mensah'),
];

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

const open = (auctions: CalendarAuctionsEntity[], choice = NavChoice.home) =>
  render(<AuctionView navChoice={choice} id={1} auctions={auctions} />);

async function report(answer: SheetResponse | undefined): Promise<void> {
  fireEvent.press(screen.getAllByRole('button', { name: 'Mais opções' })[0]);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Reportar' }));
  expect(sheets.current).toMatchObject({
    variant: 'invoice',
    title: 'Reportar',
    mainButtonTitle: 'Reportar',
  });
  await act(async () => sheets.complete(answer));
}

describe('AuctionView', () => {
  it('shows one card per auction, in the calendar order, with their titles and artists', () => {
    open(THREE);
    const cards = screen.getAllByTestId('auction-card');
    expect(cards).toHaveLength(3);
    // Each card is named by what it shows, title first.
    ['Máscara da Chuva', 'Tarde no Índico', 'Mercado de Makola'].forEach((title, i) =>
      expect(cards[i]).toHaveAccessibleName(new RegExp(`^${title}`)),
    );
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
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('auction-card'));
    expect(navigator.pushed).toHaveLength(1);
  });

  it('thanks the user for a report with a text', async () => {
    open(THREE);
    await report({ confirmed: true, data: 'Imagem ofensiva' });
    expect(snackbar.current?.message).toBe(REPORT_THANKS);
    expect(navigator.pushed).toEqual([]);
  });

  it.each<[string, SheetResponse | undefined]>([
    ['dismissed', undefined],
    ['confirmed with an empty text', { confirmed: true, data: '' }],
    ['not confirmed', { confirmed: false, data: 'texto' }],
    ['confirmed without a text', { confirmed: true, data: 5 }],
  ])('says nothing for a report sheet %s', async (_, answer) => {
    open(THREE);
    await report(answer);
    expect(snackbar.current).toBeUndefined();
  });
});
