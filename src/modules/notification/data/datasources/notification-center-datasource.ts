/*
 * Asks the back end for the unread count and marks notifications read over HTTP, and listens to
 * the private channel for what happens meanwhile. Both HTTP calls take the session's token at the
 * moment of the call and put the answer through readUnread, so an answer without its count rejects
 * the promise. Live frames arrive on the other path: watch signs in, sorts frames by their type
 * and turns them into calls on the sink, until the function it returned is called.
 */
import { settings } from '../../../../core/config/settings';
import type { IPrivateChannel } from '../../../../core/remote/private-channel';
import type { IRemote } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { getLogger } from '../../../../core/logging/logger';
import { token } from '../../../../core/utils/service-registry';
import type {
  LiveNotificationSink,
  ReadSelection,
} from '../../domain/entities/notification-entity';
import { DataBody } from '../../../../core/shared/models/data-body';
import { readNotificationItem, readUnread } from '../models/notification-model';

export interface INotificationCenterDatasource {
  unreadCount(): Promise<number>;
  /** Returns the unread count after the marking. */
  markRead(selection: ReadSelection): Promise<number>;
  /** The collector's notifications as they happen; returns the way to sign the socket out. */
  watch(sink: LiveNotificationSink): () => void;
}
export const INotificationCenterDatasource = token<INotificationCenterDatasource>(
  'INotificationCenterDatasource',
);

/** The unread count, the marking and the live feed; the paths hang under the feed's own. */
export class NotificationCenterDatasourceImplementation implements INotificationCenterDatasource {
  static readonly typeName = 'NotificationCenterDatasourceImplementation';
  private readonly logger = getLogger('NotificationCenterDatasourceImplementation');

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    private readonly session: Pick<ISession, 'token'>,
    private readonly channel: IPrivateChannel,
  ) {}

  async unreadCount(): Promise<number> {
    const answer = await this.remote.get(
      this.headers.setRequiredTokenHeaders(this.session.token),
      `${settings().getPaths.notifications}/unread-count`,
    );
    return readUnread(answer);
  }

  async markRead(selection: ReadSelection): Promise<number> {
    // The presence of the "all" key decides, whatever its value; otherwise the ids are copied into
    // a new array. A selection of ids 1 and 2 is posted as {"data":{"ids":[1,2]}}.
    const body = new DataBody('all' in selection ? { all: true } : { ids: [...selection.ids] });
    const answer = await this.remote.post(
      this.headers.setRequiredTokenHeaders(this.session.token),
      `${settings().getPaths.notifications}/read`,
      body,
    );
    return readUnread(answer);
  }

  watch(sink: LiveNotificationSink): () => void {
    // Read once, unlike in the HTTP calls: a later change of session does not reach this sign-in,
    // so the caller has to sign out and watch again.
    const signedIn = this.headers.requiredToken(this.session.token);
    return this.channel.signIn(signedIn, {
      connection: (up) => sink.connection(up),
      frame: (frame) => {
        switch (frame.type) {
          case 'notification': {
            let notification;
            try {
              notification = readNotificationItem(frame.notification);
            } catch (error) {
              // One bad frame costs that notification; the count is fetched again on reconnect.
              this.logger.warning(`dropped a malformed notification: ${String(error)}`);
              // Leaves before the sink is called, so the count that came in the same frame is
              // dropped too.
              return;
            }
            // The count is optional here: 4 is passed on, while "4", 4.5 or a missing value
            // becomes undefined and the notification still goes through.
            const { unread } = frame;
            sink.notification({
              notification,
              unread: typeof unread === 'number' && Number.isInteger(unread) ? unread : undefined,
            });
            return;
          }
          case 'error':
            sink.refused();
            return;
          default:
            // "signed-in": nothing to tell; the socket's coming up was told already.
            return;
        }
      },
    });
  }
}
