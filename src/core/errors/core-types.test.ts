/*
 * Pins the small types that carry a result from the data layer upwards: exceptions, failures,
 * outcomes, responses and the status enums. The cases follow one path, where an exception's text
 * becomes a failure, the failure an outcome, and the outcome a response whose status picks a
 * callback. Much of this rests on String(), so the exact text forms are part of the contract.
 */
import { messageOf } from '../../../test-support/responses';
import {
  BadRequestException,
  CachedException,
  ExceptionHelper,
  FetchDataException,
  NotFoundException,
  UnauthorisedException,
} from './exceptions';
import { FetchDataFailure } from './failures';
import { Outcome } from './outcome';
import { ApiResponse } from '../utils/api-response';
import { LayoutType, NavChoice } from '../utils/enums';
import { Status } from '../utils/status';
import { statusChecker } from '../mixins/status-checker';

describe('exception kinds', () => {
  it.each([
    ['FetchDataException', FetchDataException],
    ['BadRequestException', BadRequestException],
    ['UnauthorisedException', UnauthorisedException],
    ['NotFoundException', NotFoundException],
    ['CachedException', CachedException],
  ])('%s is an ExceptionHelper and an Error, and reads as its message', (_, Kind) => {
    const error = new Kind('Erro 400');
    expect(error).toBeInstanceOf(Kind);
    // These checks hold only while the base constructor restores the prototype from new.target;
    // instanceof is how the kinds are told apart.
    expect(error).toBeInstanceOf(ExceptionHelper);
    expect(error).toBeInstanceOf(Error);
    // Error's own toString would put the name in front, as in "BadRequestException: Erro 400"; the
    // override leaves the bare message.
    expect(String(error)).toBe('Erro 400');
    expect(String(new Kind())).toBe('null');
    expect(new Kind(null).message).toBe('null');
  });

  // The two are siblings under ExceptionHelper, so a guard for fetch failures does not catch a bad
  // request.
  it('keeps the kinds apart', () => {
    expect(new BadRequestException('x')).not.toBeInstanceOf(FetchDataException);
  });
});

describe('failures, outcomes and responses', () => {
  it('folds a failure from a bad request into an error response', () => {
    // The message crosses from exception to failure as text, so a name prefix added to either
    // toString would show up in the final response.
    const failure = new FetchDataFailure(String(new BadRequestException('Erro 400')));
    const outcome = Outcome.left<number>(failure);
    const response = outcome.fold(
      (f) => ApiResponse.error<number>(String(f)),
      (v) => ApiResponse.completed(v),
    );
    expect(String(failure)).toBe('Erro 400');
    expect(response.status).toBe(Status.error);
    expect(messageOf(response)).toBe('Erro 400');
    expect(String(new FetchDataFailure())).toBe('null');
  });

  it('runs exactly one side of a fold', () => {
    // The mock is there to prove the failure side stays untouched, which the returned text alone
    // would not show.
    const onFailure = jest.fn(() => 'left');
    expect(Outcome.right(5).fold(onFailure, (v) => `right ${v}`)).toBe('right 5');
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The spaces around each line break count, and a part that is absent reads "null".
  it.each([
    [
      'completed',
      ApiResponse.completed('X'),
      'Status : Status.completed \n Message : null \n Data : X',
    ],
    [
      'loading',
      ApiResponse.loading('loading..'),
      'Status : Status.loading \n Message : loading.. \n Data : null',
    ],
    [
      'error',
      ApiResponse.error('Erro 500'),
      'Status : Status.error \n Message : Erro 500 \n Data : null',
    ],
  ])('text form of %s', (_, response, text) => {
    expect(String(response)).toBe(text);
  });

  it.each([
    [Status.loading, 'Status.loading'],
    [Status.completed, 'Status.completed'],
    [Status.error, 'Status.error'],
    [NavChoice.home, 'NavChoice.home'],
    [NavChoice.auction, 'NavChoice.auction'],
    [LayoutType.forgot, 'LayoutType.forgot'],
  ])('text form %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  // Both the order of values and each navigatorId are fixed here, so inserting or moving a choice
  // breaks this case.
  it('numbers the navigators in order', () => {
    expect(NavChoice.values.map((c) => [c.name, c.navigatorId])).toEqual([
      ['home', 0],
      ['discovery', 1],
      ['profile', 2],
      ['auction', 3],
    ]);
  });
});

describe('statusChecker', () => {
  // Over the status each constructor puts on its form, which is also the form's kind.
  it.each([
    ['loading', ApiResponse.loading<string>('loading..'), Status.loading, undefined, 0, 0],
    ['completed', ApiResponse.completed('X'), Status.completed, 'first', 1, 0],
    ['error', ApiResponse.error<string>('Erro 500'), Status.error, 'second', 0, 1],
  ])('%s', (kind, response, status, result, firstCalls, secondCalls) => {
    expect(response.kind).toBe(kind);
    expect(response.status).toBe(status);
    const first = jest.fn(() => 'first');
    const second = jest.fn(() => 'second');
    // A loading status runs neither callback and gives undefined; the other two run exactly one
    // and hand back its result.
    expect(statusChecker(response.status, first, second)).toBe(result);
    expect(first).toHaveBeenCalledTimes(firstCalls);
    expect(second).toHaveBeenCalledTimes(secondCalls);
  });
});
