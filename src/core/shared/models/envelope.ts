/**
 * The envelope every retrieve answer comes in, and the page that list answers
 * carry in it. Each feature names its own payload:
 *
 *   const CalendarModel = model(envelope(obj(page(obj(ResultsShape)))));
 *
 * "status", "message" and "errorCode" are kept but nothing acts on them:
 * success is the HTTP status alone.
 */
import { int, list, str, type Reader } from '../../utils/json/readers';

export function envelope<D>(data: Reader<D | undefined>) {
  return { status: str, message: str, errorCode: str, data } as const;
}

/** A page of results; each result is read, in order, by the feature's reader. */
export function page<R>(result: Reader<R | undefined>) {
  return { itemsPerPage: int, page: int, totalItems: int, results: list(result) } as const;
}
