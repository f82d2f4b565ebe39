/*
 * Loads the notifications into the stream inherited from `StreamService`, either with the
 * signed-in page record or for a numbered page. Each request is built inside the callback given to
 * `load`, from the session and the arguments.
 */
import type { Istoppable } from '../../../../core/interfaces/istoppable';
import { StreamService } from '../../../../core/services/stream-service';
import { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { signedInPageConfig } from '../../../../core/shared/entities/signed-in-page-config';
import type { ISession } from '../../../../core/session/session';
import type { NotificationEntity } from '../../domain/entities/notification-entity';
import type { GetNotificationUsecase } from '../../domain/usecases/get-notification-usecase';

/** The signed-in user's notifications, as the notifications page shows them. */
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
    return this.load(() => signedInPageConfig(this.session));
  }

  /** One page of the feed (1-based), newest first, on the same stream. */
  getNotificationsPage(page: number, perPage: number): Promise<void> {
    // The record built from the session is dropped here; the request holds just the two arguments.
    // With (2, 20) the use case asks for page 2 of 20, while a page below 1 would make it ask
    // without a page.
    return this.load(() => {
      signedInPageConfig(this.session);
      return new PageConfigEntity({ page, perPage });
    });
  }

  start(): void {
    this.startWhenSignedIn(this.session.currentUser, () => this.getNotifications());
  }
}
