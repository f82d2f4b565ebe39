/*
 * Pins down which thrown errors `guard` turns into a failure and which it lets through, under the
 * STANDARD and FETCH_ONLY forms. A table of errors goes through `outcomeOf`, which flattens the
 * result to a string so that failures and escaped errors can be compared alike. The later suites
 * follow a failure one step further, through `foldOutcome`, to check that a refusal's code and a
 * wait in minutes reach the error response.
 */
import { FETCH_ONLY, guard, STANDARD, type GuardForm } from './guard';
import {
  BadRequestException,
  CachedException,
  FetchDataException,
  NotFoundException,
  TooManyRequestsException,
  UnauthorisedException,
} from '../errors/exceptions';
import { FetchDataFailure, TooManyRequestsFailure } from '../errors/failures';
import { Outcome } from '../errors/outcome';
import { foldOutcome } from '../services/stream-service';
import { JsonShapeError } from './json/json-shape-error';

/** What a repository guarded by `form` makes of `thrown`: the failure's text, or what escaped. */
async function outcomeOf(thrown: Error, form: GuardForm): Promise<string> {
  try {
    const outcome = await guard(async () => {
      throw thrown;
    }, form);
    // The class name goes into the string because the text alone would not tell a
    // `TooManyRequestsFailure` from a `FetchDataFailure`.
    return outcome.fold(
      (failure) => `failure ${failure.constructor.name} "${failure}"`,
      () => 'value',
    );
  } catch (error) {
    // Compares identity, not type: `guard` must rethrow the very object it caught, so a wrapped or
    // copied error reads "something else" and fails the row.
    return error === thrown ? 'passes through' : `something else: ${error}`;
  }
}

describe('guard', () => {
  // Each row holds a label, the error, then the expected string under STANDARD and under
  // FETCH_ONLY. `TooManyRequestsException` must count as a `FetchDataException`, the one kind
  // FETCH_ONLY lists, while `BadRequestException` must not.
  it.each<[string, Error, string, string]>([
    [
      'FetchDataException',
      new FetchDataException('Sem conexão com a Internet'),
      'failure FetchDataFailure "Sem conexão com a Internet"',
      'failure FetchDataFailure "Sem conexão com a Internet"',
    ],
    [
      'BadRequestException',
      new BadRequestException('Erro 400'),
      'failure FetchDataFailure "Erro 400"',
      'passes through',
    ],
    [
      'UnauthorisedException',
      new UnauthorisedException('Erro 401/403'),
      'failure FetchDataFailure "Erro 401/403"',
      'passes through',
    ],
    [
      'NotFoundException',
      new NotFoundException('Erro 404'),
      'failure FetchDataFailure "Erro 404"',
      'passes through',
    ],
    [
      'an exception without message',
      new FetchDataException(),
      'failure FetchDataFailure "null"',
      'failure FetchDataFailure "null"',
    ],
    [
      'TooManyRequestsException: a fetch failure that keeps its wait',
      new TooManyRequestsException(90),
      'failure TooManyRequestsFailure "Demasiadas tentativas. Tente novamente dentro de 2 minutos."',
      'failure TooManyRequestsFailure "Demasiadas tentativas. Tente novamente dentro de 2 minutos."',
    ],
    ['CachedException', new CachedException('disk full'), 'passes through', 'passes through'],
    [
      'a shape error',
      new JsonShapeError('price: expected an integer'),
      'passes through',
      'passes through',
    ],
    ['a programming error', new TypeError('x is undefined'), 'passes through', 'passes through'],
  ])('%s: standard → %s; fetch-only → %s', async (_, thrown, standard, fetchOnly) => {
    expect(await outcomeOf(thrown, STANDARD)).toBe(standard);
    expect(await outcomeOf(thrown, FETCH_ONLY)).toBe(fetchOnly);
  });

  it('puts the work value on the right side', async () => {
    const outcome = await guard(async () => 42, STANDARD);
    expect(
      outcome.fold<number | string>(
        () => 'left',
        (value) => value,
      ),
    ).toBe(42);
  });
});

describe('a refusal that names itself', () => {
  // Suits only errors that FETCH_ONLY catches: another kind would be rethrown by `guard` and
  // reject here before `foldOutcome` runs.
  const codeOf = async (thrown: Error) =>
    foldOutcome(
      await guard(async () => {
        throw thrown;
      }, FETCH_ONLY),
    );

  // Only a non-empty string counts as a code, so the number 7, an empty answer and no answer each
  // end as undefined.
  it.each<[string, Error, string | undefined]>([
    [
      'its code goes up to the screen',
      new FetchDataException('Erro 401/403', {
        answer: { code: 'EMAIL_NOT_VERIFIED' },
        status: 403,
      }),
      'EMAIL_NOT_VERIFIED',
    ],
    [
      'an answer without one',
      new FetchDataException('Erro 500', { answer: {}, status: 500 }),
      undefined,
    ],
    [
      'a code that is no text',
      new FetchDataException('Erro 400', { answer: { code: 7 } }),
      undefined,
    ],
    ['no answer at all', new FetchDataException('Sem conexão com a Internet'), undefined],
  ])('%s', async (_, thrown, code) => {
    const response = await codeOf(thrown);
    expect(response).toMatchObject({ kind: 'error', message: thrown.message });
    // Narrows the union before reading `code`. A response of another kind yields false, which
    // equals neither a code nor undefined, so the row would fail.
    expect(response.kind === 'error' && response.code).toBe(code);
  });
});

describe('foldOutcome', () => {
  it.each([
    ['a refusal for a while keeps its wait', new TooManyRequestsFailure('espere', 3), 3],
    ['any other failure has none', new FetchDataFailure('Erro 500'), undefined],
  ])('%s', (_, failure, minutes) => {
    // Starts from a ready-made left side, so `guard` plays no part and the fold is tested alone.
    const response = foldOutcome(Outcome.left<number>(failure));
    expect(response).toMatchObject({ kind: 'error', message: failure.message });
    expect(response.kind === 'error' && response.retryAfterMinutes).toBe(minutes);
  });
});
