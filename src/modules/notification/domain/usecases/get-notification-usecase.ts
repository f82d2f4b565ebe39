/*
 * Hands a request for notifications to the repository and returns the repository's promise as it
 * is. The parameter exists because the Usecase interface is typed with a page request.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { NotificationEntity } from '../entities/notification-entity';
import type { IGetNotificationRepository } from '../repositories/get-notification-repository';

export class GetNotificationUsecase implements Usecase<NotificationEntity, PageConfigEntity> {
  static readonly typeName = 'GetNotificationUsecase';

  constructor(private readonly repository: IGetNotificationRepository) {}

  /** The page request is not passed on: the notifications are asked for without one. */
  call(request: PageConfigEntity): Promise<Outcome<NotificationEntity>> {
    // Marks the parameter as deliberately unread: two different page requests lead to the same
    // repository call.
    void request;
    return this.repository.getNotification();
  }
}
