import { settings } from '../../config/settings';
import type { ISession } from '../../session/session';
import { ApiHeaders, type HeaderMap } from './api-headers';

/**
 * Where a stored picture of a piece or an auction group is loaded from: the
 * picture host, not the API's base address. Without an id there is nothing
 * to ask for, so the caller draws its card without a picture.
 */
export function pictureUrl(attachmentId: number | undefined): string | undefined {
  if (attachmentId === undefined) return undefined;
  return `${settings().pictureBaseUrl}/api/v1/pictures/1/${attachmentId}/hash`;
}

/**
 * The header a private piece's pictures are asked with: the back end serves them to their owner
 * only. The same map for the same token, since the web's image loader fetches a picture again
 * whenever its source changes; read from the session at each use, so nobody else's token stays.
 */
export class PictureHeaders {
  private last: { readonly token: string; readonly headers: Readonly<HeaderMap> } | undefined;

  constructor(
    private readonly session: Pick<ISession, 'token'>,
    private readonly apiHeaders: ApiHeaders = new ApiHeaders(),
  ) {}

  get current(): Readonly<HeaderMap> | undefined {
    const token = this.session.token;
    if (token === undefined || token === '') {
      this.last = undefined;
      return undefined;
    }
    if (this.last?.token !== token) {
      this.last = { token, headers: Object.freeze(this.apiHeaders.setPictureHeaders(token)) };
    }
    return this.last.headers;
  }
}
