import { pictureUrl } from './picture-url';
import { environment } from '../../config/environment';
import { resetSettings } from '../../config/settings';

describe('pictureUrl', () => {
  afterEach(() => resetSettings());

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

  it('asks for nothing without an id', () => {
    expect(pictureUrl(undefined)).toBeUndefined();
  });
});
