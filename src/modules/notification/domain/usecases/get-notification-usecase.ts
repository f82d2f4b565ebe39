import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { NotificationEntity } from '../entities/notification-entity';
import type { IGetNotificationRepository } from '../repositories/get-notification-repository';

export class GetNotificationUsecase implements Usecase<NotificationEntity, PageConfigEntity> {
  static readonly typeName = 'GetNotificationUsecase';

  constructor(private readonly repository: IGetNotificationRepository) {}

  /**
   * Page 0 (the signed-in page record every dormant feed sends) is not passed on: the
   * notifications are then asked for without a page. From page 1 on, the page is asked for.
   */
  call(request: PageConfigEntity): Promise<Outcome<NotificationEntity>> {
    return request.page >= 1
      ? this.repository.getNotification({ page: request.page, perPage: request.perPage })
      : this.repository.getNotification();
  }
}
