/*
 * Passes notification calls on to two datasources: the count, the marking and the live
 * subscription go to one, the push tokens to the other. The promise-returning calls run inside
 * `guard` with `STANDARD` and come back as an `Outcome`; the subscription alone goes straight
 * through.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type {
  LiveNotificationSink,
  ReadSelection,
} from '../../domain/entities/notification-entity';
import type { INotificationCenterRepository } from '../../domain/repositories/notification-center-repository';
import type { INotificationCenterDatasource } from '../datasources/notification-center-datasource';
import type { IPushTokenDatasource } from '../datasources/push-token-datasource';

export class NotificationCenterRepositoryImplementation implements INotificationCenterRepository {
  static readonly typeName = 'NotificationCenterRepositoryImplementation';

  constructor(
    private readonly datasource: INotificationCenterDatasource,
    private readonly pushTokens: IPushTokenDatasource,
  ) {}

  unreadCount(): Promise<Outcome<number>> {
    return guard(() => this.datasource.unreadCount(), STANDARD);
  }

  markRead(selection: ReadSelection): Promise<Outcome<number>> {
    return guard(() => this.datasource.markRead(selection), STANDARD);
  }

  /**
   * Not run through `guard`, since it returns the stop function at once instead of a promise.
   * Whatever the datasource throws here reaches the caller, and `NotificationCenterService`
   * catches it around its own call.
   */
  watch(sink: LiveNotificationSink): () => void {
    return this.datasource.watch(sink);
  }

  registerPushToken(pushToken: string, platform: 'ios' | 'android'): Promise<Outcome<void>> {
    return guard(() => this.pushTokens.register(pushToken, platform), STANDARD);
  }

  /**
   * The session token is passed in because sign-out calls this once the session has already
   * changed.
   */
  removePushToken(pushToken: string, sessionToken: string | undefined): Promise<Outcome<void>> {
    return guard(() => this.pushTokens.remove(pushToken, sessionToken), STANDARD);
  }
}
