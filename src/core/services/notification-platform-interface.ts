import { token } from '../utils/service-registry';

/** What a push or a browser notification carries back when the collector taps it. */
export interface OpenedNotification {
  readonly auctionId?: number;
  readonly notificationId?: number;
}

/**
 * The platform's own notifications: the browser's Notification API on the web, the phone's
 * push through expo-notifications. Tests give a double.
 */
export interface INotificationPlatform {
  /** "web", or the phone platform the back end registers a push token for. */
  readonly platform: 'web' | 'ios' | 'android';
  /** Whether the collector has allowed notifications already; asks nothing. */
  hasPermission(): Promise<boolean>;
  /** Asks for permission to notify; the platform asks the collector only while undecided. */
  requestPermission(): Promise<boolean>;
  /** The phone's push token; undefined where there is no push (the web). */
  pushToken(): Promise<string | undefined>;
  /** True while the collector cannot see the app (a hidden browser tab). */
  isHidden(): boolean;
  /** Shows a notification of the platform's own, when permitted; `onOpen` runs when it is tapped. */
  show(title: string, body: string, onOpen: () => void): void;
  /** Hears taps on the platform's notifications (a push), also the one that started the app. */
  onOpened(listener: (opened: OpenedNotification) => void): () => void;
}
export const INotificationPlatform = token<INotificationPlatform>('INotificationPlatform');

/** The ids a tapped notification's data names, read with care: it comes from outside. */
export function openedFrom(data: unknown): OpenedNotification {
  if (typeof data !== 'object' || data === null) return {};
  const { auctionId, notificationId } = data as Record<string, unknown>;
  const id = (value: unknown) =>
    typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
  return { auctionId: id(auctionId), notificationId: id(notificationId) };
}
