/*
 * Checks which host a picture address gets and how the token header map is kept. Each address case
 * loads its own environment text and resets the settings before calling pictureUrl, so the order
 * of those two steps matters. The header case changes one session object in place and reads the
 * map again after each change.
 */
import { PictureHeaders, pictureUrl } from './picture-url';
import { environment } from '../../config/environment';
import { resetSettings } from '../../config/settings';

describe('pictureUrl', () => {
  afterEach(() => resetSettings());

  // No token is asked for here, so trust plays no part. The slash ending the first row's host must
  // not be doubled in the address.
  it.each([
    [
      'the picture host when one is set',
      'BASE_URL=http://127.0.0.1:8797/api/v1\nPICTURE_BASE_URL=http://localhost:9000/',
      'http://localhost:9000/api/v1/pictures/1/21/hash',
    ],
    [
      'the API origin without one',
      'BASE_URL=http://127.0.0.1:8797/api/v1',
      'http://127.0.0.1:8797/api/v1/pictures/1/21/hash',
    ],
  ])('uses %s', (_, file, url) => {
    environment.load(`ENVIROMENT=dev\n${file}`);
    resetSettings();
    expect(pictureUrl(21)).toBe(url);
  });

  // Trust compares parsed origins, which are lower case: CDN matches the cdn entry, yet the
  // address keeps the host as written. In the last row, port 87970 is above 65535, so URL parsing
  // throws, no origin results and the API's origin is used.
  it.each([
    [
      'the picture host when it is the API’s own origin',
      'BASE_URL=http://127.0.0.1:8797/api/v1\nPICTURE_BASE_URL=http://127.0.0.1:8797',
      'http://127.0.0.1:8797/api/v1/pictures/1/21/hash',
    ],
    [
      'the picture host when a setting names it as trusted',
      'BASE_URL=http://127.0.0.1:8797/api/v1\nPICTURE_BASE_URL=https://CDN.velmorant.test/\nPICTURE_TOKEN_ORIGINS=http://other.test, https://cdn.velmorant.test',
      'https://CDN.velmorant.test/api/v1/pictures/1/21/hash',
    ],
    [
      'the API’s origin when the picture host is another',
      'BASE_URL=http://127.0.0.1:8797/api/v1\nPICTURE_BASE_URL=https://pictures.elsewhere.test',
      'http://127.0.0.1:8797/api/v1/pictures/1/21/hash',
    ],
    [
      'the API’s origin when the picture host only starts like it',
      'BASE_URL=http://127.0.0.1:8797/api/v1\nPICTURE_BASE_URL=http://127.0.0.1:87970',
      'http://127.0.0.1:8797/api/v1/pictures/1/21/hash',
    ],
  ])('asks for a picture with the token at %s', (_, file, url) => {
    environment.load(`ENVIROMENT=dev\n${file}`);
    resetSettings();
    expect(pictureUrl(21, true)).toBe(url);
  });

  it('asks for nothing without an id', () => {
    // The missing id returns before settings are read, so no environment is loaded.
    expect(pictureUrl(undefined)).toBeUndefined();
  });
});

describe('PictureHeaders', () => {
  it('keeps one map per token, follows the session, and gives none without a token', () => {
    const session: { token: string | undefined } = { token: undefined };
    const headers = new PictureHeaders(session);
    expect(headers.current).toBeUndefined();

    session.token = 'first';
    const first = headers.current;
    expect(first).toEqual({ Authorization: 'Bearer first' });
    // The same object at every drawing: the web's image loader fetches again for a new one.
    expect(headers.current).toBe(first);

    session.token = 'second';
    expect(headers.current).toEqual({ Authorization: 'Bearer second' });

    // An empty token counts as none and also drops the kept map.
    session.token = '';
    expect(headers.current).toBeUndefined();
  });
});
