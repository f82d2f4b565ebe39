import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getLogger } from '../logging/logger';
import type { PermissionService } from './permission-service';
import {
  openedFrom,
  type INotificationPlatform,
  type OpenedNotification,
} from './notification-platform-interface';

/** Phones: the push service does the notifying while the app is away; taps come back here. */
export class NotificationPlatform implements INotificationPlatform {
  static readonly typeName = 'NotificationPlatform';
  readonly platform = Platform.OS === 'android' ? 'android' : 'ios';
  private readonly logger = getLogger('NotificationPlatform');

  constructor(private readonly permissions: PermissionService) {}

  async hasPermission(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.permissions.requestPermission()).notification.granted;
  }

  async pushToken(): Promise<string | undefined> {
    return (await Notifications.getExpoPushTokenAsync()).data;
  }

  isHidden(): boolean {
    // On screen, the app shows its own message; away, the push arrives by itself.
    return false;
  }

  show(): void {
    // The phone's notification is the push the back end sends.
  }

  onOpened(listener: (opened: OpenedNotification) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(openedFrom(response.notification.request.content.data)),
    );
    // A push tapped while the app was not running started it: that tap came before we listened.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) listener(openedFrom(response.notification.request.content.data));
      })
      .catch((error: unknown) => this.logger.warning(error));
    return () => subscription.remove();
  }
}
