/*
 * Reads and saves the notification choices through one datasource, running each call inside
 * `guard` with `STANDARD` so that callers get an `Outcome`.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { NotificationSettingsEntity } from '../../domain/entities/notification-entity';
import type { INotificationSettingsRepository } from '../../domain/repositories/notification-settings-repository';
import type { INotificationSettingsDatasource } from '../datasources/notification-settings-datasource';

export class NotificationSettingsRepositoryImplementation implements INotificationSettingsRepository {
  static readonly typeName = 'NotificationSettingsRepositoryImplementation';

  constructor(private readonly datasource: INotificationSettingsDatasource) {}

  getSettings(): Promise<Outcome<NotificationSettingsEntity>> {
    return guard(() => this.datasource.getSettings(), STANDARD);
  }

  /**
   * `changes` may name a single choice, as when the model sends only the switch that moved. The
   * answer is typed as the whole set, and the model then shows it in place of its own.
   */
  saveSettings(
    changes: Partial<NotificationSettingsEntity>,
  ): Promise<Outcome<NotificationSettingsEntity>> {
    return guard(() => this.datasource.saveSettings(changes), STANDARD);
  }
}
