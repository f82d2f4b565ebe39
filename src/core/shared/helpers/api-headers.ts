import { UnauthorisedException } from '../../errors/exceptions';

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

  /**
   * For a read that says more to a signed-in collector: the token headers
   * when there is a token, the plain ones otherwise.
   */
  setOptionalTokenHeaders(token: string | undefined): HeaderMap {
    return token === undefined || token === '' ? this.setHeaders() : this.setTokenHeaders(token);
  }

  /**
   * For a request the back end refuses without a token: with none, nothing is
   * sent and the caller hears the refusal it would have had.
   */
  setRequiredTokenHeaders(token: string | undefined): HeaderMap {
    return this.setTokenHeaders(this.requiredToken(token));
  }

  /** The token itself, for a request whose body names it too; refused as above without one. */
  requiredToken(token: string | undefined): string {
    if (token === undefined || token === '') throw new UnauthorisedException('Erro 401/403');
    return token;
  }

  /**
   * For a request that must take effect once however often it is sent: the token headers, and
   * `key` as its "Idempotency-Key" when there is one.
   */
  setIdempotentTokenHeaders(token: string | undefined, key: string | undefined): HeaderMap {
    const headers = this.setRequiredTokenHeaders(token);
    return key === undefined ? headers : { ...headers, 'Idempotency-Key': key };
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
