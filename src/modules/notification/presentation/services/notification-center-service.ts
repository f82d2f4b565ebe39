import { getLogger } from '../../../../core/logging/logger';
import type { INotificationPlatform } from '../../../../core/services/notification-platform-interface';
import type { ISession } from '../../../../core/session/session';
import { LatestValueStream, type Subscribable } from '../../../../core/utils/latest-value-stream';
import type {
  LiveNotificationEntity,
  ReadSelection,
} from '../../domain/entities/notification-entity';
import type { NotificationCenterUsecase } from '../../domain/usecases/notification-center-usecase';

/** Where accepted bids are heard: the place-bid service. */
export interface AcceptedBids {
  onAccepted(listener: (auctionId: number) => void): () => void;
}

/**
 * The signed-in collector's notifications between screens: the unread count the bell shows,
 * the live channel's sign-in for as long as someone is signed in, and the phone's push token.
 * Permission to notify is asked after the first accepted bid, never before.
 */
export class NotificationCenterService {
  static readonly typeName = 'NotificationCenterService';

  /** The unread count; 0 while nobody is signed in. */
  readonly unread = new LatestValueStream<number>(0);
  private readonly logger = getLogger('NotificationCenterService');
  private readonly listeners = new Set<(event: LiveNotificationEntity) => void>();
  private stopWatching: (() => void) | undefined;
  /** The session token the live channel and the push token were given. */
  private signedInAs: string | undefined;
  private pushToken: string | undefined;
  private askedPermission = false;
  /** Counts the live frames: a count asked for before the latest frame is older than it. */
  private liveFrames = 0;
  private wasDown = false;
  private stopSession: (() => void) | undefined;
  private stopBids: (() => void) | undefined;

  constructor(
    private readonly usecase: NotificationCenterUsecase,
    private readonly session: ISession & Subscribable,
    private readonly platform: INotificationPlatform,
    private readonly bids: AcceptedBids,
  ) {}

  /** Follows the session until `stop`; a second start does nothing. */
  start(): void {
    if (this.stopSession !== undefined) return;
    this.stopSession = this.session.subscribe(() => this.sessionChanged());
    this.stopBids = this.bids.onAccepted(() => this.bidAccepted());
    this.sessionChanged();
  }

  stop(): void {
    this.stopSession?.();
    this.stopBids?.();
    this.stopSession = this.stopBids = undefined;
    this.signOut();
  }

  /** Hears each live notification; returns the way to stop. */
  onNotification(listener: (event: LiveNotificationEntity) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Asks the back end for the count again; a failure keeps the count shown. */
  async refreshUnread(): Promise<void> {
    if (this.signedInAs === undefined) return;
    const asked = this.signedInAs;
    const framesBefore = this.liveFrames;
    try {
      const outcome = await this.usecase.unreadCount();
      outcome.fold(
        (failure) => this.logger.warning(`the unread count failed: ${String(failure)}`),
        (count) => {
          if (this.signedInAs === asked && this.liveFrames === framesBefore) this.unread.add(count);
        },
      );
    } catch (error) {
      this.logger.error(error);
    }
  }

  /** Marks read; true when the back end took it. Never rejects. */
  async markRead(selection: ReadSelection): Promise<boolean> {
    try {
      const outcome = await this.usecase.markRead(selection);
      return outcome.fold(
        (failure) => {
          this.logger.warning(`marking read failed: ${String(failure)}`);
          return false;
        },
        (count) => {
          this.unread.add(count);
          return true;
        },
      );
    } catch (error) {
      this.logger.error(error);
      return false;
    }
  }

  /** The feed's own answer says the count too: the bell follows it. */
  unreadSeen(count: number): void {
    if (this.signedInAs !== undefined) this.unread.add(count);
  }

  private sessionChanged(): void {
    const token = this.session.isLoggedIn ? this.session.token : undefined;
    if (token === this.signedInAs) return;
    this.signOut();
    if (token === undefined) return;
    this.signedInAs = token;
    try {
      this.stopWatching = this.usecase.watch({
        notification: (event) => this.received(event),
        // What came while the socket was down is missed: the count is asked for again.
        connection: (up) => {
          if (!up) this.wasDown = true;
          else if (this.wasDown) {
            this.wasDown = false;
            void this.refreshUnread();
          }
        },
        refused: () => this.logger.warning('the live channel refused the sign-in'),
      });
    } catch (error) {
      this.logger.error(error);
    }
    void this.refreshUnread();
    // Allowed earlier: the phone registers its token again without asking anything.
    this.platform
      .hasPermission()
      .then((granted) => (granted ? this.registerPushToken() : undefined))
      .catch((error: unknown) => this.logger.warning(error));
  }

  private received(event: LiveNotificationEntity): void {
    this.liveFrames++;
    if (event.unread !== undefined) this.unread.add(event.unread);
    else if (event.notification.read !== true) this.unread.add(this.unread.value + 1);
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.logger.error(error);
      }
    }
  }

  private signOut(): void {
    const stop = this.stopWatching;
    this.stopWatching = undefined;
    try {
      stop?.();
    } catch (error) {
      this.logger.warning(error);
    }
    const pushToken = this.pushToken;
    const sessionToken = this.signedInAs;
    this.pushToken = undefined;
    this.signedInAs = undefined;
    this.wasDown = false;
    this.unread.add(0);
    if (pushToken === undefined) return;
    // With the token of the session that registered it: the session itself is gone already.
    this.usecase
      .removePushToken(pushToken, sessionToken)
      .then((outcome) =>
        outcome.fold(
          (failure) => this.logger.warning(`removing the push token failed: ${String(failure)}`),
          () => undefined,
        ),
      )
      .catch((error: unknown) => this.logger.error(error));
  }

  private bidAccepted(): void {
    if (this.askedPermission) return;
    this.askedPermission = true;
    this.platform
      .requestPermission()
      .then((granted) => (granted ? this.registerPushToken() : undefined))
      .catch((error: unknown) => this.logger.warning(error));
  }

  private async registerPushToken(): Promise<void> {
    const { platform } = this.platform;
    if (platform === 'web' || this.signedInAs === undefined || this.pushToken !== undefined) return;
    const pushToken = await this.platform.pushToken();
    if (pushToken === undefined || this.signedInAs === undefined) return;
    const outcome = await this.usecase.registerPushToken(pushToken, platform);
    outcome.fold(
      (failure) => this.logger.warning(`registering the push token failed: ${String(failure)}`),
      () => {
        this.pushToken = pushToken;
      },
    );
  }
}
