/*
 * Declares the reading and saving of the notification choices, with a registry token of the same
 * name that stands for the interface at run time. A save takes a partial set and answers with a
 * full one.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { NotificationSettingsEntity } from '../entities/notification-entity';

export interface INotificationSettingsRepository {
  getSettings(): Promise<Outcome<NotificationSettingsEntity>>;
  saveSettings(
    changes: Partial<NotificationSettingsEntity>,
  ): Promise<Outcome<NotificationSettingsEntity>>;
}
export const INotificationSettingsRepository = token<INotificationSettingsRepository>(
  'INotificationSettingsRepository',
);
