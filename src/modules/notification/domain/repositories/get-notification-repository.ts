/*
 * Declares the contract for fetching the notifications, which takes no arguments and answers with
 * an Outcome, together with its registry token.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { NotificationEntity } from '../entities/notification-entity';

export interface IGetNotificationRepository {
  getNotification(): Promise<Outcome<NotificationEntity>>;
}
export const IGetNotificationRepository = token<IGetNotificationRepository>(
  'IGetNotificationRepository',
);
