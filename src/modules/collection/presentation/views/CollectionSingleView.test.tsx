import { fireEvent, render, screen } from '@testing-library/react-native';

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

beforeEach(() => {
  locator.reset();
  const { session, signIn } = fakeSession();
  signIn('collector-token');
  locator.registerLazySingleton(ISession, () => session);
});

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
    const bare =
      Object.keys(given).length === 0
        ? piece({ title: undefined, date: undefined, price: undefined, description: undefined })
        : piece(given);
    render(<CollectionSingleView item={bare} />);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('does nothing when COMPRAR or the bookmark is tapped', () => {
    render(<CollectionSingleView item={piece()} />);
    fireEvent.press(screen.getByText('COMPRAR'));
    fireEvent.press(screen.getByTestId('collection-bookmark'));
    expect(screen.queryByRole('button', { name: 'COMPRAR' })).toBeNull();
    expect(screen.getByTestId('collection-single-view')).toBeOnTheScreen();
  });
});
