import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { NotificationEntity } from '../entities/notification-entity';

/** One page of the feed, 1-based. */
export interface NotificationPageRequest {
  readonly page: number;
  readonly perPage: number;
}

export interface IGetNotificationRepository {
  /** Without a page, the back end decides which notifications to send. */
  getNotification(page?: NotificationPageRequest): Promise<Outcome<NotificationEntity>>;
}
export const IGetNotificationRepository = token<IGetNotificationRepository>(
  'IGetNotificationRepository',
);
