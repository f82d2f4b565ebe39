/*
 * Checks the typed readers on values that come out of `decodeJson`, because their rules depend on
 * how a number literal was written, which plain JSON.parse would lose. `read` runs one reader and
 * returns either its value or the shape error as text, so a single table can hold successes and
 * failures. The last suite composes the readers into a model and checks what is read, the path
 * named in an error, and the class of that error.
 */
import { decodeJson } from './decode';
import { ExceptionHelper } from '../../errors/exceptions';
import { JsonShapeError } from './json-shape-error';
import { anyText, bool, int, list, model, obj, real, required, str, type Reader } from './readers';

/** What a reader makes of the JSON text of one value: the value, or the shape error's message. */
function read<T>(reader: Reader<T>, json: string | undefined): T | string {
  // Undefined stands for a member that is absent, which JSON text cannot express. Decoding happens
  // outside the try, so malformed JSON in a row fails the test instead of passing for a reader's
  // result.
  const value = json === undefined ? undefined : decodeJson(json);
  try {
    return reader(value);
  } catch (error) {
    if (error instanceof JsonShapeError) return `error: ${error.message}`;
    throw error;
  }
}

describe('scalar readers', () => {
  // The literal decides, not the value: `12.0` decodes to a `JsonReal`, so `int` refuses it and
  // `real` gives 12, while `12` does the reverse. The 20-digit integer decodes to a bigint, which
  // `int` reports as too large rather than rounding it.
  it.each<[string, Reader<unknown>, string | undefined, unknown]>([
    ['str: a text', str, '"ã"', 'ã'],
    ['str: missing', str, undefined, undefined],
    ['str: null', str, 'null', undefined],
    ['str: a number', str, '5', 'error: expected a text, found the integer 5'],
    ['int: 12', int, '12', 12],
    ['int: -0', int, '-0', -0],
    ['int: 12.0', int, '12.0', 'error: expected an integer, found the real number 12.0'],
    ['int: 12.5', int, '12.5', 'error: expected an integer, found the real number 12.5'],
    ['int: a text', int, '"12"', 'error: expected an integer, found a text'],
    [
      'int: beyond 2^53',
      int,
      '12345678901234567890',
      'error: the integer 12345678901234567890 is too large to read exactly',
    ],
    ['int: null', int, 'null', undefined],
    ['real: 12.0', real, '12.0', 12],
    ['real: 12.5', real, '12.5', 12.5],
    ['real: 1e3', real, '1e3', 1000],
    ['real: 12', real, '12', 'error: expected a real number, found the integer 12'],
    ['real: missing', real, undefined, undefined],
    ['bool: false', bool, 'false', false],
    ['bool: 1', bool, '1', 'error: expected a flag (true or false), found the integer 1'],
    ['bool: "true"', bool, '"true"', 'error: expected a flag (true or false), found a text'],
    ['required(str): missing', required(str), undefined, 'error: required, but missing'],
    ['required(str): null', required(str), 'null', 'error: required, but null'],
    ['required(int): a list', required(int), '[1]', 'error: expected an integer, found a list'],
  ])('%s', (_, reader, json, expected) => {
    // `toEqual` tells -0 from 0, so the `-0` row also proves that the sign survives decoding and
    // reading.
    expect(read(reader, json)).toEqual(expected);
  });

  it('names no text content in its messages: a wrong-typed text may be a secret', () => {
    expect(read(int, '"eyJhbGciOi.secret"')).not.toContain('secret');
  });
});

