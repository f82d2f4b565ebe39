import { settings } from '../../config/settings';

/**
 * Where a stored picture of a piece or an auction group is loaded from: the
 * picture host, not the API's base address. Without an id there is nothing
 * to ask for, so the caller draws its card without a picture.
 */
export function pictureUrl(attachmentId: number | undefined): string | undefined {
  if (attachmentId === undefined) return undefined;
  return `${settings().pictureBaseUrl}/api/v1/pictures/1/${attachmentId}/hash`;
}
