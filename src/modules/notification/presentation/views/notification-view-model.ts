import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { GetNotificationService } from '../services/get-notification-service';

/** The notifications page shows nothing yet; its model has no state. */
export class NotificationViewModel extends ViewModelBase {
  static readonly typeName = 'NotificationViewModel';

  constructor(service: GetNotificationService) {
    super('NotificationViewModel');
    // Looked up so that the service exists; the page starts no load.
    void service;
  }
}
