import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  TooManyRequestsException,
  UnauthorisedException,
  ExceptionHelper,
} from '../errors/exceptions';
import { FetchDataFailure, TooManyRequestsFailure } from '../errors/failures';
import { Outcome } from '../errors/outcome';
import { GenericEntity } from '../shared/entities/generic-entity';

type ExceptionKind = abstract new (message?: string | null) => ExceptionHelper;

/** Which exception kinds a repository turns into a failure. */
export interface GuardForm {
  readonly name: string;
  readonly kinds: readonly ExceptionKind[];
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

/**
 * Runs a repository's work: its value on the right; a caught kind as a
 * `FetchDataFailure` with the exception's text on the left. Anything else
 * (a shape error, a programming error) is not ours to hide and goes through.
 */
export async function guard<T>(work: () => Promise<T>, form: GuardForm): Promise<Outcome<T>> {
  try {
    return Outcome.right(await work());
  } catch (error) {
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
