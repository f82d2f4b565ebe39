/*
 * Renders the piece screen over a remote whose requests are answered by hand and a signed-in fake
 * session, then checks the page's texts, its fallbacks and the bookmark. Before each test the
 * locator is emptied and filled again, so the screen's model and the saved-pieces service are
 * resolved over that test's fakes. Tests of the bookmark go through openSaved, which renders first
 * and then answers the request for the saved ids. A tap leaves a second request on the remote,
 * which the test answers or fails itself, so the label can be read both before and after the back
 * end has spoken.
 */
import { registerScreenModels, registerPresenters } from '../../../../../test-support/screen-test';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ManualRemote, settle } from '../../../../../test-support/bid-screen';
import {
  saveAnswer,
  savedIdsAnswer,
  savedPiecesService,
} from '../../../../../test-support/saved-pieces';
import { NotFoundException } from '../../../../core/errors/exceptions';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { SavedPiecesService } from '../../../saved-pieces/presentation/services/saved-pieces-service';

import { fakeSession } from '../../../../../test-support/fake-session';
import { ISession } from '../../../../core/session/session';
import { locator } from '../../../../core/utils/locator';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import {
  ArtArtistEntity,
  ArtDataResultsEntity,
  ArtPiecePicturesEntity,
} from '../../../art/domain/entities/art-entity';
import { CollectionSingleView } from './CollectionSingleView';

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined wins
 * too: piece({ title: undefined }) has no title, while piece({}) is still 'Trono de Kumasi'.
 */
const piece = (fields: Partial<ConstructorParameters<typeof ArtDataResultsEntity>[0]> = {}) =>
  new ArtDataResultsEntity({
    title: 'Trono de Kumasi',
    description: 'Madeira entalhada à mão.',
    price: 2500,
    date: '1998-03-01T00:00:00.000Z',
    artist: new ArtArtistEntity({ artisticName: 'Kofi Asante' }),
    piecePictures: [
      new ArtPiecePicturesEntity({ attachmentId: 21, id: 1 }),
      new ArtPiecePicturesEntity({ attachmentId: 22, id: 2 }),
    ],
    id: 12,
    ...fields,
  });

beforeAll(() => {
  environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1');
  resetSettings();
});

let remote: ManualRemote;
let snackbar: SnackbarPresenter;

// The reset has to come first, as it would otherwise drop the registrations made after it. A new
// remote and session for each test keep requests and saved ids from reaching the next one.
beforeEach(() => {
  locator.reset();
  // The screen's model is made by its registration row, over the fakes registered here.
  registerScreenModels();
  ({ snackbar } = registerPresenters());
  const { session, signIn } = fakeSession();
  signIn('collector-token');
  locator.registerLazySingleton(ISession, () => session);
  remote = new ManualRemote();
  locator.registerLazySingleton(SavedPiecesService, () => savedPiecesService(remote, session));
});

/** Opens the piece with the saved list the back end answers; piece 12 saved or not. */
async function openSaved(saved: boolean) {
  // The render has to come before the take: drawing the page is what makes the saved-pieces
  // service ask for the ids.
  render(<CollectionSingleView item={piece()} />);
  remote.take(SAVED).answer(savedIdsAnswer(saved ? [12] : []));
  await settle();
}

/** Whether a piece is saved, as the bookmark reads it; and where a save goes. */
const SAVED = 'users/saved-pieces/ids';
const SAVE = 'users/saved-pieces';
/**
 * Looked up again at each call, because one test unmounts the page and reads the bookmark of the
 * next one.
 */
const bookmark = () => screen.getByTestId('save-piece');

