export type HeaderMap = Record<string, string>;

/** Builds the header map of a back-end request; every call returns a fresh map the caller owns. */
export class ApiHeaders {
  static readonly typeName = 'ApiHeaders';

  setHeaders(): HeaderMap {
    return { 'Content-type': 'application/json', Accept: 'application/json' };
  }

  /** A picture load names only its requester: it neither sends nor asks for JSON. */
  setPictureHeaders(token: string): HeaderMap {
    return { Authorization: `Bearer ${token}` };
  }

  /** The caller makes sure there is a token. */
  setTokenHeaders(token: string): HeaderMap {
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    };
  }
}
