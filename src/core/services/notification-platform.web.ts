import { getLogger } from '../logging/logger';
import type { PermissionService } from './permission-service';
import type { INotificationPlatform, OpenedNotification } from './notification-platform-interface';

type BrowserPermission = 'granted' | 'denied' | 'default';

/** What the browser offers of its Notification API; absent on iOS Safari and in workers. */
interface BrowserNotification {
  onclick: (() => void) | null;
  close(): void;
}
interface NotificationApi {
  new (title: string, options: { body: string }): BrowserNotification;
  readonly permission: BrowserPermission;
}

const api = () => (globalThis as { Notification?: NotificationApi }).Notification;

/**
 * The browser's Notification API, asked directly: expo-notifications' web entry warns at every
 * page load and has no push there.
 */
export class NotificationPlatform implements INotificationPlatform {
  static readonly typeName = 'NotificationPlatform';
  readonly platform = 'web';
  private readonly logger = getLogger('NotificationPlatform');

  constructor(private readonly permissions: PermissionService) {}

  async hasPermission(): Promise<boolean> {
    return api()?.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const Api = api();
    if (Api !== undefined && Api.permission !== 'default') return Api.permission === 'granted';
    return (await this.permissions.requestPermission()).notification.granted;
  }

  async pushToken(): Promise<string | undefined> {
    return undefined;
  }

  isHidden(): boolean {
    return typeof document !== 'undefined' && document.visibilityState === 'hidden';
  }

  show(title: string, body: string, onOpen: () => void): void {
    const Api = api();
    if (Api?.permission !== 'granted') return;
    try {
      const shown = new Api(title, { body });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        onOpen();
      };
    } catch (error) {
      // Some browsers allow it only from a service worker; the in-app message still shows.
      this.logger.warning(error);
    }
  }

  onOpened(listener: (opened: OpenedNotification) => void): () => void {
    void listener;
    return () => undefined;
  }
}