/** Every text on the page, in the page's order (icons are texts too: left out). */
const texts = () =>
  screen
    .getAllByText(/./)
    .map((text) => text.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');

describe('CollectionSingleView', () => {
  it('shows the pictures, title, year, artist, price and description', () => {
    render(<CollectionSingleView item={piece()} />);
    expect(screen.getByTestId('bid-picture-0-picture').props.source).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          uri: 'http://127.0.0.1:8797/api/v1/pictures/1/21/hash',
          // A private piece's pictures are its owner's: asked for with their token.
          headers: { Authorization: 'Bearer collector-token' },
        }),
      ]),
    );
    expect(screen.getByTestId('bid-picture-1')).toBeOnTheScreen();
    // The whole list is compared, so an extra or misplaced text fails too. The year 1998 is taken
    // from the full date, and the price 2500 is written with two decimals after a comma.
    expect(texts()).toEqual([
      'Arte',
      'Trono de Kumasi',
      'Ano',
      '1998',
      'Artista',
      'Kofi Asante',
      '€ 2500,00',
      'COMPRAR',
      'Madeira entalhada à mão.',
    ]);
  });

  // The middle column is what piece() is given; the last one holds the texts that must then be on
  // the page.
  it.each([
    ['no title, date, price or description', {}, ['Piece of art / art name', '0000', '€ 0']],
    ['a date that is not a date-time', { date: 'ontem' }, ['0000']],
    ['no artist', { artist: undefined }, ['Nome do Artista']],
    [
      'an artist without a name',
      { artist: new ArtArtistEntity({ fullName: 'K. Asante' }) },
      ['Nome do Artista'],
    ],
    [
      'a blank artistic name',
      { artist: new ArtArtistEntity({ artisticName: ' ' }) },
      ['Nome do Artista'],
    ],
  ])('stands in for %s', (_, given, texts) => {
    // The first row's empty object means taking four fields away: piece({}) would keep all the
    // defaults, so each field is passed as undefined by name. The 'no artist' row has one key, so
    // it goes straight to piece(given).
    const bare =
      Object.keys(given).length === 0
        ? piece({ title: undefined, date: undefined, price: undefined, description: undefined })
        : piece(given);
    render(<CollectionSingleView item={bare} />);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('does nothing when COMPRAR is tapped', async () => {
    await openSaved(false);
    fireEvent.press(screen.getByText('COMPRAR'));
    expect(screen.queryByRole('button', { name: 'COMPRAR' })).toBeNull();
    // The ids request was answered in openSaved, so anything pending here would have come from the
    // tap.
    expect(remote.pending).toEqual([]);
  });

  it('shows the bookmark filled for a saved piece, outlined otherwise, with what a tap does', async () => {
    await openSaved(true);
    expect(bookmark()).toHaveProp('accessibilityLabel', 'Remover dos guardados');
    expect(screen.getByTestId('save-piece-saved')).toBeOnTheScreen();
    screen.unmount();
    // The list is held for the session: the next page asks nothing.
    render(<CollectionSingleView item={piece({ id: 13 })} />);
    // Only piece 12 is in the saved list, so piece 13 is outlined. The label names what a tap
    // would do, not the present state.
    expect(bookmark()).toHaveProp('accessibilityLabel', 'Guardar peça');
    expect(screen.getByTestId('save-piece-not-saved')).toBeOnTheScreen();
    expect(remote.pending).toEqual([]);
  });

  // The columns are the test's name, whether the piece starts saved, the label after the tap, the
  // label before it, and the title of the message on a refusal.
  it.each([
    ['saves', false, 'Remover dos guardados', 'Guardar peça', 'Não foi possível guardar a peça'],
    [
      'unsaves',
      true,
      'Guardar peça',
      'Remover dos guardados',
      'Não foi possível remover a peça dos guardados',
    ],
  ])(
    '%s at the tap; a refusal turns it back and says so',
    async (_, saved, after, before, title) => {
      await openSaved(saved);
      fireEvent.press(bookmark());
      // At once, before the back end has said anything.
      expect(bookmark()).toHaveProp('accessibilityLabel', after);
      await settle();
      const request = remote.take(SAVE);
      expect(request.method).toBe('POST');
      // The body carries the state wanted, not a toggle: a piece that is not saved sends saved:
      // true.
      expect(JSON.parse(request.body)).toEqual({ data: { pieceId: 12, saved: !saved } });
      request.fail(new NotFoundException('Erro 404'));
      await settle();
      expect(bookmark()).toHaveProp('accessibilityLabel', before);
      expect(snackbar.current).toMatchObject({ title, message: 'Erro 404' });
    },
  );

  it('keeps the change the back end took, without a message', async () => {
    await openSaved(false);
    fireEvent.press(bookmark());
    await settle();
    // Piece 12 is confirmed as saved, so the label set at the tap has to stay.
    remote.take(SAVE).answer(saveAnswer(12, true));
    await settle();
    expect(bookmark()).toHaveProp('accessibilityLabel', 'Remover dos guardados');
    expect(snackbar.current).toBeUndefined();
  });
});
