import type { Outcome } from '../../../../core/errors/outcome';
import type { NotificationSettingsEntity } from '../entities/notification-entity';
import type { INotificationSettingsRepository } from '../repositories/notification-settings-repository';

/** The collector's choices of what to be told: read, and saved one change at a time. */
export class NotificationSettingsUsecase {
  static readonly typeName = 'NotificationSettingsUsecase';

  constructor(private readonly repository: INotificationSettingsRepository) {}

  get(): Promise<Outcome<NotificationSettingsEntity>> {
    return this.repository.getSettings();
  }

  save(changes: Partial<NotificationSettingsEntity>): Promise<Outcome<NotificationSettingsEntity>> {
    return this.repository.saveSettings(changes);
  }
}
