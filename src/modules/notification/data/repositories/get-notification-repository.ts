/*
 * Hands the feed's request to the datasource under guard, so that callers receive an Outcome
 * rather than the datasource's own promise; the page, or its absence, passes through unchanged.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { NotificationEntity } from '../../domain/entities/notification-entity';
import type {
  IGetNotificationRepository,
  NotificationPageRequest,
} from '../../domain/repositories/get-notification-repository';
import type { IGetNotificationDatasource } from '../datasources/get-notification-datasource';

/** The model is the entity; no connectivity check before the call. */
export class GetNotificationRepositoryImplementation implements IGetNotificationRepository {
  constructor(private readonly datasource: IGetNotificationDatasource) {}

  getNotification(page?: NotificationPageRequest): Promise<Outcome<NotificationEntity>> {
    // Passed as a function, not as a promise already running, so the request starts inside guard.
    return guard(() => this.datasource.getNotification(page), STANDARD);
  }
}
