/*
 * Drives NetworkImage through its phases by hand: a render leaves it loading, and a load or error
 * event fired on the inner image settles it. Each phase is read from what is on screen, namely the
 * progress bar, the text laid over the picture or the broken-image icon. The token cases go
 * further and read the source and cache policy handed to the image, after loading an environment
 * that decides which origins may get the header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { environment } from '../../config/environment';
import { resetSettings } from '../../config/settings';
import { NetworkImage } from './NetworkImage';
import { OnScreenContext } from './on-screen';

/**
 * The child text is how the tests tell whether the picture counts as in: it is drawn when loaded
 * or without an address, never while loading or failed.
 */
const picture = (uri: string | undefined) => (
  <NetworkImage uri={uri} alt="Vozes da Terra" testID="card">
    <Text>Título</Text>
  </NetworkImage>
);

describe('NetworkImage', () => {
  it('shines while the picture loads, then shows what stands over it; the picture says its title', () => {
    render(picture('http://127.0.0.1:8797/api/v1/pictures/1/21/hash'));
    expect(screen.getByRole('progressbar', { name: 'A carregar' })).toBeOnTheScreen();
    expect(screen.getByTestId('card-picture')).toHaveAccessibleName('Vozes da Terra');
    expect(screen.queryByText('Título')).toBeNull();

    act(() => fireEvent(screen.getByTestId('card-picture'), 'load', { nativeEvent: {} }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Título')).toBeOnTheScreen();
  });

  // With no row there is no provider, so the context's default applies. In the last case the prop
  // is true and the row false, and the prop wins because the row is asked only when the prop is
  // undefined.
  it.each<{ where: string; row?: boolean; onScreen?: boolean; shines: boolean }>([
    { where: 'outside a list', shines: true },
    { where: 'in a list row shown', row: true, shines: true },
    { where: 'in a list row built off screen', row: false, shines: false },
    { where: 'told it is seen, in a row off screen', row: false, onScreen: true, shines: true },
  ])('shines $where only while it can be seen', ({ row, onScreen, shines }) => {
    const uri = 'http://127.0.0.1:8797/api/v1/pictures/1/21/hash';
    const image = <NetworkImage uri={uri} alt="Vozes da Terra" onScreen={onScreen} testID="card" />;
    render(
      row === undefined ? (
        image
      ) : (
        <OnScreenContext.Provider value={row}>{image}</OnScreenContext.Provider>
      ),
    );
    // The placeholder stands in all four cases; only its moving sweep depends on being seen.
    expect(screen.getByTestId('card-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-placeholder-sweep') !== null).toBe(shines);
  });

  it('shows the broken-image icon when the picture cannot be had', () => {
    render(picture('http://127.0.0.1:8797/api/v1/pictures/1/999/hash'));
    act(() =>
      fireEvent(screen.getByTestId('card-picture'), 'error', { nativeEvent: { error: 'x' } }),
    );
    expect(screen.getByTestId('card-broken')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  describe('with the token header', () => {
    afterEach(() => resetSettings());

    it.each([
      ['the API’s own origin', 'http://127.0.0.1:8797/api/v1/pictures/1/21/hash', true],
      [
        'a picture host named as trusted',
        'https://cdn.velmorant.test/api/v1/pictures/1/21/hash',
        true,
      ],
      ['another host', 'https://pictures.elsewhere.test/api/v1/pictures/1/21/hash', false],
      ['another port of the API’s host', 'http://127.0.0.1:8798/api/v1/pictures/1/21/hash', false],
    ])(
      'asks %s for a picture with the token only where it may go, off the disk',
      (_, uri, sent) => {
        environment.load(
          'ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1\nPICTURE_TOKEN_ORIGINS=https://cdn.velmorant.test',
        );
        resetSettings();
        const headers = { Authorization: 'Bearer T' };
        render(<NetworkImage uri={uri} alt="Vozes da Terra" headers={headers} testID="card" />);
        const image = screen.getByTestId('card-picture');
        const [source] = image.props.source as { uri: string; headers?: unknown }[];
        // A refused address is still asked for, just without headers. The cache policy follows the
        // headers passed in, not those sent, so it is memory in all four cases.
        expect(source).toEqual(sent ? { uri, headers } : { uri });
        expect(image.props.cachePolicy).toBe('memory');
      },
    );
  });

  it('starts over for a new address, and draws a plain box without one', () => {
    const { rerender } = render(picture('http://127.0.0.1/a'));
    act(() =>
      fireEvent(screen.getByTestId('card-picture'), 'error', { nativeEvent: { error: 'x' } }),
    );
    // The failure is stored with address a, so it no longer matches once the address is b, and the
    // phase falls back to loading.
    rerender(picture('http://127.0.0.1/b'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    rerender(picture(undefined));
    expect(screen.queryByTestId('card-picture')).toBeNull();
    expect(screen.getByText('Título')).toBeOnTheScreen();
  });
});
