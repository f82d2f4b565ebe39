import { settings } from '../../../../core/config/settings';
import { withQuery } from '../../../../core/remote/query-path';
import type { IRemote } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import type { NotificationPageRequest } from '../../domain/repositories/get-notification-repository';
import { NotificationModel } from '../models/notification-model';

export interface IGetNotificationDatasource {
  /** Without a page, the back end decides which notifications to send. */
  getNotification(page?: NotificationPageRequest): Promise<NotificationModel>;
}
/**
 * Shares its name with the interface, which does not exist at run time; this constant is the value
 * that can serve as a registry key.
 */
export const IGetNotificationDatasource = token<IGetNotificationDatasource>(
  'IGetNotificationDatasource',
);

/**
 * A GET of the feed, with the collector's token when there is one: the feed is theirs. Without
 * a page there is no query, as the feed has always been asked for.
 */
export class GetNotificationDatasourceImplementation implements IGetNotificationDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Read at each request: the feed is that of whoever is signed in now.
    private readonly session?: Pick<ISession, 'token'>,
  ) {}

  async getNotification(page?: NotificationPageRequest): Promise<NotificationModel> {
    const path = settings().getPaths.notifications;
    const answer = await this.remote.get(
      this.headers.setOptionalTokenHeaders(this.session?.token),
      page === undefined
        ? path
        : withQuery(path, { page: String(page.page), perPage: String(page.perPage) }),
    );
    return NotificationModel.fromJson(answer);
  }
}