describe('anyText (a bid amount)', () => {
  // A real keeps its ".0" only at the top level: `1250.0` prints through `JsonReal.toString`, but
  // inside an object or list `1.0` is written by JSON.stringify and becomes `1`. Huge integers
  // keep their digits in both places.
  it.each<[string, string | undefined, string]>([
    ['an integer', '1250', '1250'],
    ['a text', '"1250"', '1250'],
    ['an integral real', '1250.0', '1250.0'],
    ['a fractional real', '12.5', '12.5'],
    ['a huge integer, every digit', '12345678901234567890', '12345678901234567890'],
    ['null', 'null', 'null'],
    ['missing', undefined, 'null'],
    ['a flag', 'true', 'true'],
    ['an object', '{"v":1}', '{"v":1}'],
    [
      'an object with a huge integer',
      '{"v":[12345678901234567890]}',
      '{"v":[12345678901234567890]}',
    ],
    [
      'an object with a real, a quoted key and nested lists',
      '{"a\\"b":[1.0,[],{"c":null}],"d":2.5}',
      '{"a\\"b":[1,[],{"c":null}],"d":2.5}',
    ],
  ])('%s', (_, json, expected) => {
    expect(read(anyText, json)).toBe(expected);
  });
});

describe('objects, lists and models', () => {
  const Picture = model({ attachmentId: int, fileName: str });
  // `obj` is used in both its forms here: a plain shape for `artist` and a ready model for the
  // pictures. `title` and `artist.id` are the required members; `artist` itself may be absent.
  const Piece = model({
    title: required(str),
    price: int,
    length: real,
    artist: obj({ fullName: str, id: required(int) }),
    piecePictures: list(obj(Picture)),
  });

  it('reads a declared shape, absent members as undefined, extra members ignored', () => {
    const piece = Piece.fromJson(
      decodeJson(
        '{"title":"Máscara","length":40.0,"piecePictures":[{"attachmentId":7}],"extra":1}',
      ),
    );
    expect(piece).toEqual({
      title: 'Máscara',
      price: undefined,
      length: 40,
      artist: undefined,
      piecePictures: [{ attachmentId: 7, fileName: undefined }],
    });
    expect(piece).not.toHaveProperty('extra');
  });

  // Each enclosing reader puts its own key or index in front as the error travels outward:
  // `attachmentId`, then 1, then `piecePictures` gives `piecePictures[1].attachmentId`. The object
  // rows carry a title because members are read in the order of the shape, and a missing title
  // would fail first.
  it.each([
    [
      'a nested wrong type',
      '{"title":"x","artist":{"id":1.5}}',
      'artist.id: expected an integer, found the real number 1.5',
    ],
    ['a nested required member', '{"title":"x","artist":{}}', 'artist.id: required, but missing'],
    [
      'a list element',
      '{"title":"x","piecePictures":[{},{"attachmentId":"7"}]}',
      'piecePictures[1].attachmentId: expected an integer, found a text',
    ],
    [
      'a null list element',
      '{"title":"x","piecePictures":[null]}',
      'piecePictures[0]: a list element is null',
    ],
    [
      'a list that is an object',
      '{"title":"x","piecePictures":{}}',
      'piecePictures: expected a list, found an object',
    ],
    [
      'an object that is a list',
      '{"title":"x","artist":[]}',
      'artist: expected an object, found a list',
    ],
    ['the answer itself', '[]', 'expected an object, found a list'],
    [
      'a price of 12.5',
      '{"title":"x","price":12.5}',
      'price: expected an integer, found the real number 12.5',
    ],
  ])('fails the whole read on %s, naming the place', (_, json, message) => {
    expect(() => Piece.fromJson(decodeJson(json))).toThrow(message);
  });

  it('does not read what every object inherits for a member named like it', () => {
    const Odd = model({ constructor: str, toString: str });
    // A plain lookup on `{}` would find the inherited `constructor` function, and `str` would
    // throw on it; the own-property check makes it absent instead.
    expect(Odd.fromJson({})).toEqual({ constructor: undefined, toString: undefined });
    expect(Odd.fromJson(decodeJson('{"constructor":"c"}'))).toEqual({
      constructor: 'c',
      toString: undefined,
    });
  });

  it('fails with its own error, never one of the exception kinds', () => {
    // Stays undefined if nothing is thrown, and then the first expectation below fails.
    let error: unknown;
    try {
      Piece.fromJson({});
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonShapeError);
    // `guard` converts only `ExceptionHelper` errors, so staying outside that class is what lets a
    // shape error pass through a repository.
    expect(error).not.toBeInstanceOf(ExceptionHelper);
  });
});
