import { isTransportFailure } from '../../remote/transport-failure';

/** What an error response of a request tells the screen. */
export interface FailedAnswer {
  readonly message: string;
  readonly code?: string;
  readonly retryAfterMinutes?: number;
}

/**
 * The collector's text for a failed request: the screen's own text for a refusal it knows by its
 * code; the remote client's when nothing answered (no network, no answer in time) or when the
 * news is the wait; else the screen's `otherwise`, since "Erro 500" tells nobody anything.
 */
export function failureText(
  answer: FailedAnswer,
  known: Readonly<Record<string, string>>,
  otherwise: string,
): string {
  if (answer.code !== undefined && Object.hasOwn(known, answer.code)) return known[answer.code];
  if (isTransportFailure(answer.message) || answer.retryAfterMinutes !== undefined) {
    return answer.message;
  }
  return otherwise;
}
