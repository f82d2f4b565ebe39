import * as Notifications from 'expo-notifications';

import { getLogger, type Logger } from '../logging/logger';

export type NotificationPermissionStatus = Notifications.NotificationPermissionsStatus;

/** The platform's answer, one entry per permission asked for. */
export interface PermissionStatuses {
  readonly notification: NotificationPermissionStatus;
}

export class PermissionService {
  static readonly typeName = 'PermissionService';
  private readonly logger: Logger = getLogger('PermissionService');

  constructor() {
    this.logger.debug('created');
  }

  /**
   * Asks for the notification permission. The platform shows its dialog only
   * while the user has not decided; a failure of the request reaches the caller.
   */
  async requestPermission(): Promise<PermissionStatuses> {
    return { notification: await Notifications.requestPermissionsAsync() };
  }
}
