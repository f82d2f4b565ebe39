import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  TooManyRequestsException,
  UnauthorisedException,
  ExceptionHelper,
} from '../errors/exceptions';
import { BadRequestFailure, FetchDataFailure, TooManyRequestsFailure } from '../errors/failures';
import { Outcome } from '../errors/outcome';
import { GenericEntity } from '../shared/entities/generic-entity';

type ExceptionKind = abstract new (message?: string | null) => ExceptionHelper;

/** Which exception kinds a repository turns into a failure. */
export interface GuardForm {
  readonly name: string;
  readonly kinds: readonly ExceptionKind[];
  /** A 400 that says why becomes a `BadRequestFailure` in the back end's own words. */
  readonly saysWhy?: boolean;
}

/** Every standard repository. */
export const STANDARD: GuardForm = Object.freeze({
  name: 'STANDARD',
  kinds: [FetchDataException, BadRequestException, UnauthorisedException, NotFoundException],
});

/** Sign-in, registration, countries and links: only what the remote client raises. */
export const FETCH_ONLY: GuardForm = Object.freeze({
  name: 'FETCH_ONLY',
  kinds: [FetchDataException],
});

/** What is typed goes as typed (sign-in, registration): the back end's 400 says what is wrong. */
export const FETCH_SAYING_WHY: GuardForm = Object.freeze({
  name: 'FETCH_SAYING_WHY',
  kinds: FETCH_ONLY.kinds,
  saysWhy: true,
});

/**
 * Runs a repository's work: its value on the right; a caught kind as a
 * `FetchDataFailure` with the exception's text on the left. Anything else
 * (a shape error, a programming error) is not ours to hide and goes through.
 */
export async function guard<T>(work: () => Promise<T>, form: GuardForm): Promise<Outcome<T>> {
  try {
    return Outcome.right(await work());
  } catch (error) {
    const said = form.saysWhy ? badRequestWords(error) : undefined;
    if (said !== undefined) {
      return Outcome.left(new BadRequestFailure(said, refusalCode(error as ExceptionHelper)));
    }
    if (error instanceof ExceptionHelper && form.kinds.some((kind) => error instanceof kind)) {
      return Outcome.left(
        error instanceof TooManyRequestsException
          ? new TooManyRequestsFailure(String(error), error.retryAfterMinutes)
          : new FetchDataFailure(String(error), refusalCode(error)),
      );
    }
    throw error;
  }
}

/** The message of a 400 answer, when it has one to tell. */
function badRequestWords(error: unknown): string | undefined {
  if (!(error instanceof FetchDataException) || error.status !== 400) return undefined;
  const message = error.answer?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The answer's `code`: which refusal it is, where the back end says so. */
function refusalCode(error: ExceptionHelper): string | undefined {
  const code = error.answer?.code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * A repository whose answer is only its message (the account's links and requests): the
 * message as a `GenericEntity`, a failure as `guard` makes it.
 */
export function guardMessage(
  work: () => Promise<{ readonly message: string }>,
  form: GuardForm,
): Promise<Outcome<GenericEntity>> {
  return guard(async () => new GenericEntity((await work()).message), form);
}
