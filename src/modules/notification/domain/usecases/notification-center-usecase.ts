import type { Outcome } from '../../../../core/errors/outcome';
import type { LiveNotificationSink, ReadSelection } from '../entities/notification-entity';
import type { INotificationCenterRepository } from '../repositories/notification-center-repository';

/**
 * What the bell, the feed's screen and the phone's push do with the collector's notifications
 * besides reading the feed: small calls of one resource, and its live subscription.
 */
export class NotificationCenterUsecase {
  static readonly typeName = 'NotificationCenterUsecase';

  constructor(private readonly repository: INotificationCenterRepository) {}

  unreadCount(): Promise<Outcome<number>> {
    return this.repository.unreadCount();
  }

  markRead(selection: ReadSelection): Promise<Outcome<number>> {
    return this.repository.markRead(selection);
  }

  /** Returns the way to stop. */
  watch(sink: LiveNotificationSink): () => void {
    return this.repository.watch(sink);
  }

  registerPushToken(pushToken: string, platform: 'ios' | 'android'): Promise<Outcome<void>> {
    return this.repository.registerPushToken(pushToken, platform);
  }

  removePushToken(pushToken: string, sessionToken: string | undefined): Promise<Outcome<void>> {
    return this.repository.removePushToken(pushToken, sessionToken);
  }
}
