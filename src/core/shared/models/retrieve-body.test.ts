/*
 * Pins the exact JSON that RetrieveBody sends, and how the envelope, page and message-only models
 * read an answer. The sending half compares whole strings, so the order of members counts as much
 * as their values. The reading half starts from JSON text and takes it through decodeJson and then
 * a model's fromJson, so each row covers both steps. Failures are checked for their path and
 * wording as well as for their type.
 */
import { envelope, page } from './envelope';
import { GenericModel } from './generic-model';
import { BY_NAME_ASCENDING, RetrieveBody } from './retrieve-body';
import { decodeJson } from '../../utils/json/decode';
import { JsonShapeError } from '../../utils/json/json-shape-error';
import { int, model, obj, str } from '../../utils/json/readers';

describe('RetrieveBody, byte for byte', () => {
  // JSON.stringify writes string keys in insertion order, so a string comparison catches a
  // reordering that an object comparison would pass. The last row gives token first and direction
  // before column, yet expects token last and column first, because toJson builds those objects
  // itself in a set order.
  it.each<[string, RetrieveBody, string]>([
    [
      'a filter and an ordering (countries)',
      new RetrieveBody({ filter: {}, orderBy: [BY_NAME_ASCENDING] }),
      '{"method":"retrieve","filter":{},"orderBy":[{"column":"name","direction":"asc"}]}',
    ],
    ['the profile', RetrieveBody.profile('T'), '{"method":"retrieve","token":"T"}'],
    [
      'every member, in the fixed order whatever order they are given in',
      new RetrieveBody({
        token: 'T',
        relations: { a: null },
        orderBy: [{ direction: 'asc', column: 'name' }],
        filter: {},
        pagination: { itemsPerPage: 10, page: 1 },
      }),
      '{"method":"retrieve","pagination":{"page":1,"itemsPerPage":10},"filter":{},"orderBy":[{"column":"name","direction":"asc"}],"relations":{"a":null},"token":"T"}',
    ],
  ])('%s', (_, body, json) => {
    expect(JSON.stringify(body.toJson())).toBe(json);
  });

  it('keeps the token out of its text form', () => {
    expect(String(RetrieveBody.profile('secret-token'))).not.toContain('secret-token');
  });
});

describe('envelope and page', () => {
  const Result = { title: str, id: int };
  const PageModel = model(envelope(obj(page(obj(Result)))));

  // toMatchObject ignores fields the expectation leaves out, so the rows about data can skip
  // status, message and errorCode. Arrays must still agree in length and order, which is what the
  // row with ids 2 and 1 relies on.
  it.each<[string, string, unknown]>([
    [
      'data null: no payload',
      '{"status":"ok","data":null}',
      { status: 'ok', message: undefined, errorCode: undefined, data: undefined },
    ],
    [
      'no data at all: no payload',
      '{}',
      { status: undefined, message: undefined, errorCode: undefined, data: undefined },
    ],
    [
      'results []: an empty list',
      '{"data":{"page":1,"results":[]}}',
      { data: { itemsPerPage: undefined, page: 1, totalItems: undefined, results: [] } },
    ],
    [
      'no results: absent results',
      '{"data":{"totalItems":0}}',
      { data: { itemsPerPage: undefined, page: undefined, totalItems: 0, results: undefined } },
    ],
    [
      'results in the answer order',
      '{"data":{"results":[{"id":2},{"id":1,"title":"A"}]}}',
      {
        data: {
          results: [
            { id: 2, title: undefined },
            { id: 1, title: 'A' },
          ],
        },
      },
    ],
  ])('%s', (_, json, expected) => {
    expect(PageModel.fromJson(decodeJson(json))).toMatchObject(expected as object);
  });

  it.each([
    ['"page" as text', '{"data":{"page":"1"}}', 'data.page: expected an integer, found a text'],
    ['"data" as an array', '{"data":[]}', 'data: expected an object, found a list'],
    ['"status" as a number', '{"status":1}', 'status: expected a text, found the integer 1'],
  ])('fails on %s with a shape error', (_, json, message) => {
    // A string given to toThrow only has to occur in the message, so the second expectation is
    // needed to pin the error's class.
    expect(() => PageModel.fromJson(decodeJson(json))).toThrow(new JsonShapeError(message).message);
    expect(() => PageModel.fromJson(decodeJson(json))).toThrow(JsonShapeError);
  });

  it('reads a message-only answer, which must carry its message', () => {
    expect(GenericModel.fromJson(decodeJson('{"message":"ok"}'))).toEqual({ message: 'ok' });
    expect(() => GenericModel.fromJson(decodeJson('{}'))).toThrow('message: required, but missing');
  });
});
