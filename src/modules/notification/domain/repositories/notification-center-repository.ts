/*
 * Declares what the domain may ask about unread counts, marking, live frames and push tokens, and
 * the registry token it is looked up by. Interface and token share one name because a TypeScript
 * interface leaves nothing at run time to serve as a key.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { LiveNotificationSink, ReadSelection } from '../entities/notification-entity';

export interface INotificationCenterRepository {
  unreadCount(): Promise<Outcome<number>>;
  /** The unread count after the marking. */
  markRead(selection: ReadSelection): Promise<Outcome<number>>;
  /** Returns the way to stop; the socket signs out. */
  watch(sink: LiveNotificationSink): () => void;
  registerPushToken(pushToken: string, platform: 'ios' | 'android'): Promise<Outcome<void>>;
  removePushToken(pushToken: string, sessionToken: string | undefined): Promise<Outcome<void>>;
}
export const INotificationCenterRepository = token<INotificationCenterRepository>(
  'INotificationCenterRepository',
);
