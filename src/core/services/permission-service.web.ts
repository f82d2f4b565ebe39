import { PermissionStatus } from 'expo';
import type { NotificationPermissionsStatus } from 'expo-notifications';

import { getLogger, type Logger } from '../logging/logger';

export type NotificationPermissionStatus = NotificationPermissionsStatus;

/** The platform's answer, one entry per permission asked for. */
export interface PermissionStatuses {
  readonly notification: NotificationPermissionStatus;
}

type BrowserPermission = 'granted' | 'denied' | 'default';

/** What the browser offers of its Notification API; absent on iOS Safari and in workers. */
interface NotificationApi {
  readonly permission: BrowserPermission;
  requestPermission(
    callback?: (permission: BrowserPermission) => void,
  ): Promise<BrowserPermission> | undefined;
}

/** The browser's answer in the shape the phones give. */
function statusOf(permission: BrowserPermission): NotificationPermissionStatus {
  switch (permission) {
    case 'granted':
      return {
        status: PermissionStatus.GRANTED,
        granted: true,
        canAskAgain: false,
        expires: 'never',
      };
    case 'denied':
      return {
        status: PermissionStatus.DENIED,
        granted: false,
        canAskAgain: false,
        expires: 'never',
      };
    default:
      return {
        status: PermissionStatus.UNDETERMINED,
        granted: false,
        canAskAgain: true,
        expires: 'never',
      };
  }
}

/**
 * Asks the browser itself: expo-notifications' web entry registers a push-token listener on
 * import that does nothing in a browser but warn, at every page load.
 */
export class PermissionService {
  static readonly typeName = 'PermissionService';
  private readonly logger: Logger = getLogger('PermissionService');

  constructor(
    private readonly api: () => NotificationApi | undefined = () =>
      (globalThis as { Notification?: NotificationApi }).Notification,
  ) {
    this.logger.debug('created');
  }

  /**
   * Asks for the notification permission. The browser shows its prompt only while the user has
   * not decided; a failure of the request reaches the caller.
   */
  async requestPermission(): Promise<PermissionStatuses> {
    const api = this.api();
    if (api === undefined || typeof api.requestPermission !== 'function') {
      return { notification: statusOf('denied') };
    }
    const permission = await new Promise<BrowserPermission>((resolve, reject) => {
      // Older browsers answer through the callback, newer ones through the promise.
      api.requestPermission(resolve)?.then(resolve, reject);
    });
    return { notification: statusOf(permission) };
  }
}
