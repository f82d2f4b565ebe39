/*
 * Loads the signed-in user's notifications through the base stream service, which receives the use
 * case at construction. Starting hands the base class the session's current user and a callback,
 * and that callback calls load with a function that builds the page request from the session.
 */
import type { Istoppable } from '../../../../core/interfaces/istoppable';
import { StreamService } from '../../../../core/services/stream-service';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { signedInPageConfig } from '../../../../core/shared/entities/signed-in-page-config';
import type { ISession } from '../../../../core/session/session';
import type { NotificationEntity } from '../../domain/entities/notification-entity';
import type { GetNotificationUsecase } from '../../domain/usecases/get-notification-usecase';

/** The signed-in user's notifications; the notifications page does not show them yet. */
export class GetNotificationService
  extends StreamService<NotificationEntity, PageConfigEntity>
  implements Istoppable
{
  static readonly typeName = 'GetNotificationService';

  constructor(
    usecase: GetNotificationUsecase,
    private readonly session: ISession,
  ) {
    super('GetNotificationService', usecase);
  }

  getNotifications(): Promise<void> {
    // The request goes in as a function, not as a value, so the session is read when that function
    // runs.
    return this.load(() => signedInPageConfig(this.session));
  }

  start(): void {
    this.startWhenSignedIn(this.session.currentUser, () => this.getNotifications());
  }
}
