import { settings } from '../../config/settings';
import type { ISession } from '../../session/session';
import { ApiHeaders, type HeaderMap } from './api-headers';

/**
 * Where a stored picture of a piece or an auction group is loaded from: the
 * picture host, not the API's base address. Without an id there is nothing
 * to ask for, so the caller draws its card without a picture. A picture asked
 * with the collector's token (`withToken`) comes from the picture host only
 * when that host may see the token; otherwise from the API's own origin.
 */
export function pictureUrl(
  attachmentId: number | undefined,
  withToken = false,
): string | undefined {
  if (attachmentId === undefined) return undefined;
  const { pictureBaseUrl, baseUrl } = settings();
  const host =
    withToken && !tokenMayGoTo(pictureBaseUrl) ? (originOf(baseUrl) ?? '') : pictureBaseUrl;
  return `${host}/api/v1/pictures/1/${attachmentId}/hash`;
}

/** Whether a picture at this address may be asked with the token: the API's origin, or a trusted one. */
export function tokenMayGoTo(url: string): boolean {
  const origin = originOf(url);
  if (origin === undefined) return false;
  const { baseUrl, pictureTokenOrigins } = settings();
  return (
    origin === originOf(baseUrl) ||
    pictureTokenOrigins.some((trusted) => originOf(trusted) === origin)
  );
}

function originOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined;
  } catch {
    return undefined;
  }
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
