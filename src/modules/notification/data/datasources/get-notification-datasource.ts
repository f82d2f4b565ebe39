/*
 * Fetches the notifications over the remote and parses the raw answer into a model; transport and
 * parse errors are not caught here but reach the caller.
 */
import { settings } from '../../../../core/config/settings';
import type { IRemote } from '../../../../core/remote/remote';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import { NotificationModel } from '../models/notification-model';

export interface IGetNotificationDatasource {
  getNotification(): Promise<NotificationModel>;
}
/**
 * Shares its name with the interface, which does not exist at run time; this constant is the value
 * that can serve as a registry key.
 */
export const IGetNotificationDatasource = token<IGetNotificationDatasource>(
  'IGetNotificationDatasource',
);

/** A GET without query: the back end decides which notifications to send. */
export class GetNotificationDatasourceImplementation implements IGetNotificationDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async getNotification(): Promise<NotificationModel> {
    const answer = await this.remote.get(
      this.headers.setHeaders(),
      settings().getPaths.notifications,
    );
    return NotificationModel.fromJson(answer);
  }
}
