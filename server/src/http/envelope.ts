/** The answer envelope every JSON endpoint of the app reads. */
export interface Envelope<T> {
  status: 'success';
  message: string;
  data?: T;
}

export interface ErrorEnvelope {
  status: 'error';
  message: string;
  errorCode?: string;
}

/** A refusal by name, for the client to act on: "BID_TOO_HIGH" with its "maximum". */
export type RefusalEnvelope = ErrorEnvelope & { code: string } & Readonly<Record<string, unknown>>;

export interface Page<T> {
  itemsPerPage: number;
  page: number;
  totalItems: number;
  results: T[];
}

export function success<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { status: 'success', message } : { status: 'success', message, data };
}

export function failure(message: string, errorCode?: string): ErrorEnvelope {
  return errorCode === undefined
    ? { status: 'error', message }
    : { status: 'error', message, errorCode };
}

export function refusal(
  message: string,
  code: string,
  facts: Readonly<Record<string, number>> = {},
): RefusalEnvelope {
  return { ...facts, status: 'error', message, code };
}

/** A whole list as one page, for the retrieve bodies that send no pagination. */
export function wholePage<T>(results: T[]): Page<T> {
  return { itemsPerPage: results.length, page: 1, totalItems: results.length, results };
}
