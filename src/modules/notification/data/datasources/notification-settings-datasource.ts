/*
 * Reads and stores the signed-in collector's notification switches, with a GET and a POST on one
 * and the same path. Both calls take the session's token when they are made, and both put the
 * answer through readNotificationSettings, so callers get the full set of switches whichever they
 * used.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import type { NotificationSettingsEntity } from '../../domain/entities/notification-entity';
import { DataBody } from '../../../../core/shared/models/data-body';
import { readNotificationSettings } from '../models/notification-model';

export const NOTIFICATION_SETTINGS_PATH = 'users/notification-settings';

export interface INotificationSettingsDatasource {
  getSettings(): Promise<NotificationSettingsEntity>;
  /** Stores the given choices; answers with all of them as stored. */
  saveSettings(changes: Partial<NotificationSettingsEntity>): Promise<NotificationSettingsEntity>;
}
export const INotificationSettingsDatasource = token<INotificationSettingsDatasource>(
  'INotificationSettingsDatasource',
);

export class NotificationSettingsDatasourceImplementation implements INotificationSettingsDatasource {
  static readonly typeName = 'NotificationSettingsDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  async getSettings(): Promise<NotificationSettingsEntity> {
    const answer = await this.remote.get(
      this.headers.setRequiredTokenHeaders(this.session.token),
      NOTIFICATION_SETTINGS_PATH,
    );
    return readNotificationSettings(answer);
  }

  async saveSettings(
    changes: Partial<NotificationSettingsEntity>,
  ): Promise<NotificationSettingsEntity> {
    // Just the switches present in the changes are sent: closingSoon alone goes out as
    // {"data":{"closingSoon":false}}, leaving out the other two.
    const answer = await this.remote.post(
      this.headers.setRequiredTokenHeaders(this.session.token),
      NOTIFICATION_SETTINGS_PATH,
      new DataBody(changes),
    );
    // The reader requires all three switches as booleans, so an answer that echoes just the
    // changed one rejects, even though the POST itself succeeded.
    return readNotificationSettings(answer);
  }
}
