import { getLogger } from '../logging/logger';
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
  requestPermission(
    callback?: (permission: BrowserPermission) => void,
  ): Promise<BrowserPermission> | undefined;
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

  async hasPermission(): Promise<boolean> {
    return api()?.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const Api = api();
    if (Api === undefined || typeof Api.requestPermission !== 'function') return false;
    if (Api.permission !== 'default') return Api.permission === 'granted';
    const permission = await new Promise<BrowserPermission>((resolve, reject) => {
      // Older browsers answer through the callback, newer ones through the promise.
      Api.requestPermission(resolve)?.then(resolve, reject);
    });
    return permission === 'granted';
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
